// In-store service: coupons and the records of their checks.
import { dayjs } from '../src/common/dayjs.ts'
import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import { NO_STORE, storesAsked } from './service.ts'
import { registerState } from './state.ts'
import { SEED_COUPON_CHECKS } from './seed/coupons.ts'
import { seedEnums } from './seed/lookups.ts'
import { fail, ok, type SimContext, type SimRoutes, type SimState } from './types.ts'

/** A coupon check made in a store. */
export interface CouponCheck {
  id: number
  storeId: number
  orderCode: string
  memberKey: string
  fitKey: string
  name: string
  phone: string
  accountId: number
  accountName: string
  orderSource: string
  prodName: string
  count: number
  description: string
  /** "YYYY-MM-DD HH:mm:ss". */
  prepareTime: string
}

const TIME = 'YYYY-MM-DD HH:mm:ss'

const checksSlot = registerState('coupons', (state: SimState) => {
  const checks = SEED_COUPON_CHECKS.map((c, i): CouponCheck => {
    const at = dayjs(state.now()).subtract(c.daysAgo, 'day').hour(11).minute(i).second(0)
    return {
      id: i + 1, storeId: 101, orderCode: `YQ${at.format('YYYYMMDD')}${String(i + 1).padStart(3, '0')}`, memberKey: c.memberKey ?? '', fitKey: c.fitKey ?? '',
      name: c.name, phone: c.phone, accountId: c.clerkId, accountName: state.accounts.find((a) => a.id === c.clerkId)?.accountName ?? '',
      orderSource: c.orderSource, prodName: c.prodName, count: c.count, description: c.description, prepareTime: at.format(TIME),
    }
  })
  return { checks, nextId: checks.length + 1 }
})

export const couponChecksOf = (state: SimState) => state.get(checksSlot)

const sourceName = (value: string): string => (seedEnums.orderSource ?? []).find((e) => String(e.value) === value)?.label ?? ''

const storeName = (state: SimState, storeId: number): string => state.accounts.flatMap((a) => a.stores).find((s) => s.id === storeId)?.storeName ?? ''

/** The one store asked, of the caller's. */
function ownStore(ctx: SimContext, storeId: unknown): number | null {
  const stores = storesAsked(ctx, storeId)
  return stores && stores.length === 1 && String(storeId ?? '') !== '' ? stores[0] : null
}

export const couponPaths: SimRoutes = {
  // The store's checks, newest first, by clerk and source, the dates open at either end and inclusive.
  'member/memberInfo/api/prepare/page': (ctx) => {
    const store = ownStore(ctx, ctx.body.storeId)
    if (store === null) return NO_STORE
    const clerk = String(ctx.body.accountId ?? '')
    const source = String(ctx.body.orderSource ?? '')
    const from = String(ctx.body.startTimeS ?? '')
    const to = String(ctx.body.startTimeE ?? '')
    const rows = couponChecksOf(ctx.state).checks
      .filter((c) => c.storeId === store && (!clerk || String(c.accountId) === clerk) && (!source || c.orderSource === source))
      .filter((c) => (!from || c.prepareTime.slice(0, 10) >= from) && (!to || c.prepareTime.slice(0, 10) <= to))
      .sort((a, b) => (a.prepareTime === b.prepareTime ? b.id - a.id : a.prepareTime < b.prepareTime ? 1 : -1))
      .map((c) => ({ id: c.id, name: c.name, phone: c.phone, prodName: c.prodName, orderCode: c.orderCode, orderSourceName: sourceName(c.orderSource), orderTime: c.prepareTime, memberKey: c.memberKey || null, fitKey: c.fitKey || null }))
    return ok(pageOf(rows, ctx.body.pageNum, ctx.body.pageSize))
  },

  'member/memberInfo/api/prepare/detail': (ctx) => {
    const own = callerAccount(ctx).stores.map((s) => s.id)
    const c = couponChecksOf(ctx.state).checks.find((x) => String(x.id) === String(ctx.body.id) && String(x.storeId) === String(ctx.body.storeId) && own.includes(x.storeId))
    if (!c) return fail('500', '验券记录不存在')
    return ok({
      name: c.name, phone: c.phone, orderCode: c.orderCode, accountName: c.accountName, prodName: c.prodName, count: c.count,
      prepareTimeStr: c.prepareTime, storeName: storeName(ctx.state, c.storeId), orderSourceName: sourceName(c.orderSource), description: c.description,
    })
  },
}
