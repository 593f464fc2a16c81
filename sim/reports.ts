import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import { ANNUAL_TARGETS, NO_SERVICE_STORES, ORDER_PRODUCTS, ORDERED_PRODUCT_COUNT, TOPUPS_PER_MONTH, TREND_POINTS } from './seed/reports.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type StoreEntry } from './types.ts'

/** Periods of the 首页 blocks: 0 today, 1 yesterday, 2 the last seven days. */
const PERIOD_DAYS = [1, 1, 7] as const

const DAY_MS = 24 * 60 * 60 * 1000

/** The caller's own store named by `storeId` (compared by value). */
function ownStore(ctx: SimContext): StoreEntry | SimReply {
  return callerAccount(ctx).stores.find((s) => String(s.id) === String(ctx.body.storeId ?? '')) ?? fail('500', '门店不存在或无权查看')
}

/** The caller's store named by `storeId`, and the block's period. */
function storeAndPeriod(ctx: SimContext): { store: StoreEntry; type: 0 | 1 | 2 } | SimReply {
  const store = ownStore(ctx)
  if (isReply(store)) return store
  const type = Number(ctx.body.type)
  if (type !== 0 && type !== 1 && type !== 2) return fail('500', '统计周期有误')
  return { store, type }
}

const isReply = (value: object): value is SimReply => 'code' in value

// Plausible, repeatable figures: the same store and period always show the same numbers.
const figure = (store: StoreEntry, type: number, salt: number, range: number) =>
  ((store.id * 37 + type * 11 + salt * 13) % range) * PERIOD_DAYS[type]

const pad = (n: number) => String(n).padStart(2, '0')

