// Order details from the supplier's side and towards headquarters, the price change of an unpaid store
// order, and the transfer of a store order's lines to headquarters, all on the one order record.
import Big from 'big.js'
import { callerAccount, findAccount } from './accounts.ts'
import { catalogue, findProduct, findSpec } from './catalogue.ts'
import { FREE_FREIGHT_FROM, FREIGHT, GIFT_SHARE } from './checkout.ts'
import { detailIdOf, detailOf, findOrder, lineOf, partsOf, placeOrder, remainOf, type SimOrder, type SimOrderLine } from './orders.ts'
import { registerState } from './state.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'

/** Headquarters' stock of a gift, which the catalogue does not carry. */
export const GIFT_STOCK = 999

const money = (value: Big.BigSource): string => new Big(value).toFixed(2, Big.roundHalfUp)

/** The last price change of each store order: 1 raised, 2 reduced, and by how much. */
const pricesSlot = registerState('orderPriceChanges', () => new Map<number, { type: 1 | 2; amount: string }>())

/** A store order the caller supplies, or why not. */
function suppliedOrder(ctx: SimContext, orderId: unknown): SimOrder | string {
  const order = findOrder(ctx.state, orderId)
  if (!order || order.sellerKey === null || order.sellerKey !== callerAccount(ctx).key) return '订单不存在'
  return order
}

/** A gift line belongs to the line before it; it is left while that line is. */
function leftLines(order: SimOrder): SimOrderLine[] {
  const left: SimOrderLine[] = []
  let mainLeft = false
  order.productList.forEach((line, index) => {
    const remain = remainOf(order, index)
    if (line.giftFlg !== 1) mainLeft = remain > 0
    if (remain > 0 && (line.giftFlg !== 1 || mainLeft)) left.push({ ...line, goodsNum: remain })
  })
  return left
}

/** The statuses whose record shows the order in full, amounts and all, while nothing went to headquarters. */
const FULL_STEPS = new Set([0, 1, 3])
const CLOSED = new Set([5, 6, 10])

/**
 * The supplier's record. Its lines are what is left to ship where the page reads them so (a part went to
 * headquarters, or the order is past paid and still open); elsewhere the page draws them under the
 * order's goods amount, so they are the lines as ordered.
 */
function storeDetail(state: SimState, order: SimOrder) {
  const detail = detailOf(state, order)
  const leftToShip = detail.headList.length > 0 || (!FULL_STEPS.has(detail.status ?? -1) && !CLOSED.has(order.orderStatus))
  const change = state.get(pricesSlot).get(order.orderId)
  return {
    ...detail,
    productList: leftToShip ? leftLines(order) : order.productList.map((l) => ({ ...l })),
    type: change?.type ?? '',
    pomotionAmountAbs: change ? Number(change.amount) : '',
  }
}

/** Whether a regional agent reads this order: its area's store orders and the parts passed on from them. */
function inArea(state: SimState, account: SimAccount, order: SimOrder): boolean {
  const area = new Set(account.stores.map((s) => s.id))
  const storeOrder = order.accountOrderId === null ? order : findOrder(state, order.accountOrderId)
  return !!storeOrder && area.has(storeOrder.storeId) && findAccount(state, storeOrder.buyerKey)?.type === 3
}

// --- price change

const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

function changePrice(ctx: SimContext): string | null {
  const order = suppliedOrder(ctx, ctx.body?.id)
  if (typeof order === 'string') return order
  if (order.orderStatus !== 1 || order.transferFlg !== 0) return '订单当前不可修改价格'
  const type = Number(ctx.body?.type)
  const typed = String(ctx.body?.updateAmount ?? '')
  if ((type !== 1 && type !== 2) || !AMOUNT.test(typed) || new Big(typed).eq(0)) return '请输入正确的金额'
  const base = new Big(order.totalGoodsAmount).plus(order.freightActual)
  const total = type === 1 ? base.plus(typed) : base.minus(typed)
  const sent = String(ctx.body?.allAmount ?? '')
  if (total.lt(0) || !/^-?\d+(\.\d{1,2})?$/.test(sent) || !new Big(sent).eq(total)) return '改后金额有误'
  order.totalAmountActual = money(total)
  order.pomotionAmount = money(type === 2 ? typed : new Big(typed).neg())
  // The store pays the new amount from its top-up money, less what gift money it was to pay.
  order.giftAmount = money(new Big(order.giftAmount).gt(total) ? total : order.giftAmount)
  order.rechargeAmount = money(total.minus(order.giftAmount))
  ctx.state.get(pricesSlot).set(order.orderId, { type: type as 1 | 2, amount: typed })
  return null
}

