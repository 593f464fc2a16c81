// In-store service: the product picker, walk-ins and service orders.
import Big from 'big.js'
import { chinaAt, stampAt, STAMP } from './clock.ts'
import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import { addServiceOrder, customersOf, isServiceOrder, type ServiceOrderLine, type ServiceOrderRecord, type SimOrder } from './customers.ts'
import { NO_RIGHT, NO_STORE, holds, ownStore, storeClerks, storesAsked } from './service.ts'
import { SEED_SERVICE_ORDERS, SERVICE_PRODUCTS, type SeedServiceProduct } from './seed/service.ts'
import { seedDicts } from './seed/lookups.ts'
import { registerState } from './state.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type SimState } from './types.ts'

/** The picture of a service product: each has its own, served by the app at the size its cards draw. */
export const serviceThumbnail = (prodCode: string): string => `/static/services/${prodCode}.svg`
const thumbnailOf = (p: SeedServiceProduct): string => serviceThumbnail(p.prodCode)

const productRow = (p: SeedServiceProduct) => ({
  prodCode: p.prodCode, prodName: p.prodName, prodThumbnail: thumbnailOf(p), prodType: p.prodType, price: p.price, limitCount: p.limitCount,
})

/** A product as an order line: its catalogue fields with the asked quantity. */
const lineOf = (p: SeedServiceProduct, goodsNum: number) => ({ ...structuredClone(p), prodThumbnail: thumbnailOf(p), goodsNum })

export const findServiceProduct = (prodCode: unknown): SeedServiceProduct | undefined => SERVICE_PRODUCTS.find((p) => p.prodCode === prodCode)

const PHONE = /^1[1-9]\d{9}$/
const MONEY = /^\d+(\.\d{1,2})?$/

/** An amount the app sent: a number, or a text of digits with at most two decimals; null for anything else. */
function amountOf(value: unknown): Big | null {
  if (value === undefined || value === null || value === '') return new Big(0)
  const text = String(value).trim()
  return MONEY.test(text) ? new Big(text) : null
}



/** Spreads a cut over amounts in proportion, to the cent; what rounding leaves goes on the last. */
export function spread(cut: Big, bases: Big[]): Big[] {
  const total = bases.reduce((t, b) => t.plus(b), new Big(0))
  if (!bases.length) return []
  if (total.eq(0)) return bases.map((_, i) => (i === bases.length - 1 ? cut : new Big(0)))
  const shares = bases.map((b) => cut.times(b).div(total).round(2, Big.roundDown))
  const given = shares.slice(0, -1).reduce((t, x) => t.plus(x), new Big(0))
  shares[shares.length - 1] = cut.minus(given)
  return shares
}

const money = (b: Big): string => b.toFixed(2)

type AskedLine = Record<string, unknown>

/**
 * The lines of an order priced from the catalogue: each line's cut from its own field, the whole
 * cut (D less the lines' cuts) spread over the lines, the remainder on the last. A refusal for a
 * line the backend would not sell or a cut it would not take.
 */
function priceOrder(asked: AskedLine[], forMember: boolean, totalCut: unknown): { lines: Omit<ServiceOrderLine, 'id'>[]; g: Big; d: Big } | SimReply {
  const lines: Omit<ServiceOrderLine, 'id'>[] = []
  for (const a of asked) {
    const p = findServiceProduct(a.prodCode)
    const n = Number(a.goodsNum)
    if (!p || !Number.isInteger(n) || n < 1) return fail('500', '商品不存在')
    if (p.memberFlg === 1 && !forMember) return fail('500', '该商品仅限会员购买')
    const picked = Array.isArray(a.orderItemList) ? (a.orderItemList as { projCode?: unknown }[]) : []
    const projects = picked.map((x) => p.projectVOList.find((v) => v.projCode === x.projCode))
    if (p.prodType !== 3 && (p.optionNum < 1 || picked.length !== p.optionNum || projects.some((x) => !x) || new Set(projects).size !== projects.length)) return fail('500', '请选择项目')
    const total = new Big(p.price).times(n)
    const cut = amountOf(a.promotionAmount)
    if (!cut || cut.gt(total)) return fail('500', '优惠价格不能大与总价')
    lines.push({
      prodCode: p.prodCode, prodName: p.prodName, prodThumbnail: thumbnailOf(p), prodType: p.prodType, price: p.price, goodsNum: n,
      totalAmount: money(total), promotionAmount: money(cut), totalPromotionAmount: '0.00', totalAmountSettle: money(total.minus(cut)),
      projects: p.prodType === 3 ? [] : (projects as { id: number; projCode: string; projName: string }[]).map((x) => ({ ...x })),
      validity: p.validity, refundId: null,
    })
  }
  const g = lines.reduce((t, l) => t.plus(l.totalAmount), new Big(0))
  const d = amountOf(totalCut)
  const lineCut = lines.reduce((t, l) => t.plus(l.promotionAmount), new Big(0))
  if (!d || d.gt(g) || d.lt(lineCut)) return fail('500', '优惠价格不能大与总价')
  const shares = spread(d.minus(lineCut), lines.map((l) => new Big(l.totalAmountSettle)))
  lines.forEach((l, i) => {
    l.totalPromotionAmount = money(shares[i])
    l.totalAmountSettle = money(new Big(l.totalAmountSettle).minus(shares[i]))
  })
  return { lines, g, d }
}


