// The filter of the coupon records: its bar's choices and the list body they give.
import { dateFormat } from '@/common/dateFormat.ts'
import type { CouponFilter, CouponRecordQuery } from '../types.ts'

export const NO_DATA = 'no-data'

/** The date presets; "近3个月" asks for the three months up to today, as the order records do. */
export const COUPON_PRESETS = [
  { label: '近七天', code: 5 },
  { label: '近1个月', code: 2 },
  { label: '近3个月', code: 6 },
  { label: '近1年', code: 7 },
] as const

export const noFilter = (): CouponFilter => ({ startTimeE: '', startTimeS: '', select: NO_DATA, assistant: NO_DATA, volume: NO_DATA })

/** A second tap on the chosen row clears it. */
export const toggled = <T extends number | string>(chosen: T | typeof NO_DATA, tapped: T): T | typeof NO_DATA => (String(chosen) === String(tapped) ? NO_DATA : tapped)

/** A preset tapped: its range (today is the end), or no range when it was the chosen one. */
export function withCouponPreset(f: CouponFilter, code: number): CouponFilter {
  if (f.select === code) return { ...f, select: NO_DATA, startTimeS: '', startTimeE: '' }
  const range = dateFormat(code)
  return range.length ? { ...f, select: code, startTimeE: range[0], startTimeS: range[1] } : f
}

export const openingQuery = (storeId: number | string): CouponRecordQuery => ({
  pageNum: 1, pageSize: 10, storeId, accountId: '', orderSource: '', orderCode: '', id: '', memberKey: null, fitKey: '', startTimeE: '', startTimeS: '',
})

/** The list body under a filter: "no-data" asks for all. */
export const queryWith = (q: CouponRecordQuery, f: CouponFilter): CouponRecordQuery => ({
  ...q,
  accountId: f.assistant === NO_DATA ? '' : f.assistant,
  orderSource: f.volume === NO_DATA ? '' : f.volume,
  startTimeE: f.startTimeE,
  startTimeS: f.startTimeS,
})

/** A record's key as the details' address carries it: "null" for none, read back as null. */
export const keyInQuery = (key: string | null | undefined): string => (key ? key : 'null')
export const keyFromQuery = (text: string | undefined): string | null => (!text || text === 'null' ? null : text)
