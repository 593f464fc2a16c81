/*
 * Drives the headquarters, store and area order detail pages against a scripted backend and checks
 * request bodies, request counts, toasts and what gets drawn. Each test scripts its replies before
 * opening a page, because the page asks for its record as it opens. A `pending()` reply stays out
 * until the test resolves it, which lets the page be inspected in between, and an array of replies
 * is used up one per request. Write actions go through `press`, followed by `confirmDialog` for
 * those that ask first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideApp, installFakes, ok, pending, reply, showApp, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { openPage, store, all, loadingAt, press, type OpenedPage } from '@/test/harness.ts'
import type { HeadTransferOrder, PurchaseOrder } from '../types.ts'

const HEAD = 'purchase/ApiOrder/headOrderDetail'
const STORE = 'purchase/ApiOrder/accountOrderDetail'
const AREA = 'purchase/ApiOrder/areaOrderDetail'
let fakes: Fakes
/**
 * `over` is spread last, so a test can replace any default, even with null. The order id and
 * `accountOrderId` differ on purpose: 600213 against 600113 shows which of the two a request
 * carried.
 */
const record = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  orderId: 600213, orderCode: 'PO213', orderStatus: 2, status: 1, statusRemark: '买家已付款', accountOrderId: 600113, productList: [], ...over,
})
/**
 * The amounts agree with each other: goods 72 plus freight 20 give 92, with no gift share.
 */
const PART: HeadTransferOrder = {
  orderCode: 'PO216', orderStatus: 4, expressType: 'SF', expressNo: 'SF1', productList: [], totalGoodsAmount: 72, freightActual: 20, rechargeAmount: 92, giftAmount: 0, totalAmountActual: 92,
}
/**
 * Searches the whole document, not the opened page. With no dialog on screen the lookup gives null
 * and the click throws, so each call also proves that the dialog opened.
 */
async function confirmDialog(p: OpenedPage) {
  document.querySelector<HTMLElement>('[data-testid="modal-confirm"]')!.click()
  await p.settle()
}
// A reply already answered is shared for a moment; wait past it before the next show asks again.
const pastSharing = () => new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS))

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  store('controlsList', ['D020201', 'D020203', 'D020205', 'D020206', 'D020208', 'D020209', 'D020301', 'D020302', 'D020303', 'D020304', 'D020306'])
})
afterEach(() => {
  // Runs after failed tests too, so a faked `setTimeout` can't leak into a later test, where
  // `pastSharing` would then wait forever.
  vi.useRealTimers()
  fakes.restore()
})

