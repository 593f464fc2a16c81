/*
 * Drives the cart routes through the simulator's handle method and checks both the reply and the
 * cart as listed afterwards, since a refused call must leave the cart unchanged. Each test starts
 * from a new simulator with the seeded cart and a token for the account "agent". Lines are named
 * by fixed ids: the cart hands out ids in seed order from 5001, so a change in the seed's order
 * shifts the numbers used here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator

/**
 * Sends the body as JSON text and parses the reply's text, so a test sees only what survives that
 * conversion.
 */
async function call(url: string, token = '', body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${url}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

/**
 * promotionId is an empty text for a product without a promotion, hence the two types.
 */
interface Line { id: number; specsId: number; num: number; promotionId: number | string; promotionGiftList: { productName: string }[] }
const list = async (token: string) => (await call('purchase/apiShopping/list', token)).data
const specsOf = (lines: Line[]) => lines.map((l) => l.specsId)

// The agent's starting cart, in order: 5001 essence ×2, 5002 cleanser ×3, 5003 warming patch ×6 (gift-bearing),
// 5004-5006 the 满赠 group, 5007 bed sheets ×5 (仪器耗材), 5008 serum with stock below its minimum,
// 5009 off sale, 5010 no stock.
let agent: string

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
})

describe('listing the cart', () => {
  it('sorts the agent\'s lines into buyable, off-sale and sold-out, with the 满赠 group and the granted gifts', async () => {
    const cart = await list(agent)
    // Each list keeps the cart's own order. The last spec here has less stock than its minimum
    // order, yet it counts as buyable because only stock of zero or below makes a line sold out.
    expect(specsOf(cart.purShoppingVOS)).toEqual([100101, 101401, 102601, 100901, 101102, 101001, 101601, 100601])
    expect(specsOf(cart.invalidPurShoppingVOS)).toEqual([100401])
    expect(specsOf(cart.noStockPurShoppingVOS)).toEqual([102701])
    expect(Object.keys(cart.promotionMap)).toEqual(['301'])
    expect(cart.promotionMap['301']).toMatchObject({ id: 301, promotionAmount: '2000.00', list: [{ productName: '定制浴巾', goodsNum: 2 }] })
    const byId = (id: number) => cart.purShoppingVOS.find((l: Line) => l.id === id)
    // The ids are compared as text, so a number and its text form count as the same promotion.
    expect(cart.purShoppingVOS.filter((l: Line) => String(l.promotionId) === '301').map((l: Line) => l.id)).toEqual([5004, 5005, 5006])
    // Gifts follow the quantity: 6 patches reach their rule, 2 essences do not reach theirs at 10.
    expect(byId(5003)).toMatchObject({ giftNum: 6, promotionGiftList: [{ productName: '暖宫贴体验装', goodsNum: 1 }] })
    // giftNum is the quantity the spec's first gift rule asks for, and it is reported even when
    // the line falls short of it.
    expect(byId(5001)).toMatchObject({ giftNum: 10, promotionGiftList: [] })
  })

  it('keeps another account\'s cart apart, and a reset restores the seeded cart', async () => {
    expect(await list(await login('soloStore'))).toMatchObject({ purShoppingVOS: [], invalidPurShoppingVOS: [], noStockPurShoppingVOS: [], promotionMap: {} })
    // One buyable line is among the two removed, so finding eight again below shows that the reset
    // brought it back.
    await call('purchase/apiShopping/delete', agent, [5001, 5009])
    sim.reset()
    const again = await login('agent')
    expect((await list(again)).purShoppingVOS).toHaveLength(8)
  })
})

