/*
 * Probes the mainland pattern on both sides of its limits: second digit 1 against 0, and ten or
 * twelve digits.
 */
import { describe, expect, it } from 'vitest'
import { isMainlandPhone, maskPhone } from './phoneRules.ts'

describe('phone rules', () => {
  it.each([
    { phone: '13800000001', valid: true },
    { phone: '11000000000', valid: true },
    { phone: '10800000001', valid: false },
    { phone: '23800000001', valid: false },
    { phone: '1380000000', valid: false },
    { phone: '138000000012', valid: false },
    { phone: '1380000000a', valid: false },
    { phone: '', valid: false },
  ])('$phone is a mainland mobile: $valid', ({ phone, valid }) => {
    expect(isMainlandPhone(phone)).toBe(valid)
  })

  // The mask does not check length: "1380000" has seven characters, so nothing follows the stars.
  it.each([
    { phone: '13800000001', shown: '138****0001' },
    { phone: '1380000', shown: '138****' },
  ])('$phone is shown as $shown', ({ phone, shown }) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
