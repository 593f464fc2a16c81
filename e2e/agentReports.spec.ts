/*
 * Walks the agent's report page from its trade password gate through filters, ranking and paging
 * to the detail pages behind its rows. Every test starts with the page and the simulator set to
 * the same fixed day, as the period presets are counted from it. Beyond what is on screen, the
 * tests compare the bodies in the simulator's request log, and the record a page leaves in storage
 * for the next one. The report has to be unlocked before its rows can be used.
 */
import { test, expect, stored, topRoute, top, byId, toast, type Sim } from './fixtures.ts'
import type { Page } from '@playwright/test'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/g/${name}.png`, animations: 'disabled' })

const REPORT = 'pages-devF/pages/proxyStatements'
const CARDS = 'order/api/statisticByAgentId'
/**
 * Periods are worked out from this day: 本月 becomes 2024-05, 近一年 runs from 2023-05 to 2024-05, and
 * the order details open on the year 2024.
 */
const DAY = '2024-05-31T10:00:00+08:00'

// The clocks are set before a test opens its page, so that no period is computed from the day the
// tests run.
test.beforeEach(async ({ page, sim }) => {
  await page.clock.setSystemTime(new Date(DAY))
  await sim.clock(DAY)
})

const bodiesOf = async (sim: Sim, path: string) => (await sim.log()).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

/**
 * Expects an empty box, since typed digits add to what is there. It returns once the popup is gone
 * and no longer covers the page.
 */
async function unlock(page: Page) {
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await byId(page, 'psw-input').pressSequentially('123456')
  await byId(page, 'psw-confirm').click()
  await expect(byId(page, 'psw-popup')).toBeHidden()
}

/**
 * The top page scrolls inside its own element, so scrolling the window would not reach the end of
 * the list.
 */
async function scrollToBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the agent unlocks 代理报表, narrows 门店经营 to one store, then a year, ranks it and pages on', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto(`/#/${REPORT}`)
  await expect(byId(page, 'psw-sub-title')).toHaveText('查看报表信息需要输入交易密码')
  await expect(byId(page, 'store-content')).toHaveClass(/blurred/)
  await shot(page, 'gate')
  // A tap beside the popup, on the store selector beneath, neither closes it nor opens the selector.
  const selector = (await byId(page, 'bar-store').boundingBox())!
  // A raw mouse click is needed: a locator's click waits until its target can receive the tap, and
  // the popup lies over the selector.
  await page.mouse.click(selector.x + selector.width / 2, selector.y + selector.height / 2)
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await expect(byId(page, 'nav-select')).toBeHidden()

  await byId(page, 'psw-input').pressSequentially('111111')
  await byId(page, 'psw-confirm').click()
  await expect(toast(page)).toContainText('交易密码错误')
  await expect(byId(page, 'store-content')).toHaveClass(/blurred/)
  // The refused digits stay in the box; without this, unlocking would type 123456 after 111111.
  await byId(page, 'psw-input').fill('')
  await unlock(page)
  await expect(byId(page, 'store-content')).not.toHaveClass(/blurred/)
  await expect(byId(page, 'store-count')).toHaveCount(4)
  await expect(byId(page, 'store-card')).toHaveCount(5)
  await shot(page, 'store-management')

  await byId(page, 'bar-store').click()
  await byId(page, 'scope-group').filter({ hasText: '自营门店' }).click()
  await expect(byId(page, 'scope-choice')).toHaveCount(3)
  await shot(page, 'store-panel')
  await byId(page, 'scope-choice').filter({ hasText: '城西店' }).click()
  await expect(byId(page, 'nav-select')).toBeHidden()
  await expect(byId(page, 'bar-store')).toHaveText('Velmora 杭州城西店')
  await expect(byId(page, 'store-card')).toHaveCount(1)
  await expect(byId(page, 'store-card-name')).toHaveText('Velmora 杭州城西店')

  await byId(page, 'bar-store').click()
  // 全部门店 needs no further choice: the tap applies it, and the five cards return. A group such as
  // 自营门店 opens its stores first.
  await byId(page, 'scope-group').filter({ hasText: '全部门店' }).click()
  await expect(byId(page, 'store-card')).toHaveCount(5)
  await byId(page, 'bar-time').click()
  await byId(page, 'preset-row').filter({ hasText: '近一年' }).click()
  await shot(page, 'time-panel')
  await byId(page, 'period-confirm').click()
  await expect(byId(page, 'bar-time')).toHaveText('近一年')
  // The label can change before the request is logged, so the log is polled. An empty storeId
  // stands for all stores, and pageNum 1 shows that a new filter starts from the first page.
  await expect.poll(async () => (await bodiesOf(sim, CARDS)).at(-1)).toMatchObject({ timeRangeStartStr: '2023-05', timeRangeEndStr: '2024-05', storeId: '', pageNum: 1 })

  const best = await byId(page, 'store-card-name').first().textContent()
  await byId(page, 'bar-ranking').click()
  await expect.poll(async () => (await bodiesOf(sim, CARDS)).at(-1)).toMatchObject({ sort: 1, pageNum: 1 })
  await expect(byId(page, 'store-card-name').first()).not.toHaveText(best ?? '')

  await scrollToBottom(page)
  await expect(byId(page, 'store-card')).toHaveCount(10)
  // Page two adds five cards to the first five and must repeat the ranking and the year, or the
  // list would mix two orders.
  expect((await bodiesOf(sim, CARDS)).at(-1)).toMatchObject({ sort: 1, pageNum: 2, timeRangeStartStr: '2023-05' })
})

