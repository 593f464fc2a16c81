/*
 * Walks an agent through the home page and the report pages in two long tests, checking the screen
 * and the requests behind it. State is carried along: the store, period or month range chosen in
 * one step is what later requests must contain, so steps cannot be reordered freely.
 * `sim.clearLog()` opens each stretch whose requests are then compared, often with their exact
 * order and number. Where requests may still be on their way, the log is polled. Screenshots are
 * only written to disk, never compared.
 */
import { test, expect, setAppVisible, stored, top, byId } from './fixtures.ts'

/**
 * The order matters: after a change of store, the logged requests are compared with this list item
 * by item.
 */
const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']
const DAY = '2024-05-31T10:00:00+08:00'

test.beforeEach(async ({ page, sim }) => {
  // Both clocks share the day that the expected labels come from: the week 05-25 to 05-31, the
  // year 2024 and its months.
  await page.clock.setSystemTime(new Date(DAY))
  await sim.clock(DAY)
})

test('the agent\'s 首页 and the purchase report: its store, the trend, another store, one block\'s period, then 采购报表 and its pages', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await expect(byId(page, 'home-store')).toHaveText('Velmora 杭州湖滨店')
  const chart = byId(page, 'trend-chart')
  await expect(chart).toBeVisible()
  // The attribute may be missing until the data arrives. Reading it as an empty list lets the poll
  // try again instead of failing in `JSON.parse`.
  await expect.poll(async () => JSON.parse((await chart.getAttribute('data-series')) ?? '[]')).toEqual([
    { name: '疗程包', length: 7 }, { name: '活动卡', length: 7 }, { name: '产品', length: 7 },
  ])
  // Seven days ending with the clock's own day, one for each of the seven points in every series
  // above.
  expect(JSON.parse((await chart.getAttribute('data-categories')) ?? '[]')).toEqual(['05-25', '05-26', '05-27', '05-28', '05-29', '05-30', '05-31'])
  // The chart is drawn: its canvas has a size and something on it.
  await expect.poll(() => chart.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
  await expect(byId(page, 'home-grid').locator('button')).toHaveCount(12)
  // `animations: 'disabled'` stops CSS animations but not drawing on a canvas, so the chart gets
  // time to finish.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/d/home.png', animations: 'disabled' })

  await byId(page, 'home-store').click()
  await expect(byId(page, 'store-row')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/d/home-stores.png', animations: 'disabled' })
  // Cleared after the store list has opened, so only requests caused by the choice are counted.
  await sim.clearLog()
  await byId(page, 'store-row').filter({ hasText: '滨江店' }).click()
  await expect(byId(page, 'home-store')).toHaveText('Velmora 杭州滨江店')
  // This store has no trend and no services, so the empty texts also show that the previous
  // store's figures are gone.
  await expect(byId(page, 'trend-empty')).toHaveText('暂无数据~')
  await expect(byId(page, 'service-empty')).toHaveText('暂无数据~')
  // Other requests are ignored, but each of the four blocks must be asked exactly once, in order,
  // and for store 103.
  await expect.poll(async () => (await sim.log()).filter((e) => BLOCKS.includes(e.path)).map((e) => [e.path, (e.body as { storeId: number }).storeId]))
    .toEqual(BLOCKS.map((path) => [path, 103]))
  // The choice is stored as well as shown. The purchase report further down must start from this
  // same store.
  expect(await stored(page, 'currentStoreInfo')).toEqual({ id: 103, storeName: 'Velmora 杭州滨江店' })

  await sim.clearLog()
  await byId(page, 'flow-period').getByTestId('period-1').click()
  await expect(byId(page, 'flow-period').getByTestId('period-1')).toHaveClass(/active/)
  // The log is not filtered here: changing one block's period must send one request and leave the
  // other blocks alone.
  await expect.poll(async () => (await sim.log()).map((e) => [e.path, e.body])).toEqual([['order/home/passengerFlowAnalysis', { storeId: 103, type: 1 }]])

  await byId(page, 'explain-1').click()
  await expect(byId(page, 'explain-title')).toHaveText('经营数据')
  await page.screenshot({ path: '/tmp/d/home-explain.png', animations: 'disabled' })
  await byId(page, 'explain-ok').click()
  await expect(byId(page, 'explain')).toHaveCount(0)

  // On to the purchase report of the store just chosen: 采购报表 for the year, another store, the
  // category analysis paged to its end, a month's top-ups.
  await byId(page, 'quick-报表中心').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/index')
  // Cleared before the tab is opened, so `queries` below sees only what the tab itself asks.
  await sim.clearLog()
  await top(page).locator('.van-tab', { hasText: '采购报表' }).click()
  // With no range chosen, the report covers the whole year of the page's clock, including months
  // still to come.
  await expect(byId(page, 'order-range')).toHaveText('2024年01月~2024年12月')
  const queries = async () => (await sim.log()).filter((e) => e.path === 'purchase/mine/queryReport').map((e) => e.body)
  // The range travels twice, as plain months and as the text shown. The store id is still a number
  // here; after a choice in the scope list, the analysis page sends it as the string '102'.
  expect(await queries()).toEqual([{
    select: 10, timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', storeId: 103, timeRangeStartStrY: '2024年01月', timeRangeEndStrM: '2024年12月',
  }])
  await page.screenshot({ path: '/tmp/d/purchase-103.png', animations: 'disabled' })

  await byId(page, 'scope').click()
  await page.screenshot({ path: '/tmp/d/purchase-scope.png', animations: 'disabled' })
  await byId(page, 'scope-row').filter({ hasText: '城西店' }).click()
  await expect(byId(page, 'scope-name')).toHaveText('Velmora 杭州城西店')
  // The box shows only five rows; the analysis page opened from it lists 45 for the same store and
  // year.
  await expect(byId(page, 'order-box').getByTestId('report-row')).toHaveCount(5)
  await expect(byId(page, 'recharge-box').getByTestId('report-row')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/d/purchase-102.png', animations: 'disabled', fullPage: true })
  await byId(page, 'period').click()
  await page.screenshot({ path: '/tmp/d/purchase-period.png', animations: 'disabled' })
  await byId(page, 'pick-start').click()
  await expect(byId(page, 'month-picker')).toBeVisible()
  await page.screenshot({ path: '/tmp/d/purchase-month.png', animations: 'disabled' })
  // Cancelling must leave the range alone: the analysis page's requests still carry 2024-01 to
  // 2024-12.
  await byId(page, 'month-picker').locator('.van-picker__cancel').click()
  await expect(byId(page, 'month-picker')).toHaveCount(0)
  // A click goes to an element's centre unless told otherwise; this one is placed near the mask's
  // left edge.
  await byId(page, 'panel-mask').click({ position: { x: 10, y: 500 } })

  // Cleared before the page opens, because its first request is part of the list compared at the
  // end.
  await sim.clearLog()
  await byId(page, 'more-orders').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/orderAnalysis')
  await expect(byId(page, 'report-row')).toHaveCount(20)
  await page.screenshot({ path: '/tmp/d/order-analysis.png', animations: 'disabled' })
  // The page reports one reach-bottom per arrival there: leave the bottom, and let that scroll be
  // seen, before arriving again (two quick jumps may reach the page as one scroll event).
  const reachBottom = () => top(page).evaluate(async (el) => {
    // At the top already, setting `scrollTop` to 0 would fire no scroll event and the promise
    // would never resolve, so the first arrival skips this.
    if (el.scrollTop > 0) {
      const left = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      el.scrollTop = 0
      await left
    }
    // A value beyond the end is clamped by the browser, so this lands exactly at the bottom.
    el.scrollTop = el.scrollHeight
  })
  await reachBottom()
  await expect(byId(page, 'report-row')).toHaveCount(40)
  await reachBottom()
  await expect(byId(page, 'report-row')).toHaveCount(45)
  // All 45 rows are loaded by now (20 + 20 + 5). This arrival must not ask for a fourth page.
  await reachBottom()
  // A request that should not come cannot be waited for, so a stray one gets a moment to show up
  // in the log.
  await page.waitForTimeout(300)
  const pages = (await sim.log()).filter((e) => e.path === 'purchase/mine/queryOrderProductReport').map((e) => e.body)
  // Exactly three requests, in page order, each with the same store and range.
  expect(pages).toEqual([1, 2, 3].map((pageNum) => ({ storeId: '102', timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', pageNum, pageSize: 20 })))

  await byId(page, 'nav-back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/index')
  await byId(page, 'more-recharges').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/statements')
  await expect(byId(page, 'report-row')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/d/statements.png', animations: 'disabled' })
  await byId(page, 'report-row').filter({ hasText: '2024年03月' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/statementsDetails')
  // The detail page takes its title from the row that was clicked, so this also proves the right
  // month was opened.
  await expect(top(page).locator('.nav-bar-title')).toHaveText('2024年03月')
  await expect(byId(page, 'report-row')).toHaveCount(20)
  await page.screenshot({ path: '/tmp/d/statements-details.png', animations: 'disabled' })
})

test('the report tabs: the summary, 经营 from 客流分析, 本月, 商品 to a product\'s detail and back, 收益 a year back', async ({ page, loginAs, sim }) => {
  // The store is put in place with the login because this test opens the report page directly,
  // without choosing a store on the home page first.
  await loginAs('agent', { currentStoreInfo: { id: 101, storeName: 'Velmora 杭州湖滨店' } })
  await page.goto('/#/pages-devF/pages/index')
  await expect(byId(page, 'summary-成交金额')).toContainText(/\d/)
  // Looked up inside the first tab's body, so a chart belonging to another tab cannot match.
  const chart = byId(page, 'body-0').getByTestId('trend-chart')
  await expect.poll(async () => JSON.parse((await chart.getAttribute('data-series')) ?? '[]').length).toBe(3)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/d/tab-summary.png', animations: 'disabled' })
  const summary = (await sim.log()).filter((e) => e.path.startsWith('order/report/home/')).map((e) => e.body)
  // Values are strings here. One matching request is enough; the others under the same prefix may
  // differ.
  expect(summary).toContainEqual({ storeId: '101', type: '3' })

  await sim.clearLog()
  await byId(page, 'more-flow').click()
  await expect(byId(page, 'body-1')).toBeVisible()
  // The link leads to 经营, the second tab, and not to the tab named 客流.
  await expect(top(page).locator('.van-tab--active')).toHaveText('经营')
  await expect(byId(page, 'trend-remark')).toHaveText('近一个月')
  await byId(page, 'business-period').getByTestId('custom-down').click()
  await byId(page, 'business-period').getByTestId('custom-down-entry').filter({ hasText: '本月' }).click()
  // The comparison wording follows the period: 本月 is set against last month, and the trend's
  // remark changes with it.
  await expect(byId(page, 'business-deal')).toContainText('较上月')
  await expect(byId(page, 'trend-remark')).toHaveText('本月')
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/d/tab-business.png', animations: 'disabled' })
  const ring = byId(page, 'ring-chart')
  await ring.scrollIntoViewIfNeeded()
  // Touches one point of the ring for the picture that follows; nothing about the result is
  // asserted.
  await ring.click({ position: { x: 120, y: 220 } })
  await page.waitForTimeout(300)
  await ring.screenshot({ path: '/tmp/d/ring-touched.png', animations: 'disabled' })
  // The log was cleared before leaving the first tab, so this shows that the purchase report is
  // not loaded until its own tab is opened.
  expect((await sim.log()).some((e) => e.path === 'purchase/mine/queryReport')).toBe(false)

  await top(page).locator('.van-tab', { hasText: '客流' }).click()
  await expect(byId(page, 'flow-到店客户')).toContainText('较上7天')
  await page.screenshot({ path: '/tmp/d/tab-flow.png', animations: 'disabled' })

  await top(page).locator('.van-tab', { hasText: '商品' }).click()
  await expect(byId(page, 'goods-row')).toHaveCount(12)
  await byId(page, 'rank-count').click()
  await page.screenshot({ path: '/tmp/d/tab-goods.png', animations: 'disabled' })
  // Read before the click, since the list is no longer on top afterwards. `nth` counts from zero,
  // so this is the fourth row.
  const name = (await byId(page, 'goods-row').nth(3).locator('.goods-name').textContent()) ?? ''
  await byId(page, 'goods-row').nth(3).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/goodsDetail')
  await expect(byId(page, 'detail-name')).toHaveText(name)
  await expect(byId(page, 'detail-count')).toContainText('较上7天')
  await sim.clearLog()
  await byId(page, 'detail-period').getByTestId('custom-down').click()
  await byId(page, 'detail-period').getByTestId('custom-down-entry').filter({ hasText: '本季度' }).click()
  await expect(byId(page, 'detail-count')).toContainText('较上季度')
  // 本季度 is sent as type 5, once. The slash at the end belongs to the path and must match.
  await expect.poll(async () => (await sim.log()).filter((e) => e.path === 'order/businessReport/salesDetail/').map((e) => (e.body as { type: unknown }).type)).toEqual([5])
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/d/goods-detail.png', animations: 'disabled' })
  // Back from the background, the page reads its stores and the product again, for the period last chosen.
  await sim.clearLog()
  await setAppVisible(page, false)
  await setAppVisible(page, true)
  // The app's own show handlers ask theirs as well.
  const reports = async () => (await sim.log()).filter((e) => ['merchant/apiSubAccount/storeList', 'order/businessReport/salesDetail/'].includes(e.path))
  // The order counts too: the stores are read before the product. That makes index 1 below the
  // product's request.
  await expect.poll(async () => (await reports()).map((e) => e.path)).toEqual(['merchant/apiSubAccount/storeList', 'order/businessReport/salesDetail/'])
  expect((await reports())[1].body).toMatchObject({ type: 5 })
  await byId(page, 'nav-back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devF/pages/index')
  // Going back must return to the tab the product was opened from, not to the first one.
  await expect(top(page).locator('.van-tab--active')).toHaveText('商品')

  await top(page).locator('.van-tab', { hasText: '收益' }).click()
  await expect(byId(page, 'year-pick')).toHaveText('2024年')
  // Kept to show later that choosing another year leaves the month's sum as it was.
  const monthSum = await byId(page, 'month-sum').textContent()
  await sim.clearLog()
  await byId(page, 'year-pick').click()
  await byId(page, 'year-picker').locator('.van-picker-column__item', { hasText: '2023' }).click()
  await byId(page, 'year-picker').locator('.van-picker__confirm').click()
  await expect(byId(page, 'year-pick')).toHaveText('2023年')
  // The year goes as a string without 年, and the request covers all three stores, not just the
  // current one.
  await expect.poll(async () => (await sim.log()).filter((e) => e.path === 'order/businessReport/earnings').map((e) => e.body)).toEqual([{ year: '2023', storeIds: [101, 102, 103] }])
  await expect(byId(page, 'month-sum')).toHaveText(monthSum ?? '')
  await page.screenshot({ path: '/tmp/d/tab-earnings.png', animations: 'disabled' })
})
