/*
 * Pins the shown text of amounts and dates at their edges: half-up rounding in decimal, grouping
 * of very large numbers, and the fixed text for input that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { $amountFormat, $dateFormat, type AmountInput } from './format.ts'

describe('$amountFormat', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [5, '5.00'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    ['12345.6', '12,345.60'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [-999999.995, '-1,000,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [' 8.1 ', '8.10'],
  ])('%j shows %s', (amount, text) => {
    expect($amountFormat(amount)).toBe(text)
  })

  // 'abc' and NaN make the Big constructor throw, which toBig turns into null.
  it.each<AmountInput>([0, '0', '0.00', '', null, undefined, false, 0.001, -0.004, 'abc', Number.NaN])('%j shows 0.00', (amount) => {
    expect($amountFormat(amount)).toBe('0.00')
  })
})

describe('$dateFormat', () => {
  it.each([
    ['2024-03-05', '2024/3/5'],
    ['2024-12-25 08:09:10', '2024/12/25'],
    [new Date(2023, 0, 9), '2023/1/9'],
  ])('%j shows %s', (date, text) => {
    expect($dateFormat(date)).toBe(text)
  })

  // dayjs reads undefined as the current moment, so missing dates must return before parsing.
  it.each(['', null, undefined, 'not a date'])('%j shows nothing rather than today', (date) => {
    expect($dateFormat(date)).toBe('')
  })
})
