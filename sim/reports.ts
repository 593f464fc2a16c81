/*
 * Answers the home page blocks and the purchase reports of one store, through handlers keyed by
 * request path. A handler first resolves the store among the caller's own and hands a failure
 * reply back unchanged. It then turns the period or months asked into a span, draws that span's
 * records from the simulator state and shapes them for the reply, with money as two-decimal text.
 * Totals are not kept here but recomputed for each request.
 */
import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import {
  businessOf, chinaNow, monthsSpan, productTotals, purchasesIn, purchaseTotal, shareOf, spanOf, topupsIn, topupTotal, trendOf, visitsIn,
  type PeriodKind, type Span,
} from './figures.ts'
import { ANNUAL_TARGETS, SERVICE_NAMES, STORE_TRADE } from './seed/reports.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type StoreEntry } from './types.ts'

/** Periods of the 首页 blocks by `type`: 0 today, 1 yesterday, 2 the last seven days. */
const HOME_PERIODS: readonly PeriodKind[] = ['today', 'yesterday', 'week']

/** The caller's own store named by `storeId` (compared by value). */
function ownStore(ctx: SimContext): StoreEntry | SimReply {
  // A missing id becomes the empty string, which equals no numeric id, so it fails like an unknown
  // store. 102 and '102' both match.
  return callerAccount(ctx).stores.find((s) => String(s.id) === String(ctx.body.storeId ?? '')) ?? fail('500', '门店不存在或无权查看')
}

/** The caller's store named by `storeId`, and the block's period. */
function storeAndPeriod(ctx: SimContext): { store: StoreEntry; span: Span } | SimReply {
  const store = ownStore(ctx)
  if (isReply(store)) return store
  // '2' works as well as 2. A missing type becomes NaN and finds no period, but null or an empty
  // string becomes 0 and so means today.
  const kind = HOME_PERIODS[Number(ctx.body.type)]
  if (!kind || !Number.isInteger(Number(ctx.body.type))) return fail('500', '统计周期有误')
  return { store, span: spanOf(chinaNow(ctx.state), kind) }
}

/**
 * Tells a failure from a result by the presence of a code key, so StoreEntry and the result
 * objects checked here must not gain a field of that name.
 */
const isReply = (value: object): value is SimReply => 'code' in value

/** A block's figures: what the store did with its customers in the period. */
function storeBusiness(ctx: SimContext) {
  const found = storeAndPeriod(ctx)
  if (isReply(found)) return found
  return { ...found, business: businessOf(visitsIn(ctx.state, [found.store.id], found.span)) }
}

const homePaths: SimRoutes = {
  'order/home/businessData': (ctx) => {
    const found = storeBusiness(ctx)
    if (isReply(found)) return found
    const { business } = found
    return ok({ dealAmount: business.dealAmount.toFixed(2), orderCount: business.orderCount, serviceItems: business.serviceItems })
  },

  // The dashboard's trend is always the last seven days.
  'order/home/businessTread': (ctx) => {
    // The type is still checked, though it does not choose the span: 0 draws the same week as 2,
    // while 3 fails.
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const span = spanOf(chinaNow(ctx.state), 'week')
    return ok(trendOf(visitsIn(ctx.state, [found.store.id], span), span, 'day'))
  },

  'order/home/passengerFlowAnalysis': (ctx) => {
    const found = storeBusiness(ctx)
    if (isReply(found)) return found
    const { business: b } = found
    return ok({ arriveStoreCount: b.arrive, dealCount: b.deal, serviceCount: b.served, customerCount: b.newCustomers, fitCount: b.fit })
  },

  // A store that served nobody in the period has no rows.
  'member/memberInfo/api/serviceItems': (ctx) => {
    const found = storeBusiness(ctx)
    if (isReply(found)) return found
    const { business } = found
    return ok(business.serviceItems ? SERVICE_NAMES.map((projName) => ({ projName, count: business.services[projName] })) : [])
  },
}

const MONTH = /^(\d{4})-(\d{2})$/

/** The months asked ("YYYY-MM"; empty: this year's January, this month), up to the clock. */
function monthsAsked(ctx: SimContext, start: unknown, end: unknown): Span | null {
  const now = chinaNow(ctx.state)
  // Each end falls back on its own, also when misshapen: with the clock in May 2024, '2024-3' and
  // '2024-04' ask for January to April.
  const from = MONTH.test(String(start ?? '')) ? String(start) : now.format('YYYY-01')
  const to = MONTH.test(String(end ?? '')) ? String(end) : now.format('YYYY-MM')
  return monthsSpan(now, from, to)
}

