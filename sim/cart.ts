// The account's purchase cart: kept per account, built into lines from the catalogue when listed.
import Big from 'big.js'
import { callerAccount } from './accounts.ts'
import { registerState } from './state.ts'
import { catalogue, findSpec, priceFor, refusalFor } from './catalogue.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'
import { seedCarts } from './seed/catalogue.ts'

/**
 * Categories whose goods are settled only from an amount per order, in yuan. A settlement below it
 * is refused with the category's id as its code, which the app reads as the category to add from.
 */
export const CATEGORY_MINIMUMS: Readonly<Record<number, string>> = { 13: '100.00' }

/** A cart line as kept: the rest is read from the catalogue when the cart is listed. */
export interface CartEntry {
  id: number
  specsId: number
  productId: number
  num: number
}

export const cartSlot = registerState('cart', (state) => {
  let nextId = 5001
  const byAccount = new Map<string, CartEntry[]>()
  for (const [key, lines] of Object.entries(seedCarts)) {
    byAccount.set(key, lines.flatMap((l) => {
      const found = findSpec(state, l.specsId)
      return found ? [{ id: nextId++, specsId: l.specsId, productId: found.product.id, num: l.num }] : []
    }))
  }
  return { byAccount, takeId: () => nextId++ }
})

/** The caller's own lines; another account's are never reachable. */
export function cartOf(state: SimState, account: SimAccount): CartEntry[] {
  const carts = state.get(cartSlot).byAccount
  if (!carts.has(account.key)) carts.set(account.key, [])
  return carts.get(account.key)!
}

/** The caller's line with this id; another account's is never found. */
const ownLine = (ctx: SimContext, id: unknown): CartEntry | undefined =>
  cartOf(ctx.state, callerAccount(ctx)).find((l) => String(l.id) === String(id))

/** The cart line ids of a body that is a bare array; anything else names none. */
const idList = (body: unknown): number[] => (Array.isArray(body) ? body.map(Number).filter(Number.isInteger) : [])

/** Units of one product over the caller's lines. */
export const unitsInCart = (state: SimState, account: SimAccount, productId: number): number =>
  cartOf(state, account).filter((l) => l.productId === productId).reduce((n, l) => n + l.num, 0)

/** Off sale, out of stock, or buyable (stock below the minimum order quantity included). */
type LineKind = 'invalid' | 'noStock' | 'buyable'

const kindOf = (status: number, stockAmount: number): LineKind => (status === 0 ? 'invalid' : stockAmount <= 0 ? 'noStock' : 'buyable')

function lineView(state: SimState, account: SimAccount, entry: CartEntry) {
  const found = findSpec(state, entry.specsId)
  if (!found) return null
  const { product, spec } = found
  const kind = kindOf(product.status, spec.stockAmount)
  return {
    kind,
    id: entry.id,
    productId: product.id,
    productNo: product.productNo,
    productName: product.productName,
    productThumbnail: product.productThumbnail,
    specsName: spec.specsName,
    tagName: kind === 'invalid' ? '失效' : kind === 'noStock' ? '售罄' : product.promotionId ? '满赠' : '',
    specsId: spec.id,
    goodsAmount: priceFor(account, spec),
    num: entry.num,
    initialAmount: spec.initialAmount,
    stockAmount: spec.stockAmount,
    safetyStock: spec.safetyStock,
    multipleFlg: spec.multipleFlg,
    promotionId: product.promotionId ?? '',
    giftNum: spec.promotionList[0]?.giftNum ?? 0,
    promotionGiftList: spec.promotionList.filter((r) => entry.num >= r.giftNum).map((r) => ({
      productId: r.productId, productNo: `VM${r.productId}`, productThumbnail: r.productThumbnail, tagName: '赠品',
      productName: r.productName, specsName: r.specsName, price: r.goodsAmount, goodsNum: r.goodsNum,
    })),
  }
}

