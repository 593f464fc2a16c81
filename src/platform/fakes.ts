import { appendQuery, parseBody } from './browser/http.ts'
import {
  installServices,
  type ConfirmOptions,
  type Device,
  type Feedback,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type ImagePickOptions,
  type StorageDriver,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
} from './services.ts'

// ---------------------------------------------------------------------------------------------
// Scripted replies

const SPEC = Symbol('reply spec')

/** A reply with a transport status other than 200. */
export interface StatusReply {
  readonly [SPEC]: 'status'
  status: number
  body: unknown
}

/** A transport failure: the call rejects with `message`. */
export interface FailureReply {
  readonly [SPEC]: 'error'
  message: string
}

/** A reply the test settles later; every request waiting on it gets the value it is resolved with. */
export interface PendingReply {
  readonly [SPEC]: 'pending'
  /** Settles the waiting requests (and later ones) with a body or another reply. */
  resolve(value: unknown): void
  /** Whether `resolve` has run. */
  readonly settled: boolean
  readonly answer: Promise<unknown>
}

/** A reply other than a plain body sent with status 200. */
export type HttpReplySpec = StatusReply | FailureReply | PendingReply

/** The body of every backend reply. */
export interface Envelope<T = unknown> {
  code: string | number
  msg: string
  data: T
}

/** A success envelope around `data`. */
export const ok = <T>(data: T): Envelope<T> => ({ code: '200', msg: '成功', data })

/** Any envelope; the code is kept as given (the backend sends text, a few paths numbers). */
export const reply = <T = null>(code: string | number, msg: string, data: T = null as T): Envelope<T> => ({ code, msg, data })

/** A transport status other than 200, with an optional body. */
export const httpStatus = (status: number, body: unknown = ''): StatusReply => ({ [SPEC]: 'status', status, body })

/** A failed transfer: the call rejects with an Error carrying `message`. */
export const transportError = (message: string): FailureReply => ({ [SPEC]: 'error', message })

/** A reply that waits for the test: `const p = pending(); …; p.resolve(ok(x))`. */
export function pending(): PendingReply {
  let settle!: (value: unknown) => void
  let settled = false
  const answer = new Promise<unknown>((resolve) => { settle = resolve })
  return {
    [SPEC]: 'pending',
    answer,
    get settled() {
      return settled
    },
    resolve(value) {
      settled = true
      settle(value)
    },
  }
}

const isSpec = (value: unknown): value is HttpReplySpec => typeof value === 'object' && value !== null && SPEC in value

/** A request as the scripted backend saw it. */
export interface ScriptedRequest {
  method: 'GET' | 'POST'
  /** The backend path: the address after "/api/", without the query for GET. */
  path: string
  /** The query parameters (GET), as the backend reads them. */
  query: Record<string, string>
  /** POST: the JSON body as the backend reads it; GET: the query; upload: the form fields and the file. */
  body: unknown
  headers: Record<string, string>
  url: string
  /** The file of an upload. */
  file?: Blob
}

/** A function of the request that yields a body or a reply spec (or a promise of one). */
export type RouteHandler = (req: ScriptedRequest) => unknown
/** A body (sent with status 200), a reply spec, or a handler. */
export type RouteReply = RouteHandler | HttpReplySpec | object | string | number | boolean | null | undefined
/** One reply, or an array of replies given in turn (the last one repeats). */
export type RouteValue = RouteReply | RouteReply[]
export type BackendRoutes = Record<string, RouteValue>

export interface ScriptedBackend {
  /** Every request in order, unscripted ones among them. */
  readonly requests: ScriptedRequest[]
  count(path: string): number
  /** The body of a request to `path` (the last by default; negative counts from the end). */
  body(path: string, n?: number): unknown
  /** A header of the last request to `path`, by case-insensitive name. */
  header(path: string, name: string): string | undefined
  /** Changes a route's replies from now on, starting again at the first of an array. */
  set(path: string, value: RouteValue): void
  /** Paths asked that no route answers. */
  unscripted(): string[]
  readonly transport: HttpTransport
}

// The wire turns a body into text and back: fields holding undefined vanish, a text that is JSON arrives parsed.
function overTheWire(body: unknown): unknown {
  if (body === undefined) return ''
  if (typeof body === 'string') return parseBody(body)
  return JSON.parse(JSON.stringify(body)) as unknown
}

function backendPath(url: string): string {
  const at = url.indexOf('/api/')
  return at < 0 ? url : url.slice(at + '/api/'.length)
}

