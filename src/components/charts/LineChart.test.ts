/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform'
import type { RouteRecord } from '@/platform/router.ts'
import { openPage } from '@/test/harness.ts'
import LineChart from './LineChart.vue'
import type { LineChartData, LineChartOptions } from './types.ts'

const engine = vi.hoisted(() => {
  const destroyed: string[][] = []
  const drawChart = vi.fn((_canvas: HTMLCanvasElement, config: { data: { labels: string[] } }) => ({
    destroy: () => { destroyed.push(config.data.labels) },
  }))
  return { drawChart, destroyed }
})
vi.mock('./engine.ts', () => ({ drawChart: engine.drawChart }))

const chartData = ref<LineChartData>({ categories: [], series: [] })
const options = ref<LineChartOptions>({})
// The width a box measures: a hidden one measures nothing.
let room = 0

/**
 * Both refs are read inside the render function, so a test that sets them re-renders the open page
 * with the new props.
 */
const routes: RouteRecord[] = [
  { path: 'pages/chart/show', load: async () => ({ default: defineComponent({ render: () => h(LineChart, { data: chartData.value, options: options.value, height: '40vw' }) }) }) },
  { path: 'pages/chart/other', load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
]

/**
 * Labels count up from a day: week(20, 3) gives 05-20, 05-21 and 05-22. Distinct ranges let the
 * tests tell which chart was drawn or destroyed.
 */
const week = (from: number, n = 7) => Array.from({ length: n }, (_, i) => `05-${from + i}`)
const drawnLabels = () => engine.drawChart.mock.calls.map(([, config]) => config.data.labels)

beforeEach(() => {
  room = 320
  engine.drawChart.mockClear()
  // Emptied in place, because the mocked `destroy` pushes to this same array.
  engine.destroyed.length = 0
  chartData.value = { categories: week(10), series: [{ name: '疗程包', data: [1, 2, 3, 4, 5] }, { name: '产品', data: [1, 2, 3, 4, 5, 6, 7] }] }
  options.value = { labelCount: 3, inView: 7 }
  // The mock reads `room` at each call, so a test can give the box its width halfway through.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: room, height: room ? 150 : 0, top: 0, left: 0 }) as DOMRect)
})
afterEach(() => { vi.restoreAllMocks() })

async function open() {
  const page = await openPage('pages/chart/show', {}, { routes, entry: 'pages/chart/other' })
  // Looked up anew on every call, so it finds the box of whichever page is on top at that moment.
  const box = () => page.top()!.querySelector<HTMLElement>('[data-testid="line-chart"]')!
  return { page, box }
}

describe('LineChart', () => {
  it('carries what it was handed on its box', async () => {
    const { box } = await open()
    expect(JSON.parse(box().dataset.categories!)).toEqual(week(10))
    // The box carries only each line's name and number of values, and the shorter first line keeps
    // its 5 against 7 categories.
    expect(JSON.parse(box().dataset.series!)).toEqual([{ name: '疗程包', length: 5 }, { name: '产品', length: 7 }])
    expect(box().dataset).toMatchObject({ labelCount: '3', inView: '7' })
    expect(box().style.height).toBe('40vw')
  })

  it('draws once it has room, again on every show and for new data, and comes down with its page', async () => {
    room = 0
    const { page } = await open()
    // With a measured width of 0 there is no room, so opening the page draws nothing; the first
    // draw comes on the return below, once `room` is 320.
    expect(engine.drawChart).not.toHaveBeenCalled()

    await navigateTo('pages/chart/other')
    room = 320
    await navigateBack()
    await page.settle()
    expect(drawnLabels()).toEqual([week(10)])

    chartData.value = { categories: week(20, 3), series: [{ name: '疗程包', data: [1, 2, 3] }] }
    await page.settle()
    expect(drawnLabels()).toEqual([week(10), week(20, 3)])
    // New data replaces the chart: the first one is destroyed, and only the second is left
    // standing.
    expect(engine.destroyed).toEqual([week(10)])

    await navigateTo('pages/chart/other')
    await navigateBack()
    await page.settle()
    // Coming back draws again though the data is unchanged, which adds the third entry.
    expect(drawnLabels()).toEqual([week(10), week(20, 3), week(20, 3)])

    await reLaunch('pages/chart/other')
    await page.settle()
    // Three draws are matched by three destroys, so no chart outlives the page once the stack is
    // relaunched.
    expect(engine.destroyed).toEqual([week(10), week(20, 3), week(20, 3)])
  })

  it('scrolls sideways past the categories in view', async () => {
    chartData.value = { categories: week(1, 14), series: [{ name: '产品', data: [] }] }
    const { box } = await open()
    expect(box().classList.contains('scrolls')).toBe(true)
    // 14 categories with 7 in view need two box widths, hence 200%.
    expect(box().querySelector<HTMLElement>('.line-chart-track')!.style.width).toBe('200%')
  })

  it('takes its chart down when no line is left to draw', async () => {
    const { page } = await open()
    chartData.value = { categories: [], series: [] }
    await page.settle()
    expect(engine.destroyed).toEqual([week(10)])
    // Still the one draw from opening: the empty data only destroys that chart and starts no new
    // one.
    expect(engine.drawChart).toHaveBeenCalledTimes(1)
  })
})
