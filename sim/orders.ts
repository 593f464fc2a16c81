// Purchase orders: the one order record the checkout creates and every order page reads, the four
// lists, the stores that buy from an account, and the actions on an order from either side.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import Big from 'big.js'
import { md5 } from 'js-md5'
import { callerAccount, findAccount } from './accounts.ts'
import { catalogue, findProduct, findSpec, pageOf } from './catalogue.ts'
import { cartOf, cartSlot } from './cart.ts'
import { chinaAt, dateAt, stampAt } from './clock.ts'
import { registerState } from './state.ts'
import { recordMovement } from './wallet.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'
import { linesAmount, seedOrders, seedTracks, type SeedOrder, type SimOrderLine, type SimShipment } from './seed/orders.ts'
import { AGENT_LEGS, DEVICE_FACTS, HEAD_LEGS, PRODUCT_FACTS, seedScans, TRACE_BOXES, TRACE_CODES, type TraceLeg, type TraceScan } from './seed/traceCodes.ts'

export type { SimOrderLine, SimShipment }

/** A reminder to ship is refused again within this time. */
export const REMIND_AGAIN_MS = 60_000

/** A purchase order as the simulator keeps it. */
export interface SimOrder {
  orderId: number
  orderCode: string
  /** Seed key of the account that placed it. */
  buyerKey: string
  /** Seed key of the account that supplies it; null for headquarters. */
  sellerKey: string | null
  storeId: number
  storeName: string
  receptName: string
  receptPhone: string
  receptAddress: string
  /** 1 待付款, 2 已付款 (with headquarters), 3 待发货, 4 shipped, 5 refund asked, 6 refunded, 7 received, 10 cancelled. */
  orderStatus: number
  /** The status a refused refund returns to. */
  statusBeforeRefund: number | null
  giftFlg: 0 | 1
  remark: string
  productList: SimOrderLine[]
  /** Yuan as decimal text. */
  totalGoodsAmount: string
  pomotionAmount: string
  freightActual: string
  rechargeAmount: string
  giftAmount: string
  totalAmountActual: string
  /** 1: the buyer may still ask for a refund. */
  refundFlg: 0 | 1
  /** Of a store order: 1 nothing sent, 2 part sent, 3 all sent. */
  deliveryStatus: 1 | 2 | 3
  /** 2: passed whole to headquarters as `headquartersOrderId`. */
  transferFlg: 0 | 2
  headquartersOrderId: number | null
  /** Of a headquarters order made by a transfer: the store order it came from. */
  accountOrderId: number | null
  /** The courier of the order as a whole; empty without logistics. */
  expressType: string
  expressNo: string
  /** Packages the supplier sent itself. */
  shipments: SimShipment[]
  /** By line (index of `productList`): units that left the order, shipped or passed to headquarters. */
  sent: number[]
  statusRemark: string
  statusRemarkNext: string
  /** ISO times. */
  orderTime: string
  payTime: string | null
  deliveryTime: string | null
  dealTime: string | null
  refundTime: string | null
  cancelTime: string | null
  /** When the buyer last asked headquarters to ship (ms). */
  remindedAt: number | null
}

/** What a new order needs; the rest starts at its first values. */
export type NewOrder = Pick<SimOrder,
  'buyerKey' | 'sellerKey' | 'storeId' | 'storeName' | 'receptName' | 'receptPhone' | 'receptAddress' | 'giftFlg' | 'remark'
  | 'productList' | 'totalGoodsAmount' | 'freightActual' | 'rechargeAmount' | 'giftAmount' | 'totalAmountActual' | 'orderTime'>
  & Partial<SimOrder>

const FIRST_ORDER_ID = 700001

const money = (value: Big.BigSource): string => new Big(value).toFixed(2, Big.roundHalfUp)

const orderCode = (at: Date, id: number): string => `PO${chinaAt(at).format('YYYYMMDD')}${id}`

function filled(order: NewOrder & { orderId: number }): SimOrder {
  return {
    orderCode: orderCode(new Date(order.orderTime), order.orderId),
    orderStatus: 1,
    statusBeforeRefund: null,
    pomotionAmount: '0.00',
    refundFlg: 0,
    deliveryStatus: 1,
    transferFlg: 0,
    headquartersOrderId: null,
    accountOrderId: null,
    expressType: '',
    expressNo: '',
    shipments: [],
    sent: order.productList.map(() => 0),
    statusRemark: '',
    statusRemarkNext: '',
    payTime: null,
    deliveryTime: null,
    dealTime: null,
    refundTime: null,
    cancelTime: null,
    remindedAt: null,
    ...order,
  }
}

