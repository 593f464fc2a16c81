import { showToast } from '@/platform/services.ts'

/** The body of every backend reply. */
export interface ApiResponse<T = unknown> {
  /** "200" is success; compared by value, so 200 and "200" are one code. */
  code: string | number
  /** A text for the user. */
  msg: string
  data: T
}

/** What a call yields: the reply, or false when the reply ended the login (storage is emptied by then). */
export type ApiResult<T = unknown> = ApiResponse<T> | false

/** A page of a paged list as the backend sends it. */
export interface PageResult<Row> {
  resultList: Row[]
  total?: number | string
}

/** Paging fields every paged call sends. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** A reply whose code is 200. */
export type OkResponse<T = unknown> = ApiResponse<T> & { code: 200 | '200' }

/**
 * True for a reply with code 200 (by value); narrows the type so `data` is read only past it.
 * Past a false answer the reply may still be a refusal whose `msg` is read, so it narrows to `OkResponse`.
 */
export function isOk<T>(res: ApiResult<T>): res is OkResponse<T> {
  return res !== false && res != null && String(res.code) === '200'
}

/** Shows a refusal's `msg`; false (the login has ended) shows nothing. */
export function toastRefusal(res: ApiResult<unknown>): void {
  if (res && res.msg) showToast({ title: String(res.msg), icon: 'none' })
}

/** An entry of a dictionary or enumeration list. */
export interface EnumEntry {
  label: string
  /** The backend sends numbers and texts alike; compared by value. */
  value: string | number
  /** Only some lists (the member levels) carry a picture. */
  icon?: string
}

/** The stored `dict` and `enum`: a type name to its entries. */
export type LookupRecord = Record<string, EnumEntry[]>

/** The logged-in account, stored as `userInfo`. */
export interface UserInfo {
  accountId: number | string
  accountName: string
  accountPhone: string
  /** 1 agent, 2 regional agent, 3 franchise store. */
  accountType: number | string
  higherAccountType: number | string
  /** "SUB" for a clerk's sub-account. */
  type: string
  /** Whether a trade password is set. */
  password?: unknown
}

/** A menu of the account: one of the four tabs ("D01" to "D04"). */
export interface MenuEntry {
  unitCode: string
  unitName?: string
}

/** The account's menus and control codes, stored as `unitList`. */
export interface UnitList {
  /** The control codes joined by ",". */
  controlsList: string
  menuList: MenuEntry[]
}
