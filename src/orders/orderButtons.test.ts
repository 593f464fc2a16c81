/*
 * Pins down which buttons each order list offers and where its taps lead. Effects are plain data,
 * so the cases compare them without navigating or posting. One table compares button texts by
 * side, row state and held codes, a second picks a single button by its text and compares its
 * whole effect, and the rest covers taps on a card and on a part. The rows share one fixture whose
 * own id is 11 and whose headquarters id is 99, so the id in an effect shows which order it acts
 * on.
 */
import { describe, expect, it } from 'vitest'
import { cardRoute, orderButtons, partRoute, type OrderSide } from './orderButtons.ts'
import type { PurchaseOrder } from './types.ts'

const ALL = () => true
/**
 * A row with no overrides is at status 1, not passed on, with deliveryStatus 1, so on the stores
 * side it meets the STORES rules and their 查看物流 stays off. Each case sets only what it is about.
 */
const row = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  orderId: 11, orderCode: 'PO11', orderStatus: 1, transferFlg: 0, headquartersOrderId: 99, deliveryStatus: 1, refundFlg: 0, ...over,
})
/**
 * Every code is held and apiIt is on unless a case says otherwise, so a button missing by default
 * is missing because of the row's state.
 */
const texts = (side: OrderSide, r: PurchaseOrder, holds: (c: string) => boolean = ALL, apiIt = true) => orderButtons(side, r, holds, apiIt).map((b) => b.text)
/**
 * Refuses just the codes listed and holds all others, which ties a vanished button to its one
 * code.
 */
const without = (...codes: string[]) => (c: string) => !codes.includes(c)

