/*
 * Answers the business reports of the caller's stores: sales, visits, trends and earnings. Most
 * paths first call scope, which checks stores and period and gathers the figures of that period
 * and of the one before; it returns either those or a finished refusal, which the handler passes
 * on after isReply. Small helpers then shape the figures into the fields of a reply, with rates
 * against the earlier period. Earnings go by year and month instead, so they check their input
 * themselves and share only the store check.
 */
import { callerAccount } from './accounts.ts'
import {
  businessOf, chinaNow, monthsSpan, previousOf, productTrend, rateOf, shareOf, SOLD_PRODUCTS, spanOf, trendOf, visitsIn,
  type Business, type PeriodKind, type Span,
} from './figures.ts'
import { SERVICE_NAMES } from './seed/reports.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type StoreEntry } from './types.ts'
import type { SimState } from './types.ts'

/** The period of each `ReportTimes` value: 今日 1, 昨日 2, 近7天 3, 本月 4, 本季度 5, 本年 6. */
const PERIODS: Record<number, PeriodKind> = { 1: 'today', 2: 'yesterday', 3: 'week', 4: 'month', 5: 'quarter', 6: 'year' }
/**
 * Tells a refusal from a result by its 'code' key alone, so neither Scope nor another result
 * checked this way may gain a field of that name.
 */
const isReply = (value: unknown): value is SimReply => typeof value === 'object' && value !== null && 'code' in value

/** The stores asked, each the caller's own (compared by value); a store of another account refuses the call. */
function ownStores(ctx: SimContext, ids: unknown[]): StoreEntry[] | SimReply {
  // An unknown id leaves undefined in the list, which makes the whole call fail. An empty list
  // passes, since every holds for no elements, and leads to zero figures. Repeated ids stay
  // repeated.
  const mine = callerAccount(ctx).stores
  const found = ids.map((id) => mine.find((s) => String(s.id) === String(id)))
  return found.every((s) => s) ? (found as StoreEntry[]) : fail('500', '门店不存在或无权查看')
}

/** A scope and period with what the stores did in it and in the period before. */
interface Scope {
  /**
   * Taken from the caller's store entries after the check, not from the request, where ids may be
   * text.
   */
  ids: number[]
  kind: PeriodKind
  span: Span
  now: Business
  /**
   * Covers the period of the same kind before span, and serves as the base for the rates.
   */
  before: Business
}

/** The report's scope and period: `storeIds` (the tabs) or `storeId` (the summary), and `type`. */
function scope(ctx: SimContext): Scope | SimReply {
  const body = ctx.body ?? {}
  // A storeIds list wins over storeId. A missing or empty storeId means no stores and zero
  // figures, while null is looked up like an id, matches no store and is refused.
  const asked: unknown[] = Array.isArray(body.storeIds) ? body.storeIds : body.storeId === undefined || body.storeId === '' ? [] : [body.storeId]
  const stores = ownStores(ctx, asked)
  if (isReply(stores)) return stores
  // Number accepts both '3' and 3. A missing or unknown type finds no period and is refused, but
  // only after the stores have passed.
  const kind = PERIODS[Number(body.type)]
  if (!kind) return fail('500', '统计周期有误')
  const ids = stores.map((s) => s.id)
  const span = spanOf(chinaNow(ctx.state), kind)
  return { ids, kind, span, now: businessOf(visitsIn(ctx.state, ids, span)), before: businessOf(visitsIn(ctx.state, ids, previousOf(span, kind))) }
}

/**
 * Asks for no more than a toFixed method, so it takes decimal amounts as well as the small zero
 * object that sales passes for a product without an amount.
 */
const yuan = (n: { toFixed(dp: number): string }) => n.toFixed(2)

/** The points of a period: by day up to a month, by month beyond. */
const byOf = (kind: PeriodKind) => (kind === 'quarter' || kind === 'year' ? 'month' : 'day')

/**
 * The kind sets only the spacing of the points; the span sets their range. The two are separate so
 * that a short period can be drawn over a longer range.
 */
function trend(state: SimState, ids: number[], span: Span, kind: PeriodKind) {
  return trendOf(visitsIn(state, ids, span), span, byOf(kind))
}

function flow({ now, before }: Scope) {
  return {
    arriveStoreCount: now.arrive, arriveStoreCountRate: rateOf(now.arrive, before.arrive),
    dealCount: now.deal, dealCountRate: rateOf(now.deal, before.deal),
    serviceCount: now.served, serviceCountRate: rateOf(now.served, before.served),
    customerCount: now.newCustomers, customerCountRate: rateOf(now.newCustomers, before.newCustomers),
    fitCount: now.fit, fitCountRate: rateOf(now.fit, before.fit),
  }
}

/**
 * Adds units over the products sold, giving 0 when there are none.
 */
