/*
 * Opens the position picker of the assistant form while its list is still held back, then checks
 * that the loading state gives way to rows and that a chosen row fills the field. The simulator's
 * delays must be set before the first page loads.
 */
import { test, expect, top, byId } from './fixtures.ts'

const CLERKS = 'pages-devB/user/clerkManagement'
const FORM = 'pages-devB/user/addAssistant'

test('on a fresh login with slow lookup lists, 选择职位 opened before they come shows them loading, then lists the positions', async ({ page, sim, loginAs }) => {
  await loginAs('agent')
  // The short login also carries the enumerations: hold both back, so the form asks for them itself.
  await sim.fault({ path: 'base/common/enumList', times: 10, delayMs: 3_000 })
  // Held longer than enumList, 6 seconds against 3, so the form's own request can answer first.
  await sim.fault({ path: 'merchant/login/shortLogin', times: 10, delayMs: 6_000 })
  await page.goto(`/#/${CLERKS}`)
  await byId(page, 'add').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)

  await byId(page, 'position').click()
  const popup = byId(page, 'choice-popup')
  await expect(popup.getByTestId('list-loading')).toBeVisible()
  await expect(popup.getByTestId('choice-row')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/lookups/shots/positions-loading.png', animations: 'disabled' })

  // The wait must outlast the 3 second delay with room to spare.
  await expect(popup.getByTestId('list-loading')).toBeHidden({ timeout: 10_000 })
  await expect(popup.getByTestId('choice-row').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/lookups/shots/positions-listed.png', animations: 'disabled' })
  await popup.getByTestId('choice-row').first().click()
  // Choosing a row leaves the popup open, so it is closed by hand.
  await popup.locator('.van-popup__close-icon').click()
  await expect(byId(page, 'position').locator('input')).not.toHaveValue('')
})
