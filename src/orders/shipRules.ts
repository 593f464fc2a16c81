// The ship page's rules: promotion groups against plain lines, locked lines, 全选 and the 可发 texts.
import type { ShipGift, ShipList, ShipProductInfo } from './types.ts'

export interface ShipGroup {
  promotion: { id: number | string; name: string }
  lines: ShipProductInfo[]
  gifts: ShipGift[]
}

const noPromotion = (line: ShipProductInfo) => line.promotionId === undefined || line.promotionId === null || line.promotionId === '' || Number(line.promotionId) === 0

/** The promotion groups, in the reply's order, and every line no group gathered. */
export function groupLines(reply: Pick<ShipList, 'list' | 'promotionList'>): { groups: ShipGroup[]; plain: ShipProductInfo[] } {
  const list = reply.list ?? []
  const groups = (reply.promotionList ?? []).map((promotion) => {
    const lines = list.filter((l) => !noPromotion(l) && String(l.promotionId) === String(promotion.id))
    return { promotion, lines, gifts: lines.flatMap((l) => l.promotionGiftList ?? []) }
  })
  const gathered = new Set(groups.flatMap((g) => g.lines))
  return { groups, plain: list.filter((l) => !gathered.has(l)) }
}

/** A line with gifts goes to headquarters only: it is never shipped from this page. */
export const isLocked = (line: ShipProductInfo): boolean => (line.promotionGiftList?.length ?? 0) > 0

/** What 全选 takes: the plain lines of no promotion that are not locked. */
export const selectable = (plain: ShipProductInfo[]): ShipProductInfo[] => plain.filter((l) => noPromotion(l) && !isLocked(l))

/** The choice after 全选: emptied once every plain line is chosen, else every line it may take. */
export function allChoose(plain: ShipProductInfo[], chosen: ReadonlySet<ShipProductInfo>): Set<ShipProductInfo> {
  if (chosen.size === plain.length && chosen.size !== 0) return new Set()
  return new Set(selectable(plain))
}

/** "最高可发n件" until the quantity was changed here, then "剩余可发n件"; none with nothing left. */
export function availText(line: ShipProductInfo): string {
  if (line.type === 1) return `剩余可发${line.deliverRemainNum - line.goodsNum}件`
  return `最高可发${line.deliverRemainNum}件`
}
