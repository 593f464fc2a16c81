// Rules of the customer file page and its tabs: the card popup, the counters and the visit rows.
import { withQuery } from '@/common/address.ts'
import type { MemberVisit, ProductCard } from '../types.ts'

export const ACTIVATE_ROUTE = '/pages-devE/pages/activateCard/activateCard'
export const PIN_CARD_ROUTE = '/pages-devE/pages/pinCardRecord/pinCardRecord'

const is = (value: unknown, n: number): boolean => value !== '' && value !== null && value !== undefined && Number(value) === n

/** The cards a visit may be recorded on: neither used up nor expired. */
export const usableCards = (cards: ProductCard[]): ProductCard[] => cards.filter((c) => !is(c.itemStatus, 2) && !is(c.isExpired, 1))

/** The validity line of a card: the number 1 dates it; a "1" as text shows none. */
export function cardValidity(card: ProductCard): string {
  if (is(card.validityFlg, 0)) return '长期有效'
  if (card.validityFlg === 1) return `有效期：${card.buyTime ?? ''}-${card.endTime ?? ''}`
  return ''
}

/** The part line: the care item of a care card, the shaped part of a body-shaping card. */
export function cardPart(card: ProductCard): string {
  if (!card.plasticTypeStr) return ''
  if (is(card.projType, 3)) return `项目：${card.plasticTypeStr}`
  if (is(card.projType, 1)) return `塑形部位：${card.plasticTypeStr}`
  return ''
}

/** "已服务：7/10" for a counted card. */
export function cardServed(card: ProductCard): string {
  if (!is(card.countFlg, 1)) return ''
  const total = Number(card.totalCount) || 0
  return `已服务：${total - (Number(card.surplusCount) || 0)}/${total}`
}

/**
 * Where a chosen card leads: activation while it is not active (actFlg 0), the visit record
 * otherwise (a missing flag too), with the five hand-over fields in this order.
 */
export function cardRoute(card: ProductCard, memberKey: string): string {
  const route = is(card.actFlg, 0) ? ACTIVATE_ROUTE : PIN_CARD_ROUTE
  return withQuery(route, { orderCode: card.orderCode, orderItemId: card.id, projCode: card.projCode, memberProductId: card.memberProductId, memberKey })
}

/** The counters after a counts reply: 疗程包 (kind 2) and 活动卡 (kind 1); a kind missing keeps its count. */
export function cardCounts(
  reply: { prodType: number | string; productCount: number | string }[],
  before: { packages: number; activities: number },
): { packages: number; activities: number } {
  const next = { ...before }
  for (const entry of reply) {
    if (is(entry.prodType, 2)) next.packages = Number(entry.productCount) || 0
    else if (is(entry.prodType, 1)) next.activities = Number(entry.productCount) || 0
  }
  return next
}

/** A weight in 斤, or "-" for none (the number 0 counts as none; the text "0" is a weight). */
export const weightText = (w: unknown): string => (w ? `${String(w)}斤` : '-')

/** A row of a visit card: a label and its value, or the count of services left with its total. */
export type VisitRow = { label: string; value: string } | { label: string; count: { left: string; total: string } }

/** The rows of a visit card by its kind: parts and counts for services, weights for weight cards. */
export function visitRows(v: MemberVisit, partLabel: (value: unknown) => string): VisitRow[] {
  const kind = Number(v.projType)
  const rows: VisitRow[] = []
  if (kind === 1) rows.push({ label: '塑形部位：', value: partLabel(v.plasticType) })
  if (kind === 1 || kind === 3 || kind === 4) {
    rows.push(v.totalCount === '' || v.totalCount === null || v.totalCount === undefined || Number(v.totalCount) === 0
      ? { label: '累计次数：', value: '-' }
      : { label: '累计次数：', count: { left: String(v.surplusCount || 0), total: String(v.totalCount) } })
  }
  if (kind === 2) {
    rows.push({ label: '初始体重：', value: weightText(v.weightNow) })
    rows.push({ label: '目标体重：', value: weightText(v.weightTarget) })
    rows.push({ label: '本次体重：', value: weightText(v.weight) })
  }
  rows.push({ label: '服务技师：', value: v.accountName || '-' })
  rows.push({ label: '服务日期：', value: v.recordDate || '-' })
  return rows
}

/** The label count after a load of `points`: six points show 3, five show 4, any other number keeps the count. */
export function labelCountFor(points: number, before: number): number {
  if (points === 6) return 3
  if (points === 5) return 4
  return before
}

/** The girth parts of the treatment file with their codes; 臀围 is 3 and 手臂围 4 here. */
export const TREATMENT_PARTS = { 腰围: 1, 腿围: 2, 臀围: 3, 手臂围: 4 } as const
export type TreatmentPart = keyof typeof TREATMENT_PARTS
export const WEIGHT_TREND = '体重趋势'
