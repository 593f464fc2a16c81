import { test, expect } from './fixtures.ts'
import { routes } from '../src/shell/routes.ts'

// The entry page draws nothing and moves on; a few pages are bare by design (the coupon camera covers
// the screen and closes by its own mark); every other page draws its own bar.
const opened = routes.map((r) => r.path).filter((p) => p !== 'pages/index/index')
const bare = new Set(['pages/client/client', 'pages-devD/stores/officialAccount', 'pages/tabbar/energy-tabbar', 'pages-devC/pages/scanCode'])

test('every route opens by its address, and pages that draw a bar show it', async ({ page, loginAs }) => {
  test.setTimeout(180_000)
  expect(routes).toHaveLength(97)
  await loginAs('agent')
  for (const [i, route] of opened.entries()) {
    // A new search text makes each address a fresh document, as opening the app there would be.
    await page.goto(`/?open=${i}#/${route}`)
    const top = page.locator(`.tessaro-page[data-route="${route}"]`)
    await expect(top, route).toBeAttached()
    if (!bare.has(route)) await expect(top.locator('.nav-bar').first(), route).toBeVisible()
  }
})
