import { httpRequest, reLaunch, showToast } from '@/platform'
import { ShownFailure } from '@/platform/failures.ts'
import { config, pageOrigin } from './config.ts'
import { clearStorage, getStorageSync, onLoginChange } from './storage.ts'
import type { ApiResponse, ApiResult } from './types.ts'

/** One backend call. */
export interface RequestOptions {
  /** A backend path without a leading "/" (it may carry its own query), or a whole "http://" or "https://" address. */
  url: string
  /** `$get` and `$post` set it. */
  method?: 'get' | 'post' | 'GET' | 'POST'
  /** GET: query parameters; POST: the JSON body. */
  data?: unknown
  /** Extra headers; the ones `request` adds win over fields of the same name. */
  header?: Record<string, string>
  /** Keep a successful reply shared for the rest of the run. */
  cache?: boolean
  /** Set by api modules on calls that change backend data: shared only while in flight, and their answer ends the sharing of every finished call. */
  change?: boolean
}

/** How long a finished read still hands its reply to an identical call. */
export const SHARE_AFTER_ANSWER_MS = 600
export const REQUEST_TIMEOUT_MS = 60_000
export const LOGIN_PAGE = '/pages-devA/login/phoneNumberLogin'

const JSON_TYPE = 'application/json;charset=utf-8'
const LOGIN_ENDED = new Set(['30004', '30006', '30007'])
// The lookup lists reach their callers whatever their code: a lookup must never end the login.
const LOOKUP_LISTS = new Set(['base/common/dictList', 'base/common/enumList'])

interface Shared {
  result: Promise<ApiResult<unknown>>
  finished: boolean
}

/** Sharing key (the caller's options as written) to the call made under it. */
const sharing = new Map<string, Shared>()

// One account must never receive the reply meant for another.
onLoginChange(() => sharing.clear())

/** Test-only: forgets every shared call. */
export function resetRequestState(): void {
  sharing.clear()
}

/** Shows a failed call's message. */
export function toastError(message: string): void {
  showToast({ title: message, icon: 'none' })
}

const storedToken = (): string => {
  const token = getStorageSync('token')
  return token == null ? '' : String(token)
}

// Only the backend gets the login token; both sides are resolved so "/api/x" and a whole address compare alike.
function isBackend(address: string): boolean {
  try {
    const base = new URL(config.API_URL, pageOrigin)
    const target = new URL(address, pageOrigin)
    return target.origin === base.origin && target.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

function headersFor(address: string, given: Record<string, string> = {}): Record<string, string> {
  const ours: Record<string, string> = isBackend(address)
    ? { 'content-type': JSON_TYPE, token: storedToken(), plat: 'member' }
    : { 'content-type': JSON_TYPE }
  // Header names are case-insensitive: a caller's "Token" must not travel beside ours.
  const names = new Set(Object.keys(ours))
  const theirs = Object.fromEntries(Object.entries(given).filter(([name]) => !names.has(name.toLowerCase())))
  return { ...theirs, ...ours }
}

const isEnvelope = (body: unknown): body is ApiResponse => typeof body === 'object' && body !== null && !Array.isArray(body)

function failureText(body: unknown): string {
  const message = isEnvelope(body) ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : '网络异常'
}

async function send<T>(options: RequestOptions): Promise<ApiResult<T>> {
  const address = /^https?:\/\//.test(options.url) ? options.url : config.API_URL + options.url
  const sentWith = storedToken()
  // The lookup lists are the same for every account; any other call sent under a login that has
  // ended since (a switch, a logout, a login-ending reply) must not reach the screen or storage of
  // the login after it. A call sent without a token (a login's own) belongs to no login.
  const endedSince = () => sentWith !== '' && storedToken() !== sentWith && !LOOKUP_LISTS.has(options.url)
  const reply = await httpRequest({
    url: address,
    method: String(options.method).toLowerCase() === 'post' ? 'POST' : 'GET',
    data: options.data,
    header: headersFor(address, options.header),
    timeout: REQUEST_TIMEOUT_MS,
  }).catch((error: unknown) => {
    if (endedSince()) return false as const
    throw error
  })
  if (reply === false || endedSince()) return false
  if (reply.statusCode !== 200) throw new Error(failureText(reply.data))
  // An empty body, or one that is no envelope (a proxy's page), carries no code to act on.
  if (!isEnvelope(reply.data)) throw new Error('系统错误')
  const body = reply.data as ApiResponse<T>
  if (LOOKUP_LISTS.has(options.url)) return body
  if (LOGIN_ENDED.has(String(body.code))) {
    clearStorage()
    void reLaunch(LOGIN_PAGE)
    return false
  }
  return body
}

function release(key: string, entry: Shared): void {
  if (sharing.get(key) === entry) sharing.delete(key)
}

function settle(key: string, entry: Shared, keep: boolean, change: boolean): void {
  entry.finished = true
  if (change) {
    // A read after a write must see the write, and a repeated change must be sent again. A read
    // still in flight may have been answered before the write landed: later callers send their own.
    sharing.clear()
  } else if (!keep) {
    setTimeout(() => release(key, entry), SHARE_AFTER_ANSWER_MS)
  }
}

/**
 * The one channel to the backend. Identical calls (same options, in the order written) share one
 * reply while in flight and for a moment after. Yields the reply, or false when it ended the login or
 * arrived after the login it was sent under had ended; a failure is toasted here and rejects with a
 * `ShownFailure`, and callers do not catch it.
 */
export function request<T = unknown>(options: RequestOptions): Promise<ApiResult<T>> {
  if (!options.url) return Promise.reject(new Error('请求地址不能为空'))
  const { cache = false, change = false, ...keyed } = options
  const key = JSON.stringify(keyed)
  const found = sharing.get(key)
  // A change joins only a call still in flight: a reply that came before it cannot show its effect.
  if (found && !(change && found.finished)) return found.result as Promise<ApiResult<T>>

  const entry: Shared = { result: Promise.resolve(false), finished: false }
  const result = send<T>(options).then(
    (res) => {
      settle(key, entry, cache, change)
      return res
    },
    (error: unknown) => {
      settle(key, entry, false, change)
      const message = error instanceof Error ? error.message : String(error)
      toastError(message)
      throw new ShownFailure(message)
    },
  )
  entry.result = result
  sharing.set(key, entry)
  return result
}

export const $request = request

/** `request` with method "get"; the caller's method is overridden. */
export const $get = <T = unknown>(options: RequestOptions): Promise<ApiResult<T>> => request<T>({ ...options, method: 'get' })

/** `request` with method "post"; the caller's method is overridden. */
export const $post = <T = unknown>(options: RequestOptions): Promise<ApiResult<T>> => request<T>({ ...options, method: 'post' })
