/*
 * Fixes today's date and compares the two texts each preset gives. The cases sit on month ends,
 * leap days and year changes, where date steps are most likely to go wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './dateFormat.ts'

/**
 * Without a zone suffix the text is read as local time, so the day is the same wherever the tests
 * run.
 */
const at = (local: string) => vi.setSystemTime(new Date(`${local}T10:30:00`))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dateFormat presets', () => {
  // A month step keeps the day or falls back to the month's last: 31 March less one month is 29
  // February in 2024. For the quarter of preset 9, August is month index 7, and 7 % 3 = 1 steps
  // back to July; two months on is September.
  it.each([
    { today: '2024-05-15', preset: 1, range: ['2024-05-01', '2024-05-31'] },
    { today: '2024-02-10', preset: 1, range: ['2024-02-01', '2024-02-29'] },
    { today: '2023-02-10', preset: 1, range: ['2023-02-01', '2023-02-28'] },
    { today: '2024-03-31', preset: 2, range: ['2024-03-31', '2024-02-29'] },
    { today: '2023-03-31', preset: 2, range: ['2023-03-31', '2023-02-28'] },
    { today: '2024-05-15', preset: 3, range: ['2024-05-15', '2024-05-15'] },
    { today: '2024-03-01', preset: 4, range: ['2024-02-29', '2024-02-29'] },
    { today: '2024-01-01', preset: 4, range: ['2023-12-31', '2023-12-31'] },
    { today: '2024-01-03', preset: 5, range: ['2024-01-03', '2023-12-27'] },
    { today: '2024-05-31', preset: 6, range: ['2024-05-31', '2024-02-29'] },
    { today: '2024-02-29', preset: 7, range: ['2024-02-29', '2023-02-28'] },
    { today: '2024-08-31', preset: 8, range: ['2024-08-31', '2024-02-29'] },
    { today: '2024-03-15', preset: 9, range: ['2024-01', '2024-03'] },
    { today: '2024-06-30', preset: 9, range: ['2024-04', '2024-06'] },
    { today: '2024-08-31', preset: 9, range: ['2024-07', '2024-09'] },
    { today: '2024-12-01', preset: 9, range: ['2024-10', '2024-12'] },
    { today: '2024-05-15', preset: 10, range: ['2024-01-01', '2024-12-31'] },
  ])('preset $preset on $today', ({ today, preset, range }) => {
    at(today)
    expect(dateFormat(preset)).toEqual(range)
  })

  it('ignores a second argument and reads a preset given as text', () => {
    at('2024-01-03')
    expect(dateFormat(5, { startTime: '2020-01-01' })).toEqual(['2024-01-03', '2023-12-27'])
    expect(dateFormat('5')).toEqual(['2024-01-03', '2023-12-27'])
  })

  // Number('') is 0 and Number('x') is NaN; neither is a key of the preset table.
  it.each([0, 11, -1, 'x', ''])('preset %j gives no dates', (preset) => {
    at('2024-05-15')
    expect(dateFormat(preset)).toEqual([])
  })
})
