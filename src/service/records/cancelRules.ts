// The rules of cancelling lines of a service order.
import { gt } from '@/common/money.ts'
import { isAmountText } from '../amountRules.ts'

/** The lines offered: those not cancelled yet. */
export const offeredLines = <L extends { refundId?: unknown }>(lines: L[] | undefined): L[] => (lines ?? []).filter((l) => !l.refundId)

/** The chosen ids that are still offered, in the order of the lines: a mark never moves onto another line. */
export const chosenIds = (lines: { id?: number | string }[], chosen: ReadonlySet<string>): (number | string)[] =>
  lines.filter((l) => l.id !== undefined && chosen.has(String(l.id))).map((l) => l.id!)

/** 全选: all when not all are chosen, else none. */
export function toggleAll(lines: { id?: number | string }[], chosen: ReadonlySet<string>): Set<string> {
  return chosenIds(lines, chosen).length === lines.length ? new Set() : new Set(lines.map((l) => String(l.id)))
}

/** The first refusal of a cancellation, in the order the clerk fills the page. */
export function cancelRefusal(o: { chosen: number; amount: string; settle: unknown; reason: unknown }): string | null {
  if (!o.chosen) return '请选择退款商品'
  const amount = o.amount.trim()
  if (!amount) return '请输入退款金额'
  if (!isAmountText(amount)) return '请输入正确的金额'
  if (gt(amount, o.settle as string)) return '退款金额不能大与订单结算金额'
  if (o.reason === undefined || o.reason === null || o.reason === '') return '请选择退款原因'
  return null
}

/** After a cancellation went through, the page returns to the details this much later. */
export const BACK_AFTER_CANCEL_MS = 2000
