// The one place report figures come from. Each store's records (customers through the door, what they
// bought, the services done, its purchase orders and top-ups) are drawn day by day from its trading
// profile, joined by the records the app writes (service orders, coupon checks, purchase orders,
// members filed); every figure a report shows is a sum over those records for a scope and a period,
// so periods, parts, rankings and details agree with one another by construction.
import Big from 'big.js'
import type { Dayjs } from 'dayjs'
import { chinaAt, chinaOf, DATE, STAMP } from './clock.ts'
import { couponChecksOf } from './coupons.ts'
import { customersOf, serviceOrdersOf } from './customers.ts'
import { allOrders } from './orders.ts'
import { seedProducts } from './seed/catalogue.ts'
import { CARD_SALES, MARGINS, PURCHASE_PRODUCTS, RANKED_PRODUCTS, SERVICE_NAMES, STORE_TRADE } from './seed/reports.ts'
import type { SimState } from './types.ts'

export type SaleKind = 1 | 2 | 3
export type Category = 'weight' | 'shape' | 'care' | 'product'

/** A line of a customer's purchase. */
export interface SaleLine {
  /** 1 活动卡, 2 疗程包, 3 产品. */
  kind: SaleKind
  category: Category
  prodCode: string
  prodName: string
  num: number
  amount: Big
  /** What the store earns on it. */
  margin: Big
}

/** A customer's visit: what they bought (maybe nothing) and the services done for them. */
export interface Visit {
  storeId: number
  /** China time, "YYYY-MM-DD HH:mm:ss". */
  at: string
  customer: string
  isNew: boolean
  walkIn: boolean
  /** A purchase or a coupon checked: a deal order, even with no line. */
  order: string | null
  lines: SaleLine[]
  services: string[]
}

/** A store's purchase order from its supplier. */
export interface Purchase {
  storeId: number
  at: string
  lines: { productName: string; goodsNum: number; amount: Big }[]
  amount: Big
}

/** A wallet top-up. */
export interface Topup {
  at: string
  amount: Big
}

/** A stretch of China wall-clock time, both ends included. */
export interface Span {
  from: Dayjs
  to: Dayjs
}

/** How far back the drawn records reach. */
export const HISTORY_YEARS = 2

/** The simulator's clock read in China. */
export const chinaNow = (state: SimState): Dayjs => chinaAt(state.now())

// ---------------------------------------------------------------------------------------------
// Periods

export type PeriodKind = 'today' | 'yesterday' | 'week' | 'month' | 'quarter' | 'year'

const STEP: Record<PeriodKind, [number, 'day' | 'month' | 'year']> = {
  today: [1, 'day'], yesterday: [1, 'day'], week: [7, 'day'], month: [1, 'month'], quarter: [3, 'month'], year: [1, 'year'],
}

/** A period up to the clock (yesterday: the whole day before). */
export function spanOf(now: Dayjs, kind: PeriodKind): Span {
  const day = now.startOf('day')
  switch (kind) {
    case 'today': return { from: day, to: now }
    case 'yesterday': return { from: day.subtract(1, 'day'), to: day.subtract(1, 'millisecond') }
    case 'week': return { from: day.subtract(6, 'day'), to: now }
    case 'month': return { from: now.startOf('month'), to: now }
    case 'quarter': return { from: now.startOf('month').subtract(now.month() % 3, 'month'), to: now }
    case 'year': return { from: now.startOf('year'), to: now }
  }
}

/** The period a rate compares with: the one before, as far into it as this one has run. */
export function previousOf(span: Span, kind: PeriodKind): Span {
  const [n, unit] = STEP[kind]
  return { from: span.from.subtract(n, unit), to: span.to.subtract(n, unit) }
}

/** The months "YYYY-MM" from `first` to `last`, cut at the clock; no month once `first` is past `last`. */
export function monthsSpan(now: Dayjs, first: string, last: string): Span | null {
  const from = chinaOf(`${first}-01`)
  const end = chinaOf(`${last}-01`).endOf('month')
  if (!from.isValid() || !end.isValid() || from.isAfter(end) || from.isAfter(now)) return null
  return { from, to: end.isAfter(now) ? now : end }
}

/** The same number of whole months just before a month span. */
export function monthsBefore(span: Span): Span {
  const months = span.to.startOf('month').diff(span.from, 'month') + 1
  return { from: span.from.subtract(months, 'month'), to: span.from.subtract(1, 'millisecond') }
}

