// Where the customer lists lead, and what each way stores for the page it opens.
import { redirectTo, withQuery } from '@/platform'
import { setStorageSync } from '@/common/storage.ts'
import type { MemberInfoReq } from './types.ts'

export const CONTAINER_ROUTE = '/pages/tabbar/energy-tabbar'
export const FILING_ROUTE = '/pages-devE/pages/customerFiling/customerFiling'
export const SEARCH_ROUTE = '/pages-devE/pages/customerSearchResult/index'
export const FILES_ROUTE = '/pages-devE/pages/customerFiles/customerFiles'
export const CARD_BAG_ROUTE = '/pages-devE/pages/cardBag/cardBag'
export const LABELS_ROUTE = '/pages-devE/pages/labelManage/labelManage'
export const PIN_RECORDS_ROUTE = '/pages-devE/pages/pinCardRecord/pinRecords'
export const SELECT_CUSTOMER_ROUTE = '/pages-devC/pages/selectCustomer'

/** The 客户 tab's return marker for the diagnosis pages; not a route of the table. */
export const CUSTOMER_TAB_MARKER = '/pages/customer/customer'

/** A button of the 客户 tab's quick-function row, shown while its code is held. */
export interface QuickFunction {
  code: string
  label: string
  icon: string
  route: string
  /** Opened on top (the container stays under it); otherwise the container is replaced. */
  push?: boolean
  memberKey?: string
  pervPageFile?: string
}

export const QUICK_FUNCTIONS: readonly QuickFunction[] = [
  { code: 'D0301', label: '顾客建档', icon: '/static/customer/customerFiling.png', route: FILING_ROUTE, pervPageFile: 'customer' },
  { code: 'D0302', label: '顾客面诊', icon: '/static/customer/customerFaceToFace.png', route: withQuery(SELECT_CUSTOMER_ROUTE, { type: 1 }), push: true, memberKey: CUSTOMER_TAB_MARKER },
  { code: 'D0303', label: '服务销卡', icon: '/static/customer/serviceCard.png', route: withQuery(SELECT_CUSTOMER_ROUTE, { type: 2 }), push: true, memberKey: CUSTOMER_TAB_MARKER },
  { code: 'D0304', label: '服务记录', icon: '/static/customer/serviceRecord.png', route: PIN_RECORDS_ROUTE },
]

/** A member's file, left back to the tab container. */
export function openFile(memberKey: string): void {
  setStorageSync('Files_memberKey', memberKey)
  setStorageSync('customerFilesPervPage', 'customer')
  void redirectTo(FILES_ROUTE)
}

/** A member's card bag, left back to the tab container. */
export function openCardBag(memberKey: string): void {
  setStorageSync('Files_memberKey', memberKey)
  setStorageSync('pervPage', 'customer')
  void redirectTo(CARD_BAG_ROUTE)
}

/** Hands the record to the results page, which replaces the tab. */
export function openSearch(req: MemberInfoReq, pageFlag: 'input' | 'icon'): void {
  setStorageSync('customerSearchQuery', req)
  void redirectTo(withQuery(SEARCH_ROUTE, { pageFlag }))
}
