import { sum as sumAmounts, times, toAmount } from '../src/common/money.ts'
import { callerAccount } from './accounts.ts'
import { seedProducts } from './seed/catalogue.ts'
import { NO_TREND_PRODUCT, RANKED_PRODUCTS, RATES, SAMPLE_AMOUNT } from './seed/reportTabs.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type StoreEntry } from './types.ts'

/** Days each `ReportTimes` value covers: 今日 1, 昨日 2, 近7天 3, 本月 4, 本季度 5, 本年 6. */
const PERIOD_DAYS: Record<number, number> = { 1: 1, 2: 1, 3: 7, 4: 30, 5: 91, 6: 365 }
const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
const isReply = (value: unknown): value is SimReply => typeof value === 'object' && value !== null && 'code' in value

/** The stores asked, each the caller's own (compared by value); a store of another account refuses the call. */
function ownStores(ctx: SimContext, ids: unknown[]): StoreEntry[] | SimReply {
  const mine = callerAccount(ctx).stores
  const found = ids.map((id) => mine.find((s) => String(s.id) === String(id)))
  return found.every((s) => s) ? (found as StoreEntry[]) : fail('500', '门店不存在或无权查看')
}

/** The report's scope and period: `storeIds` (the tabs) or `storeId` (the summary), and `type`. */
function scope(ctx: SimContext): { stores: StoreEntry[]; type: number; days: number } | SimReply {
  const body = ctx.body ?? {}
  const ids: unknown[] = Array.isArray(body.storeIds) ? body.storeIds : body.storeId === undefined || body.storeId === '' ? [] : [body.storeId]
  const stores = ownStores(ctx, ids)
  if (isReply(stores)) return stores
  const type = Number(body.type)
  const days = PERIOD_DAYS[type]
  if (!days) return fail('500', '统计周期有误')
  return { stores, type, days }
}

/** A count that grows with the stores and the period; zero with no store. */
function count(stores: StoreEntry[], days: number, salt: number, range: number): number {
  return stores.reduce((sum, s) => sum + ((s.id * 13 + salt * 7) % range) + 1, 0) * Math.ceil(Math.sqrt(days))
}

const rate = (type: number, salt: number) => RATES[(type + salt) % RATES.length]
const yuan = (n: number) => n.toFixed(2)

