import { MemoryState } from './state.ts'
import { handleHook, isLocalTool, LOG_BODY_CHARS, RequestLog, type Fault } from './testHooks.ts'
import { webPages } from './webPages.ts'
import { JSON_TYPE, json, type SimResponse } from './http.ts'
import { isHttpOverride, type HttpOverride, type SimContext, type SimHandler, type SimReply, type SimRoutes } from './types.ts'

/** A request as any HTTP server hands it over. */
export interface SimRequest {
  method: string
  /** Path and query, e.g. '/api/merchant/login/shortLogin?x=1'. */
  url: string
  headers: Record<string, string | string[] | undefined>
  bodyText: string
  /** The body as it came, where it may not be text (an upload); `bodyText` is its UTF-8 reading. */
  bodyBytes?: Uint8Array
  /** The socket's remote address; absent for a call made in-process, as the simulator's own tests make. */
  remoteAddress?: string
}

export type { SimResponse }

export interface Simulator {
  handle(req: SimRequest): Promise<SimResponse>
  /** Back to the seed: state, sessions, clock, settings, faults and the request log. */
  reset(): void
  state: MemoryState
}

/** Paths a caller reaches without a login; a valid token is still read, so a switch sees its session. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  'merchant/code/sendSmsAuthCode',
  'merchant/apiAccount/getAccountListLogin',
  'merchant/login/login',
  'merchant/login/auth',
  'base/appVersion/list',
  'base/common/dictList',
  'base/common/enumList',
  // The app uploads pictures without its token, and shows them by address in an <img>.
  'base/file/upload',
  'files/:name',
])

export const LOGIN_ENDED = { code: '30004', msg: '登录已失效，请重新登录', data: null } as const

const HTML_TYPE = 'text/html;charset=utf-8'
const API_PREFIX = '/api/'
const WEB_PREFIX = '/web/'
const HOOK_PREFIX = '__sim/'

class BadRequest extends Error {}

interface ParamRoute {
  key: string
  segments: string[]
  handler: SimHandler
}

interface RouteMatch {
  key: string
  handler: SimHandler
  params: Record<string, string>
}

function compileRoutes(modules: SimRoutes[]) {
  const exact = new Map<string, SimHandler>()
  const withParams: ParamRoute[] = []
  const seen = new Set<string>()
  for (const routes of modules) {
    for (const [key, handler] of Object.entries(routes)) {
      // Two modules answering one path would make the winner depend on list order.
      if (seen.has(key)) throw new Error(`[sim] path "${key}" is handled twice`)
      seen.add(key)
      if (key.includes('/:')) withParams.push({ key, segments: key.split('/'), handler })
      else exact.set(key, handler)
    }
  }
  return (path: string): RouteMatch | undefined => {
    const handler = exact.get(path)
    if (handler) return { key: path, handler, params: {} }
    const parts = path.split('/')
    for (const route of withParams) {
      if (route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      const fits = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          if (!parts[i]) return false
          params[seg.slice(1)] = decodeSegment(parts[i])
          return true
        }
        return seg === parts[i]
      })
      if (fits) return { key: route.key, handler: route.handler, params }
    }
    return undefined
  }
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new BadRequest(`malformed path segment: ${text}`)
  }
}

const header = (headers: SimRequest['headers'], name: string): string => {
  const value = headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** A file part of a multipart form, with its bytes. */
export interface UploadedFile {
  filename: string
  contentType: string
  size: number
  bytes: Uint8Array
}

const CRLF2 = Buffer.from('\r\n\r\n')

