import { test, expect, storeLoginOnEveryDocument, type Sim, type SimSession } from './fixtures.ts'
import type { Page } from '@playwright/test'
import { routes } from '../src/shell/routes.ts'
import { PAGE_ERROR_LABEL } from '../src/platform/failures.ts'

// Every page of the route table, opened by its address under a backend that fails every call or
// answers each with no data: none may throw, go blank or leave its loading mask up.

/** The start-up's login refresh answers as usual, so the stored login stays and each page is reached. */
const ANSWERED_AS_USUAL = ['merchant/login/shortLogin']
/** Pages that draw nothing of their own: the entry page moves on, the web viewers show another site. */
const DRAWS_NOTHING = new Set(['pages/index/index', 'pages-devA/openLinks/openLinks', 'pages-devD/stores/officialAccount'])
/** How long a page is given to settle once the network is quiet (a mask hides in a `finally`). */
const SETTLE_MS = 300
const EVERY_CALL = 1_000_000

/** What is wrong with the page on top: blank, or its mask still up. */
async function looks(page: Page, route: string): Promise<string[]> {
  const seen = await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.tessaro-page')].filter((el) => el.offsetParent !== null)
    const top = pages[pages.length - 1]
    const drawn = !!top && (top.innerText.trim() !== '' || [...top.querySelectorAll('img, canvas, input, svg, iframe')].some((el) => (el as HTMLElement).getBoundingClientRect().width > 0))
    return { route: top?.dataset.route ?? '', drawn, masked: !!document.querySelector('[data-testid="loading-mask"]') }
  })
  const problems: string[] = []
  if (!seen.drawn && !DRAWS_NOTHING.has(seen.route)) problems.push(`${route}: blank page (on top: ${seen.route || 'nothing'})`)
  if (seen.masked) problems.push(`${route}: loading mask left up`)
  return problems
}

async function sweep(page: Page, sim: Sim, session: SimSession, fault: Parameters<Sim['fault']>[0]): Promise<string[]> {
  await storeLoginOnEveryDocument(page, session)
  await sim.fault(fault)
  const problems: string[] = []
  let current = ''
  page.on('pageerror', (error) => problems.push(`${current}: uncaught ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(PAGE_ERROR_LABEL)) problems.push(`${current}: ${message.text()}`)
  })
  for (const [i, { path }] of routes.entries()) {
    current = path
    // A new search text makes each address a fresh document, as opening the app there would be.
    await page.goto(`/?sweep=${i}#/${path}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    problems.push(...(await looks(page, path)))
  }
  return problems
}

test.describe('every route opened by its address', () => {
  test.beforeEach(() => test.setTimeout(300_000))

  test('with every call failing with 502', async ({ page, sim }) => {
    const session = await sim.session('agent')
    const problems = await sweep(page, sim, session, { path: '*', except: ANSWERED_AS_USUAL, times: EVERY_CALL, status: 502 })
    expect(problems).toEqual([])
  })

  test('with every call answered 200 without data', async ({ page, sim }) => {
    const session = await sim.session('agent')
    const problems = await sweep(page, sim, session, { path: '*', except: ANSWERED_AS_USUAL, times: EVERY_CALL, reply: { code: '200', msg: '', data: null } })
    expect(problems).toEqual([])
  })
})