// The seeded orders join the customers' orders when the state is laid, with the customers they belong to.
const seeded = registerState('serviceOrders.seeded', (state) => {
  const customers = customersOf(state)
  for (const o of SEED_SERVICE_ORDERS) {
    const member = customers.members.find((m) => m.memberKey === o.memberKey)
    const walkIn = customers.walkIns.find((w) => w.fitKey === o.fitKey)
    const clerk = state.accounts.find((a) => a.id === o.clerkId)
    const priced = priceOrder(o.lines, Boolean(member), o.totalPromotionAmount)
    const who = member ?? walkIn
    if ('code' in priced || !who || !clerk) throw new Error(`[sim] seeded service order of ${o.memberKey ?? o.fitKey} does not price`)
    const order = addServiceOrder(state, {
      storeId: who.storeId, memberKey: member?.memberKey ?? '', fitKey: walkIn?.fitKey ?? '', name: who.name, phone: who.phone, picUrl: member?.picUrl ?? '',
      accountId: clerk.id, accountName: clerk.accountName, remark: o.remark ?? '',
      orderTime: chinaAt(state.now()).subtract(o.daysAgo, 'day').hour(15).minute(20).second(0).format(STAMP), orderStatus: o.status,
      totalAmount: money(priced.g), totalPromotionAmount: money(priced.d), totalAmountSettle: money(priced.g.minus(priced.d)), orderItemList: priced.lines,
    })
    for (const at of o.refunded ?? []) order.orderItemList[at].refundId = order.id * 10 + at
  }
  return true
})

/**
 * An order the customer file was seeded with, read as a service order: its lines at their prices,
 * no cuts, its member's clerk.
 */
function fromFileOrder(state: SimState, o: SimOrder): ServiceOrderRecord {
  const member = customersOf(state).members.find((m) => m.memberKey === o.memberKey)
  const clerk = state.accounts.find((a) => a.id === member?.accountId)
  const lines = o.orderItemList.map((l, i): ServiceOrderLine => {
    const total = money(new Big(l.price).times(l.goodsNum))
    return { ...l, id: o.id * 100 + i + 1, prodCode: '', totalAmount: total, promotionAmount: '0.00', totalPromotionAmount: '0.00', totalAmountSettle: total, projects: [], validity: 0, refundId: o.orderStatus === 12 ? o.id : null }
  })
  const total = money(sumOf(lines.map((l) => l.totalAmount)))
  return {
    ...o, orderCode: `SO${o.orderTime.slice(0, 10).replace(/-/g, '')}${o.id}`, fitKey: '', name: member?.name ?? '', phone: member?.phone ?? '', picUrl: member?.picUrl ?? '',
    accountId: clerk?.id ?? 0, accountName: clerk?.accountName ?? '', remark: '', totalAmount: total, totalPromotionAmount: '0.00', totalAmountSettle: total, orderItemList: lines,
  }
}

/** Every order a service page may read: those sold here, and the file's seeded ones read as such. */
function readableOrders(state: SimState): ServiceOrderRecord[] {
  state.get(seeded)
  return customersOf(state).orders.map((o) => (isServiceOrder(o) ? o : fromFileOrder(state, o)))
}

/**
 * The order with this id as a service order that can change: a file's seeded order is kept from
 * now on in its service form, so a cancellation changes the one record both the file and the
 * records read.
 */
function ownedOrder(state: SimState, id: unknown, stores: number[]): ServiceOrderRecord | undefined {
  state.get(seeded)
  const orders = customersOf(state).orders
  const at = orders.findIndex((o) => String(o.id) === String(id) && stores.includes(o.storeId))
  if (at < 0) return undefined
  const o = orders[at]
  if (isServiceOrder(o)) return o
  const kept = fromFileOrder(state, o)
  orders[at] = kept
  return kept
}

/** The orders of the caller's store, the seeded ones among them. */
const storeOrders = (ctx: SimContext, storeId: number): ServiceOrderRecord[] => readableOrders(ctx.state).filter((o) => o.storeId === storeId)

const REFUND_REASONS = new Set((seedDicts.ORD_RefundReason ?? []).map((e) => String(e.value)))

