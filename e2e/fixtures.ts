import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const PREFIX = 'tessaro_'

/** The page on top of the stack, the only one shown. */
export const top = (page: Page) => page.locator('.tessaro-page:visible')
/** The element with this data-testid on the top page. */
export const byId = (page: Page, id: string) => top(page).getByTestId(id)
/** The toast, over whichever page shows it. */
export const toast = (page: Page) => page.getByTestId('toast')

/**
 * Scrolls the top page to its bottom as a user arriving there would. A page reports one reach-bottom
 * per arrival, so a page already scrolled first leaves the bottom and waits for that scroll to be seen:
 * two quick jumps may reach the page as one scroll event, and the second arrival would pass unseen.
 */
export const reachBottom = (page: Page) =>
  top(page).evaluate(async (el) => {
    if (el.scrollTop > 0) {
      const left = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTop = 0
      await left
    }
    el.scrollTop = el.scrollHeight
  })

/** What a login stores, as the simulator hands it out for a seeded account. */
export interface SimSession {
  token: string
  userInfo: Record<string, unknown>
  unitList: { controlsList: string; menuList: { unitCode: string }[] }
  controlsList: string[]
  backFlg: unknown
}

export interface SimLogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string
}

/** The simulator's test hooks. */
export class Sim {
  constructor(private readonly api: APIRequestContext) {}
  async reset(): Promise<void> {
    expect((await this.api.post('/api/__sim/reset')).ok()).toBe(true)
  }
  async session(account: string): Promise<SimSession> {
    const res = await this.api.post('/api/__sim/session', { data: { account } })
    expect(res.ok()).toBe(true)
    return (await res.json()) as SimSession
  }
  async log(): Promise<SimLogEntry[]> {
    return (await (await this.api.get('/api/__sim/log')).json()) as SimLogEntry[]
  }
  async clearLog(): Promise<void> {
    await this.api.post('/api/__sim/log/clear')
  }
  async fault(spec: { path: string; except?: string[]; times?: number; reply?: { code: string; msg: string; data: unknown }; status?: number; body?: string | null; delayMs?: number }): Promise<void> {
    expect((await this.api.post('/api/__sim/fault', { data: spec })).ok()).toBe(true)
  }
  async sms(mobile: string): Promise<string> {
    const res = await this.api.get(`/api/__sim/sms?mobile=${encodeURIComponent(mobile)}`)
    return ((await res.json()) as { code: string }).code
  }
  async clock(now: string | null): Promise<void> {
    await this.api.post('/api/__sim/clock', { data: { now } })
  }
  async config(values: Record<string, unknown>): Promise<void> {
    await this.api.post('/api/__sim/config', { data: values })
  }
}

/** Writes the keys a login stores, under the prefix as JSON, before the app's script runs. */
export async function storeLogin(page: Page, session: SimSession, extra: Record<string, unknown> = {}): Promise<void> {
  const keys: Record<string, unknown> = {
    token: session.token,
    userInfo: session.userInfo,
    unitList: session.unitList,
    controlsList: session.controlsList,
    backFlg: session.backFlg,
    ...extra,
  }
  await page.addInitScript(
    ({ prefix, keys }) => {
      // Only on the first document of the test: a later reload must see what the app wrote since.
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(prefix + k, JSON.stringify(v))
    },
    { prefix: PREFIX, keys },
  )
}

/** Each document starts with the login stored afresh: what one page wrote must not reach the next. */
export async function storeLoginOnEveryDocument(page: Page, session: SimSession): Promise<void> {
  await page.addInitScript(({ prefix, keys }) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(prefix + k, JSON.stringify(v))
  }, { prefix: PREFIX, keys: { token: session.token, userInfo: session.userInfo, unitList: session.unitList, controlsList: session.controlsList, backFlg: session.backFlg } })
}

/** Reads a stored key as the app wrote it ('' when missing). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(({ k }) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, { k: PREFIX + key })
}

/** A headless browser never hides its page by itself: flip the document's visibility as a phone would. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Pulls the top page down with touch events and lets go. */
export async function pullDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pages = [...document.querySelectorAll<HTMLElement>('.tessaro-page')].filter((el) => el.offsetParent !== null || el.style.display !== 'none')
    const el = pages[pages.length - 1]
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(100)], bubbles: true }))
    for (const y of [140, 200, 260, 320]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(y)], bubbles: true }))
      await new Promise((r) => setTimeout(r, 16))
    }
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** The route of the top page, as the address bar shows it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))
}

/** The simulator's hooks, reset before every journey; `loginAs` starts a journey logged in. */
export const test = base.extend<{ sim: Sim; loginAs: (account: string, extra?: Record<string, unknown>) => Promise<SimSession> }>({
  sim: async ({ request }, use) => {
    const sim = new Sim(request)
    await sim.reset()
    await use(sim)
  },
  loginAs: async ({ page, sim }, use) => {
    await use(async (account, extra) => {
      const session = await sim.session(account)
      await storeLogin(page, session, extra)
      return session
    })
  },
})

export { expect }

/** Hands the open camera view a decoded code, as a camera would (headless Chromium has none). */
export async function reportCameraCode(page: Page, text: string): Promise<void> {
  await page.evaluate((code) => document.dispatchEvent(new CustomEvent('tessaro:camera-code', { detail: code })), text)
}