describe('headquarters order details', () => {
  it('draws nothing before the first record, asks with headFlg "1" when the route has none, and again at every show', async () => {
    // The first reply is held back to look at the page before any record; the second, a refusal,
    // answers the next show.
    const slow = pending()
    const b = fakes.scriptBackend({ [HEAD]: [slow, reply('500', '订单不存在')] })
    const p = await openPage('pages/stores/headquartersOrderDetails', { orderId: '600213' })
    expect(p.has('status-header')).toBe(false)
    expect(b.body(HEAD)).toEqual({ orderId: '600213', headFlg: '1' })
    slow.resolve(ok(record()))
    await p.settle()
    expect(p.text('status-remark')).toBe('买家已付款')
    await pastSharing()
    hideApp()
    showApp()
    await p.settle()
    expect(b.count(HEAD)).toBe(2)
    // The refused reload only adds a toast; the record drawn earlier stays on the page.
    expect(p.text('status-remark')).toBe('买家已付款')
    expect(shownToasts()).toEqual(['订单不存在'])
  })

  // `loads` counts detail requests: the opening one, plus a reload only when the reminder
  // succeeded. The success toast is the page's own text, not the backend's 提醒成功, while a refusal
  // shows the backend's message.
  it.each([
    { code: '200', toasts: ['提醒发货成功'], loads: 2 },
    { code: '500', toasts: ['已提醒，请稍后再试'], loads: 1 },
  ])('提醒发货 answered $code sends the record\'s id with headFlg false', async ({ code, toasts, loads }) => {
    // The record's id H213 differs from the route's 600213, so the body check below tells which
    // one was sent.
    const b = fakes.scriptBackend({ [HEAD]: ok(record({ orderId: 'H213' })), 'purchase/ApiOrder/remindDeliver': reply(code, code === '200' ? '提醒成功' : '已提醒，请稍后再试') })
    const p = await openPage('pages/stores/headquartersOrderDetails', { orderId: '600213', headFlg: '1' })
    await press(p, 'detail-button', '提醒发货')
    expect(b.body('purchase/ApiOrder/remindDeliver')).toEqual({ orderId: 'H213', headFlg: false })
    expect(shownToasts()).toEqual(toasts)
    expect(b.count(HEAD)).toBe(loads)
  })

  it('取消 asks first, sends once within three seconds, and reloads on success', async () => {
    const b = fakes.scriptBackend({ [HEAD]: ok(record({ orderStatus: 1, status: 0 })), 'purchase/ApiOrder/cancelOrder': reply('200', '取消成功') })
    const p = await openPage('pages/stores/headquartersOrderDetails', { orderId: '600212' })
    await press(p, 'detail-button', '取消')
    expect(b.count('purchase/ApiOrder/cancelOrder')).toBe(0)
    await confirmDialog(p)
    // The dialog opens and is confirmed a second time, yet the count stays at 1: the repeat is
    // stopped at the send, not at the button.
    await press(p, 'detail-button', '取消')
    await confirmDialog(p)
    expect(b.count('purchase/ApiOrder/cancelOrder')).toBe(1)
    // This write carries the route's id, 600212; the record here has 600213.
    expect(b.body('purchase/ApiOrder/cancelOrder')).toEqual({ orderId: '600212' })
    expect(shownToasts()).toEqual(['取消成功'])
    // One load from opening the page and one from the reload after the cancellation.
    expect(b.count(HEAD)).toBe(2)
  })

  it('查看原订单 opens the store order it came from, titled 门店订单, which loads at every show', async () => {
    const b = fakes.scriptBackend({ [HEAD]: ok(record()), 'purchase/ApiOrder/accountOrderDetailOriginal': ok(record({ orderId: 600113, pomotionAmount: 0, payTimeStr: '' })) })
    const p = await openPage('pages/stores/headquartersOrderDetails', { orderId: '600213' })
    await press(p, 'detail-button', '查看原订单')
    expect(p.route()).toBe('pages/stores/originalOrder')
    expect(b.body('purchase/ApiOrder/accountOrderDetailOriginal')).toEqual({ orderId: '600113' })
    expect(p.top()!.textContent).toContain('门店订单')
    // A zero promotion amount gets no row.
    expect(p.has('amount-pomotionAmount')).toBe(false)
    // An empty `payTimeStr` still draws its label with nothing after it, whereas time fields
    // absent from the record draw no row.
    expect(all(p, 'order-time').map((e) => e.textContent)).toEqual(['付款时间'])
  })
})

