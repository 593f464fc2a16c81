import Big from 'big.js'

/** An amount in yuan as screens and replies carry it; '' and null count as 0. */
export type Amount = number | string | null | undefined

/** Amounts are kept to the cent. */
export const AMOUNT_DP = 2

/**
 * The exact decimal of an amount. A text that is not a number throws (big.js "Invalid number")
 * rather than passing for 0: a wrong total is worse than a failure that shows.
 */
export function toAmount(x: Amount | Big): Big {
  if (x instanceof Big) return x
  if (x === null || x === undefined) return new Big(0)
  if (typeof x === 'string') {
    const text = x.trim()
    return new Big(text === '' ? 0 : text)
  }
  return new Big(x)
}

/** Two-decimal text of an exact result, rounded half up only at the end. */
const text = (value: Big): string => value.toFixed(AMOUNT_DP, Big.roundHalfUp)

/** The sum, as "0.80". */
export function sum(...amounts: (Amount | Big)[]): string {
  return text(amounts.reduce<Big>((total, a) => total.plus(toAmount(a)), new Big(0)))
}

/** a - b, as "0.80". */
export function minus(a: Amount | Big, b: Amount | Big): string {
  return text(toAmount(a).minus(toAmount(b)))
}

/** An amount times a count or a rate, as "0.80". */
export function times(a: Amount | Big, n: Amount | Big): string {
  return text(toAmount(a).times(toAmount(n)))
}

/** -1, 0 or 1 as a is below, equal to or above b; exact, so 0.1 and "0.10" are equal. */
export function compare(a: Amount | Big, b: Amount | Big): -1 | 0 | 1 {
  return toAmount(a).cmp(toAmount(b)) as -1 | 0 | 1
}

export const lt = (a: Amount | Big, b: Amount | Big): boolean => compare(a, b) < 0
export const lte = (a: Amount | Big, b: Amount | Big): boolean => compare(a, b) <= 0
export const gt = (a: Amount | Big, b: Amount | Big): boolean => compare(a, b) > 0
export const gte = (a: Amount | Big, b: Amount | Big): boolean => compare(a, b) >= 0

/** The amount in units of ten thousand, as the shortest decimal: 15000 is "1.5", 50000 "5". */
export function inTenThousands(a: Amount | Big): string {
  return toAmount(a).div(10000).toString()
}
