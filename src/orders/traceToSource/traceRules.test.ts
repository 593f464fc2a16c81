/*
 * Pins the exact texts the trace helpers produce, mostly at their edges: codes too short to mask,
 * empty or null notes, and numbering past nine.
 */
import { describe, expect, it } from 'vitest'
import { maskBox, maskCode, numberedItems } from './traceRules.ts'

describe('trace texts', () => {
  it.each([
    { code: 'VT20250601000001', masked: 'VT202****00001' },
    { code: `A${'0123456789abcdef'.repeat(2)}`, masked: 'A0123****bcdef' },
    { code: 'ABC', masked: 'ABC****ABC' },
    { code: '', masked: '****' },
  ])('$code masks as $masked', ({ code, masked }) => {
    expect(maskCode(code)).toBe(masked)
  })

  it('a box code keeps an A before its first four characters', () => {
    expect(maskBox('3f2b9c4d5e6f708192a3b4c5d6e7f801')).toBe('A3f2b****7f801')
  })

  // A Windows line break is two separators, so it leaves an empty item 02 between the two words.
  // Eleven pieces cross the padding limit: the ninth is "09", the tenth plain "10".
  it.each([
    { text: '孕妇\r\n儿童', items: ['01 孕妇', '02 ', '03 儿童'] },
    { text: 'a\tb', items: ['01 a', '02 b'] },
    { text: '', items: [] },
    { text: null, items: [] },
    { text: Array.from({ length: 11 }, (_, i) => `n${i + 1}`).join('\n'), items: ['01 n1', '02 n2', '03 n3', '04 n4', '05 n5', '06 n6', '07 n7', '08 n8', '09 n9', '10 n10', '11 n11'] },
  ])('cuts $text into numbered items', ({ text, items }) => {
    expect(numberedItems(text).map((i) => `${i.no} ${i.text}`)).toEqual(items)
  })
})
