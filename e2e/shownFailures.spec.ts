import { test, expect } from './fixtures.ts'
import type { Page } from '@playwright/test'

const CONTAINER = 'pages/tabbar/energy-tabbar'
const HOME_BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']
const shown = (page: Page) => page.locator('.tessaro-page:visible')
const NO_LOGIN_KEYS = ['dict', 'enum', 'versionFlag']

test('a start-up whose 首页 blocks fail shows the toast, keeps the container usable and raises no uncaught error', async ({ page, sim, loginAs }) => {
  const uncaught: string[] = []
  page.on('pageerror', (error) => uncaught.push(error.message))
  for (const path of HOME_BLOCKS) await sim.fault({ path, times: 10, status: 502 })
  await loginAs('agent')

  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  await expect(page.getByTestId('toast')).toHaveText('网络异常')
  await expect(shown(page).getByTestId('home-store')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const failed = (await sim.log()).map((e) => e.path).filter((p) => HOME_BLOCKS.includes(p))
  expect(new Set(failed)).toEqual(new Set(HOME_BLOCKS))

  // The container still answers: another tab opens its body, and 首页 comes back.
  await shown(page).locator('.tabbar-item', { hasText: '采购' }).click()
  await expect(shown(page).getByTestId('categories')).toBeVisible()
  await shown(page).locator('.tabbar-item', { hasText: '首页' }).click()
  await expect(shown(page).getByTestId('home-store')).toBeVisible()
  await page.screenshot({ path: '/tmp/A/home-failed.png', animations: 'disabled' })
  expect(uncaught).toEqual([])
})

test('a login ended while the 首页 store list is out leaves nothing of that login in storage', async ({ page, sim, loginAs }) => {
  await sim.fault({ path: 'merchant/apiSubAccount/storeList', delayMs: 1500 })
  await sim.fault({ path: 'purchase/mine/mineInfo', reply: { code: '30007', msg: '登录已失效', data: null } })
  await loginAs('agent')

  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages-devA/login/phoneNumberLogin')
  // The store list answers after the storage was emptied.
  await expect.poll(async () => (await sim.log()).filter((e) => e.path === 'merchant/apiSubAccount/storeList').length).toBeGreaterThan(0)
  await page.waitForTimeout(2000)
  // Dropped, the late list starts nothing: no 首页 block is asked for once the token is gone.
  const afterLogout = (await sim.log()).filter((e) => e.token === '' && HOME_BLOCKS.includes(e.path))
  expect(afterLogout.map((e) => e.path)).toEqual([])
  // The lookups and the version flag belong to no login: the phone login writes them again itself.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tessaro_')))
  expect(keys.filter((k) => !NO_LOGIN_KEYS.includes(k.slice('tessaro_'.length)))).toEqual([])
})
