/*
 * Turns slices and options into a Chart.js doughnut configuration, with an inline plugin that
 * marks touched slices. Padding and band width fix both the layout padding and the outer radius
 * behind the cutout, so these have to change together. Chart.js keeps the active elements from the
 * listed events; after the slices are drawn, the plugin reads them and paints into the margin left
 * free.
 */
import type { ChartConfiguration, Plugin } from 'chart.js'
import { CHART_LOOK } from './lineConfig.ts'
import type { RingChartOptions, RingSlice } from './types.ts'

export const RING_DEFAULTS: Required<RingChartOptions> = {
  colors: [CHART_LOOK.line],
  size: 240,
  padding: 5,
  ringWidth: 25,
  borderWidth: 3,
  activeBand: 10,
  touch: true,
}

/** Draws the band that marks a touched slice: the slice's own colour, half transparent, just outside the ring. */
function activeBand(width: number): Plugin<'doughnut'> {
  return {
    id: 'tessaroActiveBand',
    afterDatasetsDraw(chart) {
      const { ctx } = chart
      for (const { element } of chart.getActiveElements()) {
        const arc = element as unknown as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number; options: { backgroundColor: string } }
        ctx.save()
        ctx.globalAlpha = 0.5
        ctx.fillStyle = arc.options.backgroundColor
        ctx.beginPath()
        ctx.arc(arc.x, arc.y, arc.outerRadius + width, arc.startAngle, arc.endAngle)
        // Running the inner arc backwards closes the path into a band; drawn in the same
        // direction, the fill would not follow the ring's edge.
        ctx.arc(arc.x, arc.y, arc.outerRadius, arc.endAngle, arc.startAngle, true)
        ctx.closePath()
        ctx.fill()
        ctx.restore()
      }
    },
  }
}

/**
 * Null, undefined, an empty string and text that is no number all become 0, so a slice keeps its
 * place, label and colour without taking any angle.
 */
const toNumber = (value: RingSlice['value']): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** What Chart.js is handed for a ring of these slices, the first starting at three o'clock. */
export function ringConfig(slices: RingSlice[], options: RingChartOptions = {}): ChartConfiguration<'doughnut'> {
  const o = { ...RING_DEFAULTS, ...options }
  // The band needs room outside the ring, inside the chart's box.
  const outer = o.size / 2 - o.padding - o.activeBand
  // With an empty colour list the index is -1, which finds nothing, and the shared line colour
  // steps in.
  const colorOf = (i: number) => o.colors[Math.min(i, o.colors.length - 1)] ?? CHART_LOOK.line
  return {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => s.name),
      datasets: [{
        data: slices.map((s) => toNumber(s.value)),
        backgroundColor: slices.map((_, i) => colorOf(i)),
        hoverBackgroundColor: slices.map((_, i) => colorOf(i)),
        borderColor: '#FFFFFF',
        hoverBorderColor: '#FFFFFF',
        borderWidth: o.borderWidth,
        hoverOffset: 0,
      }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: o.touch ? ['touchstart', 'mousemove', 'mouseout', 'click'] : [],
      rotation: 90,
      cutout: `${Math.max(0, ((outer - o.ringWidth) / outer) * 100)}%`,
      layout: { padding: o.padding + o.activeBand },
      interaction: { mode: 'nearest', intersect: true },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [activeBand(o.activeBand)],
  }
}
