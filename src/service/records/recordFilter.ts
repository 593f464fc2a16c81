// The filter of the service order records: presets, hand-picked dates and the opening body.
import { dateFormat } from '@/common/dateFormat.ts'
import type { OrderRecordFilter } from '../types.ts'

export const ORDER_PRESETS = [
  { label: '昨日', code: 4 },
  { label: '近7天', code: 5 },
  { label: '近1个月', code: 2 },
  { label: '近3个月', code: 6 },
] as const

/** The filter as the page opens it: no dates, no preset, no status. */
export const openingFilter = (storeId: number | string): OrderRecordFilter => ({ timeEnd: '', timeStart: '', timeType: '', pageNum: 1, pageSize: 10, storeId })

/** A preset's range: the later day is the end. */
export function withPreset(f: OrderRecordFilter, code: number): OrderRecordFilter {
  const range = dateFormat(code)
  return range.length ? { ...f, timeEnd: range[0], timeStart: range[1], timeType: code } : f
}

/** A date picked by hand: a changed one drops the preset. */
export function withDate(f: OrderRecordFilter, end: 'timeStart' | 'timeEnd', date: string): OrderRecordFilter {
  return date === f[end] ? f : { ...f, [end]: date, timeType: 0 }
}

/** The body of a request: the filter's fields in order, `orderStatus` last once a tab was tapped. */
export function recordBody(f: OrderRecordFilter, pageNum: number, pageSize: number): OrderRecordFilter {
  const body: OrderRecordFilter = { timeEnd: f.timeEnd, timeStart: f.timeStart, timeType: f.timeType, pageNum, pageSize, storeId: f.storeId }
  if (f.orderStatus !== undefined) body.orderStatus = f.orderStatus
  return body
}
