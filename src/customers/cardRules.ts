// Rules of the card pages: the bag's tiles, the card head, activation and the visit record.
import { decimalFilter } from '@/common/inputFilters.ts'
import type { EnumEntry } from '@/common/types.ts'
import type { CardDetail, Measure, ProductCard, ServiceVisitRecord } from './types.ts'
import { cardPart, cardServed, cardValidity } from './customerFiles/fileRules.ts'

const is = (value: unknown, n: number): boolean => value !== '' && value !== null && value !== undefined && Number(value) === n

/** How a tile of the card bag is drawn, layer by layer. */
export interface CardTile {
  /** The kind's picture: treatment packages blue, activity cards orange. */
  picture: string
  /** A used-up or expired card lies under the grey layer. */
  spent: boolean
  stamp: string
  /** "去激活", "去销卡", or none for a spent card. */
  action: '去激活' | '去销卡' | ''
  part: string
  validity: string
  served: string
}

export const USED_LAYER = '/pages-devE/static/used-card.png'

/** A tile: only a card neither used up nor expired (isExpired exactly 0) offers its button and its count. */
export function cardTile(card: ProductCard): CardTile {
  const usedUp = is(card.itemStatus, 2)
  const expired = is(card.isExpired, 1)
  const open = !usedUp && is(card.isExpired, 0)
  return {
    picture: is(card.prodType, 2) ? '/pages-devE/static/blue-card.png' : '/pages-devE/static/orange-card.png',
    spent: usedUp || expired,
    stamp: usedUp ? '/pages-devE/static/used-icon.png' : expired ? '/pages-devE/static/expired-icon.png' : '',
    action: open ? (is(card.actFlg, 0) ? '去激活' : '去销卡') : '',
    part: card.plasticTypeStr === null ? '' : cardPart(card),
    validity: cardValidity(card),
    served: usedUp || expired ? '' : cardServed(card),
  }
}

/** "7/10" for a counted card (countFlg exactly the number 1), else nothing. */
export function detailServices(d: CardDetail): string {
  if (d.countFlg !== 1) return ''
  const total = Number(d.totalCount) || 0
  return `${total - (Number(d.surplusCount) || 0)}/${total}`
}

/** A card without an end date never expires. */
export const detailValidity = (d: CardDetail): string => (d.endTimeStr ? `${d.buyTimeStr ?? ''}-${d.endTimeStr}` : '长期有效')

/** The part chosen for a loaded label: the last entry whose label matches wins; none keeps the choice. */
export function preselectedPart(options: EnumEntry[], label: unknown, current: { value: string | number; label: string }): { value: string | number; label: string } {
  const matches = options.filter((o) => o.label === label)
  const last = matches.at(-1)
  return last ? { value: last.value, label: last.label } : current
}

/** The measurement fields of activation and the visit record. */
export const measurementFilter = decimalFilter({ cap: 999, dropLeadingDot: true, singlePoint: true })

/** A typed measurement as the field keeps it: the filtered text, or the number 999 past the cap. */
export function measureValue(typed: string): Measure {
  const text = measurementFilter(typed)
  return text === '999' && typed.replace(/[^\d.]/g, '').replace(/^\./, '') !== '999' ? 999 : text
}

const blank = (v: Measure | undefined): boolean => v === null || v === undefined || v === ''

/** The first check an activation fails, as its toast; null when it may be sent. */
export function activationRefusal(projType: number, form: { weightNow: Measure; weightTarget: Measure }, part: string | number): string | null {
  if (projType === 2 && blank(form.weightNow)) return '请填写初始体重！'
  if (projType === 2 && blank(form.weightTarget)) return '请填写目标体重！'
  if (projType === 1 && (part === '' || part === null || part === undefined)) return '请选择塑形部位！'
  return null
}

/** The girth tabs of the visit record with the codes its chart sends: here 臀围 is 4 and 手臂围 3. */
export const VISIT_PARTS = [
  { label: '腰围', code: 1 },
  { label: '腿围', code: 2 },
  { label: '臀围', code: 4 },
  { label: '手臂围', code: 3 },
] as const

/** A value of a record card: "-" for empty, null or the number 0. */
const shown = (v: unknown): string => (v === null || v === undefined || v === '' || v === 0 ? '-' : String(v))
const weight = (v: unknown): string => (shown(v) === '-' ? '-' : `${String(v)}斤`)

/** The 累计次数 of a record: services left over those bought. */
function counted(r: ServiceVisitRecord): string {
  if (shown(r.totalCount) === '-') return '-'
  const left = shown(r.surplusCount) === '-' ? '0' : String(r.surplusCount)
  return `${left}/${String(r.totalCount)}次`
}

/** A store record's card: its head and rows by kind; an unknown kind draws an empty card. */
export function recordCard(r: ServiceVisitRecord): { name: string; rows: [label: string, value: string][] } {
  const kind = Number(r.projType)
  const name = kind === 1 ? String(r.name ?? '') : shown(r.name)
  if (kind === 1) {
    return { name, rows: [['服务项目：', shown(r.projName)], ['塑形部位：', shown(r.plasticName)], ['订单编号：', shown(r.orderCode)], ['累计次数：', counted(r)], ['服务日期：', shown(r.recordTimeStr)]] }
  }
  if (kind === 2) {
    return {
      name,
      rows: [['服务项目：', shown(r.projName)], ['本次体重：', weight(r.weight)], ['初始体重：', weight(r.weightNow)], ['目标体重：', weight(r.weightTarget)], ['订单编号：', shown(r.orderCode)], ['服务日期：', shown(r.recordTimeStr)]],
    }
  }
  if (kind === 3 || kind === 4) return { name, rows: [['服务项目：', shown(r.projName)], ['订单编号：', shown(r.orderCode)], ['累计次数：', counted(r)], ['服务日期：', shown(r.recordTimeStr)]] }
  return { name: '', rows: [] }
}
