// The agent report: store counts and performance cards, the store and account lists of its filters,
// and the purchase and top-up statistics with one store's orders and one account's top-ups.
import Big from 'big.js'
import { callerAccount } from './accounts.ts'
import { storeCountsOf } from './storeManage.ts'
import {
  businessOf, chinaNow, monthsBefore, monthsSpan, productTotals, purchasesIn, purchaseTotal, rateOf, shareOf, spanOf, topupsIn, topupTotal, visitsIn,
  type Purchase, type Span, type Topup,
} from './figures.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes } from './types.ts'
import { seedAgentReports, storeTypeName, type SeedAgentAccount, type SeedAgentReport, type SeedAgentStore } from './seed/agentReports.ts'

/** The control code that opens the agent report. */
export const AGENT_REPORT_CODE = 'D0412'
/** Store management shows the same store counts as the report's header. */
const STORE_COUNT_CODES = [AGENT_REPORT_CODE, 'D0405']
/** Cards of 门店经营 the backend reports on. */
const CARD_STORES = 12

/**
 * Exactly one of the two keys is present, so testing for "refusal" tells the cases apart for the
 * type checker too.
 */
type Found<T> = { value: T } | { refusal: SimReply }

function reportOf(ctx: SimContext): Found<SeedAgentReport> {
  const account = callerAccount(ctx)
  if (!account.controls.includes(AGENT_REPORT_CODE)) return { refusal: fail('500', '无权查看代理报表') }
  // An account that holds the code but has no seeded report gets an empty one: its lists are empty
  // and its sums 0.00, with no refusal.
  return { value: seedAgentReports[account.key] ?? { stores: [], accounts: [] } }
}

/** Each handler runs only for an account that may read the report. */
const guarded = (handler: (ctx: SimContext, report: SeedAgentReport) => SimReply) => (ctx: SimContext): SimReply => {
  const found = reportOf(ctx)
  return 'refusal' in found ? found.refusal : handler(ctx, found.value)
}

/**
 * A GET carries its values in the query, other methods in the body. findAccount needs this because
 * it serves handlers reached by either method.
 */
const field = (ctx: SimContext, name: string): unknown => (ctx.method === 'GET' ? ctx.query[name] : ctx.body?.[name])
/**
 * Only undefined and null become empty text. The number 0 becomes "0", which lets findAccount tell
 * an id of 0 from a missing one.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/** The empty text and 0 both mean "none chosen"; a missing value too. */
const none = (value: unknown): boolean => text(value) === '' || Number(value) === 0

/** The period asked ("YYYY-MM" to "YYYY-MM"); one the backend cannot read is the current month. */
function periodOf(ctx: SimContext): Span {
  const now = chinaNow(ctx.state)
  // The pattern checks the shape only: "2024-13" passes it and is left to monthsSpan, while
  // "2024-5" is replaced by the current month.
  const month = (value: unknown) => (/^\d{4}-\d{2}$/.test(text(value)) ? text(value) : now.format('YYYY-MM'))
  // When monthsSpan gives nothing, the fallback ends a millisecond before it begins, so no moment
  // lies inside it. Only the body is read, so a period sent in a query has no effect.
  return monthsSpan(now, month(ctx.body?.timeRangeStartStr), month(ctx.body?.timeRangeEndStr)) ?? { from: now, to: now.subtract(1, 'millisecond') }
}

/**
 * Amounts leave as text with two decimals, so 1234.5 becomes "1234.50". Sorting and adding must
 * happen on the Big values before this step.
 */
const money = (value: Big | number): string => new Big(value).toFixed(2)

/**
 * Cuts one page out of rows that are already in their final order; total counts all rows, not
 * those on the page. With 12 rows, page 3 and size 5, slice(10, 15) gives the last two rows and a
 * total of 12. A page past the end is an empty list with the same total.
 */
