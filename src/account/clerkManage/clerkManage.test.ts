/*
 * Opens the staff list and the stopped list in the test harness against a scripted backend, taps
 * what they lay out, and reads the resulting route and page stack. The fakes go in before each
 * test, so a script or pushed page from one case can't reach the next.
 */
import { beforeEach, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { installFakes, ok, scriptBackend } from '@/platform/fakes.ts'
import { openPage } from '@/test/harness.ts'

beforeEach(() => {
  installFakes()
})

it.each([
  { tap: 'stopped-link', route: 'pages-devA/clerkManage/inactiveAccount', query: {} },
  { tap: 'add-clerk', route: 'pages-devB/user/addAssistant', query: { title: '添加员工' } },
  { tap: 'first-card', route: 'pages-devA/clerkManage/clerkDetails', query: { clerkId: '1' } },
])('the static staff list: $tap opens $route', async ({ tap, route, query }) => {
  const backend = scriptBackend({ 'merchant/apiSubAccount/storeList': ok([]), 'base/common/enumList': ok({}) })
  const page = await openPage('pages-devA/clerkManage/index')
  expect(backend.requests).toEqual([]) // the static pages ask the backend nothing
  // The page pushed may ask its own backend: it is only opened here.
  page.top()!.querySelector<HTMLElement>(`[data-testid="${tap}"]`)!.click()
  await page.settle()
  expect(page.route()).toBe(route)
  expect(getCurrentPages().at(-1)?.query).toEqual(query)
})

it('only the first section\'s cards take a tap; the stopped list\'s 启用 does nothing', async () => {
  scriptBackend()
  const page = await openPage('pages-devA/clerkManage/index')
  const cards = page.top()!.querySelectorAll<HTMLElement>('[data-testid="sample-card"]')
  // This card carries another test id than the `first-card` tapped in the table above. Tapping it
  // must leave the route alone, whereas `first-card` opens the details with clerkId "1".
  expect(cards).toHaveLength(1)
  cards[0].click()
  await page.settle()
  expect(page.route()).toBe('pages-devA/clerkManage/index')

  const stopped = await openPage('pages-devA/clerkManage/inactiveAccount')
  await stopped.tap('enable')
  expect(stopped.stack()).toEqual(['pages-devA/clerkManage/inactiveAccount'])
})
