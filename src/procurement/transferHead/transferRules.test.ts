/*
 * Exercises the transfer rules from load to request on small hand-built replies. The builders fill
 * in records that pass every check, so each case overrides only the fields it is about.
 * `buildTransfer` turns a reply into a view, `firstTicks` reads the opening ticks from it, the
 * toggles derive new ticks from the old ones, and the request builders combine view and ticks.
 * Chosen quantities live on the view's own line copies, so some cases write to those lines
 * directly.
 */
import { describe, expect, it } from 'vitest'
import type { TransferGift, TransferGoodsInfo, TransferLine } from '../types.ts'
import { buildTransfer, detailReqs, firstTicks, giftBlock, lineKind, restNote, toggleAll, toggleLine, transferReqs, TRANSFER_TEXT } from './transferRules.ts'

/**
 * By default a plain line in stock: the null gift list keeps it unlocked, and stock 100 is not
 * below `initialAmount` 1. `over` is spread last so that it wins.
 */
const line = (detailId: number, over: Partial<TransferLine> = {}): TransferLine => ({
  detailId, goodsNum: 5, initialAmount: 1, stockAmount: 100, safetyStock: 10, multipleFlg: 0, promotionGiftList: null,
  productNo: `P${detailId}`, productThumbnail: '', productName: `商品${detailId}`, specsName: '50ml', goodsAmount: 10, ...over,
})
const gift = (detailId: number, over: Partial<TransferGift> = {}): TransferGift => ({
  detailId, goodsNum: 1, stockAmount: 50, status: 1, delFlg: 0, productNo: `G${detailId}`, productThumbnail: '', productName: '赠品', specsName: '', goodsAmount: 0, ...over,
})
const reply = (list: TransferLine[], map: TransferGoodsInfo['map'] = {}): TransferGoodsInfo => ({ list, map, invalidPurShoppingVOS: [], totalAmount: 0 })

describe('what a gift or line may be passed', () => {
  // Status and deletion are tested before stock, so the last case, which fails both ways, gets the
  // invalid text.
  it.each([
    { name: 'a gift in stock passes', over: {}, text: '' },
    { name: 'a gift short of stock is sold out', over: { stockAmount: 0, goodsNum: 1 }, text: TRANSFER_TEXT.soldOut },
    { name: 'an off-sale gift is invalid', over: { status: 0 }, text: TRANSFER_TEXT.giftInvalid },
    { name: 'a deleted gift is invalid', over: { delFlg: 1 }, text: TRANSFER_TEXT.giftInvalid },
    { name: 'an off-sale gift short of stock reads invalid, not sold out', over: { status: 0, stockAmount: 0 }, text: TRANSFER_TEXT.giftInvalid },
  ])('$name', ({ over, text }) => {
    expect(giftBlock(gift(9, over))).toBe(text)
  })

  it('notes what is left to pass as the quantity falls below its most', () => {
    // The load copies `goodsNum` 10 into `maxGoodsNum`. Without that copy `restNote` would compare
    // the quantity with itself and keep giving the first wording.
    const view = buildTransfer(reply([line(1, { goodsNum: 10 })]))
    const [l] = view.all
    expect(restNote(l)).toBe('最高可转10件')
    // Only the chosen quantity changes; the most stays 10, which leaves 10 - 6 = 4.
    l.goodsNum = 6
    expect(restNote(l)).toBe('剩余可转4件')
  })
})

