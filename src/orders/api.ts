// Backend calls of the purchase orders: one typed function per path, the path kept literal.
import { $get, $post } from '@/common/request.ts'
import { pathWith } from '@/common/address.ts'
import type { PageResult } from '@/common/types.ts'
import type { SignedParams } from '@/common/encryption.ts'
import type { BoxTraceResult, DeliveryForm, ExpressInfo, FreightPackage, OrderListForm, ParcelItem, PurchaseOrder, ShipList, ShipProductInfo, TraceRecord } from './types.ts'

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

// --- details

/** The buyer's view of its order, a headquarters order it made by transfer included. */
export const fetchMyOrderDetail = (orderId: OrderId) =>
  $post<PurchaseOrder>({ url: 'purchase/ApiOrder/orderDetail', data: { orderId } })

/** `remark` carries the chosen reason's value. */
export const applyRefund = (orderId: OrderId, remark: string | number) =>
  $post<null>({ url: 'purchase/ApiOrder/applyRefund', data: { orderId, remark }, change: true })

// --- logistics

/** The packages of an order the account bought. */
export const fetchBuyerPackages = (orderId: OrderId) =>
  $post<FreightPackage[]>({ url: 'purchase/purFreight/accountPage', data: { orderId, higherAccountType: 1 } })

/** The packages of a store order: type 1 what the agent shipped itself, 2 what headquarters shipped for its parts. */
export const fetchAgentPackages = (orderId: OrderId, type: 1 | 2) =>
  $post<FreightPackage[]>({ url: 'purchase/purFreight/agentPage', data: { orderId, type } })

/** The product lines of a package; the tracking number goes into the path encoded. */
export const fetchParcelItems = (expressNo: string) =>
  $get<ParcelItem[]>({ url: pathWith('purchase/order/detail/expresses/', expressNo) })

// --- trace pages

export const fetchProductSupervision = (traceKey: string) =>
  $post<TraceRecord>({ url: 'product/apiProductTraceCode/productSupervision', data: { traceKey } })

export const fetchInstrumentSupervision = (traceKey: string) =>
  $post<TraceRecord>({ url: 'product/apiProductTraceCode/instrumentSupervision', data: { traceKey } })

export const fetchProductUser = (traceKey: string) =>
  $post<TraceRecord>({ url: 'product/apiProductTraceCode/productUser', data: { traceKey } })

export const fetchInstrumentUser = (traceKey: string) =>
  $post<TraceRecord>({ url: 'product/apiProductTraceCode/instrumentUser', data: { traceKey } })

// --- shipping

/** The lines of a store order still to ship; the id goes into the path encoded, with no body. */
export const fetchShipList = (orderId: OrderId) =>
  $post<ShipList>({ url: pathWith('purchase/ApiOrder/shipList/', orderId) })

/** The chosen lines that must ship with trace codes; signed, so each body is new. */
export const checkTrace = (body: Omit<DeliveryForm, 'list'> & { list: ShipProductInfo[]; shipProductInfoList: ShipProductInfo[] } & SignedParams) =>
  $post<ShipProductInfo[]>({ url: 'purchase/ApiOrder/checkTrace', data: body })

/** A GET: the signed parameters and the scanned text travel as query values. */
export const checkBoxTrace = (traceKey: string, signed: SignedParams) =>
  $get<BoxTraceResult>({ url: 'purchase/ApiOrder/checkBoxTrace', data: { ...signed, traceKey } })

/** The lines name their order; the body names none of its own. */
export const shipOrder = (body: { expressInfoList: ExpressInfo[]; requireFlg: 0 | 1; shipProductInfoList: ShipProductInfo[] } & SignedParams) =>
  $post<null>({ url: 'purchase/ApiOrder/ship', data: body, change: true })
