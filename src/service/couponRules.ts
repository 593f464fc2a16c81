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

const BACKGROUNDS: Record<string, string> = {
  1: 'linear-gradient(to left, #FEC92F, #FDAC5A)',
  2: 'linear-gradient(to left, #5EAADB, #5E71C2)',
}
/** A product card's header by kind. */
export const kindBackground = (kind: unknown): string => BACKGROUNDS[String(kind)] ?? 'linear-gradient(to left, #6ED9D1, #42C1B1)'
