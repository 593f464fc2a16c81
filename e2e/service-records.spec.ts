/*
 * Reads order records as a clerk and cancels one order in two steps, checking the status after
 * each. The test goes from the filtered list to the order's details, and cancelLines then makes
 * the round trip from the details to the cancel page and back. The second trip relies on the
 * first, since it expects the line cancelled before to be gone from the choice.
 */
import { test, expect, top, byId } from './fixtures.ts'
import type { Page } from '@playwright/test'

const STORE = { id: 101, storeName: 'Velmora 杭州湖滨店' }

/**
 * Expects the details page on top and leaves it there again. What to cancel differs between calls,
 * so the caller passes it as pick, which runs once the lines are visible and before the amount and
 * reason are filled in. A check inside pick therefore sees a loaded list.
 */
async function cancelLines(page: Page, amount: string, pick: () => Promise<void>) {
  await byId(page, 'detail-cancel').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/cancelOrder')
  await expect(byId(page, 'cancel-line').first()).toBeVisible()
  await pick()
  await byId(page, 'cancel-amount').fill(amount)
  await byId(page, 'cancel-reason').click()
  await page.getByTestId('radio-row').filter({ hasText: '操作失误' }).click()
  await page.getByTestId('radio-submit').click()
  await expect(byId(page, 'cancel-reason')).toContainText('操作失误')
  await page.screenshot({ path: '/tmp/helperF/cancel.png', animations: 'disabled' })
  await byId(page, 'cancel-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('取消成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/consumptionDetails', { timeout: 5000 })
}

test('records are filtered, an order is read and cancelled line by line', async ({ page, loginAs }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto('/#/pages-devC/pages/orderRecord')
  await expect(byId(page, 'record')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/helperF/records.png', animations: 'disabled' })
  await byId(page, 'record-filter').click()
  await page.getByTestId('preset-2').click()
  await page.screenshot({ path: '/tmp/helperF/records-filter.png', animations: 'disabled' })
  await page.getByTestId('filter-ok').click()
  // The month keeps 刘洋's order of twenty days ago and drops 王芳's of five months ago.
  await expect(byId(page, 'record').filter({ hasText: '王芳' })).toHaveCount(0)
  // Exactly one row may match, because the click on its view button below needs a single target.
  await expect(byId(page, 'record').filter({ hasText: '刘洋' })).toHaveCount(1)

  await byId(page, 'record').filter({ hasText: '刘洋' }).getByTestId('record-view').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/consumptionDetails')
  await expect(byId(page, 'detail-subtotal')).toHaveText(['小计：￥80.00', '小计：￥50.00'])
  await expect(byId(page, 'detail-cut')).toHaveText('-￥20.00')
  await page.screenshot({ path: '/tmp/helperF/details.png', animations: 'disabled' })

  await cancelLines(page, '80', () => byId(page, 'cancel-mark').first().click())
  await expect(byId(page, 'detail-status')).toHaveText('部分取消')
  // One mark in total, and it sits on the first card: the second line is still untouched, hence
  // 部分取消.
  await expect(byId(page, 'project-refunded')).toHaveCount(1)
  await expect(byId(page, 'project-card').first().getByTestId('project-refunded')).toHaveText('已取消')

  await cancelLines(page, '50.00', async () => {
    // Of the two lines only the uncancelled one is offered, so choosing all now means just that
    // line.
    await expect(byId(page, 'cancel-line')).toHaveCount(1)
    await byId(page, 'cancel-all').click()
  })
  await expect(byId(page, 'detail-status')).toHaveText('已取消')
  // With both lines cancelled, the footer that held the way to cancel is removed, not merely
  // hidden.
  await expect(byId(page, 'detail-foot')).toHaveCount(0)
})
