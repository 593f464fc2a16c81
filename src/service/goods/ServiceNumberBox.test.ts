/*
 * Presses and lifts the buttons of the number box under fake timers and checks the emitted values
 * and the toasts. A press acts only after `STEP_DELAY_MS` and, while held, repeats every
 * `REPEAT_MS`, so each test must advance the clock before looking. The tests do not write emitted
 * values back to the `value` prop; the box carries on from its own count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, shownToasts } from '@/platform/fakes.ts'
import { REPEAT_MS, STEP_DELAY_MS } from '@/common/pageTimers.ts'
import ServiceNumberBox from './ServiceNumberBox.vue'

let restore: () => void
beforeEach(() => {
  // The platform fakes record the toasts that `shownToasts` reads; they are installed anew for
  // each test, so no toast carries over.
  restore = installFakes().restore
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

const press = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).trigger('pointerdown')
const lift = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).trigger('pointerup')
const emitted = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((e) => e[0])

describe('ServiceNumberBox', () => {
  it('held from 0 to a limit of 2 stops there silently, and still answers the minus', async () => {
    const w = mount(ServiceNumberBox, { props: { value: 0, min: 0, max: 2, status: true } })
    await press(w, 'service-plus')
    // Time enough for the first step and several repeats, far more than the two steps that the
    // limit allows.
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS + REPEAT_MS * 6)
    await lift(w, 'service-plus')
    await vi.advanceTimersByTimeAsync(REPEAT_MS * 2)
    expect(emitted(w)).toEqual([1, 2])
    // Running into the limit while held gives no toast, unlike the limit below the minimum in the
    // last test.
    expect(shownToasts()).toEqual([])
    await press(w, 'service-minus')
    await lift(w, 'service-minus')
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    // The minus answers 1, counted down from the 2 reached, although the `value` prop is still 0.
    expect(emitted(w)).toEqual([1, 2, 1])
  })

  it('a minus from 1 reaches 0, where only the plus shows', async () => {
    const w = mount(ServiceNumberBox, { props: { value: 1, min: 0, max: 99999, status: true } })
    await press(w, 'service-minus')
    // Lifting before the delay has passed does not cancel the step; it only prevents repeats.
    await lift(w, 'service-minus')
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    expect(emitted(w)).toEqual([0])
    expect(w.find('[data-testid="service-minus"]').exists()).toBe(false)
    expect(w.find('[data-testid="service-plus"]').exists()).toBe(true)
  })

  it('a short press gives one step after the delay; a limit below the minimum refuses every press', async () => {
    const w = mount(ServiceNumberBox, { props: { value: 3, min: 0, max: 99999 } })
    await press(w, 'service-plus')
    await lift(w, 'service-plus')
    // One millisecond short of the delay nothing has been emitted yet; the longer wait that
    // follows brings a single step, because the button is already lifted.
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS - 1)
    expect(emitted(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(REPEAT_MS * 3)
    expect(emitted(w)).toEqual([4])
    // With `max` 2 under `min` 3 no value can satisfy both, so the press emits nothing and a toast
    // explains why.
    const short = mount(ServiceNumberBox, { props: { value: 0, min: 3, max: 2 } })
    await press(short, 'service-plus')
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    expect(emitted(short)).toEqual([])
    expect(shownToasts()).toEqual(['当前可选数量不满足操作条件'])
  })
})
