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
