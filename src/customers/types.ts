import type { EnumEntry } from '@/common/types.ts'

/** The body of every member-list call, and what a search hands to the results page. */
export interface MemberInfoReq {
  /** Part of a customer's name or phone. */
  phoneOrName: string
  pageNum: number
  pageSize: number
  /** 1 members, 2 walk-in customers. */
  searchType: number
  buyTime: string | number
  /** `id` of the chosen store. */
  storeId: string | number
  /** The chosen clerk's account; empty for all clerks. */
  accountId: string | number
  buyCount: string | number
  /** 1 `buyCount` is a chip value, 2 a typed count. */
  buyType: number
  arriveTime: string
  birthday: string
  levelCode: string
  fileTime: string
  startFileTime: string
  endFileTime: string
  startBirthdayStr: string
  endBirthdayStr: string
  arriveStartTime?: string | number
}

/** A clerk's tab over the list. */
export interface MemberTopTab {
  accountId: string | number
  accountName: string
  memberCount: number
}

/** A row of the list: a member (with `memberKey`) or a walk-in customer (with `fitKey`). */
export interface MemberRow {
  memberKey?: string
  fitKey?: string
  name?: string
  phone?: string
  picUrl?: string
  levelCode?: string
  buyTime?: string
  list?: { prodType: number | string; productCount: number }[]
  prodName?: string
  buyTimeStr?: string
}

export interface MemberPage {
  memberTopTabVO?: { memberTopTabList?: MemberTopTab[]; total?: number; fitCount?: number }
  memberVOList?: MemberRow[]
}

/** The chips of the filter drawer: 消费频次, 消费次数, 到店频次, 生日, 建档时间 and 客户等级. */
export type FilterChips = Record<'ButTime' | 'BuyCount' | 'ArriveTime' | 'Birthday' | 'FileTime' | 'LevelCode', EnumEntry[]>

/** The two columns of the birthday pickers (month, day); every month offers 31 days. */
export type PickerColumns = { text: string; value: number }[][]
