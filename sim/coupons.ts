// In-store service: coupons and the records of their checks.
import { chinaAt, STAMP } from './clock.ts'
import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import { NO_RIGHT, NO_STORE, holds, ownStore, storeClerks } from './service.ts'
import { serviceThumbnail } from './serviceOrders.ts'
import { customersOf } from './customers.ts'
import { registerState } from './state.ts'
import { SEED_COUPONS, SEED_COUPON_CHECKS, type SeedCoupon } from './seed/coupons.ts'
import { seedEnums } from './seed/lookups.ts'
import { fail, ok, type SimRoutes, type SimState } from './types.ts'

/** A coupon check made in a store. */
export interface CouponCheck {
  /**
   * Seeded checks take 1, 2, 3 by position and a consume takes the next number, so between checks
   * with the same prepareTime the higher id is the later one.
   */
  id: number
  storeId: number
  orderCode: string
  /**
   * Empty for a walk-in. A consume fills either this or fitKey and leaves the other as '', which
   * the list page turns into null.
   */
  memberKey: string
  fitKey: string
  name: string
  phone: string
  accountId: number
  /**
   * Copied when the check is made, so a later change of the account's name does not reach old
   * checks.
   */
  accountName: string
  orderSource: string
  prodName: string
  count: number
  description: string
  /** "YYYY-MM-DD HH:mm:ss". */
  prepareTime: string
}


const checksSlot = registerState('coupons', (state: SimState) => {
  const checks = SEED_COUPON_CHECKS.map((c, i): CouponCheck => {
    // The index becomes the minute, which keeps seeds of the same day apart: the third seed, with
    // i = 2, stands at 11:02:00.
    const at = chinaAt(state.now()).subtract(c.daysAgo, 'day').hour(11).minute(i).second(0)
    return {
      id: i + 1, storeId: 101, orderCode: `YQ${at.format('YYYYMMDD')}${String(i + 1).padStart(3, '0')}`, memberKey: c.memberKey ?? '', fitKey: c.fitKey ?? '',
      name: c.name, phone: c.phone, accountId: c.clerkId, accountName: state.accounts.find((a) => a.id === c.clerkId)?.accountName ?? '',
      orderSource: c.orderSource, prodName: c.prodName, count: c.count, description: c.description, prepareTime: at.format(STAMP),
    }
  })
  // Cloned because a consume sets used on a coupon; without the clone that mark would land in
  // SEED_COUPONS and show up in other simulator states.
  return { checks, nextId: checks.length + 1, coupons: structuredClone(SEED_COUPONS) as SeedCoupon[] }
})

/**
 * Hands out the live slot: consume marks coupons, raises nextId and pushes checks on this very
 * object.
 */
export const couponChecksOf = (state: SimState) => state.get(checksSlot)

const sourceName = (value: string): string => (seedEnums.orderSource ?? []).find((e) => String(e.value) === value)?.label ?? ''

/**
 * Searches the stores of every account, not just the caller's, and falls back to ''.
 */
const storeName = (state: SimState, storeId: number): string => state.accounts.flatMap((a) => a.stores).find((s) => s.id === storeId)?.storeName ?? ''


/** The coupon of a code (or of the key its lookup handed out), or the refusal a lookup answers. */
function couponOf(state: SimState, code: unknown, by: 'couponCode' | 'encryptedCode' = 'couponCode'): SeedCoupon | ReturnType<typeof fail> {
  const text = String(code ?? '').trim()
  // The lookup hands out "E" plus the code, so a coupon 123 is found under E123 in encryptedCode
  // mode and under 123 in the default mode.
  const coupon = couponChecksOf(state).coupons.find((c) => (by === 'couponCode' ? c.couponCode : `E${c.couponCode}`) === text)
  if (!coupon) return fail('500', '券码不存在')
  if (coupon.used) return fail('500', '该券码已使用')
  return coupon
}

const isCoupon = (c: SeedCoupon | ReturnType<typeof fail>): c is SeedCoupon => 'couponCode' in c

