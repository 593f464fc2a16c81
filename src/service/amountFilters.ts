// The amount fields of the service screens: unit cuts, whole-order cuts and refunds.
import { chain, maxLength, type TextFilter } from '@/common/inputFilters.ts'

/**
 * Digits and dots only, a run of dots as one, at most two decimals, capped at `cap`. A text with
 * two separate dots ("1.2.3") passes: the field's submit refuses it (`isAmountText`).
 */
export function amountFilter(cap: number): TextFilter {
  return (text) => {
    let t = text.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
    const cut = /^(\d+\.\d{2})\d+$/.exec(t)
    if (cut) t = cut[1]
    if (Number(t) > cap) t = String(cap)
    return t
  }
}

export const UNIT_CUT_FILTER = chain(amountFilter(999999), maxLength(7))
export const WHOLE_CUT_FILTER = chain(amountFilter(9999999), maxLength(7))
export const REFUND_FILTER = chain(amountFilter(9999999), maxLength(9))
