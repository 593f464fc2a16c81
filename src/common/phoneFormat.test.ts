/*
 * Checks the masking against a table: eleven bare digits, as text or as a number, lose their
 * middle four, while ten, twelve, prefixed or dashed ones pass unchanged and undefined gives empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { phoneFormat } from './phoneFormat.ts'

describe('phoneFormat', () => {
  it.each([
    { phone: '13812345678', shown: '138****5678' },
    { phone: 13812345678, shown: '138****5678' },
    { phone: '1381234567', shown: '1381234567' },
    { phone: '138123456789', shown: '138123456789' },
    { phone: '+8613812345678', shown: '+8613812345678' },
    { phone: '138-1234-5678', shown: '138-1234-5678' },
    { phone: '', shown: '' },
    { phone: undefined, shown: '' },
  ])('$phone shows as "$shown"', ({ phone, shown }) => {
    expect(phoneFormat(phone)).toBe(shown)
  })
})
