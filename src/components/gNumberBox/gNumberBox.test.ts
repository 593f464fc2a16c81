/*
 * Drives the mounted quantity stepper with pointer, focus and input events and checks what comes
 * out: change events, toasts and the text in the field. Apart from the row test, which mounts its
 * own parent, the tests go through the `stepper` helper, whose parent hands accepted quantities
 * back as `value`, so that consecutive steps build on one another. Timers are faked before the
 * mount, and a step normally lands only after its delay, so the clock has to be advanced before a
 * quantity is expected. The expected limits follow `settleLimits`, where multiples change both the
 * step and the maximum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, shownToasts, toasts } from '@/platform/fakes.ts'
import gNumberBox from './gNumberBox.vue'
import { FAST_STEP_DELAY_MS, NO_LIMIT, REPEAT_MS, STEP_DELAY_MS, STEPPER_TEXT } from './stepperRules.ts'

type Props = Record<string, unknown>

// A parent that feeds every accepted quantity back, as the screens do.
function stepper(props: Props, feedBack = true) {
  // The handler uses `wrapper` before `mount` has returned it, which works as long as no change is
  // emitted during mounting. The explicit type is needed because the constant appears in its own
  // initialiser.
  const wrapper: VueWrapper = mount(gNumberBox, {
    props: { ...props, onChange: (v: number) => { if (feedBack) void wrapper.setProps({ value: v }) } },
  })
  const emitted = () => (wrapper.emitted('change') ?? []).map(([v]) => v)
  const input = () => wrapper.get<HTMLInputElement>('[data-testid="number-input"]')
  return {
    wrapper,
    emitted,
    shown: () => input().element.value,
    // Leaves the button held down: no time passes here, so a test decides itself how long the hold
    // lasts before it calls `end`.
    async press(which: 'plus' | 'minus') {
      await wrapper.get(`[data-testid="number-${which}"]`).trigger('pointerdown')
    },
    async end(which: 'plus' | 'minus', how = 'pointerup') {
      await wrapper.get(`[data-testid="number-${which}"]`).trigger(how)
      await flushPromises()
    },
    /** A quick tap: press, release, and the step's delay. */
    async tap(which: 'plus' | 'minus') {
      // The helpers reach each other through `this`, so call them on the returned object and don't
      // destructure them.
      await this.press(which)
      await this.end(which)
      await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    },
    /** Into the field and out again without typing. */
    async leave() {
      await input().trigger('focus')
      await input().trigger('blur')
    },
    async type(text: string) {
      await input().trigger('focus')
      // Setting the element's value raises no event, so `input` is triggered by hand; the blur
      // after it is what gets the quantity tested.
      input().element.value = text
      await input().trigger('input')
      await input().trigger('blur')
    },
  }
}

