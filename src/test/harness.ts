import type { App } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { memoryHistory } from '@/platform/history.ts'
import { getCurrentPages, settled, startApp, type AppHandlers, type RouteRecord } from '@/platform/router.ts'
import { withQuery, type QueryValues } from '@/platform/query.ts'
import { services } from '@/platform/services.ts'
import { config } from '@/common/config.ts'
import { installApp } from '@/shell/install.ts'
import ShowModal from '@/components/showModal.vue'
import { routes as appRoutes } from '@/shell/routes.ts'

export { flushPromises }

export interface OpenedPage {
  wrapper: VueWrapper
  /** The address history, as the address bar would show it. */
  history: ReturnType<typeof memoryHistory>
  /** Routes on the stack, bottom first. */
  stack(): string[]
  /** The top page's route. */
  route(): string
  /** The top page's element. */
  top(): HTMLElement | undefined
  /** Taps the visible element with this data-testid on the top page, then lets replies and renders settle. */
  tap(testId: string): Promise<void>
  /** Text of the visible element with this data-testid on the top page ('' when missing). */
  text(testId: string): string
  /** Whether an element with this data-testid shows on the top page. */
  has(testId: string): boolean
  /** Lets replies, navigations and renders settle. */
  settle(): Promise<void>
}

/** Starts the app as a phone would, at `route` with `query`, with the real route table (or the given one). */
export async function openPage(route: string, query: QueryValues = {}, options: { routes?: RouteRecord[]; app?: AppHandlers; entry?: string } = {}): Promise<OpenedPage> {
  const history = memoryHistory(withQuery(route, query))
  // The dialog is drawn at once: its loading on first open is the install's own test.
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [{ install: (app: App) => installApp(app, ShowModal) }] } })
  await startApp({ routes: options.routes ?? appRoutes, entry: options.entry ?? 'pages/index/index', app: options.app, history, followVisibility: false })
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await settled()
    }
  }
  await settle()
  const topEl = () => {
    const pages = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.tessaro-page')
    return pages[pages.length - 1]
  }
  const find = (testId: string) => topEl()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null
  return {
    wrapper,
    history,
    stack: () => getCurrentPages().map((p) => p.route),
    route: () => getCurrentPages().at(-1)?.route ?? '',
    top: topEl,
    async tap(testId) {
      const el = find(testId)
      if (!el) throw new Error(`nothing to tap at [data-testid="${testId}"] on ${getCurrentPages().at(-1)?.route}`)
      el.click()
      await settle()
    },
    text: (testId) => find(testId)?.textContent?.trim() ?? '',
    has: (testId) => find(testId) !== null,
    settle,
  }
}

/** Keeps `value` under `key` in the app's storage, as the app's own storage calls write it. */
export const store = (key: string, value: unknown): void => services.storage.setItem(config.PREFIX + key, JSON.stringify(value))

/** What the app keeps under `key` in its storage (undefined when nothing is kept). */
export const stored = (key: string) => {
  const text = services.storage.getItem(config.PREFIX + key)
  return text === null ? undefined : JSON.parse(text)
}

/** Every element with this data-testid on the top page. */
export const all = (page: OpenedPage, testId: string): HTMLElement[] => [...page.top()!.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]

/** Taps the first element with this data-testid on the top page (the first reading `text`, when given), then settles. */
export async function press(page: OpenedPage, testId: string, text?: string): Promise<void> {
  const el = all(page, testId).find((e) => text === undefined || e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to press at [data-testid="${testId}"]${text === undefined ? '' : ` reading ${text}`}`)
  el.click()
  await page.settle()
}

/** Taps the `i`th element with this data-testid on the top page, then settles. */
export async function pressNth(page: OpenedPage, testId: string, i: number): Promise<void> {
  const el = all(page, testId)[i]
  if (!el) throw new Error(`no element ${i} at [data-testid="${testId}"]`)
  el.click()
  await page.settle()
}

/** Whether the first element with this data-testid on the top page (the first reading `text`, when given) shows Vant's loading look. */
export function loadingAt(page: OpenedPage, testId: string, text?: string): boolean {
  const el = all(page, testId).find((e) => text === undefined || e.textContent?.trim() === text)
  if (!el) throw new Error(`no button at [data-testid="${testId}"]${text === undefined ? '' : ` reading ${text}`}`)
  return el.classList.contains('van-button--loading')
}
