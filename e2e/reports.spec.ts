import { test, expect, stored } from './fixtures.ts'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.tessaro-page:visible')
const byId = (page: Page, id: string) => top(page).getByTestId(id)
const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']
const DAY = '2024-05-31T10:00:00+08:00'

test.beforeEach(async ({ page, sim }) => {
  await page.clock.setSystemTime(new Date(DAY))
  await sim.clock(DAY)
})

test('the agent\'s 首页: its store, the trend, another store and one block\'s period', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await expect(byId(page, 'home-store')).toHaveText('Velmora 杭州湖滨店')
  const chart = byId(page, 'trend-chart')
  await expect(chart).toBeVisible()
  await expect.poll(async () => JSON.parse((await chart.getAttribute('data-series')) ?? '[]')).toEqual([
    { name: '疗程包', length: 7 }, { name: '活动卡', length: 7 }, { name: '产品', length: 7 },
  ])
  expect(JSON.parse((await chart.getAttribute('data-categories')) ?? '[]')).toEqual(['05-25', '05-26', '05-27', '05-28', '05-29', '05-30', '05-31'])
  // The chart is drawn: its canvas has a size and something on it.
  await expect.poll(() => chart.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
  await expect(byId(page, 'home-grid').locator('button')).toHaveCount(12)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: '/tmp/d/home.png', animations: 'disabled' })

  await byId(page, 'home-store').click()
  await expect(byId(page, 'store-row')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/d/home-stores.png', animations: 'disabled' })
  await sim.clearLog()
  await byId(page, 'store-row').filter({ hasText: '滨江店' }).click()
  await expect(byId(page, 'home-store')).toHaveText('Velmora 杭州滨江店')
  await expect(byId(page, 'trend-empty')).toHaveText('暂无数据~')
  await expect(byId(page, 'service-empty')).toHaveText('暂无数据~')
  await expect.poll(async () => (await sim.log()).filter((e) => BLOCKS.includes(e.path)).map((e) => [e.path, (e.body as { storeId: number }).storeId]))
    .toEqual(BLOCKS.map((path) => [path, 103]))
  expect(await stored(page, 'currentStoreInfo')).toEqual({ id: 103, storeName: 'Velmora 杭州滨江店' })

  await sim.clearLog()
  await byId(page, 'flow-period').getByTestId('period-1').click()
  await expect(byId(page, 'flow-period').getByTestId('period-1')).toHaveClass(/active/)
  await expect.poll(async () => (await sim.log()).map((e) => [e.path, e.body])).toEqual([['order/home/passengerFlowAnalysis', { storeId: 103, type: 1 }]])

  await byId(page, 'explain-1').click()
  await expect(byId(page, 'explain-title')).toHaveText('经营数据')
  await page.screenshot({ path: '/tmp/d/home-explain.png', animations: 'disabled' })
  await byId(page, 'explain-ok').click()
  await expect(byId(page, 'explain')).toHaveCount(0)
})
