import type { EnumEntry } from '@/common/types.ts'

/** The body of every member-list call, and what a search hands to the results page. */
export interface MemberInfoReq {
  /** Part of a customer's name or phone. */
  phoneOrName: string
  pageNum: number
  pageSize: number
  /** 1 members, 2 walk-in customers. */
  searchType: number
  /** A 消费频次 chip's value, or typed months without a purchase; 0 while a typed value waits. */
  buyTime: string | number
  /** `id` of the chosen store. */
  storeId: string | number
  /** The chosen clerk's account; empty for all clerks. */
  accountId: string | number
  /** A 消费次数 chip's value, or a typed count; -1 while a typed value waits. */
  buyCount: string | number
  /** 1 `buyCount` is a chip value, 2 a typed count ("次及以上"). */
  buyType: number
  arriveTime: string | number
  birthday: string | number
  levelCode: string | number
  fileTime: string | number
  /** "YYYY-MM-DD". */
  startFileTime: string
  /** Absent after 清空 until set again. */
  endFileTime?: string
  /** "M/D" without leading zeros; absent after 清空 until set again. */
  startBirthdayStr?: string
  endBirthdayStr?: string
  /** Typed months without a visit; added when first set. */
  arriveStartTime?: string | number
}

/** The drawer's typed numbers; they enter the record only when a search starts. */
export interface TypedFilters {
  buyTime: string
  buyCount: string
  arriveStartTime: string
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
  levelCode?: string | number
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

/** 1 a member (`memberKey`), 2 a walk-in customer (`fitKey`). */
export type MemberType = 1 | 2

/** A store's customer tag. */
export interface StoreTag {
  tagId: number | string
  tagName: string
  /** Marked in the form's tag popup. */
  select?: boolean
}

/** A node of the area tree: a province with its cities, or a city. */
export interface AreaNode {
  key: string
  title: string
  children?: AreaNode[]
}

/** A `MEM_Consume` entry as the form's popup marks it. */
export type ConsumeEntry = EnumEntry & { selected?: boolean }

/** The member record the filing and edit pages collect, in the order it is sent. */
export interface FileForm {
  name: string
  sex: string | number
  phone: string
  verificationCode: string
  birthday: string
  consumeFlg: string | number
  sourceCode: string | number
  sourceCodeStr: string
  recommendName: string
  levelCode: string | number
  tagList: StoreTag[]
  health: string
  allergens: string
  reduceWeight: string
  shapingFlg: string | number
  maritalType: string | number
  annualIncome: string | number
  annualIncomeStr: string
  /** Entries on the page; sent as their values joined by ",". */
  consume: ConsumeEntry[]
  consumeStr: never[]
  distCode: string
  address: string
  /** 1 自住房, 2 租房. */
  houseFlg: string | number
  description: string
  storeId: string | number
  /** Quick filing only: the walk-in customer becoming a member. */
  fitKey?: string
  /** What the edit page keeps of the detail beside these. */
  [field: string]: unknown
}

/** The record `add` and `update` are sent: the form with `consume` as one text. */
export type FileBody = Omit<FileForm, 'consume'> & { consume: string }