test('a retry after a refused password types on at the end, wherever the box was tapped', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto(`/#/${REPORT}`)
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await byId(page, 'psw-input').pressSequentially('1234')
  await byId(page, 'psw-confirm').click()
  await expect(toast(page)).toContainText('交易密码错误')
  await expect(byId(page, 'psw-input')).toBeFocused()
  // The first box, among the old digits: Backspace still takes the last one, and the digits go on at the end.
  const box = (await byId(page, 'psw-box').first().boundingBox())!
  // The tap lands four pixels inside the left edge of the first box. If the caret stayed there,
  // the four Backspaces would not clear 1234, and the new digits would join the old ones.
  await page.mouse.click(box.x + 4, box.y + box.height / 2)
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace')
  await page.keyboard.type('123456')
  await byId(page, 'psw-confirm').click()
  await expect(byId(page, 'psw-popup')).toBeHidden()
  const tries = (await sim.log()).filter((e) => e.path.startsWith('purchase/ApiOrder/verifyPassword'))
  expect(tries).toHaveLength(2)
})

test('采购充值: a store row opens its orders, then an account row its top-ups', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto(`/#/${REPORT}`)
  await unlock(page)
  await byId(page, 'section-prepaid').click()
  await expect(byId(page, 'rank-row')).toHaveCount(15)
  await expect(byId(page, 'head-order-amount')).not.toHaveText('0.00')
  await shot(page, 'purchase-prepaid')

  const third = byId(page, 'rank-row').nth(2)
  const storeName = (await third.locator('.rank-value').first().textContent())!.trim()
  await third.click()
  await expect.poll(() => topRoute(page)).toBe('pages-devF/pages/orderDetails')
  const record = (await stored(page, 'orderDetails')) as { storeId: number; storeName: string }
  expect(record.storeName).toBe(storeName)
  await expect(byId(page, 'scope-selector')).toHaveText(`数据范围：${storeName}`)
  await expect(byId(page, 'period-text')).toHaveText('2024年')
  // The details open on the whole year, so the range runs to 2024-12 although the day is in May.
  await expect.poll(async () => (await bodiesOf(sim, 'purchase/apiAgentStatistic/orderList')).at(-1))
    .toMatchObject({ storeId: record.storeId, timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', pageNum: 1 })
  await expect(byId(page, 'rank-row').first()).toBeVisible()
  await shot(page, 'order-details')

  await byId(page, 'underline-tab').filter({ hasText: '品项' }).click()
  await expect(byId(page, 'rank-table')).toContainText('商品')
  await byId(page, 'period-selector').click()
  await byId(page, 'preset-row').filter({ hasText: '本月' }).click()
  await shot(page, 'order-details-period')
  // Confirming a period also returns to the 订货 tab, which shows as the 商品 column giving way to 时间.
  await byId(page, 'period-confirm').click()
  await expect(byId(page, 'rank-table')).toContainText('时间')
  await expect(top(page).locator('[data-testid="underline-tab"].chosen')).toHaveText('订货')
  await expect.poll(async () => (await bodiesOf(sim, 'purchase/apiAgentStatistic/orderList')).at(-1)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05' })

  await byId(page, 'nav-back').click()
  await expect.poll(() => topRoute(page)).toBe(REPORT)
  await byId(page, 'underline-tab').filter({ hasText: '充值' }).click()
  await byId(page, 'scope-selector').click()
  await byId(page, 'scope-group').filter({ hasText: '代理账号' }).click()
  await shot(page, 'account-panel')
  await byId(page, 'scope-choice').filter({ hasText: '宁波区域代理' }).click()
  await expect(byId(page, 'scope-text')).toHaveText('宁波区域代理')
  await expect(byId(page, 'rank-row')).toHaveCount(1)
  await byId(page, 'rank-row').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages-devF/pages/upDetail')
  expect(await stored(page, 'upDetail')).toEqual({ accountId: 1002, accountName: '宁波区域代理', higherAccountType: 1 })
  await expect(byId(page, 'account-name')).toHaveText('宁波区域代理')
  await expect(byId(page, 'topup-row')).toHaveCount(15)
  await shot(page, 'up-detail')
  await scrollToBottom(page)
  // Four top-ups a month from January to May.
  await expect(byId(page, 'topup-row')).toHaveCount(20)
})

test('a regional agent without a trade password is sent to set one and, back, finds the gate; 取消 leaves', async ({ page, loginAs }) => {
  await loginAs('regional')
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await page.getByText('我的', { exact: true }).last().click()
  await byId(page, 'entry-D0412').click()
  // These checks race the automatic move to the password setting page, so they come before that
  // move is awaited.
  await expect(toast(page)).toHaveText('未设置支付密码')
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await expect(byId(page, 'store-count')).toHaveCount(3)
  await shot(page, 'regional-gate')
  await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages-devB/setUp/setPWD')
  // The report is still there on return and asks again, since no password was set on the way.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(REPORT)
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await byId(page, 'psw-cancel').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabbar/energy-tabbar')
})