describe('order buttons', () => {
  // Stores at 3 with deliveryStatus 2 shows how the conditions combine: 部分转总部 needs exactly 2, 发货
  // anything but 3 and 查看物流 anything but 1, so all three appear, while 全单转总部 needs exactly 1 and
  // drops out. With transferFlg 2 the same side uses rules under D0203 codes, so an account
  // holding only D0202 codes sees no button.
  it.each([
    { name: 'mine at 1', side: 'mine', r: row(), buttons: ['取消', '去付款'] },
    { name: 'mine at 2 with refundFlg 1', side: 'mine', r: row({ orderStatus: 2, refundFlg: 1 }), buttons: ['申请退款'] },
    { name: 'mine at 3 with refundFlg 0', side: 'mine', r: row({ orderStatus: 3, refundFlg: 0 }), buttons: [] },
    { name: 'mine at 4', side: 'mine', r: row({ orderStatus: 4 }), buttons: ['查看物流', '确认收货'] },
    { name: 'mine at 7', side: 'mine', r: row({ orderStatus: 7 }), buttons: ['查看物流', '加入购物车'] },
    { name: 'mine at 6 and 10', side: 'mine', r: row({ orderStatus: 10 }), buttons: ['加入购物车'] },
    { name: 'mine without D020101', side: 'mine', r: row(), holds: without('D020101'), buttons: ['去付款'] },
    { name: 'mine at a status outside the table', side: 'mine', r: row({ orderStatus: 8 }), buttons: [] },
    { name: 'stores at 1 with API_IT', side: 'stores', r: row(), buttons: ['修改价格'] },
    { name: 'stores at 1 without API_IT', side: 'stores', r: row(), apiIt: false, buttons: [] },
    { name: 'stores at 1 without D020201', side: 'stores', r: row(), holds: without('D020201'), buttons: [] },
    { name: 'stores at 3, nothing sent', side: 'stores', r: row({ orderStatus: 3 }), buttons: ['全单转总部', '发货'] },
    { name: 'stores at 3, part sent', side: 'stores', r: row({ orderStatus: 3, deliveryStatus: 2 }), buttons: ['部分转总部', '发货', '查看物流'] },
    { name: 'stores at 3, all sent', side: 'stores', r: row({ orderStatus: 3, deliveryStatus: 3 }), buttons: ['查看物流'] },
    { name: 'stores at 3 without D020204', side: 'stores', r: row({ orderStatus: 3, deliveryStatus: 2 }), holds: without('D020204'), buttons: ['发货', '查看物流'] },
    { name: 'stores at 5', side: 'stores', r: row({ orderStatus: 5 }), buttons: ['同意退款', '拒绝退款'] },
    { name: 'stores at 5 holding only D020208', side: 'stores', r: row({ orderStatus: 5 }), holds: (c: string) => c === 'D020208', buttons: ['同意退款'] },
    { name: 'stores passed whole at 1', side: 'stores', r: row({ transferFlg: 2 }), buttons: ['取消', '去付款'] },
    { name: 'stores passed whole at 1 with store codes only', side: 'stores', r: row({ transferFlg: 2 }), holds: (c: string) => c.startsWith('D0202'), buttons: [] },
    { name: 'stores passed whole at 3', side: 'stores', r: row({ transferFlg: 2, orderStatus: 3 }), buttons: ['提醒发货'] },
    { name: 'stores passed whole at 4', side: 'stores', r: row({ transferFlg: 2, orderStatus: 4, deliveryStatus: 2 }), buttons: [] },
    { name: 'stores passed whole at 7', side: 'stores', r: row({ transferFlg: 2, orderStatus: 7 }), buttons: ['查看物流'] },
    { name: 'head at 1', side: 'head', r: row(), buttons: ['取消', '去付款'] },
    { name: 'head at 2', side: 'head', r: row({ orderStatus: 2 }), buttons: ['提醒发货'] },
    { name: 'head at 3', side: 'head', r: row({ orderStatus: 3 }), buttons: [] },
    { name: 'head at 4', side: 'head', r: row({ orderStatus: 4 }), buttons: ['查看物流'] },
    { name: 'area at any status', side: 'area', r: row({ orderStatus: 5 }), buttons: [] },
  ] as { name: string; side: OrderSide; r: PurchaseOrder; holds?: (c: string) => boolean; apiIt?: boolean; buttons: string[] }[])(
    '$name: $buttons', ({ side, r, holds, apiIt, buttons }) => {
      // A case without holds passes undefined, which makes the default parameter of texts apply.
      expect(texts(side, r, holds, apiIt ?? true)).toEqual(buttons)
    })

  // Ids tell the two stores paths apart: 11 for a row's own order, 99 once transferFlg is 2. The
  // reminder carries okText only on the passed whole row; toEqual would fail the head case if a
  // defined okText turned up there.
  it.each([
    { name: 'mine 去付款 replaces the list', side: 'mine', r: row(), text: '去付款', effect: { kind: 'open', how: 'redirect', url: '/pages/stores/myOrderDetails?orderId=11' } },
    { name: 'mine 查看物流', side: 'mine', r: row({ orderStatus: 4 }), text: '查看物流', effect: { kind: 'open', how: 'push', url: '/pages-devD/stores/logisticsDetails?orderId=11' } },
    { name: 'mine 加入购物车 posts at once', side: 'mine', r: row({ orderStatus: 7 }), text: '加入购物车', effect: { kind: 'post', call: 'addToCart', orderId: 11 } },
    { name: 'stores 全单转总部', side: 'stores', r: row({ orderStatus: 3 }), text: '全单转总部', effect: { kind: 'open', how: 'push', url: '/pages-devA/transferHead/transferHead?id=11&state=1' } },
    { name: 'stores 部分转总部', side: 'stores', r: row({ orderStatus: 3, deliveryStatus: 2 }), text: '部分转总部', effect: { kind: 'open', how: 'push', url: '/pages-devA/transferHead/transferHead?id=11&state=2' } },
    { name: 'stores 查看物流', side: 'stores', r: row({ deliveryStatus: 3 }), text: '查看物流', effect: { kind: 'open', how: 'push', url: '/pages-devD/stores/headquartersLogisticsDetails?orderId=11' } },
    { name: 'stores 同意退款 confirms first', side: 'stores', r: row({ orderStatus: 5 }), text: '同意退款', effect: { kind: 'dialog', title: '同意退款', content: '此订单同意退款', call: 'agree', orderId: 11 } },
    { name: 'passed whole 取消 acts on the headquarters order', side: 'stores', r: row({ transferFlg: 2 }), text: '取消', effect: { kind: 'dialog', title: '取消', content: '是否取消此订单', call: 'cancel', orderId: 99 } },
    { name: 'passed whole 去付款', side: 'stores', r: row({ transferFlg: 2 }), text: '去付款', effect: { kind: 'open', how: 'push', url: '/pages/stores/headquartersOrderDetails?orderId=99&headFlg=1' } },
    { name: 'passed whole 提醒发货 says so itself', side: 'stores', r: row({ transferFlg: 2, orderStatus: 2 }), text: '提醒发货', effect: { kind: 'post', call: 'remind', orderId: 99, okText: '提醒发货成功' } },
    { name: 'passed whole 查看物流', side: 'stores', r: row({ transferFlg: 2, orderStatus: 7 }), text: '查看物流', effect: { kind: 'open', how: 'push', url: '/pages-devD/stores/logisticsDetails?orderId=99' } },
    { name: 'head 查看物流 with type 1', side: 'head', r: row({ orderStatus: 7 }), text: '查看物流', effect: { kind: 'open', how: 'push', url: '/pages-devD/stores/logisticsDetails?orderId=11&type=1' } },
    { name: 'head 提醒发货 toasts the reply', side: 'head', r: row({ orderStatus: 2 }), text: '提醒发货', effect: { kind: 'post', call: 'remind', orderId: 11 } },
  ] as { name: string; side: OrderSide; r: PurchaseOrder; text: string; effect: unknown }[])('$name', ({ side, r, text, effect }) => {
    // A button that is not offered gives undefined here, so the case fails on the comparison and
    // not on a property read.
    expect(orderButtons(side, r, ALL, true).find((b) => b.text === text)?.effect).toEqual(effect)
  })

  // Only the stores card looks at transferFlg: the same row opens order 11, or order 99 with
  // headFlg=1 once the flag is 2. The head card opens that same page without headFlg.
  it.each([
    { side: 'mine', r: row(), url: '/pages/stores/myOrderDetails?orderId=11', how: 'redirect' },
    { side: 'stores', r: row(), url: '/pages/stores/orderDetails?orderId=11', how: 'push' },
    { side: 'stores', r: row({ transferFlg: 2 }), url: '/pages/stores/headquartersOrderDetails?orderId=99&headFlg=1', how: 'push' },
    { side: 'head', r: row(), url: '/pages/stores/headquartersOrderDetails?orderId=11', how: 'push' },
    { side: 'area', r: row(), url: '/pages-devD/stores/agentOrderDetails?orderId=11', how: 'push' },
  ] as { side: OrderSide; r: PurchaseOrder; url: string; how: string }[])('a $side card opens $url', ({ side, r, url, how }) => {
    expect(cardRoute(side, r)).toEqual({ kind: 'open', how, url })
  })

  // The 5 is the part's own id and goes into the address unchanged. Both addresses carry
  // headFlg=1, which the area card's address does not.
  it('a part opens its headquarters order from the store and area lists only', () => {
    expect(partRoute('stores', 5)).toEqual({ kind: 'open', how: 'push', url: '/pages/stores/headquartersOrderDetails?orderId=5&headFlg=1' })
    expect(partRoute('area', 5)).toEqual({ kind: 'open', how: 'push', url: '/pages-devD/stores/agentOrderDetails?orderId=5&headFlg=1' })
    expect(partRoute('mine', 5)).toBeNull()
    expect(partRoute('head', 5)).toBeNull()
  })
})
