/*
 * Exercises the buyer's order page through its buttons, popups and repeated reads of the order.
 * Each test scripts the order record, opens the page and checks or presses what that record brings
 * up; a list of replies is used up in turn, so the second one answers the next read or the next
 * try. Codes and refund reasons are stored before the page opens. Three clocks matter: the 300 ms
 * before the body is drawn, the time a finished reply is shared, and the guard against repeated
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideApp, installFakes, ok, pending, reply, showApp, shownToasts, transportError, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { GUARD_MS } from '@/common/guard.ts'
import { openPage, store, all, loadingAt, press } from '@/test/harness.ts'
import type { PurchaseOrder } from '../types.ts'

const DETAIL = 'purchase/ApiOrder/orderDetail'
const REFUND = 'purchase/ApiOrder/applyRefund'
let fakes: Fakes
/**
 * By default an order on which 申请退款 is offered; the tests change orderStatus to reach other
 * buttons.
 */
const record = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  orderId: 5, orderCode: 'PO5', orderStatus: 2, status: 1, refundFlg: 1, statusRemark: '买家已付款', productList: [], ...over,
})

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  store('controlsList', ['D020101', 'D020102', 'D020103', 'D020104', 'D020105', 'D020106'])
  // The popup shows the label, but the request carries the value: 不想要了 is sent as 2.
  store('dict', { PUR_REFUND_REASON: [{ label: '拍错/多拍', value: 1 }, { label: '不想要了', value: 2 }] })
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

