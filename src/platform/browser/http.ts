import type { HttpResponse, HttpTransport } from '../contracts.ts'

/** Time-out of every request and upload unless the caller gives one. */
export const DEFAULT_TIMEOUT_MS = 60_000

// A clerk reads these in a toast: the browser's own texts ("Failed to fetch") are English and say nothing to them.
/** Why a call failed when no answer came in time. */
export const TIMEOUT_MESSAGE = '网络超时，请稍后重试'
/** Why a call failed when the network refused it (offline, connection dropped, blocked). */
export const NETWORK_FAILURE_MESSAGE = '网络异常'

/**
 * Appends `data`'s fields to `url` as query parameters, each key and value percent-encoded.
 * Undefined fields are left out; null is sent empty, since its text "null" would reach the backend
 * as a value; objects go as their JSON text.
 */
export function appendQuery(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + pairs.join('&') + (hash < 0 ? '' : url.slice(hash))
}

/** A reply body as the platform hands it on: '' when empty, parsed when JSON, else the raw text. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

/**
 * Runs one fetch under a time-out. The time-out rejects by itself rather than waiting for the
 * aborted fetch to give up, so a transport that ignores the signal still settles.
 */
function timed(fetchImpl: typeof fetch, url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  return new Promise<HttpResponse>((resolve, reject) => {
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new Error(TIMEOUT_MESSAGE))
    }, timeout)
    fetchImpl(url, { ...init, signal: controller.signal })
      .then(async (res) => ({ statusCode: res.status, data: parseBody(await res.text()) }))
      .then(resolve, () => {
        if (!timedOut) reject(new Error(NETWORK_FAILURE_MESSAGE))
      })
      .finally(() => clearTimeout(timer))
  })
}

/** The transport over `fetch`, looked up at call time so tests may stub the global. */
export function createFetchTransport(getFetch: () => typeof fetch = () => globalThis.fetch): HttpTransport {
  return {
    request(req) {
      const header = { ...req.header }
      const isGet = req.method === 'GET'
      if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
        header['content-type'] = 'application/json'
      }
      const init: RequestInit = { method: req.method, headers: header }
      if (!isGet && req.data !== undefined) init.body = JSON.stringify(req.data)
      const url = isGet ? appendQuery(req.url, req.data) : req.url
      return timed(getFetch(), url, init, req.timeout ?? DEFAULT_TIMEOUT_MS)
    },
    upload(req) {
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      if (req.fileName === undefined) form.append(req.name, req.file)
      else form.append(req.name, req.file, req.fileName)
      // The browser writes the multipart content type with its boundary; a caller's own would lack it.
      const init: RequestInit = { method: 'POST', headers: withoutContentType(req.header), body: form }
      return timed(getFetch(), req.url, init, req.timeout ?? DEFAULT_TIMEOUT_MS)
    },
  }
}

export const browserHttp: HttpTransport = createFetchTransport()

/**
 * `transport` with every call made before `until` settles held back until then; later calls go out at
 * once. The held calls go out together, and their answers are handed on in the order they were asked,
 * as when each had left at once: a login-ending answer to a page's call still comes after the answer
 * to a start-up call asked before it, and empties the storage that one wrote. The time-out of a held
 * call runs from when it goes out.
 */
export function heldUntil(until: Promise<unknown>, transport: HttpTransport): HttpTransport {
  let open = false
  const released = until.then(() => { open = true }, () => { open = true })
  let earlier: Promise<unknown> = Promise.resolve()
  function hold(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    if (open) return send()
    const before = earlier
    const answered = released.then(send).then((res) => before.then(() => res), (e: unknown) => before.then(() => Promise.reject(e)))
    earlier = answered.catch(() => undefined)
    return answered
  }
  return {
    request: (req) => hold(() => transport.request(req)),
    upload: (req) => hold(() => transport.upload(req)),
  }
}
