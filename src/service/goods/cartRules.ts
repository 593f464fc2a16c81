// The product picker's own cart: one entry per product with a quantity above 0.
import { sum, times } from '@/common/money.ts'
import type { ServiceProduct } from '../types.ts'

export interface CartTotals {
  /** A two-decimal text, or 0 for an empty cart. */
  totalPrice: string | 0
  totalNum: number
}

/** Rows as they arrive: quantity 0, then the cart's quantity for the products in it. */
export function withCartQuantities(rows: ServiceProduct[], cart: ServiceProduct[]): ServiceProduct[] {
  const inCart = new Map(cart.map((e) => [e.prodCode, e.goodsNum]))
  return rows.map((r) => ({ ...r, goodsNum: inCart.get(r.prodCode) ?? 0 }))
}

/**
 * A stepper moved `product` to `goodsNum`: every row of the product shows it, its cart entry takes
 * it (a new product goes last), and an entry at 0 or less leaves the cart.
 */
export function changeQuantity(rows: ServiceProduct[], cart: ServiceProduct[], product: ServiceProduct, goodsNum: number): { rows: ServiceProduct[]; cart: ServiceProduct[] } {
  const next = { ...product, goodsNum }
  const at = cart.findIndex((e) => e.prodCode === product.prodCode)
  const placed = at < 0 ? [...cart, next] : cart.map((e, i) => (i === at ? next : e))
  return {
    rows: rows.map((r) => (r.prodCode === product.prodCode ? { ...r, goodsNum } : r)),
    cart: placed.filter((e) => e.goodsNum > 0),
  }
}

/** Each entry's price × quantity to the cent, added in cart order. */
export function cartTotals(cart: ServiceProduct[]): CartTotals {
  if (!cart.length) return { totalPrice: 0, totalNum: 0 }
  return {
    totalPrice: sum(...cart.map((e) => times(e.price, e.goodsNum))),
    totalNum: cart.reduce((n, e) => n + e.goodsNum, 0),
  }
}
