/** An id as the agent's lists send it: the empty text and 0 stand for "none"; a missing id has no value at all. */
export type LooseId = number | string | null | undefined

export type { StoreCountInfo } from '@/common/storeCounts.ts'

/** One store card of 门店经营. */
export interface StorePerformance {
  storeName: string
  /** "ST0000", "ST0001" or another code: picks one of three badge styles. */
  storeTypeCode?: string
  storeTypeName?: string
  distName?: string
  openTime?: string
  totalAmount?: number | string
  totalAmountPercent?: number | string
  orderCount?: number | string
  orderCountPercent?: number | string
  memberCount?: number | string
  memberCountPercent?: number | string
  loseWeightAmount?: number | string
  loseWeightAmountPercent?: number | string
  shapingAmount?: number | string
  shapingAmountPercent?: number | string
  productAmount?: number | string
  productAmountPercent?: number | string
}

/** A store of the agent's self-run or area list. */
export interface AgentStore {
  id?: LooseId
  storeName: string
  /** 1 self-run, 2 area. */
  storeRela?: number | string
}

export interface AgentStoreLists {
  selfStoreInfoList?: AgentStore[] | null
  areaStoreInfoList?: AgentStore[] | null
}

/** An account of the agent's own or agent list. */
export interface AgentAccount {
  id?: LooseId
  accountName: string
  /** 1 own, 2 agent. */
  accountRela?: number | string
  higherAccountType?: number | string
}

export interface AgentAccountLists {
  selfAccountInfoList?: AgentAccount[] | null
  agentAccountInfoList?: AgentAccount[] | null
}

/** A scope or group entry of a filter's left column. */
export interface ScopeEntry {
  label: string
  value: 0 | 1 | 2
}

/** A choice of a filter's right column. */
export interface ScopeChoice {
  label: string
  value: LooseId
  /** The store's `storeRela` or the account's `accountRela`. */
  rela?: number | string
  higherAccountType?: number | string
}

/** The filter of 门店经营, as its bar hands it over at each query. */
export interface StoreFilter {
  startTimeS: string
  startTimeE: string
  /** 0 全部门店, 1 自营门店, 2 区域门店; unset until the store lists first arrive. */
  rollingLift?: 0 | 1 | 2
  storeId: LooseId
  storeName: string
  storeRela: LooseId
  timeName: string
}

/** Statistic of the purchase and top-up report: 1 门店订货, 2 商品采购排行, 3 充值. */
export type Statistic = 1 | 2 | 3

/** The filter record of the purchase and top-up report's bar. */
export interface AgentReportFilter {
  selected: Statistic
  /** 1 本月, 9 本季度, 10 the current year. */
  timeSelect: 1 | 9 | 10
  startTimeS: string
  startTimeE: string
  timeName: string
  rollingLift?: 0 | 1 | 2
  storeId: LooseId
  storeRela: LooseId
  storeName: string
  rollingLiftA?: 0 | 1 | 2
  accountId: LooseId
  accountRela: LooseId
  accountName: string
  /** That of the last account chosen; choosing a group keeps it. */
  higherAccountType: LooseId
}

/** A column of the ranked table. */
export interface ReportColumn {
  title: string
  dataIndex: string
  /** "amount": shown through the amount format; absent: shown as it comes. */
  type?: 'amount'
}

/** A row of 门店订货. */
export interface StoreOrderRow {
  storeId?: LooseId
  orderStoreType?: number | string
  storeRela?: number | string
  storeName: string
  orderAmount?: number | string
  estimateIncome?: number | string
}

/** A row of 商品采购排行 and of a store's 品项. */
export interface ProductRankRow {
  productName: string
  goodsNum?: number | string
  orderAmount?: number | string
}

/** A row of 充值. */
export interface TopupRow {
  accountId?: LooseId
  accountName: string
  higherAccountType?: number | string
  rechargeAmount?: number | string
}

/** A row of a store's 订货. */
export interface StoreOrderLine {
  payTime?: string
  goodsNum?: number | string
  orderAmount?: number | string
}

/** Any row the ranked table draws. */
export type RankRow = StoreOrderRow | ProductRankRow | TopupRow | StoreOrderLine

/** Storage `orderDetails`: the tapped store row, read by the store order details. */
export interface OrderDetailsRecord {
  storeId: LooseId
  orderStoreType: LooseId
  storeRela: LooseId
  storeName: string
}

/** Storage `upDetail`: the tapped account row, read by the recharge detail. */
export interface UpDetailRecord {
  accountId: LooseId
  accountName: string
  higherAccountType: LooseId
}

/** The period every statistic is asked for. */
export interface MonthRange {
  timeRangeStartStr: string
  timeRangeEndStr: string
}

export interface StoreScopeQuery extends MonthRange {
  storeId: LooseId
  storeRela: LooseId
}

export interface AccountScopeQuery extends MonthRange {
  accountId: LooseId
  accountRela: LooseId
  higherAccountType: LooseId
}

export interface PerformanceQuery extends StoreScopeQuery {
  sort: 0 | 1
}

/** The fields every call of one store's order details carries. */
export interface StoreDetailQuery extends MonthRange {
  storeId: LooseId
  storeRela: LooseId
  orderStoreType: LooseId
}

export interface AccountDetailQuery {
  accountId: LooseId
  higherAccountType: LooseId
}

export interface OrderHead {
  orderAmount?: number | string
  estimateIncome?: number | string
}

export interface TopupHead {
  topupAmount?: number | string
}

export interface StoreInfoHead extends OrderHead {
  targetOrderAmount?: number | string
  orderCompleteAmount?: number | string
  orderPercent?: number | string
}

export interface TopupInfoHead {
  targetTopupAmount?: number | string
  topupAmount?: number | string
  topupPercent?: number | string
}

/** A top-up record of one account. */
export interface TopupRecord {
  enterTime?: string
  amount?: number | string
}