function createBackend(routes: BackendRoutes): ScriptedBackend {
  const table = new Map(Object.entries(routes))
  const turns = new Map<string, number>()
  const requests: ScriptedRequest[] = []
  const missing: string[] = []
  const to = (path: string) => requests.filter((r) => r.path === path)

  async function answer(value: unknown, req: ScriptedRequest): Promise<HttpResponse> {
    const given = await (typeof value === 'function' ? (value as RouteHandler)(req) : value)
    if (!isSpec(given)) return { statusCode: 200, data: overTheWire(given) }
    if (given[SPEC] === 'status') return { statusCode: given.status, data: overTheWire(given.body) }
    if (given[SPEC] === 'error') throw new Error(given.message)
    return answer(await given.answer, req)
  }

  async function serve(req: ScriptedRequest): Promise<HttpResponse> {
    requests.push(req)
    if (!table.has(req.path)) {
      missing.push(req.path)
      return { statusCode: 404, data: '' }
    }
    const value = table.get(req.path)
    const turn = turns.get(req.path) ?? 0
    turns.set(req.path, turn + 1)
    return answer(Array.isArray(value) ? value[Math.min(turn, value.length - 1)] : value, req)
  }

  const transport: HttpTransport = {
    request(r: HttpRequest) {
      const url = r.method === 'GET' ? appendQuery(r.url, r.data) : r.url
      const path = backendPath(url)
      const at = r.method === 'GET' ? path.indexOf('?') : -1
      const query = at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)))
      return serve({
        method: r.method,
        path: at < 0 ? path : path.slice(0, at),
        query,
        body: r.method === 'GET' ? query : r.data === undefined ? undefined : overTheWire(r.data),
        headers: { ...r.header },
        url,
      })
    },
    upload(r: UploadRequest) {
      return serve({
        method: 'POST',
        path: backendPath(r.url),
        query: {},
        body: { ...r.formData, [r.name]: r.file },
        headers: { ...r.header },
        url: r.url,
        file: r.file,
      })
    },
  }

  return {
    requests,
    transport,
    count: (path) => to(path).length,
    body: (path, n = -1) => to(path).at(n)?.body,
    header(path, name) {
      const headers = to(path).at(-1)?.headers ?? {}
      const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
      return key === undefined ? undefined : headers[key]
    },
    set(path, value) {
      table.set(path, value)
      turns.delete(path)
    },
    unscripted: () => [...missing],
  }
}

// ---------------------------------------------------------------------------------------------
// The fakes

/** Storage in memory, with a look at everything written. */
export interface MemoryStorage extends StorageDriver {
  /** Every key and its stored text. */
  entries(): Record<string, string>
}

export function memoryStorage(): MemoryStorage {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    entries: () => Object.fromEntries(items),
  }
}

type ScanOptions = { onlyFromCamera?: boolean }

