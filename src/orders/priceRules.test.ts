/*
 * Follows a typed price change through to its refusal: newAmount turns the text and direction into
 * a total, and priceBlock then judges that total together with the raw text. A second table takes
 * a record's type through presetDirection and on into directionCode.
 */
import { describe, expect, it } from 'vitest'
import { directionCode, newAmount, presetDirection, priceBlock, PRICE_TEXT, type PriceDirection } from './priceRules.ts'

// An order of 100.00 in goods and 20.00 freight.
const GOODS = '100.00'
const FREIGHT = 20

describe('the price change', () => {
  // A total can come out of text that is still refused: '01' gives 119.00 from the base of 120.00,
  // but its leading zero fails the pattern. A reduction by the full 120 leaves 0.00 and passes,
  // while 120.01 leaves -0.01 and is refused for the sign.
  it.each<{ price: string; choose: PriceDirection; total: string; block: string }>([
    { price: '7.25', choose: 1, total: '112.75', block: '' },
    { price: '7.25', choose: 2, total: '127.25', block: '' },
    { price: '0.5', choose: 1, total: '119.50', block: '' },
    { price: '12345678', choose: 2, total: '12345798.00', block: '' },
    { price: '120', choose: 1, total: '0.00', block: '' },
    { price: '0', choose: 1, total: '120.00', block: PRICE_TEXT.wrong },
    { price: '0.00', choose: 2, total: '120.00', block: PRICE_TEXT.wrong },
    { price: '01', choose: 1, total: '119.00', block: PRICE_TEXT.wrong },
    { price: '1.234', choose: 1, total: '118.77', block: PRICE_TEXT.wrong },
    { price: '1.2.3', choose: 1, total: '', block: PRICE_TEXT.wrong },
    { price: '', choose: 1, total: '120.00', block: PRICE_TEXT.wrong },
    { price: '120.01', choose: 1, total: '-0.01', block: PRICE_TEXT.wrong },
  ])('$price with direction $choose gives "$total" and is refused with "$block"', ({ price, choose, total, block }) => {
    const amount = newAmount(GOODS, FREIGHT, price, choose)
    expect(amount).toBe(total)
    expect(priceBlock(price, amount)).toBe(block)
  })

  // Screen and backend number the directions the opposite way round, so type 1 opens on 2 and goes
  // back as 1. A null type is not 1, so it opens on a reduction.
  it.each([
    { type: 1, choose: 2, code: 1 },
    { type: 2, choose: 1, code: 2 },
    { type: null, choose: 1, code: 2 },
  ])('a record of type $type opens on direction $choose and sends type $code', ({ type, choose, code }) => {
    expect(presetDirection(type)).toBe(choose)
    expect(directionCode(presetDirection(type))).toBe(code)
  })
})
