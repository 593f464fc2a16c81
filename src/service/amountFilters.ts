// The amount fields of the service screens: unit cuts, whole-order cuts and refunds.
import { chain, decimalFilter, maxLength, type TextFilter } from '@/common/inputFilters.ts'

/**
 * Digits and dots only, a run of dots as one, at most two decimals, capped at `cap`. A text with
 * two separate dots ("1.2.3") passes: the field's submit refuses it (`isAmountText`).
 */
export function amountFilter(cap: number): TextFilter {
  return decimalFilter({ cap })
}

export const UNIT_CUT_FILTER = chain(amountFilter(999999), maxLength(7))
export const WHOLE_CUT_FILTER = chain(amountFilter(9999999), maxLength(7))
export const REFUND_FILTER = chain(amountFilter(9999999), maxLength(9))
