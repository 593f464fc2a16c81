/*
 * Follows orders and trace codes through the app as a logged-in agent or store: paying, asking a
 * refund, reading logistics and scanning. Steps are made on the top page, and some results are
 * checked behind the screen as well, through the wallet balance or the simulator's request log.
 * Screenshots are written along the way and are not compared with anything.
 */
import { test, expect, top, byId, toast } from './fixtures.ts'
import type { APIRequestContext } from '@playwright/test'

const SHOTS = '/tmp/orders-e2e'

/**
 * Asks the API directly with the session's token in the header, so the balance does not depend on
 * what the app displays.
 */
async function wallet(request: APIRequestContext, token: string): Promise<{ totalAmount: number; amount: number; freeAmount: number }> {
  const res = await request.get('/api/purchase/accountBalance/totalAmount', { headers: { token } })
  return (await res.json()).data
}

test('the agent pays an unpaid own order from 我的订货 with its trade password', async ({ page, loginAs, request }) => {
  const { token } = await loginAs('agent')
  // Has to be read before the payment, as the last check compares the two balances.
  const before = await wallet(request, token)
  await page.goto('/#/pages/stores/myOrderList')
  const unpaid = byId(page, 'order-card').filter({ hasText: '600201' })
  await unpaid.getByTestId('order-button').filter({ hasText: '去付款' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
  await expect(byId(page, 'status-remark')).toHaveText('等待买家付款')
  const amount = await byId(page, 'amount-totalAmountActual').innerText()
  await page.screenshot({ path: `${SHOTS}/my-order-details.png`, animations: 'disabled', fullPage: true })

  await byId(page, 'detail-button').filter({ hasText: '付款' }).click()
  await byId(page, 'pay-confirm').click()
  await byId(page, 'psw-input').pressSequentially('123456')
  await byId(page, 'psw-confirm').click()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(byId(page, 'status-remark')).toHaveText('买家已付款')
  // A list in toHaveText fixes the number of elements too, so this also proves that the pay button
  // is gone.
  await expect(byId(page, 'detail-button')).toHaveText(['申请退款'])

  const after = await wallet(request, token)
  // Strips the currency sign and the thousands separators, as Number would give NaN with them:
  // "￥1,280.00" becomes 1280.
  const paid = Number(amount.replace(/[￥,]/g, ''))
  // Compared in whole cents because decimal fractions are inexact: 0.3 - 0.1 gives
  // 0.19999999999999998, which times 100 rounds to 20.
  expect(Math.round((before.totalAmount - after.totalAmount) * 100)).toBe(Math.round(paid * 100))
})

test('the store asks a refund with a reason and sees 退款中 without a bar', async ({ page, loginAs, sim }) => {
  await loginAs('soloStore')
  await page.goto('/#/pages/stores/myOrderDetails?orderId=600102')
  await byId(page, 'detail-button').filter({ hasText: '申请退款' }).click()
  // Submitted without a reason on purpose. The log check at the end expects a single request, so
  // this refused click must not have sent one.
  await byId(page, 'refund-submit').click()
  await expect(toast(page)).toHaveText('请选择退款原因')
  await byId(page, 'refund-reason').filter({ hasText: '不想要了' }).click()
  await page.screenshot({ path: `${SHOTS}/refund-popup.png`, animations: 'disabled' })
  await byId(page, 'refund-submit').click()
  await expect(toast(page)).toHaveText('退款申请已提交')
  await expect(byId(page, 'status-banner')).toHaveText('退款中')
  await expect(byId(page, 'detail-bar')).toHaveCount(0)
  await expect(byId(page, 'receiver')).toBeVisible()
  // The chosen reason travels as the number 2, not as its text.
  expect((await sim.log()).filter((e) => e.path === 'purchase/ApiOrder/applyRefund').map((e) => e.body)).toEqual([{ orderId: '600102', remark: 2 }])
})

test('a shipped order\'s logistics show its packages, and 更多 opens the package', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/stores/orderList')
  // Several cards may be shipped, and a click needs exactly one match, hence first().
  await byId(page, 'order-card').filter({ hasText: '已发货' }).first().getByTestId('order-button').filter({ hasText: '查看物流' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/logisticsDetails')
  await expect(byId(page, 'package-title')).toHaveText(['物流信息1'])
  await expect(byId(page, 'parcel')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/logistics.png`, animations: 'disabled' })
  await byId(page, 'package-more').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/packageInformation')
  await expect(byId(page, 'parcel-line')).toHaveCount(1)
  await expect(byId(page, 'package-no')).toHaveText('ZTO7300000217')
})

test('the agent\'s own shipment of a store order unfolds its three tracking records', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devD/stores/headquartersLogisticsDetails?orderId=600104')
  // Folded, the timeline shows one record; unfolding has to bring it to three.
  await expect(byId(page, 'track-record')).toHaveCount(1)
  await byId(page, 'timeline-more').click()
  await expect(byId(page, 'track-record')).toHaveCount(3)
  await byId(page, 'logistics-tab').filter({ hasText: '转总部物流' }).click()
  await expect(byId(page, 'no-packages')).toBeVisible()
})

test('a code typed into the scanner on 我的 opens each trace page', async ({ page, loginAs }) => {
  await loginAs('agent')
  // The type selects the scan button, but the code also decides the page: both type 1 codes start
  // from the same button and end on different routes.
  const cases = [
    { code: 'VT20250601000001', type: 1, route: 'pages-devA/traceToSource/traceToSource', shows: 'scans' },
    { code: 'VD20250601000001', type: 2, route: 'pages-devA/traceToSource/deviceToSource', shows: 'agent-legs' },
    { code: 'VT20250601000003', type: 1, route: 'pages-devA/traceToSource/prodUser', shows: 'product-info' },
    { code: 'VD20250601000002', type: 2, route: 'pages-devA/traceToSource/deviceUser', shows: 'remind' },
  ]
  for (const c of cases) {
    // Returns to the start for each code. The login was planted on the first document only, so
    // later rounds rely on what the app keeps in localStorage.
    await page.goto('/')
    await top(page).getByTestId('tab-3').click()
    await byId(page, `scan-${c.type}`).click()
    await page.getByTestId('scanner-input').fill(c.code)
    await page.getByTestId('scanner-confirm').click()
    await expect(top(page)).toHaveAttribute('data-route', c.route)
    await expect(byId(page, c.shows)).toBeVisible()
    // Named after the last part of the route, which differs in the four cases, so no shot
    // overwrites another.
    await page.screenshot({ path: `${SHOTS}/${c.route.split('/').pop()}.png`, animations: 'disabled', fullPage: true })
  }
  // Reads the page left open by the final round, so the deviceUser case must stay last in the
  // list. The second item shows its number alone.
  await expect(byId(page, 'remind-item')).toHaveText(['01孕妇', '02', '03儿童'])
})
