/*
 * Drives the buying paths through the simulator's HTTP-like entry and checks replies as the app
 * would read them. Each test logs in for a token and passes it to later calls, so price, cart and
 * rights depend on the account behind it. The tests rest on seeded numbers such as stock, minimum
 * quantity and cart lines, so a change to the seed can break them without a change in the code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator

/**
 * Sends the body as JSON text and parses the reply the same way, so tests see what survives
 * serialising. The default empty token serves the login call, made before there is a token.
 */
async function call(url: string, token = '', body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${url}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}
/**
 * The session reply carries its token at the top level, not under data as the other replies do.
 */
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

// Tests move the clock and fill carts, so each starts from a newly created simulator.
beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

describe('catalogue paths', () => {
  it('pages the products of a category or a search, with the caller\'s price and cart units', async () => {
    const agent = await login('agent')
    const all = await call('product/apiProduct/list', agent, { categoryId: '', orderBy: '', pageNum: 1, pageSize: 10, productName: '' })
    expect(all.data.resultList).toHaveLength(10)
    const third = await call('product/apiProduct/list', agent, { categoryId: '', orderBy: '', pageNum: 3, pageSize: 10, productName: '' })
    // With at least 20 products the first two pages are full, and the third holds the rest: a
    // total of 24 would leave 4.
    expect(all.data.total).toBeGreaterThanOrEqual(20)
    expect(third.data.resultList.length).toBe(all.data.total - 20)
    // Category and search words apply together, and a row must pass both.
    const found = await call('product/apiProduct/list', agent, { categoryId: 12, orderBy: '', pageNum: 1, pageSize: 10, productName: '面膜' })
    expect(found.data.resultList.map((r: { productNo: string }) => r.productNo)).toEqual(['VM1003'])

    const store = await login('soloStore')
    // The same product is read with two tokens: the agent has 2 units of it in the cart and a
    // lower price, the store has none.
    const priceOf = async (token: string) =>
      (await call('product/apiProduct/list', token, { categoryId: 11, pageNum: 1, pageSize: 10, productName: '紧致' })).data.resultList[0]
    expect(await priceOf(agent)).toMatchObject({ price: '128.00', shoppingNum: 2 })
    expect(await priceOf(store)).toMatchObject({ price: '168.00', shoppingNum: 0 })
  })

  it('sends the promotion\'s time left as milliseconds within the day and whole days apart', async () => {
    // Months count from 0 in Date, so 5 is June. The hour matters, because the time left is
    // measured from the start of this day.
    sim.state.setClock(new Date(2025, 5, 1, 8, 0, 0))
    const agent = await login('agent')
    const detail = await call('product/apiProduct/detail/VM1001', agent)
    // Ends two days and twenty hours after the start of the day: 2 days and 12 hours from 08:00.
    expect(detail.data).toMatchObject({ secondsRemainingDay: 2, secondsRemaining: 12 * 3_600_000 })
    expect((await call('product/apiProduct/detail/VM1002', agent)).data).toMatchObject({ secondsRemainingDay: 0, secondsRemaining: 0 })
    expect(await call('product/apiProduct/detail/NOPE', agent)).toMatchObject({ code: '500', data: null })
  })

  it('lists the goods of one promotion', async () => {
    const agent = await login('agent')
    // The promotion id goes as text here, while the paths compare ids by their string form.
    const goods = await call('product/apiProductPromotionDetail/list', agent, { promotionId: '301', pageNum: 1, pageSize: 10 })
    expect(goods.data.resultList.map((r: { productNo: string }) => r.productNo)).toEqual(['VM1009', 'VM1010', 'VM1011'])
  })
})

describe('adding to the cart and buying one product', () => {
  // The quantities are chosen to show the order of the checks. 5 is also no multiple of 6, yet the
  // minimum answers first; 8 passes the minimum and fails the multiple; 24 passes both and fails
  // on a stock of 20.
  it.each([
    { case: 'an off-sale product', line: { specsId: 100401, num: 1, productId: 1004 }, msg: '商品已下架' },
    { case: 'below the minimum', line: { specsId: 100201, num: 5, productId: 1002 }, msg: '该规格起订量为6' },
    { case: 'not a multiple', line: { specsId: 100201, num: 8, productId: 1002 }, msg: '数量请输入6的倍数' },
    { case: 'over the stock', line: { specsId: 100201, num: 24, productId: 1002 }, msg: '库存不足' },
    { case: 'a spec of another product', line: { specsId: 100201, num: 6, productId: 1001 }, msg: '商品不存在' },
  ])('refuses $case for both', async ({ line, msg }) => {
    const agent = await login('agent')
    expect(await call('purchase/apiShopping/add', agent, line)).toEqual({ code: '500', msg, data: null })
    // Settling takes no product id, so a spec paired with the wrong product cannot be refused
    // there and that row is skipped.
    if (line.productId !== 1001) expect((await call('purchase/ApiOrder/toSettle/', agent, { specsId: line.specsId, num: line.num })).msg).toBe(msg)
  })

  it('merges a spec into its line, counts lines for the badge, and keeps each account\'s cart apart', async () => {
    const agent = await login('agent')
    const store = await login('soloStore')
    const before = (await call('purchase/apiShopping/productShoppingNum', agent)).data
    expect(before).toBe(10)
    expect((await call('purchase/apiShopping/add', agent, { specsId: 100101, num: 3, productId: 1001 })).code).toBe('200')
    expect((await call('purchase/apiShopping/add', agent, { specsId: 100201, num: 6, productId: 1002 })).code).toBe('200')
    const cart = (await call('purchase/apiShopping/list', agent)).data
    const lines = cart.purShoppingVOS.map((l: { specsId: number; num: number }) => [l.specsId, l.num])
    // The line of 2 grows by 3 to 5 and keeps its place, its neighbour is untouched, and the new
    // spec goes to the end.
    expect([lines[0], lines[1], lines.at(-1)]).toEqual([[100101, 5], [101401, 3], [100201, 6]])
    // Two adds raise the badge by one, since the first merged into a line that was there already.
    expect((await call('purchase/apiShopping/productShoppingNum', agent)).data).toBe(before + 1)
    // Stock counts what is in the cart already: 6 more of a stock of 20 would pass, 18 more would not.
    expect((await call('purchase/apiShopping/add', agent, { specsId: 100201, num: 18, productId: 1002 })).msg).toBe('库存不足')
    expect((await call('purchase/apiShopping/list', store)).data.purShoppingVOS).toEqual([])
  })

  it('asks for the right to add or to buy', async () => {
    const clerk = await login('clerk')
    expect((await call('purchase/apiShopping/add', clerk, { specsId: 100101, num: 1, productId: 1001 })).code).toBe('500')
    expect((await call('purchase/ApiOrder/toSettle/', clerk, { specsId: 100101, num: 1 })).code).toBe('500')
    const agent = await login('agent')
    // The same spec and quantity pass for the agent, which shows that the clerk was refused for
    // the account and not for the goods.
    expect(await call('purchase/ApiOrder/toSettle/', agent, { specsId: 100101, num: 1 })).toMatchObject({ code: '200', data: null })
  })
})
