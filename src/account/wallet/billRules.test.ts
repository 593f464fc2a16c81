/*
 * Checks the pure rules behind the wallet's bill list: reading a month out of text, telling when
 * the list has come down to the first bill, stepping back a month, filling the wheel and wording a
 * row. Tables of cases go straight into the functions, with no page or backend between. The
 * functions that depend on the current month take it as an argument, so the clock needs no faking.
 */
import { describe, expect, it } from 'vitest'
import { billLine, monthBefore, monthOf, monthsOffered, reachedFirst, yearsOffered } from './billRules.ts'

/**
 * February on purpose: the wheel for 2026 must stop at 2, while an earlier year runs on to 12.
 */
const today = { year: 2026, month: 2 }

describe('months', () => {
  it.each([
    { text: '2025-09-03', month: { year: 2025, month: 9 } },
    { text: '2025-9', month: { year: 2025, month: 9 } },
    { text: '2025-12-31 10:00:00', month: { year: 2025, month: 12 } },
    { text: '2025-13', month: null },
    { text: '', month: null },
    { text: null, month: null },
  ])('$text is the month $month', ({ text, month }) => {
    // "2025-13" has the right shape and fails on the range 1-12; the empty text and null fail on
    // the shape already. Text after the month, such as a day or a time, is ignored.
    expect(monthOf(text)).toEqual(month)
  })

  it.each([
    { date: '2025-9', first: '2025-09-03', reached: true },
    { date: '2025-10', first: '2025-09-03', reached: false },
    { date: '2025-8', first: '2025-09-03', reached: true },
    { date: '2026-1', first: '2025-12-05', reached: false },
    { date: '2024-12', first: '2025-1-20', reached: true },
    { date: '2025-9', first: null, reached: false },
  ])('$date has come down to a first bill of $first: $reached', ({ date, first, reached }) => {
    // Months compare as year * 12 + month: 2025-10 gives 24310 and 2025-9 gives 24309, so October
    // is not there yet, although as text "2025-10" sorts before "2025-9". An unknown first bill is
    // never reached.
    expect(reachedFirst(monthOf(date)!, monthOf(first))).toBe(reached)
  })

  it('January steps back to December of the year before', () => {
    expect(monthBefore({ year: 2026, month: 1 })).toEqual({ year: 2025, month: 12 })
    expect(monthBefore({ year: 2026, month: 2 })).toEqual({ year: 2026, month: 1 })
  })

  it.each([
    { case: 'this year, first bill this year', year: 2026, first: { year: 2026, month: 1 }, months: [1, 2] },
    { case: 'first bill this month', year: 2026, first: { year: 2026, month: 2 }, months: [2] },
    { case: 'this year, first bill earlier', year: 2026, first: { year: 2025, month: 12 }, months: [1, 2] },
    { case: 'the first bill\'s year', year: 2025, first: { year: 2025, month: 12 }, months: [12] },
    { case: 'a year between', year: 2024, first: { year: 2023, month: 5 }, months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { case: 'no first bill, this year', year: 2026, first: null, months: [1, 2] },
  ])('the wheel offers on $case: $months', ({ year, first, months }) => {
    // The first bill's month sets the start in its own year and today's month sets the end in this
    // year; otherwise the bounds are 1 and 12.
    expect(monthsOffered(year, today, first)).toEqual(months)
  })

  it('the wheel\'s years run from the first bill (1990 while unknown) to this year', () => {
    expect(yearsOffered(today, { year: 2025, month: 12 })).toEqual([2025, 2026])
    expect(yearsOffered(today, { year: 2026, month: 2 })).toEqual([2026])
    expect(yearsOffered(today, null)[0]).toBe(1990)
  })
})

describe('bill rows', () => {
  it.each([
    { case: 'nothing moving', row: { title: '充值赠送', toAmountNow: 0 }, current: '0', line: { title: '充值赠送', movement: '+0.00', incoming: true } },
    { case: 'money going out', row: { title: '订单消费', toAmountNow: -12.5 }, current: '2', line: { title: '订单消费', movement: '-12.50', incoming: false } },
    { case: 'a top-up', row: { title: '充值', toAmountNow: '15000' }, current: '1', line: { title: '充值', movement: '+15,000.00', incoming: true } },
    { case: 'a top-up\'s gift on the gift tab', row: { title: '其他', type: 1, freeAmount: '1000' }, current: '3', line: { title: '充值赠送', movement: '+1,000.00', incoming: true } },
    { case: 'a gift spent on the gift tab', row: { title: '订单消费', type: '0', freeAmount: '-14.8' }, current: '3', line: { title: '订单消费', movement: '-14.80', incoming: false } },
    { case: '"1" as text on the gift tab', row: { title: 'x', type: '1', freeAmount: 5 }, current: '3', line: { title: '充值赠送', movement: '+5.00', incoming: true } },
  ])('$case', ({ row, current, line }) => {
    // `toMatchObject` leaves the balance line unchecked here; the next test covers it.
    expect(billLine(row, current)).toMatchObject(line)
  })

  it('the balance line reads the balance and the gift money after the movement', () => {
    // The spacing is part of the text: a blank after 余额 and two before 赠送金, but none on the gift
    // tab.
    expect(billLine({ toAmount: 12652, toFreeAmount: '1185.2' }, '0').balance).toBe('余额 12,652.00  赠送金1,185.20')
    expect(billLine({ toFreeAmount: '1185.2' }, '3').balance).toBe('余额1,185.20')
  })
})
