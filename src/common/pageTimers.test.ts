/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '@/test/harness.ts'
import { navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform'
import { settled, type RouteRecord } from '@/platform/router.ts'
import { TICK_MS, useCountDown, usePageTimers, type CountDown } from './pageTimers.ts'

let fired: string[] = []
/**
 * Filled in by Timed's setup, so it is usable only after `openTimedPage` has resolved.
 */
let countDown!: CountDown
const showBody = ref(true)

// A tab body with timers of its own, discarded while its page stays.
const Body = defineComponent({
  // The timers are requested in the body's own setup, which ties them to the body instead of the
  // page around it.
  setup() {
    usePageTimers().setInterval(() => fired.push('body tick'), 500)
    return () => h('div')
  },
})

const Timed = defineComponent({
  setup() {
    const timers = usePageTimers()
    timers.setTimeout(() => fired.push('delayed return'), 1500)
    timers.setInterval(() => fired.push('held'), 500)
    countDown = useCountDown(60)
    return () => h('div', showBody.value ? [h(Body)] : [])
  },
})

const Plain = defineComponent({ render: () => h('div') })

const routes: RouteRecord[] = [
  { path: 'pages/a/a', load: async () => ({ default: Plain }) },
  { path: 'pages/t/t', load: async () => ({ default: Timed }) },
]

async function openTimedPage() {
  fired = []
  showBody.value = true
  // Only the timers: the page stack's promises and the test's flushing keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // A plain page goes underneath first, giving `navigateBack` somewhere to return to. The timed
  // page opens only after the clock is faked, so the timers its setup starts are fake ones too.
  await openPage('pages/a/a', {}, { routes, entry: 'pages/a/a' })
  await navigateTo('pages/t/t')
}

afterEach(() => { vi.useRealTimers() })

describe('page timers', () => {
  it('fire while their page is open', async () => {
    await openTimedPage()
    vi.advanceTimersByTime(1500)
    // Ticks at 500, 1000 and 1500 ms make three, and the one-shot timer falls due on that same
    // last step.
    expect(fired.filter((f) => f === 'held')).toHaveLength(3)
    expect(fired).toContain('delayed return')
    expect(fired.filter((f) => f === 'body tick')).toHaveLength(3)
  })

  it.each([
    { name: 'back', leave: () => navigateBack() },
    { name: 'redirect', leave: () => redirectTo('pages/a/a') },
    { name: 'relaunch', leave: () => reLaunch('pages/a/a') },
  ])('are all stopped when the page unloads by $name', async ({ leave }) => {
    await openTimedPage()
    countDown.start()
    // 400 ms is short of the first 500 ms tick, so `fired` must still be empty at the end.
    vi.advanceTimersByTime(400)
    await leave()
    await settled()
    // Counted before the clock moves on, so even a timer that would fire without leaving a trace
    // in `fired`, such as the count-down's, is caught.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    expect(fired).toEqual([])
  })

  it('of a discarded tab body stop, those of its page go on', async () => {
    await openTimedPage()
    showBody.value = false
    await settled()
    vi.advanceTimersByTime(1000)
    // Two page ticks in 1000 ms and none from the body; the 1500 ms timer is not due yet.
    expect(fired).toEqual(['held', 'held'])
  })
})

describe('count-down', () => {
  it('shows 60 at once, 1 after 59 s, 0 after 60 s, and ends after 61 s', async () => {
    await openTimedPage()
    const ends: number[] = []
    countDown.onEnd(() => ends.push(Date.now()))
    countDown.start()
    expect([countDown.left.value, countDown.running.value]).toEqual([60, true])
    vi.advanceTimersByTime(59 * TICK_MS)
    expect(countDown.left.value).toBe(1)
    vi.advanceTimersByTime(TICK_MS)
    // Zero is shown for one full tick while still running; the end comes with tick 61.
    expect([countDown.left.value, countDown.running.value]).toEqual([0, true])
    vi.advanceTimersByTime(TICK_MS)
    expect(countDown.running.value).toBe(false)
    // Ten more ticks prove that the end callback is not called again.
    vi.advanceTimersByTime(10 * TICK_MS)
    expect(ends).toHaveLength(1)
  })

  it('a new start begins again from its own value', async () => {
    await openTimedPage()
    countDown.start(3)
    vi.advanceTimersByTime(2 * TICK_MS)
    countDown.start(3)
    vi.advanceTimersByTime(TICK_MS)
    // Two ticks bring the first run from 3 to 1; the restart puts it back to 3, and one tick
    // leaves 2. Without starting over it would be 0.
    expect(countDown.left.value).toBe(2)
  })
})
