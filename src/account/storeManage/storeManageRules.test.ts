/*
 * Checks the search text's cut and each page's count items on the rules alone, without opening a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { storeCountSums } from '@/common/storeCounts.ts'
import { countItems, keyWordOf, PAGE_ITEMS } from './storeManageRules.ts'

describe('the search text as sent', () => {
  // Only the run at the end is cut: '😀a' keeps its emoji because an allowed character follows it,
  // and three blanks are all trailing, so nothing is left.
  it.each([
    { typed: '张三  ', sent: '张三' },
    { typed: 'a b', sent: 'a b' },
    { typed: '湖滨😀', sent: '湖滨' },
    { typed: '😀a', sent: '😀a' },
    { typed: '138 0000', sent: '138 0000' },
    { typed: '   ', sent: '' },
  ])('"$typed" goes out as "$sent"', ({ typed, sent }) => {
    expect(keyWordOf(typed)).toBe(sent)
  })
})

describe('the count items', () => {
  const sums = storeCountSums({ selfStoreCount: 3, areaStoreCount: 5, selfStoreApplyCount: 1, areaStoreApplyCount: 2 })
  // A missing type becomes null so that the tables can state it outright.
  const shown = (page: keyof typeof PAGE_ITEMS) => countItems(PAGE_ITEMS[page], sums).map((i) => [i.label, i.value, i.type ?? null])

  it.each([
    { page: 'agent' as const, items: [['全部门店', 11, 1], ['自营门店', 3, 2], ['区域门店', 5, 3], ['申请中', 3, null]] },
    { page: 'regional' as const, items: [['全部门店', 11, 1], ['区域门店', 5, 3], ['申请中', 3, null]] },
    { page: 'franchisee' as const, items: [['全部门店', 11, 1], ['自营门店', 3, 2], ['申请中', 3, null]] },
  ])('the $page page: 全部门店 still sums all four, 申请中 chooses nothing', ({ page, items }) => {
    expect(shown(page)).toEqual(items)
  })
})
