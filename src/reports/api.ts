import { $post } from '@/common/request.ts'
import type { BlockQuery, BusinessData, BusinessTrend, PassengerFlow, ServiceItemRow } from './types.ts'

export const fetchBusinessData = (query: BlockQuery) => $post<BusinessData | null>({ url: 'order/home/businessData', data: query })

export const fetchBusinessTread = (query: BlockQuery) => $post<BusinessTrend | null>({ url: 'order/home/businessTread', data: query })

export const fetchPassengerFlow = (query: BlockQuery) =>
  $post<PassengerFlow | null>({ url: 'order/home/passengerFlowAnalysis', data: query })

export const fetchServiceItems = (query: BlockQuery) =>
  $post<ServiceItemRow[] | null>({ url: 'member/memberInfo/api/serviceItems', data: query })