// Uploads arrive as multipart forms: text fields become strings, files their name, type and bytes.
function parseMultipart(bytes: Uint8Array, contentType: string): Record<string, unknown> {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
  if (!boundary) throw new BadRequest('multipart body without boundary')
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const marker = Buffer.from(`--${boundary}`)
  const fields: Record<string, unknown> = {}
  let at = data.indexOf(marker)
  while (at >= 0) {
    const start = at + marker.length
    const next = data.indexOf(marker, start)
    if (next < 0) break
    const part = data.subarray(start, next)
    at = next
    const split = part.indexOf(CRLF2)
    if (split < 0) continue
    const head = part.subarray(0, split).toString('utf8')
    let content = part.subarray(split + CRLF2.length)
    // The part ends with the line break before the next boundary.
    if (content.length >= 2 && content[content.length - 2] === 0x0d && content[content.length - 1] === 0x0a) content = content.subarray(0, content.length - 2)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    fields[name] = filename === undefined
      ? content.toString('utf8')
      : ({ filename, contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', size: content.length, bytes: new Uint8Array(content) } satisfies UploadedFile)
  }
  return fields
}

function parseBody(req: SimRequest, contentType: string): unknown {
  const text = req.bodyText
  if (/^multipart\/form-data/i.test(contentType)) return parseMultipart(req.bodyBytes ?? Buffer.from(text, 'utf8'), contentType)
  if (!text.trim()) return {}
  try {
    return JSON.parse(text)
  } catch {
    throw new BadRequest('body is not JSON')
  }
}

// The request log keeps a file's description, not its bytes, and a long text by its length alone.
function loggable(body: unknown, req: SimRequest, contentType: string): unknown {
  if (!/^multipart\//i.test(contentType) && req.bodyText.length > LOG_BODY_CHARS) return { notLogged: `${req.bodyText.length} characters` }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return structuredClone(body)
  return Object.fromEntries(Object.entries(body).map(([k, v]) => {
    if (v && typeof v === 'object' && (v as UploadedFile).bytes instanceof Uint8Array) {
      const { filename, contentType, size } = v as UploadedFile
      return [k, { filename, contentType, size }]
    }
    return [k, structuredClone(v)]
  }))
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function fromOverride(reply: HttpOverride): SimResponse {
  if (reply.bytes) return { status: reply.status, headers: { 'content-type': 'application/octet-stream', ...reply.headers }, body: '', bytes: reply.bytes }
  const isJson = reply.body !== null && (() => {
    try { JSON.parse(reply.body); return true } catch { return false }
  })()
  return {
    status: reply.status,
    headers: { 'content-type': isJson ? JSON_TYPE : 'text/plain;charset=utf-8', ...reply.headers },
    body: reply.body ?? '',
  }
}

const envelope = (reply: SimReply | HttpOverride): SimResponse => (isHttpOverride(reply) ? fromOverride(reply) : json(200, reply))

function serveWeb(method: string, name: string): SimResponse {
  const html = webPages.get(name)
  if (!html) return { status: 404, headers: { 'content-type': 'text/plain;charset=utf-8' }, body: 'not found' }
  if (method !== 'GET' && method !== 'HEAD') return json(405, { error: 'method not allowed' })
  return { status: 200, headers: { 'content-type': HTML_TYPE }, body: method === 'HEAD' ? '' : html }
}

export function createSimulator({ modules }: { modules: SimRoutes[] }): Simulator {
  const state = new MemoryState()
  const match = compileRoutes(modules)
  const log = new RequestLog()
  const faults: Fault[] = []

  function reset() {
    state.reset()
    log.clear()
    faults.length = 0
  }

  // The first pending fault for the path, used up one call at a time.
  function takeFault(path: string, routeKey: string | undefined): Fault | undefined {
    const names = (f: Fault) => f.path === path || f.path === routeKey
    const anyPath = (f: Fault) => f.path === '*' && !f.except?.some((p) => p === path || p === routeKey)
    const index = faults.findIndex((f) => names(f) || anyPath(f))
    if (index < 0) return undefined
    const fault = faults[index]
    fault.times -= 1
    if (fault.times <= 0) faults.splice(index, 1)
    return fault
  }

  async function answerApi(method: string, path: string, query: Record<string, string>, req: SimRequest): Promise<SimResponse> {
    if (method !== 'GET' && method !== 'POST') return json(405, { error: 'method not allowed', method })
    const contentType = header(req.headers, 'content-type')
    const body = parseBody(req, contentType)
    const token = header(req.headers, 'token')
    log.add({ method, path, query, body: loggable(body, req, contentType), token })

    const route = match(path)
    // Faults come first: they stand for what a broken network or backend sends, whatever the path or token.
    const fault = takeFault(path, route?.key)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault && (fault.reply || fault.status !== undefined || fault.body !== undefined)) {
      return fromOverride({
        status: fault.status ?? 200,
        body: fault.body !== undefined ? fault.body : fault.reply ? JSON.stringify(fault.reply) : null,
      })
    }

    // Before the token check, so a misspelt path shows as such and not as an ended login.
    if (!route) return json(404, { error: 'not found', path })
    const session = state.sessions.get(token) ?? null
    // A public route with a segment of its own ('files/:name') is named by its route key.
    if (!session && !PUBLIC_PATHS.has(path) && !PUBLIC_PATHS.has(route.key)) return json(200, LOGIN_ENDED)
    const ctx: SimContext = { method, path, params: route.params, query, body, token, session, state, now: () => state.now() }
    return envelope(await route.handler(ctx))
  }

  async function handle(req: SimRequest): Promise<SimResponse> {
    const method = req.method.toUpperCase()
    const url = new URL(req.url, 'http://sim.local')
    const query = Object.fromEntries(url.searchParams)
    try {
      if (url.pathname.startsWith(WEB_PREFIX)) return serveWeb(method, url.pathname.slice(WEB_PREFIX.length))
      if (!url.pathname.startsWith(API_PREFIX)) return json(404, { error: 'not found', path: url.pathname })
      const path = url.pathname.slice(API_PREFIX.length)
      if (path.startsWith(HOOK_PREFIX)) {
        // Answered as an unknown path: the network learns nothing of what a local tool may do.
        if (!isLocalTool(req)) return json(404, { error: 'not found', path })
        const body = parseBody(req, header(req.headers, 'content-type'))
        return handleHook(method, path.slice(HOOK_PREFIX.length), query, body, { state, log, faults, reset })
      }
      return await answerApi(method, path, query, req)
    } catch (error) {
      if (error instanceof BadRequest) return json(400, { error: error.message })
      console.error(`[sim] ${method} ${req.url} failed:`, error)
      return json(500, { error: 'internal error', message: error instanceof Error ? error.message : String(error) })
    }
  }

  return { handle, reset, state }
}