export const cartPaths: SimRoutes = {
  'purchase/apiShopping/list': (ctx) => {
    const account = callerAccount(ctx)
    const lines = cartOf(ctx.state, account).map((e) => lineView(ctx.state, account, e)).filter((l) => l !== null)
    const of = (kind: LineKind) => lines.filter((l) => l.kind === kind).map(({ kind: _kind, ...line }) => line)
    const buyable = of('buyable')
    // Only promotions that hold a buyable line form a group; their gifts go whether or not the threshold is reached.
    const promotionMap: Record<string, unknown> = {}
    for (const promotion of catalogue(ctx.state).promotions) {
      if (buyable.some((l) => String(l.promotionId) === String(promotion.id))) promotionMap[String(promotion.id)] = structuredClone(promotion)
    }
    return ok({ purShoppingVOS: buyable, invalidPurShoppingVOS: of('invalid'), noStockPurShoppingVOS: of('noStock'), promotionMap })
  },

  // `productId` names the cart line, not the product.
  'purchase/apiShopping/updateNum': (ctx) => {
    const { num, productId: id, specsId } = ctx.body ?? {}
    const line = ownLine(ctx, id)
    if (!line || (specsId !== undefined && String(line.specsId) !== String(specsId))) return fail('500', '购物车商品不存在')
    const found = findSpec(ctx.state, line.specsId)
    if (!found) return fail('500', '商品不存在')
    const refusal = refusalFor(found.product, found.spec, num)
    if (refusal) return fail('500', refusal)
    line.num = Number(num)
    return ok(null)
  },

  // The body is the bare array of cart line ids; one that is not the caller's refuses the whole call.
  'purchase/apiShopping/delete': (ctx) => {
    const ids = idList(ctx.body)
    if (!ids.length) return fail('500', '请选择要删除的商品')
    if (ids.some((id) => !ownLine(ctx, id))) return fail('500', '购物车商品不存在')
    const lines = cartOf(ctx.state, callerAccount(ctx))
    lines.splice(0, lines.length, ...lines.filter((l) => !ids.includes(l.id)))
    return ok(null, '删除成功')
  },

  // Vets the ticked lines before confirmation; nothing changes here.
  'purchase/apiShopping/toSettle': (ctx) => {
    const account = callerAccount(ctx)
    if (!account.controls.includes('D0207')) return fail('500', '暂无结算权限')
    const ids = idList(ctx.body)
    if (!ids.length) return fail('500', '请选择要结算的商品')
    const amounts = new Map<number, Big>()
    for (const id of ids) {
      const line = ownLine(ctx, id)
      const found = line && findSpec(ctx.state, line.specsId)
      if (!line || !found) return fail('500', '购物车商品已失效，请刷新购物车')
      const refusal = refusalFor(found.product, found.spec, line.num)
      if (refusal) return fail('500', `${found.product.productName}：${refusal}`)
      const { categoryId } = found.product
      amounts.set(categoryId, (amounts.get(categoryId) ?? new Big(0)).plus(new Big(priceFor(account, found.spec)).times(line.num)))
    }
    for (const [categoryId, amount] of amounts) {
      const minimum = CATEGORY_MINIMUMS[categoryId]
      if (minimum === undefined || amount.gte(minimum)) continue
      const name = catalogue(ctx.state).categories.find((c) => c.id === categoryId)?.categoryName ?? ''
      return fail(String(categoryId), `${name}类商品满${minimum}元起订，请继续添加`)
    }
    return ok(null)
  },

  'purchase/apiShopping/add': (ctx) => {
    const account = callerAccount(ctx)
    if (!account.controls.includes('D0205')) return fail('500', '暂无加购权限')
    const { specsId, num, productId } = ctx.body ?? {}
    const found = findSpec(ctx.state, specsId)
    if (!found || (productId !== undefined && String(found.product.id) !== String(productId))) return fail('500', '商品不存在')
    const lines = cartOf(ctx.state, account)
    const same = lines.find((l) => l.specsId === found.spec.id)
    const refusal = refusalFor(found.product, found.spec, num, same?.num ?? 0)
    if (refusal) return fail('500', refusal)
    if (same) same.num += Number(num)
    else lines.push({ id: ctx.state.get(cartSlot).takeId(), specsId: found.spec.id, productId: found.product.id, num: Number(num) })
    return ok(null)
  },
}
