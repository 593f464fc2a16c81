/** A store as store management lists it under its account. */
export interface ManagedStore {
  storeName?: string
  /** The store's kind as a label ("形象店", …). */
  storeTypeName?: string
  /** The store's region as one text. */
  distName?: string
  /** May be empty. */
  openTimeStr?: string
}

/** An account whose stores the logged-in account oversees; amounts in yuan. */
export interface StoreManageAccount {
  accountId: number | string
  accountType: number | string
  name?: string
  phone?: string
  walletBalance?: number | string
  amount?: number | string
  freeAmount?: number | string
  storeList?: ManagedStore[] | null
}

/** What the store list sends, whole, on every load. */
export interface StoreManageQuery {
  /** The search text as filtered. */
  keyWord: string
  /** Always empty: the page offers no sort. */
  orderBy: string
  /** 1 every store, 2 self-run stores, 3 area stores. */
  type: 1 | 2 | 3
}

/** One store application. */
export interface StoreApplyRecord {
  /** A value of the `OrderStatus` enumeration. */
  orderStatus?: number | string
  storeName?: string
  appleTimeStr?: string
  storeTypeName?: string
}

/** 0 every rebate, 1 awaiting settlement, 2 settled. */
export type RebateStatus = 0 | 1 | 2

/** One rebate on a store that joined; amounts in yuan. */
export interface AgentRebate {
  /** 1 待结算, 2 已结算. */
  rebateStatus?: number | string
  calculateAmount?: number | string
  storeName?: string
  storeTypeName?: string
  openTimeStr?: string
  rebateRecommendName?: string
  agentAmount?: number | string | null
  recommendAmount?: number | string
  confirmTimeStr?: string
}

/** `purchase/mine/agentRebatePage`: a page of rebates beside this year's total. */
export interface RebatePage {
  page?: { resultList?: AgentRebate[] | null } | null
  rebateAmount?: number | string
}
