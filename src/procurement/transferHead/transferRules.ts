// Rules of the transfer to headquarters: which lines can be passed, which are locked, what is ticked, and what is sent.
import type { TransferAmounts, TransferGift, TransferGoodsInfo, TransferInvalid, TransferLine } from '../types.ts'

export const TRANSFER_TEXT = {
  noTick: '还未选择商品',
  locked: '含赠品订单商品只能转总部',
  disabled: '含有失效商品无法转总部',
  invalidRow: '失效商品，无法选择',
  giftInvalid: '商品失效无法转总部',
  soldOut: '商品售罄无法转总部',
} as const

/** A 满赠 group of lines with the gifts of all of them. */
export interface TransferGroup {
  /** The `map` key. */
  promotionId: string
  name: string
  productList: TransferLine[]
  promotionGiftList: TransferGift[]
  /** One of its gifts cannot be passed: none of its lines can. */
  unAbleFlag: boolean
}

/** The store order's lines as the page shows them, built from one load. */
export interface TransferView {
  /** Every line, in reply order. */
  all: TransferLine[]
  groups: TransferGroup[]
  /** The lines outside every group, in reply order. */
  productList: TransferLine[]
  invalid: TransferInvalid[]
  /** Lines with gifts outside groups whose own gift cannot be passed. */
  unAble: Set<number>
  /** Every line is a locked line (or there are none): 全选 is locked too. */
  justLeftGiftProduct: boolean
}

/** What is ticked: detail ids in the order ticked, and the 全选 mark. */
export interface TransferTicks {
  selectedIds: number[]
  isAllSelect: boolean
}

/** Why a gift cannot be passed, or '' when it can; off sale outweighs short stock. */
export function giftBlock(gift: TransferGift): string {
  if (Number(gift.status) === 0 || Number(gift.delFlg) === 1) return TRANSFER_TEXT.giftInvalid
  if (Number(gift.stockAmount) < Number(gift.goodsNum)) return TRANSFER_TEXT.soldOut
  return ''
}

export const isSoldOut = (line: TransferLine): boolean => Number(line.stockAmount) < Number(line.initialAmount)

/** A line whose gift list is present, even empty, is passed whole with its gifts. */
export const hasGifts = (line: TransferLine): boolean => line.promotionGiftList !== null && line.promotionGiftList !== undefined

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** Groups follow `map`'s key order (whole-number keys rising first, as objects keep them); every line's most is its quantity at load. */
export function buildTransfer(reply: TransferGoodsInfo | null | undefined): TransferView {
  const all = (reply?.list ?? []).map((line) => ({ ...line, maxGoodsNum: line.goodsNum }))
  const groups = Object.entries(reply?.map ?? {}).map(([key, entry]): TransferGroup => {
    const productList = all.filter((line) => sameId(line.promotionId, entry.id))
    const promotionGiftList = productList.flatMap((line) => line.promotionGiftList ?? [])
    return { promotionId: key, name: entry.name, productList, promotionGiftList, unAbleFlag: promotionGiftList.some((g) => giftBlock(g) !== '') }
  })
  const grouped = new Set(groups.flatMap((g) => g.productList))
  const productList = all.filter((line) => !grouped.has(line))
  const unAble = new Set(productList.filter((l) => hasGifts(l) && !isSoldOut(l) && (l.promotionGiftList ?? []).some((g) => giftBlock(g) !== '')).map((l) => l.detailId))
  const view: TransferView = { all, groups, productList, invalid: reply?.invalidPurShoppingVOS ?? [], unAble, justLeftGiftProduct: false }
  view.justLeftGiftProduct = lockedIds(view).length === all.length
  return view
}

/** How a line's mark and stepper behave. */
export type LineKind = 'plain' | 'locked' | 'disabled'

export function lineKind(view: TransferView, line: TransferLine): LineKind {
  const group = groupOf(view, line)
  if (isSoldOut(line) || view.unAble.has(line.detailId) || group?.unAbleFlag) return 'disabled'
  return group || hasGifts(line) ? 'locked' : 'plain'
}

const groupOf = (view: TransferView, line: TransferLine): TransferGroup | undefined => view.groups.find((g) => g.productList.includes(line))

