/*
 * Drives the price change page of a store order, from the record it loads to the change it sends
 * and where it goes next. The record gives the base, goods plus freight, and the last change;
 * typing an amount or choosing a direction works the new amount out again from that base.
 * Confirming either stops at a toast or sends one update, whose scripted reply decides whether the
 * page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, ok, pending, reply, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { loadingAt, openPage, type OpenedPage } from '@/test/harness.ts'
import { RETURN_AFTER_MS } from '../priceRules.ts'
import type { PricedOrder } from '../detailApi.ts'

const ROUTE = 'pages-devD/stores/modifyPrice'
const DETAIL = 'purchase/ApiOrder/accountOrderDetail'
const UPDATE = 'purchase/apiAccountOrder/updateOrderPrice'
let fakes: Fakes
/**
 * The base is 100 + 20 = 120. Type 2 takes the last change off it, 120 - 3 = 117; type 1 adds it,
 * 120 + 3 = 123.
 */
const record = (over: Partial<PricedOrder> = {}): PricedOrder => ({
  orderId: 600101, orderCode: 'PO1', orderStatus: 1, productList: [], totalGoodsAmount: 100, freightActual: 20, totalAmountActual: 117, type: 2, pomotionAmountAbs: 3, ...over,
})
/**
 * Setting value alone fires no event, so the input event is sent by hand for the page to notice
 * the text.
 */
async function type(p: OpenedPage, text: string) {
  const input = p.top()!.querySelector<HTMLInputElement>('[data-testid="price-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await p.settle()
}

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

describe('price change', () => {
  it('opens on the last change, recomputes on each direction, and lands on the store list 500 ms after success', async () => {
    // Only setTimeout is held, so the return waits for the clock to be moved while promises still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const b = fakes.scriptBackend({ [DETAIL]: ok(record()), [UPDATE]: ok(null), 'purchase/ApiOrder/accountPage': ok({ resultList: [] }) })
    const p = await openPage(ROUTE, { orderId: '600101' })
    expect(p.text('price-goods')).toBe('￥97.00')
    expect(p.text('price-new')).toBe('117.00')
    // Spaces around the amount are dropped. Both directions start from 120, not from the amount
    // last shown: 127.25 up, 112.75 down.
    await type(p, ' 7.25 ')
    await p.tap('choose-raise')
    expect(p.text('price-new')).toBe('127.25')
    await p.tap('choose-reduce')
    expect(p.text('price-new')).toBe('112.75')
    await p.tap('price-confirm')
    expect(b.body(UPDATE)).toEqual({ id: '600101', type: 2, updateAmount: '7.25', allAmount: '112.75' })
    expect(shownToasts()).toEqual(['修改成功'])
    // Still here after the toast: the page leaves once the delay has run, and then the store list
    // is the whole stack.
    expect(p.route()).toBe(ROUTE)
    vi.advanceTimersByTime(RETURN_AFTER_MS)
    await p.settle()
    expect(p.stack()).toEqual(['pages/stores/storesOrderList'])
  })

  it.each([
    { name: 'a reduction past nothing', text: '130' },
    { name: 'a malformed amount', text: '1.2.3' },
  ])('$name is refused and sends nothing', async ({ text }) => {
    // The record opens on a reduction, so 130 would give 120 - 130 = -10.
    const b = fakes.scriptBackend({ [DETAIL]: ok(record()), [UPDATE]: ok(null) })
    const p = await openPage(ROUTE, { orderId: '600101' })
    await type(p, text)
    await p.tap('price-confirm')
    expect(shownToasts()).toEqual(['请输入正确的金额'])
    expect(b.count(UPDATE)).toBe(0)
  })

  it('a refused change says nothing and stays, and a record of type 1 opens on 涨', async () => {
    const b = fakes.scriptBackend({ [DETAIL]: ok(record({ type: 1 })), [UPDATE]: reply('500', '订单已付款') })
    const p = await openPage(ROUTE, { orderId: '600101' })
    expect(p.text('price-sign')).toBe('+')
    expect(p.text('price-new')).toBe('123.00')
    await p.tap('price-confirm')
    expect(b.body(UPDATE)).toMatchObject({ type: 1, updateAmount: '3', allAmount: '123.00' })
    expect(shownToasts()).toEqual([])
    expect(p.route()).toBe(ROUTE)
  })

  // Both codes are tried, since the button must stop loading after a refusal too.
  it.each(['200', '500'])('确定 shows the change is out from the send to the reply answered %s', async (code) => {
    const out = pending()
    fakes.scriptBackend({ [DETAIL]: ok(record()), [UPDATE]: out, 'purchase/ApiOrder/accountPage': ok({ resultList: [] }) })
    const p = await openPage(ROUTE, { orderId: '600101' })
    await p.tap('price-confirm')
    expect(loadingAt(p, 'price-confirm')).toBe(true)
    out.resolve(reply(code, ''))
    await p.settle()
    expect(loadingAt(p, 'price-confirm')).toBe(false)
  })

  it('a refused record leaves the amounts at 0.00 and the new amount blank', async () => {
    fakes.scriptBackend({ [DETAIL]: reply('500', '订单不存在') })
    const p = await openPage(ROUTE, { orderId: '600101' })
    expect(p.text('price-paid')).toBe('￥0.00')
    expect(p.text('price-new')).toBe('')
    expect(shownToasts()).toEqual(['订单不存在'])
  })
})
