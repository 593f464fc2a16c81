import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { memoryHistory } from '@/platform/history.ts'
import { getCurrentPages, settled, startApp, type AppHandlers, type RouteRecord } from '@/platform/router.ts'
import { withQuery, type QueryValues } from '@/platform/query.ts'
import { installApp } from '@/shell/install.ts'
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
  const wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [{ install: installApp }] } })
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
