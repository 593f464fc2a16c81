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

// The area tree's node is the shared area picker's.
export type { AreaNode } from '@/components/areaPicker.ts'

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

/** A member's file as the detail call sends it; the header reads a few fields, the edit page all. */
export interface MemberDetail {
  id?: number
  memberKey?: string
  storeId?: number | string
  name?: string
  phone?: string
  picUrl?: string
  levelCode?: string | number
  sex?: string | number
  tagList?: StoreTag[]
  consume?: string
  distCode?: string
  annualIncome?: string | number
  description?: string | null
  [field: string]: unknown
}

/** A customer's activity card or treatment package. */
export interface ProductCard {
  /** The order item id, passed on as `orderItemId`. */
  id: number | string
  orderCode?: string
  projCode?: string
  memberProductId?: number | string
  projName?: string
  /** 1 body shaping, 2 weight, 3 care, 4 other. */
  projType?: number | string
  /** The label of the card's part or care item. */
  plasticTypeStr?: string
  plasticType?: string | number
  /** 1 活动卡, 2 疗程包. */
  prodType?: number | string
  /** 2 used up. */
  itemStatus?: number | string
  /** 1 expired. */
  isExpired?: number | string | null
  /** 0 not yet activated. */
  actFlg?: number | string
  /** 0 长期有效, the number 1 valid from `buyTime` to `endTime`. */
  validityFlg?: number | string
  buyTime?: string
  endTime?: string
  /** 1 counted services. */
  countFlg?: number | string
  totalCount?: number | string
  surplusCount?: number | string
}

/** The 客户详情 figures. */
export interface MemberInformation {
  birthday?: string
  age?: string
  accountName?: string
  general?: string
  recipes?: string
  prescript?: string
  remark?: string
  arriveTime?: string
  arriveTimeStr?: string
  lastCost?: string | number
  totalCost?: string | number
  yearCost?: string | number
}

/** The body of the file's paged lists. */
export interface MemberListQuery {
  memberKey: string
  orderBy: string
  pageNum: number
  pageSize: number
}

/** A service order of the member. */
export interface MemberOrder {
  id: number | string
  orderTimeStr?: string
  orderStatus?: number | string
  orderItemList?: { prodThumbnail?: string; prodName?: string; price?: string | number; prodType?: number | string; goodsNum?: number | string }[]
}

/** A service visit on one of the member's cards. Weights in 斤. */
export interface MemberVisit {
  prodType?: number | string
  prodName?: string
  recordTime?: string
  projType?: number | string
  plasticType?: string | number
  totalCount?: number | string | null
  surplusCount?: number | string | null
  weightNow?: number | string | null
  weightTarget?: number | string | null
  weight?: number | string | null
  accountName?: string
  recordDate?: string
}

/** The body of the tracking tab's calls. */
export interface TrackQuery {
  bodyParts: number
  itemId: number | string
  memberKey: string
  orderBy: string
}

/** A diagnosis on the member's file. */
export interface FaceRow {
  id: number | string
  faceRank?: string
  faceTimeStr?: string
  compositeName?: string
  physicalName?: string
  recipes?: string
  prescript?: string
}

/** One point of a measurement chart. */
export interface ChartPoint {
  dimensionTimeStr: string
  dimension: number | string
}

export interface MemberTreatment {
  actTime?: string
  actTimeStr?: string
  newWeight?: number | string
  recordTime?: string
  recordTimeStr?: string
  weightNow?: number | string
  weightTarget?: number | string
  memberItemRecordVOList?: { weightRecordTimeStr: string; weightRecord: number | string }[]
}

export interface MemberPart {
  initialDimension?: number | string
  initialDimensionTime?: string
  newestDimension?: number | string
  newestDimensionTime?: string
  partVoList?: ChartPoint[]
}

/** The treatment file: weight and girth summaries with their points. */
export interface TreatmentFile {
  memberTreatment?: MemberTreatment
  memberPart?: MemberPart
}

/** The five fields that hand a card to activation and to the visit record, in this order. */
export interface CardQuery {
  orderCode: string
  orderItemId: string
  projCode: string
  memberProductId: string
  memberKey: string
}

/** A card with its customer, as activation and the visit record show it. */
export interface CardDetail {
  projName?: string
  countFlg?: number | string
  totalCount?: number | string
  surplusCount?: number | string
  buyTimeStr?: string
  endTimeStr?: string | null
  prodType?: number | string
  projType?: number | string
  /** The part's label, not its value. */
  plasticType?: string | null
  name?: string
  phone?: string
  sex?: number | string
  picUrl?: string
  levelCode?: string | number
  storeName?: string
  actTimeStr?: string
  weightNow?: number | string | null
  weightTarget?: number | string | null
}

/** A measurement as a field holds it: null never entered, "" emptied, the cap as a number. */
export type Measure = string | number | null

/** A visit in the store's service records. */
export interface ServiceVisitRecord {
  projType?: number | string
  name?: string
  projName?: string
  plasticName?: string
  orderCode?: string
  totalCount?: number | string | null
  surplusCount?: number | string | null
  weight?: number | string | null
  weightNow?: number | string | null
  weightTarget?: number | string | null
  recordTimeStr?: string
}

/** The store's service records filter, in the order it is sent. */
export interface PinRecordsQuery {
  accountId: string | number
  endDate: string
  orderBy: string
  startDate: string
  storeId: string | number
}
