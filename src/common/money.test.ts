/*
 * Runs the amount helpers over tables of mixed input: texts, numbers and blanks go in, and
 * two-decimal text, an ordering or a short decimal comes out.
 */
import { describe, expect, it } from 'vitest'
import { compare, gte, inTenThousands, lt, minus, sum, times, toAmount } from './money.ts'

describe('money', () => {
  // 0.1 and 0.2 are added as decimals, so no binary remainder appears. Blanks add 0, spaces are
  // trimmed, and an empty list still gives the starting zero as '0.00'.
  it.each([
    { amounts: ['0.70', '0.10'], total: '0.80' },
    { amounts: [0.1, 0.2], total: '0.30' },
    { amounts: ['', null, undefined, '1.5'], total: '1.50' },
    { amounts: [' 2.00 ', 3, '-0.50'], total: '4.50' },
    { amounts: [], total: '0.00' },
  ])('sum of $amounts is $total', ({ amounts, total }) => {
    expect(sum(...amounts)).toBe(total)
  })

  it.each([
    { op: 'minus', a: '1.00', b: '0.99', result: '0.01' },
    { op: 'minus', a: 0.3, b: 0.1, result: '0.20' },
    { op: 'minus', a: '', b: '5', result: '-5.00' },
    { op: 'times', a: '19.90', b: 3, result: '59.70' },
    { op: 'times', a: 1.1, b: 3, result: '3.30' },
    // Rounded half up once, at the end: 16.665 is 16.67.
    { op: 'times', a: '33.33', b: '0.5', result: '16.67' },
    { op: 'times', a: null, b: 7, result: '0.00' },
  ])('$op($a, $b) is $result', ({ op, a, b, result }) => {
    expect((op === 'minus' ? minus : times)(a, b)).toBe(result)
  })

  it.each([
    { a: '0.1', b: '0.10', cmp: 0 },
    { a: 0.3, b: sum(0.1, 0.2), cmp: 0 },
    { a: '', b: 0, cmp: 0 },
    { a: '1.01', b: '1.00', cmp: 1 },
    { a: null, b: '0.01', cmp: -1 },
    { a: '9.99', b: 10, cmp: -1 },
  ])('compare($a, $b) is $cmp, to the cent', ({ a, b, cmp }) => {
    expect(compare(a, b)).toBe(cmp)
    // `lt` and `gte` are built on `compare`, so each row checks them against its sign and they
    // can't disagree.
    expect(lt(a, b)).toBe(cmp < 0)
    expect(gte(a, b)).toBe(cmp >= 0)
  })

  it('refuses a text that is not an amount instead of counting it as 0', () => {
    expect(() => toAmount('12元')).toThrow()
    expect(() => sum('1', 'abc')).toThrow()
  })
})

describe('in ten thousands', () => {
  // The quotient is not cut to cents: 12345 / 10000 keeps all four decimals, and trailing zeros
  // are dropped.
  it.each([
    { amount: 50000, text: '5' },
    { amount: 15000, text: '1.5' },
    { amount: 12345, text: '1.2345' },
    { amount: '0', text: '0' },
  ])('$amount reads $text', ({ amount, text }) => {
    expect(inTenThousands(amount)).toBe(text)
  })
})
