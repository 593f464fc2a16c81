/*
 * Drives the store order lists in a browser and checks both what the pages show and what they
 * asked of the simulated backend. A test logs in as one role, opens a list by its hash address and
 * acts on the cards there. The request bodies come from the simulator's log. Two clocks are in
 * play: the page's decides what the quick date ranges mean, and the simulator's dates an order
 * placed during a test. The checkout test pays through the API with the login's token and uses the
 * browser only to look at the result.
 */
import { test, expect, byId, toast, type Sim } from './fixtures.ts'
import type { APIRequestContext, Page } from '@playwright/test'

const cards = (page: Page) => byId(page, 'order-card')
const SHOTS = '/tmp/orders-e2e'

// The seeded orders are of November and December 2026; the phone's clock is fixed inside them.
const TODAY = new Date('2026-12-20T10:00:00+08:00')

/**
 * An init script runs before a document's own scripts, so this must be registered before the page
 * is opened; a document already loaded would not see the setting.
 */
async function withApiIt(page: Page) {
  await page.addInitScript(() => { window.TESSARO_SETTINGS = { API_IT: true } })
}

/**
 * `hasText` matches part of a tab's text. A label contained in two tabs would make the click fail,
 * since a click needs exactly one match.
 */
async function tab(page: Page, label: string) {
  await byId(page, 'order-tab').filter({ hasText: label }).click()
}

/**
 * Gives back the parsed body without looking at the HTTP status, so a caller that cares must check
 * `code` itself.
 */
async function post(request: APIRequestContext, token: string, path: string, data: unknown = {}) {
  const res = await request.post(`/api/${path}`, { headers: { token }, data })
  return res.json()
}

/**
 * Keeps the log's order, so `.at(-1)` is the latest request to that path. Paths are compared
 * without the `/api/` prefix that `post` adds.
 */
const sent = async (sim: Sim, path: string) => (await sim.log()).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

test('the agent\'s store orders filter by tab, dates and store, and a refund is agreed', async ({ page, loginAs, sim }) => {
  // Set before login and navigation, so the first date the app reads is already this one. Timers
  // still run under a fixed time.
  await page.clock.setFixedTime(TODAY)
  await withApiIt(page)
  await loginAs('agent')
  await page.goto('/#/pages/stores/storesOrderList')
  await expect(cards(page).first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/stores-list.png`, animations: 'disabled' })

  await tab(page, '退款中')
  await expect(cards(page)).toHaveCount(1)
  // An array checks the number and order of the buttons as well as their words.
  await expect(cards(page).getByTestId('order-button')).toHaveText(['同意退款', '拒绝退款'])

  await tab(page, '全部')
  await byId(page, 'order-filter').click()
  await byId(page, 'quick-range').filter({ hasText: '上月订单' }).click()
  await page.screenshot({ path: `${SHOTS}/filter-panel.png`, animations: 'disabled' })
  await byId(page, 'filter-confirm').click()
  await expect(cards(page)).toHaveCount(5)
  // Seen from 20 December, last month is 1 to 30 November. The card count is awaited first, so the
  // request behind it is already in the log.
  expect((await sent(sim, 'purchase/ApiOrder/accountPage')).at(-1)).toMatchObject({ startTimeS: '2026-11-01', startTimeE: '2026-11-30', orderStatus: '', storeId: '' })

  await byId(page, 'order-filter').click()
  await byId(page, 'store-select').selectOption({ label: 'Velmora 绍兴越城店' })
  await byId(page, 'quick-range').filter({ hasText: '近3个月' }).click()
  await byId(page, 'filter-confirm').click()
  await expect(cards(page)).toHaveCount(8)
  await expect(cards(page).getByTestId('card-title').first()).toContainText('绍兴越城店')

  // 重置 empties the store but keeps the dates last confirmed.
  await byId(page, 'order-filter').click()
  await byId(page, 'filter-reset').click()
  await byId(page, 'filter-mask').click()
  // The dates come from 近3个月: three months back from 2026-12-20 is 2026-09-20.
  expect((await sent(sim, 'purchase/ApiOrder/accountPage')).at(-1)).toMatchObject({ storeId: '', startTimeS: '2026-09-20', startTimeE: '2026-12-20' })
  await tab(page, '退款中')
  // The previous list held several cards, so wait for the single one: the button below is looked
  // up across all cards and must match once.
  await expect(cards(page)).toHaveCount(1)
  await cards(page).getByTestId('order-button').filter({ hasText: '同意退款' }).click()
  await expect(byId(page, 'modal-content')).toHaveText('此订单同意退款')
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('已同意退款')
  // The agreed order leaves this tab, which held nothing else.
  await expect(byId(page, 'absent')).toBeVisible()
})

test('an order paid through the checkout shows first in 我的订货', async ({ page, loginAs, request, sim }) => {
  // Placed after every seeded order, whatever the machine's date.
  await sim.clock('2026-12-21T09:00:00+08:00')
  const { token } = await loginAs('agent')
  const placed = await post(request, token, 'purchase/ApiOrder/submitOrder', { productId: 1001, goodsNum: 2, specsId: 100101, storeId: 101, giftFlg: 0, remark: '' })
  await post(request, token, 'purchase/ApiOrder/verifyPassword/e10adc3949ba59abbe56e057f20f883e')
  // Each call builds on the one before: the order id to pay is the `data` that submitOrder
  // returned. `code` is a string, not a number.
  expect((await post(request, token, 'purchase/ApiOrder/orderPay', { orderId: placed.data })).code).toBe('200')

  await page.goto('/#/pages/stores/myOrderList')
  const first = cards(page).first()
  await expect(first.getByTestId('card-title')).toContainText(String(placed.data))
  await expect(first.getByTestId('card-status')).toHaveText('已付款')
  await expect(first.getByTestId('order-button')).toHaveText(['申请退款'])
  await page.screenshot({ path: `${SHOTS}/my-orders.png`, animations: 'disabled' })
})

test('the store cancels its unpaid order and puts a finished one in its cart', async ({ page, loginAs, sim }) => {
  await loginAs('soloStore')
  await page.goto('/#/pages/stores/myOrderList')
  await tab(page, '待付款')
  await expect(cards(page)).toHaveCount(1)
  await cards(page).getByTestId('order-button').filter({ hasText: '取消' }).click()
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(byId(page, 'absent')).toBeVisible()

  await tab(page, '交易成功')
  await cards(page).first().getByTestId('order-button').filter({ hasText: '加入购物车' }).click()
  await expect(toast(page)).toHaveText('加入购物车成功')
  // Compares the whole list, so a second request or an extra field in the body would fail.
  expect(await sent(sim, 'purchase/ApiOrder/addToCart')).toEqual([{ orderId: 600110 }])
})

test('the regional agent reads its area\'s orders without any button', async ({ page, loginAs }) => {
  await loginAs('regional')
  await page.goto('/#/pages-devD/stores/agentStoresOrderList')
  await expect(cards(page)).toHaveCount(3)
  // Means something only after the cards are drawn; an empty page would pass it too.
  await expect(byId(page, 'order-button')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/area-list.png`, animations: 'disabled' })
})
