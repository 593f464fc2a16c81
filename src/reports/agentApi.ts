/*
 * Sends the agent report's queries to the backend, one function for each endpoint, and types the
 * replies. The functions keep no state and hand back the request module's result as it is, so
 * checking for a refused reply is left to the caller, as useAgentLists does with isOk. Heads may
 * answer null, while ranked lists come as pages and take the paging fields along with their
 * filter.
 */
import { $get, $post } from '@/common/request.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type {
  AccountDetailQuery,
  AccountScopeQuery,
  AgentAccountLists,
  AgentStoreLists,
  MonthRange,
  OrderHead,
  PerformanceQuery,
  ProductRankRow,
  StoreDetailQuery,
  StoreInfoHead,
  StoreOrderLine,
  StoreOrderRow,
  StorePerformance,
  StoreScopeQuery,
  TopupHead,
  TopupInfoHead,
  TopupRecord,
  TopupRow,
} from './agentTypes.ts'

// --- 门店经营

// Store management reads the same counts.
export { fetchStoreCounts } from '@/common/storeCounts.ts'

export const fetchStorePerformance = (query: PerformanceQuery & PageQuery) =>
  $post<PageResult<StorePerformance>>({ url: 'order/api/statisticByAgentId', data: query })

// The keyword travels as the GET's data, so the request module encodes it into the query.
export const fetchAgentStores = (keyword: string) =>
  $get<AgentStoreLists | null>({ url: 'store/storeInfoByAgentId', data: { keyword } })

/**
 * Either list, or the whole data, may be null; useAgentLists turns both cases into empty lists.
 */
export const fetchAgentAccounts = (keyword: string) =>
  $get<AgentAccountLists | null>({ url: 'merchant/apiAccount/accountInfoList', data: { keyword } })

// --- 采购充值

export const fetchOrderHead = (query: StoreScopeQuery) =>
  $post<OrderHead | null>({ url: 'purchase/apiAgentStatistic/purchaseOrderHead', data: query })

/**
 * Besides the figures, a row carries the store's id, relation and order type, which handOver
 * passes on to the order details.
 */
export const fetchStoreStatistic = (query: StoreScopeQuery & PageQuery) =>
  $post<PageResult<StoreOrderRow>>({ url: 'purchase/apiAgentStatistic/storeStatistic', data: query })

/** 商品采购排行 covers every store: it takes the period alone. */
export const fetchProductOrderStatistic = (query: MonthRange & PageQuery) =>
  $post<PageResult<ProductRankRow>>({ url: 'purchase/apiAgentStatistic/productOrderStatistic', data: query })

export const fetchTopupHead = (query: AccountScopeQuery) =>
  $post<TopupHead | null>({ url: 'purchase/apiAgentStatistic/purchaseTopupHead', data: query })

export const fetchTopupStatistic = (query: AccountScopeQuery & PageQuery) =>
  $post<PageResult<TopupRow>>({ url: 'purchase/apiAgentStatistic/topupStatistic', data: query })

// --- one store's orders

export const fetchStoreInfoHead = (query: StoreDetailQuery) =>
  $post<StoreInfoHead | null>({ url: 'purchase/apiAgentStatistic/storeInfoHead', data: query })

/**
 * Takes the same store and period as the head, plus paging, so both must be given the same query
 * to agree.
 */
export const fetchStoreOrderList = (query: StoreDetailQuery & PageQuery) =>
  $post<PageResult<StoreOrderLine>>({ url: 'purchase/apiAgentStatistic/orderList', data: query })

/**
 * Shares its row type with the ranking over every store, but is limited to one store.
 */
export const fetchStoreProductList = (query: StoreDetailQuery & PageQuery) =>
  $post<PageResult<ProductRankRow>>({ url: 'purchase/apiAgentStatistic/productOrderList', data: query })

// --- one account's top-ups

export const fetchTopupInfoHead = (query: AccountDetailQuery) =>
  $get<TopupInfoHead | null>({ url: 'purchase/apiAgentStatistic/topupInfoHead', data: query })

/**
 * No period is part of the query: the account and its type alone choose the records.
 */
export const fetchTopupRecordList = (query: AccountDetailQuery & PageQuery) =>
  $post<PageResult<TopupRecord>>({ url: 'purchase/apiAgentStatistic/topupRecordList', data: query })
