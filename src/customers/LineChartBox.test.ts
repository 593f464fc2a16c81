/*
 * Checks how the chart box loads its points and what it hands to the chart. Tests call the box's
 * two load methods directly, with scripted replies, then read the result from the chart element's
 * data attributes. `getLineData` loads by a measurement's name and `queryPart` by a card item;
 * they use different requests and treat a refusal differently. Request state is reset before each
 * test, and inside a test wherever the same call must really go out again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import LineChartBox from './LineChartBox.vue'

const TREATMENT = 'member/memberInfo/api/member/track/treatment'
const PART = 'member/memberInfo/api/member/queryPart'

/**
 * `points(2)` gives 12-01 with 80 and 12-02 with 79. The labels keep two digits only up to nine
 * points.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ dimensionTimeStr: `12-0${i + 1}`, dimension: 80 - i }))
const girths = (n: number) => ok({ memberPart: { partVoList: points(n) }, memberTreatment: {} })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  // The box also lives outside a page here: its chart's page hooks have no page to join.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  fakes.restore()
  vi.restoreAllMocks()
})

function box(routes: BackendRoutes) {
  const backend = fakes.scriptBackend(routes)
  const wrapper = mount(LineChartBox, { props: { lineColor: 'var(--girth-line)' } })
  // The cast names the two methods the tests call, which the component's inferred type may not
  // list.
  const vm = wrapper.vm as unknown as {
    getLineData(name: string, key: string): Promise<void>
    queryPart(key: string, item: number, part: number): Promise<void>
  }
  // What the chart was handed: the browser test draws nothing to look at.
  const handed = () => {
    const chart = wrapper.find('[data-testid="line-chart"]')
    if (!chart.exists()) return wrapper.find('[data-testid="chart-no-data"]').exists() ? 'no data' : 'nothing'
    return { labels: Number(chart.attributes('data-label-count')), series: JSON.parse(chart.attributes('data-series')!), categories: JSON.parse(chart.attributes('data-categories')!).length }
  }
  return { backend, vm, handed }
}

it('label counts follow the points: six show 3, seven keep it, five show 4; no points show 暂无数据~ until points come', async () => {
  // The replies are used in order, one per pass of the loop. Two points after none prove that the
  // chart comes back once the empty notice has been shown.
  const { vm, handed } = box({ [TREATMENT]: [girths(6), girths(7), girths(5), girths(0), girths(2)] })
  const seen: unknown[] = []
  for (let i = 0; i < 5; i++) {
    // Identical calls close together share one reply: each load here is a new call.
    resetRequestState()
    await vm.getLineData('腰围', 'M1')
    await flushPromises()
    seen.push(handed())
  }
  expect(seen).toEqual([
    { labels: 3, series: [{ name: '目标值', length: 6 }], categories: 6 },
    { labels: 3, series: [{ name: '目标值', length: 7 }], categories: 7 },
    { labels: 4, series: [{ name: '目标值', length: 5 }], categories: 5 },
    'no data',
    { labels: 4, series: [{ name: '目标值', length: 2 }], categories: 2 },
  ])
})

it.each([
  { name: '腿围', bodyParts: 2 },
  { name: '臀围', bodyParts: 3 },
  { name: '手臂围', bodyParts: 4 },
])('$name asks the treatment file for part $bodyParts, seven points, and the weight trend keeps that part', async ({ name, bodyParts }) => {
  const { backend, vm } = box({ [TREATMENT]: girths(3) })
  await vm.getLineData(name, 'M1')
  expect(backend.body(TREATMENT)).toEqual({ bodyParts, itemId: 0, memberKey: 'M1', orderBy: '', pageNum: 1, pageSize: 7 })
  // 体重趋势 sets no part of its own, so after 腿围 its request still carries 2.
  await vm.getLineData('体重趋势', 'M1')
  expect(backend.body(TREATMENT)).toMatchObject({ bodyParts })
})

it('a name outside the five loads nothing; a refused load by name toasts, one by card item stays silent', async () => {
  const { backend, vm, handed } = box({ [TREATMENT]: [girths(3), reply('500', '查询失败')], [PART]: reply('500', '无数据') })
  await vm.getLineData('腰围', 'M1')
  await vm.getLineData('胸围', 'M1')
  // Still 1 after 胸围: the unknown name sent nothing, so the refusal is left for the next 腰围 call.
  expect(backend.count(TREATMENT)).toBe(1)
  resetRequestState()
  await vm.getLineData('腰围', 'M1')
  await vm.queryPart('M1', 5001, 4)
  expect(backend.body(PART)).toEqual({ memberKey: 'M1', itemId: 5001, bodyParts: 4 })
  // Two loads were refused but one toast appeared, the one for the load by name.
  expect(shownToasts()).toEqual(['查询失败'])
  await flushPromises()
  // The three points of the first load stay drawn after both refusals.
  expect(handed()).toMatchObject({ categories: 3 })
})

it('of two overlapping loads the later one is drawn', async () => {
  const slow = pending()
  const { vm, handed } = box({ [TREATMENT]: [slow, girths(4)] })
  const first = vm.getLineData('腰围', 'M1')
  await vm.getLineData('腿围', 'M1')
  // The first load is answered only after the second has finished. Its six points must be dropped;
  // awaiting `first` makes sure the late reply was handled before the chart is read.
  slow.resolve(girths(6))
  await first
  await flushPromises()
  expect(handed()).toMatchObject({ categories: 4, labels: 4 })
})
