import { withQuery } from '@/common/address.ts'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/common/storage.ts'
import type { GoToUrl } from './types.ts'

/** My orders: where an order confirmation's own orders show. */
export const MY_ORDER_LIST = '/pages/stores/myOrderList'
/** The store orders: where a transfer's headquarters orders show. */
export const STORES_ORDER_LIST = '/pages/stores/storesOrderList'
const myOrderDetails = (orderId: string | number) => withQuery('/pages/stores/myOrderDetails', { orderId })
const headquartersOrderDetails = (orderId: string | number) => withQuery('/pages/stores/headquartersOrderDetails', { orderId })

/** A record that leads nowhere: what the checkout sheet holds when its page passes none. */
export const emptyGoToUrl = (): GoToUrl => ({
  urlSuccessBack: '',
  urlSuccessHome: '',
  urlSuccessDetail: '',
  urlErrorBack: '',
  urlErrorDetail: '',
  urlErrorBackPay: '',
})

/** The routes after order confirmation: my order list and the new order's details. */
export function confirmOrderRoutes(orderId: string | number): GoToUrl {
  return {
    urlSuccessBack: MY_ORDER_LIST,
    urlSuccessHome: MY_ORDER_LIST,
    urlSuccessDetail: myOrderDetails(orderId),
    urlErrorBack: MY_ORDER_LIST,
    urlErrorDetail: myOrderDetails(orderId),
    urlErrorBackPay: myOrderDetails(orderId),
  }
}

/** The routes after a transfer to headquarters: the store order list and the new headquarters order. */
export function transferRoutes(orderId: string | number): GoToUrl {
  return {
    urlSuccessBack: STORES_ORDER_LIST,
    urlSuccessHome: STORES_ORDER_LIST,
    urlSuccessDetail: headquartersOrderDetails(orderId),
    urlErrorBack: STORES_ORDER_LIST,
    urlErrorDetail: headquartersOrderDetails(orderId),
    urlErrorBackPay: withQuery(STORES_ORDER_LIST, { orderId }),
  }
}

/** Where the checkout sheet returns when left without paying; the route already carries the order id. */
export function orderReturnRoute(record: GoToUrl | undefined, orderId: string | number): string {
  return record?.urlErrorDetail || myOrderDetails(orderId)
}

const KEY = 'goToUrl'

/** Kept for the result pages, just before the payment sheet opens. */
export const storeGoToUrl = (record: GoToUrl): void => setStorageSync(KEY, record)

/** The stored record, removed as it is read so that it serves one result page only. */
export function takeGoToUrl(): unknown {
  const stored = getStorageSync(KEY)
  removeStorageSync(KEY)
  return stored
}

const FIELDS = Object.keys(emptyGoToUrl()) as (keyof GoToUrl)[]

/**
 * The routes a result page follows. Without a stored record (the page reloaded after it was used)
 * they lead to the order-confirmation routes of the page's order, so no button is dead.
 */
export function resultRoutes(stored: unknown, orderId: string): GoToUrl {
  const record = typeof stored === 'object' && stored !== null ? (stored as Partial<GoToUrl>) : null
  if (!record || FIELDS.every((f) => !record[f])) return confirmOrderRoutes(orderId)
  const routes = emptyGoToUrl()
  for (const f of FIELDS) routes[f] = typeof record[f] === 'string' ? record[f] : ''
  return routes
}
