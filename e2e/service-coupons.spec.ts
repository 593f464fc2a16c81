/*
 * Follows coupons at the counter: listing and filtering the records, redeeming a typed code, and
 * scanning one with the camera. Every test logs in as a clerk with a current store already in
 * place and then opens its page by address. The typed coupon passes through the service choice and
 * the confirmation page, and ends as the newest record in the list the first test filters. The
 * page on top is told by its `data-route`.
 */
import { test, expect, reportCameraCode, top, byId } from './fixtures.ts'
import type { Page } from '@playwright/test'

const STORE = { id: 101, storeName: 'Velmora 杭州湖滨店' }

/**
 * The page scrolls inside its own element, so scrolling the window would not make the list load
 * more.
 */
async function toBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('coupon records are paged, filtered by clerk and source, and opened', async ({ page, loginAs }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto('/#/pages-devC/pages/couponsRecord')
  await expect(byId(page, 'coupon-record')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/helperF/coupons.png', animations: 'disabled' })
  await toBottom(page)
  // Twelve records in all: a first page of ten, then the remaining two.
  await expect(byId(page, 'coupon-record')).toHaveCount(12)

  await byId(page, 'head-clerk').click()
  await byId(page, 'clerk-option').filter({ hasText: '湖滨店店员' }).click()
  await page.screenshot({ path: '/tmp/helperF/coupons-panel.png', animations: 'disabled' })
  await byId(page, 'coupon-mask').click()
  // The count is checked after the panel is closed by its mask, with no confirm button involved.
  await expect(byId(page, 'coupon-record')).toHaveCount(6)
  await expect(byId(page, 'head-clerk')).toHaveText('湖滨店店员')
  await byId(page, 'head-source').click()
  await byId(page, 'source-option').filter({ hasText: '抖音' }).click()
  await byId(page, 'coupon-mask').click()
  // The filters add up: 12 records, 6 of this clerk, and 2 of those from 抖音.
  await expect(byId(page, 'coupon-record')).toHaveCount(2)

  // `exact` matters because a plain text match would also accept a longer text with a hyphen in
  // it. A customer without a phone shows just '-'.
  const walkIn = byId(page, 'coupon-record').filter({ has: page.getByTestId('coupon-phone').getByText('-', { exact: true }) })
  await walkIn.getByTestId('coupon-open').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/couponsDetails')
  await expect(byId(page, 'detail-customer')).toHaveText('-')
  await expect(byId(page, 'detail-phone')).toHaveText('-')
  await expect(byId(page, 'detail-product')).toHaveText('肩颈舒缓卡')
  await page.screenshot({ path: '/tmp/helperF/coupon-detail.png', animations: 'disabled' })
  await page.goBack()
  // Still two, so the filters outlive the visit to the detail page.
  await expect(byId(page, 'coupon-record')).toHaveCount(2)
})

test('a typed coupon: its projects, a walk-in then a member, 确认验卷, and its record first in 验券记录', async ({ page, loginAs, sim }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto('/#/pages-devC/pages/testCoupons')
  await byId(page, 'code-input').fill('80010001')
  await byId(page, 'code-check').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/selectService')
  // Pressed with nothing chosen, to show that the page asks for a project instead of moving on.
  await byId(page, 'service-next').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择项目')
  await byId(page, 'project-row').nth(0).click()
  // The first and third rows, leaving a gap on purpose; the request below must carry exactly CP11
  // and CP13.
  await byId(page, 'project-row').nth(2).click()
  await page.screenshot({ path: '/tmp/helperF/select-service.png', animations: 'disabled' })
  await byId(page, 'service-next').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/coupons')

  // No customer has been chosen yet, so submitting opens a prompt rather than redeeming the
  // coupon.
  await byId(page, 'coupon-submit').click()
  await byId(page, 'prompt-walk-in').click()
  await byId(page, 'walk-in-name').fill('散客赵')
  await byId(page, 'walk-in-submit').click()
  await expect(byId(page, 'customer-name')).toHaveText('散客赵')
  // Replaces the walk-in with a member. The request must then carry the member's key and nothing
  // of the walk-in may win.
  await byId(page, 'coupon-customer').click()
  await byId(page, 'picker-row').filter({ hasText: '陈晓丽' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/coupons')
  await expect(byId(page, 'customer-name')).toHaveText('陈晓丽')
  await expect(byId(page, 'coupon-clerk-name')).toHaveText('湖滨店店员')
  await page.screenshot({ path: '/tmp/helperF/coupon-confirm.png', animations: 'disabled' })
  // Cleared just before the submit that counts, so the consume request found below comes from it.
  await sim.clearLog()
  await byId(page, 'coupon-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('验券成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/energy-tabbar')
  const [consume] = (await sim.log()).filter((e) => e.path === 'order/couponMt/consume')
  // `projCodes` must match in full and in order; fields not listed here are ignored.
  expect(consume.body).toMatchObject({ memberKey: 'M101001', fitKey: expect.stringMatching(/^F101/), projCodes: ['CP11', 'CP13'] })

  await top(page).getByRole('button', { name: '验券记录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/couponsRecord')
  await expect(byId(page, 'coupon-name').first()).toHaveText('陈晓丽')
  await expect(byId(page, 'coupon-record').first()).toContainText('纤体塑形体验卡')
})

test('a scan reported twice by the camera reaches the service choice once', async ({ page, loginAs }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto('/#/pages-devC/pages/scanCode')
  await expect(byId(page, 'scan-video')).toBeAttached()
  await page.screenshot({ path: '/tmp/helperF/scan.png', animations: 'disabled' })
  await reportCameraCode(page, '80010002')
  // The same code again at once, with no wait for the first report to move the page on.
  await reportCameraCode(page, '80010002')
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/selectService')
  await expect(byId(page, 'project-card')).toContainText('草本减重疗程')
  await page.goBack()
  // One step back must reach the camera. Had the second report opened the service choice again,
  // that page would still be on top.
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/scanCode')
})
