// The account's purchase cart: kept per account, built into lines from the catalogue when listed.
import { callerAccount } from './accounts.ts'
import { registerState } from './state.ts'
import { catalogue, findSpec, priceFor, refusalFor } from './catalogue.ts'
import { fail, ok, type SimAccount, type SimRoutes, type SimState } from './types.ts'
import { seedCarts } from './seed/catalogue.ts'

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

/** Units of one product over the caller's lines. */
export const unitsInCart = (state: SimState, account: SimAccount, productId: number): number =>
  cartOf(state, account).filter((l) => l.productId === productId).reduce((n, l) => n + l.num, 0)

function lineView(state: SimState, account: SimAccount, entry: CartEntry) {
  const found = findSpec(state, entry.specsId)
  if (!found) return null
  const { product, spec } = found
  return {
    id: entry.id,
    productId: product.id,
    productNo: product.productNo,
    productName: product.productName,
    productThumbnail: product.productThumbnail,
    specsName: spec.specsName,
    tagName: product.status === 0 ? '失效' : spec.stockAmount === 0 ? '售罄' : product.promotionId ? '满赠' : '',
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
    const offSale = lines.filter((l) => l.tagName === '失效')
    const soldOut = lines.filter((l) => l.tagName === '售罄')
    const buyable = lines.filter((l) => l.tagName !== '失效' && l.tagName !== '售罄')
    const promotionMap: Record<string, unknown> = {}
    for (const promotion of catalogue(ctx.state).promotions) {
      if (buyable.some((l) => String(l.promotionId) === String(promotion.id))) promotionMap[String(promotion.id)] = structuredClone(promotion)
    }
    return ok({ purShoppingVOS: buyable, invalidPurShoppingVOS: offSale, noStockPurShoppingVOS: soldOut, promotionMap })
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
