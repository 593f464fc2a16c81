// Store management's rules: the count items each page shows, and the search text as sent.
import { textInputFilter } from '@/common/inputFilters.ts'
import type { StoreCountSums } from '@/common/storeCounts.ts'

/** A count item; the first three choose a list, 申请中 only counts. */
export type CountKind = 'all' | 'self' | 'area' | 'applying'

interface CountItem {
  label: string
  figure: keyof StoreCountSums
  /** The list `type` the item chooses, and its index as the chosen item; none for 申请中. */
  type?: 1 | 2 | 3
  index?: 0 | 1 | 2
}

const ITEMS: Record<CountKind, CountItem> = {
  all: { label: '全部门店', figure: 'allStoresNum', type: 1, index: 0 },
  self: { label: '自营门店', figure: 'selfStoresNum', type: 2, index: 1 },
  area: { label: '区域门店', figure: 'regionalStoresNum', type: 3, index: 2 },
  applying: { label: '申请中', figure: 'applyingStoresNum' },
}

/** The count items of each account type's page, left to right. */
export const PAGE_ITEMS: Readonly<Record<'agent' | 'regional' | 'franchisee', readonly CountKind[]>> = {
  agent: ['all', 'self', 'area', 'applying'],
  regional: ['all', 'area', 'applying'],
  franchisee: ['all', 'self', 'applying'],
}

export interface ShownCount {
  kind: CountKind
  label: string
  value: number
  type?: 1 | 2 | 3
  index?: 0 | 1 | 2
}

/** The items as shown: every page's 全部门店 sums all four counts, whichever items it shows. */
export function countItems(kinds: readonly CountKind[], sums: StoreCountSums): ShownCount[] {
  return kinds.map((kind) => {
    const { label, figure, type, index } = ITEMS[kind]
    return { kind, label, value: sums[figure], type, index }
  })
}

/** The search text as sent: its trailing run of characters outside the free-text set (blanks, emoji) cut off. */
export const keyWordOf = textInputFilter({ space: false })

/** The store tag drawn in the second colour. */
export const IMAGE_STORE = '形象店'
