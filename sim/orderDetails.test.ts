/*
 * Tests what happens to a store order once the agent handles it: passing goods on to headquarters,
 * changing the price before payment, and reading details from each side. A transfer runs as a
 * chain in which the lines left are listed, a quote is asked for, and its amounts are sent back
 * with the transfer, which makes a new headquarters order. Tests change the simulator's state
 * directly to set up stock or off-sale goods, and a fresh simulator with a fixed clock before each
 * test keeps those changes apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount, loginRecord } from './accounts.ts'
import { findProduct, findSpec } from './catalogue.ts'
import { checkoutPaths } from './checkout.ts'
import { findOrder, ordersPaths } from './orders.ts'
import { orderDetailsPaths } from './orderDetails.ts'

let sim: Simulator
/**
 * Takes the token straight from the state, so no login request is needed and the login module can
 * stay out of the simulator. An unknown key would throw here.
 */
const tokenOf = (key: string) => loginRecord(sim.state, findAccount(sim.state, key)!).token

async function call(account: string, path: string, body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${path}`, headers: { token: tokenOf(account), 'content-type': 'application/json' }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}

// Store order 600103: the essence ×10 with its gift, the body lotion ×4 of the 满赠 promotion, the toner ×2.
const ESSENCE = 60010300
/**
 * The gift is a line of its own with its own id, and a transfer of the essence must name it too.
 */
const GIFT = 60010301
const LOTION = 60010302
const TONER = 60010303
/**
 * Amounts default to 0, which is enough for a quote because it works out its own. A transfer needs
 * the quoted amounts passed in `more`, which is spread last and replaces the zeros.
 */
const quoteBody = (detailReqs: { id: number; goodsNum: number }[], more: Record<string, unknown> = {}) =>
  ({ orderId: '600103', detailReqs, freeAmountFlag: true, amount: 0, freeAmount: 0, freight: 0, goodsAmount: 0, totalAmount: 0, ...more })

beforeEach(() => {
  sim = createSimulator({ modules: [checkoutPaths, ordersPaths, orderDetailsPaths] })
  // A set clock keeps results that depend on the date from changing with the day the tests run.
  sim.state.setClock(new Date('2026-12-20T09:00:00+08:00'))
})

describe('transfer to headquarters', () => {
  it('lists what can be passed: gifts under their line, the promotion group, headquarters stock and prices, off-sale goods apart', async () => {
    // Takes the toner off sale after the order was placed, so its line must move from `list` to
    // `invalidPurShoppingVOS`.
    findProduct(sim.state, { id: 1012 })!.status = 0
    const res = await call('agent', 'purchase/ApiOrder/transProductList/', { allFlag: 0, orderId: '600103' })
    expect(res.code).toBe('200')
    const { list, map, invalidPurShoppingVOS } = res.data
    // The gift's id is absent at the top level because it is nested under the essence; the toner
    // is absent because it is off sale.
    expect(list.map((l: { detailId: number }) => l.detailId)).toEqual([ESSENCE, LOTION])
    expect(list[0]).toMatchObject({ goodsNum: 10, stockAmount: 320, goodsAmount: 128, promotionGiftList: [{ detailId: GIFT, goodsNum: 1 }] })
    expect(list[1]).toMatchObject({ promotionId: 301, promotionGiftList: null })
    // Promotions are keyed by id, so the lotion line's `promotionId` 301 finds its name here.
    expect(map).toEqual({ 301: { id: 301, name: '身体护理满2000元加赠' } })
    expect(invalidPurShoppingVOS.map((r: { productNo: string }) => r.productNo)).toEqual(['VM1012'])
  })

  it.each([
    { account: 'agent', orderId: '600101', msg: '订单当前不可转总部' }, // unpaid
    { account: 'agent', orderId: '600105', msg: '订单当前不可转总部' }, // all shipped
    { account: 'agent', orderId: '600112', msg: '订单当前不可转总部' }, // passed whole already
    { account: 'regional', orderId: '600103', msg: '订单不存在' },
  ])('refuses $orderId to $account: $msg', async ({ account, orderId, msg }) => {
    expect(await call(account, 'purchase/ApiOrder/transProductList/', { allFlag: 1, orderId })).toMatchObject({ code: '500', msg })
  })

  it('quotes by its own prices whatever amounts come, and refuses beyond headquarters stock', async () => {
    const res = await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([{ id: TONER, goodsNum: 2 }], { totalAmount: 1 }))
    // 2 × 68.00 with freight under 500, a tenth from 赠送金.
    expect(res.data).toEqual({ goodsAmount: 136, freight: 20, amount: 140.4, freeAmount: 15.6, totalAmount: 156 })
    // Without the flag nothing comes from the free money, so the same 156 falls wholly on
    // `amount`, where the quote above split it into 140.4 and 15.6.
    const off = await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([{ id: TONER, goodsNum: 2 }], { freeAmountFlag: false }))
    expect(off.data).toMatchObject({ amount: 156, freeAmount: 0 })
    // An empty selection is a valid quote of zero, without freight, although the transfer itself
    // refuses it.
    expect((await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([]))).data).toMatchObject({ totalAmount: 0, amount: 0 })
    // One unit in stock against the two asked for: the shortage must already stop the quote, not
    // just the transfer.
    findSpec(sim.state, 101201)!.spec.stockAmount = 1
    expect(await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([{ id: TONER, goodsNum: 2 }]))).toMatchObject({ code: '500', msg: 'Velmora 烟酰胺亮肤精华水库存不足' })
  })

  // A line with gifts goes whole or not at all: 5 of 10 is refused even with the gift named, and
  // all 10 are refused without it. The toner has 2 units left, so 3 is too many, and an id given
  // twice is refused even though 1 + 1 would fit.
  it.each([
    { name: 'a line with gifts cut short', reqs: [{ id: ESSENCE, goodsNum: 5 }, { id: GIFT, goodsNum: 1 }], msg: '含赠品订单商品只能转总部' },
    { name: 'a line with gifts sent without them', reqs: [{ id: ESSENCE, goodsNum: 10 }], msg: '含赠品订单商品只能转总部' },
    { name: 'more than is left', reqs: [{ id: TONER, goodsNum: 3 }], msg: 'Velmora 烟酰胺亮肤精华水：转单数量有误' },
    { name: 'an id twice', reqs: [{ id: TONER, goodsNum: 1 }, { id: TONER, goodsNum: 1 }], msg: '转单商品有误' },
    { name: 'nothing', reqs: [], msg: '请选择商品' },
  ])('the transfer refuses $name', async ({ reqs, msg }) => {
    expect(await call('agent', 'purchase/ApiOrder/transProduct', quoteBody(reqs))).toMatchObject({ code: '500', msg })
  })

  it('a part makes an unpaid headquarters order from the store order, which then lists only what is left, and pays from the wallet', async () => {
    const quote = (await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([{ id: TONER, goodsNum: 1 }]))).data
    // A total of 1 differs from the quote, so the transfer stops. The confirmed amounts serve as a
    // check on the price and do not set it.
    expect(await call('agent', 'purchase/ApiOrder/transProduct', quoteBody([{ id: TONER, goodsNum: 1 }], { totalAmount: 1 })))
      .toMatchObject({ code: '500', msg: '转单金额已变化，请重新确认' })
    // The same request goes through once the quote's amounts are sent back unchanged, and `data`
    // is then the new order's id.
    const made = await call('agent', 'purchase/ApiOrder/transProduct', quoteBody([{ id: TONER, goodsNum: 1 }], quote))
    expect(made.code).toBe('200')
    const part = (await call('agent', 'purchase/ApiOrder/headOrderDetail', { orderId: made.data, headFlg: '1' })).data
    // The new order starts unpaid with status 1, points back to the store order, and takes its
    // total and free money from the quote.
    expect(part).toMatchObject({ orderStatus: 1, accountOrderId: 600103, totalAmountActual: quote.totalAmount, giftAmount: quote.freeAmount })
    expect(part.productList).toMatchObject([{ productNo: 'VM1012', goodsNum: 1, goodsAmount: '68.00' }])

    const store = (await call('agent', 'purchase/ApiOrder/accountOrderDetail', { orderId: '600103' })).data
    // The toner had 2 units and 1 was passed on, so 1 is left here; the other lines keep their
    // amounts.
    expect(store.productList.map((l: { productNo: string; goodsNum: number }) => [l.productNo, l.goodsNum])).toEqual([['VM1001', 10], ['VM901', 1], ['VM1009', 4], ['VM1012', 1]])
    expect(store.headList).toMatchObject([{ orderCode: part.orderCode, orderStatus: 1 }])
    const original = (await call('agent', 'purchase/ApiOrder/accountOrderDetailOriginal', { orderId: '600103' })).data
    // The original view still shows 2 toners, so a transfer must not overwrite the amounts the
    // store ordered.
    expect(original.productList.at(-1)).toMatchObject({ productNo: 'VM1012', goodsNum: 2 })

    // The path takes the stored digest of the trade password, not its plain text. It is verified
    // before the payment call, which sends only the order id.
    const digest = findAccount(sim.state, 'agent')!.tradePassword
    await call('agent', `purchase/ApiOrder/verifyPassword/${digest}`)
    expect((await call('agent', 'purchase/ApiOrder/orderPay', { orderId: made.data })).code).toBe('200')
    // Looked up in the state rather than through a reply, to show that the payment moved the order
    // itself from status 1 to 2.
    expect(findOrder(sim.state, made.data)!.orderStatus).toBe(2)
  })

  it('a part cancelled before it is paid gives its units back to the store order', async () => {
    const quote = (await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody([{ id: TONER, goodsNum: 2 }]))).data
    const made = await call('agent', 'purchase/ApiOrder/transProduct', quoteBody([{ id: TONER, goodsNum: 2 }], quote))
    // Both toners are passed on, so the line drops out of the list altogether, although the new
    // order is still unpaid.
    expect((await call('agent', 'purchase/ApiOrder/transProductList/', { allFlag: 0, orderId: '600103' })).data.list).toHaveLength(2)
    expect((await call('agent', 'purchase/ApiOrder/cancelOrder', { orderId: made.data })).code).toBe('200')
    const again = (await call('agent', 'purchase/ApiOrder/transProductList/', { allFlag: 0, orderId: '600103' })).data.list
    // After the cancellation the toner is back with its full 2 units, and the untouched lines show
    // the same amounts as before.
    expect(again.map((l: { detailId: number; goodsNum: number }) => [l.detailId, l.goodsNum])).toEqual([[ESSENCE, 10], [LOTION, 4], [TONER, 2]])
  })

  it('passing every line whole marks the store order passed whole to the new order', async () => {
    const reqs = [{ id: ESSENCE, goodsNum: 10 }, { id: LOTION, goodsNum: 4 }, { id: TONER, goodsNum: 2 }, { id: GIFT, goodsNum: 1 }]
    // The quote covers the first three lines without the gift, while the transfer below sends all
    // four. Both must come to the same amounts, so the gift adds nothing to the price.
    const quote = (await call('agent', 'purchase/ApiOrder/transProductListByDetail', quoteBody(reqs.slice(0, 3)))).data
    const made = await call('agent', 'purchase/ApiOrder/transProduct', quoteBody(reqs, quote))
    // The store order is marked whole, and linked to the new one, only when nothing is left on it,
    // here with the gift line included.
    expect(findOrder(sim.state, 600103)).toMatchObject({ transferFlg: 2, headquartersOrderId: made.data })
    expect(findOrder(sim.state, made.data)!.productList).toHaveLength(4)
  })
})

describe('price change', () => {
  // The base case is a reduction of 7.25 on 445.00, that is 425.00 of goods and 20.00 freight.
  // `allAmount` is left empty, so each case states the new amount it claims.
  const change = (over: Record<string, unknown> = {}) => ({ id: '600101', type: 2, updateAmount: '7.25', allAmount: '', ...over })
  // 600101: 2 × 168.00 + 1 × 89.00 = 425.00 with 20.00 freight.
  it.each([
    { name: 'a zero amount', body: change({ updateAmount: '0.00', allAmount: '445.00' }), msg: '请输入正确的金额' },
    { name: 'a malformed amount', body: change({ updateAmount: '1.2.3', allAmount: '443.80' }), msg: '请输入正确的金额' },
    { name: 'a reduction past nothing', body: change({ updateAmount: '500', allAmount: '-55.00' }), msg: '改后金额有误' },
    { name: 'a new amount unlike its own sum', body: change({ allAmount: '437.00' }), msg: '改后金额有误' },
    { name: 'a paid order', body: change({ id: '600102', allAmount: '100.00' }), msg: '订单当前不可修改价格' },
    { name: 'an order passed whole', body: change({ id: '600112', allAmount: '100.00' }), msg: '订单当前不可修改价格' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await call('agent', 'purchase/apiAccountOrder/updateOrderPrice', body)).toMatchObject({ code: '500', msg })
  })

  it('a reduction is what the store then pays, and the agent reads it back as the last change', async () => {
    expect((await call('agent', 'purchase/apiAccountOrder/updateOrderPrice', change({ allAmount: '437.75' }))).code).toBe('200')
    // Read as the store, to show that the new total reaches the buyer's side: 445.00 − 7.25 =
    // 437.75, with the reduction given apart.
    expect((await call('soloStore', 'purchase/ApiOrder/orderDetail', { orderId: '600101' })).data).toMatchObject({ totalAmountActual: 437.75, rechargeAmount: 437.75, pomotionAmount: 7.25 })
    // The agent's view gives the size of the change without a sign, so `type` is needed to tell
    // that it was a reduction.
    expect((await call('agent', 'purchase/ApiOrder/accountOrderDetail', { orderId: '600101' })).data).toMatchObject({ type: 2, pomotionAmountAbs: 7.25 })
  })
})

describe('details by side', () => {
  // Each path answers for one kind of order and one side of it. The pairs keep the order and
  // change the account, or the other way round, so a refusal can be traced to the missing right
  // and not to a missing order.
  it.each([
    { account: 'agent', path: 'headOrderDetail', orderId: 600213, code: '200' },
    { account: 'agent', path: 'headOrderDetail', orderId: 600103, code: '500' }, // a store order, not one with headquarters
    { account: 'soloStore', path: 'headOrderDetail', orderId: 600213, code: '500' },
    { account: 'agent', path: 'accountOrderDetail', orderId: 600103, code: '200' },
    { account: 'soloStore', path: 'accountOrderDetail', orderId: 600103, code: '500' },
    { account: 'regional', path: 'areaOrderDetail', orderId: 600301, code: '200' },
    { account: 'regional', path: 'areaOrderDetail', orderId: 600103, code: '500' }, // another area
    { account: 'agent', path: 'areaOrderDetail', orderId: 600301, code: '500' },
  ])('$path of $orderId for $account answers $code', async ({ account, path, orderId, code }) => {
    // Only the code is compared, and `headFlg` goes to all three paths alike so that one request
    // shape serves the whole table.
    expect((await call(account, `purchase/ApiOrder/${path}`, { orderId, headFlg: '1' })).code).toBe(code)
  })
})
