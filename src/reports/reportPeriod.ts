import { dateFormat } from '@/common/dateFormat.ts'
import { now } from '@/common/clock.ts'
import type { PresetCode } from './types.ts'

/** The preset codes of the purchase reports. */
export const PRESET = { month: 1, quarter: 9, year: 10 } as const

/** Before the first choice no period is chosen. */
export const NO_CHOICE = 'no-data'

const isPreset = (code: PresetCode): boolean => [PRESET.month, PRESET.quarter, PRESET.year].some((p) => String(p) === String(code))

/** The two months ("YYYY-MM") of a preset, or null for a code the date presets do not know ('' or 'no-data'). */
export function presetMonths(code: PresetCode): [start: string, end: string] | null {
  const range = dateFormat(code === '' ? NaN : code)
  return range.length ? [range[0].slice(0, 7), range[1].slice(0, 7)] : null
}

/** The months of a preset; an unknown code gives the current month at both ends. */
export function presetOrThisMonth(code: PresetCode): [start: string, end: string] {
  const month = now().format('YYYY-MM')
  return presetMonths(code) ?? [month, month]
}

/** The name the report centre's period shows for a preset: 本月, 本季度, or the start's year and 年. */
export function presetName(code: PresetCode, start: string): string {
  if (String(code) === String(PRESET.month)) return '本月'
  if (String(code) === String(PRESET.quarter)) return '本季度'
  return String(code) === String(PRESET.year) ? `${start.slice(0, 4)}年` : ''
}

/** The report centre's period: the preset's name, else both months joined by "~", else "日期". */
export function periodLabel(form: { select: PresetCode; selectName: string; timeRangeStartStr: string; timeRangeEndStr: string }): string {
  if (isPreset(form.select)) return form.selectName
  return form.timeRangeStartStr && form.timeRangeEndStr ? `${form.timeRangeStartStr}~${form.timeRangeEndStr}` : '日期'
}

/** The preset of a `TimeRange` entry, by its label. */
export const timeRangePreset = (label: string): number => (label === '本月' ? PRESET.month : label === '本季度' ? PRESET.quarter : PRESET.year)

/** Whether a `TimeRange` entry is the chosen one: value 1 is 本月, 2 本季度, any other the year. */
export function timeRangeChosen(select: PresetCode, value: string | number): boolean {
  const wanted = String(value) === '1' ? PRESET.month : String(value) === '2' ? PRESET.quarter : PRESET.year
  return String(select) === String(wanted)
}

/** A month's label: "2024-01" reads "2024年01月". */
export function monthLabel(month: string): string {
  const [year, mm] = month.split('-')
  return `${year}年${mm}月`
}

/** The range label of the purchase report's boxes; a part not set is left out. */
export const rangeLabel = (start?: string, end?: string): string => `${start ?? ''}${start && end ? '~' : ''}${end ?? ''}`

/** A share in percent as a progress bar can draw it: from 0 to 100, anything else counting as 0. */
export function barPercent(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The purchase-report lists page this many lines at a time. */
export const REPORT_PAGE_SIZE = 20