const soldCount = (b: Business) => [...b.products.values()].reduce((n, p) => n + p.num, 0)

function saleFigures({ now, before }: Scope) {
  return {
    saleCount: soldCount(now),
    saleCountRate: rateOf(soldCount(now), soldCount(before)),
    saleAmount: yuan(now.byKind[3]),
    saleAmountRate: rateOf(now.byKind[3], before.byKind[3]),
  }
}

/** The catalogue's products, and any other product the stores sold in the period (one sold at the counter). */
function sales(found: Scope) {
  // Starting from the catalogue keeps products without a sale in the ranking, with 0 units.
  const listed = SOLD_PRODUCTS.map((p) => ({ prodCode: p.prodCode, prodName: p.prodName }))
  // Takes only codes the catalogue lacks, so that no product is ranked twice.
  const others = [...found.now.products].filter(([code]) => !listed.some((p) => p.prodCode === code)).map(([prodCode, p]) => ({ prodCode, prodName: p.prodName }))
  const rows = [...listed, ...others].map((p) => {
    const sold = found.now.products.get(p.prodCode)
    return { ...p, soldNum: sold?.num ?? 0, amount: sold?.amount ?? null }
  })
  // Plain numbers serve for ordering only; the amount shown is formatted from the original value.
  const amountOf = (r: (typeof rows)[number]) => r.amount?.toNumber() ?? 0
  // Each ranking sorts its own copy, because sort works in place. The sort is stable, so equal
  // products, such as those with no sale, stay in catalogue order.
  return {
    ...saleFigures(found),
    amountList: [...rows].sort((a, b) => amountOf(b) - amountOf(a)).map((r) => ({ prodCode: r.prodCode, prodName: r.prodName, amount: yuan(r.amount ?? { toFixed: () => '0.00' }) })),
    soldNumList: [...rows].sort((a, b) => b.soldNum - a.soldNum).map((r) => ({ prodCode: r.prodCode, prodName: r.prodName, soldNum: r.soldNum })),
  }
}

/**
 * Gives figures and rates together; the summary picks the three figures and leaves the rates out.
 */
const dealFigures = ({ now, before }: Scope) => ({
  dealAmount: yuan(now.dealAmount),
  orderCount: now.orderCount,
  serviceItems: now.serviceItems,
  dealAmountRate: rateOf(now.dealAmount, before.dealAmount),
  orderCountRate: rateOf(now.orderCount, before.orderCount),
  serviceItemsRate: rateOf(now.serviceItems, before.serviceItems),
})

// The 经营 tab draws the short periods over the month up to today.
const SHORT: readonly PeriodKind[] = ['today', 'yesterday', 'week']