const RECEIVERS: Record<string, { receptName: string; receptPhone: string; receptAddress: string }> = {
  soloStore: { receptName: '李娜', receptPhone: '13900000103', receptAddress: '浙江省杭州市滨江区江南大道1088号' },
  customerOnly: { receptName: '郑洁', receptPhone: '13900000106', receptAddress: '浙江省绍兴市越城区解放北路266号' },
  agent: { receptName: '王丽', receptPhone: '13900000101', receptAddress: '浙江省杭州市上城区湖滨路23号' },
  stoppedStore: { receptName: '周敏', receptPhone: '13900000104', receptAddress: '浙江省宁波市鄞州区天童南路588号' },
}

const PAID_FROM = new Set([2, 3, 4, 5, 6, 7])

/** Units of each line that the seeded shipments and parts took. */
function sentOf(seed: SeedOrder): number[] {
  const taken = [...(seed.shipments ?? []).flatMap((s) => s.lines), ...seedOrders.filter((o) => o.accountOrderId === seed.orderId && o.orderStatus !== 10).flatMap((o) => o.lines)]
  return seed.lines.map((l) => (l.giftFlg ? 0 : Math.min(l.goodsNum, taken.filter((t) => t.specsId === l.specsId).reduce((n, t) => n + t.goodsNum, 0))))
}

function fromSeed(seed: SeedOrder): SimOrder {
  const goods = linesAmount(seed.lines)
  const freight = new Big(goods).lt(500) ? '20.00' : '0.00'
  const total = money(new Big(goods).plus(freight))
  const paid = PAID_FROM.has(seed.orderStatus)
  const shippedAt = seed.shipments?.[0]?.time ?? (seed.orderStatus === 4 || seed.orderStatus === 7 ? seed.orderTime : null)
  return filled({
    orderId: seed.orderId,
    buyerKey: seed.buyerKey,
    sellerKey: seed.sellerKey,
    storeId: seed.store.id,
    storeName: seed.store.storeName,
    ...(RECEIVERS[seed.buyerKey] ?? RECEIVERS.agent),
    orderStatus: seed.orderStatus,
    statusBeforeRefund: seed.statusBeforeRefund ?? null,
    giftFlg: 0,
    remark: seed.remark ?? '',
    productList: seed.lines,
    totalGoodsAmount: goods,
    freightActual: freight,
    rechargeAmount: total,
    giftAmount: '0.00',
    totalAmountActual: total,
    refundFlg: seed.refundFlg ?? 0,
    deliveryStatus: seed.deliveryStatus ?? 1,
    transferFlg: seed.passedWholeTo ? 2 : 0,
    headquartersOrderId: seed.passedWholeTo ?? null,
    accountOrderId: seed.accountOrderId ?? null,
    expressType: seed.expressType ?? '',
    expressNo: seed.expressNo ?? '',
    shipments: seed.shipments ?? [],
    sent: sentOf(seed),
    orderTime: seed.orderTime,
    payTime: paid ? seed.orderTime : null,
    deliveryTime: shippedAt,
    dealTime: seed.orderStatus === 7 ? seed.orderTime : null,
    refundTime: seed.orderStatus === 6 ? seed.orderTime : null,
    cancelTime: seed.orderStatus === 10 ? seed.orderTime : null,
  })
}

const ordersSlot = registerState('orders', () => ({
  orders: seedOrders.map((seed) => fromSeed(structuredClone(seed))),
  nextOrderId: FIRST_ORDER_ID,
}))

const book = (state: SimState) => state.get(ordersSlot)

/** Every order, seeded and placed since the reset, oldest first. */
export const allOrders = (state: SimState): SimOrder[] => book(state).orders

/** An order by id, whoever placed it. */
export const findOrder = (state: SimState, orderId: unknown): SimOrder | undefined =>
  book(state).orders.find((o) => String(o.orderId) === String(orderId))

/** The orders an account placed. */
export const ordersOf = (state: SimState, accountKey: string): SimOrder[] =>
  book(state).orders.filter((o) => o.buyerKey === accountKey)

/** Keeps a new unpaid order and gives it its id and number. */
export function placeOrder(state: SimState, order: NewOrder): SimOrder {
  const data = book(state)
  const kept = filled({ ...order, orderId: data.nextOrderId++ })
  data.orders.push(kept)
  return kept
}

/** The headquarters orders made from a store order, cancelled ones left out. */
export const partsOf = (state: SimState, order: SimOrder): SimOrder[] =>
  allOrders(state).filter((o) => o.accountOrderId === order.orderId && o.orderStatus !== 10)

// --- list rows

const pictures = (lines: readonly SimOrderLine[]) => lines.map((l) => l.productThumbnail)
const units = (lines: readonly SimOrderLine[]) => lines.reduce((n, l) => n + l.goodsNum, 0)

function cardFields(order: SimOrder) {
  const first = order.productList[0]
  return {
    orderStatus: order.orderStatus,
    productThumbnail: pictures(order.productList),
    productName: first?.productName ?? '',
    specsName: first?.specsName ?? '',
    goodsAmount: Number(order.totalAmountActual),
    goodsNum: units(order.productList),
  }
}