// --- transfer to headquarters

/** A store order of the caller's that can still be passed on, or why not. */
function transferable(ctx: SimContext): SimOrder | string {
  const order = suppliedOrder(ctx, ctx.body?.orderId)
  if (typeof order === 'string') return order
  if (order.orderStatus !== 3 || order.deliveryStatus === 3 || order.transferFlg !== 0) return '订单当前不可转总部'
  return order
}

/** The gift lines that follow a line in its order. */
function giftsAfter(order: SimOrder, index: number): number[] {
  const gifts: number[] = []
  for (let j = index + 1; j < order.productList.length && order.productList[j].giftFlg === 1; j++) gifts.push(j)
  return gifts
}

const giftStock = () => GIFT_STOCK

/** The lines that can still be passed, each with the gifts that go with it, and the goods off sale. */
function transferLines(ctx: SimContext, order: SimOrder) {
  const list = order.productList.flatMap((line, index) => {
    const spec = findSpec(ctx.state, line.specsId)
    if (line.giftFlg === 1 || remainOf(order, index) <= 0 || !spec || spec.product.status === 0) return []
    const gifts = giftsAfter(order, index).filter((j) => remainOf(order, j) > 0)
    return [{
      detailId: detailIdOf(order, index),
      goodsNum: remainOf(order, index),
      initialAmount: spec.spec.initialAmount,
      stockAmount: spec.spec.stockAmount,
      safetyStock: spec.spec.safetyStock,
      multipleFlg: spec.spec.multipleFlg,
      promotionId: spec.product.promotionId ?? '',
      promotionGiftList: gifts.length ? gifts.map((j) => {
        const gift = order.productList[j]
        return {
          detailId: detailIdOf(order, j), id: gift.productId, goodsNum: remainOf(order, j), stockAmount: giftStock(), status: 1, delFlg: 0,
          productNo: gift.productNo, productThumbnail: gift.productThumbnail, productName: gift.productName, specsName: gift.specsName, tagName: gift.tagName,
          goodsAmount: Number(gift.goodsAmount),
        }
      }) : null,
      productNo: line.productNo,
      productThumbnail: line.productThumbnail,
      productName: line.productName,
      specsName: line.specsName,
      tagName: line.tagName,
      goodsAmount: Number(spec.spec.agentAmount),
    }]
  })
  const invalidPurShoppingVOS = order.productList.filter((line, index) => line.giftFlg !== 1 && remainOf(order, index) > 0 && findProduct(ctx.state, { id: line.productId })?.status === 0)
    .map((line) => ({ productNo: line.productNo, productThumbnail: line.productThumbnail, tagName: line.tagName, productName: line.productName }))
  return { list, invalidPurShoppingVOS }
}

interface Checked {
  order: SimOrder
  /** Line index and units to pass. */
  moves: { index: number; num: number }[]
}

type DetailReq = { id?: unknown; goodsNum?: unknown }

const requested = (ctx: SimContext): DetailReq[] => (Array.isArray(ctx.body?.detailReqs) ? ctx.body.detailReqs : [])

