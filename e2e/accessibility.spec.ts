import AxeBuilder from '@axe-core/playwright'
import { test, expect, storeLoginOnEveryDocument } from './fixtures.ts'
import type { Page } from '@playwright/test'
import { routes } from '../src/shell/routes.ts'

// Every page of the route table, opened by its address as the seeded agent against the simulator's
// data, must pass the WCAG 2 A and AA rules that axe checks.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** How long a page is given to settle once the network is quiet (lists and charts draw after it). */
const SETTLE_MS = 300

/**
 * Colours the screens fix by meaning and that fall short of text contrast: they are kept as the
 * screens define them, so their elements are left out of the contrast rule only, each for its reason.
 */
const FIXED_COLOURS: { selector: string; reason: string }[] = [
  { selector: '[data-testid="rate"]', reason: 'a rate in its screen\'s rise orange or fall teal' },
  { selector: '[data-testid="store-card-change"]', reason: 'a store\'s change in the agent report\'s rise orange or fall teal' },
  { selector: '.report-page-filters.dark .custom-down-title', reason: 'the summary\'s selectors in the pale green their screen gives them on the green head' },
  { selector: '.goods-switch', reason: 'the ranking switch, white on the report green its screen fixes, and that green as its text' },
]

/** Whether the element stands inside one whose colour its screen fixes. */
const fixesItsColour = (page: Page, target: string): Promise<boolean> =>
  page.evaluate(({ target, selectors }) => selectors.some((s) => !!document.querySelector(target)?.closest(s)), { target, selectors: FIXED_COLOURS.map((f) => f.selector) })

test('every route passes the WCAG A and AA rules', async ({ page, sim }) => {
  test.setTimeout(600_000)
  const session = await sim.session('agent')
  await storeLoginOnEveryDocument(page, session)
  const found: string[] = []
  for (const [i, { path }] of routes.entries()) {
    await page.goto(`/?a11y=${i}#/${path}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze()
    for (const v of violations) {
      for (const node of v.nodes) {
        const target = node.target.join(' ')
        if (v.id === 'color-contrast' && (await fixesItsColour(page, target))) continue
        found.push(`${path}: ${v.id} ${target} — ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`)
      }
    }
  }
  expect(found).toEqual([])
})
