// The rules of a service order: its lines, its cuts and the body sent to the backend.
import { minus, sum, times } from '@/common/money.ts'
import { withoutGaps } from './projectRules.ts'
import type { OrderLine } from './types.ts'

/** How long an order's success toast shows before the order records open. */
export const TO_RECORDS_MS = 3000

/** Sets what the page adds to each line as it loads: prices, subtotals, no cut, and the picks nobody has to make. */
export function prepareLine(line: OrderLine): OrderLine {
  const projects = (line.projectVOList ?? []).map((p) => ({ ...p, projId: p.id }))
  const total = times(line.price, line.goodsNum)
  const prepared: OrderLine = {
    ...line,
    projectList: projects,
    goodsAmount: line.price,
    goodsAmountActual: line.price,
    totalAmount: total,
    totalAmountActual: total,
    promotionAmount: 0,
  }
  if (String(line.prodType) === '3' || projects.length === (Number(line.optionNum) || 0)) prepared.orderItemList = projects
  return prepared
}

/** Σ of the lines' own cuts. */
export const lineCuts = (lines: OrderLine[]): string => sum(...lines.map((l) => l.promotionAmount ?? 0))

/** D: the lines' cuts plus the whole-order cut last accepted. */
export const totalCut = (lines: OrderLine[], acceptedWhole: string | number): string => sum(lineCuts(lines), acceptedWhole || 0)

/** The first refusal of an order before it is sent: no customer is the page's own prompt. */
export function orderRefusal(lines: OrderLine[], accountLevel: unknown): string | null {
  const unchosen = lines.find((l) => {
    if (String(l.prodType) === '3') return false
    const m = Number(l.optionNum) || 0
    return !l.orderItemList || m === 0 || l.orderItemList.length !== m
  })
  if (unchosen) return '请选择项目'
  if (accountLevel === undefined || accountLevel === null || accountLevel === '') return '请选择服务员工'
  return null
}

/** Whether an order needs a member: one of its lines sells to members only. */
export const needsMember = (lines: OrderLine[]): boolean => lines.some((l) => String(l.memberFlg) === '1')

/** The picks of a card, without gaps, as a line keeps them. */
export const linePicks = withoutGaps

/** A line after its cut changed: its share of D and its subtotal. */
export const withLineCut = (line: OrderLine, lineCut: string): OrderLine => ({ ...line, promotionAmount: lineCut, totalAmountActual: minus(line.totalAmount, lineCut) })

/**
 * The body of an order (and of a coupon check): the page's own fields, then the customer's fields
 * under their own names, then the tail. A customer field never replaces one the page or the tail
 * sets (a customer record carrying `storeId` or `remark` must not move the order or lose its remark).
 */
export function buildBody(own: Record<string, unknown>, customer: unknown, tail: Record<string, unknown>): Record<string, unknown> {
  const taken = new Set([...Object.keys(own), ...Object.keys(tail)])
  const fields = typeof customer === 'object' && customer !== null ? Object.entries(customer as Record<string, unknown>) : []
  return { ...own, ...Object.fromEntries(fields.filter(([k]) => !taken.has(k))), ...tail }
}