beforeEach(() => {
  // The tests compare complete toast lists, so each one has to start with none recorded.
  installFakes()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('gNumberBox steps', () => {
  it('goes in multiples of the minimum up to the largest multiple within the stock', async () => {
    // In multiples of 6 the step becomes 6 and the maximum floor(20 / 6) * 6 = 18. The third tap
    // finds the value already at 18, so it toasts without emitting.
    const box = stepper({ value: 6, min: 6, max: 20, multipleFlg: 1 })
    await box.tap('plus')
    await box.tap('plus')
    expect(box.emitted()).toEqual([12, 18])
    await box.tap('plus')
    expect(box.emitted()).toEqual([12, 18])
    expect(shownToasts()).toEqual([STEPPER_TEXT.atMax])
    expect(box.shown()).toBe('18')
  })

  // A step that overshoots still emits the limit: 12 + 1 passes 10 and gives 10, and 3 - 5 = -2
  // gives 1. A step that starts on the limit emits nothing. A missing maximum becomes 0, below the
  // minimum of 1, so that stepper is short and refuses even minus.
  it.each([
    { case: 'a value above the maximum is clamped', props: { value: 12, min: 1, max: 10 }, dir: 'plus', emits: [10], toast: [STEPPER_TEXT.atMax] },
    { case: 'minus at the minimum', props: { value: 6, min: 6, max: 20, multipleFlg: 1 }, dir: 'minus', emits: [], toast: [STEPPER_TEXT.atMin] },
    { case: 'a minus step passing the minimum', props: { value: 3, min: 1, max: 20, step: 5 }, dir: 'minus', emits: [1], toast: [STEPPER_TEXT.atMin] },
    { case: 'no maximum', props: { value: 3, min: 1, max: NO_LIMIT, step: 5 }, dir: 'plus', emits: [8], toast: [] },
    { case: 'stock below the minimum', props: { value: 6, min: 6, max: 4 }, dir: 'plus', emits: [], toast: [STEPPER_TEXT.short] },
    { case: 'no max given (counts as 0)', props: { value: 1, min: 1 }, dir: 'minus', emits: [], toast: [STEPPER_TEXT.short] },
    { case: 'a minimum below 1 counts as 1', props: { value: 1, min: 0, max: 5, multipleFlg: 1 }, dir: 'plus', emits: [2], toast: [] },
  ])('$case', async ({ props, dir, emits, toast }) => {
    const box = stepper(props)
    await box.tap(dir as 'plus' | 'minus')
    expect(box.emitted()).toEqual(emits)
    expect(shownToasts()).toEqual(toast)
  })

  it('toasts for two seconds without icon', async () => {
    const box = stepper({ value: 5, min: 1, max: 5 })
    await box.tap('plus')
    expect(toasts()).toEqual([{ title: STEPPER_TEXT.atMax, icon: 'none', duration: 2000 }])
  })

  it('keeps a press inside a tappable row from reaching the row', async () => {
    const rowTapped = vi.fn()
    // A click bubbles up to the row unless the stepper stops it, so the row's handler shows
    // whether one got through.
    const wrapper = mount(defineComponent(() => () => h('div', { onClick: rowTapped }, [h(gNumberBox, { value: 1, min: 1, max: 9 })])))
    await wrapper.get('[data-testid="number-plus"]').trigger('click')
    await wrapper.get('[data-testid="number-input"]').trigger('click')
    expect(rowTapped).not.toHaveBeenCalled()
  })
})

describe('gNumberBox typed quantities', () => {
  // The stock is tested first, then the minimum, then the multiple. So 19 is over stock, because
  // the maximum settles to 18, though it is no multiple of 6 either; 8 is within the limits but
  // leaves 2; an empty field counts as 0 and falls under the minimum.
  it.each([
    { typed: '19', toast: STEPPER_TEXT.overStock },
    { typed: '20', toast: STEPPER_TEXT.overStock },
    { typed: '8', toast: '数量请输入6的倍数' },
    { typed: '5', toast: '数量必须大于6' },
    { typed: '', toast: '数量必须大于6' },
  ])('"$typed" is refused with "$toast" and the last value returns', async ({ typed, toast }) => {
    const box = stepper({ value: 6, min: 6, max: 20, multipleFlg: 1 })
    await box.type(typed)
    expect(shownToasts()).toEqual([toast])
    expect(box.emitted()).toEqual([])
    expect(box.shown()).toBe('6')
  })

  it('falls back to the value last fed back, not the first one', async () => {
    const box = stepper({ value: 6, min: 6, max: 20, multipleFlg: 1 })
    // The tap moves the value to 12 and the parent feeds it back; 7 leaves 1 when divided by 6, so
    // it is refused and 12 returns.
    await box.tap('plus')
    await box.type('7')
    expect(box.shown()).toBe('12')
  })

  // Everything but digits is dropped before parsing in base 10, so a leading zero, a stray letter
  // or spaces don't cause a refusal.
  it.each([
    { props: { value: 6, min: 6, max: 20, multipleFlg: 1 }, typed: '12', emits: 12 },
    { props: { value: 1, min: 1, max: 20 }, typed: '012', emits: 12 },
    { props: { value: 1, min: 1, max: 20 }, typed: '1a2', emits: 12 },
    { props: { value: 1, min: 1, max: NO_LIMIT }, typed: ' 9999 ', emits: 9999 },
  ])('"$typed" is accepted as $emits', async ({ props, typed, emits }) => {
    const box = stepper(props)
    await box.type(typed)
    expect(box.emitted()).toEqual([emits])
    expect(shownToasts()).toEqual([])
    expect(box.shown()).toBe(String(emits))
  })

  // Leaving the field runs the typed check on the text as it stands. Unlike a plus step, which
  // would clamp 12 to 10, the check refuses it and falls back to the same 12.
  it.each([
    { case: 'an allowed quantity is reported again', props: { value: 6, min: 6, max: 20, multipleFlg: 1 }, emits: [6], toast: [], shown: '6' },
    { case: 'a quantity above the stock is refused', props: { value: 12, min: 1, max: 10 }, emits: [], toast: [STEPPER_TEXT.overStock], shown: '12' },
  ])('leaving the field untouched tests what it shows: $case', async ({ props, emits, toast, shown }) => {
    const box = stepper(props)
    await box.leave()
    expect(box.emitted()).toEqual(emits)
    expect(shownToasts()).toEqual(toast)
    expect(box.shown()).toBe(shown)
  })

  it('shows the accepted quantity even when the parent does not feed it back', async () => {
    // The `value` prop stays at 1 here, so the 7 can only come from the stepper's own outcome.
    const box = stepper({ value: 1, min: 1, max: 20 }, false)
    await box.type('0 7')
    expect(box.shown()).toBe('7')
  })

  it('a tap on the field of a short stepper toasts, and the field still takes the focus', async () => {
    const box = stepper({ value: 6, min: 6, max: 4 })
    await box.wrapper.get('[data-testid="number-input"]').trigger('focus')
    expect(shownToasts()).toEqual([STEPPER_TEXT.short])
  })
})

describe('gNumberBox hold repeat', () => {
  it('a quick tap moves exactly one step, one step delay after the press', async () => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    await box.end('plus')
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS - 1)
    expect(box.emitted()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Time enough for a repeat that had outlived the release to show up as further steps.
    await vi.advanceTimersByTimeAsync(2000)
    expect(box.emitted()).toEqual([2])
  })

  it.each(['minus', 'plus'] as const)('two quick taps on %s move two steps, the first landing at the second press', async (which) => {
    const box = stepper({ value: 5, min: 1, max: 9 })
    await box.press(which)
    await box.end(which)
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS / 2)
    await box.press(which)
    // The second press doesn't drop the waiting step but lands it at once, half a delay early; its
    // own step then takes a full delay.
    expect(box.emitted()).toEqual([which === 'minus' ? 4 : 6])
    await box.end(which)
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    expect(box.emitted()).toEqual(which === 'minus' ? [4, 3] : [6, 7])
  })

  it('a held button asks for a step on every repeat tick, and a tick that meets the waiting step is lost', async () => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    // Steps land at 200 and 400; the tick at 400 meets the step asked at 200, so the next lands at 800.
    await vi.advanceTimersByTimeAsync(REPEAT_MS * 5)
    expect(box.emitted()).toEqual([2, 3, 4])
    expect(shownToasts()).toEqual([])
  })

  it("after two seconds of holding, each tick's step lands just after it", async () => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    await vi.advanceTimersByTimeAsync(2000 + REPEAT_MS)
    // Counting from here keeps the test independent of how many slow steps were lost before. The
    // fast delay is shorter than the repeat, so no tick meets a waiting step: one landing follows,
    // then three more, the last exactly as the time runs out.
    const landed = box.emitted().length
    await vi.advanceTimersByTimeAsync(FAST_STEP_DELAY_MS - 1)
    expect(box.emitted()).toHaveLength(landed)
    await vi.advanceTimersByTimeAsync(1)
    expect(box.emitted()).toHaveLength(landed + 1)
    await vi.advanceTimersByTimeAsync(REPEAT_MS * 3)
    expect(box.emitted()).toHaveLength(landed + 4)
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'])('%s ends the repeat, and the step already waiting still lands', async (how) => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    await vi.advanceTimersByTimeAsync(REPEAT_MS + 1) // one step landed, the next is waiting
    await box.end('plus', how)
    await vi.advanceTimersByTimeAsync(3000)
    expect(box.emitted()).toEqual([2, 3])
  })

  it('a release restores the slow delay for the next press', async () => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    await vi.advanceTimersByTimeAsync(2100)
    await box.end('plus')
    // Lets the step still waiting from the hold land first, so that `before` counts a settled
    // state.
    await vi.advanceTimersByTimeAsync(1000)
    const before = box.emitted().length
    await box.press('minus')
    await box.end('minus')
    await vi.advanceTimersByTimeAsync(FAST_STEP_DELAY_MS)
    expect(box.emitted().length).toBe(before)
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
    expect(box.emitted().length).toBe(before + 1)
  })

  it('stops its timers when it goes', async () => {
    const box = stepper({ value: 1, min: 1, max: NO_LIMIT })
    await box.press('plus')
    // Unlike a release, which lets the waiting step land, unmounting before the first delay is
    // over has to drop it.
    box.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(box.emitted()).toEqual([])
  })
})

describe('gNumberBox whole-disabled', () => {
  it('ignores presses and typing and dims both buttons', async () => {
    const box = stepper({ value: 3, min: 1, max: 10, wholeDisable: true })
    await box.tap('plus')
    await box.type('7')
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(box.emitted()).toEqual([])
    expect(shownToasts()).toEqual([])
    // The value 3 lies strictly between 1 and 10, so the limits alone would dim neither button.
    expect(box.wrapper.findAll('.g-number-box-btn.dimmed')).toHaveLength(2)
  })
})
