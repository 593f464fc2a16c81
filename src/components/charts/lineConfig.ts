import type { ChartConfiguration } from 'chart.js'
import { FORMATTERS } from './formatters.ts'
import type { LineChartData, LineChartOptions } from './types.ts'

/** The look every chart of the app shares. */
export const CHART_LOOK = {
  axisLine: '#EDEDED',
  grid: '#EDEDED',
  label: '#898989',
  /** A line without a colour of its own. */
  line: '#5FC98C',
} as const

export const LINE_DEFAULTS: Required<Omit<LineChartOptions, 'formatter' | 'yMin'>> = {
  colors: [CHART_LOOK.line],
  lineWidth: 3,
  curve: true,
  points: 'none',
  labelCount: 4,
  inView: 0,
  touch: true,
  yAxis: true,
  padding: [15, 15, 0, 15],
}

/** Mouse events too, so the tooltip also answers a pointer on a desktop browser. */
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'mousemove', 'mouseout', 'click'] as const

/** How many categories one visible width of the chart holds. */
export const categoriesInView = (total: number, inView: number): number => (inView > 0 ? Math.min(total, inView) : total)

/** Past its `inView` categories a chart is this many visible widths wide, and scrolls sideways. */
export const widthsWide = (total: number, inView: number): number => (inView > 0 && total > inView ? total / inView : 1)

/**
 * The categories that carry a label: `labelCount` spread evenly over the first visible width, from
 * the first category to the last one in view, and the same spacing on along a chart that scrolls.
 */
export function labelIndexes(total: number, labelCount: number, inView = 0): Set<number> {
  const view = categoriesInView(total, inView)
  if (labelCount >= view) return new Set(Array.from({ length: total }, (_, i) => i))
  if (labelCount <= 1) return new Set(total ? [0] : [])
  const step = (view - 1) / (labelCount - 1)
  const shown = new Set<number>()
  for (let k = 0; Math.round(k * step) < total; k++) shown.add(Math.round(k * step))
  return shown
}

const toNumber = (value: number | string | null): number | null =>
  value === null || value === '' || !Number.isFinite(Number(value)) ? null : Number(value)

/** What Chart.js is handed for a line chart of these data and settings. */
export function lineConfig(data: LineChartData, options: LineChartOptions = {}): ChartConfiguration<'line'> {
  const o = { ...LINE_DEFAULTS, ...options }
  const [top, right, bottom, left] = o.padding
  const shown = labelIndexes(data.categories.length, o.labelCount, o.inView)
  const format = o.formatter ? FORMATTERS[o.formatter] : undefined
  const colorOf = (i: number) => o.colors[Math.min(i, o.colors.length - 1)] ?? CHART_LOOK.line
  return {
    type: 'line',
    data: {
      labels: [...data.categories],
      datasets: data.series.map((series, i) => ({
        label: series.name,
        data: series.data.map(toNumber),
        borderColor: colorOf(i),
        backgroundColor: colorOf(i),
        borderWidth: o.lineWidth,
        cubicInterpolationMode: o.curve ? 'monotone' : 'default',
        tension: o.curve ? 0.4 : 0,
        pointRadius: o.points === 'none' ? 0 : 3,
        pointHoverRadius: o.points === 'none' ? 3 : 4,
        pointBorderWidth: 2,
        pointBorderColor: colorOf(i),
        pointBackgroundColor: o.points === 'hollow' ? '#fff' : colorOf(i),
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: o.touch ? [...TOUCH_EVENTS] : [],
      interaction: { mode: 'index', intersect: false },
      layout: { padding: { top, right, bottom, left } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: o.touch, mode: 'index', intersect: false },
      },
      scales: {
        x: {
          // Categories sit in the middle of their slots, between ticks.
          offset: true,
          grid: { display: false },
          border: { color: CHART_LOOK.axisLine },
          ticks: {
            color: CHART_LOOK.label,
            autoSkip: false,
            maxRotation: 0,
            callback: (_value, index) => (shown.has(index) ? data.categories[index] : ''),
          },
        },
        y: {
          display: o.yAxis,
          min: o.yMin,
          grid: { color: CHART_LOOK.grid },
          border: { display: false },
          ticks: { color: CHART_LOOK.label, ...(format && { callback: (value) => format(value) }) },
        },
      },
    },
  }
}