const sumOf = (values: string[]): Big => values.reduce((t, v) => t.plus(v), new Big(0))

function recordRow(o: ServiceOrderRecord) {
  return {
    id: o.id, picUrl: o.picUrl, name: o.name, orderTime: o.orderTime, orderStatus: o.orderStatus,
    ordProductList: o.orderItemList.map((l) => ({ prodThumbnail: l.prodThumbnail, prodName: l.prodName, prodType: l.prodType, totalAmount: l.totalAmount, goodsNum: l.goodsNum })),
  }
}

function detailOf(state: SimState, o: ServiceOrderRecord) {
  const store = state.accounts.flatMap((a) => a.stores).find((s) => s.id === o.storeId)
  const lineCuts = sumOf(o.orderItemList.map((l) => l.promotionAmount))
  return {
    id: o.id, orderStatus: o.orderStatus, memberPicUrl: o.picUrl, memberName: o.name, memberPhone: o.phone, storeName: store?.storeName ?? '',
    orderCode: o.orderCode, orderTime: o.orderTime, accountName: o.accountName, orderType: 1, remark: o.remark,
    totalGoodsAmount: o.totalAmount, promotionAmount: Number(lineCuts), totalPromotionAmount: Number(new Big(o.totalPromotionAmount).minus(lineCuts)),
    totalAmountActual: o.totalAmountSettle, totalAmountSettle: o.totalAmountSettle,
    ordProductList: o.orderItemList.map((l) => ({
      id: l.id, refundId: l.refundId, prodType: l.prodType, prodName: l.prodName, prodThumbnail: l.prodThumbnail, goodsNum: l.goodsNum,
      goodsAmount: l.price, goodsAmountActual: l.price, promotionAmount: Number(l.promotionAmount), totalPromotionAmount: Number(l.totalPromotionAmount),
      totalAmountSettle: l.totalAmountSettle, orderItemList: l.projects.map((p) => ({ ...p })),
    })),
  }
}

