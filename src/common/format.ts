import Big from 'big.js'
import { dayjs } from './dayjs.ts'

/** What a screen may hand over as an amount. */
export type AmountInput = number | string | null | undefined | false

const ZERO = '0.00'

function toBig(amount: AmountInput): Big | null {
  if (amount === null || amount === undefined || amount === false) return null
  try {
    return new Big(typeof amount === 'string' ? amount.trim() : amount)
  } catch {
    return null
  }
}

/**
 * An amount in yuan for display: two decimals, rounded half up in decimal (so 1.005 gives 1.01),
 * and a comma before every group of three integer digits. Empty, zero or unreadable amounts show "0.00".
 */
export function $amountFormat(amount: AmountInput): string {
  const value = toBig(amount)
  if (!value) return ZERO
  const rounded = value.round(2, Big.roundHalfUp)
  // Also catches amounts that round to zero, which would otherwise read "-0.00".
  if (rounded.eq(0)) return ZERO
  const [whole, decimals] = rounded.abs().toFixed(2).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${rounded.lt(0) ? '-' : ''}${grouped}.${decimals}`
}

/** A date as year/month/day without leading zeros (5 March 2024 gives 2024/3/5); nothing for no date. */
export function $dateFormat(date: string | number | Date | null | undefined): string {
  if (date === null || date === undefined || date === '') return ''
  const day = dayjs(date)
  return day.isValid() ? day.format('YYYY/M/D') : ''
}
