/*
 * Checks that the storage driver hides failures of the store beneath it, and that it passes
 * strings through to localStorage unchanged.
 */
import { expect, it } from 'vitest'
import { createBrowserStorage } from './storage.ts'

const refuse = () => {
  throw new DOMException('refused', 'SecurityError')
}
// A store whose every call throws, as a full quota or a blocked private mode does.
const broken = { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse } as unknown as Storage

// The two rows fail at different points, inside a call on the store and in getStore itself; both
// fall within the driver's one try block.
it.each([
  { name: 'each call throws', getStore: () => broken },
  { name: 'reaching localStorage throws', getStore: refuse },
])('when $name, callers see no error and reads yield null', ({ getStore }) => {
  const storage = createBrowserStorage(getStore)
  expect(() => {
    storage.setItem('tessaro_token', '"t1"')
    storage.removeItem('tessaro_token')
    storage.clear()
  }).not.toThrow()
  expect(storage.getItem('tessaro_token')).toBeNull()
})

it('reads back what it wrote through localStorage', () => {
  const storage = createBrowserStorage()
  storage.setItem('tessaro_a', '"1"')
  // The quotes are part of the value: the driver adds and strips none.
  expect(localStorage.getItem('tessaro_a')).toBe('"1"')
  expect(storage.getItem('tessaro_a')).toBe('"1"')
  storage.clear()
  expect(storage.getItem('tessaro_a')).toBeNull()
})
