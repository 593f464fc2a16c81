// The member-list request record and the filter drawer's rules, shared by the 客户 tab and the search results.
import type { FilterChips, MemberInfoReq, MemberRow, PickerColumns, TypedFilters } from './types.ts'

/** Rows a page for a new body. */
export const FIRST_PAGE_SIZE = 20
/** Rows a page once 清空 has replaced the record. */
export const CLEARED_PAGE_SIZE = 10
/** The greatest value a typed filter number takes. */
export const MAX_TYPED = 99
export const MAX_TYPED_TOAST = '限制输入最大值99'

/** The record a new 客户 body starts from. */
export function newMemberInfoReq(): MemberInfoReq {
  return {
    phoneOrName: '',
    pageNum: 1,
    pageSize: FIRST_PAGE_SIZE,
    searchType: 1,
    buyTime: '',
    storeId: '',
    accountId: '',
    buyCount: '',
    buyType: 1,
    arriveTime: '',
    birthday: '',
    levelCode: '',
    fileTime: '',
    startFileTime: '',
    endFileTime: '',
    startBirthdayStr: '',
    endBirthdayStr: '',
  }
}

/**
 * What 清空 leaves: ten rows a page, no filters, and the range ends and typed visit months absent
 * until set again. The list mode and clerk stay, so the record keeps asking for the tab shown.
 */
export function clearedMemberInfoReq(storeId: string | number, keep: Pick<MemberInfoReq, 'searchType' | 'accountId'>): MemberInfoReq {
  return {
    phoneOrName: '',
    pageNum: 1,
    pageSize: CLEARED_PAGE_SIZE,
    searchType: keep.searchType,
    buyTime: '',
    storeId,
    accountId: keep.accountId,
    buyCount: '',
    buyType: 1,
    arriveTime: '',
    birthday: '',
    levelCode: '',
    fileTime: '',
    startFileTime: '',
  }
}

export const emptyTyped = (): TypedFilters => ({ buyTime: '', buyCount: '', arriveStartTime: '' })

/** A typed filter number as the field keeps it: digits only, no leading zero, at most 99. */
export function cleanTyped(text: string): { text: string; capped: boolean } {
  const digits = text.replace(/\D+/g, '').replace(/^0+/, '')
  if (digits && Number(digits) > MAX_TYPED) return { text: String(MAX_TYPED), capped: true }
  return { text: digits, capped: false }
}

/**
 * A typed value above 0 unlights its row's chips at once, leaving a marker the backend reads as
 * "typed value to come" (the marker stays if the typed value is removed again before a search).
 */
export function unlightForTyped(req: MemberInfoReq, key: keyof TypedFilters): void {
  if (key === 'buyTime') req.buyTime = 0
  else if (key === 'buyCount') {
    req.buyCount = -1
    req.buyType = 2
  } else req.arriveTime = ''
}

/** The typed values enter the record when a search starts; an empty one changes nothing. */
export function applyTyped(req: MemberInfoReq, typed: TypedFilters): void {
  if (typed.buyTime) req.buyTime = typed.buyTime
  if (typed.buyCount) {
    req.buyCount = typed.buyCount
    req.buyType = 2
  }
  if (typed.arriveStartTime) {
    req.arriveStartTime = typed.arriveStartTime
    req.arriveTime = ''
  }
}

type ChipField = 'buyTime' | 'buyCount' | 'arriveTime' | 'birthday' | 'levelCode' | 'fileTime'

/** A row of the drawer: its chips, the field a chip sets and what a chip tap also empties. */
export interface ChipRow {
  chips: keyof FilterChips
  title: string
  field: ChipField
  /** The row's typed field, emptied by every chip tap. */
  typed?: keyof TypedFilters
  /** Record fields emptied by every chip tap. */
  clears: ('arriveStartTime' | 'startBirthdayStr' | 'endBirthdayStr' | 'startFileTime' | 'endFileTime')[]
  /** The text after the typed field. */
  unit?: string
}

export const CHIP_ROWS: readonly ChipRow[] = [
  { chips: 'ButTime', title: '消费频次', field: 'buyTime', typed: 'buyTime', clears: [], unit: '月未消费' },
  { chips: 'BuyCount', title: '消费次数', field: 'buyCount', typed: 'buyCount', clears: [], unit: '次及以上' },
  { chips: 'ArriveTime', title: '到店频次', field: 'arriveTime', typed: 'arriveStartTime', clears: ['arriveStartTime'], unit: '月未到店' },
  { chips: 'Birthday', title: '生日', field: 'birthday', clears: ['startBirthdayStr', 'endBirthdayStr'] },
  { chips: 'LevelCode', title: '客户等级', field: 'levelCode', clears: [] },
  { chips: 'FileTime', title: '建档时间', field: 'fileTime', clears: ['startFileTime', 'endFileTime'] },
]

const sameValue = (a: unknown, b: unknown): boolean => a !== '' && a !== undefined && a !== null && String(a) === String(b)

/** Whether the chip is the row's chosen one. */
export const chipLit = (req: MemberInfoReq, row: ChipRow, value: string | number): boolean => sameValue(req[row.field], value)

/**
 * A chip tap sets its value; with `toggle` (the tab's drawer) a tap on the chosen chip empties the
 * field instead. What the row's tap also empties is emptied on every tap.
 */
export function tapChip(req: MemberInfoReq, typed: TypedFilters, row: ChipRow, value: string | number, toggle: boolean): void {
  req[row.field] = toggle && chipLit(req, row, value) ? '' : value
  if (row.field === 'buyCount') req.buyType = 1
  for (const field of row.clears) req[field] = ''
  if (row.typed) typed[row.typed] = ''
}

/** The birthday pickers' columns: 1月 to 12月, and 1日 to 31日 for every month. */
export function birthdayColumns(): PickerColumns {
  const numbered = (n: number, unit: string) => Array.from({ length: n }, (_, i) => ({ text: `${i + 1}${unit}`, value: i + 1 }))
  return [numbered(12, '月'), numbered(31, '日')]
}

/** A month-day pick as the record sends it: "3/15", no leading zeros. */
export const monthDay = (month: number, day: number): string => `${month}/${day}`

/** A record's "M/D" shown as "3月15日". */
export function monthDayText(value: string | undefined): string {
  const [month, day] = String(value ?? '').split('/')
  return month && day ? `${month}月${day}日` : ''
}

/** The count of a product type on a member row: its first entry's `productCount`, 0 when none. */
export function productCount(row: MemberRow, prodType: 1 | 2): number {
  const entry = (row.list ?? []).find((e) => Number(e.prodType) === prodType)
  return Number(entry?.productCount ?? 0) || 0
}

const SEX_ICONS: Readonly<Record<number, string>> = { 1: '/pages-devE/static/sex-icon2.png', 2: '/pages-devE/static/sex-icon1.png' }

/** The sex picture of a `Sex` value: one for 1, another for 2, none otherwise. */
export const sexIcon = (sex: unknown): string => SEX_ICONS[Number(sex)] ?? ''
