// The price change: what may be typed as the change, and the amount the store then pays.
import { minus, sum, type Amount } from '@/common/money.ts'

export const PRICE_TEXT = { wrong: '请输入正确的金额', done: '修改成功' } as const

/** After a change the page waits this long before it leaves for the store order list. */
export const RETURN_AFTER_MS = 500

/** 1 reduce (减), 2 raise (涨): the direction chosen on screen. */
export type PriceDirection = 1 | 2

/** The direction code the backend reads: 2 for a reduction, 1 for a rise. */
export const directionCode = (choose: PriceDirection): 1 | 2 => (choose === 1 ? 2 : 1)

/** The record's `type` 1 is a rise; anything else opens on 减. */
export const presetDirection = (type: unknown): PriceDirection => (Number(type) === 1 ? 2 : 1)

/** "0" or up to eight integer digits without a leading zero, with at most two decimals. */
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
const ZERO = /^0(\.0{1,2})?$/

/** Goods plus freight, less or plus the change, as two-decimal text; '' while the change is not a number. */
export function newAmount(goods: Amount, freight: Amount, price: string, choose: PriceDirection): string {
  const base = sum(goods, freight)
  try {
    return choose === 1 ? minus(base, price) : sum(base, price)
  } catch {
    return ''
  }
}

/** The goods part of what the store pays now: the amount paid less freight; '' when unreadable. */
export function goodsPart(totalAmountActual: Amount, freight: Amount): string {
  try {
    return minus(totalAmountActual, freight)
  } catch {
    return ''
  }
}

/** Why the change cannot be sent, or '' when it can: a malformed or zero amount, or a reduction below nothing. */
export function priceBlock(price: string, total: string): string {
  if (!AMOUNT.test(price) || ZERO.test(price)) return PRICE_TEXT.wrong
  if (total === '' || total.startsWith('-')) return PRICE_TEXT.wrong
  return ''
}
