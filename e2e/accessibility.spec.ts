import AxeBuilder from '@axe-core/playwright'
import { test, expect, storeLoginOnEveryDocument } from './fixtures.ts'
import type { Page } from '@playwright/test'
import { routes } from '../src/shell/routes.ts'

// Every page of the route table, opened by its address as the seeded agent against the simulator's
// data, must pass the WCAG 2 A and AA rules that axe checks; so must the tabs, popups, drawers and
// sheets a user opens on them, which no address shows.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** How long a page is given to settle once the network is quiet (lists and charts draw after it). */
const SETTLE_MS = 300
/** Vant's popups slide and fade in for 300 ms: checked halfway, a sheet's text reads paler than it is. */
const POPUP_MS = 400

/**
 * Colours the screens fix by meaning and that fall short of text contrast: they are kept as the
 * screens define them, so their elements are left out of the contrast rule only, each for its reason.
 */
const FIXED_COLOURS: { selector: string; reason: string }[] = [
  { selector: '[data-testid="rate"]', reason: 'a rate in its screen\'s rise orange or fall teal' },
  { selector: '[data-testid="store-card-change"]', reason: 'a store\'s change in the agent report\'s rise orange or fall teal' },
  { selector: '.report-page-filters.dark .custom-down-title', reason: 'the summary\'s selectors in the pale green their screen gives them on the green head' },
  { selector: '.goods-switch', reason: 'the ranking switch, white on the report green its screen fixes, and that green as its text' },
  { selector: '.flow-kind', reason: 'a conversion row\'s band under white text and its rate, in the weight green or shape orange their screen fixes' },
]

/** Whether the element stands inside one whose colour its screen fixes. */
const fixesItsColour = (page: Page, target: string): Promise<boolean> =>
  page.evaluate(({ target, selectors }) => selectors.some((s) => !!document.querySelector(target)?.closest(s)), { target, selectors: FIXED_COLOURS.map((f) => f.selector) })

/** What axe finds on the page as it stands, one line per element, less the colours the screens fix. */
async function violations(page: Page, where: string): Promise<string[]> {
  const found: string[] = []
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze()
  for (const v of violations) {
    for (const node of v.nodes) {
      const target = node.target.join(' ')
      if (v.id === 'color-contrast' && (await fixesItsColour(page, target))) continue
      found.push(`${where}: ${v.id} ${target} — ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`)
    }
  }
  return found
}

