// Which gift rules a product shows and how its gift list is titled.
import type { CatalogueProduct, GiftRule, ProductSpec } from './types.ts'

export const DEFAULT_GIFT_TITLE = '活动加赠'

const PIECES_SUFFIX = '件加赠'

/** "满10件加赠" for a first rule with `giftNum` 10. */
export const piecesTitle = (rule: GiftRule): string => `满${rule.giftNum}${PIECES_SUFFIX}`

export const rulesOf = (owner: { promotionList?: GiftRule[] | null } | undefined): GiftRule[] => owner?.promotionList ?? []

/** The product's own gift rules followed by every spec's, in spec order. */
export function allGiftRules(product: CatalogueProduct): GiftRule[] {
  return [...rulesOf(product), ...(product.specsList ?? []).flatMap(rulesOf)]
}

/** The details page's title on load: the product's own, else the first spec's pieces rule, else the default. */
export function loadedTitle(product: CatalogueProduct): string {
  const own = product.promotionDetailName || DEFAULT_GIFT_TITLE
  const first = rulesOf(product.specsList?.[0])[0]
  return own === DEFAULT_GIFT_TITLE && first ? piecesTitle(first) : own
}

/** On the details page a chosen spec retitles only a pieces title; a product's own name stays. */
export function detailsTitleFor(title: string, spec: ProductSpec): string {
  const first = rulesOf(spec)[0]
  return title.indexOf(PIECES_SUFFIX) > 0 && first ? piecesTitle(first) : title
}

/** In the 采购 tab's popup a spec with rules always retitles the list. */
export function popupTitleFor(title: string, spec: ProductSpec): string {
  const first = rulesOf(spec)[0]
  return first ? piecesTitle(first) : title
}

/** The page's own gift list of a 促销 product keeps the default title. */
export const pageGiftTitle = (promotionType: unknown, title: string): string => (Number(promotionType) === 1 ? DEFAULT_GIFT_TITLE : title)