/** How a list shows its rows: with the ordering store; as the supplier, who sees a row passed whole as its headquarters order. */
interface RowView {
  withStore: boolean
  asSupplier: boolean
}

/** A list row. */
function rowOf(state: SimState, order: SimOrder, view: RowView) {
  const parts = order.transferFlg === 2 ? [] : partsOf(state, order)
  const whole = view.asSupplier && order.transferFlg === 2 ? findOrder(state, order.headquartersOrderId) : undefined
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    storeName: view.withStore ? order.storeName : '',
    ...cardFields(order),
    orderStatus: whole ? whole.orderStatus : order.orderStatus,
    transferFlg: order.transferFlg,
    headquartersOrderId: order.headquartersOrderId ?? '',
    headquarters: parts.length ? 1 : 0,
    deliveryStatus: order.deliveryStatus,
    refundFlg: order.refundFlg,
    list: parts.map((p) => ({ orderId: p.orderId, ...cardFields(p) })),
  }
}

/** Calendar day of an ISO time in the stores' time zone, as "YYYY-MM-DD". */
const dayOf = (iso: string): string => dateAt(new Date(iso))

const noFilter = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/** The rows of one list, newest first, filtered by status, dates and store, then paged. */
function listPage(ctx: SimContext, orders: SimOrder[], view: RowView) {
  const { orderStatus, startTimeS, startTimeE, storeId, pageNum, pageSize } = ctx.body ?? {}
  const rows = orders
    .filter((o) => !startTimeS || dayOf(o.orderTime) >= String(startTimeS))
    .filter((o) => !startTimeE || dayOf(o.orderTime) <= String(startTimeE))
    .filter((o) => noFilter(storeId) || String(o.storeId) === String(storeId))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.orderId - a.orderId)
    .map((o) => rowOf(ctx.state, o, view))
    .filter((r) => noFilter(orderStatus) || String(r.orderStatus) === String(orderStatus))
  return ok(pageOf(rows, pageNum, pageSize))
}

/** The accounts that buy from this one. */
const buyersOf = (state: SimState, account: SimAccount): SimAccount[] =>
  state.accounts.filter((a) => a.upstream === account.key && a.isSub === 0)


// --- detail records

/** A time as the pages show it, in the stores' time zone. */
const timeText = (iso: string | null): string => (iso ? stampAt(new Date(iso)) : '')

/** The progress step of a status; null off the normal road. */
const PROGRESS: Record<number, number> = { 1: 0, 2: 1, 3: 1, 4: 2, 7: 3 }
const REMARKS: Record<number, [string, string]> = {
  1: ['等待买家付款', '请尽快完成支付，超时订单将自动取消'],
  2: ['买家已付款', '等待商家发货'],
  3: ['买家已付款', '商家正在备货'],
  4: ['商家已发货', '请留意物流信息，收到货后确认收货'],
  7: ['交易成功', '感谢您的订购'],
}

export function detailOf(state: SimState, order: SimOrder) {
  const shown = (l: SimOrderLine) => ({ ...l })
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    storeName: order.storeName,
    orderStatus: order.orderStatus,
    refundFlg: order.refundFlg,
    transferFlg: order.transferFlg,
    deliveryStatus: order.deliveryStatus,
    status: Object.hasOwn(PROGRESS, order.orderStatus) ? PROGRESS[order.orderStatus] : null,
    statusRemark: REMARKS[order.orderStatus]?.[0] ?? '',
    statusRemarkNext: REMARKS[order.orderStatus]?.[1] ?? '',
    expressType: order.expressType,
    expressNo: order.expressNo,
    receptName: order.receptName,
    receptPhone: order.receptPhone,
    receptAddress: order.receptAddress,
    productList: order.productList.map(shown),
    productDeliverList: order.shipments.map((s) => ({ expressType: s.expressType, expressNo: s.expressNo, productDeliverList: s.lines.map(shown) })),
    headList: partsOf(state, order).map((p) => ({
      orderCode: p.orderCode, orderStatus: p.orderStatus, expressType: p.expressType, expressNo: p.expressNo, productList: p.productList.map(shown),
      totalGoodsAmount: Number(p.totalGoodsAmount), freightActual: Number(p.freightActual), rechargeAmount: Number(p.rechargeAmount),
      giftAmount: Number(p.giftAmount), totalAmountActual: Number(p.totalAmountActual),
    })),
    accountOrderId: order.accountOrderId ?? '',
    totalGoodsAmount: Number(order.totalGoodsAmount),
    pomotionAmount: Number(order.pomotionAmount),
    freightActual: Number(order.freightActual),
    rechargeAmount: Number(order.rechargeAmount),
    giftAmount: Number(order.giftAmount),
    totalAmountActual: Number(order.totalAmountActual),
    orderTimeStr: timeText(order.orderTime),
    payTimeStr: timeText(order.payTime),
    deliveryTimeStr: timeText(order.deliveryTime),
    dealTimeStr: timeText(order.dealTime),
    refundTimeStr: timeText(order.refundTime),
    cancelTimeStr: timeText(order.cancelTime),
    remark: order.remark,
  }
}

