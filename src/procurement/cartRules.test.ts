/*
 * Runs the cart rules as plain functions on fixture lines, with no page or backend. A reply goes
 * through `buildCart`, and the resulting view feeds the tick and settle rules, while the sums and
 * labels are checked on lines directly. The expected id lists pin order as well as content,
 * because ticks keep the order in which they were made.
 */
import { describe, expect, it } from 'vitest'
import { $amountFormat } from '@/common/format.ts'
import {
  CART_TEXT, buildCart, categoryChoice, cutName, groupAmount, isEmptyCart, noTicks, reachesThreshold, selectionAmount,
  settleBlock, stockLabel, toggleAll, toggleTick,
} from './cartRules.ts'
import { cartLine, cartReply, promotion } from './test/cartFixtures.ts'

describe('building the cart', () => {
  it('groups lines by promotion id by value, in the map\'s key order, and keeps the rest ordinary in reply order', () => {
    const lines = [
      cartLine(1),
      cartLine(2, { promotionId: '9' }),
      cartLine(3, { promotionId: 4 }),
      cartLine(4, { promotionId: 9 }),
      // Names a promotion the reply does not carry: an ordinary line.
      cartLine(5, { promotionId: 77 }),
    ]
    const cart = buildCart(cartReply({ purShoppingVOS: lines, promotionMap: { 9: promotion(9), 4: promotion('4') } }))
    expect(cart.groups.map((g) => [g.promotionId, g.productList.map((l) => l.id)])).toEqual([['4', [3]], ['9', [2, 4]]])
    expect(cart.ordinary.map((l) => l.id)).toEqual([1, 5])
    expect(cart.all.map((l) => l.id)).toEqual([1, 2, 3, 4, 5])
  })

  it.each([
    { case: 'a reply without lists or map', reply: {}, empty: true },
    { case: 'only invalid lines', reply: { invalidPurShoppingVOS: [cartLine(1)] }, empty: false },
    { case: 'only sold-out lines', reply: { noStockPurShoppingVOS: [cartLine(1)] }, empty: false },
  ])('$case is empty: $empty', ({ reply, empty }) => {
    expect(isEmptyCart(buildCart(reply))).toBe(empty)
  })
})

describe('group sums', () => {
  // Reaching means at or above: 1000 + 2 × 500 = 2000 passes, 1999.99 does not. Plain floats would
  // make 0.7 + 0.1 fall just below 0.8, which exact decimals avoid. The last case gives 3 × 33.33
  // = 99.99, short of 100.
  it.each([
    { case: 'exactly the threshold', lines: [['1000.00', 1], ['500.00', 2]], threshold: '2000.00', reached: true },
    { case: 'one fen less', lines: [['999.99', 1], ['500.00', 2]], threshold: '2000.00', reached: false },
    { case: '0.7 and 0.1 against 0.8, no float error', lines: [['0.7', 1], ['0.1', 1]], threshold: 0.8, reached: true },
    { case: 'three pieces at 0.1 against 0.3', lines: [[0.1, 3]], threshold: '0.3', reached: true },
    { case: 'a threshold sent as a number', lines: [['33.33', 3]], threshold: 100, reached: false },
  ])('$case → reached $reached', ({ lines, threshold, reached }) => {
    const all = lines.map(([goodsAmount, num], i) => cartLine(i + 1, { goodsAmount, num: Number(num), promotionId: 7 }))
    expect(reachesThreshold(groupAmount(all, '7'), threshold)).toBe(reached)
  })

  it('counts every line of the group, ticked or not, and none of other groups', () => {
    const all = [cartLine(1, { promotionId: 7, num: 3 }), cartLine(2, { promotionId: '7' }), cartLine(3, { promotionId: 8 }), cartLine(4)]
    expect(groupAmount(all, '7').toFixed(2)).toBe('40.00')
  })
})

describe('the total of ticked lines', () => {
  const all = [cartLine(1, { goodsAmount: '0.70' }), cartLine(2, { goodsAmount: '0.10' }), cartLine(3, { goodsAmount: 33.33, num: 3 })]
  it.each([
    { ticked: [1, 2], shown: '0.80' },
    { ticked: [2, 1, 3], shown: '100.79' },
    { ticked: [3], shown: '99.99' },
    { ticked: [], shown: '0.00' },
  ])('ticking $ticked shows ￥$shown', ({ ticked, shown }) => {
    // `toFixed()` without an argument hands over the exact decimal string, so rounding is left to
    // the formatter. Ticking all three gives 0.70 + 0.10 + 99.99 = 100.79.
    expect($amountFormat(selectionAmount(all, ticked).toFixed())).toBe(shown)
  })
})

