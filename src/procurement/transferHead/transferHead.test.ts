/*
 * Drives the page that passes a store order on to headquarters, from loading its lines through the
 * quotes to the new order and the pay sheet. The route's `state` picks a whole ('1') or a partial
 * ('2') transfer. The amounts travel in a circle: the page holds those of its last answer, sends
 * them with the next quote and submits them with the order, so many checks compare whole request
 * bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, loadingTexts, ok, pending, reply, shownToasts, transportError, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, stored, all, type OpenedPage } from '@/test/harness.ts'
import type { TransferGoodsInfo, TransferLine } from '../types.ts'

const ROUTE = 'pages-devA/transferHead/transferHead'
const LIST = 'purchase/ApiOrder/transProductList/'
const QUOTE = 'purchase/ApiOrder/transProductListByDetail'
const SUBMIT = 'purchase/ApiOrder/transProduct'

let fakes: Fakes
/**
 * Four pieces at 10 come to 40, so two such lines match the goods amount of 80 in FIRST, and the
 * freight of 20 brings it to 100.
 */
const line = (detailId: number, over: Partial<TransferLine> = {}): TransferLine => ({
  detailId, goodsNum: 4, initialAmount: 1, stockAmount: 100, safetyStock: 10, multipleFlg: 0, promotionGiftList: null,
  productNo: `P${detailId}`, productThumbnail: '', productName: `商品${detailId}`, specsName: '50ml', goodsAmount: 10, ...over,
})
const FIRST = { goodsAmount: 80, freight: 20, amount: 100, freeAmount: 0, totalAmount: 100 }
const list = (lines: TransferLine[], more: Partial<TransferGoodsInfo> = {}): TransferGoodsInfo => ({ list: lines, map: {}, invalidPurShoppingVOS: [], ...FIRST, ...more })
/**
 * The gift has a detail id of its own, 9, which is needed when the order is sent. A line with
 * gifts is locked: it stays ticked and can't be left out.
 */
const GIFTED = line(2, { promotionGiftList: [{ detailId: 9, goodsNum: 1, stockAmount: 5, status: 1, delFlg: 0, productNo: 'G9', productThumbnail: '', productName: '小样', specsName: '', goodsAmount: 0 }] })
/**
 * Visibility is set on the surrounding Vant popup and not on the sheet, so the check climbs to it;
 * a sheet that was never rendered counts as hidden.
 */