const DEFAULT_SYSTEM_INFO: SystemInfo = {
  platform: 'web',
  windowWidth: 375,
  windowHeight: 667,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

/** The installed fakes; the functions exported below reach the same ones. */
export interface Fakes {
  readonly storage: MemoryStorage
  /** The backend that answers now (the last `scriptBackend`, or one with no route). */
  readonly backend: ScriptedBackend
  /** Titles of the toasts shown, in order. */
  shownToasts(): string[]
  /** The toasts shown with all their options. */
  toasts(): ToastOptions[]
  loadingShown(): boolean
  /** Texts of the loading masks shown, in order. */
  loadingTexts(): string[]
  /** Queues the answer of a coming confirm dialog; unqueued dialogs answer true. */
  answerConfirm(answer: boolean): void
  /** The options of each confirm dialog shown. */
  confirms(): ConfirmOptions[]
  /** Reports `text` to an open camera view; without one, settles the open scan with it, or answers the next one. */
  answerScan(text: string): void
  /** Whether a camera view is open. */
  cameraOpen(): boolean
  /** The sounds played, by address. */
  sounds(): string[]
  /** Cancels the open scan, or the next one. */
  cancelScan(): void
  /** The options of each scan opened. */
  scans(): ScanOptions[]
  /** Whether a scan is open and waits for an answer. */
  scanning(): boolean
  setPermissionAnswer(answer: number): void
  /** The permissions asked, in order. */
  permissionsAsked(): string[]
  setNetwork(type: 'none' | 'wifi' | 'unknown'): void
  setSystemInfo(info: Partial<Omit<SystemInfo, 'safeAreaInsets'>> & { safeAreaInsets?: Partial<SystemInfo['safeAreaInsets']> }): void
  setAppVersion(version: string): void
  /**
   * How tall every scrolling element's content measures (a number, or one read off the element, as
   * from its rows), shown in a box of the window's height and scrolled to its top. Until it is set,
   * an element measures as the test DOM lays it out: nothing, as a page that is not shown.
   */
  setPageContent(height: number | ((el: Element) => number)): void
  /** The last text put on the clipboard. */
  copied(): string | undefined
  /** The phone numbers dialled. */
  calls(): string[]
  /** Each preview opened. */
  previews(): { urls: string[]; current?: number | string }[]
  /** What the next image pick yields (else []). */
  chosenImages(files: File[]): void
  /** The options of each image pick. */
  imagePicks(): ImagePickOptions[]
  /** Replaces the backend with one answering `routes`. */
  scriptBackend(routes?: BackendRoutes): ScriptedBackend
  /** Puts the real implementations back. */
  restore(): void
}

let installed: Fakes | null = null

function createFakes(): Fakes {
  const storage = memoryStorage()
  let backend = createBackend({})

  const toastLog: ToastOptions[] = []
  const loadingLog: string[] = []
  let loading = false
  const confirmAnswers: boolean[] = []
  const confirmLog: ConfirmOptions[] = []
  const feedback: Feedback = {
    showToast: (o) => void toastLog.push({ ...o }),
    hideToast: () => {},
    showLoading(o) {
      loading = true
      loadingLog.push(o.title)
    },
    hideLoading: () => { loading = false },
    async confirm(o) {
      confirmLog.push({ ...o })
      return confirmAnswers.shift() ?? true
    },
  }

  const scanAnswers: (string | null)[] = []
  const scanLog: ScanOptions[] = []
  let openScan: ((text: string | null) => void) | null = null
  const views = new Set<(text: string) => void>()
  const soundLog: string[] = []
  const settleScan = (text: string | null) => {
    if (!openScan) return void scanAnswers.push(text)
    const settle = openScan
    openScan = null
    settle(text)
  }
  let permissionAnswer = 1
  const permissionLog: string[] = []
  let network: 'none' | 'wifi' | 'unknown' = 'wifi'
  let systemInfo: SystemInfo = structuredClone(DEFAULT_SYSTEM_INFO)
  let version = '1.0.0'
  let pageContent: number | ((el: Element) => number) | undefined
  let clipboard: string | undefined
  const dialled: string[] = []
  const previewLog: { urls: string[]; current?: number | string }[] = []
  const imageAnswers: File[][] = []
  const pickLog: ImagePickOptions[] = []
  const device: Device = {
    scanCode(o = {}) {
      scanLog.push({ ...o })
      if (scanAnswers.length) return Promise.resolve(scanAnswers.shift() ?? null)
      openScan?.(null) // as on the phone: a new scan ends the one still open
      return new Promise((resolve) => { openScan = resolve })
    },
    async chooseImage(o = {}) {
      pickLog.push({ ...o, ...(o.sources ? { sources: [...o.sources] } : {}) })
      return imageAnswers.shift() ?? []
    },
    previewImage: (o) => void previewLog.push({ ...o, urls: [...o.urls] }),
    async setClipboard(text) {
      clipboard = text
    },
    makePhoneCall: (n) => void dialled.push(n),
    systemInfo: () => structuredClone(systemInfo),
    networkType: async () => network,
    appVersion: () => version,
    async requestAndroidPermission(name) {
      permissionLog.push(name)
      return permissionAnswer
    },
    wechatLogin: () => Promise.reject(new Error('wechat login not available')),
    async watchCamera(_video, onCode) {
      // One entry per view opened, so a view opened twice with one handler counts twice.
      const view = (text: string) => onCode(text)
      views.add(view)
      return () => { views.delete(view) }
    },
    playSound: (url) => void soundLog.push(url),
    measure(el) {
      if (!el) return null
      const { width, height, top, left } = el.getBoundingClientRect()
      return { width, height, top, left }
    },
    scrollBox(el) {
      if (!el) return null
      if (pageContent === undefined) return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
      const scrollHeight = typeof pageContent === 'function' ? pageContent(el) : pageContent
      return { scrollTop: 0, scrollHeight, clientHeight: systemInfo.windowHeight }
    },
  }

  // Stable for the services record; answers through whichever backend was scripted last.
  const http: HttpTransport = {
    request: (r) => backend.transport.request(r),
    upload: (r) => backend.transport.upload(r),
  }
  const uninstall = installServices({ storage, http, feedback, device })

  const fakes: Fakes = {
    storage,
    get backend() {
      return backend
    },
    shownToasts: () => toastLog.map((t) => t.title),
    toasts: () => toastLog.map((t) => ({ ...t })),
    loadingShown: () => loading,
    loadingTexts: () => [...loadingLog],
    answerConfirm: (answer) => void confirmAnswers.push(answer),
    confirms: () => confirmLog.map((c) => ({ ...c })),
    answerScan(text) {
      if (!views.size) return settleScan(text)
      for (const view of [...views]) view(text)
    },
    cameraOpen: () => views.size > 0,
    sounds: () => [...soundLog],
    cancelScan: () => settleScan(null),
    scans: () => scanLog.map((s) => ({ ...s })),
    scanning: () => openScan !== null,
    setPermissionAnswer: (answer) => { permissionAnswer = answer },
    permissionsAsked: () => [...permissionLog],
    setNetwork: (type) => { network = type },
    setSystemInfo(info) {
      systemInfo = { ...systemInfo, ...info, safeAreaInsets: { ...systemInfo.safeAreaInsets, ...info.safeAreaInsets } }
    },
    setAppVersion: (v) => { version = v },
    setPageContent: (height) => { pageContent = height },
    copied: () => clipboard,
    calls: () => [...dialled],
    previews: () => previewLog.map((p) => ({ ...p })),
    chosenImages: (files) => void imageAnswers.push([...files]),
    imagePicks: () => pickLog.map((p) => ({ ...p, ...(p.sources ? { sources: [...p.sources] } : {}) })),
    scriptBackend(routes = {}) {
      backend = createBackend(routes)
      return backend
    },
    restore() {
      uninstall()
      if (installed === fakes) installed = null
    },
  }
  return fakes
}

/** Installs fresh fakes for every platform service (ending any installed before) and yields them. */
export function installFakes(): Fakes {
  installed?.restore()
  installed = createFakes()
  return installed
}

function fakes(): Fakes {
  if (!installed) throw new Error('platform fakes are not installed: call installFakes() first')
  return installed
}

// The same verbs on the installed fakes, for tests that import them by name.

export const scriptBackend = (routes: BackendRoutes = {}): ScriptedBackend => fakes().scriptBackend(routes)
export const shownToasts = (): string[] => fakes().shownToasts()
export const toasts = (): ToastOptions[] => fakes().toasts()
export const loadingShown = (): boolean => fakes().loadingShown()
export const loadingTexts = (): string[] => fakes().loadingTexts()
export const answerConfirm = (answer: boolean): void => fakes().answerConfirm(answer)
export const confirms = (): ConfirmOptions[] => fakes().confirms()
export const answerScan = (text: string): void => fakes().answerScan(text)
export const cameraOpen = (): boolean => fakes().cameraOpen()
export const sounds = (): string[] => fakes().sounds()
export const cancelScan = (): void => fakes().cancelScan()
export const scans = (): ScanOptions[] => fakes().scans()
export const scanning = (): boolean => fakes().scanning()
export const setPermissionAnswer = (answer: number): void => fakes().setPermissionAnswer(answer)
export const permissionsAsked = (): string[] => fakes().permissionsAsked()
export const setNetwork = (type: 'none' | 'wifi' | 'unknown'): void => fakes().setNetwork(type)
export const setSystemInfo = (info: Parameters<Fakes['setSystemInfo']>[0]): void => fakes().setSystemInfo(info)
export const setAppVersion = (version: string): void => fakes().setAppVersion(version)
export const setPageContent = (height: number | ((el: Element) => number)): void => fakes().setPageContent(height)
export const copied = (): string | undefined => fakes().copied()
export const calls = (): string[] => fakes().calls()
export const previews = (): { urls: string[]; current?: number | string }[] => fakes().previews()
export const chosenImages = (files: File[]): void => fakes().chosenImages(files)
export const imagePicks = (): ImagePickOptions[] => fakes().imagePicks()

// What the phone itself does to the page stack: leave and return to the foreground, pull down, scroll to the bottom.
export { hideApp, showApp, pullDown, reachBottom } from './router.ts'
