/*
 * Measures the report drop-downs inside the page and judges the numbers in the test. `open` clicks
 * a trigger and returns the positions and contrasts, which `expectReadableAndOnScreen` checks. The
 * report centre is entered through the tab container, and a trigger must be open before
 * `closeAndPick` can choose from it. The page and the simulator are set to the same instant before
 * each test, so periods mean the same on both sides.
 */
import { test, expect, top, byId } from './fixtures.ts'
import type { Locator, Page } from '@playwright/test'

// The report tabs' drop-downs on a narrow phone: every option readable on its list and the whole list
// on screen, under the trigger that opened it.

const DAY = '2024-05-31T10:00:00+08:00'
/**
 * Shared by the viewport and the right-edge check, so the two cannot drift apart.
 */
const WIDTH = 375

test.use({ viewport: { width: WIDTH, height: 812 } })

test.beforeEach(async ({ page, sim }) => {
  await page.clock.setSystemTime(new Date(DAY))
  await sim.clock(DAY)
})

/**
 * Positions are CSS pixels within the viewport, read in one evaluation so that trigger and list
 * belong to the same moment.
 */
interface Seen {
  trigger: { left: number; right: number; bottom: number }
  list: { left: number; right: number; top: number }
  /** Contrast of each option's text against the list behind it. */
  contrasts: number[]
}

/** Opens the drop-down inside `holder` and reads where its list sits and how its options read. */
async function open(holder: Locator): Promise<Seen> {
  await holder.getByTestId('custom-down').click()
  // `evaluate` does not wait for the list, and its lookups assume the entries exist, so they must
  // be visible first.
  await expect(holder.getByTestId('custom-down-entry').first()).toBeVisible()
  return holder.evaluate((el) => {
    // Takes the first three numbers of a computed `rgb(...)` colour. An alpha value is dropped, so
    // colours count as opaque.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const luminance = (c: string) => {
      // WCAG relative luminance: each channel is made linear, then weighted, giving 0 for black
      // and 1 for white.
      const [r, g, b] = rgb(c).map((v) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4 })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of the two is
    // the text. Black on white gives 1.05 / 0.05 = 21.
    const ratio = (a: string, b: string) => { const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05) }
    // The list is found as the parent of its first entry; its box and background are the ones
    // measured.
    const listEl = el.querySelector<HTMLElement>('[data-testid="custom-down-entry"]')!.parentElement!
    const trigger = el.querySelector<HTMLElement>('[data-testid="custom-down"]')!.getBoundingClientRect()
    const box = listEl.getBoundingClientRect()
    const background = getComputedStyle(listEl).backgroundColor
    const entries = [...listEl.querySelectorAll<HTMLElement>('[data-testid="custom-down-entry"]')]
    return {
      trigger: { left: trigger.left, right: trigger.right, bottom: trigger.bottom },
      list: { left: box.left, right: box.right, top: box.top },
      contrasts: entries.map((e) => ratio(getComputedStyle(e).color, background)),
    }
  })
}

function expectReadableAndOnScreen(seen: Seen) {
  // Without this, a list with no options would pass the contrast loop untested.
  expect(seen.contrasts.length).toBeGreaterThan(0)
  // 4.5 is the WCAG AA minimum for text of normal size.
  for (const c of seen.contrasts) expect(c).toBeGreaterThanOrEqual(4.5)
  expect(seen.list.left).toBeGreaterThanOrEqual(0)
  expect(seen.list.right).toBeLessThanOrEqual(WIDTH)
  // Under its trigger: below it, and overlapping it sideways.
  expect(seen.list.top).toBeGreaterThanOrEqual(seen.trigger.bottom)
  // A trigger from 300 to 360 accepts a list from 255 to 375, since 255 < 360 and 375 > 300. A
  // list from 100 to 290 fails the second check.
  expect(seen.list.left).toBeLessThan(seen.trigger.right)
  expect(seen.list.right).toBeGreaterThan(seen.trigger.left)
}

/** The report centre as the user reaches it: the tab container first stores the look-ups it reads. */
async function openReportCentre(page: Page) {
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await byId(page, 'quick-报表中心').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/index')
}

async function closeAndPick(page: Page, holder: Locator, label: string) {
  await holder.getByTestId('custom-down-entry').filter({ hasText: label }).click()
  await expect(holder.getByTestId('custom-down')).toHaveText(label)
  // Counted over the whole page, so no other list may be left open either.
  await expect(page.getByTestId('custom-down-entry')).toHaveCount(0)
}

test('the 首页 tab\'s store and period lists read on the green band and stay on screen', async ({ page, loginAs }) => {
  await loginAs('agent')
  await openReportCentre(page)
  const period = byId(page, 'summary-period')
  await expect(period.getByTestId('custom-down')).not.toHaveText('')
  expectReadableAndOnScreen(await open(period))
  await closeAndPick(page, period, '本月')

  const store = byId(page, 'summary-store')
  expectReadableAndOnScreen(await open(store))
  await closeAndPick(page, store, 'Velmora 杭州滨江店')
})

// Registers one test per pair of tab label and holder test id, so a failure names its tab.
for (const [tab, holder] of [['经营', 'business-period'], ['客流', 'flow-period'], ['商品', 'goods-period'], ['收益', 'month-pick']] as const) {
  test(`the ${tab} tab's list stays on screen under its trigger at the right end of the bar`, async ({ page, loginAs }) => {
    await loginAs('agent')
    await openReportCentre(page)
    await top(page).locator('.van-tab', { hasText: tab }).click()
    const down = byId(page, holder)
    await expect(down.getByTestId('custom-down')).not.toHaveText('')
    expectReadableAndOnScreen(await open(down))
  })
}
