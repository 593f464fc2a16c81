/*
 * Checks the pure period rules of the purchase reports: which months a preset code stands for, how
 * a period is labelled, which entry counts as chosen, and how far a bar is filled. Results that
 * depend on today are pinned by calling `at` before the function under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { barPercent, periodLabel, presetMonths, presetName, presetOrThisMonth, rangeLabel, timeRangeChosen } from './reportPeriod.ts'

/**
 * Local time in mid-morning, so the date stays the day named in the case.
 */
const at = (day: string) => vi.setSystemTime(new Date(`${day}T10:30:00`))

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('purchase report presets', () => {
  // The quarter is the calendar quarter around today: February 15 gives January to March, not
  // three months back. Codes match as number or text. An empty code is turned into NaN before the
  // date lookup, and an empty lookup result becomes null.
  it.each([
    { today: '2024-05-31', code: 1, months: ['2024-05', '2024-05'] },
    { today: '2024-02-15', code: 9, months: ['2024-01', '2024-03'] },
    { today: '2024-05-31', code: 9, months: ['2024-04', '2024-06'] },
    { today: '2024-08-01', code: 9, months: ['2024-07', '2024-09'] },
    { today: '2024-12-31', code: 9, months: ['2024-10', '2024-12'] },
    { today: '2024-12-31', code: 10, months: ['2024-01', '2024-12'] },
    { today: '2024-05-31', code: '10', months: ['2024-01', '2024-12'] },
    { today: '2024-05-31', code: '', months: null },
    { today: '2024-05-31', code: 'no-data', months: null },
  ])('$code on $today gives $months', ({ today, code, months }) => {
    at(today)
    expect(presetMonths(code)).toEqual(months)
  })

  it('takes the current month at both ends for a code it does not know', () => {
    at('2024-12-31')
    expect(presetOrThisMonth('')).toEqual(['2024-12', '2024-12'])
  })

  it.each([
    { code: 1, name: '本月' },
    { code: '9', name: '本季度' },
    { code: 10, name: '2024年' },
    { code: '', name: '' },
  ])('preset $code is named "$name"', ({ code, name }) => {
    // The year in the name comes from the start month passed in, not from the clock.
    expect(presetName(code, '2024-01')).toBe(name)
  })

  // `select` decides first: under a preset the months are ignored, and without one a left-over
  // `selectName` is ignored, as in the second case.
  it.each([
    { name: 'a preset shows its name', form: { select: 9, selectName: '本季度', timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-06' }, label: '本季度' },
    { name: 'hand-picked months join', form: { select: '', selectName: '本季度', timeRangeStartStr: '2024-02', timeRangeEndStr: '2024-06' }, label: '2024-02~2024-06' },
    { name: 'one month alone is no range', form: { select: '', selectName: '', timeRangeStartStr: '2024-02', timeRangeEndStr: '' }, label: '日期' },
    { name: 'nothing chosen yet', form: { select: 'no-data', selectName: '', timeRangeStartStr: '', timeRangeEndStr: '' }, label: '日期' },
  ])('report centre period: $name', ({ form, label }) => {
    expect(periodLabel(form)).toBe(label)
  })

  // Entry values count 1, 2, 3 while preset codes are 1, 9, 10. So value '2' is compared as 9, and
  // value 1 under select 10 compares 1 with 10 and fails.
  it.each([
    { select: 1, value: 1, chosen: true },
    { select: 9, value: '2', chosen: true },
    { select: 10, value: 3, chosen: true },
    { select: 10, value: 1, chosen: false },
    { select: '', value: 3, chosen: false },
  ])('TimeRange value $value is chosen under $select: $chosen', ({ select, value, chosen }) => {
    expect(timeRangeChosen(select, value)).toBe(chosen)
  })
})

describe('labels and bars', () => {
  it.each([
    { start: '2024年01月', end: '2024年12月', label: '2024年01月~2024年12月' },
    { start: undefined, end: '2024年12月', label: '2024年12月' },
    { start: '2024年01月', end: undefined, label: '2024年01月' },
    { start: undefined, end: undefined, label: '' },
  ])('range of $start and $end reads "$label"', ({ start, end, label }) => {
    expect(rangeLabel(start, end)).toBe(label)
  })

  // `Number` turns null and '' into 0 and 'abc' into NaN, which also counts as 0; '120' is cut to
  // 100 and -3 raised to 0.
  it.each([
    [45.5, 45.5],
    ['120', 100],
    [-3, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('a share of %s fills %s of the track', (value, filled) => {
    expect(barPercent(value)).toBe(filled)
  })
})
