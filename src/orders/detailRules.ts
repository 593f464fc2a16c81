// What the order detail pages draw from a record: step titles, the banner, the delivery box and the buyer's buttons.
import type { PurchaseOrder } from './types.ts'

/** The titles a page starts with, kept while the progress is at step 0. */
export const FIRST_TITLES = ['已拍下', '待付款', '待发货', '待完成'] as const

/** The step titles for a progress step; at 0 (or none) the titles shown stay. */
export function stepTitles(current: number | null, shown: readonly string[]): readonly string[] {
  if (current === null || current === 0) return shown
  if (current === 1) return ['已拍下', '已付款', '待发货', '待完成']
  if (current === 2) return ['已拍下', '已付款', '已发货', '已完成']
  return ['已拍下', '已付款', '待发货', '已完成']
}

/** The record's progress step as a number, or null off the normal road. */
export const progressOf = (record: PurchaseOrder | undefined): number | null =>
  record?.status === null || record?.status === undefined ? null : Number(record.status)

const BANNERS: Record<number, string> = { 5: '退款中', 6: '退款成功', 10: '已取消' }

/** The banner drawn in place of the steps off the normal road; empty for other statuses. */
export const bannerOf = (orderStatus: number | undefined): string => BANNERS[Number(orderStatus)] ?? ''

/** What the delivery box holds: nothing, the receiver alone, or the courier (or 无需物流) above the receiver. */
export type DeliveryBox = 'none' | 'receiver' | 'courier' | 'noLogistics'

export function deliveryBoxOf(record: PurchaseOrder, current: number | null): DeliveryBox {
  const status = Number(record.orderStatus)
  if (!(status === 5 || status === 6 || current !== null)) return 'none'
  if (status !== 4) return 'receiver'
  return record.expressType ? 'courier' : 'noLogistics'
}

/** The buyer's actions on its order details. */
export type MyDetailAction = 'cancel' | 'pay' | 'refund' | 'addToCart' | 'logistics' | 'receipt'

const MY_DETAIL: { action: MyDetailAction; text: string; code: string; when: (r: PurchaseOrder) => boolean }[] = [
  { action: 'cancel', text: '取消', code: 'D020101', when: (r) => Number(r.orderStatus) === 1 },
  { action: 'pay', text: '付款', code: 'D020102', when: (r) => Number(r.orderStatus) === 1 },
  { action: 'refund', text: '申请退款', code: 'D020106', when: (r) => [2, 3].includes(Number(r.orderStatus)) && Number(r.refundFlg) === 1 },
  { action: 'addToCart', text: '加入购物车', code: 'D020105', when: (r) => [6, 7, 10].includes(Number(r.orderStatus)) },
  { action: 'logistics', text: '查看物流', code: 'D020103', when: (r) => [4, 7].includes(Number(r.orderStatus)) },
  { action: 'receipt', text: '确认收货', code: 'D020104', when: (r) => Number(r.orderStatus) === 4 },
]

/** The bar of my order details, in table order; none while a refund is pending. */
export function myDetailButtons(record: PurchaseOrder, holds: (code: string) => boolean): { action: MyDetailAction; text: string }[] {
  if (Number(record.orderStatus) === 5) return []
  return MY_DETAIL.filter((b) => holds(b.code) && b.when(record)).map(({ action, text }) => ({ action, text }))
}
