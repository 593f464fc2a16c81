// Backend calls of the purchase orders: one typed function per path, the path kept literal.
import { $post } from '@/common/request.ts'
import type { PageResult } from '@/common/types.ts'
import type { OrderListForm, PurchaseOrder } from './types.ts'

type OrderId = number | string

// --- lists

/** Orders the account placed. */
export const fetchMyOrders = (form: OrderListForm) =>
  $post<PageResult<PurchaseOrder>>({ url: 'purchase/ApiOrder/orderPage', data: form })

/** Orders the account's stores placed with it. */
export const fetchStoreOrders = (form: OrderListForm) =>
  $post<PageResult<PurchaseOrder>>({ url: 'purchase/ApiOrder/accountPage', data: form })

/** Orders the account passed on to headquarters. */
export const fetchHeadOrders = (form: OrderListForm) =>
  $post<PageResult<PurchaseOrder>>({ url: 'purchase/ApiOrder/headPage', data: form })

/** The store orders of a regional agent's area. */
export const fetchAreaOrders = (form: OrderListForm) =>
  $post<PageResult<PurchaseOrder>>({ url: 'purchase/ApiOrder/areaAccountPage', data: form })

// --- actions

export const cancelOrder = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/cancelOrder', data: { orderId }, change: true })

export const confirmReceipt = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/confirmReceipt', data: { orderId }, change: true })

/** Puts the order's goods into the account's cart again. */
export const addOrderToCart = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/addToCart', data: { orderId }, change: true })

export const agreeRefund = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/agreeRefund', data: { orderId }, change: true })

export const refuseRefund = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/refuseRefund', data: { orderId }, change: true })

export const remindDeliver = (orderId: OrderId) =>
  $post<null>({ url: 'purchase/ApiOrder/remindDeliver', data: { orderId }, change: true })