// --- packages

interface Package {
  expressType: string
  expressNo: string
  lines: SimOrderLine[]
  receptAddress: string
}

/** The packages of an order: the supplier's own shipments, or the order's one courier. */
function packagesOf(order: SimOrder): Package[] {
  const own = order.shipments.filter((s) => s.expressNo).map((s) => ({ expressType: s.expressType, expressNo: s.expressNo, lines: s.lines, receptAddress: order.receptAddress }))
  if (own.length || !order.expressNo) return own
  return [{ expressType: order.expressType, expressNo: order.expressNo, lines: order.productList, receptAddress: order.receptAddress }]
}

function packageView(p: Package) {
  const track = seedTracks[p.expressNo]
  return { expressType: p.expressType, expressNo: p.expressNo, expressStatus: track?.expressStatus ?? 1, receptAddress: p.receptAddress, trackRecordVOS: track?.records ?? [] }
}

/** The orders whose packages the caller may read: those it bought or supplies, and the parts passed on from those it supplies. */
function readableOrders(state: SimState, account: SimAccount): SimOrder[] {
  return allOrders(state).filter((o) => o.buyerKey === account.key || o.sellerKey === account.key)
}

// --- trace codes

const scansSlot = registerState('traceScans', () => seedScans.map((s) => ({ ...s })))

/** Keeps a scan of a code by the caller, so its trace pages show it among the own scans. */
export function recordScan(ctx: SimContext, traceKey: string, ip: string): void {
  const account = callerAccount(ctx)
  ctx.state.get(scansSlot).push({ traceKey, accountKey: account.key, searchTime: timeText(ctx.now().toISOString()), ip })
}

function scansOf(ctx: SimContext, traceKey: string) {
  const account = callerAccount(ctx)
  const all = ctx.state.get(scansSlot).filter((s) => s.traceKey === traceKey)
  const view = (s: TraceScan) => ({ searchTime: s.searchTime, ip: s.ip })
  return {
    recordNum: all.length,
    oneselfSearchList: all.filter((s) => s.accountKey === account.key).map(view),
    otherSearchList: all.filter((s) => s.accountKey !== account.key).map(view),
  }
}

/** The way a code's goods went: headquarters' leg, then the agents' seeded legs and the shipment it was bound to. */
const circulation = (state: SimState, traceKey: string) => {
  const bound = state.get(boundSlot).get(traceKey)
  return {
    expressVOList: structuredClone(HEAD_LEGS),
    expressVOAccountList: [...AGENT_LEGS, ...(bound ? [bound] : [])].map(({ orderCode, ...leg }) => ({ accountOrderCode: orderCode, ...structuredClone(leg) })),
  }
}

/** The seeded code of the asked kind, or the refusal to send. */
function traceCode(ctx: SimContext, kind: 1 | 2) {
  const key = String(ctx.body?.traceKey ?? '')
  const code = Object.hasOwn(TRACE_CODES, key) ? TRACE_CODES[key] : undefined
  return code && code.kind === kind ? { key, code } : undefined
}

const NO_CODE = () => fail('500', '未查询到该溯源码信息')


// --- shipping

/** How long a signed trace call stays valid. */
export const SIGNATURE_VALID_MS = 5 * 60_000

/** The simulator's demo key and secret: the same file the app is built with in sim mode. */
function demoSigning(): { key: string; secret: string } {
  let text = ''
  try {
    text = readFileSync(resolve(process.cwd(), '.env.sim'), 'utf8')
  } catch {
    // Without the file (run from another folder) no signature passes: the trace calls are refused.
  }
  const value = (name: string) => text.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1].trim() ?? ''
  return { key: value('VITE_PLATE_KEY'), secret: value('VITE_SIGN_SECRET') }
}
const SIGNING = demoSigning()

/** Whether a trace call carries a signature of the demo key made within five minutes of the clock. */
function signedNow(ctx: SimContext, params: Record<string, unknown>): boolean {
  const { authTime, plateKey, authSign } = params
  const at = Number(authTime)
  if (!SIGNING.key || String(plateKey) !== SIGNING.key || !Number.isFinite(at)) return false
  if (Math.abs(ctx.now().getTime() - at) > SIGNATURE_VALID_MS) return false
  return String(authSign) === md5(`authTime=${authTime}&plateKey=${plateKey}${md5(SIGNING.secret)}`)
}
const ILLEGAL = () => fail('500', '非法请求')

