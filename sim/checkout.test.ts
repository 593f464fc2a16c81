/*
 * Runs the checkout endpoints end to end: each request goes through the simulator's `handle`, and
 * the reply envelope is checked together with the state left behind. A new simulator is built
 * before each test, with its clock set to a fixed start, so stock, wallets, carts and password
 * failures don't carry over. Tests read or change accounts, carts and orders directly in
 * `sim.state` where no checkout path does it. Time moves only when a test calls `at`, which is how
 * the limits on verification and locking are hit to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount, loginRecord } from './accounts.ts'
import { procurementPaths } from './procurement.ts'
import { cartOf, cartPaths } from './cart.ts'
import { findSpec } from './catalogue.ts'
import { checkoutPaths, MAX_PASSWORD_FAILURES, PASSWORD_LOCK_MS, VERIFY_VALID_MS } from './checkout.ts'
import { findOrder } from './orders.ts'

let sim: Simulator

const T0 = new Date('2025-06-10T09:00:00+08:00')
/**
 * The offset counts from T0, not from the last call: `at(1000)` twice still leaves the clock one
 * second past the start.
 */
const at = (ms: number) => sim.state.setClock(new Date(T0.getTime() + ms))

/**
 * Signs in straight on the state, without a login request. Some tests call it again for the same
 * account and go on using the earlier token, so a second login has to leave the first token
 * working.
 */
const tokenOf = (key: string) => loginRecord(sim.state, findAccount(sim.state, key)!).token

/**
 * Gives back the parsed envelope, so a refusal shows up as `code` '500' in the result and not as a
 * thrown error. An undefined body is sent as empty text.
 */
async function call(token: string, path: string, body?: unknown, method = 'POST') {
  const res = await sim.handle({ method, url: `/api/${path}`, headers: { token, 'content-type': 'application/json' }, bodyText: body === undefined ? '' : JSON.stringify(body) })
  return JSON.parse(res.body)
}

// md5 of "123456", the agent's seeded trade password.
const GOOD = 'e10adc3949ba59abbe56e057f20f883e'
const WRONG = '0'.repeat(32)

// Two of the 50ml essence at the agent price of 128.00: under the free-freight line.
const oneProduct = (storeId: number | null, giftFlg = 1) => ({ productId: 1001, goodsNum: 2, specsId: 100101, storeId, giftFlg })
/**
 * `extra` is spread last so that it can replace the product, SKU or quantity as well as add
 * fields.
 */
const order = (storeId: number | null, extra: Record<string, unknown> = {}) => ({ ...oneProduct(storeId), remark: '', ...extra })

// Tokens and orders belong to the simulator built here, so they must be obtained inside a test,
// after this has run.
beforeEach(() => {
  sim = createSimulator({ modules: [procurementPaths, cartPaths, checkoutPaths] })
  at(0)
})

