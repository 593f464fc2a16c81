/** Digits with the marks figures carry: amounts, counts, rates, dates, times, months ("2024年01月"). */
const FIGURE = /^(?=.*\d)[\d\s.,:%+\-/¥￥年月日]+$/

/**
 * The class of figures.css a table cell takes by what it shows: a figure keeps to one line, anything
 * else is a name that wraps between words. Tables decide per cell, so no column has to be declared.
 */
export function figureClass(text: unknown): 'figure' | 'figure-name' {
  return FIGURE.test(String(text ?? '').trim()) ? 'figure' : 'figure-name'
}