/** The labels of a trend over a span: "MM-DD" per day, or "MM月" per month. */
export function pointsOf(span: Span, by: 'day' | 'month'): { key: string; label: string }[] {
  const points: { key: string; label: string }[] = []
  for (let at = span.from.startOf(by); !at.isAfter(span.to); at = at.add(1, by)) {
    points.push(by === 'day' ? { key: at.format(DATE), label: at.format('MM-DD') } : { key: at.format('YYYY-MM'), label: at.format('MM月') })
  }
  return points
}

const inSpan = (at: string, span: Span) => at >= span.from.format(STAMP) && at <= span.to.format(STAMP)

// ---------------------------------------------------------------------------------------------
// Drawing the records

/** A repeatable number in [0, 1) for a key: the same store, day and salt always draw the same. */
function draw(...key: (string | number)[]): number {
  let h = 2166136261
  for (const ch of key.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  h ^= h >>> 15
  h = Math.imul(h, 2246822507)
  h ^= h >>> 13
  return (h >>> 0) / 4294967296
}

const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length) % list.length]
const pad = (n: number) => String(n).padStart(2, '0')

/** The products customers buy, from the catalogue: its priced goods, at the store's price. */
export const SOLD_PRODUCTS = seedProducts
  .filter((p) => Number(p.specsList[0]?.storeAmount ?? 0) >= 20)
  .slice(0, RANKED_PRODUCTS)
  .map((p) => ({ prodCode: `VP${p.id}`, prodName: p.productName, price: p.specsList[0]?.storeAmount ?? '0.00', prodPic: p.productThumbnail }))

// Quieter in the new-year month, busier before summer.
const SEASON = [0.95, 0.75, 1, 1, 1.1, 1.15, 1.05, 1, 1, 1.05, 1.1, 1.2]

const lineOf = (kind: SaleKind, category: Category, prodCode: string, prodName: string, price: Big.BigSource, num: number): SaleLine => {
  const amount = new Big(price).times(num)
  return { kind, category, prodCode, prodName, num, amount, margin: amount.times(MARGINS[kind]).round(2) }
}

const drawnDays = new Map<string, Visit[]>()

/** One store's customers on one day, drawn from its profile. */
function drawnDay(storeId: number, date: string): Visit[] {
  const key = `${storeId}|${date}`
  const kept = drawnDays.get(key)
  if (kept) return kept
  const trade = STORE_TRADE[storeId]
  const visits: Visit[] = []
  if (trade?.visitorsPerDay) {
    const day = chinaOf(date)
    const weekend = day.day() === 0 || day.day() === 6 ? 1.35 : 1
    const count = Math.round(trade.visitorsPerDay * weekend * SEASON[day.month()] * (0.6 + 0.8 * draw(storeId, date, 'n')))
    const regulars = trade.visitorsPerDay * 30
    for (let i = 0; i < count; i++) {
      const r = (salt: string) => draw(storeId, date, i, salt)
      const walkIn = r('walk-in') < 0.12
      const isNew = !walkIn && r('new') < 0.15
      const customer = walkIn ? `F${storeId}-${date}-${i}` : isNew ? `N${storeId}-${date}-${i}` : `M${storeId}-${Math.floor(r('who') * regulars)}`
      const at = `${date} ${pad(9 + Math.floor(r('hour') * 12))}:${pad(Math.floor(r('minute') * 60))}:00`
      const services = r('served') < (walkIn ? 0.3 : 0.65) ? [pick(SERVICE_NAMES, r('service') ** 1.3)] : []
      const lines: SaleLine[] = []
      if (r('buys') < (walkIn ? 0.6 : isNew ? 0.55 : 0.3)) {
        const lineCount = r('lines') < 0.25 ? 2 : 1
        for (let k = 0; k < lineCount; k++) {
          const what = r(`kind${k}`)
          const kind: SaleKind = walkIn ? (what < 0.6 ? 3 : 1) : isNew ? (what < 0.6 ? 1 : what < 0.75 ? 2 : 3) : what < 0.2 ? 2 : what < 0.72 ? 3 : 1
          if (kind === 3) {
            const p = pick(SOLD_PRODUCTS, r(`product${k}`) ** 1.4)
            lines.push(lineOf(3, 'product', p.prodCode, p.prodName, p.price, 1 + Math.floor(r(`num${k}`) * 3)))
          } else {
            const card = pick(CARD_SALES.filter((c) => c.kind === kind), r(`card${k}`))
            lines.push(lineOf(kind, card.category, `VC${CARD_SALES.indexOf(card) + 1}`, card.prodName, card.price, 1))
          }
        }
      }
      visits.push({ storeId, at, customer, isNew, walkIn, order: lines.length ? `D${storeId}-${date}-${i}` : null, lines, services })
    }
  }
  drawnDays.set(key, visits)
  return visits
}