describe('quote', () => {
  it('prices at the caller\'s price with freight, and splits 赠送金 at most a tenth of the order', async () => {
    const agent = tokenOf('agent')
    const quote = await call(agent, 'purchase/ApiOrder/enterOrder', oneProduct(null))
    expect(quote.code).toBe('200')
    // 2 × 128.00 = 256.00, plus 20.00 freight = 276.00. A tenth of that, freight included, is
    // 27.60, and the remaining 248.40 comes from the main balance.
    expect(quote.data).toMatchObject({ totalGoodsAmount: 256, freightActual: 20, totalAmount: 276, giftFund: 27.6, rechargeFund: 248.4 })
    expect(quote.data.addressVO).toMatchObject({ id: 101, defaultFlg: 1, userName: '王丽' })
    expect(quote.data.addressVOList.map((s: { id: number }) => s.id)).toEqual([101, 102, 103])

    // Naming store 102 selects it for this quote only. The default stays at 101, hence
    // `defaultFlg` 0 on the chosen address.
    const noGift = await call(agent, 'purchase/ApiOrder/enterOrder', oneProduct(102, 0))
    expect(noGift.data).toMatchObject({ giftFund: 0, rechargeFund: 276, addressVO: { id: 102, defaultFlg: 0 } })

    // The store account pays the store price and has no 赠送金 to spend.
    const store = await call(tokenOf('soloStore'), 'purchase/ApiOrder/enterOrder', oneProduct(null))
    // 336 is 2 × 168.00 and freight brings it to 356. The request does ask for 赠送金, but an empty
    // free balance limits that part to zero.
    expect(store.data).toMatchObject({ totalGoodsAmount: 336, giftFund: 0, rechargeFund: 356, addressVO: { id: 103 } })
  })

  it('quotes cart lines of the caller only', async () => {
    const ids = cartOf(sim.state, findAccount(sim.state, 'agent')!).slice(0, 2).map((l) => l.id)
    // The array in `shoppingIds` decides that this is a cart quote, so the blank single-product
    // fields are ignored.
    const quote = await call(tokenOf('agent'), 'purchase/ApiOrder/enterOrder', { shoppingIds: ids, productId: '', goodsNum: '', specsId: '', storeId: 101, giftFlg: 0 })
    // 2 × 128.00 + 3 × 33.33
    expect(quote.data.totalGoodsAmount).toBe(355.99)
    // `storeId` is null so that the caller's own default store is used. With 101 the request would
    // be refused for the store, before the cart lines are looked up.
    const foreign = await call(tokenOf('soloStore'), 'purchase/ApiOrder/enterOrder', { shoppingIds: ids, productId: '', goodsNum: '', specsId: '', storeId: null, giftFlg: 0 })
    expect(foreign.code).toBe('500')
  })

  it('refuses a store the caller does not own', async () => {
    expect(await call(tokenOf('soloStore'), 'purchase/ApiOrder/enterOrder', oneProduct(101))).toEqual({ code: '500', msg: '收货门店不存在', data: null })
  })

  it('saves a contact and the default store for the caller alone', async () => {
    const agent = tokenOf('agent')
    expect((await call(agent, 'purchase/ApiOrder/setDefault', { isDefault: 1, storeId: 102, userName: '张三', userPhone: '139-12345678' })).code).toBe('200')
    const quote = await call(agent, 'purchase/ApiOrder/enterOrder', oneProduct(null))
    // The hyphen in the phone number passes validation and comes back exactly as it was sent.
    expect(quote.data.addressVO).toMatchObject({ id: 102, userName: '张三', userPhone: '139-12345678', defaultFlg: 1 })
    // An account has one default at most, so moving it to 102 takes the flag off 101.
    expect(quote.data.addressVOList.find((s: { id: number }) => s.id === 101).defaultFlg).toBe(0)
    expect((await call(tokenOf('soloStore'), 'purchase/ApiOrder/setDefault', { isDefault: 1, storeId: 102, userName: '张三', userPhone: '13912345678' })).code).toBe('500')
  })
})

describe('stock check and submission', () => {
  it('warns when the order leaves a SKU below its safety stock', async () => {
    const agent = tokenOf('agent')
    // Empty `data` means there is nothing to warn about. A warning also comes with code '200',
    // since the buyer may still go ahead.
    expect(await call(agent, 'purchase/ApiOrder/checkStock', order(101))).toMatchObject({ code: '200', data: '' })
    const tight = await call(agent, 'purchase/ApiOrder/checkStock', order(101, { productId: 1002, specsId: 100201, goodsNum: 6 }))
    expect(tight.data).toContain('纤体按摩膏库存紧张')
    // Unlike the quote, the stock check doesn't fall back to the default store.
    expect((await call(agent, 'purchase/ApiOrder/checkStock', order(null))).code).toBe('500')
  })

  it('creates an unpaid order of the caller, holds its stock and empties the settled cart lines', async () => {
    const agent = findAccount(sim.state, 'agent')!
    // Read before submitting, because the order takes the settled line out of the cart.
    const ids = cartOf(sim.state, agent).map((l) => l.id)
    const reply = await call(tokenOf('agent'), 'purchase/ApiOrder/submitOrder', { shoppingIds: [ids[0]], productId: '', goodsNum: '', specsId: '', storeId: 101, giftFlg: 1, remark: '周末送达' })
    expect(reply.code).toBe('200')
    expect(findOrder(sim.state, reply.data)).toMatchObject({
      buyerKey: 'agent', sellerKey: null, orderStatus: 1, storeId: 101, receptName: '王丽', remark: '周末送达',
      totalAmountActual: '276.00', rechargeAmount: '248.40', giftAmount: '27.60',
    })
    expect(cartOf(sim.state, agent).map((l) => l.id)).toEqual(ids.slice(1))
    // The first cart line holds two of this SKU, so its stock goes from 320 to 318 at submission,
    // before any payment.
    expect(findSpec(sim.state, 100101)!.spec.stockAmount).toBe(318)
  })
})

