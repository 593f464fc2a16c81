// The rules of a coupon check: its picks and where its pages lead.
import { withQuery } from '@/common/address.ts'

export const SELECT_SERVICE = '/pages-devC/pages/selectService'
export const CONFIRM_COUPON = '/pages-devC/pages/coupons'

/** The picks by project row, as storage keeps them (null for a row not chosen). */
export type CouponPicks = (string | null | undefined)[]

/** The chosen codes in row order. */
export const pickedCodes = (picks: CouponPicks): string[] => picks.filter((c): c is string => Boolean(c))

/** 去验券 passes with exactly `optionNum` picks (none for a coupon without a choice). */
export const picksFit = (picks: CouponPicks, optionNum: unknown): boolean => pickedCodes(picks).length === (Number(optionNum) || 0)

/** A code, whatever it holds ("&", "#"), reaches the next page whole. */
export const withCode = (page: string, couponCode: string): string => withQuery(page, { couponCode })
