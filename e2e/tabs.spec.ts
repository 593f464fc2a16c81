/*
 * Drives the app in a browser against the simulator and checks the tab container from outside:
 * which tab a stored login lands on, which requests start-up sends, and what coming back to the
 * container does. The locators start from the page now visible, so the same helpers follow the app
 * from route to route. Login, faults and storage are prepared before the step that depends on
 * them. Retrying assertions then settle the page before one-off reads such as `topRoute` or the
 * request log.
 */
import { test, expect, topRoute, stored, type SimLogEntry } from './fixtures.ts'
import type { Page } from '@playwright/test'

const CONTAINER = 'pages/tabbar/energy-tabbar'
/**
 * Looked up again at each use, so it follows navigation. The attribute checks need a single match:
 * two pages visible at once would fail them.
 */
const shown = (page: Page) => page.locator('.tessaro-page:visible')
const barItems = (page: Page) => shown(page).locator('.tabbar-item')
const activeItem = (page: Page) => shown(page).locator('.tabbar-item.active')

/** What makes two calls the same call: method, path, query and body. */
const callKey = (e: SimLogEntry) => JSON.stringify([e.method, e.path, e.query, e.body, e.token])

test.describe('start-up with a stored login', () => {
  // `tab` is the place in the full four-item bar and only names the screenshot. For customerOnly
  // it is 2, although 客户 stands first in that account's two-item bar.
  for (const { account, tab, label, items, body } of [
    { account: 'agent', tab: 0, label: '首页', items: ['首页', '采购', '客户', '我的'], body: 'home-store' },
    { account: 'soloStore', tab: 1, label: '采购', items: ['首页', '采购', '客户', '我的'], body: 'categories' },
    { account: 'customerOnly', tab: 2, label: '客户', items: ['客户', '我的'], body: 'customer-store' },
  ]) {
    test(`${account} lands on ${label}`, async ({ page, loginAs }) => {
      await loginAs(account)
      await page.goto('/')
      await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
      await expect(activeItem(page)).toHaveText(label)
      // An array compares count and order too, so an extra or missing tab fails.
      await expect(barItems(page)).toHaveText(items)
      await expect(shown(page).getByTestId(body)).toBeVisible()
      expect(await topRoute(page)).toBe(CONTAINER)
      await page.screenshot({ path: `/tmp/shot-tab-${tab}-${account}.png`, animations: 'disabled' })
    })
  }

  test('soloStore without a stored unit list lands on 首页, as on the first launch of the run', async ({ page, sim, loginAs }) => {
    // Held back, the short login cannot store the menus before the entry page reads them.
    await sim.fault({ path: 'merchant/login/shortLogin', delayMs: 1500 })
    // With its usual stored login this account lands on 采购, as in the table above; the overridden
    // unit list and the delayed reply must both be in place before `goto` starts the app.
    await loginAs('soloStore', { unitList: '' })
    await page.goto('/')
    await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
    await expect(activeItem(page)).toHaveText('首页')
    await expect(shown(page).getByTestId('home-store')).toBeVisible()
  })

  test('without a login opens the phone login', async ({ page, sim }) => {
    await page.goto('/')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages-devA/login/phoneNumberLogin')
    const paths = (await sim.log()).map((e) => e.path)
    expect(paths).not.toContain('merchant/account/getUnitList')
    expect(paths).not.toContain('merchant/login/getLoginInfo')
  })

  test('sends each distinct call once while starting', async ({ page, sim, loginAs }) => {
    await loginAs('agent')
    await page.goto('/')
    await expect(shown(page).getByTestId('home-store')).toHaveText(/Velmora/)
    await page.waitForLoadState('networkidle')
    const log = await sim.log()
    const keys = log.map(callKey)
    // Guards the next check, which an empty log would pass.
    expect(keys.length).toBeGreaterThan(10)
    // Keeps a key that already stood earlier: A, B, A leaves the second A. The token is part of
    // the key, so one call under two tokens is no repeat.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
    for (const path of ['merchant/account/getUnitList', 'merchant/login/getLoginInfo', 'purchase/mine/mineInfo', 'base/appVersion/list', 'order/home/businessData']) {
      expect(log.map((e) => e.path)).toContain(path)
    }
  })
})

test('back from a page pushed from 我的 repeats the refreshes and lands on 我的 again', async ({ page, sim, loginAs }) => {
  await loginAs('agent')
  await page.goto('/')
  await expect(activeItem(page)).toHaveText('首页')
  await shown(page).getByTestId('tab-3').click()
  await expect(shown(page).getByTestId('account-name')).toHaveText('杭州代理商')
  await expect(shown(page).getByTestId('message-dot')).toBeVisible()
  await expect(shown(page).getByTestId('badge-D0202')).toHaveText('99')
  await page.screenshot({ path: '/tmp/shot-tab-3-agent.png', animations: 'disabled' })

  await shown(page).getByTestId('entry-D0201').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/stores/myOrderList')
  // Later than identical calls share one reply.
  await page.waitForTimeout(700)
  // Planted so that the last check can see the return empty it.
  await page.evaluate(() => localStorage.setItem('tessaro_customer', JSON.stringify({ memberKey: 'M1' })))
  // Cleared right before going back, so the log no longer holds what the first visit to 我的 sent.
  await sim.clearLog()

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  await expect(activeItem(page)).toHaveText('我的')
  // Polls, as the requests may follow the route change; `arrayContaining` lets other calls and
  // repeats through.
  await expect.poll(async () => (await sim.log()).map((e) => e.path).sort()).toEqual(
    expect.arrayContaining(['base/common/dictList', 'base/common/enumList', 'merchant/account/getUnitList', 'purchase/mine/mineInfo']),
  )
  expect(await stored(page, 'customer')).toBe('')
})

test('the no-network page over the container: 返回 leads back to it', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/')
  await expect(activeItem(page)).toHaveText('首页')
  // A browser always grants the permission: the page is pushed as a refusal would push it.
  await page.evaluate(() => (window as unknown as { __tessaroNav: { navigateTo(u: string): Promise<boolean> } }).__tessaroNav.navigateTo('/pages/error/404'))
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/error/404')
  await expect(shown(page)).toContainText('网络不给力')
  await page.screenshot({ path: '/tmp/shot-404.png', animations: 'disabled' })
  await shown(page).getByTestId('no-network-back').click()
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
})
