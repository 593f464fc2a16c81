// The catalogue's state and the lookups the procurement and cart paths share.
import { registerState } from './state.ts'
import type { SimAccount, SimState } from './types.ts'
import { seedCategories, seedProducts, seedPromotions, type SeedProduct, type SeedSpec } from './seed/catalogue.ts'

/** Kept per simulator so that an order may change a product's stock. */
export const catalogueSlot = registerState('catalogue', () => ({
  categories: structuredClone(seedCategories) as typeof seedCategories[number][],
  products: structuredClone(seedProducts) as SeedProduct[],
  promotions: structuredClone(seedPromotions) as typeof seedPromotions[number][],
}))

export const catalogue = (state: SimState) => state.get(catalogueSlot)

export function findProduct(state: SimState, by: { id?: unknown; productNo?: unknown }): SeedProduct | undefined {
  return catalogue(state).products.find((p) => (by.id !== undefined ? String(p.id) === String(by.id) : p.productNo === by.productNo))
}

/** A SKU with its product. */
export function findSpec(state: SimState, specsId: unknown): { product: SeedProduct; spec: SeedSpec } | undefined {
  for (const product of catalogue(state).products) {
    const spec = product.specsList.find((s) => String(s.id) === String(specsId))
    if (spec) return { product, spec }
  }
  return undefined
}

/** Franchise stores pay the store price, agents and regional agents the agent price. */
export const priceFor = (account: SimAccount, spec: SeedSpec): string => (account.type === 3 ? spec.storeAmount : spec.agentAmount)

/** Why a SKU and quantity cannot be bought, or null when they can. */
export function refusalFor(product: SeedProduct, spec: SeedSpec, num: unknown, alreadyInCart = 0): string | null {
  const n = Number(num)
  if (product.status === 0) return '商品已下架'
  if (!Number.isInteger(n) || n < 1) return '请输入正确的数量'
  if (n < spec.initialAmount) return `该规格起订量为${spec.initialAmount}`
  if (spec.multipleFlg && n % spec.initialAmount !== 0) return `数量请输入${spec.initialAmount}的倍数`
  if (n + alreadyInCart > spec.stockAmount) return '库存不足'
  return null
}

/** One page of a list, pages counted from 1. */
export function pageOf<T>(rows: T[], pageNum: unknown, pageSize: unknown): { resultList: T[]; total: number } {
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  return { resultList: rows.slice((page - 1) * size, page * size), total: rows.length }
}