const homePaths: SimRoutes = {
  'order/home/businessData': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    return ok({
      dealAmount: `${figure(store, type, 1, 40) * 125 + 60}.50`,
      orderCount: figure(store, type, 2, 12) + 1,
      serviceItems: figure(store, type, 3, 9),
    })
  },

  'order/home/businessTread': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store } = found
    const today = ctx.now().getTime()
    const points = TREND_POINTS[store.id] ?? { treatments: 7, activities: 7, products: 7 }
    // A shorter line covers the last days of the week.
    const line = (length: number, salt: number, scale: number) =>
      Array.from({ length }, (_, i) => {
        const day = new Date(today - (length - 1 - i) * DAY_MS)
        return { dealTimeStr: `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, amount: ((store.id + salt * 7 + i * 5) % 9) * scale }
      })
    return ok({ treatments: line(points.treatments, 1, 300), activities: line(points.activities, 2, 120), products: line(points.products, 3, 80) })
  },

  'order/home/passengerFlowAnalysis': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    const dealCount = figure(store, type, 4, 6)
    const serviceCount = figure(store, type, 5, 7)
    const fitCount = figure(store, type, 6, 3)
    return ok({
      arriveStoreCount: dealCount + serviceCount + fitCount,
      dealCount,
      serviceCount,
      customerCount: figure(store, type, 7, 4),
      fitCount,
    })
  },

  'member/memberInfo/api/serviceItems': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    if (NO_SERVICE_STORES.includes(store.id)) return ok([])
    return ok(['草本减重', '精油塑形', '面部护理'].map((projName, i) => ({ projName, count: figure(store, type, 8 + i, 5) })))
  },
}

/** A month as the reports send it, "YYYY-MM". */
const monthText = (year: number, month: number) => `${year}-${pad(month)}`

const MONTH = /^(\d{4})-(\d{2})$/

/** The months from `start` to `end` ("YYYY-MM"; empty: this year's January, this month), up to the clock's month. */
function monthsIn(ctx: SimContext, start: unknown, end: unknown): { year: number; month: number }[] {
  const today = ctx.now()
  const last = { year: today.getFullYear(), month: today.getMonth() + 1 }
  const from = MONTH.exec(String(start ?? '')) ?? [null, String(last.year), '01']
  const to = MONTH.exec(String(end ?? '')) ?? [null, String(last.year), pad(last.month)]
  const months: { year: number; month: number }[] = []
  for (let y = Number(from[1]), m = Number(from[2]); y * 12 + m <= Number(to[1]) * 12 + Number(to[2]); m === 12 ? ((m = 1), y++) : m++) {
    if (y * 12 + m > last.year * 12 + last.month || months.length >= 120) break
    months.push({ year: y, month: m })
  }
  return months
}

/** What a store ordered over some months: each product it orders, in catalogue order. */
function orderedProducts(store: StoreEntry, months: number) {
  return ORDER_PRODUCTS.slice(0, ORDERED_PRODUCT_COUNT[store.id] ?? 0).map((productName, i) => {
    const productNum = ((i * 7 + store.id) % 9 + 1) * months
    return { productName, productNum, productAmount: `${productNum * (60 + (i % 10) * 20)}.00` }
  })
}

/** A store's top-ups in one month, newest first; whole yuan. */
function topupsOf(store: StoreEntry, year: number, month: number) {
  const count = TOPUPS_PER_MONTH[store.id] ?? 0
  return Array.from({ length: count }, (_, i) => {
    const day = 28 - (i % 28)
    return {
      timeStr: `${monthText(year, month)}-${pad(day)} ${pad(9 + (i % 10))}:${pad((i * 17) % 60)}:00`,
      amount: (((store.id * 7 + month * 3 + i * 11) % 20) + 1) * 100,
    }
  })
}

const yuan = (n: number) => `${n}.00`
const percent = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10_000) / 100 : 0)

function monthLines(store: StoreEntry, months: { year: number; month: number }[]) {
  return months.map(({ year, month }) => ({
    timeStr: monthText(year, month),
    timeStrMonth: `${year}年${pad(month)}月`,
    rechargeAmount: yuan(topupsOf(store, year, month).reduce((sum, t) => sum + t.amount, 0)),
  }))
}

const purchaseReportPaths: SimRoutes = {
  'purchase/mine/queryReport': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const months = monthsIn(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)
    // The targets are the year's, reached so far: whatever months the filter shows.
    const year = ctx.now().getFullYear()
    const yearSoFar = monthsIn(ctx, monthText(year, 1), '')
    const ordered = orderedProducts(store, yearSoFar.length).reduce((sum, p) => sum + Number.parseInt(p.productAmount, 10), 0)
    const topped = yearSoFar.reduce((sum, { month }) => sum + topupsOf(store, year, month).reduce((s, t) => s + t.amount, 0), 0)
    const target = ANNUAL_TARGETS[store.id] ?? { order: 0, recharge: 0 }
    return ok({
      annualOrderIndex: yuan(target.order),
      annualOrderIndexFinish: yuan(ordered),
      annualOrderIndexPercent: percent(ordered, target.order),
      annualRechargeIndex: yuan(target.recharge),
      annualRechargeIndexFinish: yuan(topped),
      annualRechargeIndexPercent: percent(topped, target.recharge),
      orderProductList: orderedProducts(store, months.length).slice(0, 5),
      rechargeList: monthLines(store, months),
    })
  },

  'purchase/mine/queryOrderProductReport': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const months = monthsIn(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)
    return ok(pageOf(months.length ? orderedProducts(store, months.length) : [], ctx.body.pageNum, ctx.body.pageSize))
  },

  'purchase/mine/queryRechargeListPage': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const months = monthsIn(ctx, ctx.body.timeRangeStartStr, ctx.body.timeRangeEndStr)
    return ok(pageOf(monthLines(store, months), ctx.body.pageNum, ctx.body.pageSize))
  },

  'purchase/mine/queryRechargeListDetailPage': (ctx) => {
    const store = ownStore(ctx)
    if (isReply(store)) return store
    const month = MONTH.exec(String(ctx.body.month ?? ''))
    if (!month) return fail('500', '月份有误')
    const [, year, m] = month
    const inReach = monthsIn(ctx, month[0], month[0]).length > 0
    const rows = inReach ? topupsOf(store, Number(year), Number(m)).map((t) => ({ timeStr: t.timeStr, rechargeAmount: yuan(t.amount) })) : []
    return ok(pageOf(rows, ctx.body.pageNum, ctx.body.pageSize))
  },
}

export const reportsPaths: SimRoutes = { ...homePaths, ...purchaseReportPaths }
