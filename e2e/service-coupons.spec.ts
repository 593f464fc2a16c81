import { test, expect } from './fixtures.ts'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.tessaro-page:visible')
const byId = (page: Page, id: string) => top(page).getByTestId(id)
const STORE = { id: 101, storeName: 'Velmora 杭州湖滨店' }

async function toBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('coupon records are paged, filtered by clerk and source, and opened', async ({ page, loginAs }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto('/#/pages-devC/pages/couponsRecord')
  await expect(byId(page, 'coupon-record')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/helperF/coupons.png', animations: 'disabled' })
  await toBottom(page)
  await expect(byId(page, 'coupon-record')).toHaveCount(12)

  await byId(page, 'head-clerk').click()
  await byId(page, 'clerk-option').filter({ hasText: '湖滨店店员' }).click()
  await page.screenshot({ path: '/tmp/helperF/coupons-panel.png', animations: 'disabled' })
  await byId(page, 'coupon-mask').click()
  await expect(byId(page, 'coupon-record')).toHaveCount(6)
  await expect(byId(page, 'head-clerk')).toHaveText('湖滨店店员')
  await byId(page, 'head-source').click()
  await byId(page, 'source-option').filter({ hasText: '抖音' }).click()
  await byId(page, 'coupon-mask').click()
  await expect(byId(page, 'coupon-record')).toHaveCount(2)

  const walkIn = byId(page, 'coupon-record').filter({ has: page.getByTestId('coupon-phone').getByText('-', { exact: true }) })
  await walkIn.getByTestId('coupon-open').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/couponsDetails')
  await expect(byId(page, 'detail-customer')).toHaveText('-')
  await expect(byId(page, 'detail-phone')).toHaveText('-')
  await expect(byId(page, 'detail-product')).toHaveText('肩颈舒缓卡')
  await page.screenshot({ path: '/tmp/helperF/coupon-detail.png', animations: 'disabled' })
  await page.goBack()
  await expect(byId(page, 'coupon-record')).toHaveCount(2)
})
