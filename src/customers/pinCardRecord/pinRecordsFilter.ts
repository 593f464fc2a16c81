// The store service records' filter bar: presets, clerks and the range it hands the list.
import { dateFormat } from '@/common/dateFormat.ts'

/** What the bar holds and emits whole. */
export interface PinRecordsFilter {
  /** First day, "YYYY-MM-DD". */
  startTimeS: string
  /** Last day, "YYYY-MM-DD". */
  startTimeE: string
  /** The chosen preset's code, or "no-data". */
  select: string | number
  /** The chosen clerk's account, or "no-data". */
  assistant: string | number
}

export const NO_DATA = 'no-data'

export const emptyFilter = (): PinRecordsFilter => ({ startTimeS: '', startTimeE: '', select: NO_DATA, assistant: NO_DATA })

/** The presets in their order; the third is the six months up to today, as its code gives. */
export const DATE_PRESETS = [
  { label: '近七天', code: 5 },
  { label: '近1个月', code: 2 },
  { label: '近6个月', code: 8 },
  { label: '近1年', code: 7 },
] as const

/** A preset tap: a new preset sets both ends (the preset gives the later day first); the chosen one again clears them. */
export function tapPreset(f: PinRecordsFilter, code: number): PinRecordsFilter {
  if (String(f.select) === String(code)) return { ...f, select: NO_DATA, startTimeS: '', startTimeE: '' }
  const [last = '', first = ''] = dateFormat(code)
  return { ...f, select: code, startTimeS: first, startTimeE: last }
}

/** A clerk tap: the chosen clerk again clears the choice. */
export const tapClerk = (f: PinRecordsFilter, accountId: string | number): PinRecordsFilter =>
  ({ ...f, assistant: String(f.assistant) === String(accountId) ? NO_DATA : accountId })

/** What the list asks with: "no-data" is no clerk. */
export function recordsQuery(f: PinRecordsFilter): { startDate: string; endDate: string; accountId: string | number } {
  return { startDate: f.startTimeS, endDate: f.startTimeE, accountId: f.assistant === NO_DATA ? '' : f.assistant }
}
