import { readonly, ref, shallowReactive, type Ref } from 'vue'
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

/** Actions that ignore a repeat while they are still out, such as a settle that would otherwise open its page twice. */
export interface InFlight {
  /**
   * Runs `action` unless the same key is still running; yields its result, or `skipped` for a repeat.
   * The key is released however the action ends, so a failure never blocks the next tap.
   */
  run<T>(key: string, action: () => Promise<T>): Promise<T | typeof skipped>
  /**
   * Whether the key is running now. Reactive: bound to its button's `loading`, the button shows the
   * write is out from the send to the reply, whatever the reply.
   */
  busy(key: string): boolean
}

/** What `InFlight.run` yields for a repeat it ignored. */
export const skipped: unique symbol = Symbol('skipped')

export function createInFlight(): InFlight {
  const running = shallowReactive(new Set<string>())
  return {
    busy: (key) => running.has(key),
    async run(key, action) {
      if (running.has(key)) return skipped
      running.add(key)
      try {
        return await action()
      } finally {
        running.delete(key)
      }
    },
  }
}

/**
 * An action that ignores a repeat while it is out and stays closed once it has succeeded, until
 * the page reopens it (an order placed must not be placed again from the lines still shown).
 * With `minMs`, a failed run reopens only once its reply has come and `minMs` have passed since it
 * started, so a refused request is not retried at once.
 */
export interface ClosedAfterSuccess {
  /** Runs `action` unless it is out, closed or inside its wait; `succeeded` reads its result. */
  run<T>(action: () => Promise<T>, succeeded: (result: T) => boolean): Promise<T | typeof skipped>
  /** Opens it again (a page shown again). */
  reopen(): void
  /** Whether a tap now would be ignored. */
  blocked(): boolean
  /** Whether the action is out now. Reactive, for its button's `loading`. */
  busy(): boolean
}

export function createClosedAfterSuccess(minMs = 0): ClosedAfterSuccess {
  const out = ref(false)
  let closed = false
  let startedAt = -Infinity
  const blocked = () => out.value || closed || now().valueOf() - startedAt < minMs
  return {
    blocked,
    busy: () => out.value,
    reopen() {
      closed = false
      startedAt = -Infinity
    },
    async run(action, succeeded) {
      if (blocked()) return skipped
      out.value = true
      startedAt = now().valueOf()
      try {
        const result = await action()
        if (succeeded(result)) closed = true
        return result
      } finally {
        out.value = false
      }
    },
  }
}