describe('order detail writes', () => {
  // `status` is the record's `orderStatus`, chosen so that the page offers the button under test.
  // `confirmed` is false where the press sends at once; calling `confirmDialog` there would find
  // no dialog and throw.
  it.each([
    { text: '取消', route: 'pages/stores/headquartersOrderDetails', detail: HEAD, status: 1, path: 'purchase/ApiOrder/cancelOrder', confirmed: true },
    { text: '提醒发货', route: 'pages/stores/headquartersOrderDetails', detail: HEAD, status: 2, path: 'purchase/ApiOrder/remindDeliver', confirmed: false },
    { text: '拒绝退款', route: 'pages/stores/orderDetails', detail: STORE, status: 5, path: 'purchase/ApiOrder/refuseRefund', confirmed: true },
    { text: '同意退款', route: 'pages/stores/orderDetails', detail: STORE, status: 5, path: 'purchase/ApiOrder/agreeRefund', confirmed: true },
  ])('$text shows its write is out from the send to the reply', async ({ text, route, detail, status, path, confirmed }) => {
    const out = pending()
    // Refund records (5) carry a null progress step, as orders off the normal road do; the others
    // start at step 0.
    fakes.scriptBackend({ [detail]: ok(record({ orderStatus: status, status: status === 5 ? null : 0 })), [path]: out })
    const p = await openPage(route, { orderId: '600213' })
    await press(p, 'detail-button', text)
    if (confirmed) await confirmDialog(p)
    expect(loadingAt(p, 'detail-button', text)).toBe(true)
    // A refusal ends the write without changing the order, so the same button is still there to be
    // checked for having stopped loading.
    out.resolve(reply('500', '订单状态已变更'))
    await p.settle()
    expect(loadingAt(p, 'detail-button', text)).toBe(false)
  })
})

describe('store and area order details', () => {
  it('the store page draws after 300 ms before a slow record, and its back arrow replaces it with the store list', async () => {
    // Only `setTimeout` is faked, so the 300 ms delay can be stepped by hand while promises still
    // resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const slow = pending()
    fakes.scriptBackend({ [STORE]: slow, 'purchase/ApiOrder/accountPage': ok({ resultList: [] }) })
    const p = await openPage('pages/stores/orderDetails', { orderId: '600116' })
    expect(p.has('status-header')).toBe(false)
    vi.advanceTimersByTime(300)
    await p.settle()
    expect(p.has('status-header')).toBe(true)
    // With no goods of its own and one part at headquarters, the order shows a single head block
    // and no amounts of its own.
    slow.resolve(ok(record({ orderStatus: 3, status: 1, deliveryStatus: 1, productList: [], headList: [PART] })))
    await p.settle()
    expect(all(p, 'head-block')).toHaveLength(1)
    expect(p.has('order-amounts')).toBe(false)
    await p.tap('nav-back')
    // A stack of exactly one entry proves the list took the place of the details page; a push
    // would leave two.
    expect(p.stack()).toEqual(['pages/stores/storesOrderList'])
  })

  it('同意退款 confirmed sends once within three seconds and reloads', async () => {
    // The first record (5) offers the refund buttons; the second (6) answers the reload and turns
    // the page into a finished refund without a bar.
    const b = fakes.scriptBackend({
      [STORE]: [ok(record({ orderStatus: 5, status: null })), ok(record({ orderStatus: 6, status: null }))],
      'purchase/ApiOrder/agreeRefund': reply('200', '已同意退款'),
    })
    const p = await openPage('pages/stores/orderDetails', { orderId: '600108' })
    expect(all(p, 'detail-button').map((e) => e.textContent)).toEqual(['拒绝退款', '同意退款'])
    await press(p, 'detail-button', '同意退款')
    await confirmDialog(p)
    expect(b.body('purchase/ApiOrder/agreeRefund')).toEqual({ orderId: '600108' })
    expect(shownToasts()).toEqual(['已同意退款'])
    expect(p.text('status-banner')).toBe('退款成功')
    expect(p.has('detail-bar')).toBe(false)
    expect(b.count(STORE)).toBe(2)
  })

  it('the area page has no bar, and its blocks\' links open the headquarters logistics', async () => {
    const b = fakes.scriptBackend({ [AREA]: ok(record({ orderId: 600302, orderStatus: 4, status: 2, productList: [], headList: [PART] })) })
    const p = await openPage('pages-devD/stores/agentOrderDetails', { orderId: '600302', headFlg: '1' })
    // The route's `headFlg` is not passed on; the area request carries the order id alone.
    expect(b.body(AREA)).toEqual({ orderId: '600302' })
    expect(p.has('detail-bar')).toBe(false)
    await press(p, 'logistics-link')
    expect(p.route()).toBe('pages-devD/stores/headquartersLogisticsDetails')
    expect(p.history.current()).toContain('orderId=600302')
  })
})