const categoryOf = (prodType: number, name: string): Category =>
  prodType === 3 ? 'product' : name.includes('减重') ? 'weight' : name.includes('塑形') ? 'shape' : 'care'

const CANCELLED = 12

/** The visits the app itself recorded: service orders, coupon checks, members filed and their visits. */
function recordedVisits(state: SimState): Visit[] {
  const members = customersOf(state).members
  const filedOn = new Map(members.map((m) => [m.memberKey, m.createTime.slice(0, 10)]))
  const orders = serviceOrdersOf(state).filter((o) => o.orderStatus !== CANCELLED).map((o): Visit => ({
    storeId: o.storeId, at: o.orderTime, customer: o.memberKey || `F${o.fitKey}`, isNew: Boolean(o.memberKey) && filedOn.get(o.memberKey) === o.orderTime.slice(0, 10),
    walkIn: !o.memberKey, order: o.orderCode, services: [],
    lines: o.orderItemList.filter((l) => l.refundId === null).map((l) => ({
      ...lineOf(l.prodType === 1 || l.prodType === 2 ? l.prodType : 3, categoryOf(l.prodType, l.prodName), l.prodCode, l.prodName, 0, l.goodsNum),
      amount: new Big(l.totalAmountSettle), margin: new Big(l.totalAmountSettle).times(MARGINS[l.prodType === 1 || l.prodType === 2 ? l.prodType : 3]).round(2),
    })),
  }))
  const checks = couponChecksOf(state).checks.map((c): Visit => ({
    storeId: c.storeId, at: c.prepareTime, customer: c.memberKey || `F${c.fitKey || c.phone}`, isNew: false, walkIn: !c.memberKey, order: c.orderCode, lines: [], services: [],
  }))
  const filed = members.flatMap((m): Visit[] => [
    { storeId: m.storeId, at: m.createTime, customer: m.memberKey, isNew: true, walkIn: false, order: null, lines: [], services: [] },
    ...m.arriveDates.map((d) => ({ storeId: m.storeId, at: `${d} 12:00:00`, customer: m.memberKey, isNew: false, walkIn: false, order: null, lines: [], services: [] })),
  ])
  return [...orders, ...checks, ...filed]
}

/** Every visit to the stores within a span. */
export function visitsIn(state: SimState, storeIds: number[], span: Span): Visit[] {
  const stores = new Set(storeIds)
  const drawn: Visit[] = []
  const first = chinaNow(state).startOf('day').subtract(HISTORY_YEARS, 'year')
  for (let day = span.from.startOf('day').isBefore(first) ? first : span.from.startOf('day'); !day.isAfter(span.to); day = day.add(1, 'day')) {
    for (const id of stores) drawn.push(...drawnDay(id, day.format(DATE)))
  }
  return [...drawn, ...recordedVisits(state).filter((v) => stores.has(v.storeId))].filter((v) => inSpan(v.at, span))
}

// ---------------------------------------------------------------------------------------------
// Consumer figures

const zero = () => new Big(0)
const sum = (values: Big[]) => values.reduce((t, v) => t.plus(v), zero())

/** What the stores did with their customers in a span. */
export interface Business {
  dealAmount: Big
  orderCount: number
  serviceItems: number
  /** Distinct customers: who came, who bought, who was served, who was new, who walked in. */
  arrive: number
  deal: number
  served: number
  newCustomers: number
  fit: number
  byKind: Record<SaleKind, Big>
  marginByKind: Record<SaleKind, Big>
  byCategory: Record<Category, Big>
  services: Record<string, number>
  /** Products sold, by code, with the name they sold under. */
  products: Map<string, { prodName: string; num: number; amount: Big }>
  /** By new and returning members and by the weight and shape kinds: buyers, amount, and who came. */
  conversion: Record<'new' | 'old', { came: number; weight: { buyers: number; amount: Big }; shape: { buyers: number; amount: Big } }>
}

