// The agent report: store counts and performance cards, the store and account lists of its filters,
// and the purchase and top-up statistics with one store's orders and one account's top-ups.
import Big from 'big.js'
import { callerAccount } from './accounts.ts'
import { storeCountsOf } from './storeManage.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes } from './types.ts'
import { AGENT_PRODUCTS, seedAgentReports, storeTypeName, type SeedAgentAccount, type SeedAgentReport, type SeedAgentStore } from './seed/agentReports.ts'

/** The control code that opens the agent report. */
export const AGENT_REPORT_CODE = 'D0412'
/** Store management shows the same store counts as the report's header. */
const STORE_COUNT_CODES = [AGENT_REPORT_CODE, 'D0405']
/** Cards of 门店经营 the backend reports on. */
const CARD_STORES = 12

type Found<T> = { value: T } | { refusal: SimReply }

function reportOf(ctx: SimContext): Found<SeedAgentReport> {
  const account = callerAccount(ctx)
  if (!account.controls.includes(AGENT_REPORT_CODE)) return { refusal: fail('500', '无权查看代理报表') }
  return { value: seedAgentReports[account.key] ?? { stores: [], accounts: [] } }
}

/** Each handler runs only for an account that may read the report. */
const guarded = (handler: (ctx: SimContext, report: SeedAgentReport) => SimReply) => (ctx: SimContext): SimReply => {
  const found = reportOf(ctx)
  return 'refusal' in found ? found.refusal : handler(ctx, found.value)
}

const field = (ctx: SimContext, name: string): unknown => (ctx.method === 'GET' ? ctx.query[name] : ctx.body?.[name])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/** The empty text and 0 both mean "none chosen"; a missing value too. */
const none = (value: unknown): boolean => text(value) === '' || Number(value) === 0

const MONTH = /^(\d{4})-(\d{2})$/

/** The months of a period as "YYYY-MM"; a period the backend cannot read gives the current month. */
function monthsOf(ctx: SimContext): string[] {
  const now = ctx.now()
  const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const from = MONTH.exec(text(ctx.body?.timeRangeStartStr)) ? text(ctx.body.timeRangeStartStr) : current
  const to = MONTH.exec(text(ctx.body?.timeRangeEndStr)) ? text(ctx.body.timeRangeEndStr) : current
  const months: string[] = []
  let [y, m] = from.split('-').map(Number)
  while (`${y}-${String(m).padStart(2, '0')}` <= to && months.length < 60) {
    months.push(`${y}-${String(m).padStart(2, '0')}`)
    m += 1
    if (m > 12) {
      m = 1
      y += 1
    }
  }
  return months.length ? months : [current]
}

/** A repeatable figure of a record and a month: the same inputs always give the same amount. */
const monthSeed = (month: string): number => Number(month.replace('-', '')) % 97

const money = (value: Big | number): string => new Big(value).toFixed(2)

