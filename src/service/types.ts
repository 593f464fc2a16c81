// Records of the in-store service screens, named as the backend names them.

/**
 * A customer as the picker lists it (or as the customer pages hand it over in storage `customer`),
 * kept whole: orders and coupon checks send every field along under its own name.
 */
export interface MemberSummary {
  /** A record without it counts as no customer. */
  id?: number | string
  memberKey?: string
  /** A walk-in customer's key, for one without a file. */
  fitKey?: string
  name?: string
  phone?: string
  /** 2 chooses one sex icon, anything else the other. */
  sex?: number | string
  picUrl?: string
  /** A value of the dictionary `MEM_LevelCode`. */
  levelCode?: string | number
  /** The last purchase, a date text. */
  buyTime?: string
  /** Treatment packages. */
  serviceCount?: number | string
  /** Activity cards. */
  activiCount?: number | string
  [field: string]: unknown
}

/** The body of the customer search. */
export interface CustomerSelectQuery {
  pageNum: number
  pageSize: number
  /** Part of a name or phone; empty asks for every customer. */
  phoneOrName: string
  /** The current store's id, or empty when none is stored. */
  storeId: number | string
}

// --- diagnosis

/** An option of a module question. */
export interface FaceOption {
  optionId?: number | string
  optionContent?: string
  /** Obesity causes: a heading of each cause. */
  secondLevelTitle?: string
  /** Obesity causes: non-empty when the cause ends the diagnosis with secondary obesity. */
  result?: string | null
  /** Physiques: "a" to "d". */
  physicalCode?: string
  [field: string]: unknown
}

/** One question of the questionnaire with its options. */
export interface FaceModule {
  moduleCode?: string
  firstLevelTitle?: string
  quesContent?: string
  quesId?: number | string
  vo1List?: FaceOption[]
}

/** An option of a determination or comprehensive question. */
export interface FaceQuestionOption {
  optionId?: number | string
  queTitle?: string
  quePoints?: number | string
  moduleCode?: string
  [field: string]: unknown
}

export interface FaceQuestion {
  queContent?: string
  quesId?: number | string
  queVOList?: FaceQuestionOption[]
}

/** A determination set (one per physique) or the comprehensive set. */
export interface FaceQuestionSet {
  title?: string
  queList?: FaceQuestion[]
}

/**
 * A chosen option with its question's `quesId` and the heading of its module or set in `queTitle`
 * (a module answer also carries the module's `moduleCode`).
 */
export type FaceAnswer = (FaceOption | FaceQuestionOption) & { quesId?: number | string; queTitle?: string; moduleCode?: string }

/** The questionnaire as the backend sends it. */
export interface FaceQuestionnaire {
  /** By position: 0 age, 1 gender, 3 obesity cause, 4 physique; 2 is not read. */
  moduleAndOptionVOS?: FaceModule[]
  /** The determination sets of the physiques "a" to "d", in that order. */
  analysisQuestionsVOS?: FaceQuestionSet[]
}

/** The page's answers, and the body of the save, its fields in this order. */
export interface FaceForm {
  age: FaceAnswer | ''
  gender: FaceAnswer | ''
  obesity: FaceAnswer | ''
  physical: FaceAnswer
  /** 厘米 */
  height: number | ''
  /** 斤 */
  weight: number | ''
  /** Step-6 answers at the position of their question. */
  determine: (FaceAnswer | undefined)[]
  quePoints: number | ''
  moduleCode: string
  comprehensive: (FaceAnswer | undefined)[]
  /** Takes the `data` of each reply to the save. */
  compositeCode: unknown
  physicalCode: string
  memberKey: string
  queVOList?: (FaceAnswer | undefined)[]
}

/** What the grade answers. */
export interface FaceGrade {
  /** 0 refuses the physique. */
  passFlg?: number | string
}

/** A diagnosis conclusion. */
export interface FaceResult {
  bmiPoints?: number | string
  bmiResult?: string
  /** Target weight in kg. */
  mweight?: number | string
  compositeCode?: string
  physicalCode?: string
  impress?: string
  attention?: string
  recipes?: string
  prescript?: string
  /** Markup from the backend; shown only once sanitised. */
  tips?: string
}

// --- service orders

/** A project a card offers to choose. */
export interface ServiceProject {
  id?: number | string
  projCode?: string
  projName?: string
  /** Set to `id` once picked (or when the lines load). */
  projId?: number | string
  [field: string]: unknown
}

/** A product of the service product picker, kept whole as the backend sends it. */
export interface ServiceProduct {
  prodCode: string
  prodName?: string
  prodThumbnail?: string
  price?: number | string
  /** `ProdType`: 1 活动卡, 2 疗程包, 3 产品. */
  prodType?: number | string
  /** The largest quantity; none when empty or 0. */
  limitCount?: number | string | null
  /** The chosen quantity, 0 when the row arrives. */
  goodsNum: number
  [field: string]: unknown
}

