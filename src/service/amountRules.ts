// Amounts typed on the service screens: cuts and refunds.

/** Digits with at most two decimals: what an amount field may hand on ("1.2.3" and ".5" may not). */
export const isAmountText = (text: string): boolean => /^\d+(\.\d{1,2})?$/.test(text.trim())

/** An empty field counts as no cut. */
export const isEmptyAmount = (text: string | number | null | undefined): boolean => text === null || text === undefined || String(text).trim() === ''

export const AMOUNT_REFUSAL = '请输入正确的金额'
export const OVER_TOTAL = '优惠价格不能大与总价'
