/*
 * Checks the filter record's rules without a page: how typed numbers are cleaned and entered, how
 * chips and typed values displace each other, what 清空 leaves and how card counts are read. The
 * functions under test change the record in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import { CHIP_ROWS, applyTyped, chipLit, cleanTyped, clearedMemberInfoReq, emptyTyped, newMemberInfoReq, productCount, tapChip, unlightForTyped } from './memberQuery.ts'
import type { MemberInfoReq, TypedFilters } from './types.ts'

const row = (chips: string) => CHIP_ROWS.find((r) => r.chips === chips)!
/**
 * Chips are lit in three rows and typed visit months are set too, so a case can show both what is
 * emptied and what is left alone.
 */
const withChips = (): MemberInfoReq => ({ ...newMemberInfoReq(), buyTime: 3, buyCount: 1, arriveTime: '2', arriveStartTime: 4 })

describe('typed filter numbers', () => {
  // Non-digits go first, then leading zeros, so "0" ends up empty rather than zero; "120" is above
  // 99 and is the only case reported as capped.
  it.each([
    { typed: '05', text: '5', capped: false },
    { typed: '0', text: '', capped: false },
    { typed: '7a', text: '7', capped: false },
    { typed: '120', text: '99', capped: true },
    { typed: '', text: '', capped: false },
  ])('"$typed" is kept as "$text"', ({ typed, text, capped }) => {
    expect(cleanTyped(typed)).toEqual({ text, capped })
  })

  // `as const` keeps each key a literal type, which `unlightForTyped` needs.
  it.each([
    { key: 'buyTime' as const, after: { buyTime: 0, buyCount: 1, buyType: 1, arriveTime: '2' } },
    { key: 'buyCount' as const, after: { buyTime: 3, buyCount: -1, buyType: 2, arriveTime: '2' } },
    { key: 'arriveStartTime' as const, after: { buyTime: 3, buyCount: 1, buyType: 1, arriveTime: '' } },
  ])('a typed $key unlights only its own row of chips', ({ key, after }) => {
    const req = withChips()
    unlightForTyped(req, key)
    expect(req).toMatchObject(after)
  })

  it('enters the record when a search starts; an empty typed value leaves its marker', () => {
    const req = withChips()
    unlightForTyped(req, 'buyTime')
    unlightForTyped(req, 'buyCount')
    // The empty `buyTime` leaves the marker 0, and "3" replaces the marker -1. `arriveTime` was
    // not unlit beforehand, so its "2" is emptied here by `applyTyped` itself.
    applyTyped(req, { buyTime: '', buyCount: '3', arriveStartTime: '6' })
    expect(req).toMatchObject({ buyTime: 0, buyCount: '3', buyType: 2, arriveStartTime: '6', arriveTime: '' })
  })
})

describe('chips', () => {
  it.each([
    { toggle: true, again: '' },
    { toggle: false, again: 3 },
  ])('a second tap on the chosen chip with toggle $toggle leaves $again', ({ toggle, again }) => {
    const req = newMemberInfoReq()
    const typed: TypedFilters = { ...emptyTyped(), buyTime: '8' }
    tapChip(req, typed, row('ButTime'), 3, toggle)
    // The number 3 was stored, yet the chip asked about as "3" is lit, because values are compared
    // as text; the typed "8" is gone after the first tap.
    expect([req.buyTime, typed.buyTime, chipLit(req, row('ButTime'), '3')]).toEqual([3, '', true])
    tapChip(req, typed, row('ButTime'), 3, toggle)
    expect(req.buyTime).toBe(again)
  })

  it.each([
    { chips: 'BuyCount', value: 5, set: { buyCount: 5, buyType: 1 }, emptied: {} },
    { chips: 'ArriveTime', value: '1', set: { arriveTime: '1' }, emptied: { arriveStartTime: '' } },
    { chips: 'Birthday', value: 2, set: { birthday: 2 }, emptied: { startBirthdayStr: '', endBirthdayStr: '' } },
    { chips: 'FileTime', value: 1, set: { fileTime: 1 }, emptied: { startFileTime: '', endFileTime: '' } },
  ])('a $chips chip sets its field and empties what it replaces', ({ chips, value, set, emptied }) => {
    // The fields a chip should reset start out filled, `buyType` at 2 included; otherwise the
    // emptied values would prove nothing.
    const req = { ...withChips(), buyType: 2, startBirthdayStr: '3/1', endBirthdayStr: '4/1', startFileTime: '2025-01-01', endFileTime: '2025-02-01' }
    tapChip(req, emptyTyped(), row(chips), value, true)
    expect(req).toMatchObject({ ...set, ...emptied })
  })
})

describe('清空', () => {
  it('gives ten rows a page without filters, keeps the shown tab\'s mode and clerk, and leaves the range ends absent', () => {
    const req = clearedMemberInfoReq(101, { ...withChips(), searchType: 2, accountId: 2001 })
    // The exact key list in order: `endFileTime`, both birthday ends and `arriveStartTime` must be
    // missing, not just empty, so a field added to the cleared record fails here.
    expect(Object.keys(req)).toEqual([
      'phoneOrName', 'pageNum', 'pageSize', 'searchType', 'buyTime', 'storeId', 'accountId', 'buyCount', 'buyType',
      'arriveTime', 'birthday', 'levelCode', 'fileTime', 'startFileTime',
    ])
    expect(req).toMatchObject({ pageSize: 10, searchType: 2, accountId: 2001, storeId: 101, buyTime: '', buyCount: '', buyType: 1 })
  })
})

// The text "2" matches type 2, and the first entry's 3 is taken, neither the later 9 nor the sum
// 12; a row without a list counts 0 for both kinds.
it.each([
  { list: [{ prodType: '2', productCount: 3 }, { prodType: 2, productCount: 9 }], packages: 3, cards: 0 },
  { list: [{ prodType: 1, productCount: 4 }], packages: 0, cards: 4 },
  { list: undefined, packages: 0, cards: 0 },
])('a row counts the first entry of each card kind', ({ list, packages, cards }) => {
  expect([productCount({ list }, 2), productCount({ list }, 1)]).toEqual([packages, cards])
})