/** What the picker hands to the order page in storage `productData`. */
export interface ProductData {
  /** The cart total, a two-decimal text. */
  totalPrice: string | number
  productList: ServiceProduct[]
}

/** A line of a service order: a row of the line load, with the amounts and picks the page adds. */
export interface OrderLine {
  prodCode?: string
  prodName?: string
  prodThumbnail?: string
  prodType?: number | string
  price?: number | string
  goodsNum?: number | string
  /** How many projects must be chosen. */
  optionNum?: number | string
  /** 1: sold to members only. */
  memberFlg?: number | string
  /** Months; empty or 0 for 长期有效. */
  validity?: number | string | null
  prodDesc?: string
  projectVOList?: ServiceProject[]
  projectList?: ServiceProject[]
  /** The chosen projects, without gaps. */
  orderItemList?: ServiceProject[]
  goodsAmount?: number | string
  /** The unit price, also the cap of a unit cut. */
  goodsAmountActual?: number | string
  totalAmount?: number | string
  /** The line's subtotal, lowered by its cut. */
  totalAmountActual?: number | string
  /** The line's cut. */
  promotionAmount?: number | string
  /** A saved order's share of the whole-order cut. */
  totalPromotionAmount?: number | string
  /** Set once the line is cancelled. */
  refundId?: number | string | null
  count?: number | string
  totalCount?: number | string
  [field: string]: unknown
}

/** A serving clerk as the popups offer it. */
export interface ClerkOption {
  value: number | string
  label: string
  accountLevel: number | string
  [field: string]: unknown
}

/** A row of the store's clerk list. */
export interface StoreClerk {
  accountId: number | string
  accountName: string
  accountLevel: number | string
}

// --- order records

/** The body of the order records, its fields in the backend's order. */
export interface OrderRecordFilter {
  timeEnd: string
  timeStart: string
  /** The chosen preset; 0 once a date was picked by hand; '' for none. */
  timeType: number | ''
  pageNum: number
  pageSize: number
  storeId: number | string
  /** '' asks for every status; absent until a tab is tapped. */
  orderStatus?: string
}

/** A service order as the records list it. */
export interface ServiceOrderRow {
  id: number | string
  picUrl?: string
  name?: string
  orderTime?: string
  /** `OrdOrderStatusF`. */
  orderStatus?: number | string
  ordProductList?: OrderLine[]
}

/** A service order as its details show it. */
export interface ServiceOrderDetail {
  id?: number | string
  orderStatus?: number | string
  memberPicUrl?: string
  memberName?: string
  memberPhone?: string
  storeName?: string
  orderCode?: string
  orderTime?: string
  accountName?: string
  /** 1 a store order, else a group-buying one. */
  orderType?: number | string
  remark?: string
  totalGoodsAmount?: number | string
  promotionAmount?: number | string
  totalPromotionAmount?: number | string
  totalAmountActual?: number | string
  /** The cap of a refund. */
  totalAmountSettle?: number | string
  ordProductList?: (OrderLine & { id?: number | string; totalAmountSettle?: number | string })[]
}

// --- coupon records

/** The body of the coupon records, its fields in the backend's order. */
export interface CouponRecordQuery {
  pageNum: number
  pageSize: number
  storeId: number | string
  /** '' for every clerk. */
  accountId: string | number
  /** An `orderSource` value; '' for every source. */
  orderSource: string | number
  orderCode: ''
  id: ''
  memberKey: null
  fitKey: ''
  /** Last and first day; '' leaves that end open. */
  startTimeE: string
  startTimeS: string
}

export interface CouponRecordRow {
  id: number | string
  name?: string
  phone?: string
  prodName?: string
  orderCode?: string
  orderSourceName?: string
  orderTime?: string
  memberKey?: string | null
  fitKey?: string | null
}

/** The filter the records' bar hands out each time its panel closes; "no-data" for no choice. */
export interface CouponFilter {
  startTimeE: string
  startTimeS: string
  select: number | 'no-data'
  assistant: number | string | 'no-data'
  volume: number | string | 'no-data'
}

export interface CouponRecordDetail {
  name?: string
  phone?: string
  orderCode?: string
  accountName?: string
  prodName?: string
  count?: number | string
  prepareTimeStr?: string
  storeName?: string
  orderSourceName?: string
  description?: string
}

// --- coupon check

/** A coupon's product as its lookup answers it; the fields not shown go back whole with the consume. */
export interface CouponProduct extends OrderLine {
  projectList?: ServiceProject[]
  couponEndTime?: string
  description?: string
  /** 0: a walk-in may use the coupon. */
  memberFlg?: number | string
}