const sheetShown = (p: OpenedPage) => {
  const popup = p.top()!.querySelector<HTMLElement>('[data-testid="pay-sheet"]')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

beforeEach(() => {
  fakes = installFakes()
  // The tests ask the same paths, so an answer shared from the test before must not serve this
  // one.
  resetRequestState()
})
afterEach(() => fakes.restore())

describe('transfer to headquarters', () => {
  it('a whole transfer ticks every line at load and asks one quote with the held amounts', async () => {
    const b = fakes.scriptBackend({ [LIST]: ok(list([line(1), line(3)])), [QUOTE]: ok({ ...FIRST, totalAmount: 90 }) })
    const p = await openPage(ROUTE, { id: '600103', state: '1' })
    expect(b.body(LIST)).toEqual({ allFlag: 1, orderId: '600103' })
    expect(loadingTexts()).toContain('加载中')
    expect(b.count(QUOTE)).toBe(1)
    // The quote sends back the amounts that came with the list. Its answer then replaces them,
    // which is why the total shown is 90.00 and not 100.00.
    expect(b.body(QUOTE)).toEqual({ orderId: '600103', detailReqs: [{ goodsNum: 4, id: 1 }, { goodsNum: 4, id: 3 }], freeAmountFlag: true, ...FIRST })
    expect(p.text('selected-num')).toBe('已选2件')
    expect(p.text('amount-total')).toBe('￥90.00')
  })

  it('a partial transfer ticks only the line with gifts and asks no quote until something changes', async () => {
    const b = fakes.scriptBackend({ [LIST]: ok(list([line(1), GIFTED])), [QUOTE]: ok(FIRST) })
    const p = await openPage(ROUTE, { id: '600103', state: '2' })
    expect(b.body(LIST)).toEqual({ allFlag: 0, orderId: '600103' })
    expect(b.count(QUOTE)).toBe(0)
    expect(p.text('selected-num')).toBe('已选1件')
    await p.tap('line-locked')
    await p.tap('line-tick')
    expect(shownToasts()).toEqual(['含赠品订单商品只能转总部'])
    expect(b.body(QUOTE)).toMatchObject({ detailReqs: [{ goodsNum: 4, id: 1 }, { goodsNum: 4, id: 2 }] })
  })

  it('the 赠送金 switch and 全选 turned off ask again, keeping the locked line ticked', async () => {
    const b = fakes.scriptBackend({ [LIST]: ok(list([line(1), GIFTED])), [QUOTE]: ok(FIRST) })
    const p = await openPage(ROUTE, { id: '600103', state: '1' })
    expect(p.text('selected-num')).toBe('已选2件')
    await p.tap('free-switch')
    expect(b.body(QUOTE)).toMatchObject({ freeAmountFlag: false, detailReqs: [{ goodsNum: 4, id: 1 }, { goodsNum: 4, id: 2 }] })
    await p.tap('all-tick')
    expect(p.text('selected-num')).toBe('已选1件')
    expect(b.body(QUOTE)).toMatchObject({ freeAmountFlag: false, detailReqs: [{ goodsNum: 4, id: 2 }] })
    // One quote at load, one for the switch and one for 全选. The switch's state is kept, as the
    // last body still has `freeAmountFlag` false.
    expect(b.count(QUOTE)).toBe(3)
  })

  // Without a valid quote there are no amounts to order at, so the first 确定 only fetches them, and
  // it would take another tap to create the order.
  it('确定 after a refused quote asks a new one instead of creating the order', async () => {
    const b = fakes.scriptBackend({ [LIST]: ok(list([line(1)])), [QUOTE]: [reply('500', '库存不足'), ok(FIRST)], [SUBMIT]: ok(700009) })
    const p = await openPage(ROUTE, { id: '600103', state: '1' })
    expect(shownToasts()).toEqual(['库存不足'])
    expect(p.text('amount-total')).toBe('￥0.00')
    await p.tap('transfer-confirm')
    expect(b.count(SUBMIT)).toBe(0)
    expect(b.count(QUOTE)).toBe(2)
    // The refused quote held nothing: the new one sends zeros.
    expect(b.body(QUOTE)).toMatchObject({ amount: 0, freeAmount: 0, freight: 0, goodsAmount: 0, totalAmount: 0 })
    expect(sheetShown(p)).toBe(false)
  })

  // The amounts differ from FIRST in every field but `amount`, so the body proves that the quote's
  // answer was submitted and not the list's. Gifts join the lines only here, as id 9 with its own
  // quantity; the quotes name the lines alone.
  it('确定 sends the lines with their gifts at the amounts on screen, stores the routes and opens the sheet for the new order', async () => {
    const b = fakes.scriptBackend({
      [LIST]: ok(list([line(1), GIFTED])),
      [QUOTE]: ok({ goodsAmount: 120, freight: 0, amount: 100, freeAmount: 20, totalAmount: 120 }),
      [SUBMIT]: ok(700009),
      'purchase/accountBalance/totalAmount': ok({ totalAmount: 5000, amount: 4000, freeAmount: 1000 }),
      'merchant/login/getLoginInfo': ok({ password: '******' }),
    })
    const p = await openPage(ROUTE, { id: '600103', state: '1' })
    await p.tap('transfer-confirm')
    expect(b.body(SUBMIT)).toEqual({
      orderId: '600103', freeAmountFlag: true, goodsAmount: 120, freight: 0, amount: 100, freeAmount: 20, totalAmount: 120,
      detailReqs: [{ goodsNum: 4, id: 1 }, { goodsNum: 4, id: 2 }, { goodsNum: 1, id: 9 }],
    })
    expect(stored('goToUrl')).toMatchObject({ urlErrorDetail: '/pages/stores/headquartersOrderDetails?orderId=700009', urlErrorBackPay: '/pages/stores/storesOrderList?orderId=700009' })
    expect(sheetShown(p)).toBe(true)
    expect(p.text('pay-confirm')).toBe('确认支付 ￥120.00')
  })

  // After a lost answer the order may or may not exist, so trying again could make it twice. The
  // page leaves for the order list instead, and the single submit confirms that.
  it('确定 shows it is out while the order is being made, and a lost answer leads to the store orders instead of a second order', async () => {
    const made = pending()
    const b = fakes.scriptBackend({ [LIST]: ok(list([line(1)])), [QUOTE]: ok(FIRST), [SUBMIT]: made, 'purchase/ApiOrder/accountPage': ok({ resultList: [] }) })
    const p = await openPage(ROUTE, { id: '600103', state: '1' })
    await p.tap('transfer-confirm')
    expect(p.top()!.querySelector('[data-testid="transfer-confirm"]')!.classList.contains('van-button--loading')).toBe(true)
    made.resolve(transportError('网络异常'))
    await p.settle()
    expect(shownToasts()[0]).toBe('网络异常')
    expect(p.stack()).toEqual(['pages/stores/storesOrderList'])
    expect(sheetShown(p)).toBe(false)
    expect(b.count(SUBMIT)).toBe(1)
  })

  // The first line has a stock of 0 under a minimum of 2, which disables it. The other two cases
  // have no valid line at all, only an off-sale product. Only the last toast is compared.
  it.each([
    { mark: 'line-disabled', lines: [line(1, { stockAmount: 0, initialAmount: 2 })], toast: '含有失效商品无法转总部' },
    { mark: 'invalid-mark', lines: [], toast: '失效商品，无法选择' },
    { mark: 'all-locked', lines: [], toast: '含赠品订单商品只能转总部' },
  ])('a tap on $mark shows its message', async ({ mark, lines, toast }) => {
    fakes.scriptBackend({ [LIST]: ok(list(lines, { invalidPurShoppingVOS: [{ productNo: 'X1', productThumbnail: '', productName: '下架面膜', tagName: '促销' }] })), [QUOTE]: ok(FIRST) })
    const p = await openPage(ROUTE, { id: '600103', state: '2' })
    await p.tap(mark)
    expect(shownToasts().at(-1)).toBe(toast)
  })

  // With no lines loaded nothing can be ticked, so 确定 stops at its own message before any order is
  // sent.
  it('a refused load leaves the page empty, and 确定 says nothing is chosen', async () => {
    const b = fakes.scriptBackend({ [LIST]: reply('500', '订单不可转总部') })
    const p = await openPage(ROUTE, { id: '600101', state: '2' })
    await p.tap('transfer-confirm')
    expect(shownToasts()).toEqual(['订单不可转总部', '还未选择商品'])
    expect(all(p, 'transfer-line')).toHaveLength(0)
    expect(b.count(SUBMIT)).toBe(0)
  })
})