function page<T>(ctx: SimContext, rows: T[], defaultSize: number): SimReply {
  // Text that is no number, and 0, fall back to 1; negative numbers are raised to 1 and fractions
  // cut down.
  const pageNum = Math.max(1, Math.floor(Number(ctx.body?.pageNum ?? ctx.query.pageNum) || 1))
  const pageSize = Math.max(1, Math.floor(Number(ctx.body?.pageSize ?? ctx.query.pageSize) || defaultSize))
  return ok({ resultList: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
}

/** The stores a scope covers: one store by its id, a relation's stores, or all. */
function storesIn(report: SeedAgentReport, storeId: unknown, storeRela: unknown): SeedAgentStore[] {
  // The id wins over the relation when both are sent. Both sides are compared as text, so 101 and
  // "101" match alike, and an unknown id gives an empty list, not a refusal.
  if (!none(storeId)) return report.stores.filter((s) => String(s.id) === text(storeId))
  if (!none(storeRela)) return report.stores.filter((s) => String(s.storeRela) === text(storeRela))
  // This is the seed's own array, shared by later requests. Callers must filter or map it before
  // sorting, as those below do.
  return report.stores
}

/**
 * Works like storesIn, with id before relation before all. Here an id of 0 means no choice,
 * whereas findAccount takes 0 as a real id.
 */
function accountsIn(report: SeedAgentReport, accountId: unknown, accountRela: unknown): SeedAgentAccount[] {
  if (!none(accountId)) return report.accounts.filter((a) => String(a.id ?? '') === text(accountId))
  if (!none(accountRela)) return report.accounts.filter((a) => String(a.accountRela) === text(accountRela))
  return report.accounts
}

/** What an agent earns on a store's orders. */
const INCOME_SHARE = 0.18

/** One store's purchase orders over a period, and what the agent earns on them. */
function storeFigures(ctx: SimContext, store: SeedAgentStore, span: Span) {
  const orders = purchasesIn(ctx.state, [store.id], span)
  const orderAmount = purchaseTotal(orders)
  // Income is rounded to cents per store: orders of 1234.56 earn 222.2208, kept as 222.22.
  return { orders, orderAmount, estimateIncome: orderAmount.times(INCOME_SHARE).round(2) }
}

/** A change in percent to one place, as the cards show it. */
const change = (now: Big.BigSource, before: Big.BigSource): string => new Big(rateOf(now, before)).toFixed(1)

/**
 * Builds one store's card from two readings of its visits, the asked span and the one monthsBefore
 * derives from it. The percentages beside the total, the orders and the members are changes
 * between the two; those beside the three categories are shares of the asked span's total.
 */
function performanceCard(ctx: SimContext, store: SeedAgentStore, span: Span) {
  const now = businessOf(visitsIn(ctx.state, [store.id], span))
  const before = businessOf(visitsIn(ctx.state, [store.id], monthsBefore(span)))
  const { weight, shape, product } = now.byCategory
  const percent = (part: Big) => new Big(shareOf(part, now.dealAmount)).toFixed(1)
  return {
    storeId: store.id,
    storeName: store.storeName,
    storeTypeCode: store.storeTypeCode,
    storeTypeName: storeTypeName(store.storeTypeCode),
    distName: store.distName,
    ...(store.openTime ? { openTime: store.openTime } : {}),
    totalAmount: money(now.dealAmount),
    totalAmountPercent: change(now.dealAmount, before.dealAmount),
    orderCount: now.orderCount,
    orderCountPercent: change(now.orderCount, before.orderCount),
    memberCount: now.deal,
    memberCountPercent: change(now.deal, before.deal),
    loseWeightAmount: money(weight),
    loseWeightAmountPercent: percent(weight),
    shapingAmount: money(shape),
    shapingAmountPercent: percent(shape),
    productAmount: money(product),
    productAmountPercent: percent(product),
  }
}

/**
 * Passes on only what the filter needs, so seed fields such as weight stay out of the reply.
 */
const storeChoice = ({ id, storeName, storeRela }: SeedAgentStore) => ({ id, storeName, storeRela })

/**
 * Leaves the id key out when the account has none, since an id of 0 belongs to a real account and
 * cannot stand for "missing".
 */
function accountChoice(a: SeedAgentAccount) {
  const { accountName, accountRela, higherAccountType } = a
  return { ...(a.id === undefined ? {} : { id: a.id }), accountName, accountRela, higherAccountType }
}

/**
 * Rows keep the order productTotals returns; nothing is sorted here.
 */
const productRows = (orders: Purchase[]) =>
  productTotals(orders).map((p) => ({ productName: p.productName, goodsNum: p.goodsNum, orderAmount: money(p.orderAmount) }))

/** An account's top-ups over a period, newest first: a few a month, sized by how much it trades. */
const topupsOf = (ctx: SimContext, account: SeedAgentAccount, span: Span): Topup[] =>
  topupsIn(ctx.state, `account-${account.id ?? 'none'}-${account.higherAccountType}`, 1 + Math.ceil(account.weight / 3), account.weight * 300, span)

function findStore(report: SeedAgentReport, ctx: SimContext): SeedAgentStore | undefined {
  const id = text(ctx.body?.storeId)
  // This must come before the conversion below: Number('') is 0, so an empty id would otherwise
  // look for a store with id 0.
  if (id === '') return undefined
  // Going through Number evens out the spelling, so "0101" finds store 101. Text that is no number
  // becomes "NaN" and finds nothing.
  return report.stores.find((s) => String(s.id) === String(Number(id)))
}

/**
 * Finds one account by id and, when sent, by type. A missing id matches an account without one, as
 * both read as empty text. Without a type, the first account with a matching id is taken.
 */
function findAccount(report: SeedAgentReport, ctx: SimContext): SeedAgentAccount | undefined {
  const id = field(ctx, 'accountId')
  const type = text(field(ctx, 'higherAccountType'))
  // An account without an id is told apart from the one with id 0 by its type.
  return report.accounts.find((a) => text(a.id) === text(id) && (type === '' || String(a.higherAccountType) === type))
}

/**
 * The match is case-sensitive and may start anywhere in the name.
 */
const byKeyword = (name: string, keyword: string) => keyword === '' || name.includes(keyword)

/** The top-up target of an account for a year. */
const topupTarget = (account: SeedAgentAccount) => new Big(account.weight * 12000)

/** An account's page shows its top-ups of this year, whatever period the report had chosen. */
const thisYear = (ctx: SimContext) => spanOf(chinaNow(ctx.state), 'year')

/**
 * Rounds to a whole number and stops at 100, so an amount beyond its target still shows 100.
 */
const percentOf = (part: Big, whole: Big) => Math.min(100, Math.round(shareOf(part, whole)))

export const agentReportsPaths: SimRoutes = {
  'store/storeCountByAgentId': (ctx) => {
    const account = callerAccount(ctx)
    // Either code is enough here, while guarded insists on AGENT_REPORT_CODE. An account with only
    // the other code gets the counts but no other route of this table.
    if (!STORE_COUNT_CODES.some((code) => account.controls.includes(code))) return fail('500', '无权查看门店数量')
    return ok(storeCountsOf(account.key))
  },

  'order/api/statisticByAgentId': guarded((ctx, report) => {
    const span = periodOf(ctx)
    // The cut to twelve comes before the sort, so the report's own order decides which stores get
    // a card and the sort only ranks those. Swapping the steps would change which stores appear.
    const cards = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela)
      .filter((s) => s.id > 0)
      .slice(0, CARD_STORES)
      .map((s) => performanceCard(ctx, s, span))
    // sort 0: the best first; 1: the weakest first.
    cards.sort((a, b) => new Big(b.totalAmount).cmp(a.totalAmount) * (Number(ctx.body?.sort) === 1 ? -1 : 1))
    // Paging follows the sort, so the ranking runs on from one page to the next.
    return page(ctx, cards, 5)
  }),

  'store/storeInfoByAgentId': guarded((ctx, report) => {
    const keyword = text(ctx.query.keyword)
    // The listed flag limits only this choice of stores; the statistics below also count stores
    // that are not listed.
    const listed = report.stores.filter((s) => s.listed && byKeyword(s.storeName, keyword))
    return ok({
      selfStoreInfoList: listed.filter((s) => s.storeRela === 1).map(storeChoice),
      areaStoreInfoList: listed.filter((s) => s.storeRela === 2).map(storeChoice),
    })
  }),

  'merchant/apiAccount/accountInfoList': guarded((ctx, report) => {
    const keyword = text(ctx.query.keyword)
    // An account whose relation is neither 1 nor 2 would pass this filter and still appear in
    // neither list.
    const found = report.accounts.filter((a) => byKeyword(a.accountName, keyword))
    return ok({
      selfAccountInfoList: found.filter((a) => a.accountRela === 1).map(accountChoice),
      agentAccountInfoList: found.filter((a) => a.accountRela === 2).map(accountChoice),
    })
  }),

  'purchase/apiAgentStatistic/purchaseOrderHead': guarded((ctx, report) => {
    const span = periodOf(ctx)
    const figures = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela).map((s) => storeFigures(ctx, s, span))
    const orderAmount = figures.reduce((sum, f) => sum.plus(f.orderAmount), new Big(0))
    // Adds the incomes already rounded per store, so the header agrees with the rows of
    // storeStatistic for the same scope. Two stores with orders of 0.03 each earn 0.01 each and
    // show 0.02 here, while 18% of 0.06 would round to 0.01.
    const estimateIncome = figures.reduce((sum, f) => sum.plus(f.estimateIncome), new Big(0))
    return ok({ orderAmount: money(orderAmount), estimateIncome: money(estimateIncome) })
  }),

  'purchase/apiAgentStatistic/storeStatistic': guarded((ctx, report) => {
    const span = periodOf(ctx)
    // Sorting happens on the Big amounts, before money turns them into text; as text "900.00"
    // would rank above "1000.00".
    const rows = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela)
      .map((s) => ({ store: s, figures: storeFigures(ctx, s, span) }))
      .sort((a, b) => b.figures.orderAmount.cmp(a.figures.orderAmount))
      .map(({ store, figures }) => ({
        storeId: store.id,
        orderStoreType: store.orderStoreType,
        storeRela: store.storeRela,
        storeName: store.storeName,
        orderAmount: money(figures.orderAmount),
        estimateIncome: money(figures.estimateIncome),
      }))
    return page(ctx, rows, 15)
  }),

  // Over every store of the agent: the ranking has no scope.
  'purchase/apiAgentStatistic/productOrderStatistic': guarded((ctx, report) =>
    page(ctx, productRows(purchasesIn(ctx.state, report.stores.map((s) => s.id), periodOf(ctx))), 15)),

  'purchase/apiAgentStatistic/purchaseTopupHead': guarded((ctx, report) => {
    const span = periodOf(ctx)
    const accounts = accountsIn(report, ctx.body?.accountId, ctx.body?.accountRela)
    // Starts from zero, so a scope without accounts answers 0.00.
    return ok({ topupAmount: money(accounts.reduce((sum, a) => sum.plus(topupTotal(topupsOf(ctx, a, span))), new Big(0))) })
  }),

  'purchase/apiAgentStatistic/topupStatistic': guarded((ctx, report) => {
    const span = periodOf(ctx)
    // Each account's total is worked out once and carried along, so the sort and the row use the
    // same figure.
    const rows = accountsIn(report, ctx.body?.accountId, ctx.body?.accountRela)
      .map((a) => ({ account: a, amount: topupTotal(topupsOf(ctx, a, span)) }))
      .sort((a, b) => b.amount.cmp(a.amount))
      .map(({ account: a, amount }) => ({ ...(a.id === undefined ? {} : { accountId: a.id }), accountName: a.accountName, higherAccountType: a.higherAccountType, rechargeAmount: money(amount) }))
    return page(ctx, rows, 15)
  }),

  'purchase/apiAgentStatistic/storeInfoHead': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    const span = periodOf(ctx)
    const { orderAmount, estimateIncome } = storeFigures(ctx, store, span)
    // Both end months count: from 1 January to a day in May the difference is 4, plus 1 makes 5.
    const months = span.to.startOf('month').diff(span.from, 'month') + 1
    // The target grows with the period: a weight of 2 over 5 months gives 2 × 1500 × 5 = 15000. At
    // least one month is counted, which keeps the target from falling to zero or below for the
    // fallback span of periodOf.
    const target = new Big(store.weight * 1500).times(Math.max(1, months))
    return ok({
      orderAmount: money(orderAmount),
      estimateIncome: money(estimateIncome),
      targetOrderAmount: money(target),
      orderCompleteAmount: money(orderAmount),
      orderPercent: percentOf(orderAmount, target),
    })
  }),

  'purchase/apiAgentStatistic/orderList': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    // Newest first, and orders paid at the same moment keep their relative order. The goods of an
    // order are summed over its lines.
    const rows = storeFigures(ctx, store, periodOf(ctx)).orders
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
      .map((o) => ({ payTime: o.at, goodsNum: o.lines.reduce((n, l) => n + l.goodsNum, 0), orderAmount: money(o.amount) }))
    return page(ctx, rows, 15)
  }),

  'purchase/apiAgentStatistic/productOrderList': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    // The same rows as productOrderStatistic, but from one store's orders.
    return page(ctx, productRows(storeFigures(ctx, store, periodOf(ctx)).orders), 15)
  }),

  'purchase/apiAgentStatistic/topupInfoHead': guarded((ctx, report) => {
    const account = findAccount(report, ctx)
    if (!account) return fail('500', '账号不存在')
    // Target and top-ups both cover a whole year, so they can be compared. An account of weight 5
    // has a target of 60000.00.
    const topped = topupTotal(topupsOf(ctx, account, thisYear(ctx)))
    const target = topupTarget(account)
    return ok({ targetTopupAmount: money(target), topupAmount: money(topped), topupPercent: percentOf(topped, target) })
  }),

  'purchase/apiAgentStatistic/topupRecordList': guarded((ctx, report) => {
    const account = findAccount(report, ctx)
    if (!account) return fail('500', '账号不存在')
    // Any period in the request is ignored, so these records are the ones that topupInfoHead adds
    // up for the same account.
    return page(ctx, topupsOf(ctx, account, thisYear(ctx)).map((t) => ({ enterTime: t.at, amount: money(t.amount) })), 15)
  }),
}
