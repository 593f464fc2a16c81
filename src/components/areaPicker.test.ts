/*
 * Checks the area picker's pure rules on a small tree: the two columns offered for a province, and
 * the name a pick reads as. The second province has null children, which must work like an empty
 * list.
 */
import { describe, expect, it } from 'vitest'
import { areaColumns, areaName, type AreaNode } from './areaPicker.ts'

const TREE: AreaNode[] = [
  { key: '440000', title: '广东省', children: [{ key: '440100', title: '广州市' }, { key: '440300', title: '深圳市' }] },
  { key: '110000', title: '北京市', children: null },
]

describe('the area picker', () => {
  it('offers 全选 before the chosen province\'s cities, and for a province or tree without any', () => {
    expect(areaColumns(TREE, 0)[1].map((c) => c.text)).toEqual(['全选', '广州市', '深圳市'])
    expect(areaColumns(TREE, 1)).toEqual([[{ text: '广东省', value: 0 }, { text: '北京市', value: 1 }], [{ text: '全选', value: 0 }]])
    expect(areaColumns([], 0)).toEqual([[], [{ text: '全选', value: 0 }]])
  })

  // City positions are one past the child index: [0, 2] takes child 1, 深圳市. A missing city counts
  // as 0, the whole province, and a province outside the tree gives ''.
  it.each([
    { pick: [0, 2], name: '广东省深圳市' },
    { pick: [0, 0], name: '广东省' },
    { pick: [1], name: '北京市' },
    { pick: [5, 1], name: '' },
    { pick: [], name: '' },
  ])('names $pick "$name"', ({ pick, name }) => {
    expect(areaName(TREE, pick)).toBe(name)
  })
})
