// Rules of the cart page: its lists, ticks, sums and the way back to the catalogue after a refusal.
import type Big from 'big.js'
import { compare, toAmount } from '@/common/money.ts'
import { ALL_CATEGORIES, type CategoryChoice } from './catalogueRules.ts'
import type { CartLine, CartList, ProductCategory, PromotionGroup } from './types.ts'
import { stockLabel as specStockLabel, STOCK_TEXT } from './skuRules.ts'

/** Names longer than this many UTF-16 code units are cut. */
export const NAME_CUT = 9

export const CART_TEXT = {
  noTick: '还未选择商品',
  soldOutTicked: '选择商品含有售罄商品，无法结算',
  invalidTick: '失效商品，无法选择',
  /** A refusal whose explanation holds this is a shortage: there is nothing to add. */
  shortage: '不足',
} as const

/** The cart as the page shows it, built from one reply. */
export interface CartView {
  groups: PromotionGroup[]
  /** Lines of no group of the same reply. */
  ordinary: CartLine[]
  /** Every buyable line in reply order: the reference for the total, the 全选 count and the sold-out check. */
  all: CartLine[]
  invalid: CartLine[]
  noStock: CartLine[]
}

export const emptyCart = (): CartView => ({ groups: [], ordinary: [], all: [], invalid: [], noStock: [] })

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** Groups follow `promotionMap`'s key order; a missing list or map counts as empty. */
export function buildCart(reply: CartList | null | undefined): CartView {
  const all = reply?.purShoppingVOS ?? []
  const groups = Object.entries(reply?.promotionMap ?? {}).map(([key, entry]): PromotionGroup => ({
    promotionId: key,
    name: entry.name,
    promotionAmount: entry.promotionAmount,
    list: entry.list ?? [],
    productList: all.filter((line) => sameId(line.promotionId, entry.id)),
  }))
  const grouped = new Set(groups.flatMap((g) => g.productList))
  return {
    groups,
    ordinary: all.filter((line) => !grouped.has(line)),
    all,
    invalid: reply?.invalidPurShoppingVOS ?? [],
    noStock: reply?.noStockPurShoppingVOS ?? [],
  }
}

/** No ordinary, grouped, invalid or sold-out line. */
export const isEmptyCart = (cart: CartView): boolean => !cart.all.length && !cart.invalid.length && !cart.noStock.length

/** Exact sum of price × quantity; rounded only when shown. */
export const amountOf = (lines: readonly CartLine[]): Big =>
  lines.reduce((total, line) => total.plus(toAmount(line.goodsAmount).times(toAmount(line.num))), toAmount(0))

/** A group's sum counts all its lines, ticked or not, at their quantities on screen. */
export const groupAmount = (all: readonly CartLine[], promotionId: string): Big =>
  amountOf(all.filter((line) => sameId(line.promotionId, promotionId)))

export const reachesThreshold = (amount: Big, promotionAmount: PromotionGroup['promotionAmount']): boolean =>
  compare(amount, promotionAmount) >= 0

/** The total of the ticked lines: their own price and quantity only. */
export const selectionAmount = (all: readonly CartLine[], selectedIds: readonly number[]): Big =>
  amountOf(all.filter((line) => selectedIds.includes(line.id)))

/** Stock below the minimum order quantity, unless the upstream is a regional agent (2), who never runs out. */
export const isSoldOut = (line: Pick<CartLine, 'stockAmount' | 'initialAmount'>, higherAccountType: unknown): boolean =>
  Number(line.stockAmount) < Number(line.initialAmount) && Number(higherAccountType) !== 2

/** A line's stock label, by the same rule as the spec header of the product's details. */
export function stockLabel(line: Pick<CartLine, 'stockAmount' | 'initialAmount' | 'safetyStock'>): (typeof STOCK_TEXT)[keyof typeof STOCK_TEXT] | '' {
  const label = specStockLabel(line)
  return label ? STOCK_TEXT[label] : ''
}

export function cutName(name: string | null | undefined): string {
  if (!name) return ''
  return name.length > NAME_CUT ? `${name.slice(0, NAME_CUT)}...` : name
}

/** The ticks: ids in the order ticked, and the 全选 mark. */
export interface Ticks {
  selectedIds: number[]
  isAllSelect: boolean
}

export const noTicks = (): Ticks => ({ selectedIds: [], isAllSelect: false })

/** Ticking the last unticked line turns 全选 on, sold-out lines counted; unticking any turns it off. */
export function toggleTick(ticks: Ticks, id: number, all: readonly CartLine[]): Ticks {
  if (ticks.selectedIds.includes(id)) return { selectedIds: ticks.selectedIds.filter((x) => x !== id), isAllSelect: false }
  const selectedIds = [...ticks.selectedIds, id]
  return { selectedIds, isAllSelect: selectedIds.length === all.length }
}

/** 全选 on ticks the ordinary lines, then each group's lines group by group, sold-out lines too. */
export function toggleAll(ticks: Ticks, cart: Pick<CartView, 'ordinary' | 'groups'>): Ticks {
  if (ticks.isAllSelect) return noTicks()
  const lines = [...cart.ordinary, ...cart.groups.flatMap((g) => g.productList)]
  return { selectedIds: lines.map((l) => l.id), isAllSelect: true }
}

/** Why the ticked lines cannot be sent to settle, or null. */
export function settleBlock(selectedIds: readonly number[], all: readonly CartLine[], higherAccountType: unknown): string | null {
  if (!selectedIds.length) return CART_TEXT.noTick
  const soldOut = selectedIds.some((id) => {
    const line = all.find((l) => l.id === id)
    return line !== undefined && isSoldOut(line, higherAccountType)
  })
  return soldOut ? CART_TEXT.soldOutTicked : null
}

/** A refusal naming a shortage offers no way on. */
export const offersWayOn = (remindInfo: string): boolean => !remindInfo.includes(CART_TEXT.shortage)

/** The category a refusal's code names, by value, with its position; none matching is 全部. */
export function categoryChoice(categories: readonly ProductCategory[] | null | undefined, categoryId: unknown): CategoryChoice {
  const list = Array.isArray(categories) ? categories : []
  const select = list.findIndex((c) => sameId(categoryId, c.id))
  return select < 0 ? { ...ALL_CATEGORIES } : { leftId: list[select].id, select }
}
