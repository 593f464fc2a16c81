// The quick date ranges of the order filter panel: their own rules, not the shared date presets
// (近7天 starts six days back, and 近3个月 moves to the next month where the day is missing).
import type { Dayjs } from '@/common/dayjs.ts'

/** 1 本月订单, 2 上月订单, 3 今日, 4 昨天, 5 近7天, 6 近3个月. */
export type QuickRange = 1 | 2 | 3 | 4 | 5 | 6

export const QUICK_RANGES: readonly { orderType: QuickRange; label: string }[] = [
  { orderType: 1, label: '本月订单' },
  { orderType: 2, label: '上月订单' },
  { orderType: 3, label: '今日' },
  { orderType: 4, label: '昨天' },
  { orderType: 5, label: '近7天' },
  { orderType: 6, label: '近3个月' },
]

const DAY = 'YYYY-MM-DD'

/**
 * Start of 近3个月: the same day three months back; where that month is too short, the first day
 * of the month after it. January to March reach back into the previous year, whose months are long enough.
 */
function threeMonthsBack(today: Dayjs): Dayjs {
  const back = today.startOf('month').subtract(3, 'month')
  return back.daysInMonth() < today.date() ? back.add(1, 'month') : back.date(today.date())
}

/** The start and end of a quick range on `today`, as "YYYY-MM-DD". */
export function quickRange(orderType: QuickRange, today: Dayjs): [start: string, end: string] {
  const span = (start: Dayjs, end: Dayjs): [string, string] => [start.format(DAY), end.format(DAY)]
  switch (orderType) {
    case 1: return span(today.startOf('month'), today.endOf('month'))
    case 2: {
      const last = today.startOf('month').subtract(1, 'month')
      return span(last, last.endOf('month'))
    }
    case 3: return span(today, today)
    case 4: return span(today.subtract(1, 'day'), today.subtract(1, 'day'))
    case 5: return span(today.subtract(6, 'day'), today)
    case 6: return span(threeMonthsBack(today), today)
  }
}
