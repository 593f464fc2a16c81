// Backend calls of store management and the franchise rebates. The paged lists read a reply without
// data as an empty page, so their types leave null out.
import { $post } from '@/common/request.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type { AgentRebate, RebatePage, RebateStatus, StoreApplyRecord, StoreManageAccount, StoreManageQuery } from './storeManageTypes.ts'

/** The rows are `data` itself: this list has no `resultList` level. */
export const fetchManagedAccounts = (query: StoreManageQuery & PageQuery) =>
  $post<StoreManageAccount[]>({ url: 'purchase/mine/storeManageInformation', data: query })

/** `type` goes out as the route gave it. */
export const fetchStoreApplications = (query: { type: string } & PageQuery) =>
  $post<PageResult<StoreApplyRecord>>({ url: 'purchase/mine/storeApplyProgress', data: query })

export const fetchRebates = (query: { rebateStatus: RebateStatus } & PageQuery) =>
  $post<RebatePage>({ url: 'purchase/mine/agentRebatePage', data: query })

/** `year` carries a month: "YYYY-MM". */
export const fetchMonthRebates = (query: { rebateStatus: RebateStatus; year: string } & PageQuery) =>
  $post<PageResult<AgentRebate>>({ url: 'purchase/mine/agentRebatePageByYear', data: query })
