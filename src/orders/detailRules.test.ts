/*
 * Checks the pure rules behind the order detail pages against tables of records, with no page
 * mounted and no backend called. The first table sends each record down two paths: the button bar,
 * which also depends on the control codes held, and the delivery box, which takes the step
 * progressOf derives from that same record. The second table feeds step numbers straight to
 * stepTitles. Lists are compared whole, so the order of buttons counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import { deliveryBoxOf, FIRST_TITLES, myDetailButtons, progressOf, stepTitles } from './detailRules.ts'
import type { PurchaseOrder } from './types.ts'

/**
 * Overrides are spread last, so a case can set status to null; progressOf then gives null, while
 * the default 0 gives step 0.
 */
const record = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({ orderId: 1, orderCode: 'PO1', orderStatus: 1, status: 0, refundFlg: 0, expressType: '', ...over })
const ALL = () => true

describe('my order details', () => {
  it.each([
    { name: 'unpaid', r: record(), bar: ['取消', '付款'], box: 'receiver' },
    { name: 'paid with refundFlg 1', r: record({ orderStatus: 2, status: 1, refundFlg: 1 }), bar: ['申请退款'], box: 'receiver' },
    { name: 'waiting with refundFlg 0', r: record({ orderStatus: 3, status: 1 }), bar: [], box: 'receiver' },
    { name: 'shipped with a courier', r: record({ orderStatus: 4, status: 2, expressType: 'SF' }), bar: ['查看物流', '确认收货'], box: 'courier' },
    { name: 'shipped without logistics', r: record({ orderStatus: 4, status: 2 }), bar: ['查看物流', '确认收货'], box: 'noLogistics' },
    { name: 'shipped, without D020103', r: record({ orderStatus: 4, status: 2, expressType: 'SF' }), holds: (c: string) => c !== 'D020103', bar: ['确认收货'], box: 'courier' },
    { name: 'done with a courier: the receiver alone', r: record({ orderStatus: 7, status: 3, expressType: 'SF' }), bar: ['加入购物车', '查看物流'], box: 'receiver' },
    { name: 'refund pending', r: record({ orderStatus: 5, status: null }), bar: [], box: 'receiver' },
    { name: 'refunded', r: record({ orderStatus: 6, status: null }), bar: ['加入购物车'], box: 'receiver' },
    { name: 'cancelled', r: record({ orderStatus: 10, status: null }), bar: ['加入购物车'], box: 'none' },
    { name: 'cancelled, without D020105', r: record({ orderStatus: 10, status: null }), holds: (c: string) => c !== 'D020105', bar: [], box: 'none' },
  ])('$name: bar $bar, box $box', ({ r, holds, bar, box }) => {
    expect(myDetailButtons(r, holds ?? ALL).map((b) => b.text)).toEqual(bar)
    // At 10 with status null neither part of the box test holds, giving 'none'; at 5 or 6 the step
    // is null too, but the status alone keeps the receiver.
    expect(deliveryBoxOf(r, progressOf(r))).toBe(box)
  })

  it.each([
    { current: 0, titles: FIRST_TITLES },
    { current: null, titles: FIRST_TITLES },
    { current: 1, titles: ['已拍下', '已付款', '待发货', '待完成'] },
    { current: 2, titles: ['已拍下', '已付款', '已发货', '已完成'] },
    { current: 3, titles: ['已拍下', '已付款', '待发货', '已完成'] },
  ])('step $current has titles $titles', ({ current, titles }) => {
    expect(stepTitles(current, FIRST_TITLES)).toEqual(titles)
  })
})
