// The amount fields of the service screens: unit cuts, whole-order cuts and refunds, on the one
// decimal filter. A text with two separate points ("1.2.3") passes the filter: each field's submit
// refuses it (`isAmountText`) rather than guessing which point was meant.
import { chain, decimalFilter, maxLength } from '@/common/inputFilters.ts'

export const UNIT_CUT_FILTER = chain(decimalFilter({ cap: 999999 }), maxLength(7))
export const WHOLE_CUT_FILTER = chain(decimalFilter({ cap: 9999999 }), maxLength(7))
export const REFUND_FILTER = chain(decimalFilter({ cap: 9999999 }), maxLength(9))
