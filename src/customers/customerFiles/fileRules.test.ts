/*
 * Checks the pure rules behind the card popup, the counters, the visit rows and the chart labels,
 * without mounting a page. Many cases pair a number with the same value as text, or with null, an
 * empty string or a missing field, because the rules treat these differently from one another.
 * Expected strings are written out in full, so wording, punctuation and field order are pinned as
 * well.
 */
import { describe, expect, it } from 'vitest'
import type { MemberVisit, ProductCard } from '../types.ts'
import { cardCounts, cardPart, cardRoute, cardServed, cardValidity, labelCountFor, usableCards, visitRows, weightText } from './fileRules.ts'

/**
 * A counted, inactive card without an end date, 3 of its 10 services left; a case overrides the
 * fields it tests.
 */
const card = (over: Partial<ProductCard> = {}): ProductCard => ({
  id: 5002, orderCode: 'SO5002', projCode: 'P202', memberProductId: 6002, projName: '草本减重疗程', projType: 2, prodType: 2,
  itemStatus: 1, isExpired: 0, actFlg: 0, validityFlg: 0, countFlg: 1, totalCount: 10, surplusCount: 3, ...over,
})

describe('the card popup', () => {
  it('offers neither used-up nor expired cards', () => {
    // Text "1" counts as expired just like the number, while null does not, so cards 1 and 4
    // remain.
    const cards = [card({ id: 1 }), card({ id: 2, itemStatus: 2 }), card({ id: 3, isExpired: '1' }), card({ id: 4, isExpired: null })]
    expect(usableCards(cards).map((c) => c.id)).toEqual([1, 4])
  })

  // Activation needs a real 0, as number or text. A missing flag is not read as 0 and leads to the
  // visit record.
  it.each([
    { actFlg: 0, page: 'activateCard/activateCard' },
    { actFlg: '0', page: 'activateCard/activateCard' },
    { actFlg: 1, page: 'pinCardRecord/pinCardRecord' },
    { actFlg: undefined, page: 'pinCardRecord/pinCardRecord' },
  ])('a card with actFlg $actFlg leads to $page with the five fields in order', ({ actFlg, page }) => {
    // The space in the member key must arrive encoded as %20.
    expect(cardRoute(card({ actFlg }), 'M 1')).toBe(`/pages-devE/pages/${page}?orderCode=SO5002&orderItemId=5002&projCode=P202&memberProductId=6002&memberKey=M%201`)
  })

  // The flag 0 is compared loosely but 1 strictly, so "1" as text gives an empty line even with
  // both dates present.
  it.each([
    { over: { validityFlg: 0 }, line: '长期有效' },
    { over: { validityFlg: 1, buyTime: '2026-01-01', endTime: '2026-12-31' }, line: '有效期：2026-01-01-2026-12-31' },
    { over: { validityFlg: '1', buyTime: '2026-01-01', endTime: '2026-12-31' }, line: '' },
  ])('validity $over.validityFlg reads "$line"', ({ over, line }) => {
    expect(cardValidity(card(over))).toBe(line)
  })

  // Served is total minus surplus: 10 - 3 = 7. An empty surplus counts as 0 left and reads 10/10,
  // and countFlg 0 drops the line.
  it.each([
    { over: { projType: 1, plasticTypeStr: '腰腹' }, part: '塑形部位：腰腹', served: '已服务：7/10' },
    { over: { projType: 3, plasticTypeStr: '面部', countFlg: 0 }, part: '项目：面部', served: '' },
    { over: { projType: 2, plasticTypeStr: '腰腹', surplusCount: '' }, part: '', served: '已服务：10/10' },
  ])('part "$part" and "$served"', ({ over, part, served }) => {
    expect([cardPart(card(over)), cardServed(card(over))]).toEqual([part, served])
  })
})

// An empty count for kind 2 overwrites 5 with 0, whereas a kind absent from the reply keeps its
// count; kind 3 touches neither counter.
it.each([
  { reply: [{ prodType: 1, productCount: 3 }], after: { packages: 5, activities: 3 } },
  { reply: [{ prodType: '2', productCount: '' }, { prodType: 3, productCount: 9 }], after: { packages: 0, activities: 1 } },
  { reply: [], after: { packages: 5, activities: 1 } },
])('counters after $reply keep a kind that is missing', ({ reply, after }) => {
  expect(cardCounts(reply, { packages: 5, activities: 1 })).toEqual(after)
})

describe('visit rows by kind', () => {
  const rows = (v: MemberVisit) => visitRows(v, (p) => (String(p) === '1' ? '腰腹' : '')).map((r) => ('count' in r ? `${r.label}${r.count.left}/${r.count.total}` : `${r.label}${r.value}`))
  // A total of 0 reads "-", but an empty surplus beside a total of 10 reads 0/10.
  it.each([
    { v: { projType: 1, plasticType: '1', totalCount: 0, accountName: '小王', recordDate: '2026-12-01' }, shown: ['塑形部位：腰腹', '累计次数：-', '服务技师：小王', '服务日期：2026-12-01'] },
    { v: { projType: 3, totalCount: 10, surplusCount: '' }, shown: ['累计次数：0/10', '服务技师：-', '服务日期：-'] },
    { v: { projType: 2, weightNow: 120, weightTarget: '100', weight: 0 }, shown: ['初始体重：120斤', '目标体重：100斤', '本次体重：-', '服务技师：-', '服务日期：-'] },
  ])('projType $v.projType', ({ v, shown }) => {
    expect(rows(v)).toEqual(shown)
  })

  // The number 0 is falsy and means no weight; the text "0" is truthy and is printed.
  it.each([
    { w: null, text: '-' }, { w: '', text: '-' }, { w: 0, text: '-' }, { w: '0', text: '0斤' }, { w: 118.5, text: '118.5斤' },
  ])('weight $w reads $text', ({ w, text }) => {
    expect(weightText(w)).toBe(text)
  })
})

// The starting counts differ from 3 and 4 where a change is expected; 7 and 2 points leave the
// count as it was.
it.each([
  { points: 6, before: 4, after: 3 },
  { points: 7, before: 3, after: 3 },
  { points: 5, before: 3, after: 4 },
  { points: 2, before: 4, after: 4 },
])('$points points after a count of $before show $after labels', ({ points, before, after }) => {
  expect(labelCountFor(points, before)).toBe(after)
})
