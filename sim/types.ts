// The module API of the backend simulator: every subsystem module is a SimRoutes record of handlers.

/** A menu of the account: one of the four tabs. */
export interface MenuEntry {
  /** "D01" to "D04" */
  unitCode: string
  unitName: string
}

/** A store the account works with. */
export interface StoreEntry {
  id: number
  storeName: string
}

/** An account as the simulator keeps it; the records the app sees are built from it. */
export interface SimAccount {
  /** Seed key, the name tests and the session hook use ('agent', 'soloStore', …). */
  key: string
  id: number
  /** 1 for a clerk's sub-account. */
  isSub: 0 | 1
  /** 1 agent, 2 regional agent, 3 franchise store. */
  type: 1 | 2 | 3
  /** Type of the account upstream: 0 headquarters, 1 agent, 2 regional agent. */
  higherAccountType: 0 | 1 | 2
  /** Seed key of the account above: the one it buys from, or a sub-account's main account. */
  upstream: string | null
  accountName: string
  accountPhone: string
  picUrl: string
  /** 1 when the account is stopped. */
  stopStatus: 0 | 1
  lastLoginTime: string
  storeName: string
  /** MD5 hex digest of the six-digit trade password; '' while none is set. */
  tradePassword: string
  /** Decimal texts in yuan. */
  wallet: { amount: string; freeAmount: string }
  backFlg: boolean
  menuList: MenuEntry[]
  controls: string[]
  stores: StoreEntry[]
}

/** A login: the token the app sends and whose account it stands for. */
export interface Session {
  token: string
  accountKey: string
  phone: string
}

/** Values tests switch through `POST /api/__sim/config`. */
export interface SimSettings {
  /** The newest app version the version list offers. */
  newestVersion: string
}

/** A typed handle on a module's own state, made by `registerState`. */
export interface StateSlot<T> {
  readonly name: string
  /** Never set: carries the slot's type only. */
  readonly __type?: T
}

/** Everything the simulator holds; reset as one. */
export interface SimState {
  /** Copied from the seed at every reset. */
  accounts: SimAccount[]
  /** By token. */
  sessions: Map<string, Session>
  /** The last SMS code sent, by phone number. */
  smsCodes: Map<string, string>
  settings: SimSettings
  /** A module's own state, laid with every other slot at start and at each reset. */
  get<T>(slot: StateSlot<T> | string): T
  /** The simulator's clock: the day tests set, else the real time. */
  now(): Date
}

export interface SimContext {
  method: 'GET' | 'POST'
  /** Backend path without /api/, without query. */
  path: string
  /** From ':name' segments of the route key. */
  params: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON body, {} when none. */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any -- each handler reads the fields its path is sent
  token: string
  /** The caller's session; never null on protected paths. */
  session: Session | null
  state: SimState
  /** The simulator's clock. */
  now(): Date
}

/** The envelope every backend reply has. */
export interface SimReply {
  code: string
  msg: string
  data: unknown
}

/** A reply that is not the envelope: a bare HTTP status with its own body. */
export interface HttpOverride {
  status: number
  /** null: no body at all. */
  body: string | null
  /** A body that is not text (a picture), sent in place of `body`. */
  bytes?: Uint8Array
  headers?: Record<string, string>
}

export type SimHandler = (ctx: SimContext) => SimReply | HttpOverride | Promise<SimReply | HttpOverride>

/** Keys are backend paths: 'merchant/login/shortLogin', 'product/apiProduct/detail/:productNo'. */
export type SimRoutes = Record<string, SimHandler>

export const ok = (data: unknown = null, msg = '成功'): SimReply => ({ code: '200', msg, data })

export const fail = (code: string, msg: string, data: unknown = null): SimReply => ({ code, msg, data })

export const httpReply = (status: number, body: string | null = null, headers?: Record<string, string>): HttpOverride => ({
  status,
  body,
  ...(headers ? { headers } : {}),
})

export const isHttpOverride = (reply: SimReply | HttpOverride): reply is HttpOverride => !('code' in reply) && 'status' in reply
