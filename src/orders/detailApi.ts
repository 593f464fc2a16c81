// Backend calls of the headquarters, store and area order details and of the price change.
import { $post } from '@/common/request.ts'
import type { Amount } from '@/common/money.ts'
import type { PurchaseOrder } from './types.ts'

type OrderId = number | string

/** A store order with what its last price change was. */
export interface PricedOrder extends PurchaseOrder {
  /** 1: the last change raised the price; anything else reduced it (or there was none). */
  type?: number
  /** The size of the last change. */
  pomotionAmountAbs?: Amount
}

/** `headFlg` is passed through as the route gives it. */
export const fetchHeadOrderDetail = (orderId: OrderId, headFlg: string) =>
  $post<PurchaseOrder>({ url: 'purchase/ApiOrder/headOrderDetail', data: { orderId, headFlg } })

/** A store order as the store placed it, before any shipment or transfer. */
export const fetchOriginalOrder = (orderId: OrderId) =>
  $post<PurchaseOrder>({ url: 'purchase/ApiOrder/accountOrderDetailOriginal', data: { orderId } })

/** The supplier's view of a store order. */
export const fetchStoreOrderDetail = (orderId: OrderId) =>
  $post<PricedOrder>({ url: 'purchase/ApiOrder/accountOrderDetail', data: { orderId } })

/** The regional agent's view of a store order of its area. */
export const fetchAreaOrderDetail = (orderId: OrderId) =>
  $post<PurchaseOrder>({ url: 'purchase/ApiOrder/areaOrderDetail', data: { orderId } })

/** The detail page reminds for the headquarters order itself, saying so with `headFlg` false. */
export const remindHeadquarters = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/remindDeliver', data: { orderId, headFlg: false }, change: true })

/** `type` 1 raises, 2 reduces; `updateAmount` goes as typed, `allAmount` is the new amount. */
export const updateOrderPrice = (change: { id: OrderId; type: 1 | 2; updateAmount: string; allAmount: string }) =>
  $post<null>({ url: 'purchase/apiAccountOrder/updateOrderPrice', data: change, change: true })
