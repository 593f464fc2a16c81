import { isTextInputChar } from '@/common/inputFilters.ts'

/** The most vouchers one submit carries. */
export const MAX_VOUCHERS = 5
/** The most characters of a payer's name. */
export const PAYER_MAX = 20

/** A character a payer's name may hold: the free-text set, and the blank (printable ASCII runs from it). */
export const isPayerChar = (ch: string): boolean => ch === ' ' || isTextInputChar(ch, false)

/** One or more of the allowed characters and nothing else, counted by code point. */
export const payerNamePattern = { test: (name: string): boolean => name.length > 0 && Array.from(name).every(isPayerChar) }

/** The toast that stops a submit, in the order the checks run; null when it may go. */
export function voucherRefusal(payer: string, fileList: readonly string[]): string | null {
  if (!payer) return '请输入打款人姓名'
  // trim takes every white space, the ideographic blank (U+3000) among them.
  if (!payer.trim()) return '请输入打款人姓名'
  if (!payerNamePattern.test(payer)) return '请输入正确的打款人姓名'
  if (!fileList.length) return '请上传打款凭证'
  return null
}

/**
 * How many more pictures the picker may offer. Uploads still out count as vouchers already, or quick
 * taps on the add tile would pass five.
 */
export const voucherRoom = (finished: number, pending: number): number => Math.max(0, MAX_VOUCHERS - finished - pending)