describe('changing a quantity', () => {
  it('sets the caller\'s line and re-grants its gifts', async () => {
    // The productId sent here is the id of the cart line, not of the product. The number replaces
    // the old quantity: 2 becomes 10, not 12.
    expect(await call('purchase/apiShopping/updateNum', agent, { num: 10, productId: 5001, specsId: 100101 })).toEqual({ code: '200', msg: '成功', data: null })
    const line = (await list(agent)).purShoppingVOS.find((l: Line) => l.id === 5001)
    // Reaching the threshold exactly is enough for the gift: 10 units meet a rule of 10.
    expect(line).toMatchObject({ num: 10, promotionGiftList: [{ productName: '紧致精华旅行装' }] })
  })

  it.each([
    { case: 'another account\'s line', as: 'soloStore', body: { num: 3, productId: 5001, specsId: 100101 }, msg: '购物车商品不存在' },
    { case: 'a spec that is not the line\'s', as: 'agent', body: { num: 3, productId: 5001, specsId: 101401 }, msg: '购物车商品不存在' },
    { case: 'below the minimum', as: 'agent', body: { num: 4, productId: 5007, specsId: 101601 }, msg: '该规格起订量为5' },
    { case: 'over the stock', as: 'agent', body: { num: 501, productId: 5005, specsId: 101102 }, msg: '库存不足' },
    { case: 'an off-sale line', as: 'agent', body: { num: 3, productId: 5009, specsId: 100401 }, msg: '商品已下架' },
  ])('refuses $case and keeps the quantity', async ({ as, body, msg }) => {
    const token = as === 'agent' ? agent : await login(as)
    expect(await call('purchase/apiShopping/updateNum', token, body)).toEqual({ code: '500', msg, data: null })
    // The agent's cart is read even when another account made the call, because the line belongs
    // to the agent. Sold-out lines are left out, as no case names one.
    const all = await list(agent)
    const line = [...all.purShoppingVOS, ...all.invalidPurShoppingVOS].find((l: Line) => l.id === body.productId)
    // This works because each case asks for a number that differs from the seeded one, such as 3
    // for a line of 2 or 4 for a line of 5.
    expect(line.num).not.toBe(body.num)
  })
})

describe('deleting lines', () => {
  it('removes the caller\'s lines and refuses a list that names another account\'s', async () => {
    expect(await call('purchase/apiShopping/delete', agent, [5009, 5010])).toEqual({ code: '200', msg: '删除成功', data: null })
    const cart = await list(agent)
    expect([cart.invalidPurShoppingVOS, cart.noStockPurShoppingVOS]).toEqual([[], []])
    const store = await login('soloStore')
    expect(await call('purchase/apiShopping/delete', store, [5001])).toMatchObject({ code: '500', data: null })
    // Only a bare array names lines; an object counts as an empty choice and is refused.
    expect(await call('purchase/apiShopping/delete', agent, { ids: [5001] })).toMatchObject({ code: '500' })
    expect((await list(agent)).purShoppingVOS).toHaveLength(8)
  })
})

describe('settling lines', () => {
  // Each line is vetted before the category sums, so a line's own refusal comes first and carries
  // the product's name. A category below its minimum answers with its id as the code, here 13.
  it.each([
    { case: 'ordinary and grouped lines', ids: [5001, 5002, 5004], code: '200', msg: '成功' },
    { case: 'bed sheets below 仪器耗材\'s minimum, coded with the category', ids: [5007], code: '13', msg: '仪器耗材类商品满100.00元起订，请继续添加' },
    { case: 'a line whose stock is below its minimum', ids: [5001, 5008], code: '500', msg: 'Velmora 玻尿酸补水原液：库存不足' },
    { case: 'an off-sale line', ids: [5009], code: '500', msg: 'Velmora 经典身体磨砂膏（旧版）：商品已下架' },
    { case: 'no line', ids: [], code: '500', msg: '请选择要结算的商品' },
  ])('answers $case with $code', async ({ ids, code, msg }) => {
    expect(await call('purchase/apiShopping/toSettle', agent, ids)).toEqual({ code, msg, data: null })
  })

  it('passes the category once its lines reach the minimum, and refuses foreign lines or an account without the right', async () => {
    // Five sheets stay below 100.00 and six reach it, so the case depends on a unit price from
    // about 16.67 to just under 20 yuan.
    await call('purchase/apiShopping/updateNum', agent, { num: 6, productId: 5007, specsId: 101601 })
    expect((await call('purchase/apiShopping/toSettle', agent, [5007])).code).toBe('200')
    expect((await call('purchase/apiShopping/toSettle', await login('soloStore'), [5001])).msg).toBe('购物车商品已失效，请刷新购物车')
    // The right to settle is checked before the ids, so this account gets the message about rights
    // although the line is not its own.
    expect((await call('purchase/apiShopping/toSettle', await login('clerk'), [5001])).msg).toBe('暂无结算权限')
  })
})
