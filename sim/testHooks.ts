// Hooks under /api/__sim/ for tests and journeys; the app never calls them.
import { findAccount, loginRecord } from './accounts.ts'
import { DEFAULT_SETTINGS, type MemoryState } from './state.ts'
import type { SimReply, SimSettings } from './types.ts'
import { isLoopbackAddress, isLoopbackHost, json, originHost, type SimResponse } from './http.ts'

/** How many requests the log keeps: a journey reads what it just caused, never the whole run. */
export const LOG_LIMIT = 500
/** A body longer than this is logged by its size alone; the app sends none that long but an upload. */
export const LOG_BODY_CHARS = 64 * 1024

/** What the hooks need to know of a request to tell a local tool from the network. */
export interface HookCaller {
  /** The socket's remote address; absent for a call made in-process (the simulator's own tests). */
  remoteAddress?: string
  headers: Record<string, string | string[] | undefined>
}

const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value)

/**
 * The hooks hand out logins, SMS codes and every logged token, so they answer only a tool on this
 * machine (the journeys and the bench): not another machine, and not a web page that this machine's
 * browser opened, which sends its own origin (or, reached under a name of its own, that Host).
 */
export function isLocalTool({ remoteAddress, headers }: HookCaller): boolean {
  if (remoteAddress === undefined) return true
  if (!isLoopbackAddress(remoteAddress)) return false
  const host = first(headers.host) ?? ''
  if (!isLoopbackHost(host)) return false
  const site = first(headers['sec-fetch-site'])
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = first(headers.origin)
  return origin === undefined || originHost(origin) === host.toLowerCase()
}

/** One request to a backend path, as the app sent it. */
export interface LogEntry {
  /** Position in the log since the last clear. */
  seq: number
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string
}

/** An answer forced on the next `times` calls of a path. */
export interface Fault {
  /** A backend path, a route key ('product/apiProduct/detail/:productNo'), or '*' for every path. */
  path: string
  /** With '*': the paths (or route keys) that still answer as usual. */
  except?: string[]
  times: number
  reply?: SimReply
  status?: number
  /** Sent as is; null sends no body. */
  body?: string | null
  /** Wait before answering; alone it delays the normal answer. */
  delayMs?: number
}

/** The last LOG_LIMIT backend calls, numbered from the last clear. */
export class RequestLog {
  private entries: LogEntry[] = []
  private next = 0

  add(entry: Omit<LogEntry, 'seq'>): void {
    this.entries.push({ seq: this.next++, ...entry })
    if (this.entries.length > LOG_LIMIT) this.entries.shift()
  }

  /** The entries numbered `seq` and after, of those still kept. */
  since(seq: number): LogEntry[] {
    return this.entries.filter((entry) => entry.seq >= seq)
  }

  clear(): void {
    this.entries = []
    this.next = 0
  }
}

export interface HookTarget {
  state: MemoryState
  log: RequestLog
  faults: Fault[]
  reset(): void
}

type Body = Record<string, unknown>
type Hook = (body: Body, query: Record<string, string>, sim: HookTarget) => SimResponse

const bad = (error: string, extra: Body = {}) => json(400, { error, ...extra })

const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value)

// Accepts '/api/x', '/x' and 'x' alike, so a test can pass the address it saw.
const backendPath = (path: string) => path.replace(/^\/+/, '').replace(/^api\//, '').split('?')[0]

function readFault(body: Body): Fault | string {
  const { path, times = 1, reply, status, delayMs, except } = body
  if (typeof path !== 'string' || !path) return 'path is required'
  if (except !== undefined && !(path === '*' && Array.isArray(except) && except.every((p) => typeof p === 'string'))) {
    return "except is a list of paths, and only for the path '*'"
  }
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number from 1'
  if (reply !== undefined && !(isRecord(reply) && typeof reply.code === 'string' && typeof reply.msg === 'string')) {
    return 'reply must be { code, msg, data } with code and msg as text'
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status'
  }
  if ('body' in body && body.body !== null && typeof body.body !== 'string') return 'body must be text or null'
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs must be a number from 0'
  return {
    path: backendPath(path),
    ...(except !== undefined ? { except: (except as string[]).map(backendPath) } : {}),
    times: times as number,
    ...(reply !== undefined ? { reply: { code: reply.code, msg: reply.msg, data: reply.data ?? null } as SimReply } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...('body' in body ? { body: body.body as string | null } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
  }
}

const POST: Record<string, Hook> = {
  reset(_body, _query, sim) {
    sim.reset()
    return json(200, { ok: true })
  },
  'log/clear'(_body, _query, sim) {
    sim.log.clear()
    return json(200, { ok: true })
  },
  fault(body, _query, sim) {
    const fault = readFault(body)
    if (typeof fault === 'string') return bad(fault)
    sim.faults.push(fault)
    return json(200, fault)
  },
  session(body, _query, sim) {
    const key = body.account
    const account = typeof key === 'string' ? findAccount(sim.state, key) : undefined
    if (!account) return bad('unknown account', { account: key ?? null })
    return json(200, loginRecord(sim.state, account))
  },
  clock(body, _query, sim) {
    if (body.now === null) {
      sim.state.setClock(null)
      return json(200, { now: null })
    }
    const at = typeof body.now === 'string' ? new Date(body.now) : new Date(NaN)
    if (Number.isNaN(at.getTime())) return bad('now must be an ISO date text or null')
    sim.state.setClock(at)
    return json(200, { now: at.toISOString() })
  },
  config(body, _query, sim) {
    const next: SimSettings = { ...sim.state.settings }
    for (const [name, value] of Object.entries(body)) {
      // A misspelt setting would otherwise pass silently and the test would check the default.
      if (!(name in DEFAULT_SETTINGS)) return bad('unknown setting', { name })
      const known = DEFAULT_SETTINGS[name as keyof SimSettings]
      if (typeof value !== typeof known) return bad('setting of the wrong type', { name, expected: typeof known })
      Object.assign(next, { [name]: value })
    }
    sim.state.settings = next
    return json(200, next)
  },
}

const GET: Record<string, Hook> = {
  log(_body, query, sim) {
    const since = query.since === undefined ? 0 : Number(query.since)
    if (!Number.isInteger(since) || since < 0) return bad('since must be a whole number from 0')
    return json(200, sim.log.since(since))
  },
  sms(_body, query, sim) {
    const mobile = query.mobile ?? ''
    const code = sim.state.smsCodes.get(mobile)
    return code === undefined ? json(404, { error: 'no SMS sent', mobile }) : json(200, { code })
  },
}

export function handleHook(method: string, name: string, query: Record<string, string>, body: unknown, sim: HookTarget): SimResponse {
  const hooks = method === 'POST' ? POST : method === 'GET' ? GET : {}
  const hook = Object.hasOwn(hooks, name) ? hooks[name] : undefined
  if (!hook) {
    const known = Object.hasOwn(POST, name) || Object.hasOwn(GET, name)
    return known ? json(405, { error: 'method not allowed', method }) : json(404, { error: 'not found', path: `__sim/${name}` })
  }
  return hook(isRecord(body) ? body : {}, query, sim)
}