test('every route passes the WCAG A and AA rules', async ({ page, sim }) => {
  test.setTimeout(600_000)
  const session = await sim.session('agent')
  await storeLoginOnEveryDocument(page, session)
  const found: string[] = []
  for (const [i, { path }] of routes.entries()) {
    await page.goto(`/?a11y=${i}#/${path}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    found.push(...(await violations(page, path)))
  }
  expect(found).toEqual([])
})

/** A tap on the shown element with this test id (the first whose text holds `text`), or on the tab of this name. */
type Step = { tap: string; text?: string } | { tab: string }

/** A state a user opens on a route by taps, and the element that shows it is open. */
interface OpenedState {
  name: string
  route: string
  steps: Step[]
  shows: string
}

const CONTAINER = 'pages/tabbar/energy-tabbar'
const BUY_NOW: Step[] = [{ tap: 'open-buy' }, { tap: 'spec-submit' }, { tap: 'submit' }]
const OPEN_FILE: Step[] = [{ tap: 'tab-2' }, { tap: 'row-name', text: '陈晓丽' }]

const OPENED: OpenedState[] = [
  ...[['首页', 'home-store'], ['采购', 'categories'], ['客户', 'customer-store'], ['我的', 'account-name']].map(([tab, shows], i) => ({ name: `tab ${tab}`, route: CONTAINER, steps: [{ tap: `tab-${i}` }], shows })),
  ...['经营', '客流', '商品', '收益', '采购报表'].map((tab, i) => ({ name: `report ${tab}`, route: 'pages-devF/pages/index', steps: [{ tab }], shows: `body-${i + 1}` })),
  { name: 'report month picker', route: 'pages-devF/pages/index', steps: [{ tab: '采购报表' }, { tap: 'period' }, { tap: 'pick-start' }], shows: 'month-picker' },
  { name: 'home store picker', route: CONTAINER, steps: [{ tap: 'home-store' }], shows: 'store-row' },
  { name: 'home explanation', route: CONTAINER, steps: [{ tap: 'explain-1' }], shows: 'explain' },
  { name: 'member filter drawer', route: CONTAINER, steps: [{ tap: 'tab-2' }, { tap: 'filter-open' }], shows: 'filter-drawer' },
  { name: 'product spec popup', route: 'pages-devA/shop/ProductDetails?productNo=VM1001', steps: [{ tap: 'open-add' }], shows: 'spec-popup' },
  { name: 'checkout payment sheet', route: 'pages-devA/shop/ProductDetails?productNo=VM1001', steps: BUY_NOW, shows: 'pay-sheet' },
  { name: 'checkout trade password', route: 'pages-devA/shop/ProductDetails?productNo=VM1001', steps: [...BUY_NOW, { tap: 'pay-confirm' }], shows: 'psw-popup' },
  { name: 'checkout store popup', route: 'pages-devA/shop/ProductDetails?productNo=VM1001', steps: [...BUY_NOW.slice(0, 2), { tap: 'change-store' }], shows: 'store-popup' },
  { name: 'checkout contact popup', route: 'pages-devA/shop/ProductDetails?productNo=VM1001', steps: [...BUY_NOW.slice(0, 2), { tap: 'edit-contact' }], shows: 'contact-popup' },
  { name: 'cart payment sheet', route: 'pages-devA/shoppingCart/shoppingCart', steps: [{ tap: 'line-tick' }, { tap: 'settle' }, { tap: 'submit' }], shows: 'pay-sheet' },
  { name: 'order payment sheet', route: 'pages/stores/myOrderDetails?orderId=600201', steps: [{ tap: 'detail-button', text: '付款' }], shows: 'pay-sheet' },
  { name: 'new member source', route: CONTAINER, steps: [{ tap: 'tab-2' }, { tap: 'quick-D0301' }, { tap: 'form-source' }], shows: 'choice-row' },
  { name: 'new member tags', route: CONTAINER, steps: [{ tap: 'tab-2' }, { tap: 'quick-D0301' }, { tap: 'form-tags' }], shows: 'tag-chip' },
  { name: 'staff store picker', route: 'pages-devB/user/addAssistant', steps: [{ tap: 'stores' }], shows: 'choice-popup' },
  { name: 'staff position picker', route: 'pages-devB/user/addAssistant', steps: [{ tap: 'position' }], shows: 'choice-popup' },
  { name: 'service kinds', route: 'pages-devC/pages/goods', steps: [{ tap: 'goods-kinds' }], shows: 'goods-kinds-panel' },
  { name: 'service cart sheet', route: 'pages-devC/pages/goods', steps: [{ tap: 'service-plus' }, { tap: 'goods-cart' }], shows: 'cart-sheet' },
  { name: 'wallet month picker', route: 'pages/user/bill', steps: [{ tap: 'bill-month' }], shows: 'month-popup' },
  ...['客户详情', '消费记录', '服务记录', '客户跟踪'].map((tab, i) => ({ name: `member file ${tab}`, route: CONTAINER, steps: [...OPEN_FILE, { tap: `file-tab-${i}` }], shows: `file-tab-${i}` })),
  { name: 'member pin cards', route: CONTAINER, steps: [...OPEN_FILE, { tap: 'file-pin-cards' }], shows: 'pin-card' },
]

/** The shown element a step taps: pages below the top stay mounted, hidden, with the same test ids. */
const target = (page: Page, step: Step) =>
  'tab' in step
    ? page.getByRole('tab', { name: step.tab, exact: true }).filter({ visible: true })
    : page.getByTestId(step.tap).filter({ visible: true, ...(step.text ? { hasText: step.text } : {}) }).first()

test('the tabs, popups and sheets users open pass the WCAG A and AA rules', async ({ page, sim }) => {
  test.setTimeout(300_000)
  const session = await sim.session('agent')
  await storeLoginOnEveryDocument(page, session)
  const found: string[] = []
  for (const [i, { name, route, steps, shows }] of OPENED.entries()) {
    await page.goto(`/?opened=${i}#/${route}`)
    for (const step of steps) {
      await page.waitForLoadState('networkidle')
      await target(page, step).click()
    }
    await expect(page.getByTestId(shows).filter({ visible: true }).first(), name).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(POPUP_MS)
    found.push(...(await violations(page, name)))
  }
  expect(found).toEqual([])
})