describe('trade password and payment', () => {
  // Submits two of the essence to the account's first store and returns the token with the new
  // order's id. Every call takes another two units out of stock.
  async function unpaidOrder(key = 'agent') {
    const token = tokenOf(key)
    const storeId = findAccount(sim.state, key)!.stores[0].id
    const reply = await call(token, 'purchase/ApiOrder/submitOrder', order(storeId))
    return { token, orderId: reply.data as number }
  }
  const verify = (token: string, digest: string) => call(token, `purchase/ApiOrder/verifyPassword/${digest}`)
  const pay = (token: string, orderId: unknown) => call(token, 'purchase/ApiOrder/orderPay', { orderId })

  it('pays once after a fresh verification and debits each wallet part by its share', async () => {
    const { token, orderId } = await unpaidOrder()
    expect((await pay(token, orderId)).msg).toBe('请先验证交易密码')
    expect((await verify(token, GOOD)).code).toBe('200')
    expect((await pay(token, orderId)).code).toBe('200')
    // The wallet started at 12800.00 and 1200.00: less 248.40 and less 27.60.
    expect(findAccount(sim.state, 'agent')!.wallet).toEqual({ amount: '12551.60', freeAmount: '1172.40' })
    // The agent's order has no seller above it, so payment moves it to status 2 and not 3.
    expect(findOrder(sim.state, orderId)).toMatchObject({ orderStatus: 2 })
    // The order's status is checked before the password, so this second attempt fails because the
    // order is already paid.
    expect((await pay(token, orderId)).code).toBe('500')

    const balance = await call(token, 'purchase/accountBalance/totalAmount', undefined, 'GET')
    expect(balance.data).toEqual({ totalAmount: 13724, amount: 12551.6, freeAmount: 1172.4 })
  })

  it('lets one verification pay one order, within five minutes only', async () => {
    const first = await unpaidOrder()
    const second = await unpaidOrder()
    await verify(first.token, GOOD)
    expect((await pay(first.token, first.orderId)).code).toBe('200')
    // The first payment used up the verification, although the clock hasn't moved.
    expect((await pay(first.token, second.orderId)).msg).toBe('请先验证交易密码')
    await verify(first.token, GOOD)
    // One millisecond past the limit. At exactly five minutes the payment would still be accepted.
    at(VERIFY_VALID_MS + 1)
    expect((await pay(first.token, second.orderId)).msg).toBe('请先验证交易密码')
  })

  it('refuses another account\'s order and a short wallet', async () => {
    const { orderId } = await unpaidOrder()
    const regional = tokenOf('regional')
    // With a verified password of its own, the regional account can be refused only because the
    // order has another buyer. The answer is the same as for an unknown order id.
    findAccount(sim.state, 'regional')!.tradePassword = GOOD
    await verify(regional, GOOD)
    expect(await pay(regional, orderId)).toEqual({ code: '500', msg: '订单不存在', data: null })

    const store = await unpaidOrder('soloStore')
    findAccount(sim.state, 'soloStore')!.tradePassword = GOOD
    await verify(store.token, GOOD)
    // The order needs 356.00 from the main balance, which holds 50.00.
    expect((await pay(store.token, store.orderId)).msg).toBe('钱包余额不足')
    expect(findAccount(sim.state, 'soloStore')!.wallet.amount).toBe('50.00')
  })

  it('locks payments after repeated wrong passwords', async () => {
    const token = tokenOf('agent')
    // Four wrong entries count down 4, 3, 2, 1; the fifth, below, starts the lock.
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) expect((await verify(token, WRONG)).msg).toBe(`交易密码错误，还可输入${MAX_PASSWORD_FAILURES - i}次`)
    expect((await verify(token, WRONG)).msg).toBe('交易密码错误次数过多，请15分钟后再试')
    // During the lock even the right password is refused.
    expect((await verify(token, GOOD)).code).toBe('500')
    // The lock ends at this exact millisecond, not one later.
    at(PASSWORD_LOCK_MS)
    expect((await verify(token, GOOD)).code).toBe('200')
  })

  it('refuses verification to an account without a trade password', async () => {
    expect((await verify(tokenOf('soloStore'), GOOD)).msg).toBe('请先设置交易密码')
  })
})
