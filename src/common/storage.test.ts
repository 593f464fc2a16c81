/*
 * Exercises the storage helpers on a fake driver that is installed anew for every test, so no key
 * or value carries over. Tests write and read through the helpers, and go to `fakes.storage`
 * directly when they need the raw prefixed texts or an entry the helpers would not produce. The
 * background variants are checked by letting the microtask queue run once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fakes.ts'
import { clearStorage, clearStorageSync, getStorageSync, onLoginChange, removeStorageSync, setStorage, setStorageSync } from './storage.ts'

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
})
afterEach(() => {
  // Puts back the silenced `console.warn`, which would otherwise stay mute in later tests.
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('writes every key behind the prefix, as JSON, and reads values back in their own form', () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', { accountId: 7, type: 'SUB' })
    setStorageSync('controlsList', ['D01', 'D0101'])
    setStorageSync('backFlg', false)
    setStorageSync('num', 0)

    expect(fakes.storage.entries()).toEqual({
      tessaro_token: '"abc"',
      tessaro_userInfo: '{"accountId":7,"type":"SUB"}',
      tessaro_controlsList: '["D01","D0101"]',
      tessaro_backFlg: 'false',
      tessaro_num: '0',
    })
    expect([getStorageSync('token'), getStorageSync('userInfo'), getStorageSync('controlsList'), getStorageSync('backFlg'), getStorageSync('num')])
      .toEqual(['abc', { accountId: 7, type: 'SUB' }, ['D01', 'D0101'], false, 0])
  })

  // The raw entry sits under "token" while the helper looks for "tessaro_token", so it stays
  // unseen.
  it('reads a key never written, removed, or written without the prefix as the empty text', () => {
    fakes.storage.setItem('token', '"raw"')
    setStorageSync('gone', 1)
    removeStorageSync('gone')

    expect([getStorageSync('never'), getStorageSync('gone'), getStorageSync('token')]).toEqual(['', '', ''])
  })

  // The three cases fail at different places: broken JSON is stored and fails when parsed,
  // `undefined` makes `JSON.stringify` yield no text, and the cyclic value makes it throw. The
  // last two end with the key being removed.
  it.each([
    ['broken JSON', () => fakes.storage.setItem('tessaro_k', '{oops')],
    ['a value that has no JSON form', () => setStorageSync('k', undefined)],
    ['a cyclic value', () => { const v: Record<string, unknown> = {}; v.self = v; setStorageSync('k', v) }],
  ])('reads %s as the empty text, without throwing', (_case, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Without an earlier value the empty text would prove nothing, since a key never written reads
    // the same.
    setStorageSync('k', 'earlier')
    write()
    expect(getStorageSync('k')).toBe('')
  })

  it('does not leave the earlier value behind when the storage refuses a write', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorageSync('dict', { Sex: [] })
    // The driver neither writes nor throws here, so the refusal shows only when `setStorageSync`
    // reads the key back, finds the old `{"Sex":[]}` instead of the new text, and removes it.
    const setItem = vi.spyOn(fakes.storage, 'setItem').mockImplementation(() => {}) // full quota: the driver drops it
    setStorageSync('dict', { Sex: [{ label: '男', value: 1 }] })
    setItem.mockRestore()

    expect(getStorageSync('dict')).toBe('')
  })

  // `clearStorage` queues its work before the `await` queues the continuation, so the storage is
  // already empty when the checks run.
  it.each([
    ['clearStorageSync', () => clearStorageSync()],
    ['clearStorage', async () => { clearStorage(); await Promise.resolve() }],
  ])('%s empties every key, whatever its prefix', async (_name, clear) => {
    setStorageSync('token', 't')
    fakes.storage.setItem('other_app', 'x')
    await clear()
    expect(fakes.storage.entries()).toEqual({})
    expect(getStorageSync('token')).toBe('')
  })

  it('setStorage writes in the background', async () => {
    setStorage('selectData', { id: 3 })
    // Still empty, because the write waits in the microtask queue until the test first yields.
    expect(getStorageSync('selectData')).toBe('')
    await Promise.resolve()
    expect(getStorageSync('selectData')).toEqual({ id: 3 })
  })

  // The four calls come from writing A, writing B, the first removal and the clearing. Writing A
  // again and removing an absent token leave the stored text as it was, `userInfo` is not the
  // token, and C comes after `stop`. Clearing notifies even though no token is left by then.
  it('tells its listeners when the token changes or the storage is emptied, and only then', () => {
    const heard = vi.fn()
    const stop = onLoginChange(heard)
    setStorageSync('token', 'A')
    setStorageSync('token', 'A')
    setStorageSync('userInfo', {})
    setStorageSync('token', 'B')
    removeStorageSync('token')
    removeStorageSync('token')
    clearStorageSync()
    stop()
    setStorageSync('token', 'C')

    expect(heard).toHaveBeenCalledTimes(4)
  })
})
