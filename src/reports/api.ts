/*
 * Sends the queries of the business, purchase and summary reports to the backend and types what
 * comes back. Each function passes its query on unchanged as the body of a POST and returns the
 * request module's result, without state, defaults or error handling of its own. Replies that are
 * not paged may carry null, which the caller has to allow for.
 */
import { $post } from '@/common/request.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type {
  BlockQuery, BusinessData, BusinessReport, BusinessTrend, Earnings, EarningsQuery, FlowFigures, FlowReport, MonthlyRechargeRow, MonthRange,
  PassengerFlow, ProductOrderRow, PurchaseReport, RechargeDetailRow, ReportFilter, SaleFigures, SalesDetail, SalesReport, ServiceItemRow,
  ServiceRateRow, SummaryFigures, SummaryQuery, TabQuery,
} from './types.ts'

export const fetchBusinessData = (query: BlockQuery) => $post<BusinessData | null>({ url: 'order/home/businessData', data: query })

/**
 * The path is spelled "businessTread", and the summary's path likewise; correcting the spelling
 * here would address another endpoint.
 */
export const fetchBusinessTread = (query: BlockQuery) => $post<BusinessTrend | null>({ url: 'order/home/businessTread', data: query })

export const fetchPassengerFlow = (query: BlockQuery) =>
  $post<PassengerFlow | null>({ url: 'order/home/passengerFlowAnalysis', data: query })

/**
 * The list comes whole, as a plain array or null, not wrapped in a page.
 */
export const fetchServiceItems = (query: BlockQuery) =>
  $post<ServiceItemRow[] | null>({ url: 'member/memberInfo/api/serviceItems', data: query })

/**
 * The filter record itself is the body, so a field added to ReportFilter is sent along too.
 */
export const fetchPurchaseReport = (filter: ReportFilter) => $post<PurchaseReport | null>({ url: 'purchase/mine/queryReport', data: filter })

export const fetchOrderProductReport = (query: MonthRange & PageQuery) =>
  $post<PageResult<ProductOrderRow>>({ url: 'purchase/mine/queryOrderProductReport', data: query })

// `month` goes out only when the route gave one.
export const fetchRechargeList = (query: MonthRange & PageQuery & { month?: string }) =>
  $post<PageResult<MonthlyRechargeRow>>({ url: 'purchase/mine/queryRechargeListPage', data: query })

// The months of the range go out empty: the month alone chooses the lines.
export const fetchRechargeDetails = (query: MonthRange & PageQuery & { month: string; timeStrMonth: string }) =>
  $post<PageResult<RechargeDetailRow>>({ url: 'purchase/mine/queryRechargeListDetailPage', data: query })

/**
 * The five summary calls take the same query type, so one query object can serve them all and keep
 * their figures on the same filter.
 */
export const fetchSummaryFigures = (query: SummaryQuery) => $post<SummaryFigures | null>({ url: 'order/report/home/businessData', data: query })

/**
 * Answers the same type as fetchBusinessTread, so code that draws one trend can take the other.
 */
export const fetchSummaryTrend = (query: SummaryQuery) => $post<BusinessTrend | null>({ url: 'order/report/home/businessTread', data: query })

export const fetchSummaryFlow = (query: SummaryQuery) => $post<FlowFigures | null>({ url: 'order/report/home/passengerFlowAnalysis', data: query })

export const fetchSummarySales = (query: SummaryQuery) => $post<SaleFigures | null>({ url: 'order/report/home/saleAnalysis', data: query })

/**
 * Unlike the other summary figures, these come from a path under member, not order.
 */
export const fetchSummaryServices = (query: SummaryQuery) =>
  $post<ServiceRateRow[] | null>({ url: 'member/memberInfo/api/serviceItemsReport', data: query })

export const fetchBusinessReport = (query: TabQuery) => $post<BusinessReport | null>({ url: 'order/businessReport/tread', data: query })

// The backend's path ends in a slash.
export const fetchFlowReport = (query: TabQuery & { orderType: 1 }) =>
  $post<FlowReport | null>({ url: 'order/businessReport/passengerFlow/', data: query })

/**
 * `orderType` is not filled in here: the caller must pass it, and the type admits only 1. This
 * path ends in a slash as well.
 */
export const fetchSalesReport = (query: TabQuery & { orderType: 1 }) => $post<SalesReport | null>({ url: 'order/businessReport/sales/', data: query })

/**
 * Narrows the sales report to one `prodCode`, and takes no `orderType`.
 */
export const fetchSalesDetail = (query: TabQuery & { prodCode: string }) =>
  $post<SalesDetail | null>({ url: 'order/businessReport/salesDetail/', data: query })

// With `month` the reply carries the month's fields, without it the year's.
export const fetchEarnings = (query: EarningsQuery) => $post<Earnings | null>({ url: 'order/businessReport/earnings', data: query })