export const reportTabsPaths: SimRoutes = {
  'order/report/home/businessData': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { dealAmount, orderCount, serviceItems } = dealFigures(found)
    return ok({ dealAmount, orderCount, serviceItems, arriveStoreCount: found.now.arrive, serviceCount: found.now.served, customerCount: found.now.newCustomers })
  },

  'order/report/home/businessTread': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(trend(ctx.state, found.ids, found.span, found.kind))
  },

  'order/report/home/passengerFlowAnalysis': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(flow(found))
  },

  'order/report/home/saleAnalysis': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(saleFigures(found))
  },

  'member/memberInfo/api/serviceItemsReport': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    // Rows follow the order of the names and not the counts, and a service is looked up by name in
    // both periods.
    return ok(SERVICE_NAMES.map((projName) => ({ projName, count: found.now.services[projName], rate: rateOf(found.now.services[projName], found.before.services[projName]) })))
  },

  'order/businessReport/tread': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { byCategory } = found.now
    // The sum of the three categories is both the amount shown and the base of their shares, so
    // the shares refer to the same total.
    const whole = byCategory.weight.plus(byCategory.shape).plus(byCategory.product)
    const now = chinaNow(ctx.state)
    // Going back 29 days and counting today gives 30 days: on 31 May the line starts on 2 May.
    // Only the line is widened; the sums and rates below still cover the period asked.
    const drawn = SHORT.includes(found.kind) ? { from: now.startOf('day').subtract(29, 'day'), to: now } : found.span
    return ok({
      ...trend(ctx.state, found.ids, drawn, found.kind),
      sumWeight: byCategory.weight.toNumber(), sumShape: byCategory.shape.toNumber(), sumProduct: byCategory.product.toNumber(),
      sumAmount: yuan(whole),
      weightRate: shareOf(byCategory.weight, whole), shapeRate: shareOf(byCategory.shape, whole), productRate: shareOf(byCategory.product, whole),
      ...dealFigures(found),
    })
  },

  'order/businessReport/passengerFlow/': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { conversion } = found.now
    // Both kinds are measured against the same number of visitors of their group, so each rate
    // tells how many of those who came bought that kind. The tuple type keeps count and amount
    // apart when unpacked.
    const row = (group: 'new' | 'old', kind: 'weight' | 'shape') => {
      const { buyers, amount } = conversion[group][kind]
      return [buyers, yuan(amount), shareOf(buyers, conversion[group].came)] as const
    }
    // Unpacking goes by position, so the names on the left must keep the order of the four calls:
    // new before old, weight before shape.
    const [[nwc, nwa, nwr], [nsc, nsa, nsr], [owc, owa, owr], [osc, osa, osr]] = [row('new', 'weight'), row('new', 'shape'), row('old', 'weight'), row('old', 'shape')]
    return ok({
      ...flow(found),
      newSumWeightDealCount: nwc, newSumWeightDealAmount: nwa, newWeightConversionRate: nwr,
      newSumShapeDealCount: nsc, newSumShapeDealAmount: nsa, newShapeConversionRate: nsr,
      oldSumWeightDealCount: owc, oldSumWeightDealAmount: owa, oldWeightConversionRate: owr,
      oldSumShapeDealCount: osc, oldSumShapeDealAmount: osa, oldShapeConversionRate: osr,
    })
  },

  'order/businessReport/sales/': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(sales(found))
  },

  'order/businessReport/salesDetail/': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    // The body is read without a fallback because scope has already refused a missing one, which
    // has no type.
    const code = String(ctx.body.prodCode ?? '')
    // Looks in the current period first, then in the one before, so a product sold only earlier
    // still has a detail, with 0 units now.
    const counter = found.now.products.get(code) ?? found.before.products.get(code)
    // A catalogue entry comes first. For other products the price is the average paid: 300 for 3
    // units gives 100.00. The fallback to 1 avoids dividing by zero.
    const product = SOLD_PRODUCTS.find((p) => p.prodCode === code) ?? (counter && { prodCode: code, prodName: counter.prodName, price: counter.amount.div(counter.num || 1).toFixed(2), prodPic: '' })
    if (!product) return fail('500', '商品不存在')
    // A period without a sale gives 0 units and no amount, so the count and the rate can be worked
    // out in the same way.
    const sold = (b: Business) => b.products.get(product.prodCode) ?? { num: 0, amount: null }
    const [now, before] = [sold(found.now), sold(found.before)]
    return ok({
      prodName: product.prodName,
      price: product.price,
      prodPic: product.prodPic,
      saleCount: now.num,
      saleCountRate: rateOf(now.num, before.num),
      saleAmount: now.amount ? yuan(now.amount) : '0.00',
      saleAmountRate: rateOf(now.amount ?? 0, before.amount ?? 0),
      datas: productTrend(visitsIn(ctx.state, found.ids, found.span), found.span, byOf(found.kind), product.prodCode),
    })
  },

  // What the stores earned: by the year, or by one month of it; months still to come earned nothing.
  'order/businessReport/earnings': (ctx) => {
    const body = ctx.body ?? {}
    const stores = ownStores(ctx, Array.isArray(body.storeIds) ? body.storeIds : [])
    if (isReply(stores)) return stores
    const year = Number(body.year)
    // A missing year becomes NaN and an empty one 0, and both are refused here.
    if (!Number.isInteger(year) || year < 2000) return fail('500', '年份有误')
    // Only a missing month asks for the whole year. Null or empty text becomes 0 and is refused
    // below.
    const month = body.month === undefined ? null : Number(body.month)
    if (month !== null && !(Number.isInteger(month) && month >= 1 && month <= 12)) return fail('500', '月份有误')
    // The month is padded to two digits, so both '3' and '03' give '2024-03'. A single month is a
    // range that starts and ends with itself.
    const first = month === null ? `${year}-01` : `${year}-${String(month).padStart(2, '0')}`
    const last = month === null ? `${year}-12` : first
    const span = monthsSpan(chinaNow(ctx.state), first, last)
    // Without a span there is nothing to count, and the amounts below become '0.00'.
    const margins = span ? businessOf(visitsIn(ctx.state, stores.map((s) => s.id), span)).marginByKind : null
    // The order differs from the index: treatments are kind 2, activities kind 1 and products kind
    // 3.
    const [treatments, activities, products] = margins ? [margins[2], margins[1], margins[3]].map(yuan) : ['0.00', '0.00', '0.00']
    // Adds the exact margins and rounds once, instead of adding amounts already rounded.
    const total = margins ? yuan(margins[1].plus(margins[2]).plus(margins[3])) : '0.00'
    return month === null
      ? ok({ yearSum: total, yearTreatments: treatments, yearActivities: activities, yearProducts: products })
      : ok({ monthSum: total, monthTreatments: treatments, monthActivities: activities, monthProducts: products })
  },
}
