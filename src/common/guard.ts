import { readonly, ref, type Ref } from 'vue'
import { now } from './clock.ts'
import { usePageTimers, type PageTimers } from './pageTimers.ts'

/** How long a sent action ignores its repeats. */
export const GUARD_MS = 3000

/** A repeat-tap guard. */
export interface Guard {
  /**
   * True for the first tap of `key`, which starts its window; false for repeats inside it.
   * Key by action, and by action and record id where the guard is per order (`cancel:${orderId}`).
   */
  tryPass(key: string): boolean
}

/** A guard whose windows last `ms` from each tap that passed. */
export function createGuard(ms = GUARD_MS): Guard {
  const passedAt = new Map<string, number>()
  return {
    tryPass(key) {
      const t = now().valueOf()
      const last = passedAt.get(key)
      if (last !== undefined && t - last < ms) return false
      passedAt.set(key, t)
      return true
    },
  }
}

/** A button that stays disabled for a while after each send. */
export interface DisabledWindow {
  disabled: Readonly<Ref<boolean>>
  /** Disables now, for `ms` from this moment (a second call restarts the wait). */
  start(): void
}

/** Disables a button for `ms` after each send; the timer goes with the page. */
export function useDisabledFor(ms = GUARD_MS): DisabledWindow {
  const timers = usePageTimers()
  const disabled = ref(false)
  let id: ReturnType<PageTimers['setTimeout']> | undefined
  return {
    disabled: readonly(disabled),
    start() {
      timers.clear(id)
      disabled.value = true
      id = timers.setTimeout(() => { disabled.value = false }, ms)
    },
  }
}