export const detailIdOf = (order: SimOrder, index: number) => order.orderId * 100 + index
export const remainOf = (order: SimOrder, index: number) => order.productList[index].goodsNum - (order.sent[index] ?? 0)

/** A store order of the caller's that is still to ship, or why not. */
function shippable(ctx: SimContext, orderId: unknown): SimOrder | string {
  const account = callerAccount(ctx)
  const order = findOrder(ctx.state, orderId)
  if (!order || order.sellerKey !== account.key) return '订单不存在'
  if (order.orderStatus !== 3 || order.deliveryStatus === 3 || order.transferFlg === 2) return '订单当前不可发货'
  return order
}

const tracedProducts = new Set(Object.values(TRACE_CODES).map((c) => c.productId))

/** The lines with something left to ship, each with the gifts that follow it in the order. */
function shipLines(state: SimState, order: SimOrder) {
  return order.productList.flatMap((l, index) => {
    if (l.giftFlg === 1 || remainOf(order, index) <= 0) return []
    const gifts: SimOrderLine[] = []
    for (let j = index + 1; j < order.productList.length && order.productList[j].giftFlg === 1; j++) gifts.push(order.productList[j])
    const found = findSpec(state, l.specsId)
    return [{
      detailId: detailIdOf(order, index),
      productNo: l.productNo,
      productName: l.productName,
      specsName: l.specsName,
      productThumbnail: l.productThumbnail,
      goodsAmount: Number(l.goodsAmount),
      goodsNum: remainOf(order, index),
      deliverRemainNum: remainOf(order, index),
      promotionId: found?.product.promotionId ?? '',
      promotionGiftList: gifts.map((g) => ({ productNo: g.productNo, productThumbnail: g.productThumbnail, productName: g.productName, specsName: g.specsName, tagName: g.tagName, goodsAmount: Number(g.goodsAmount), goodsNum: g.goodsNum })),
      tagName: l.tagName,
      stockAmount: found?.spec.stockAmount ?? 0,
    }]
  })
}

/** The order a line id names, and the line's index in it. */
export function lineOf(state: SimState, detailId: unknown): { order: SimOrder; index: number } | undefined {
  const id = Number(detailId)
  const order = findOrder(state, Math.floor(id / 100))
  const index = id % 100
  return order && index < order.productList.length ? { order, index } : undefined
}

/** Codes bound to shipments, with the leg each went on. */
const boundSlot = registerState('boundTraceCodes', () => new Map<string, TraceLeg>())

/** The item codes a scanned code stands for: itself, or a box's items. */
const itemsOfCode = (code: string): string[] | undefined =>
  Object.hasOwn(TRACE_BOXES, code) ? TRACE_BOXES[code] : Object.hasOwn(TRACE_CODES, code) ? [code] : undefined

interface ShipLine {
  detailId: unknown
  goodsNum: unknown
  traceKey?: unknown
}

/**
 * The units of a shipment spread over its packages. The app names no goods per package, so the units
 * go in line order, as evenly as the count allows, the first packages taking one more; each part keeps
 * the codes of its own units. Packages beyond the number of units hold nothing.
 */
function packUnits(checked: { index: number; num: number; codes: string[] }[], count: number): { index: number; num: number; codes: string[] }[][] {
  const total = checked.reduce((t, c) => t + c.num, 0)
  const size = (k: number) => Math.floor(total / count) + (k < total % count ? 1 : 0)
  const packs: { index: number; num: number; codes: string[] }[][] = Array.from({ length: count }, () => [])
  let k = 0
  let room = size(0)
  for (const c of checked) {
    for (let from = 0; from < c.num;) {
      while (room === 0) room = size(++k)
      const num = Math.min(c.num - from, room)
      packs[k].push({ index: c.index, num, codes: c.codes.slice(from, from + num) })
      from += num
      room -= num
    }
  }
  return packs
}

/** Checks the lines of a shipment against the order; yields the order and the checked lines, or why not. */
function checkShipment(ctx: SimContext, lines: ShipLine[]): { order: SimOrder; checked: { index: number; num: number; codes: string[] }[] } | string {
  if (!lines.length) return '请选择发货商品'
  let order: SimOrder | undefined
  const checked: { index: number; num: number; codes: string[] }[] = []
  const seen = new Set<string>()
  for (const l of lines) {
    const found = lineOf(ctx.state, l.detailId)
    if (!found || (order && found.order !== order)) return '发货商品有误'
    const ok = shippable(ctx, found.order.orderId)
    if (typeof ok === 'string') return ok
    order = found.order
    const num = Number(l.goodsNum)
    const line = order.productList[found.index]
    if (!Number.isInteger(num) || num < 1 || num > remainOf(order, found.index)) return `${line.productName}：发货数量有误`
    if (checked.some((c) => c.index === found.index)) return '发货商品有误'
    const codes = Array.isArray(l.traceKey) ? l.traceKey.map(String) : []
    if (tracedProducts.has(line.productId)) {
      if (codes.length !== num) return `${line.productName}：请扫描${num}个溯源码`
      for (const code of codes) {
        const known = Object.hasOwn(TRACE_CODES, code) ? TRACE_CODES[code] : undefined
        if (!known || known.productId !== line.productId) return `溯源码${code}无效`
        if (seen.has(code) || ctx.state.get(boundSlot).has(code)) return `溯源码${code}已发货`
        seen.add(code)
      }
    }
    checked.push({ index: found.index, num, codes })
  }
  return { order: order!, checked }
}

