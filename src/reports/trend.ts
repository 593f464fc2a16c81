import type { LineChartOptions, RingChartOptions } from '@/components/charts'
import type { BusinessTrend, ChartData, TrendPoint } from './types.ts'

/** The three lines of the trend, in drawing order, with their legend names. */
export const TREND_LINES = [
  { key: 'treatments', name: '疗程包', color: 'var(--series-treatment)' },
  { key: 'activities', name: '活动卡', color: 'var(--series-activity)' },
  { key: 'products', name: '产品', color: 'var(--series-product)' },
] as const

/**
 * The chart of a trend reply. With none of the three lists present there is nothing to draw and the
 * chart stays as it was (`chart` absent). The categories come from the longest list; on equal
 * lengths 活动卡 goes before 产品 and 产品 before 疗程包. Series keep their own lengths: they are not
 * aligned by date.
 */
export function trendChart(trend: BusinessTrend): { noData: boolean; chart?: ChartData } {
  const { treatments, activities, products } = trend
  if (!treatments && !activities && !products) return { noData: true }
  const lists: Record<(typeof TREND_LINES)[number]['key'], TrendPoint[]> = {
    treatments: treatments ?? [],
    activities: activities ?? [],
    products: products ?? [],
  }
  let longest = lists.activities
  for (const list of [lists.products, lists.treatments]) if (list.length > longest.length) longest = list
  return {
    noData: TREND_LINES.every((line) => !lists[line.key].length),
    chart: {
      categories: longest.map((p) => p.dealTimeStr),
      series: TREND_LINES.map((line) => ({ name: line.name, data: lists[line.key].map((p) => p.amount) })),
    },
  }
}

/** How the 经营走势 charts draw a trend: a week in view, the y axis from 0, a touch shows a day's figures. */
export const TREND_CHART: LineChartOptions = {
  colors: TREND_LINES.map((line) => line.color),
  lineWidth: 3,
  curve: true,
  points: 'none',
  labelCount: 4,
  inView: 7,
  touch: true,
  yAxis: true,
  yMin: 0,
  formatter: 'seriesDemo2',
  padding: [15, 15, 0, 15],
}

/** The slices of the 消费占比 ring, in drawing order, with the reply fields of their value and share. */
export const RING_LINES = [
  { key: 'sumWeight', rate: 'weightRate', name: '草本减重', color: 'var(--series-treatment)' },
  { key: 'sumShape', rate: 'shapeRate', name: '精油塑形', color: 'var(--series-product)' },
  { key: 'sumProduct', rate: 'productRate', name: '产品', color: 'var(--series-activity)' },
] as const

/** The ring is coloured as its legend marks the slices. */
export const RING_CHART: RingChartOptions = { colors: RING_LINES.map((line) => line.color), size: 240, padding: 5, ringWidth: 25, borderWidth: 3, activeBand: 10 }
