/*
 * A cell's class follows from its text alone: one character outside the figure marks, such as a
 * letter, makes it a name, and so does text with no digit, which is why a lone '-' wraps.
 */
import { describe, expect, it } from 'vitest'
import { figureClass } from './figures.ts'

describe('figureClass', () => {
  it.each([
    ['an amount', '10,800.00'],
    ['a signed amount with its currency', '-¥1,200.50'],
    ['a count', 40],
    ['a rate', '+12.25%'],
    ['a date-time', '2024-12-10 11:20:00'],
    ['a month', '2024年01月'],
  ])('%s keeps to one line', (_, text) => {
    expect(figureClass(text)).toBe('figure')
  })

  it.each([
    ['a product name with a size', 'Velmora 草本纤体精华 50ml'],
    ['a store name', 'Velmora 杭州湖滨店'],
    ['an account name', 'agent01'],
    ['nothing', ''],
    ['a missing value', undefined],
    ['punctuation without digits', '-'],
  ])('%s wraps as a name', (_, text) => {
    expect(figureClass(text)).toBe('figure-name')
  })
})
