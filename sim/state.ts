import type { Session, SimAccount, SimSettings, SimState, StateSlot } from './types.ts'
import { seedAccounts } from './seed/accounts.ts'

type Init = (state: SimState) => unknown

// Filled at import time by each module that keeps state of its own; read by every simulator made later.
const registry = new Map<string, Init>()

/**
 * Reserve a named piece of state for a module. Every slot is laid when the simulator starts and at
 * each reset, all at once, so no screen's records depend on which screen was opened first.
 */
export function registerState<T>(name: string, init: (state: SimState) => T): StateSlot<T> {
  // Two modules writing one slot would corrupt each other silently.
  if (registry.has(name)) throw new Error(`[sim] state "${name}" is registered twice`)
  registry.set(name, init)
  return { name }
}

export const DEFAULT_SETTINGS: Readonly<SimSettings> = { newestVersion: '1.0.0' }

/** The in-memory state of one simulator. */
export class MemoryState implements SimState {
  accounts: SimAccount[] = []
  sessions = new Map<string, Session>()
  smsCodes = new Map<string, string>()
  settings: SimSettings = { ...DEFAULT_SETTINGS }
  private clock: Date | null = null
  private slots = new Map<string, unknown>()
  // Whether a call has read or written a slot since the seeds were laid.
  private touched = false
  private laying = false

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = structuredClone(seedAccounts) as SimAccount[]
    this.sessions.clear()
    this.smsCodes.clear()
    this.settings = { ...DEFAULT_SETTINGS }
    this.clock = null
    this.lay()
  }

  /** Seeds every registered slot at the clock's instant; a slot that reads another finds it laid first. */
  private lay(): void {
    this.slots.clear()
    this.laying = true
    try {
      for (const name of registry.keys()) this.get(name)
    } finally {
      this.laying = false
    }
    this.touched = false
  }

  get<T>(slot: StateSlot<T> | string): T {
    const name = typeof slot === 'string' ? slot : slot.name
    if (!this.laying) this.touched = true
    if (!this.slots.has(name)) {
      const init = registry.get(name)
      if (!init) throw new Error(`[sim] no state registered as "${name}"`)
      this.slots.set(name, init(this))
    }
    return this.slots.get(name) as T
  }

  /**
   * A fixed instant, or null for the real clock. Seeds are dated relative to the clock, so while no
   * call has read or written a record since they were laid, a new clock lays them again at its instant:
   * a journey that resets and then fixes its day sees that day's world, whatever day the machine has.
   * Once a call has touched the records, moving the clock lets time pass over them (an unpaid order
   * runs out) rather than replacing them.
   */
  setClock(at: Date | null): void {
    this.clock = at
    if (!this.touched) this.lay()
  }

  now(): Date {
    return this.clock ? new Date(this.clock) : new Date()
  }
}