/** The lines that are ticked for good: outside groups first, then group by group. */
const lockedIds = (view: TransferView): number[] =>
  [...view.productList, ...view.groups.flatMap((g) => g.productList)].filter((l) => lineKind(view, l) === 'locked').map((l) => l.detailId)

/** The ticks a load leaves: only the locked lines. */
export const firstTicks = (view: TransferView): TransferTicks => ({ selectedIds: lockedIds(view), isAllSelect: false })

/** 全选 flipped: on ticks every line that can be passed, off keeps only the locked ones. */
export function toggleAll(view: TransferView, ticks: TransferTicks): TransferTicks {
  if (ticks.isAllSelect) return { selectedIds: lockedIds(view), isAllSelect: false }
  const passable = [...view.productList, ...view.groups.flatMap((g) => g.productList)].filter((l) => lineKind(view, l) !== 'disabled')
  return { selectedIds: passable.map((l) => l.detailId), isAllSelect: true }
}

/** A plain line's tick flipped; 全选 turns on only once every line of the order is ticked, sold-out and grouped ones included. */
export function toggleLine(view: TransferView, ticks: TransferTicks, detailId: number): TransferTicks {
  const selectedIds = ticks.selectedIds.includes(detailId) ? ticks.selectedIds.filter((id) => id !== detailId) : [...ticks.selectedIds, detailId]
  const isAllSelect = selectedIds.length > 0 && view.all.every((l) => selectedIds.includes(l.detailId))
  return { selectedIds, isAllSelect }
}

type DetailReq = { goodsNum: number; id: number }

const firstOfEach = (reqs: DetailReq[]): DetailReq[] => reqs.filter((r, i) => reqs.findIndex((o) => o.id === r.id) === i)

/** The ticked lines with their chosen quantities, in reply order. */
export const detailReqs = (view: TransferView, ticks: TransferTicks): DetailReq[] =>
  firstOfEach(view.all.filter((l) => ticks.selectedIds.includes(l.detailId)).map((l) => ({ goodsNum: Number(l.goodsNum), id: l.detailId })))

const giftReqs = (gifts: readonly TransferGift[]): DetailReq[] => gifts.map((g) => ({ goodsNum: Number(g.goodsNum), id: g.detailId }))

/** What the transfer sends: the ticked lines, then the gifts of ticked lines and of their groups, each id once. */
export function transferReqs(view: TransferView, ticks: TransferTicks): DetailReq[] {
  const ticked = ticks.selectedIds.map((id) => view.all.find((l) => l.detailId === id)).filter((l): l is TransferLine => l !== undefined)
  const ownGifts = ticked.filter(hasGifts).flatMap((l) => giftReqs(l.promotionGiftList ?? []))
  const groupGifts = ticked.flatMap((l) => giftReqs(groupOf(view, l)?.promotionGiftList ?? []))
  return firstOfEach([...detailReqs(view, ticks), ...ownGifts, ...groupGifts])
}

/** The note under a line's card. */
export function restNote(line: TransferLine): string {
  const max = Number(line.maxGoodsNum ?? line.goodsNum)
  return Number(line.goodsNum) === max ? `最高可转${max}件` : `剩余可转${max - Number(line.goodsNum)}件`
}

/** The five amounts copied from a quote; missing ones as 0. */
export function heldAmounts(quote: TransferAmounts | null): Required<{ [K in keyof TransferAmounts]: NonNullable<TransferAmounts[K]> }> {
  return {
    amount: quote?.amount ?? 0,
    freeAmount: quote?.freeAmount ?? 0,
    freight: quote?.freight ?? 0,
    goodsAmount: quote?.goodsAmount ?? 0,
    totalAmount: quote?.totalAmount ?? 0,
  }
}

/** A name cut at `n` characters with "...". */
export const cutAt = (name: string | null | undefined, n: number): string => (!name ? '' : name.length > n ? `${name.slice(0, n)}...` : name)

/** A line's tag shows unless it reads 促销; gifts and off-sale rows show theirs whatever it reads. */
export const lineTag = (line: Pick<TransferLine, 'tagName'>): string => (line.tagName && line.tagName !== '促销' ? line.tagName : '')
