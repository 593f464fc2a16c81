/*
 * Checks the card rules as plain functions, without mounting a page or calling a backend. Tables
 * feed each rule the values where its result flips: null against 0, the number 1 against the text
 * '1', the cap of 999. The tile cases share one base card and override single fields of it.
 */
import { describe, expect, it } from 'vitest'
import { activationRefusal, cardTile, detailServices, detailValidity, measureValue, preselectedPart, recordCard } from './cardRules.ts'
import type { ProductCard, ServiceVisitRecord } from './types.ts'

/**
 * The base is a usable, active, counted card with 3 of 10 services left. Overrides are spread
 * last, so a case names just the fields it changes.
 */
const card = (over: Partial<ProductCard> = {}): ProductCard => ({
  id: 1, orderCode: 'SO1', projName: '腰腹塑形疗程', projType: 1, prodType: 2, plasticTypeStr: '腰腹', itemStatus: 1, isExpired: 0,
  actFlg: 1, validityFlg: 0, countFlg: 1, totalCount: 10, surplusCount: 3, ...over,
})

describe('card bag tiles', () => {
  // Only the listed fields are compared. With isExpired null the card is neither spent nor open:
  // null is ruled out before Number() could turn it into 0, so the tile stays coloured but offers
  // no button.
  it.each([
    { name: 'usable and active', over: {}, tile: { spent: false, stamp: '', action: '去销卡', part: '塑形部位：腰腹', validity: '长期有效', served: '已服务：7/10' } },
    { name: 'not yet active', over: { actFlg: 0 }, tile: { action: '去激活' } },
    { name: 'used up', over: { itemStatus: 2 }, tile: { spent: true, stamp: '/pages-devE/static/used-icon.png', action: '', served: '' } },
    { name: 'expired', over: { isExpired: 1 }, tile: { spent: true, stamp: '/pages-devE/static/expired-icon.png', action: '', served: '' } },
    { name: 'isExpired null', over: { isExpired: null }, tile: { spent: false, action: '' } },
    { name: 'validityFlg 1', over: { validityFlg: 1, buyTime: '2026-01-01', endTime: '2026-12-31' }, tile: { validity: '有效期：2026-01-01-2026-12-31' } },
    { name: 'no part', over: { plasticTypeStr: null }, tile: { part: '' } },
    { name: 'an activity card', over: { prodType: 1, projType: 3, plasticTypeStr: '面部', countFlg: 0 }, tile: { picture: '/pages-devE/static/orange-card.png', part: '项目：面部', served: '' } },
  ])('$name', ({ over, tile }) => {
    expect(cardTile(card(over as Partial<ProductCard>))).toMatchObject(tile)
  })
})

describe('card head', () => {
  // Services used are total minus surplus, 10 - 3 = 7. The text '1' yields nothing because this
  // rule compares countFlg strictly, unlike the tile's numeric comparisons.
  it.each([
    { d: { countFlg: 1, totalCount: 10, surplusCount: 3 }, services: '7/10' },
    { d: { countFlg: '1', totalCount: 10, surplusCount: 3 }, services: '' },
    { d: { countFlg: 0 }, services: '' },
  ])('services of $d read "$services"', ({ d, services }) => {
    expect(detailServices(d)).toBe(services)
  })

  it.each([
    { d: { buyTimeStr: '2026-01-01', endTimeStr: null }, text: '长期有效' },
    { d: { buyTimeStr: '2026-01-01', endTimeStr: '' }, text: '长期有效' },
    { d: { buyTimeStr: '2026-01-01', endTimeStr: '2026-12-31' }, text: '2026-01-01-2026-12-31' },
  ])('validity of $d.endTimeStr', ({ d, text }) => {
    expect(detailValidity(d)).toBe(text)
  })
})

describe('activation', () => {
  const none = { weightNow: null, weightTarget: null }
  // Type 2 needs both weights, the initial one checked first; type 1 needs just a part; types 3
  // and 4 pass with an empty form. A null toast means the activation may be sent.
  it.each([
    { type: 2, form: none, part: '', toast: '请填写初始体重！' },
    { type: 2, form: { weightNow: '120', weightTarget: '' }, part: '', toast: '请填写目标体重！' },
    { type: 2, form: { weightNow: 999, weightTarget: '100' }, part: '', toast: null },
    { type: 1, form: none, part: '', toast: '请选择塑形部位！' },
    { type: 1, form: none, part: '1', toast: null },
    { type: 3, form: none, part: '', toast: null },
    { type: 4, form: none, part: '', toast: null },
  ])('type $type with $form and part "$part": $toast', ({ type, form, part, toast }) => {
    expect(activationRefusal(type, form, part)).toBe(toast)
  })

  it('preselects the last part whose label matches; no match keeps the choice', () => {
    // 腰腹 appears twice on purpose: value '9' has to win over '1'.
    const options = [{ label: '腰腹', value: '1' }, { label: '手臂', value: '2' }, { label: '腰腹', value: '9' }]
    expect(preselectedPart(options, '腰腹', { value: '', label: '' })).toEqual({ value: '9', label: '腰腹' })
    expect(preselectedPart(options, '脚踝', { value: '2', label: '手臂' })).toEqual({ value: '2', label: '手臂' })
  })

  // Past the cap the result is the number 999, while a typed '999' stays text; toBe tells the two
  // apart. Extra decimals are cut, not rounded up.
  it.each([
    { typed: '1000', kept: 999 },
    { typed: '999.5', kept: 999 },
    { typed: '999', kept: '999' },
    { typed: '12.345', kept: '12.34' },
    { typed: '', kept: '' },
  ])('a typed "$typed" is kept as $kept', ({ typed, kept }) => {
    expect(measureValue(typed)).toBe(kept)
  })
})

describe('store record cards', () => {
  const rows = (r: ServiceVisitRecord) => recordCard(r).rows.map(([label, value]) => `${label}${value}`)
  // The number 0 counts as no weight, but the text '0' is a value and gets its unit.
  it.each([
    { r: { projType: 2, weight: null }, weight: '本次体重：-' },
    { r: { projType: 2, weight: '' }, weight: '本次体重：-' },
    { r: { projType: 2, weight: 0 }, weight: '本次体重：-' },
    { r: { projType: 2, weight: '0' }, weight: '本次体重：0斤' },
  ])('a weight of $r.weight', ({ r, weight }) => {
    expect(rows(r)).toContain(weight)
  })

  // No services left still reads 0/10次, whereas a total of 0 turns the whole count into a dash. An
  // empty name stays empty for kind 1 and becomes a dash for kind 3; an unknown kind drops even a
  // given name.
  it.each([
    { r: { projType: 1, name: '', totalCount: 10, surplusCount: 0 }, name: '', rows: ['服务项目：-', '塑形部位：-', '订单编号：-', '累计次数：0/10次', '服务日期：-'] },
    { r: { projType: 3, name: '', totalCount: 0 }, name: '-', rows: ['服务项目：-', '订单编号：-', '累计次数：-', '服务日期：-'] },
    { r: { projType: 9, name: '王' }, name: '', rows: [] },
  ])('projType $r.projType', ({ r, name, rows: shown }) => {
    expect([recordCard(r).name, rows(r)]).toEqual([name, shown])
  })
})