export const serviceOrderPaths: SimRoutes = {
  // The store's products ("" asks for the caller's first store), by name and kind.
  'product/apiMProduct/prodList': (ctx) => {
    const stores = storesAsked(ctx, ctx.body.storeId)
    if (!stores || !stores.length) return NO_STORE
    const name = String(ctx.body.prodName ?? '').trim()
    const kind = ctx.body.prodType == null ? '' : String(ctx.body.prodType)
    const rows = SERVICE_PRODUCTS.filter((p) => (!name || p.prodName.includes(name)) && (!kind || String(p.prodType) === kind))
    return ok(pageOf(rows.map(productRow), ctx.body.pageNum, ctx.body.pageSize))
  },

  // One line per asked product, in the asked order; an unknown product is left out.
  'product/apiMProduct/list': (ctx) => {
    if (!storesAsked(ctx, ctx.body.storeId)) return NO_STORE
    const asked = Array.isArray(ctx.body.prodInfoVos) ? (ctx.body.prodInfoVos as { prodCode?: unknown; goodsNum?: unknown }[]) : []
    return ok(asked.flatMap((a) => {
      const p = findServiceProduct(a.prodCode)
      const n = Number(a.goodsNum)
      return p && Number.isInteger(n) && n > 0 ? [lineOf(p, n)] : []
    }))
  },

  'merchant/apiSubAccountStore/getListByStoreId': (ctx) => {
    const store = ownStore(ctx, ctx.query.storeId)
    return store === null ? NO_STORE : ok(storeClerks(ctx.state, store))
  },

  // No fitKey files a new walk-in in the store; a known one of the store is updated.
  'member/fit/api/add': (ctx) => {
    const store = ownStore(ctx, ctx.body.storeId)
    if (store === null) return NO_STORE
    const name = String(ctx.body.name ?? '').trim()
    const phone = String(ctx.body.phone ?? '').trim()
    if (phone && !PHONE.test(phone)) return fail('500', '请输入正确的手机号')
    if (!name) return fail('500', '请输入姓名')
    const customers = customersOf(ctx.state)
    const fitKey = String(ctx.body.fitKey ?? '').trim()
    let walkIn = fitKey ? customers.walkIns.find((w) => w.fitKey === fitKey && w.storeId === store) : undefined
    if (fitKey && !walkIn) return fail('500', '散客不存在')
    if (walkIn) Object.assign(walkIn, { name, phone })
    else {
      walkIn = { fitKey: `F${store}${String(customers.walkIns.filter((w) => w.storeId === store).length + 1).padStart(3, '0')}`, storeId: store, name, phone, levelCode: '', prodName: '', buyTimeStr: '' }
      customers.walkIns.push(walkIn)
    }
    return ok({ fitKey: walkIn.fitKey, id: walkIn.fitKey, name: walkIn.name, phone: walkIn.phone }, '添加成功')
  },

  'order/api/addOrder': (ctx) => {
    const account = callerAccount(ctx)
    if (!holds(account, 'D010101')) return NO_RIGHT
    const b = ctx.body
    const store = ownStore(ctx, b.storeId)
    if (store === null) return NO_STORE
    const customers = customersOf(ctx.state)
    const member = b.memberKey ? customers.members.find((m) => m.memberKey === b.memberKey && m.storeId === store) : undefined
    const walkIn = !member && b.fitKey ? customers.walkIns.find((w) => w.fitKey === b.fitKey && w.storeId === store) : undefined
    if (!member && !walkIn) return fail('500', '客户不存在')
    const clerk = storeClerks(ctx.state, store).find((c) => String(c.accountId) === String(b.accountId) && String(c.accountLevel) === String(b.accountLevel))
    if (!clerk) return fail('500', '请选择服务员工')
    const asked = Array.isArray(b.ordProductList) ? (b.ordProductList as Record<string, unknown>[]) : []
    if (!asked.length) return fail('500', '请选择商品')
    const priced = priceOrder(asked, Boolean(member), b.totalPromotionAmount)
    if ('code' in priced) return priced
    const { lines, g, d } = priced
    const who = member ?? walkIn!
    const order = addServiceOrder(ctx.state, {
      storeId: store, memberKey: member?.memberKey ?? '', fitKey: walkIn?.fitKey ?? '', name: who.name, phone: who.phone, picUrl: member?.picUrl ?? '',
      accountId: clerk.accountId, accountName: clerk.accountName, remark: String(b.remark ?? '').slice(0, 50),
      orderTime: stampAt(ctx.now()), orderStatus: 11,
      totalAmount: money(g), totalPromotionAmount: money(d), totalAmountSettle: money(g.minus(d)), orderItemList: lines,
    })
    return ok(order.id, '开单成功')
  },

  // The store's orders, newest first; status "" (or none) for all; the dates inclusive on the order's day.
  'order/api/apiPage': (ctx) => {
    const store = ownStore(ctx, ctx.body.storeId)
    if (store === null) return NO_STORE
    const status = ctx.body.orderStatus == null ? '' : String(ctx.body.orderStatus)
    const from = String(ctx.body.timeStart ?? '')
    const to = String(ctx.body.timeEnd ?? '')
    const rows = storeOrders(ctx, store)
      .filter((o) => (!status || String(o.orderStatus) === status) && (!from || o.orderTime.slice(0, 10) >= from) && (!to || o.orderTime.slice(0, 10) <= to))
      .sort((a, b) => (a.orderTime === b.orderTime ? b.id - a.id : a.orderTime < b.orderTime ? 1 : -1))
    return ok(pageOf(rows.map(recordRow), ctx.body.pageNum, ctx.body.pageSize))
  },

  'order/api/apiDetail/:id': (ctx) => {
    const own = callerAccount(ctx).stores.map((s) => s.id)
    const order = readableOrders(ctx.state).find((o) => String(o.id) === ctx.params.id && own.includes(o.storeId))
    return order ? ok(detailOf(ctx.state, order)) : fail('500', '订单不存在')
  },

  // Refunds the chosen lines: never more than their settlement; all lines refunded cancel the order.
  'order/api/cancelOrder': (ctx) => {
    const account = callerAccount(ctx)
    if (!holds(account, 'D01030201')) return NO_RIGHT
    const b = ctx.body
    const order = ownedOrder(ctx.state, b.orderId, account.stores.map((s) => s.id))
    if (!order) return fail('500', '订单不存在')
    if (order.orderStatus === 12) return fail('500', '订单已取消')
    const ids = Array.isArray(b.orderProductIds) ? (b.orderProductIds as unknown[]).map(String) : []
    if (!ids.length) return fail('500', '请选择退款商品')
    const chosen = order.orderItemList.filter((l) => ids.includes(String(l.id)))
    if (chosen.length !== new Set(ids).size || chosen.some((l) => l.refundId)) return fail('500', '商品不存在或已退款')
    if (!REFUND_REASONS.has(String(b.remark ?? ''))) return fail('500', '请选择退款原因')
    const amount = String(b.amount ?? '').trim() === '' ? null : amountOf(b.amount)
    if (!amount) return fail('500', '请输入正确的金额')
    if (amount.gt(sumOf(chosen.map((l) => l.totalAmountSettle)))) return fail('500', '退款金额不能大与订单结算金额')
    for (const l of chosen) l.refundId = order.id * 10 + order.orderItemList.indexOf(l)
    order.orderStatus = order.orderItemList.every((l) => l.refundId) ? 12 : 13
    return ok(null, '取消成功')
  },
}
