/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { openPage } from '@/test/harness.ts'
import { navigateBack, navigateTo } from '@/platform'
import { settled } from '@/platform/router.ts'
import { createClosedAfterSuccess, createGuard, createInFlight, GUARD_MS, skipped, useDisabledFor, type DisabledWindow } from './guard.ts'

describe('repeat-tap guard', () => {
  beforeEach(() => {
    // tryPass compares clock readings and sets no timer, so faking Date alone is enough to move
    // through a window.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 1, 9, 0, 0))
  })
  afterEach(() => { vi.useRealTimers() })

  it.each([
    { name: 'a repeat inside the window', taps: [0, GUARD_MS - 1], passed: [true, false] },
    { name: 'the first tap after the window', taps: [0, GUARD_MS], passed: [true, true] },
    // The window runs from the tap that passed: ignored taps do not stretch it.
    { name: 'ignored taps', taps: [0, 2000, GUARD_MS, GUARD_MS + 1], passed: [true, false, true, false] },
  ])('$name', ({ taps, passed }) => {
    const guard = createGuard()
    const start = Date.now()
    // With GUARD_MS at 3000 the last case taps at 0, 2000, 3000 and 3001. The tap at 3000 passes
    // because the comparison is strict, and it starts a new window, so 3001 is 1 ms into that one
    // and is refused.
    const results = taps.map((at) => {
      vi.setSystemTime(start + at)
      return guard.tryPass('cancel:7')
    })
    expect(results).toEqual(passed)
  })

  it('keys are independent: another order passes inside the first one’s window', () => {
    const guard = createGuard()
    expect(guard.tryPass('cancel:1')).toBe(true)
    expect(guard.tryPass('cancel:2')).toBe(true)
    expect(guard.tryPass('refund:1')).toBe(true)
    expect(guard.tryPass('cancel:1')).toBe(false)
  })
})

describe('button disabled after a send', () => {
  afterEach(() => { vi.useRealTimers() })

  it('is disabled from the send until the window has passed, and stops with the page', async () => {
    let button!: DisabledWindow
    const Page = defineComponent({
      setup() {
        button = useDisabledFor()
        return () => h('div')
      },
    })
    const routes = [
      { path: 'pages/a/a', load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
      { path: 'pages/b/b', load: async () => ({ default: Page }) },
    ]
    await openPage('pages/a/a', {}, { routes, entry: 'pages/a/a' })
    await navigateTo('pages/b/b')
    // Faked only once b is on top, so the timer count at the end covers what was set from here on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })

    expect(button.disabled.value).toBe(false)
    button.start()
    expect(button.disabled.value).toBe(true)
    vi.advanceTimersByTime(GUARD_MS - 1)
    expect(button.disabled.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(button.disabled.value).toBe(false)

    // This second wait is left running: going back must clear it, or the count below would be 1.
    button.start()
    await navigateBack()
    await settled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('action ignored while it is out', () => {
  it('skips a repeat of a running key, runs other keys, and frees the key however the action ends', async () => {
    const inFlight = createInFlight()
    let release!: () => void
    // run calls the action before its first await, so `release` is already assigned when `first`
    // comes back.
    const first = inFlight.run('settle', () => new Promise<string>((r) => { release = () => r('sent') }))
    expect(await inFlight.run('settle', async () => 'twice')).toBe(skipped)
    expect(await inFlight.run('delete', async () => 'other')).toBe('other')
    release()
    expect(await first).toBe('sent')

    await expect(inFlight.run('settle', () => Promise.reject(new Error('网络异常')))).rejects.toThrow('网络异常')
    expect(await inFlight.run('settle', async () => 'again')).toBe('again')
  })
})

describe('a write shows it is out, from the send to the reply', () => {
  it.each([
    { how: 'answered', settle: (r: { resolve: () => void }) => r.resolve() },
    { how: 'failing in transport', settle: (r: { reject: () => void }) => r.reject() },
  ])('$how: busy is true only while the action is out, and a computed follows it', async ({ settle }) => {
    const inFlight = createInFlight()
    const guard = createClosedAfterSuccess()
    // A computed caches its value, so it turns back to false only because busy reads reactive
    // state: a shallowReactive set in one guard, a ref in the other.
    const shown = computed(() => [inFlight.busy('save'), guard.busy()])
    const held = { resolve: () => {}, reject: () => {} }
    // A promise's executor runs at once, so the placeholders in `held` are replaced before
    // settle(held) calls one. The answer is false, so busy must drop after a refused write too.
    const out = new Promise<boolean>((resolve, reject) => { held.resolve = () => resolve(false); held.reject = () => reject(new Error('网络异常')) })
    const runs = [inFlight.run('save', () => out), guard.run(() => out, (ok) => ok)]
    expect(shown.value).toEqual([true, true])
    settle(held)
    // In the transport case both runs reject, which Promise.all would throw here; once allSettled
    // resolves, both finally blocks have run.
    await Promise.allSettled(runs)
    expect(shown.value).toEqual([false, false])
  })
})

describe('closed after success', () => {
  afterEach(() => vi.useRealTimers())

  // After a failure only the wait counts: 2999 < 3000 still blocks, 3000 does not. After a success
  // elapsed time has no say, since `closed` stays set.
  it.each([
    { name: 'a success closes it until reopened', answer: true, after: 10_000, passes: false },
    { name: 'a failure lets a tap through once the wait has passed', answer: false, after: 3000, passes: true },
    { name: 'a failure inside the wait is still ignored', answer: false, after: 2999, passes: false },
  ])('$name', async ({ answer, after, passes }) => {
    vi.useFakeTimers()
    const guard = createClosedAfterSuccess(3000)
    const action = vi.fn(async () => answer)
    await guard.run(action, (ok) => ok)
    vi.advanceTimersByTime(after)
    expect(await guard.run(action, (ok) => ok)).toBe(passes ? answer : skipped)
    expect(action).toHaveBeenCalledTimes(passes ? 2 : 1)
    // reopen resets the start time as well as the closed flag, so the guard is free at once even
    // 2999 ms into a wait.
    guard.reopen()
    expect(guard.blocked()).toBe(false)
  })

  it('ignores a repeat while the action is out, however long it takes', async () => {
    vi.useFakeTimers()
    const guard = createClosedAfterSuccess(3000)
    let settle!: (ok: boolean) => void
    const first = guard.run(() => new Promise<boolean>((r) => { settle = r }), (ok) => ok)
    vi.advanceTimersByTime(5000)
    expect(await guard.run(async () => true, (ok) => ok)).toBe(skipped)
    settle(false)
    await first
    // The wait counts from the start, not from the reply: 5000 ms have gone by, so the failure
    // leaves nothing to wait for.
    expect(guard.blocked()).toBe(false)
  })
})