const yuan = (n: { toFixed(dp: number): string }) => n.toFixed(2)

/**
 * Month lines, their details and the annual figure draw top-ups through here with the same key and
 * settings, so that they can add up to one another. A store without trade settings has none.
 */
const storeTopups = (ctx: SimContext, store: StoreEntry, span: Span) => {
  const trade = STORE_TRADE[store.id]
  return trade ? topupsIn(ctx.state, `store-${store.id}`, trade.topupsPerMonth, trade.topupUnit, span) : []
}

/** The top-ups of each month of a span, oldest first. */
function monthLines(ctx: SimContext, store: StoreEntry, span: Span | null) {
  if (!span) return []
  const lines = []
  // Stepping from the first of the month keeps short months from shifting the day. For January to
  // 31 May the loop stops at 1 June, giving five lines.
  for (let m = span.from.startOf('month'); !m.isAfter(span.to); m = m.add(1, 'month')) {
    // Both ends are clipped to the span: if it stops on 20 May, the May line covers 1 to 20 May.
    const month = { from: m.isBefore(span.from) ? span.from : m, to: m.endOf('month').isAfter(span.to) ? span.to : m.endOf('month') }
    lines.push({ timeStr: m.format('YYYY-MM'), timeStrMonth: m.format('YYYY年MM月'), rechargeAmount: yuan(topupTotal(storeTopups(ctx, store, month))) })
  }
  return lines
}

/**
 * Keeps the order productTotals returns, which the annual report relies on when it takes the first
 * five.
 */
const productRows = (ctx: SimContext, store: StoreEntry, span: Span | null) =>
  span ? productTotals(purchasesIn(ctx.state, [store.id], span)).map((p) => ({ productName: p.productName, productNum: p.goodsNum, productAmount: yuan(p.orderAmount) })) : []

const purchaseReportPaths: SimRoutes = {
  'purchase/mine/queryReport': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const span = monthsAsked(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)
    // The targets are the year's, reached so far: whatever months the filter shows.
    const now = chinaNow(ctx.state)
    const yearSoFar = spanOf(now, 'year')
    const ordered = purchaseTotal(purchasesIn(ctx.state, [store.id], yearSoFar))
    const topped = topupTotal(storeTopups(ctx, store, yearSoFar))
    // A store without targets gets zeros, so shareOf has to cope with a target of 0.
    const target = ANNUAL_TARGETS[store.id] ?? { order: 0, recharge: 0 }
    return ok({
      annualOrderIndex: yuan(target.order),
      annualOrderIndexFinish: yuan(ordered),
      annualOrderIndexPercent: shareOf(ordered, target.order),
      annualRechargeIndex: yuan(target.recharge),
      annualRechargeIndexFinish: yuan(topped),
      annualRechargeIndexPercent: shareOf(topped, target.recharge),
      orderProductList: productRows(ctx, store, span).slice(0, 5),
      rechargeList: monthLines(ctx, store, span),
    })
  },

  'purchase/mine/queryOrderProductReport': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    return ok(pageOf(productRows(ctx, store, monthsAsked(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)), ctx.body.pageNum, ctx.body.pageSize))
  },

  'purchase/mine/queryRechargeListPage': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    return ok(pageOf(monthLines(ctx, store, monthsAsked(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)), ctx.body.pageNum, ctx.body.pageSize))
  },

  'purchase/mine/queryRechargeListDetailPage': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const month = String(ctx.body.month ?? '')
    // Unlike the range filters, this has no default month: an empty or misshapen one fails. The
    // timeStr of a month line has the form wanted.
    if (!MONTH.test(month)) return fail('500', '月份有误')
    const span = monthsSpan(chinaNow(ctx.state), month, month)
    const rows = span ? storeTopups(ctx, store, span).map((t) => ({ timeStr: t.at, rechargeAmount: yuan(t.amount) })) : []
    return ok(pageOf(rows, ctx.body.pageNum, ctx.body.pageSize))
  },
}

/**
 * The two groups share no path; if they did, the later spread would silently win.
 */
export const reportsPaths: SimRoutes = { ...homePaths, ...purchaseReportPaths }
