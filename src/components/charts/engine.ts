// The charting library, and only the pieces the app's charts draw. Loaded by dynamic import on a
// chart's first draw, so no page that draws no chart carries it.
import {
  ArcElement, CategoryScale, Chart, DoughnutController, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartConfiguration,
} from 'chart.js'

/** A drawn chart: all a caller may do with it is take it down. */
export interface DrawnChart {
  destroy(): void
}

let registered = false

export function drawChart(canvas: HTMLCanvasElement, config: ChartConfiguration): DrawnChart {
  if (!registered) {
    Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, DoughnutController, ArcElement)
    registered = true
  }
  const chart = new Chart(canvas, withTokenColours(config, canvas))
  return { destroy: () => chart.destroy() }
}

const TOKEN = /^var\((--[\w-]+)\)$/

/**
 * Pages name a series colour by its design token (`var(--series-product)`), as their legends do; a
 * canvas takes no CSS variables, so each is read off the page's style table when the chart is drawn.
 */
function withTokenColours<T>(config: T, canvas: HTMLCanvasElement): T {
  const style = getComputedStyle(canvas)
  const resolve = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const token = TOKEN.exec(value.trim())
      return token ? style.getPropertyValue(token[1]).trim() || value : value
    }
    if (Array.isArray(value)) return value.map(resolve)
    if (value && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]))
    }
    return value
  }
  return resolve(config) as T
}
