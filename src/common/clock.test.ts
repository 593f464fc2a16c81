/*
 * Fixes the global Date just before midnight on a leap day, then at midnight, and checks that
 * now() follows both times.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { now } from './clock.ts'

afterEach(() => { vi.useRealTimers() })

it('reads the time a test or journey has fixed', () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 30))
  expect(now().format('YYYY-MM-DD HH:mm:ss')).toBe('2024-02-29 23:59:30')
  vi.setSystemTime(new Date(2024, 2, 1, 0, 0, 0))
  expect(now().format('YYYY-MM-DD')).toBe('2024-03-01')
})