/** The requested lines checked against the order and headquarters' stock, or why not. */
function checkTransfer(state: SimState, order: SimOrder, reqs: DetailReq[], withGifts: boolean): Checked | string {
  if (!reqs.length) return '请选择商品'
  const moves: Checked['moves'] = []
  for (const req of reqs) {
    const found = lineOf(state, req.id)
    if (!found || found.order !== order || moves.some((m) => m.index === found.index)) return '转单商品有误'
    const line = order.productList[found.index]
    const num = Number(req.goodsNum)
    if (!Number.isInteger(num) || num < 1 || num > remainOf(order, found.index)) return `${line.productName}：转单数量有误`
    if (line.giftFlg === 1) {
      if (!withGifts) return '转单商品有误'
      if (num > giftStock()) return `${line.productName}库存不足`
    } else {
      const spec = findSpec(state, line.specsId)
      if (!spec || spec.product.status === 0) return `${line.productName}已下架`
      if (num > spec.spec.stockAmount) return `${line.productName}库存不足`
      // A line with gifts goes whole, and with them.
      const gifts = giftsAfter(order, found.index).filter((j) => remainOf(order, j) > 0)
      if (gifts.length && num !== remainOf(order, found.index)) return '含赠品订单商品只能转总部'
      if (withGifts && gifts.some((j) => !reqs.some((r) => lineOf(state, r.id)?.index === j))) return '含赠品订单商品只能转总部'
    }
    moves.push({ index: found.index, num })
  }
  return { order, moves }
}

/** Headquarters' price of the moved lines, with freight, and the part 赠送金 pays when allowed. */
function quoteOf(account: SimAccount, state: SimState, { order, moves }: Checked, freeAmountFlag: boolean) {
  const goods = moves.reduce((t, { index, num }) => {
    const line = order.productList[index]
    return line.giftFlg === 1 ? t : t.plus(new Big(findSpec(state, line.specsId)?.spec.agentAmount ?? 0).times(num))
  }, new Big(0))
  const freight = goods.lt(FREE_FREIGHT_FROM) ? new Big(FREIGHT) : new Big(0)
  const total = goods.plus(freight)
  const share = total.times(GIFT_SHARE)
  const free = freeAmountFlag ? (share.lt(account.wallet.freeAmount) ? share : new Big(account.wallet.freeAmount)) : new Big(0)
  const freeAmount = money(free)
  return { goodsAmount: money(goods), freight: money(freight), freeAmount, amount: money(total.minus(freeAmount)), totalAmount: money(total) }
}

const NO_AMOUNTS = { goodsAmount: 0, freight: 0, amount: 0, freeAmount: 0, totalAmount: 0 } as const

const numbers = (q: ReturnType<typeof quoteOf>) =>
  ({ goodsAmount: Number(q.goodsAmount), freight: Number(q.freight), amount: Number(q.amount), freeAmount: Number(q.freeAmount), totalAmount: Number(q.totalAmount) })