describe('ticks at load', () => {
  // 全选 is locked when the count of locked lines equals the count of all lines. An empty reply
  // gives 0 = 0 and so locks it, while one plain or disabled line is enough to free it.
  it.each([
    {
      name: 'plain lines only: nothing ticked, 全选 free',
      data: reply([line(1), line(2)]),
      ticked: [], kinds: ['plain', 'plain'], locked: false,
    },
    {
      name: 'a line with gifts is ticked and locked; a plain one is not',
      data: reply([line(1), line(2, { promotionGiftList: [gift(3)] })]),
      ticked: [2], kinds: ['plain', 'locked'], locked: false,
    },
    {
      name: 'an empty gift list still makes a locked line',
      data: reply([line(1, { promotionGiftList: [] })]),
      ticked: [1], kinds: ['locked'], locked: true,
    },
    {
      name: 'a line whose own gift is sold out is disabled and not ticked',
      data: reply([line(1, { promotionGiftList: [gift(3, { stockAmount: 0 })] })]),
      ticked: [], kinds: ['disabled'], locked: false,
    },
    {
      name: 'a sold-out line is disabled',
      data: reply([line(1, { stockAmount: 0, initialAmount: 2 }), line(2, { promotionGiftList: [] })]),
      ticked: [2], kinds: ['disabled', 'locked'], locked: false,
    },
    {
      name: 'a group with a failing gift disables all its lines',
      data: reply([line(1, { promotionId: 7, promotionGiftList: [gift(3, { stockAmount: 0 })] }), line(2, { promotionId: 7 })], { 7: { id: 7, name: '满2件赠' } }),
      ticked: [], kinds: ['disabled', 'disabled'], locked: false,
    },
    {
      name: 'grouped lines in stock are ticked and locked, and lock 全选 when they are all there is',
      data: reply([line(1, { promotionId: 7 }), line(2, { promotionId: 7, promotionGiftList: [gift(3)] })], { 7: { id: 7, name: '满2件赠' } }),
      ticked: [1, 2], kinds: ['locked', 'locked'], locked: true,
    },
    { name: 'no lines: 全选 locked', data: reply([]), ticked: [], kinds: [], locked: true },
  ])('$name', ({ data, ticked, kinds, locked }) => {
    const view = buildTransfer(data)
    expect(firstTicks(view).selectedIds).toEqual(ticked)
    expect(view.all.map((l) => lineKind(view, l))).toEqual(kinds)
    expect(view.justLeftGiftProduct).toBe(locked)
  })

  it('groups follow the map with whole-number keys rising first, each with its lines in reply order', () => {
    const view = buildTransfer(reply(
      [line(1, { promotionId: 'b' }), line(2, { promotionId: 12 }), line(3, { promotionId: 3 }), line(4)],
      { b: { id: 'b', name: 'B' }, 12: { id: 12, name: '十二' }, 3: { id: 3, name: '三' } },
    ))
    expect(view.groups.map((g) => g.name)).toEqual(['三', '十二', 'B'])
    expect(view.productList.map((l) => l.detailId)).toEqual([4])
  })
})

describe('全选 and single ticks', () => {
  const data = reply([line(1), line(2, { promotionGiftList: [gift(5)] }), line(3, { stockAmount: 0, initialAmount: 2 })])

  it('on ticks what can pass; off keeps the locked lines', () => {
    const view = buildTransfer(data)
    const on = toggleAll(view, firstTicks(view))
    expect(on).toEqual({ selectedIds: [1, 2], isAllSelect: true })
    expect(toggleAll(view, on)).toEqual({ selectedIds: [2], isAllSelect: false })
  })

  it('ticking every plain line leaves 全选 off while a sold-out line is unticked', () => {
    const view = buildTransfer(data)
    // `toggleLine` recomputes the mark over all lines instead, so the missing id 3 keeps it off.
    // New ids go to the end: [2] becomes [2, 1].
    expect(toggleLine(view, firstTicks(view), 1)).toEqual({ selectedIds: [2, 1], isAllSelect: false })
    const all = buildTransfer(reply([line(1), line(2)]))
    expect(toggleLine(all, toggleLine(all, firstTicks(all), 2), 1)).toEqual({ selectedIds: [2, 1], isAllSelect: true })
  })
})

describe('what is sent', () => {
  it('a re-quote sends the ticked lines at their chosen quantities in reply order', () => {
    const view = buildTransfer(reply([line(1), line(2), line(3)]))
    view.all[2].goodsNum = 2
    // The ids are given as 3, 1, but the result follows the view's lines, hence 1, 3.
    expect(detailReqs(view, { selectedIds: [3, 1], isAllSelect: false })).toEqual([{ goodsNum: 5, id: 1 }, { goodsNum: 2, id: 3 }])
  })

  it('the transfer appends each ticked line\'s gifts and its group\'s gifts once', () => {
    const view = buildTransfer(reply(
      [
        line(1, { promotionId: 7, promotionGiftList: [gift(11, { goodsNum: 2 })] }),
        line(2, { promotionId: 7, promotionGiftList: [gift(12)] }),
        line(3, { promotionGiftList: [gift(13, { goodsNum: 3 })] }),
        line(4),
      ],
      { 7: { id: 7, name: '满赠' } },
    ))
    const ticks = toggleLine(view, firstTicks(view), 4)
    expect(transferReqs(view, ticks)).toEqual([
      { goodsNum: 5, id: 1 }, { goodsNum: 5, id: 2 }, { goodsNum: 5, id: 3 }, { goodsNum: 5, id: 4 },
      { goodsNum: 3, id: 13 }, { goodsNum: 2, id: 11 }, { goodsNum: 1, id: 12 },
    ])
  })
})
