/*
 * Feeds scroll positions to the mounted ruler by hand and compares the emitted values with the
 * arithmetic of `ruler.ts`. Fake timers control both delays, the one before the first scroll and
 * the one before an end value is repeated. Because `scrollTo` is a mock that moves nothing, a test
 * has to follow it with `scrollAt` to make the ruler read a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { END_DELAY_MS, START_DELAY_MS } from './ruler.ts'
import ScrollChoose from './ScrollChoose.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The ruler with a screen of 375 px: its content is the screen plus 230 steps of 10 px. */
function ruler() {
  // `maginL` 8 plus the 2 px tick gives 10 px per step, so 230 steps make the 2300 px added to the
  // screen width below.
  const w = mount(ScrollChoose, { props: { scrollLeft: 160, scrollStart: 0, scrollEnd: 230, maginL: 8, status: 1 }, attachTo: document.body })
  const el = w.find('[data-testid="ruler-scroller"]').element as HTMLElement
  // Element widths are read-only and come from layout, so they are defined on the element itself.
  Object.defineProperty(el, 'clientWidth', { value: 375 })
  Object.defineProperty(el, 'scrollWidth', { value: 375 + 2300 })
  const scrollTo = vi.fn()
  el.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  const scrollAt = async (px: number) => {
    el.scrollLeft = px
    await w.find('[data-testid="ruler-scroller"]').trigger('scroll')
  }
  return { w, scrollTo, scrollAt, emitted: () => (w.emitted('scroll') ?? []).map((e) => e[0]) }
}

describe('ScrollChoose', () => {
  it('scrolls to its start value a moment after mounting, then reads the value under the marker', async () => {
    const { w, scrollTo, scrollAt, emitted } = ruler()
    expect(scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(START_DELAY_MS)
    expect(scrollTo).toHaveBeenCalledWith({ left: 1600, behavior: 'smooth' })
    await scrollAt(1600)
    expect(emitted()).toEqual([160])
    expect(w.find('[data-testid="ruler-value"]').text()).toBe('160厘米')
  })

  it('at either end also reports the end value a moment later, once per arrival', async () => {
    const { scrollAt, emitted } = ruler()
    // 2298 lies within `END_PX` of the end at 2300 and rounds to 230. The two scrolls emit 230
    // each, but they count as one arrival, so only one delayed 230 follows: three in all.
    await scrollAt(2298)
    await scrollAt(2300)
    await vi.advanceTimersByTimeAsync(END_DELAY_MS)
    expect(emitted()).toEqual([230, 230, 230])
    await scrollAt(3)
    await vi.advanceTimersByTimeAsync(END_DELAY_MS)
    expect(emitted().slice(3)).toEqual([0, 0])
  })
})
