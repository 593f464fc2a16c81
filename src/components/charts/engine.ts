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
  const chart = new Chart(canvas, config)
  return { destroy: () => chart.destroy() }
}
