import type { Session, SimAccount, SimSettings, SimState, StateSlot } from './types.ts'
import { seedAccounts } from './seed/accounts.ts'

type Init = (state: SimState) => unknown

// Filled at import time by each module that keeps state of its own; read by every simulator made later.
const registry = new Map<string, Init>()

/**
 * Reserve a named piece of state for a module. It is created on first use after each reset,
 * so a reset restores it with everything else.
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

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = structuredClone(seedAccounts) as SimAccount[]
    this.sessions.clear()
    this.smsCodes.clear()
    this.settings = { ...DEFAULT_SETTINGS }
    this.clock = null
    this.slots.clear()
  }

  get<T>(slot: StateSlot<T> | string): T {
    const name = typeof slot === 'string' ? slot : slot.name
    if (!this.slots.has(name)) {
      const init = registry.get(name)
      if (!init) throw new Error(`[sim] no state registered as "${name}"`)
      this.slots.set(name, init(this))
    }
    return this.slots.get(name) as T
  }

  /** A fixed instant, or null for the real clock. */
  setClock(at: Date | null): void {
    this.clock = at
  }

  now(): Date {
    return this.clock ? new Date(this.clock) : new Date()
  }
}
