/*
 * Checks the filter bar's taps through the query they produce, with the clock fixed so that the
 * preset ranges have known ends.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { emptyFilter, recordsQuery, tapClerk, tapPreset } from './pinRecordsFilter.ts'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 11 is December and today is 2026-12-20.
  vi.setSystemTime(new Date(2026, 11, 20, 10))
})
afterEach(() => vi.useRealTimers())

it.each([
  { code: 5, first: '2026-12-13', last: '2026-12-20' },
  { code: 2, first: '2026-11-20', last: '2026-12-20' },
  { code: 8, first: '2026-06-20', last: '2026-12-20' },
  { code: 7, first: '2025-12-20', last: '2026-12-20' },
])('preset $code runs from $first to $last; tapped again it clears both ends', ({ code, first, last }) => {
  const chosen = tapPreset(emptyFilter(), code)
  expect(recordsQuery(chosen)).toMatchObject({ startDate: first, endDate: last })
  expect(recordsQuery(tapPreset(chosen, code))).toMatchObject({ startDate: '', endDate: '' })
})

it('a clerk tapped twice asks for every clerk again', () => {
  // The second tap passes the account as text; it still matches the number 1001 and clears the
  // choice.
  const once = tapClerk(emptyFilter(), 1001)
  expect([recordsQuery(once).accountId, recordsQuery(tapClerk(once, '1001')).accountId]).toEqual([1001, ''])
})
