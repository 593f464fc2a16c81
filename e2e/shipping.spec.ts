/*
 * Ships store orders as the agent, from the choice of lines through code scanning to the packages.
 * The quantity set on the delivery page decides how many units the scan page asks for, and only
 * then come the courier forms or the way without logistics. The second test depends on state left
 * by its own first shipment: a code used there has to be refused when the same flow is run again.
 */
import { test, expect, top, byId, toast } from './fixtures.ts'
import type { Page } from '@playwright/test'

const SHOTS = '/tmp/orders-e2e'

/**
 * Enters a code by hand in the scanner's text field, so no camera is needed. The scanner must
 * already be open.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('scanner-input').fill(code)
  await page.getByTestId('scanner-confirm').click()
}

test('the agent ships part of a store order with item and box codes in two packages', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/stores/storesOrderList')
  // The order waiting to ship is the newest of the list.
  await byId(page, 'order-card').first().getByTestId('order-button').filter({ hasText: '发货' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/delivery')
  const plain = byId(page, 'ship-plain')
  // The line with a gift stays among the plain lines, locked.
  await expect(plain).toHaveCount(3)
  await expect(byId(page, 'ship-group')).toHaveCount(1)
  await expect(plain.nth(0).getByTestId('ship-avail')).toHaveText('最高可发5件')

  await plain.nth(0).getByTestId('number-input').fill('3')
  // Leaving the field commits the typed number; the remainder below is then 5 - 3 = 2.
  await plain.nth(0).getByTestId('number-input').blur()
  await expect(plain.nth(0).getByTestId('ship-avail')).toHaveText('剩余可发2件')
  await plain.nth(1).getByTestId('number-minus').click()
  // Pressing a locked line only explains why it can't be shipped from here.
  await byId(page, 'ship-locked').first().click()
  await expect(toast(page)).toHaveText('含赠品订单商品只能转总部')
  await byId(page, 'ship-all').click()
  // Counts lines, not units, as the first line alone carries 3 units.
  await expect(byId(page, 'ship-count')).toHaveText('已选2件')
  await page.screenshot({ path: `${SHOTS}/ship.png`, animations: 'disabled', fullPage: true })
  await byId(page, 'ship-go').click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/scanCode')
  // The array form also fixes the number of matches: a single line asks for codes, and it needs
  // the 3 units entered before.
  await expect(byId(page, 'scan-need')).toHaveText(['3'])
  await byId(page, 'scan-start').click()
  await typeCode(page, 'VT20251001000011')
  // The digit in brackets is matched by pattern, so the test doesn't hang on its value.
  await expect(byId(page, 'scan-popup-text')).toHaveText(/扫码成功\(\d\)/)
  await page.screenshot({ path: `${SHOTS}/scan-success.png`, animations: 'disabled' })
  await byId(page, 'scan-popup-done').click()
  // The item code covers one unit, 3 - 1 = 2. The box code typed next covers both of those, which
  // brings the line to 3 with two scans.
  await expect(byId(page, 'scan-left')).toHaveText(['2'])
  await byId(page, 'scan-more').click()
  await typeCode(page, 'A9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e')
  await byId(page, 'scan-popup-done').click()
  await expect(byId(page, 'scan-done')).toHaveText(['3'])
  await page.screenshot({ path: `${SHOTS}/scan-done.png`, animations: 'disabled' })
  await byId(page, 'scan-next').click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/deliveryDetails')
  // Submitting with no courier chosen must be stopped with a message, and the page has to stay
  // usable for the steps that follow.
  await byId(page, 'ship-submit').click()
  await expect(toast(page)).toHaveText('请选择物流公司')
  // A locator is resolved anew at each use, so this one also finds the second form once a package
  // has been added.
  const forms = byId(page, 'package-form')
  await forms.nth(0).getByTestId('choose-courier').click()
  await byId(page, 'courier-option').filter({ hasText: '顺丰速运' }).click()
  await forms.nth(0).getByTestId('express-no').fill(' SF100200300 ')
  await byId(page, 'add-package').click()
  await forms.nth(1).getByTestId('choose-courier').click()
  await byId(page, 'courier-option').filter({ hasText: '中通快递' }).click()
  await forms.nth(1).getByTestId('express-no').fill('ZTO55501')
  await page.screenshot({ path: `${SHOTS}/packages.png`, animations: 'disabled', fullPage: true })
  await byId(page, 'ship-submit').click()
  await expect(toast(page)).toHaveText('发货成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/storesOrderList')

  const row = byId(page, 'order-card').first()
  // 发货 is still offered because only part of the order went out, and 查看物流 is there for the two
  // packages just sent.
  await expect(row.getByTestId('order-button')).toHaveText(['部分转总部', '发货', '查看物流'])
  await row.getByTestId('order-button').filter({ hasText: '查看物流' }).click()
  await expect(byId(page, 'package-no')).toHaveText(['SF100200300', 'ZTO55501'])
})

test('a shipped code scanned again is refused', async ({ page, loginAs }) => {
  await loginAs('agent')
  // One code of the traced line shipped without logistics first.
  await page.goto('/#/pages-devD/stores/delivery?orderId=600130')
  // One unit is enough: a single code completes the line and lets the flow go on.
  await byId(page, 'ship-plain').nth(0).getByTestId('number-input').fill('1')
  await byId(page, 'ship-plain').nth(0).getByTestId('number-input').blur()
  await byId(page, 'ship-tick').first().click()
  await byId(page, 'ship-go').click()
  await byId(page, 'scan-start').click()
  await typeCode(page, 'VT20251001000012')
  await byId(page, 'scan-popup-done').click()
  await byId(page, 'scan-next').click()
  await byId(page, 'no-logistics').click()
  await byId(page, 'no-logistics-prompt').getByTestId('leave-confirm-button').click()
  await expect(toast(page)).toHaveText('发货成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/storesOrderList')

  await byId(page, 'order-card').first().getByTestId('order-button').filter({ hasText: '发货' }).click()
  await byId(page, 'ship-tick').first().click()
  await byId(page, 'ship-go').click()
  await byId(page, 'scan-start').click()
  // The same code as in the first shipment. The refusal comes at the scan itself, before any
  // package is filled in.
  await typeCode(page, 'VT20251001000012')
  await expect(byId(page, 'scan-popup-text')).toHaveText(/该溯源码已发货\(\d\)/)
})
