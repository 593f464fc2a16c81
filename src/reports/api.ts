import { $post } from '@/common/request.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type {
  BlockQuery, BusinessData, BusinessTrend, MonthlyRechargeRow, MonthRange, PassengerFlow, ProductOrderRow, PurchaseReport,
  RechargeDetailRow, ReportFilter, ServiceItemRow,
} from './types.ts'

export const fetchBusinessData = (query: BlockQuery) => $post<BusinessData | null>({ url: 'order/home/businessData', data: query })

export const fetchBusinessTread = (query: BlockQuery) => $post<BusinessTrend | null>({ url: 'order/home/businessTread', data: query })

export const fetchPassengerFlow = (query: BlockQuery) =>
  $post<PassengerFlow | null>({ url: 'order/home/passengerFlowAnalysis', data: query })

export const fetchServiceItems = (query: BlockQuery) =>
  $post<ServiceItemRow[] | null>({ url: 'member/memberInfo/api/serviceItems', data: query })

export const fetchPurchaseReport = (filter: ReportFilter) => $post<PurchaseReport | null>({ url: 'purchase/mine/queryReport', data: filter })

export const fetchOrderProductReport = (query: MonthRange & PageQuery) =>
  $post<PageResult<ProductOrderRow>>({ url: 'purchase/mine/queryOrderProductReport', data: query })

// `month` goes out only when the route gave one.
export const fetchRechargeList = (query: MonthRange & PageQuery & { month?: string }) =>
  $post<PageResult<MonthlyRechargeRow>>({ url: 'purchase/mine/queryRechargeListPage', data: query })

// The months of the range go out empty: the month alone chooses the lines.
export const fetchRechargeDetails = (query: MonthRange & PageQuery & { month: string; timeStrMonth: string }) =>
  $post<PageResult<RechargeDetailRow>>({ url: 'purchase/mine/queryRechargeListDetailPage', data: query })
