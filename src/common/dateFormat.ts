import { now } from './clock.ts'
import type { Dayjs } from './dayjs.ts'

/** Two date texts; which one is the start is each caller's choice. */
export type DateRange = [first: string, second: string]

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

const day = (d: Dayjs): string => d.format(DAY)

/** Spans up to today put today first; calendar spans put their start first. */
const PRESETS: Record<number, (today: Dayjs) => DateRange> = {
  1: (t) => [day(t.startOf('month')), day(t.endOf('month'))],
  2: (t) => [day(t), day(t.subtract(1, 'month'))],
  3: (t) => [day(t), day(t)],
  4: (t) => [day(t.subtract(1, 'day')), day(t.subtract(1, 'day'))],
  5: (t) => [day(t), day(t.subtract(7, 'day'))],
  6: (t) => [day(t), day(t.subtract(3, 'month'))],
  7: (t) => [day(t), day(t.subtract(1, 'year'))],
  8: (t) => [day(t), day(t.subtract(6, 'month'))],
  9: (t) => {
    const first = t.startOf('month').subtract(t.month() % 3, 'month')
    return [first.format(MONTH), first.add(2, 'month').format(MONTH)]
  },
  10: (t) => [day(t.startOf('year')), day(t.endOf('year'))],
}

/**
 * The two ends of a preset date range from today. Month and year steps keep the day of the month,
 * or take the month's last day when the earlier month has none. An unknown preset gives no dates.
 */
export function dateFormat(preset: number | string, _unused?: unknown): DateRange | [] {
  const make = PRESETS[Number(preset)]
  return make ? make(now()) : []
}