function page<T>(ctx: SimContext, rows: T[], defaultSize: number): SimReply {
  const pageNum = Math.max(1, Math.floor(Number(ctx.body?.pageNum ?? ctx.query.pageNum) || 1))
  const pageSize = Math.max(1, Math.floor(Number(ctx.body?.pageSize ?? ctx.query.pageSize) || defaultSize))
  return ok({ resultList: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
}

/** The stores a scope covers: one store by its id, a relation's stores, or all. */
function storesIn(report: SeedAgentReport, storeId: unknown, storeRela: unknown): SeedAgentStore[] {
  if (!none(storeId)) return report.stores.filter((s) => String(s.id) === text(storeId))
  if (!none(storeRela)) return report.stores.filter((s) => String(s.storeRela) === text(storeRela))
  return report.stores
}

function accountsIn(report: SeedAgentReport, accountId: unknown, accountRela: unknown): SeedAgentAccount[] {
  if (!none(accountId)) return report.accounts.filter((a) => String(a.id ?? '') === text(accountId))
  if (!none(accountRela)) return report.accounts.filter((a) => String(a.accountRela) === text(accountRela))
  return report.accounts
}

/** One store's figures over some months. */
function storeFigures(store: SeedAgentStore, months: string[]) {
  const perMonth = months.map((m) => ({
    orders: 1 + ((store.weight + monthSeed(m)) % 4),
    amount: new Big(store.weight * 1180 + ((Math.abs(store.id) * 31 + monthSeed(m) * 13) % 900)).plus('0.5'),
  }))
  const orderAmount = perMonth.reduce((sum, m) => sum.plus(m.amount), new Big(0))
  return { perMonth, orderAmount, estimateIncome: orderAmount.times('0.18').round(2) }
}

/** A change against the period before, in percent: some stores fall. */
const change = (store: SeedAgentStore, months: number, salt: number): string =>
  new Big(((Math.abs(store.id) * 17 + months * 7 + salt * 11) % 61) - 25).plus('0.5').toFixed(1)

function performanceCard(store: SeedAgentStore, months: string[]) {
  const { orderAmount } = storeFigures(store, months)
  const parts = [new Big(0.45), new Big(0.35), new Big(0.2)].map((share, i) => share.plus((store.weight % 3) * 0.05 * (i === 0 ? -1 : i === 1 ? 1 : 0)))
  const [loseWeight, shaping, product] = parts.map((p) => orderAmount.times(p).round(2))
  const percent = (part: Big) => (orderAmount.eq(0) ? '0' : part.div(orderAmount).times(100).round(1).toFixed(1))
  return {
    storeId: store.id,
    storeName: store.storeName,
    storeTypeCode: store.storeTypeCode,
    storeTypeName: storeTypeName(store.storeTypeCode),
    distName: store.distName,
    ...(store.openTime ? { openTime: store.openTime } : {}),
    totalAmount: money(orderAmount),
    totalAmountPercent: change(store, months.length, 1),
    orderCount: storeFigures(store, months).perMonth.reduce((n, m) => n + m.orders, 0),
    orderCountPercent: change(store, months.length, 2),
    memberCount: store.weight * months.length + 3,
    memberCountPercent: change(store, months.length, 3),
    loseWeightAmount: money(loseWeight),
    loseWeightAmountPercent: percent(loseWeight),
    shapingAmount: money(shaping),
    shapingAmountPercent: percent(shaping),
    productAmount: money(product),
    productAmountPercent: percent(product),
  }
}

const storeChoice = ({ id, storeName, storeRela }: SeedAgentStore) => ({ id, storeName, storeRela })

function accountChoice(a: SeedAgentAccount) {
  const { accountName, accountRela, higherAccountType } = a
  return { ...(a.id === undefined ? {} : { id: a.id }), accountName, accountRela, higherAccountType }
}

function productRows(months: string[], weight: number) {
  return AGENT_PRODUCTS.map((p, i) => {
    const goodsNum = months.reduce((n, m) => n + ((i * 7 + monthSeed(m) + weight) % 9) + 1, 0) * weight
    return { productName: p.productName, goodsNum, orderAmount: money(new Big(p.price).times(goodsNum)) }
  }).sort((a, b) => b.goodsNum - a.goodsNum)
}

function topupOf(account: SeedAgentAccount, months: string[]) {
  return months.reduce((sum, m) => sum.plus(account.weight * 2000 + (monthSeed(m) % 5) * 100), new Big(0))
}

/** An account's top-ups, newest first: two a month over the past year. */
function topupRecords(account: SeedAgentAccount, ctx: SimContext) {
  const now = ctx.now()
  return Array.from({ length: 18 }, (_, i) => {
    const at = new Date(now.getFullYear(), now.getMonth() - Math.floor(i / 2), i % 2 === 0 ? 20 : 6, 10 + (i % 5), 30)
    const stamp = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:30:00`
    return { enterTime: stamp, amount: money(account.weight * 500 + ((i * 37) % 10) * 100) }
  })
}

function findStore(report: SeedAgentReport, ctx: SimContext): SeedAgentStore | undefined {
  const id = text(ctx.body?.storeId)
  if (id === '') return undefined
  return report.stores.find((s) => String(s.id) === String(Number(id)))
}

function findAccount(report: SeedAgentReport, ctx: SimContext): SeedAgentAccount | undefined {
  const id = field(ctx, 'accountId')
  const type = text(field(ctx, 'higherAccountType'))
  // An account without an id is told apart from the one with id 0 by its type.
  return report.accounts.find((a) => text(a.id) === text(id) && (type === '' || String(a.higherAccountType) === type))
}

const byKeyword = (name: string, keyword: string) => keyword === '' || name.includes(keyword)

export const agentReportsPaths: SimRoutes = {
  'store/storeCountByAgentId': (ctx) => {
    const account = callerAccount(ctx)
    if (!STORE_COUNT_CODES.some((code) => account.controls.includes(code))) return fail('500', '无权查看门店数量')
    return ok(storeCountsOf(account.key))
  },

  'order/api/statisticByAgentId': guarded((ctx, report) => {
    const months = monthsOf(ctx)
    const cards = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela)
      .filter((s) => s.id > 0)
      .slice(0, CARD_STORES)
      .map((s) => performanceCard(s, months))
    // sort 0: the best first; 1: the weakest first.
    cards.sort((a, b) => new Big(b.totalAmount).cmp(a.totalAmount) * (Number(ctx.body?.sort) === 1 ? -1 : 1))
    return page(ctx, cards, 5)
  }),

  'store/storeInfoByAgentId': guarded((ctx, report) => {
    const keyword = text(ctx.query.keyword)
    const listed = report.stores.filter((s) => s.listed && byKeyword(s.storeName, keyword))
    return ok({
      selfStoreInfoList: listed.filter((s) => s.storeRela === 1).map(storeChoice),
      areaStoreInfoList: listed.filter((s) => s.storeRela === 2).map(storeChoice),
    })
  }),

  'merchant/apiAccount/accountInfoList': guarded((ctx, report) => {
    const keyword = text(ctx.query.keyword)
    const found = report.accounts.filter((a) => byKeyword(a.accountName, keyword))
    return ok({
      selfAccountInfoList: found.filter((a) => a.accountRela === 1).map(accountChoice),
      agentAccountInfoList: found.filter((a) => a.accountRela === 2).map(accountChoice),
    })
  }),

  'purchase/apiAgentStatistic/purchaseOrderHead': guarded((ctx, report) => {
    const months = monthsOf(ctx)
    const figures = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela).map((s) => storeFigures(s, months))
    const orderAmount = figures.reduce((sum, f) => sum.plus(f.orderAmount), new Big(0))
    const estimateIncome = figures.reduce((sum, f) => sum.plus(f.estimateIncome), new Big(0))
    return ok({ orderAmount: money(orderAmount), estimateIncome: money(estimateIncome) })
  }),

  'purchase/apiAgentStatistic/storeStatistic': guarded((ctx, report) => {
    const months = monthsOf(ctx)
    const rows = storesIn(report, ctx.body?.storeId, ctx.body?.storeRela)
      .map((s) => ({ store: s, figures: storeFigures(s, months) }))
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

  'purchase/apiAgentStatistic/productOrderStatistic': guarded((ctx, report) =>
    page(ctx, productRows(monthsOf(ctx), Math.max(1, report.stores.length)), 15)),

  'purchase/apiAgentStatistic/purchaseTopupHead': guarded((ctx, report) => {
    const months = monthsOf(ctx)
    const accounts = accountsIn(report, ctx.body?.accountId, ctx.body?.accountRela)
    return ok({ topupAmount: money(accounts.reduce((sum, a) => sum.plus(topupOf(a, months)), new Big(0))) })
  }),

  'purchase/apiAgentStatistic/topupStatistic': guarded((ctx, report) => {
    const months = monthsOf(ctx)
    const rows = accountsIn(report, ctx.body?.accountId, ctx.body?.accountRela)
      .map((a) => ({ ...(a.id === undefined ? {} : { accountId: a.id }), accountName: a.accountName, higherAccountType: a.higherAccountType, rechargeAmount: money(topupOf(a, months)) }))
    return page(ctx, rows, 15)
  }),

  'purchase/apiAgentStatistic/storeInfoHead': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    const months = monthsOf(ctx)
    const { orderAmount, estimateIncome } = storeFigures(store, months)
    // The target is set by the month; the strongest stores overshoot it.
    const target = new Big(store.weight * (store.weight >= 8 ? 1000 : 1300)).times(months.length)
    return ok({
      orderAmount: money(orderAmount),
      estimateIncome: money(estimateIncome),
      targetOrderAmount: money(target),
      orderCompleteAmount: money(orderAmount),
      orderPercent: orderAmount.div(target).times(100).round(0).toNumber(),
    })
  }),

  'purchase/apiAgentStatistic/orderList': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    const months = monthsOf(ctx)
    const { perMonth } = storeFigures(store, months)
    const rows = months.flatMap((month, i) => {
      const { orders, amount } = perMonth[i]
      return Array.from({ length: orders }, (_, k) => ({
        payTime: `${month}-${String(3 + k * 7).padStart(2, '0')} 1${k}:20:00`,
        goodsNum: 4 + ((store.weight + k) % 6),
        orderAmount: money(amount.div(orders).round(2)),
      }))
    }).reverse()
    return page(ctx, rows, 15)
  }),

  'purchase/apiAgentStatistic/productOrderList': guarded((ctx, report) => {
    const store = findStore(report, ctx)
    if (!store) return fail('500', '门店不存在')
    return page(ctx, productRows(monthsOf(ctx), store.weight), 15)
  }),

  'purchase/apiAgentStatistic/topupInfoHead': guarded((ctx, report) => {
    const account = findAccount(report, ctx)
    if (!account) return fail('500', '账号不存在')
    const topped = topupRecords(account, ctx).reduce((sum, r) => sum.plus(r.amount), new Big(0))
    const target = new Big(account.weight * 12000)
    return ok({ targetTopupAmount: money(target), topupAmount: money(topped), topupPercent: topped.div(target).times(100).round(0).toNumber() })
  }),

  'purchase/apiAgentStatistic/topupRecordList': guarded((ctx, report) => {
    const account = findAccount(report, ctx)
    if (!account) return fail('500', '账号不存在')
    return page(ctx, topupRecords(account, ctx), 15)
  }),
}