describe('ticks and 全选', () => {
  const soldOut = cartLine(3, { stockAmount: 2, initialAmount: 5 })
  const reply = cartReply({ purShoppingVOS: [cartLine(1, { promotionId: 9 }), cartLine(2), soldOut, cartLine(4, { promotionId: 9 })], promotionMap: { 9: promotion(9) } })
  const cart = buildCart(reply)

  it('ticking every line one by one, the sold-out one included, turns 全选 on; unticking one turns it off', () => {
    let ticks = noTicks()
    // The mark compares counts: three ticks against four lines leave it off, and the fourth turns
    // it on.
    for (const id of [4, 3, 1]) ticks = toggleTick(ticks, id, cart.all)
    expect(ticks).toEqual({ selectedIds: [4, 3, 1], isAllSelect: false })
    ticks = toggleTick(ticks, 2, cart.all)
    expect(ticks).toEqual({ selectedIds: [4, 3, 1, 2], isAllSelect: true })
    expect(toggleTick(ticks, 3, cart.all)).toEqual({ selectedIds: [4, 1, 2], isAllSelect: false })
  })

  it('全选 ticks the ordinary lines first, then the groups\' lines, and off again unticks all', () => {
    const all = toggleAll(noTicks(), cart)
    expect(all).toEqual({ selectedIds: [2, 3, 1, 4], isAllSelect: true })
    expect(toggleAll(all, cart)).toEqual(noTicks())
  })

  it.each([
    { case: 'no tick', ids: [], higher: 0, block: CART_TEXT.noTick },
    { case: '全选 with a sold-out line', ids: [2, 3, 1, 4], higher: 1, block: CART_TEXT.soldOutTicked },
    { case: 'the same under a regional upstream, where nothing is sold out', ids: [2, 3, 1, 4], higher: '2', block: null },
    { case: 'lines in stock', ids: [1, 2], higher: 0, block: null },
  ])('settling $case: $block', ({ ids, higher, block }) => {
    expect(settleBlock(ids, cart.all, higher)).toBe(block)
  })
})

describe('labels', () => {
  it.each([
    { stockAmount: 9, initialAmount: 1, safetyStock: 10, label: '库存紧张' },
    { stockAmount: 10, initialAmount: 1, safetyStock: 10, label: '' },
    { stockAmount: 4, initialAmount: 10, safetyStock: 20, label: '库存不足' },
    { stockAmount: 10, initialAmount: 10, safetyStock: 20, label: '库存紧张' },
  ])('stock $stockAmount, minimum $initialAmount, safety $safetyStock: "$label"', (line) => {
    expect(stockLabel(line)).toBe(line.label)
  })

  // Nine characters stay whole; the tenth triggers the cut, which keeps nine and adds the dots.
  it.each([
    { name: '一二三四五六七八九', shown: '一二三四五六七八九' },
    { name: '一二三四五六七八九十', shown: '一二三四五六七八九...' },
    { name: '', shown: '' },
    { name: null, shown: '' },
  ])('"$name" shows as "$shown"', ({ name, shown }) => {
    expect(cutName(name)).toBe(shown)
  })
})

describe('the category a refusal names', () => {
  const categories = [{ id: 11, categoryName: '身体护理' }, { id: '13', categoryName: '仪器耗材' }]
  // Ids match by value but `leftId` keeps the type found in the list, and `select` is the index
  // there. '500' names no category and an empty code never matches, so both fall back to 全部.
  it.each([
    { code: '13', choice: { leftId: '13', select: 1 } },
    { code: 11, choice: { leftId: 11, select: 0 } },
    { code: '500', choice: { leftId: '', select: -1 } },
    { code: '', choice: { leftId: '', select: -1 } },
  ])('code $code opens $choice', ({ code, choice }) => {
    expect(categoryChoice(categories, code)).toEqual(choice)
  })

  it('an unreadable list opens 全部', () => {
    expect(categoryChoice(null, '13')).toEqual({ leftId: '', select: -1 })
  })
})
