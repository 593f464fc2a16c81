import { markRaw, nextTick, reactive, ref, shallowReactive, type Component } from 'vue'
import { formatUrl, parseUrl, type Query } from './query.ts'
import { browserHistory, type HistoryDriver } from './history.ts'
import { showToast } from './services.ts'
import { quietShownFailures } from './failures.ts'
import { visibilityHeld } from './visibility.ts'

/** One line of the route table. */
export interface RouteRecord {
  /** Route path without the leading "/", as `pages-devA/login/phoneNumberLogin`. */
  path: string
  /** Loads the page's own chunk. */
  load: () => Promise<{ default: Component }>
  /** The page refreshes when pulled down at its top. */
  pullDown?: boolean
  /** Dark refresh indicator. */
  darkIndicator?: boolean
  /** Back on this page leaves the app. */
  isQuit?: boolean
}

type Hook<A extends unknown[] = []> = (...args: A) => unknown

/** The hooks a page (and the components inside it) registered. */
export interface PageHooks {
  load: Set<Hook<[Query]>>
  show: Set<Hook>
  ready: Set<Hook>
  hide: Set<Hook>
  unload: Set<Hook>
  pullDownRefresh: Set<Hook>
  reachBottom: Set<Hook>
}
export type HookName = keyof PageHooks

/** One page on the stack. */
export interface PageEntry {
  /** Unique per opening: the same route may stand twice. */
  id: number
  route: string
  query: Query
  record: RouteRecord
  component: Component
  hooks: PageHooks
  /** Whether this is the top page. */
  visible: boolean
  /** The page's pull-down indicator is showing. */
  refreshing: boolean
  /** The page's own scroll container, set once mounted. */
  scrollEl?: HTMLElement
  /** Resolves once the page has mounted and run load and show. */
  mounted: Promise<void>
  markMounted: () => void
}

export interface AppHandlers {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

const table = new Map<string, RouteRecord>()
/** The page stack, bottom first; PageStack.vue renders it. */
export const stack = shallowReactive<PageEntry[]>([])
/** True while the app is in the foreground. */
export const appVisible = ref(true)

let handlers: AppHandlers = {}
let trace: ((event: string) => void) | undefined
let history: HistoryDriver | null = null
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

const globalData = reactive<{ tabber_index?: number }>({})
const app = { globalData }

/** The app object: its global data lives as long as the app runs. */
export function getApp(): { globalData: { tabber_index?: number } } {
  return app
}

/** The pages on the stack, bottom first, with their routes and queries. */
export function getCurrentPages(): readonly PageEntry[] {
  return stack
}

function emptyHooks(): PageHooks {
  return { load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set() }
}

export function runHooks<N extends HookName>(page: PageEntry | undefined, name: N, ...args: Parameters<PageHooks[N] extends Set<infer F> ? (F extends (...a: infer P) => unknown ? (...a: P) => void : never) : never>): void {
  if (!page) return
  trace?.(name === 'load' ? `${page.route} load ${JSON.stringify(args[0])}` : `${page.route} ${name}`)
  for (const hook of [...page.hooks[name]] as Hook<unknown[]>[]) {
    try {
      const result = hook(...args)
      if (result instanceof Promise) result.catch((e: unknown) => console.error(`[page ${page.route}] ${name}:`, e))
    } catch (e) {
      // One failing handler must not stop the others or the navigation.
      console.error(`[page ${page.route}] ${name}:`, e)
    }
  }
}

const top = (): PageEntry | undefined => stack[stack.length - 1]

// Navigations run one after another: a page that navigates from its own load handler
// waits until the navigation that opened it has finished.
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function resolve(url: string): Promise<{ record: RouteRecord; query: Query; component: Component } | null> {
  const { route, query } = parseUrl(url)
  const record = table.get(route)
  if (!record) {
    console.warn(`[router] no page at "${route}"`)
    return null
  }
  try {
    return { record, query, component: (await record.load()).default }
  } catch (e) {
    // The page's code could not be fetched (offline, a new deployment): the current page stays.
    console.warn(`[router] page "${route}" did not load:`, e)
    showToast({ title: '页面加载失败，请检查网络', icon: 'none' })
    return null
  }
}

function makeEntry(record: RouteRecord, query: Query, component: Component): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => { markMounted = r })
  // The component, its record and its hooks are never watched: only visibility and the indicator change.
  return reactive({ id: nextId++, route: record.path, query, record: markRaw(record), component: markRaw(component), hooks: markRaw(emptyHooks()), visible: false, refreshing: false, mounted: markRaw(mounted), markMounted }) as PageEntry
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(page: PageEntry): void {
  runHooks(page, 'load', { ...page.query })
  runHooks(page, 'show')
  page.markMounted()
  void nextTick(() => runHooks(page, 'ready'))
}

async function open(entry: PageEntry): Promise<void> {
  for (const p of stack) p.visible = false
  entry.visible = true
  stack.push(entry)
  await entry.mounted
  await nextTick()
}

function unload(entry: PageEntry): void {
  runHooks(entry, 'unload')
  const at = stack.indexOf(entry)
  if (at >= 0) stack.splice(at, 1)
}

function address(entry: PageEntry | undefined): string {
  return entry ? formatUrl(entry.route, entry.query) : ''
}

type Resolved = NonNullable<Awaited<ReturnType<typeof resolve>>>

