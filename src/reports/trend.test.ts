/*
 * Feeds trendChart lists that start on different days, so the category labels reveal which list
 * was chosen, and separates empty lists from absent ones.
 */
import { describe, expect, it } from 'vitest'
import { trendChart } from './trend.ts'
import type { TrendPoint } from './types.ts'

/**
 * The label pads with a fixed zero, so from + i must stay below 10.
 */
const points = (n: number, from = 1): TrendPoint[] => Array.from({ length: n }, (_, i) => ({ dealTimeStr: `06-0${from + i}`, amount: i }))

describe('trend chart', () => {
  it('takes the categories of the longest list and keeps each series as long as its own', () => {
    const { noData, chart } = trendChart({ treatments: points(5), activities: points(7, 2), products: points(7) })
    expect(noData).toBe(false)
    expect(chart!.categories).toEqual(points(7, 2).map((p) => p.dealTimeStr))
    expect(chart!.series.map((s) => [s.name, s.data.length])).toEqual([['疗程包', 5], ['活动卡', 7], ['产品', 7]])
  })

  // In the tie, 产品 (3) replaces the absent 活动卡 (0) and 疗程包 (3) is not longer, so 06-01 stays; with
  // 4 against 3 it is, giving 06-05.
  it.each([
    { name: '产品 over 疗程包 on a tie', trend: { treatments: points(3, 5), products: points(3, 1) }, first: '06-01' },
    { name: '疗程包 when strictly longest', trend: { treatments: points(4, 5), activities: points(3, 1), products: points(3, 1) }, first: '06-05' },
  ])('$name', ({ trend, first }) => {
    expect(trendChart(trend).chart!.categories[0]).toBe(first)
  })

  it('has no data with three empty lists, and keeps the chart when no list is present', () => {
    expect(trendChart({ treatments: [], activities: [], products: [] })).toMatchObject({ noData: true, chart: { categories: [] } })
    expect(trendChart({})).toEqual({ noData: true })
  })
})
