/*
 * Pins the px arithmetic of the rulers without mounting anything. Most cases use `maginL` 8, which
 * makes a step 10 px, so offsets can be checked by head.
 */
import { describe, expect, it } from 'vitest'
import { extraWidth, labelInset, labels, offsetOf, ticks, valueAt } from './ruler.ts'

describe('ruler arithmetic', () => {
  it('makes long ticks at tens, medium at fives and short between, both ends included', () => {
    // From -3: three short ticks, long at 0, medium at 5, long at 10.
    expect(ticks(-3, 10).map((t) => t.kind[0]).join('')).toBe('SSSLSSSSMSSSSL')
    expect(ticks(8, 15).map((t) => `${t.value}${t.kind[0]}`)).toEqual(['8S', '9S', '10L', '11S', '12S', '13S', '14S', '15M'])
    expect(labels(0, 230)).toHaveLength(24)
  })

  it.each([
    { start: 0, inset: 0 },
    { start: 5, inset: 50 },
    { start: -3, inset: 30 },
    { start: 12, inset: 80 },
  ])('labels from a start of $start begin $inset px further right (maginL 8)', ({ start, inset }) => {
    // The inset is the steps to the first multiple of ten: from 12 it is 8 steps to 20, or 80 px;
    // from -3 it is 3 steps to 0, or 30 px.
    expect(labelInset(start, 8)).toBe(inset)
  })

  it('a height ruler starting at 160 scrolls to 1,600 px and reads 160 there, 175 at 1,750 px', () => {
    expect(offsetOf(160, 0, 8)).toBe(1600)
    expect(valueAt(1600, 0, 8)).toBe(160)
    expect(valueAt(1750, 0, 8)).toBe(175)
  })

  it('rounds to the nearest step, halves up, and reads the end at the full extra width', () => {
    expect([1604, 1605, 1606].map((px) => valueAt(px, 0, 8))).toEqual([160, 161, 161])
    expect(valueAt(extraWidth(0, 230, 8), 0, 8)).toBe(230)
    // Offset 0 reads the start value whatever the step width, here 7 px.
    expect(valueAt(0, -3, 5)).toBe(-3)
  })
})