export const couponPaths: SimRoutes = {
  'product/couponMt/prepare': (ctx) => {
    // Marks nothing, so a coupon can be looked up again and again until a consume uses it.
    const c = couponOf(ctx.state, ctx.query.couponCode)
    if (!isCoupon(c)) return c
    return ok({
      prodType: c.prodType, prodName: c.prodName, prodThumbnail: serviceThumbnail(c.prodCode), count: c.count, price: c.price, projectList: c.projects.map((p) => ({ ...p })),
      optionNum: c.optionNum, couponEndTime: '2027-06-30', description: c.description, memberFlg: c.memberFlg, totalCount: c.count, prodCode: c.prodCode,
      encryptedCode: `E${c.couponCode}`, poiId: 'POI101', verifyToken: `T${c.couponCode}`,
    })
  },

  // Uses the coupon once: exactly its optionNum projects, a customer and a clerk of the store.
  'order/couponMt/consume': (ctx) => {
    // The app only hides 验券 without the right: the backend checks it as well.
    if (!holds(callerAccount(ctx), 'D010102')) return NO_RIGHT
    const b = ctx.body
    const store = ownStore(ctx, b.storeId)
    if (store === null) return NO_STORE
    // The consume names its coupon by the key the lookup handed out.
    const c = couponOf(ctx.state, b.encryptedCode, 'encryptedCode')
    if (!isCoupon(c)) return c
    // Anything but an array counts as no choice, which passes the next check only for a coupon
    // whose optionNum is 0.
    const codes = Array.isArray(b.projCodes) ? (b.projCodes as unknown[]).map(String) : []
    // Count, uniqueness and membership are checked separately: with optionNum 2, sending the same
    // code twice has the right length, but the set has size 1 and the choice is refused.
    if (codes.length !== c.optionNum || new Set(codes).size !== codes.length || codes.some((code) => !c.projects.some((p) => p.projCode === code))) return fail('500', '请选择项目')
    const customers = customersOf(ctx.state)
    // The customer must belong to the store of the consume. A walk-in is tried only when no member
    // was found, so a valid memberKey wins over a fitKey sent with it.
    const member = b.memberKey ? customers.members.find((m) => m.memberKey === b.memberKey && m.storeId === store) : undefined
    const walkIn = !member && b.fitKey ? customers.walkIns.find((w) => w.fitKey === b.fitKey && w.storeId === store) : undefined
    if (!member && !walkIn) return fail('500', '客户不存在')
    // A walk-in passes only when memberFlg is 0.
    if (!member && c.memberFlg !== 0) return fail('500', '该券仅限会员使用')
    // Inside this callback c is a clerk, not the coupon. Both account id and level must match,
    // compared as text.
    const clerk = storeClerks(ctx.state, store).find((c) => String(c.accountId) === String(b.accountId) && String(c.accountLevel) === String(b.accountLevel))
    if (!clerk) return fail('500', '请选择服务员工')
    // Marked only after the last refusal, so a refused consume leaves the coupon usable.
    c.used = true
    const slot = couponChecksOf(ctx.state)
    // The assertion holds because the case with neither customer has already returned.
    const who = member ?? walkIn!
    const at = chinaAt(ctx.now())
    // Takes the current number and then raises it; the order code pads it to three digits, so id 7
    // ends in 007.
    const id = slot.nextId++
    slot.checks.push({
      id, storeId: store, orderCode: `YQ${at.format('YYYYMMDD')}${String(id).padStart(3, '0')}`, memberKey: member?.memberKey ?? '', fitKey: walkIn?.fitKey ?? '',
      name: who.name, phone: who.phone, accountId: clerk.accountId, accountName: clerk.accountName, orderSource: c.orderSource, prodName: c.prodName, count: c.count,
      description: String(b.remark ?? '').slice(0, 50), prepareTime: at.format(STAMP),
    })
    return ok(null, '验券成功')
  },

  // The store's checks, newest first, by clerk and source, the dates open at either end and inclusive.
  'member/memberInfo/api/prepare/page': (ctx) => {
    const store = ownStore(ctx, ctx.body.storeId)
    if (store === null) return NO_STORE
    const clerk = String(ctx.body.accountId ?? '')
    const source = String(ctx.body.orderSource ?? '')
    const from = String(ctx.body.startTimeS ?? '')
    const to = String(ctx.body.startTimeE ?? '')
    // The first filter makes a new array, so the sort leaves the stored checks in place. Only the
    // date part of prepareTime is compared: a check at 11:02 on the end date still counts, while
    // the full text would sort after that date.
    const rows = couponChecksOf(ctx.state).checks
      .filter((c) => c.storeId === store && (!clerk || String(c.accountId) === clerk) && (!source || c.orderSource === source))
      .filter((c) => (!from || c.prepareTime.slice(0, 10) >= from) && (!to || c.prepareTime.slice(0, 10) <= to))
      .sort((a, b) => (a.prepareTime === b.prepareTime ? b.id - a.id : a.prepareTime < b.prepareTime ? 1 : -1))
      .map((c) => ({ id: c.id, name: c.name, phone: c.phone, prodName: c.prodName, orderCode: c.orderCode, orderSourceName: sourceName(c.orderSource), orderTime: c.prepareTime, memberKey: c.memberKey || null, fitKey: c.fitKey || null }))
    return ok(pageOf(rows, ctx.body.pageNum, ctx.body.pageSize))
  },

  'member/memberInfo/api/prepare/detail': (ctx) => {
    const own = callerAccount(ctx).stores.map((s) => s.id)
    // The id, the store sent and the caller's own stores must agree; a check of a foreign store is
    // answered just like one that does not exist.
    const c = couponChecksOf(ctx.state).checks.find((x) => String(x.id) === String(ctx.body.id) && String(x.storeId) === String(ctx.body.storeId) && own.includes(x.storeId))
    if (!c) return fail('500', '验券记录不存在')
    return ok({
      name: c.name, phone: c.phone, orderCode: c.orderCode, accountName: c.accountName, prodName: c.prodName, count: c.count,
      prepareTimeStr: c.prepareTime, storeName: storeName(ctx.state, c.storeId), orderSourceName: sourceName(c.orderSource), description: c.description,
    })
  },
}