/** Opens the target over the top page; `write` puts its address into the history at its depth. */
async function openOver(target: Resolved, write: (url: string, depth: number) => void): Promise<void> {
  runHooks(top(), 'hide')
  const entry = makeEntry(target.record, target.query, target.component)
  write(address(entry), stack.length + 1)
  await open(entry)
}

/** Opens a page over the current one. False when the route is unknown: the current page stays. */
export function navigateTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target) return false
    await openOver(target, (at, depth) => history?.push(at, depth))
    return true
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target) return false
    const current = top()
    if (current) unload(current)
    const entry = makeEntry(target.record, target.query, target.component)
    history?.replace(address(entry), stack.length + 1)
    await open(entry)
    return true
  })
}

/** Closes every page and opens this one alone; the document is never reloaded. */
export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolve(url)
    if (!target) return false
    while (stack.length) unload(top()!)
    const entry = makeEntry(target.record, target.query, target.component)
    history?.replace(address(entry), 1)
    await open(entry)
    return true
  })
}

function back(delta: number): number {
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (let i = 0; i < steps; i++) unload(top()!)
  const now = top()
  if (steps > 0 && now) {
    now.visible = true
    runHooks(now, 'show')
  }
  return steps
}

/** Goes back `delta` pages; on the bottom page it does nothing (leaving the app is the phone's business). */
export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const steps = back(delta)
    if (steps > 0) history?.back(steps)
    return steps > 0
  })
}

/** Whether an address names another page than the top one, by route and query. */
function namesOtherPage(url: string): boolean {
  const { route, query } = parseUrl(url)
  return table.has(route) && formatUrl(route, query) !== address(top())
}

/**
 * The browser moved in its history: its back button is one back; an address typed into the running
 * app (or a link to another hash) opens that page over the top one, in the entry the browser made
 * for it, so back returns to where the user was; anything else puts the top page back.
 */
function onBrowserPop(depth: number | null, url: string): void {
  void enqueue(async () => {
    if (depth !== null && depth >= 1 && depth < stack.length) {
      back(stack.length - depth)
      return
    }
    const target = depth === null && namesOtherPage(url) ? await resolve(url) : null
    if (target) return openOver(target, (at, d) => history?.replace(at, d))
    // Past the bottom of the stack or forward: the address shows the top page again, nothing else happens.
    history?.replace(address(top()), stack.length)
  })
}

function appShow(): void {
  if (appVisible.value) return
  appVisible.value = true
  trace?.('app show')
  handlers.onShow?.()
  runHooks(top(), 'show')
}

function appHide(): void {
  if (!appVisible.value || visibilityHeld()) return
  runHooks(top(), 'hide')
  appVisible.value = false
  trace?.('app hide')
  handlers.onHide?.()
}

export interface StartOptions {
  routes: RouteRecord[]
  /** The page opened when the address names none. */
  entry: string
  app?: AppHandlers
  /** Browser history by default; tests give a memory one. */
  history?: HistoryDriver
  /** Follow the document's visibility (off in unit tests, which call hideApp/showApp). */
  followVisibility?: boolean
  /** Told every life-cycle event as it happens ("app show", "pages/a/a load {}"), for browser journeys. */
  trace?: (event: string) => void
}

/** Starts the app: launch, show, then the page the address names (or the entry page) alone on the stack. */
export async function startApp(options: StartOptions): Promise<void> {
  table.clear()
  for (const r of options.routes) table.set(r.path, r)
  handlers = options.app ?? {}
  trace = options.trace
  history = options.history ?? browserHistory()
  history.listen(onBrowserPop)
  quietShownFailures()
  if (options.followVisibility ?? true) {
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? appHide() : appShow()))
  }
  appVisible.value = true
  trace?.('app launch')
  handlers.onLaunch?.()
  trace?.('app show')
  handlers.onShow?.()
  const asked = history.initial()
  const { route } = parseUrl(asked)
  const first = table.has(route) ? asked : options.entry
  const ok = await reLaunch(first)
  if (!ok) await reLaunch(options.entry)
}

/** Test seams: what the phone does when the app leaves and comes back to the foreground. */
export const hideApp = appHide
export const showApp = appShow

/**
 * Whether a pull would refresh the page now: its route allows it, none is running, and it has a handler
 * (without one nothing would end the indicator, which would spin for good and refuse every later pull).
 */
export function canPullDown(page: PageEntry | undefined): page is PageEntry {
  return !!page?.record.pullDown && !page.refreshing && page.hooks.pullDownRefresh.size > 0
}

/** The top page was pulled down far enough: refreshes it when its route allows, and says whether it did. */
export function pullDown(page: PageEntry | undefined = top()): boolean {
  if (!canPullDown(page)) return false
  page.refreshing = true
  runHooks(page, 'pullDownRefresh')
  return true
}

/** The top page was scrolled to its bottom. */
export function reachBottom(page: PageEntry | undefined = top()): void {
  runHooks(page, 'reachBottom')
}

/** Forgets every page and route; for tests between cases. */
export function resetRouter(): void {
  while (stack.length) unload(top()!)
  table.clear()
  history?.dispose()
  history = null
  handlers = {}
  trace = undefined
  appVisible.value = true
  queue = Promise.resolve()
  for (const k of Object.keys(globalData)) delete (globalData as Record<string, unknown>)[k]
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

export const currentPage = top
