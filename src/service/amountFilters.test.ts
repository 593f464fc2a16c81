/*
 * Runs typed texts through the three amount filters and then through the submit check. The two
 * stages differ on purpose: "1.2.3" and ".5" survive the filters while typing, and `isAmountText`
 * refuses them afterwards.
 */
import { describe, expect, it } from 'vitest'
import { REFUND_FILTER, UNIT_CUT_FILTER, WHOLE_CUT_FILTER } from './amountFilters.ts'
import { isAmountText } from './amountRules.ts'

describe('amount fields', () => {
  it.each([
    { typed: '12.345', unit: '12.34', whole: '12.34' },
    { typed: '1..5', unit: '1.5', whole: '1.5' },
    { typed: '99999999', unit: '999999', whole: '9999999' },
    { typed: '1000000', unit: '999999', whole: '1000000' },
    { typed: '12ab3', unit: '123', whole: '123' },
    { typed: '1.2.3', unit: '1.2.3', whole: '1.2.3' },
    { typed: '.5', unit: '.5', whole: '.5' },
  ])('"$typed" becomes "$unit" as a unit cut and "$whole" as a whole cut', ({ typed, unit, whole }) => {
    expect(UNIT_CUT_FILTER(typed)).toBe(unit)
    expect(WHOLE_CUT_FILTER(typed)).toBe(whole)
  })

  it('a refund holds nine characters under its cap', () => {
    // Dropping the third decimal leaves exactly nine characters; a limit of seven would have cut
    // the text to "123456.".
    expect(REFUND_FILTER('123456.789')).toBe('123456.78')
    // Above the cap of 9999999, so the cap itself comes back.
    expect(REFUND_FILTER('12345678.5')).toBe('9999999')
  })

  it.each([['12.34', true], ['5', true], ['1.2.3', false], ['.5', false], ['1.', false], ['', false]])('"%s" is an amount: %s', (text, ok) => {
    expect(isAmountText(text)).toBe(ok)
  })
})