describe('my order details', () => {
  it('draws the body 300 ms after opening before a slow record, and fills it when the record comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Held back so that the 300 ms pass with no record; the body must appear without waiting for
    // it.
    const slow = pending()
    fakes.scriptBackend({ [DETAIL]: slow })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    expect(p.has('status-header')).toBe(false)
    vi.advanceTimersByTime(300)
    await p.settle()
    expect(p.has('status-header')).toBe(true)
    slow.resolve(ok(record()))
    await p.settle()
    expect(p.text('status-remark')).toBe('买家已付款')
  })

  it('a refused record at the next show keeps what was shown and toasts its msg', async () => {
    const b = fakes.scriptBackend({ [DETAIL]: [ok(record()), reply('500', '订单不存在')] })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS)) // past the moment a finished reply is shared
    // Hiding and showing the app makes the page read the order again, and this read meets the
    // refusal.
    hideApp()
    showApp()
    await p.settle()
    expect(b.count(DETAIL)).toBe(2)
    expect(p.text('status-remark')).toBe('买家已付款')
    expect(shownToasts()).toEqual(['订单不存在'])
  })

  it('the refund popup asks a reason, keeps it, sends its value, and stays open on a refusal', async () => {
    // Date is held along with setTimeout, so one advance by GUARD_MS moves both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const b = fakes.scriptBackend({ [DETAIL]: ok(record()), [REFUND]: [reply('500', '订单已发货'), reply('200', '退款申请已提交')] })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await press(p, 'detail-button', '申请退款')
    await press(p, 'refund-submit')
    expect(shownToasts()).toEqual(['请选择退款原因'])
    // Without a reason the press ends at the toast and nothing is sent.
    expect(b.count(REFUND)).toBe(0)

    await press(p, 'refund-reason', '不想要了')
    await press(p, 'refund-submit')
    expect(b.body(REFUND)).toEqual({ orderId: '5', remark: 2 })
    // The reply is in, yet the button stays disabled until the guard time has run, so a refusal
    // cannot be retried at once.
    expect(all(p, 'refund-submit')[0].hasAttribute('disabled')).toBe(true)
    expect(shownToasts().at(-1)).toBe('订单已发货')
    expect(all(p, 'refund-popup')[0].style.display).not.toBe('none')

    vi.advanceTimersByTime(GUARD_MS)
    await p.settle()
    expect(all(p, 'refund-submit')[0].hasAttribute('disabled')).toBe(false)
    await press(p, 'refund-submit') // the reason chosen before is kept
    expect(b.body(REFUND)).toEqual({ orderId: '5', remark: 2 })
    expect(shownToasts().at(-1)).toBe('退款申请已提交')
    // One read on opening and one more by the time the refund is accepted.
    expect(b.count(DETAIL)).toBe(2)
  })

  it('a payment whose answer never came reads the order again, which shows it paid, with no 付款 left', async () => {
    // Second answer for the order: what the page must show once it reads again after the lost
    // reply.
    const paid = record({ orderStatus: 2, statusRemark: '买家已付款' })
    const b = fakes.scriptBackend({
      [DETAIL]: [ok(record({ orderStatus: 1, statusRemark: '等待买家付款', totalAmountActual: 120 })), ok(paid)],
      'purchase/accountBalance/totalAmount': ok({ totalAmount: 500, amount: 500, freeAmount: 0 }),
      'merchant/login/getLoginInfo': ok({ password: '******' }),
      'purchase/ApiOrder/verifyPassword/e10adc3949ba59abbe56e057f20f883e': ok(null),
      // The backend paid; its answer was lost on the way.
      'purchase/ApiOrder/orderPay': transportError('网络超时，请稍后重试'),
    })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await press(p, 'detail-button', '付款')
    await press(p, 'pay-confirm')
    const field = p.top()!.querySelector<HTMLInputElement>('[data-testid="psw-input"]')!
    field.value = '123456'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await press(p, 'psw-confirm')
    expect(shownToasts()).toEqual(['网络超时，请稍后重试'])
    // The failed payment is not taken as unpaid: the order is read a second time and its status
    // decides the buttons.
    expect(b.count(DETAIL)).toBe(2)
    expect(p.text('status-remark')).toBe('买家已付款')
    expect(all(p, 'detail-button').map((e) => e.textContent)).not.toContain('付款')
  })

  it.each([
    { text: '取消', status: 1, path: 'purchase/ApiOrder/cancelOrder', confirmed: true },
    { text: '确认收货', status: 4, path: 'purchase/ApiOrder/confirmReceipt', confirmed: true },
    { text: '加入购物车', status: 7, path: 'purchase/ApiOrder/addToCart', confirmed: false },
  ])('$text shows its write is out from the send to the reply', async ({ text, status, path, confirmed }) => {
    const out = pending()
    fakes.scriptBackend({ [DETAIL]: ok(record({ orderStatus: status })), [path]: out })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await press(p, 'detail-button', text)
    // The modal is looked for in the whole document, not inside the page.
    if (confirmed) document.querySelector<HTMLElement>('[data-testid="modal-confirm"]')!.click()
    await p.settle()
    expect(loadingAt(p, 'detail-button', text)).toBe(true)
    // A refusal is enough here: loading must end even when the write fails.
    out.resolve(reply('500', '订单状态已变更'))
    await p.settle()
    expect(loadingAt(p, 'detail-button', text)).toBe(false)
  })

  it('the refund popup\'s 提交 shows the refund is out from the send to the reply', async () => {
    const out = pending()
    fakes.scriptBackend({ [DETAIL]: ok(record()), [REFUND]: out })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await press(p, 'detail-button', '申请退款')
    await press(p, 'refund-reason', '不想要了')
    await press(p, 'refund-submit')
    expect(loadingAt(p, 'refund-submit')).toBe(true)
    out.resolve(reply('500', '订单已发货'))
    await p.settle()
    expect(loadingAt(p, 'refund-submit')).toBe(false)
  })

  it('two taps on 加入购物车 within three seconds send one request', async () => {
    const b = fakes.scriptBackend({ [DETAIL]: ok(record({ orderStatus: 7, status: 3 })), 'purchase/ApiOrder/addToCart': reply('200', '加入购物车成功') })
    const p = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
    await press(p, 'detail-button', '加入购物车')
    await press(p, 'detail-button', '加入购物车')
    expect(b.count('purchase/ApiOrder/addToCart')).toBe(1)
    // A second tap answered from a shared reply could leave the count at 1 but would toast again,
    // so the single toast matters too.
    expect(shownToasts()).toEqual(['加入购物车成功'])
  })
})
