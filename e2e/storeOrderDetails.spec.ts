/*
 * Follows store orders on their detail pages for the agent, the store and the regional agent, and
 * checks that an action taken on one page shows up on the others. Money is followed from the
 * amount on screen to the request sent or to the next page that displays it. Where a second view
 * of the same order is needed, another browser page is opened, either within the same login or in
 * a separate context for another account.
 */
import { test, expect, storeLogin } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * Narrows lookups to the page currently visible, so equal test ids on hidden pages don't match.
 */
const top = (page: Page) => page.locator('.tessaro-page:visible')
const byId = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Looked up in the whole document rather than in the visible page, so it can still be found while
 * the route changes.
 */
const toast = (page: Page) => page.getByTestId('toast')
const SHOTS = '/tmp/helperI/shots'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled', fullPage: true })

test('the agent passes part of a store order to headquarters, pays it and reaches the paid headquarters order and its block', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto('/#/pages/stores/orderDetails?orderId=600103')
  await expect(byId(page, 'order-amounts')).toBeVisible()
  await byId(page, 'detail-button').filter({ hasText: '转总部' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/transferHead/transferHead')

  // The line with its gift and the promotion's line go whole; the toner is the agent's to choose.
  await expect(byId(page, 'line-locked')).toHaveCount(2)
  // Counts lines, not units: the two locked lines are chosen from the start, and ticking the toner
  // below adds one although it stands for two pieces.
  await expect(byId(page, 'selected-num')).toHaveText('已选2件')
  await byId(page, 'line-tick').click()
  await expect(byId(page, 'selected-num')).toHaveText('已选3件')
  await expect(byId(page, 'amount-total')).toHaveText('￥1,732.00')
  // One of the two toners stays with the agent to ship itself.
  await byId(page, 'transfer-line').last().getByTestId('number-minus').click()
  await expect(byId(page, 'line-note').last()).toHaveText('剩余可转1件')
  // One toner less takes off 1,732.00 - 1,664.00 = 68.00. The free amount below is a tenth of the
  // new total, 166.40.
  await expect(byId(page, 'amount-total')).toHaveText('￥1,664.00')
  await expect(byId(page, 'amount-free')).toHaveText('￥166.40')
  await shot(page, 'transfer')
  await byId(page, 'transfer-confirm').click()

  await byId(page, 'pay-confirm').click()
  // Types key by key, so the field gets keyboard events for each character, which fill would not
  // send.
  await byId(page, 'psw-input').pressSequentially('123456')
  await byId(page, 'psw-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/paymentResults/paymentSuccess')
  const sent = (await sim.log()).filter((e) => e.path === 'purchase/ApiOrder/transProduct').map((e) => e.body)
  // Passing the lines on and paying for them must leave exactly one transfer request, and it
  // carries the reduced amounts as numbers, not as formatted text.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ orderId: '600103', totalAmount: 1664, freeAmount: 166.4 })

  await byId(page, 'show-detail').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/headquartersOrderDetails')
  await expect(byId(page, 'status-remark')).toHaveText('买家已付款')
  await expect(byId(page, 'detail-button')).toHaveText(['查看原订单', '提醒发货'])
  await shot(page, 'headquarters-details')
  await byId(page, 'detail-button').filter({ hasText: '查看原订单' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/originalOrder')
  await expect(byId(page, 'order-line')).toHaveCount(3) // folded at three of its four lines
  await shot(page, 'original-order')

  // Opened afresh, the store order shows what became of it.
  const again = await page.context().newPage()
  // The new page belongs to the same context and shares its storage, so the agent is still logged
  // in.
  await again.goto('/#/pages/stores/orderDetails?orderId=600103')
  await expect(byId(again, 'head-block')).toHaveCount(1)
  await expect(byId(again, 'head-block').getByTestId('block-state')).toHaveText('待总部发货')
  // The amounts that were visible when the order was first opened are gone now that part of it
  // went to headquarters.
  await expect(byId(again, 'order-amounts')).toHaveCount(0)
  await expect(byId(again, 'order-lines').first()).toContainText('剩余待发货商品')
  // What remains is the toner line, with the one piece held back above.
  await expect(byId(again, 'order-lines').first().getByTestId('order-line')).toHaveCount(1)
  await shot(again, 'store-details-part')
})

test('the agent reduces an unpaid store order by 7.25, and the store\'s own detail shows the new amount', async ({ page, loginAs, sim, browser }) => {
  await loginAs('agent')
  await page.goto('/#/pages/stores/orderDetails?orderId=600101')
  await byId(page, 'detail-button').filter({ hasText: '修改价格' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/modifyPrice')
  await expect(byId(page, 'price-paid')).toHaveText('￥445.00')
  await byId(page, 'price-input').fill('7.25')
  // 445.00 - 7.25 = 437.75, worked out before anything is confirmed.
  await expect(byId(page, 'price-new')).toHaveText('437.75')
  await shot(page, 'modify-price')
  await byId(page, 'price-confirm').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/storesOrderList')

  // A context of its own keeps the store's login apart from the agent's storage. It gets the
  // project's settings passed in, since it is created by hand and not by the page fixture.
  const context = await browser.newContext({ ...test.info().project.use })
  const store = await context.newPage()
  // The login has to be in place before the first goto, or the order page would open without an
  // account.
  await storeLogin(store, await sim.session('soloStore'))
  await store.goto('/#/pages/stores/myOrderDetails?orderId=600101')
  await expect(byId(store, 'amount-totalAmountActual')).toHaveText('￥437.75')
  await expect(byId(store, 'amount-pomotionAmount')).toHaveText('￥7.25')
  // Opened by this test, so it is closed here as well.
  await context.close()
})

test('the agent agrees a refund on the detail page', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/stores/orderDetails?orderId=600108')
  await expect(byId(page, 'status-banner')).toHaveText('退款中')
  await shot(page, 'store-details-refund')
  await byId(page, 'detail-button').filter({ hasText: '同意退款' }).click()
  await expect(page.getByTestId('modal-content')).toHaveText('此订单同意退款')
  await page.getByTestId('modal-confirm').click()
  await expect(toast(page)).toHaveText('已同意退款')
  // The banner changes on the page that is already open, without another goto. With the refund
  // settled, the button bar disappears too.
  await expect(byId(page, 'status-banner')).toHaveText('退款成功')
  await expect(byId(page, 'detail-bar')).toHaveCount(0)
})

test('the regional agent\'s detail shows no bar, and its links open the logistics', async ({ page, loginAs }) => {
  await loginAs('regional')
  await page.goto('/#/pages-devD/stores/agentStoresOrderList')
  await byId(page, 'order-card').filter({ hasText: '宁波海曙店' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/agentOrderDetails')
  // Waiting for the shipment block shows that the order has loaded, so the missing bar below is a
  // real absence.
  await expect(byId(page, 'shipment-block')).toHaveCount(1)
  await expect(byId(page, 'detail-bar')).toHaveCount(0)
  await shot(page, 'area-details')
  await byId(page, 'shipment-block').getByTestId('logistics-link').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/headquartersLogisticsDetails')
  // Goes back one page at a time: from the logistics to the details, and from there to the list.
  await byId(page, 'nav-back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/agentOrderDetails')
  await byId(page, 'nav-back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devD/stores/agentStoresOrderList')
})
