/*
 * Checks how shipment lines split into promotion groups and plain lines, which plain lines 全选
 * takes, and the text for what may still be shipped. groupLines and allChoose keep the line
 * objects themselves in Sets, so a copied line would count as a different one.
 */
import { describe, expect, it } from 'vitest'
import { allChoose, availText, groupLines, isLocked } from './shipRules.ts'
import type { ShipProductInfo } from './types.ts'

const line = (detailId: number, over: Partial<ShipProductInfo> = {}): ShipProductInfo => ({
  detailId, productNo: `P${detailId}`, productName: '', productThumbnail: '', goodsAmount: 1, goodsNum: 1, deliverRemainNum: 5, promotionId: '', promotionGiftList: [], ...over,
})
const gift = { productNo: 'G', productThumbnail: '', productName: '赠品', specsName: '', tagName: '赠品', goodsAmount: 0, goodsNum: 1 }

describe('ship lines', () => {
  it('gathers the lines of each promotion, its gifts after them, and leaves the rest plain', () => {
    const a = line(1, { promotionId: 301, promotionGiftList: [gift] })
    const b = line(2)
    const c = line(3, { promotionId: 999 })
    // Line c names promotion 999, which the reply does not list, so it stays plain. Promotion 302
    // has no lines and still gives an empty group.
    const { groups, plain } = groupLines({ promotionList: [{ id: 301, name: '满赠' }, { id: 302, name: '空' }], list: [a, b, c] })
    expect(groups.map((g) => [g.promotion.id, g.lines, g.gifts])).toEqual([[301, [a], [gift]], [302, [], []]])
    expect(plain).toEqual([b, c])
    expect(groupLines({ list: [a, b] }).plain).toEqual([a, b])
  })

  // The second press empties the choice only when as many lines are chosen as there are plain
  // lines. With 1 of 2 selectable the sizes never match, so the same line is chosen again.
  it.each([
    { name: 'every plain line free: all, then none', plain: [line(1), line(2)], first: [1, 2], second: [] },
    { name: 'one with a promotion id: the others, and again the others', plain: [line(1), line(2, { promotionId: 7 })], first: [1], second: [1] },
    { name: 'a line with gifts and no promotion id stays out', plain: [line(1), line(2, { promotionGiftList: [gift] })], first: [1], second: [1] },
    { name: 'no plain line: nothing', plain: [], first: [], second: [] },
  ])('全选 with $name', ({ plain, first, second }) => {
    const once = allChoose(plain, new Set())
    expect([...once].map((l) => l.detailId)).toEqual(first)
    expect([...allChoose(plain, once)].map((l) => l.detailId)).toEqual(second)
  })

  // Type 1 subtracts the quantity set on the line, 5 - 3 = 2; without it the full 5 is shown.
  it.each([
    { l: line(1), text: '最高可发5件' },
    { l: line(1, { type: 1, goodsNum: 3 }), text: '剩余可发2件' },
  ])('可发 text $text', ({ l, text }) => {
    expect(availText(l)).toBe(text)
  })

  it('a line with gifts is locked', () => {
    expect(isLocked(line(1, { promotionGiftList: [gift] }))).toBe(true)
    expect(isLocked(line(1))).toBe(false)
  })
})
