// What the SKU header shows: price by account type, promotion tag and stock label.
import type { Amount, ChecksObj, PromotionType } from './types.ts'

/** Account type of a franchise store, which pays the store price. */
export const STORE_ACCOUNT_TYPE = 3

/** Agents and regional agents see the agent price with the store price as "加盟价"; stores see theirs alone. */
export function isJoinAccount(userInfo: unknown): boolean {
  const type = typeof userInfo === 'object' && userInfo !== null ? (userInfo as { accountType?: unknown }).accountType : undefined
  return Number(type) !== STORE_ACCOUNT_TYPE
}

export function promotionTagText(type: PromotionType): string {
  const code = Number(type)
  return code === 1 ? '促销' : code === 2 ? '满赠' : ''
}

/** The price the account pays. */
export const shownPrice = (checks: ChecksObj, isJoin: boolean): Amount | undefined => (isJoin ? checks.agentAmount : checks.storeAmount)

export type StockLabel = 'tight' | 'short' | null

export const STOCK_TEXT: Record<Exclude<StockLabel, null>, string> = { tight: '库存紧张', short: '库存不足' }

/** A record without a minimum (the details page header) shows no label. */
export function stockLabel(checks: ChecksObj): StockLabel {
  const { initialAmount, safetyStock } = checks
  const stock = Number(checks.stockAmount ?? 0)
  if (initialAmount == null) return null
  if (stock < Number(initialAmount)) return 'short'
  if (safetyStock != null && stock < Number(safetyStock)) return 'tight'
  return null
}
