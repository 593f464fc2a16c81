// Small rules of the 采购 tab: the remembered category and the cart counts of a product.
import type { Amount, CartLine, SelectData } from './types.ts'

/** The category choice meaning 全部. */
export const ALL_CATEGORIES = { leftId: '', select: -1 } as const

export interface CategoryChoice {
  leftId: number | string
  select: number
}

/** A missing key, an empty record or a record without `select` counts as 全部. */
export function readSelectData(stored: unknown): CategoryChoice {
  const data = (typeof stored === 'object' && stored !== null ? stored : {}) as SelectData
  if (data.select === undefined || data.select === null) return { ...ALL_CATEGORIES }
  return { leftId: data.leftId ?? '', select: Number(data.select) }
}

/** Units of a product in the cart, over all of its lines. */
export function cartUnits(lines: CartLine[] | null | undefined, productId: number | string): number {
  return (lines ?? []).filter((l) => String(l.productId) === String(productId)).reduce((sum, l) => sum + Number(l.num || 0), 0)
}

/** An empty or zero price shows as "--". */
export const hasPrice = (price: Amount | null | undefined): price is Amount => price !== '' && price != null && Number(price) !== 0