export function businessOf(visits: Visit[]): Business {
  const who = (test: (v: Visit) => boolean) => new Set(visits.filter(test).map((v) => v.customer)).size
  const lines = visits.flatMap((v) => v.lines)
  const byKind = { 1: zero(), 2: zero(), 3: zero() }
  const marginByKind = { 1: zero(), 2: zero(), 3: zero() }
  const byCategory = { weight: zero(), shape: zero(), care: zero(), product: zero() }
  const products = new Map<string, { prodName: string; num: number; amount: Big }>()
  for (const l of lines) {
    byKind[l.kind] = byKind[l.kind].plus(l.amount)
    marginByKind[l.kind] = marginByKind[l.kind].plus(l.margin)
    byCategory[l.category] = byCategory[l.category].plus(l.amount)
    if (l.kind === 3) {
      const p = products.get(l.prodCode) ?? { prodName: l.prodName, num: 0, amount: zero() }
      products.set(l.prodCode, { prodName: p.prodName, num: p.num + l.num, amount: p.amount.plus(l.amount) })
    }
  }
  const services: Record<string, number> = Object.fromEntries(SERVICE_NAMES.map((n) => [n, 0]))
  for (const s of visits.flatMap((v) => v.services)) services[s] = (services[s] ?? 0) + 1
  const group = (isNew: boolean) => {
    const mine = visits.filter((v) => !v.walkIn && v.isNew === isNew)
    const bought = (category: Category) => {
      const buys = mine.filter((v) => v.lines.some((l) => l.category === category))
      return { buyers: new Set(buys.map((v) => v.customer)).size, amount: sum(buys.flatMap((v) => v.lines.filter((l) => l.category === category).map((l) => l.amount))) }
    }
    return { came: new Set(mine.map((v) => v.customer)).size, weight: bought('weight'), shape: bought('shape') }
  }
  return {
    dealAmount: sum(lines.map((l) => l.amount)),
    orderCount: new Set(visits.filter((v) => v.order).map((v) => v.order)).size,
    serviceItems: visits.reduce((n, v) => n + v.services.length, 0),
    arrive: who(() => true),
    deal: who((v) => v.order !== null),
    served: who((v) => v.services.length > 0),
    newCustomers: who((v) => v.isNew),
    fit: who((v) => v.walkIn),
    byKind, marginByKind, byCategory, services, products,
    conversion: { new: group(true), old: group(false) },
  }
}

/** The sales of each kind along a span, one point per day or month; no points when nothing sold. */
export function trendOf(visits: Visit[], span: Span, by: 'day' | 'month') {
  const points = pointsOf(span, by)
  const cut = by === 'day' ? 10 : 7
  const line = (test: (l: SaleLine) => boolean, value: (l: SaleLine) => Big.BigSource) => {
    const totals = new Map<string, Big>()
    for (const v of visits) for (const l of v.lines.filter(test)) totals.set(v.at.slice(0, cut), (totals.get(v.at.slice(0, cut)) ?? zero()).plus(value(l)))
    return points.map((p) => ({ dealTimeStr: p.label, amount: Number(totals.get(p.key) ?? 0) }))
  }
  const lines = {
    treatments: line((l) => l.kind === 2, (l) => l.amount),
    activities: line((l) => l.kind === 1, (l) => l.amount),
    products: line((l) => l.kind === 3, (l) => l.amount),
  }
  const empty = Object.values(lines).every((l) => l.every((p) => p.amount === 0))
  return empty ? { treatments: [], activities: [], products: [] } : lines
}

/** How many of one product sold along a span. */
export function productTrend(visits: Visit[], span: Span, by: 'day' | 'month', prodCode: string) {
  const cut = by === 'day' ? 10 : 7
  const totals = new Map<string, number>()
  for (const v of visits) for (const l of v.lines.filter((x) => x.prodCode === prodCode)) totals.set(v.at.slice(0, cut), (totals.get(v.at.slice(0, cut)) ?? 0) + l.num)
  return pointsOf(span, by).map((p) => ({ dealTimeStr: p.label, amount: totals.get(p.key) ?? 0 }))
}

// ---------------------------------------------------------------------------------------------
// Purchases and top-ups

const drawnMonths = new Map<string, Purchase[]>()

/** One store's purchase orders in one month, drawn from its profile. */
function drawnPurchases(storeId: number, month: string): Purchase[] {
  const key = `${storeId}|${month}`
  const kept = drawnMonths.get(key)
  if (kept) return kept
  const trade = STORE_TRADE[storeId]
  const orders: Purchase[] = []
  const range = PURCHASE_PRODUCTS.slice(0, trade?.assortment ?? 0)
  const monthNo = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7))
  for (let j = 0; trade && range.length && j < trade.ordersPerMonth; j++) {
    const r = (salt: string | number) => draw(storeId, month, j, salt)
    const day = 1 + Math.floor(((j + r('day')) * 27) / trade.ordersPerMonth)
    const width = Math.min(trade.linesPerOrder, range.length)
    // Each order goes on round the range, so every product stocked is ordered now and then.
    const start = ((monthNo * trade.ordersPerMonth + j) * width) % range.length
    const lines = Array.from({ length: width }, (_, t) => {
      const p = range[(start + t) % range.length]
      const goodsNum = (p.price > 200 ? 2 : 4) + Math.floor(r(t) * 8)
      return { productName: p.productName, goodsNum, amount: new Big(p.price).times(goodsNum) }
    })
    orders.push({ storeId, at: `${month}-${pad(day)} ${pad(9 + Math.floor(r('hour') * 9))}:${pad(Math.floor(r('minute') * 60))}:00`, lines, amount: sum(lines.map((l) => l.amount)) })
  }
  drawnMonths.set(key, orders)
  return orders
}