// --- actions

/** The order if the caller is on the side the action needs, else why not. */
function ownOrder(ctx: SimContext, side: 'buyer' | 'seller'): SimOrder | string {
  const account = callerAccount(ctx)
  const order = findOrder(ctx.state, ctx.body?.orderId)
  const owner = order && (side === 'buyer' ? order.buyerKey : order.sellerKey)
  if (!order || owner !== account.key) return '订单不存在'
  return order
}

const iso = (ctx: SimContext) => ctx.now().toISOString()

export const ordersPaths: SimRoutes = {

  'purchase/ApiOrder/shipList/:orderId': (ctx) => {
    const order = shippable(ctx, ctx.params.orderId)
    if (typeof order === 'string') return fail('500', order)
    const list = shipLines(ctx.state, order)
    const ids = new Set(list.map((l) => String(l.promotionId)).filter((id) => id && id !== '0'))
    const promotionList = catalogue(ctx.state).promotions.filter((p) => ids.has(String(p.id))).map((p) => ({ id: p.id, name: p.name }))
    return ok({ receptName: order.receptName, receptPhone: order.receptPhone, receptAddress: order.receptAddress, storeName: order.storeName, promotionList, list })
  },

  'purchase/ApiOrder/checkTrace': (ctx) => {
    if (!signedNow(ctx, ctx.body ?? {})) return ILLEGAL()
    const lines: ShipLine[] = Array.isArray(ctx.body?.shipProductInfoList) ? ctx.body.shipProductInfoList : []
    const traced = lines.flatMap((l) => {
      const found = lineOf(ctx.state, l.detailId)
      if (!found || found.order.sellerKey !== callerAccount(ctx).key) return []
      return tracedProducts.has(found.order.productList[found.index].productId) ? [{ ...l, traceNum: Number(l.goodsNum), num: 0 }] : []
    })
    return ok(traced)
  },

  // A GET: the signed parameters and the scanned text come as query values.
  'purchase/ApiOrder/checkBoxTrace': (ctx) => {
    if (!signedNow(ctx, ctx.query)) return ILLEGAL()
    const scanned = String(ctx.query.traceKey ?? '')
    const items = itemsOfCode(scanned)
    if (!items) return fail('500', '无效的溯源码')
    if (items.some((code) => ctx.state.get(boundSlot).has(code))) return fail('500', '该溯源码已发货')
    const product = findProduct(ctx.state, { id: TRACE_CODES[items[0]].productId })
    return ok({ productNo: product?.productNo ?? '', traceKey: items, num: items.length, productThumbnail: product?.productThumbnail ?? '' })
  },

  // The lines name their order; the body names none of its own.
  'purchase/ApiOrder/ship': (ctx) => {
    if (!signedNow(ctx, ctx.body ?? {})) return ILLEGAL()
    const lines: ShipLine[] = Array.isArray(ctx.body?.shipProductInfoList) ? ctx.body.shipProductInfoList : []
    const result = checkShipment(ctx, lines)
    if (typeof result === 'string') return fail('500', result)
    const needLogistics = Number(ctx.body?.requireFlg) !== 1
    const packages: { expressType: string; expressNo: string }[] = Array.isArray(ctx.body?.expressInfoList) ? ctx.body.expressInfoList : []
    if (needLogistics && (!packages.length || packages.some((p) => !p?.expressType || !/^[A-Za-z0-9]{1,20}$/.test(String(p?.expressNo ?? ''))))) return fail('500', '请填写正确的物流信息')
    const { order, checked } = result
    const at = iso(ctx)
    const sent = needLogistics ? packages.map((p) => ({ expressType: String(p.expressType), expressNo: String(p.expressNo) })) : [{ expressType: '', expressNo: '' }]
    packUnits(checked, sent.length).forEach((packed, k) => {
      order.shipments.push({ ...sent[k], lines: packed.map(({ index, num }) => ({ ...order.productList[index], goodsNum: num })), time: at })
      // A code went in the package its unit was packed in.
      const leg: TraceLeg = { orderCode: order.orderCode, deliveryTime: dateAt(ctx.now()), expressVOList: sent[k].expressNo ? [sent[k]] : [], storeName: order.storeName, receptDistName: '', receptAddress: order.receptAddress }
      for (const { codes } of packed) for (const code of codes) ctx.state.get(boundSlot).set(code, leg)
    })
    for (const { index, num } of checked) order.sent[index] = (order.sent[index] ?? 0) + num
    const left = order.productList.some((l, i) => l.giftFlg !== 1 && remainOf(order, i) > 0)
    order.deliveryStatus = left ? 2 : 3
    order.deliveryTime = at
    if (!left) order.orderStatus = 4
    return ok(null, '发货成功')
  },

  'purchase/ApiOrder/orderDetail': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    return ok(detailOf(ctx.state, order))
  },

  'purchase/ApiOrder/applyRefund': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    const remark = String(ctx.body?.remark ?? '')
    if (!remark) return fail('500', '请选择退款原因')
    if ((order.orderStatus !== 2 && order.orderStatus !== 3) || order.refundFlg !== 1 || order.shipments.length) return fail('500', '订单当前不可申请退款')
    order.statusBeforeRefund = order.orderStatus
    order.orderStatus = 5
    return ok(null, '退款申请已提交')
  },

  'purchase/purFreight/accountPage': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    return ok(packagesOf(order).map(packageView))
  },

  'purchase/purFreight/agentPage': (ctx) => {
    const order = ownOrder(ctx, 'seller')
    if (typeof order === 'string') return fail('500', order)
    const packages = Number(ctx.body?.type) === 2 ? partsOf(ctx.state, order).flatMap(packagesOf) : packagesOf(order).filter(() => order.shipments.length > 0)
    return ok(packages.map(packageView))
  },

  'purchase/order/detail/expresses/:expressNo': (ctx) => {
    const account = callerAccount(ctx)
    const orders = readableOrders(ctx.state, account)
    const parts = orders.filter((o) => o.sellerKey === account.key).flatMap((o) => partsOf(ctx.state, o))
    const found = [...orders, ...parts].flatMap(packagesOf).find((p) => p.expressNo === ctx.params.expressNo)
    if (!found) return fail('500', '未查询到该包裹')
    return ok(found.lines.map((l) => ({ productId: l.productId, productName: l.productName, productThumbnail: l.productThumbnail, productNum: l.goodsNum })))
  },

  'product/apiProductTraceCode/productSupervision': (ctx) => {
    const found = traceCode(ctx, 1)
    const product = found && findProduct(ctx.state, { id: found.code.productId })
    if (!found || !product) return NO_CODE()
    return ok({ productThumbnail: product.productThumbnail, productName: product.productName, ...circulation(ctx.state, found.key), ...scansOf(ctx, found.key) })
  },

  'product/apiProductTraceCode/instrumentSupervision': (ctx) => {
    const found = traceCode(ctx, 2)
    const product = found && findProduct(ctx.state, { id: found.code.productId })
    if (!found || !product) return NO_CODE()
    // A device goes to the agent only: headquarters' leg is not traced for it.
    return ok({ picUrl: product.productThumbnail, name: DEVICE_FACTS.name, expressVOList: [], expressVOAccountList: circulation(ctx.state, found.key).expressVOAccountList, ...scansOf(ctx, found.key) })
  },

  'product/apiProductTraceCode/productUser': (ctx) => {
    const found = traceCode(ctx, 1)
    const product = found && findProduct(ctx.state, { id: found.code.productId })
    if (!found || !product) return NO_CODE()
    const facts = PRODUCT_FACTS[product.id] ?? { originCity: '', validDate: '', attention: '' }
    return ok({
      productThumbnail: product.productThumbnail, productName: product.productName, boxTraceKey: found.code.boxTraceKey,
      specsList: product.specsList.map((s) => ({ specsName: s.specsName })), ...facts, productDetails: product.productDetails, ...scansOf(ctx, found.key),
    })
  },

  'product/apiProductTraceCode/instrumentUser': (ctx) => {
    const found = traceCode(ctx, 2)
    const product = found && findProduct(ctx.state, { id: found.code.productId })
    if (!found || !product) return NO_CODE()
    return ok({ picUrl: product.productThumbnail, ...DEVICE_FACTS })
  },
  'purchase/ApiOrder/orderPage': (ctx) => {
    const account = callerAccount(ctx)
    return listPage(ctx, ordersOf(ctx.state, account.key).filter((o) => o.accountOrderId === null), { withStore: false, asSupplier: false })
  },

  'purchase/ApiOrder/accountPage': (ctx) => {
    const account = callerAccount(ctx)
    return listPage(ctx, allOrders(ctx.state).filter((o) => o.sellerKey === account.key), { withStore: true, asSupplier: true })
  },

  'purchase/ApiOrder/headPage': (ctx) => {
    const account = callerAccount(ctx)
    return listPage(ctx, ordersOf(ctx.state, account.key).filter((o) => o.accountOrderId !== null), { withStore: true, asSupplier: false })
  },

  'purchase/ApiOrder/areaAccountPage': (ctx) => {
    const account = callerAccount(ctx)
    if (account.type !== 2) return ok(pageOf([], 1, 10))
    const area = new Set(account.stores.map((s) => s.id))
    const storeOrders = allOrders(ctx.state).filter((o) => area.has(o.storeId) && findAccount(ctx.state, o.buyerKey)?.type === 3)
    return listPage(ctx, storeOrders, { withStore: true, asSupplier: false })
  },

  'purchase/ApiOrder/getAgentAddress': (ctx) => {
    const account = callerAccount(ctx)
    const stores = buyersOf(ctx.state, account).flatMap((a) => a.stores)
    const seen = new Set<number>()
    return ok(stores.filter((s) => !seen.has(s.id) && seen.add(s.id)).map((s) => ({ id: s.id, storeName: s.storeName })))
  },

  'purchase/ApiOrder/cancelOrder': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    if (order.orderStatus !== 1) return fail('500', '订单状态已变更，无法取消')
    order.orderStatus = 10
    order.cancelTime = iso(ctx)
    // A headquarters order made by a transfer gives its goods back to the store order.
    const storeOrder = order.accountOrderId === null ? undefined : findOrder(ctx.state, order.accountOrderId)
    if (storeOrder && storeOrder.headquartersOrderId === order.orderId) {
      storeOrder.transferFlg = 0
      storeOrder.headquartersOrderId = null
    }
    // Its units can be shipped or passed on again.
    if (storeOrder) {
      for (const line of order.productList) {
        const index = storeOrder.productList.findIndex((l) => l.productNo === line.productNo && l.specsId === line.specsId && l.giftFlg === line.giftFlg)
        if (index >= 0) storeOrder.sent[index] = Math.max(0, (storeOrder.sent[index] ?? 0) - line.goodsNum)
      }
      if (storeOrder.deliveryStatus === 3 && storeOrder.productList.some((l, i) => l.giftFlg !== 1 && remainOf(storeOrder, i) > 0)) {
        storeOrder.deliveryStatus = storeOrder.shipments.length ? 2 : 1
      }
    }
    return ok(null, '取消成功')
  },

  'purchase/ApiOrder/confirmReceipt': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    if (order.orderStatus !== 4) return fail('500', '订单未发货，无法确认收货')
    order.orderStatus = 7
    order.dealTime = iso(ctx)
    return ok(null, '确认收货成功')
  },

  'purchase/ApiOrder/addToCart': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    const account = callerAccount(ctx)
    const lines = order.productList.filter((l) => l.giftFlg !== 1 && findSpec(ctx.state, l.specsId)?.product.status === 1)
    if (!lines.length) return fail('500', '订单商品已下架')
    const cart = cartOf(ctx.state, account)
    for (const l of lines) {
      const same = cart.find((c) => c.specsId === l.specsId)
      if (same) same.num += l.goodsNum
      else cart.push({ id: ctx.state.get(cartSlot).takeId(), specsId: l.specsId, productId: l.productId, num: l.goodsNum })
    }
    return ok(null, '加入购物车成功')
  },

  'purchase/ApiOrder/agreeRefund': (ctx) => {
    const order = ownOrder(ctx, 'seller')
    if (typeof order === 'string') return fail('500', order)
    if (order.orderStatus !== 5) return fail('500', '订单不在退款中')
    const buyer = findAccount(ctx.state, order.buyerKey)
    if (buyer) recordMovement(ctx.state, buyer, { title: '订单退款', amount: order.rechargeAmount, free: order.giftAmount, kind: 2 })
    order.orderStatus = 6
    order.refundTime = iso(ctx)
    return ok(null, '已同意退款')
  },

  'purchase/ApiOrder/refuseRefund': (ctx) => {
    const order = ownOrder(ctx, 'seller')
    if (typeof order === 'string') return fail('500', order)
    if (order.orderStatus !== 5) return fail('500', '订单不在退款中')
    order.orderStatus = order.statusBeforeRefund ?? 3
    order.statusBeforeRefund = null
    return ok(null, '已拒绝退款')
  },

  'purchase/ApiOrder/remindDeliver': (ctx) => {
    const order = ownOrder(ctx, 'buyer')
    if (typeof order === 'string') return fail('500', order)
    if (order.orderStatus !== 2 && order.orderStatus !== 3) return fail('500', '订单状态已变更，无需提醒')
    const at = ctx.now().getTime()
    if (order.remindedAt !== null && at - order.remindedAt < REMIND_AGAIN_MS) return fail('500', '已提醒，请稍后再试')
    order.remindedAt = at
    return ok(null, '提醒成功')
  },
}
