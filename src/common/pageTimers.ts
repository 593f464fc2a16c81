import { getCurrentInstance, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onUnload, usePage } from '@/platform'

/** One second, the step of every count-down. */
export const TICK_MS = 1000

type TimerId = ReturnType<typeof globalThis.setTimeout>

/** Timers that belong to the page (or component) that made them. */
export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page has gone by then. */
  setTimeout(fn: () => void, ms: number): TimerId
  /** Runs `fn` every `ms` until cleared or the page has gone. */
  setInterval(fn: () => void, ms: number): TimerId
  /** Stops one timer; an unknown or finished one is ignored. */
  clear(id: TimerId | undefined): void
  /** Stops every timer made here. */
  clearAll(): void
}

/**
 * Timers tied to the calling page: all are stopped when the page unloads (before its views go)
 * and when the calling component's scope ends (a tab body discarded while its page stays),
 * so nothing fires on a page that is gone.
 */
export function usePageTimers(): PageTimers {
  const once = new Set<TimerId>()
  const repeating = new Set<TimerId>()

  const clear = (id: TimerId | undefined) => {
    if (id === undefined) return
    if (once.delete(id)) globalThis.clearTimeout(id)
    if (repeating.delete(id)) globalThis.clearInterval(id)
  }
  const clearAll = () => {
    for (const id of once) globalThis.clearTimeout(id)
    for (const id of repeating) globalThis.clearInterval(id)
    once.clear()
    repeating.clear()
  }

  if (getCurrentInstance() && usePage()) onUnload(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)

  return {
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        once.delete(id)
        fn()
      }, ms)
      once.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms)
      repeating.add(id)
      return id
    },
    clear,
    clearAll,
  }
}

/** A one-second count-down tied to the page. */
export interface CountDown {
  /** Seconds left; shows the start value at once and 0 on the last second. */
  left: Readonly<Ref<number>>
  /** True from `start` until the tick after `left` reached 0. */
  running: Readonly<Ref<boolean>>
  /** Starts again from `seconds` (the default given to `useCountDown` when left out). */
  start(seconds?: number): void
  /** Stops without calling the end handlers. */
  stop(): void
  /** Adds a handler for the end of a count; returns its remover. */
  onEnd(fn: () => void): () => void
}

/**
 * Counts down a second at a time: `start(60)` shows 60 at once and 0 after 60 seconds, and ends
 * one tick later, so a button that waits for the end becomes usable only after 61 seconds.
 */
export function useCountDown(seconds = 0): CountDown {
  const timers = usePageTimers()
  const left = ref(0)
  const running = ref(false)
  const ends = new Set<() => void>()
  let id: TimerId | undefined

  const stop = () => {
    timers.clear(id)
    id = undefined
    running.value = false
  }

  function tick() {
    if (left.value > 0) {
      left.value -= 1
      return
    }
    stop()
    for (const fn of [...ends]) fn()
  }

  return {
    left: readonly(left),
    running: readonly(running),
    start(from = seconds) {
      stop()
      left.value = Math.max(0, Math.floor(from))
      running.value = true
      id = timers.setInterval(tick, TICK_MS)
    },
    stop,
    onEnd(fn) {
      ends.add(fn)
      return () => { ends.delete(fn) }
    },
  }
}

/** Delay of a requested step of a held button. */
export const STEP_DELAY_MS = 200
/** Delay of a requested step once the button has been held for `FAST_AFTER_S` seconds. */
export const FAST_STEP_DELAY_MS = 5
/** A held button requests a step this often, from the press on. */
export const REPEAT_MS = 200
/** Seconds of holding after which steps land faster. */
export const FAST_AFTER_S = 2

/** The timing of a button that steps while it is held (the quantity steppers). */
export interface HoldRepeat<D> {
  /** Asks for one step at once, then one per `REPEAT_MS` until released. */
  press(direction: D): void
  /** Ends the repeat on the next tick; a step already waiting still lands. */
  release(): void
}

/**
 * Steps while a button is held: at most one step waits at a time (a repeat tick meeting it is lost,
 * not queued), each lands `STEP_DELAY_MS` after it was asked, and after `FAST_AFTER_S` seconds of
 * holding only `FAST_STEP_DELAY_MS`, which keeps the rate at one step per repeat. A new press meeting
 * a waiting step lands that step at once and asks its own, so two quick taps move two steps.
 * `beforeAsk` runs on every request (a stepper hides its keyboard). The timers go with the page.
 */
export function useHoldRepeat<D>(step: (direction: D) => void, beforeAsk?: () => void): HoldRepeat<D> {
  const timers = usePageTimers()
  let stepDelay = STEP_DELAY_MS
  let heldSeconds = 0
  let pending: { id: TimerId; land: () => void } | undefined
  let repeat: TimerId | undefined
  let counter: TimerId | undefined

  function requestStep(direction: D): void {
    beforeAsk?.()
    if (pending) return
    const land = () => {
      pending = undefined
      step(direction)
    }
    pending = { id: timers.setTimeout(land, stepDelay), land }
  }

  // A tap is a step of its own: one still waiting from the tap before lands now rather than swallow this one.
  function landPending(): void {
    if (!pending) return
    timers.clear(pending.id)
    pending.land()
  }

  function stopHolding(): void {
    timers.clear(repeat)
    timers.clear(counter)
    repeat = counter = undefined
    stepDelay = STEP_DELAY_MS
    heldSeconds = 0
  }

  return {
    press(direction) {
      landPending()
      requestStep(direction)
      stopHolding()
      counter = timers.setInterval(() => {
        heldSeconds += 1
        if (heldSeconds >= FAST_AFTER_S) stepDelay = FAST_STEP_DELAY_MS
      }, TICK_MS)
      repeat = timers.setInterval(() => requestStep(direction), REPEAT_MS)
    },
    release() {
      if (repeat === undefined && counter === undefined) return
      void Promise.resolve().then(stopHolding)
    },
  }
}
