/*
 * Checks the start and end dates of the six quick ranges, mostly at month and year edges. Each row
 * passes its own `today`, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from '@/common/dayjs.ts'
import { quickRange, type QuickRange } from './quickRanges.ts'

describe('quick date ranges', () => {
  // For 31 May, three months back is February, whose 28 days are fewer than 31, so the start moves
  // to 1 March. For 30 April it is January, which has a 30th, so that day is kept.
  it.each([
    { name: '本月订单 covers the calendar month', range: 1, today: '2026-02-10', dates: ['2026-02-01', '2026-02-28'] },
    { name: '上月订单 in January is December of the year before', range: 2, today: '2026-01-15', dates: ['2025-12-01', '2025-12-31'] },
    { name: '今日 is today alone', range: 3, today: '2026-07-04', dates: ['2026-07-04', '2026-07-04'] },
    { name: '昨天 crosses a year', range: 4, today: '2026-01-01', dates: ['2025-12-31', '2025-12-31'] },
    { name: '近7天 on 2 March starts on 24 February', range: 5, today: '2026-03-02', dates: ['2026-02-24', '2026-03-02'] },
    { name: '近7天 on 2 March of a leap year starts on 25 February', range: 5, today: '2028-03-02', dates: ['2028-02-25', '2028-03-02'] },
    { name: '近3个月 on 31 May starts on 1 March', range: 6, today: '2026-05-31', dates: ['2026-03-01', '2026-05-31'] },
    { name: '近3个月 on 30 April starts on 30 January', range: 6, today: '2026-04-30', dates: ['2026-01-30', '2026-04-30'] },
    { name: '近3个月 on 31 December starts on 1 October', range: 6, today: '2026-12-31', dates: ['2026-10-01', '2026-12-31'] },
    { name: '近3个月 on 15 November starts on 15 August', range: 6, today: '2026-11-15', dates: ['2026-08-15', '2026-11-15'] },
    { name: '近3个月 in February reaches into November of the year before', range: 6, today: '2026-02-28', dates: ['2025-11-28', '2026-02-28'] },
  ])('$name', ({ range, today, dates }) => {
    // The cast is needed because the table's `range` is inferred as a plain number.
    expect(quickRange(range as QuickRange, dayjs(today))).toEqual(dates)
  })
})