// Paid and not given back: what the store really ordered.
const ORDERED = new Set([2, 3, 4, 5, 7])

/** The stores' purchase orders within a span, the drawn ones and those placed through the app. */
export function purchasesIn(state: SimState, storeIds: number[], span: Span): Purchase[] {
  const stores = new Set(storeIds)
  const drawn: Purchase[] = []
  const first = chinaNow(state).startOf('month').subtract(HISTORY_YEARS, 'year')
  for (let m = span.from.startOf('month').isBefore(first) ? first : span.from.startOf('month'); !m.isAfter(span.to); m = m.add(1, 'month')) {
    for (const id of stores) drawn.push(...drawnPurchases(id, m.format('YYYY-MM')))
  }
  const placed = allOrders(state).filter((o) => stores.has(o.storeId) && o.payTime && ORDERED.has(o.orderStatus)).map((o): Purchase => {
    const lines = o.productList.map((l) => ({ productName: l.productName, goodsNum: l.goodsNum, amount: new Big(l.goodsAmount || 0).times(l.goodsNum) }))
    return { storeId: o.storeId, at: chinaOf(o.payTime ?? o.orderTime).format(STAMP), lines, amount: sum(lines.map((l) => l.amount)) }
  })
  return [...drawn, ...placed].filter((p) => inSpan(p.at, span))
}

/** Purchases by product, the most ordered first. */
export function productTotals(purchases: Purchase[]): { productName: string; goodsNum: number; orderAmount: Big }[] {
  const totals = new Map<string, { goodsNum: number; orderAmount: Big }>()
  for (const l of purchases.flatMap((p) => p.lines)) {
    const t = totals.get(l.productName) ?? { goodsNum: 0, orderAmount: zero() }
    totals.set(l.productName, { goodsNum: t.goodsNum + l.goodsNum, orderAmount: t.orderAmount.plus(l.amount) })
  }
  return [...totals].map(([productName, t]) => ({ productName, ...t }))
    .sort((a, b) => b.goodsNum - a.goodsNum || b.orderAmount.cmp(a.orderAmount))
}

export const purchaseTotal = (purchases: Purchase[]): Big => sum(purchases.map((p) => p.amount))

/** A payer's top-ups within a span, newest first: `perMonth` a month, each a few times `unit` yuan. */
export function topupsIn(state: SimState, payer: string, perMonth: number, unit: number, span: Span): Topup[] {
  const rows: Topup[] = []
  const first = chinaNow(state).startOf('month').subtract(HISTORY_YEARS, 'year')
  for (let m = span.from.startOf('month').isBefore(first) ? first : span.from.startOf('month'); !m.isAfter(span.to); m = m.add(1, 'month')) {
    const month = m.format('YYYY-MM')
    const days = m.daysInMonth()
    for (let j = 0; j < perMonth; j++) {
      const r = (salt: string) => draw(payer, month, j, salt)
      const day = 1 + Math.floor(((j + r('day')) * days) / perMonth)
      rows.push({ at: `${month}-${pad(Math.min(day, days))} ${pad(9 + Math.floor(r('hour') * 10))}:${pad(Math.floor(r('minute') * 60))}:00`, amount: new Big(unit).times(1 + Math.floor(r('size') * 5)) })
    }
  }
  return rows.filter((t) => inSpan(t.at, span)).sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
}

export const topupTotal = (topups: Topup[]): Big => sum(topups.map((t) => t.amount))

// ---------------------------------------------------------------------------------------------
// Rates

/** The change against the previous period in percent, to two places; a rise from nothing counts as 100. */
export function rateOf(now: Big.BigSource, before: Big.BigSource): number {
  const [a, b] = [new Big(now), new Big(before)]
  if (b.eq(0)) return a.eq(0) ? 0 : 100
  return a.minus(b).div(b).times(100).round(2).toNumber()
}

/** A part's share of a whole in percent, to two places. */
export const shareOf = (part: Big.BigSource, whole: Big.BigSource): number =>
  new Big(whole).eq(0) ? 0 : new Big(part).div(whole).times(100).round(2).toNumber()