export const orderDetailsPaths: SimRoutes = {
  'purchase/ApiOrder/headOrderDetail': (ctx) => {
    const order = findOrder(ctx.state, ctx.body?.orderId)
    if (!order || order.sellerKey !== null || order.buyerKey !== callerAccount(ctx).key) return fail('500', '订单不存在')
    return ok(detailOf(ctx.state, order))
  },

  // The order as the store placed it: every line, whatever was shipped or passed on since.
  'purchase/ApiOrder/accountOrderDetailOriginal': (ctx) => {
    const order = suppliedOrder(ctx, ctx.body?.orderId)
    if (typeof order === 'string') return fail('500', order)
    return ok(detailOf(ctx.state, order))
  },

  'purchase/ApiOrder/accountOrderDetail': (ctx) => {
    const order = suppliedOrder(ctx, ctx.body?.orderId)
    if (typeof order === 'string') return fail('500', order)
    return ok(storeDetail(ctx.state, order))
  },

  'purchase/ApiOrder/areaOrderDetail': (ctx) => {
    const account = callerAccount(ctx)
    const order = findOrder(ctx.state, ctx.body?.orderId)
    if (account.type !== 2 || !order || !inArea(ctx.state, account, order)) return fail('500', '订单不存在')
    return ok(storeDetail(ctx.state, order))
  },

  'purchase/apiAccountOrder/updateOrderPrice': (ctx) => {
    const refused = changePrice(ctx)
    return refused ? fail('500', refused) : ok(null, '修改成功')
  },

  'purchase/ApiOrder/transProductList/': (ctx) => {
    const order = transferable(ctx)
    if (typeof order === 'string') return fail('500', order)
    const { list, invalidPurShoppingVOS } = transferLines(ctx, order)
    const ids = new Set(list.map((l) => String(l.promotionId)).filter((id) => id !== ''))
    const map = Object.fromEntries(catalogue(ctx.state).promotions.filter((p) => ids.has(String(p.id))).map((p) => [String(p.id), { id: p.id, name: p.name }]))
    // The first quote prices what the page ticks at once: every line in stock for a whole transfer, else those passed whole.
    const whole = Number(ctx.body?.allFlag) === 1
    const ticked = list.filter((l) => l.stockAmount >= l.initialAmount && (whole || l.promotionGiftList !== null || l.promotionId !== ''))
    const first = checkTransfer(ctx.state, order, ticked.map((l) => ({ id: l.detailId, goodsNum: l.goodsNum })), false)
    const amounts = typeof first === 'string' ? NO_AMOUNTS : numbers(quoteOf(callerAccount(ctx), ctx.state, first, true))
    return ok({ list, map, invalidPurShoppingVOS, ...amounts })
  },

  // Quoted by its own prices; the amounts the request carries are never read.
  'purchase/ApiOrder/transProductListByDetail': (ctx) => {
    const order = transferable(ctx)
    if (typeof order === 'string') return fail('500', order)
    // Nothing chosen is priced at nothing: a quote refuses no empty choice, only the transfer does.
    const reqs = requested(ctx)
    if (!reqs.length) return ok(NO_AMOUNTS)
    const checked = checkTransfer(ctx.state, order, reqs, false)
    if (typeof checked === 'string') return fail('500', checked)
    return ok(numbers(quoteOf(callerAccount(ctx), ctx.state, checked, ctx.body?.freeAmountFlag !== false)))
  },

  'purchase/ApiOrder/transProduct': (ctx) => {
    const account = callerAccount(ctx)
    const order = transferable(ctx)
    if (typeof order === 'string') return fail('500', order)
    const checked = checkTransfer(ctx.state, order, requested(ctx), true)
    if (typeof checked === 'string') return fail('500', checked)
    const quote = quoteOf(account, ctx.state, checked, ctx.body?.freeAmountFlag !== false)
    // The order is made at the amounts the agent saw; a quote gone stale since is refused.
    if (!new Big(quote.totalAmount).eq(Number(ctx.body?.totalAmount) || 0)) return fail('500', '转单金额已变化，请重新确认')
    const productList = checked.moves.map(({ index, num }) => {
      const line = order.productList[index]
      const price = line.giftFlg === 1 ? line.goodsAmount : findSpec(ctx.state, line.specsId)?.spec.agentAmount ?? line.goodsAmount
      return { ...line, goodsAmount: price, goodsNum: num }
    })
    const firstPart = order.shipments.length === 0 && partsOf(ctx.state, order).length === 0
    const part = placeOrder(ctx.state, {
      buyerKey: account.key,
      sellerKey: null,
      storeId: order.storeId,
      storeName: order.storeName,
      receptName: order.receptName,
      receptPhone: order.receptPhone,
      receptAddress: order.receptAddress,
      giftFlg: new Big(quote.freeAmount).gt(0) ? 1 : 0,
      remark: order.remark,
      productList,
      totalGoodsAmount: quote.goodsAmount,
      freightActual: quote.freight,
      rechargeAmount: quote.amount,
      giftAmount: quote.freeAmount,
      totalAmountActual: quote.totalAmount,
      orderTime: ctx.now().toISOString(),
      accountOrderId: order.orderId,
    })
    for (const { index, num } of checked.moves) order.sent[index] = (order.sent[index] ?? 0) + num
    const nothingLeft = leftLines(order).length === 0
    if (nothingLeft && firstPart) {
      order.transferFlg = 2
      order.headquartersOrderId = part.orderId
    } else if (nothingLeft) {
      order.deliveryStatus = 3
    }
    // Headquarters' stock is held for the new order from now on.
    for (const { index, num } of checked.moves) {
      const spec = order.productList[index].giftFlg === 1 ? undefined : findSpec(ctx.state, order.productList[index].specsId)
      if (spec) spec.spec.stockAmount -= num
    }
    return ok(part.orderId)
  },
}