/** The points of a trend: a month of days for the short periods, the days of this month, or months. */
function trendPoints(ctx: SimContext, type: number, stores: StoreEntry[], salt: number, scale: number) {
  const today = ctx.now()
  const labels: string[] = []
  if (type <= 4) {
    const days = type === 4 ? today.getDate() : 30
    for (let i = days - 1; i >= 0; i--) {
      const d = new Date(today.getTime() - i * DAY_MS)
      labels.push(`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
    }
  } else {
    const first = type === 5 ? today.getMonth() - (today.getMonth() % 3) : 0
    for (let m = first; m <= today.getMonth(); m++) labels.push(`${pad(m + 1)}月`)
  }
  if (!stores.length) return []
  const base = stores.reduce((sum, s) => sum + s.id, 0)
  return labels.map((dealTimeStr, i) => ({ dealTimeStr, amount: ((base + salt * 5 + i * 7) % 11) * scale }))
}

function trend(ctx: SimContext, type: number, stores: StoreEntry[]) {
  return {
    treatments: trendPoints(ctx, type, stores, 1, 300),
    activities: trendPoints(ctx, type, stores, 2, 120),
    products: trendPoints(ctx, type, stores, 3, 80),
  }
}

/** The deal amount: the sample amount on 今日 over every store of the caller, else derived. */
function dealAmount(ctx: SimContext, stores: StoreEntry[], type: number, days: number): string {
  if (!stores.length) return '0.00'
  if (type === 1 && stores.length === callerAccount(ctx).stores.length) return yuan(SAMPLE_AMOUNT)
  return yuan(count(stores, days, 1, 40) * 125 + 0.5)
}

const RANKED = seedProducts.slice(0, RANKED_PRODUCTS).map((p, i) => ({
  prodCode: `VP${p.id}`,
  prodName: p.productName,
  price: p.specsList[0]?.storeAmount ?? '0.00',
  prodPic: p.productThumbnail,
  rank: i,
}))

function sales(stores: StoreEntry[], days: number, type: number) {
  const rows = RANKED.map((p) => {
    const soldNum = stores.length ? count(stores, days, 20 + p.rank, 9) : 0
    return { ...p, soldNum, amount: times(p.price, soldNum) }
  })
  const saleCount = rows.reduce((n, r) => n + r.soldNum, 0)
  return {
    saleCount,
    saleCountRate: rate(type, 0),
    saleAmount: sumAmounts(...rows.map((r) => r.amount)),
    saleAmountRate: rate(type, 1),
    amountList: [...rows].sort((a, b) => toAmount(b.amount).cmp(toAmount(a.amount))).map((r) => ({ prodCode: r.prodCode, prodName: r.prodName, amount: r.amount })),
    soldNumList: [...rows].sort((a, b) => b.soldNum - a.soldNum).map((r) => ({ prodCode: r.prodCode, prodName: r.prodName, soldNum: r.soldNum })),
  }
}

function flow(stores: StoreEntry[], days: number, type: number) {
  const dealCount = stores.length ? count(stores, days, 4, 6) : 0
  const serviceCount = stores.length ? count(stores, days, 5, 7) : 0
  const fitCount = stores.length ? count(stores, days, 6, 3) : 0
  return {
    arriveStoreCount: dealCount + serviceCount + fitCount,
    arriveStoreCountRate: rate(type, 0),
    dealCount,
    dealCountRate: rate(type, 1),
    serviceCount,
    serviceCountRate: rate(type, 2),
    customerCount: stores.length ? count(stores, days, 7, 4) : 0,
    customerCountRate: rate(type, 3),
    fitCount,
    fitCountRate: rate(type, 0),
  }
}

export const reportTabsPaths: SimRoutes = {
  'order/report/home/businessData': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { stores, type, days } = found
    const f = flow(stores, days, type)
    return ok({
      dealAmount: dealAmount(ctx, stores, type, days),
      orderCount: stores.length ? count(stores, days, 2, 12) : 0,
      serviceItems: stores.length ? count(stores, days, 3, 9) : 0,
      arriveStoreCount: f.arriveStoreCount,
      serviceCount: f.serviceCount,
      customerCount: f.customerCount,
    })
  },

  'order/report/home/businessTread': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(trend(ctx, found.type, found.stores))
  },

  'order/report/home/passengerFlowAnalysis': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(flow(found.stores, found.days, found.type))
  },

  'order/report/home/saleAnalysis': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { saleCount, saleCountRate, saleAmount, saleAmountRate } = sales(found.stores, found.days, found.type)
    return ok({ saleCount, saleCountRate, saleAmount, saleAmountRate })
  },

  'member/memberInfo/api/serviceItemsReport': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { stores, days, type } = found
    return ok(['草本减重', '精油塑形', '面部护理'].map((projName, i) => ({ projName, count: stores.length ? count(stores, days, 8 + i, 5) : 0, rate: rate(type, i) })))
  },

  'order/businessReport/tread': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { stores, type, days } = found
    const sumWeight = stores.length ? count(stores, days, 11, 20) * 100 : 0
    const sumShape = stores.length ? count(stores, days, 12, 20) * 80 : 0
    const sumProduct = stores.length ? count(stores, days, 13, 20) * 60 : 0
    const sum = sumWeight + sumShape + sumProduct
    const share = (part: number) => (sum ? Math.round((part / sum) * 10_000) / 100 : 0)
    return ok({
      ...trend(ctx, type, stores),
      sumWeight, sumShape, sumProduct,
      sumAmount: yuan(sum),
      weightRate: share(sumWeight), shapeRate: share(sumShape), productRate: share(sumProduct),
      dealAmount: dealAmount(ctx, stores, type, days),
      orderCount: stores.length ? count(stores, days, 2, 12) : 0,
      serviceItems: stores.length ? count(stores, days, 3, 9) : 0,
      dealAmountRate: rate(type, 0), orderCountRate: rate(type, 1), serviceItemsRate: rate(type, 2),
    })
  },

  'order/businessReport/passengerFlow/': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { stores, type, days } = found
    const kind = (salt: number) => {
      const dealCount = stores.length ? count(stores, days, salt, 6) : 0
      return { dealCount, dealAmount: yuan(dealCount * 398), conversion: stores.length ? rate(type, salt) || 0 : 0 }
    }
    const [nw, ns, ow, os] = [21, 22, 23, 24].map(kind)
    return ok({
      ...flow(stores, days, type),
      newSumWeightDealCount: nw.dealCount, newSumWeightDealAmount: nw.dealAmount, newWeightConversionRate: Math.abs(Number(nw.conversion)),
      newSumShapeDealCount: ns.dealCount, newSumShapeDealAmount: ns.dealAmount, newShapeConversionRate: Math.abs(Number(ns.conversion)),
      oldSumWeightDealCount: ow.dealCount, oldSumWeightDealAmount: ow.dealAmount, oldWeightConversionRate: Math.abs(Number(ow.conversion)),
      oldSumShapeDealCount: os.dealCount, oldSumShapeDealAmount: os.dealAmount, oldShapeConversionRate: Math.abs(Number(os.conversion)),
    })
  },

  'order/businessReport/sales/': (ctx) => {
    const found = scope(ctx)
    return isReply(found) ? found : ok(sales(found.stores, found.days, found.type))
  },

  'order/businessReport/salesDetail/': (ctx) => {
    const found = scope(ctx)
    if (isReply(found)) return found
    const { stores, type, days } = found
    const product = RANKED.find((p) => p.prodCode === String(ctx.body.prodCode ?? ''))
    if (!product) return fail('500', '商品不存在')
    const saleCount = stores.length ? count(stores, days, 20 + product.rank, 9) : 0
    const points = trendPoints(ctx, type, stores, product.rank, 1).map((p) => ({ dealTimeStr: p.dealTimeStr, amount: p.amount }))
    return ok({
      prodName: product.prodName,
      price: product.price,
      prodPic: product.prodPic,
      saleCount,
      saleCountRate: rate(type, 0),
      saleAmount: times(product.price, saleCount),
      saleAmountRate: rate(type, 1),
      ...(product.prodCode !== NO_TREND_PRODUCT && { datas: points }),
    })
  },

  'order/businessReport/earnings': (ctx) => {
    const body = ctx.body ?? {}
    const stores = ownStores(ctx, Array.isArray(body.storeIds) ? body.storeIds : [])
    if (isReply(stores)) return stores
    const year = Number(body.year)
    if (!Number.isInteger(year) || year < 2000) return fail('500', '年份有误')
    const month = body.month === undefined ? null : Number(body.month)
    if (month !== null && !(month >= 1 && month <= 12)) return fail('500', '月份有误')
    const base = stores.reduce((sum, s) => sum + s.id, 0)
    const part = (salt: number) => (stores.length ? ((base * 7 + year + (month ?? 0) * 31 + salt * 17) % 50) * (month === null ? 1200 : 100) + salt * 0.5 : 0)
    const [treatments, activities, products] = [1, 2, 3].map(part)
    const sum = yuan(treatments + activities + products)
    return month === null
      ? ok({ yearSum: sum, yearTreatments: yuan(treatments), yearActivities: yuan(activities), yearProducts: yuan(products) })
      : ok({ monthSum: sum, monthTreatments: yuan(treatments), monthActivities: yuan(activities), monthProducts: yuan(products) })
  },
}
