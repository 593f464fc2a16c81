/*
 * Drives a purchase in the browser from a product or a preloaded order to its payment outcome, and
 * checks wallet balances over the API as well as the pages. The first test builds its order by
 * clicking; the others hand confirmOrderData to loginAs and open the confirm page by URL. From
 * there the order is submitted, the pay sheet confirmed and, if the account can pay, the trade
 * password typed. A fault set on sim has to be in place before the request it targets goes out.
 */
import { test, expect, stored, top, byId, toast, type Sim } from './fixtures.ts'
import type { APIRequestContext, Page } from '@playwright/test'


const CONFIRM = 'pages-devA/confirmOrder/confirmOrder'

/**
 * Asks the API directly with the account's token, so the balances don't depend on what the page
 * shows. Callers take one reading before paying and one after, and compare the two.
 */
async function wallet(request: APIRequestContext, token: string): Promise<{ totalAmount: number; amount: number; freeAmount: number }> {
  const res = await request.get('/api/purchase/accountBalance/totalAmount', { headers: { token } })
  return (await res.json()).data
}

/**
 * Keeps just the request paths, which the log holds without the leading /api/. An absence check
 * has to use that same form, or it would pass for the wrong reason.
 */
const paths = async (sim: Sim) => (await sim.log()).map((e) => e.path)

/** From 去结算 to the open password popup. */
async function submitAndOpenPassword(page: Page) {
  await byId(page, 'submit').click()
  const sheet = byId(page, 'pay-sheet')
  await expect(sheet).toBeVisible()
  await byId(page, 'pay-confirm').click()
  // The sheet has to be gone before the popup counts as open, so later typing can't race with the
  // sheet closing. The confirm page must already be loaded when this helper is called.
  await expect(sheet).toBeHidden()
  await expect(byId(page, 'psw-popup')).toBeVisible()
}

test('the agent buys one product now, pays it with the trade password and reaches the order list', async ({ page, loginAs, request }) => {
  const { token } = await loginAs('agent')
  // Read before anything is bought, as the baseline for the differences checked at the end.
  const before = await wallet(request, token)

  await page.goto('/#/pages-devA/shop/ProductDetails?productNo=VM1001')
  await byId(page, 'open-buy').click()
  await byId(page, 'spec-popup').getByTestId('spec-submit').click()
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM)

  // Two of the 50ml essence at 128.00 plus 20.00 freight, a tenth from 赠送金.
  await expect(byId(page, 'store-name')).toHaveText('Velmora 杭州湖滨店')
  await expect(byId(page, 'goods-amount')).toHaveText('￥128.00')
  // 128.00 for the goods + 20.00 freight = 148.00. The gift share below is a tenth of that sum,
  // freight included: 14.80, not 12.80.
  await expect(byId(page, 'pay-amount')).toHaveText('￥148.00')
  await expect(byId(page, 'gift-fund')).toHaveText('￥14.80')
  await page.screenshot({ path: '/tmp/shot-confirm.png', animations: 'disabled' })

  await byId(page, 'change-store').click()
  await expect(byId(page, 'store-popup')).toBeVisible()
  await page.screenshot({ path: '/tmp/shot-store-popup.png', animations: 'disabled' })
  // nth counts from zero, so this ticks the second store. The new name is expected on the page
  // only after store-confirm has closed the popup.
  await byId(page, 'store-tick').nth(1).click()
  await byId(page, 'store-confirm').click()
  await expect(byId(page, 'store-popup')).toBeHidden()
  await expect(byId(page, 'store-name')).toHaveText('Velmora 杭州城西店')

  await byId(page, 'edit-contact').click()
  await expect(byId(page, 'contact-popup')).toBeVisible()
  await byId(page, 'contact-name').fill('张三')
  await page.screenshot({ path: '/tmp/shot-contact-popup.png', animations: 'disabled' })
  await byId(page, 'contact-confirm').click()
  await expect(byId(page, 'contact-popup')).toBeHidden()
  await expect(byId(page, 'store-contact')).toContainText('张三')

  await byId(page, 'remark').fill('周末前送达，谢谢！')
  await byId(page, 'submit').click()
  await expect(byId(page, 'pay-sheet')).toBeVisible()
  await expect(byId(page, 'pay-total')).toHaveText('￥14,000.00')
  await page.screenshot({ path: '/tmp/shot-pay-sheet.png', animations: 'disabled' })
  // The order id exists once the pay sheet is open, before any payment. It is the text after the
  // first equals sign in urlSuccessDetail, and it must be read here because goToUrl is an empty
  // string by the time the success page has been reached.
  const orderId = (await stored(page, 'goToUrl') as { urlSuccessDetail: string }).urlSuccessDetail.split('=')[1]

  await byId(page, 'pay-confirm').click()
  await expect(byId(page, 'psw-popup')).toBeVisible()
  // Types key by key instead of setting the value in one go, so the box handles each digit as it
  // would from a user. Six digits give the six dots counted next.
  await byId(page, 'psw-input').pressSequentially('123456')
  await expect(byId(page, 'psw-box').locator('.psw-dot')).toHaveCount(6)
  await page.screenshot({ path: '/tmp/shot-password.png', animations: 'disabled' })
  await byId(page, 'psw-confirm').click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/paymentResults/paymentSuccess')
  await expect(byId(page, 'paid-amount')).toHaveText('￥148.00')
  await page.screenshot({ path: '/tmp/shot-pay-success.png', animations: 'disabled' })
  expect(await stored(page, 'goToUrl')).toBe('')

  const after = await wallet(request, token)
  // Differences of decimal amounts can carry a tiny floating-point error, so they are scaled to
  // cents and rounded before the exact comparison: 148.00 becomes 14800, and the gift share of
  // 14.80 becomes 1480. The gift money is part of the total, not an extra deduction.
  expect(Math.round((before.totalAmount - after.totalAmount) * 100)).toBe(14800)
  expect(Math.round((before.freeAmount - after.freeAmount) * 100)).toBe(1480)

  await byId(page, 'show-detail').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
  // The address is decoded first, so the id is found even if the query's equals sign was escaped.
  expect(decodeURIComponent(page.url())).toContain(`orderId=${orderId}`)
  // Back to the success page, whose other button leads to the order list.
  await page.goBack()
  await byId(page, 'go-home').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderList')
})

test('a wrong trade password shows the backend\'s message and pays nothing', async ({ page, loginAs, request, sim }) => {
  // The preloaded order data stand in for the product page, so the test can open the confirm route
  // directly.
  const { token } = await loginAs('agent', { confirmOrderData: { productId: 1001, goodsNum: 2, specsId: 100101 } })
  const before = await wallet(request, token)
  await page.goto(`/#/${CONFIRM}`)
  await expect(byId(page, 'store-name')).toHaveText('Velmora 杭州湖滨店')
  await submitAndOpenPassword(page)

  await byId(page, 'psw-input').pressSequentially('654321')
  await byId(page, 'psw-confirm').click()
  await expect(toast(page)).toHaveText('交易密码错误，还可输入4次')
  await expect(byId(page, 'psw-popup')).toBeVisible()
  // A refused password stays in the box: the six dots remain and the popup stays open for another
  // try.
  await expect(byId(page, 'psw-box').locator('.psw-dot')).toHaveCount(6)
  // The password check stands in front of the payment, so after a wrong one no orderPay request
  // may appear in the log. The toast has been awaited by now, which means the answer to the check
  // has already arrived.
  expect(await paths(sim)).not.toContain('purchase/ApiOrder/orderPay')
  expect(await wallet(request, token)).toEqual(before)

  // 取消 leaves for the new order, unpaid.
  await byId(page, 'psw-cancel').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
})

test('a refused payment lands on 支付失败, whose buttons lead to the order', async ({ page, loginAs, sim }) => {
  await loginAs('agent', { confirmOrderData: { productId: 1001, goodsNum: 2, specsId: 100101 } })
  await page.goto(`/#/${CONFIRM}`)
  await expect(byId(page, 'store-name')).toBeVisible()
  // The refusal is carried in the reply's own code and msg, unlike the bare 502 used in the
  // slow-network test. The two lead to different pages: this one to paymentError, the other to the
  // order.
  await sim.fault({ path: 'purchase/ApiOrder/orderPay', reply: { code: '500', msg: '支付通道繁忙', data: null } })
  await submitAndOpenPassword(page)
  await byId(page, 'psw-input').pressSequentially('123456')
  await byId(page, 'psw-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/paymentResults/paymentError')
  await page.screenshot({ path: '/tmp/shot-pay-error.png', animations: 'disabled' })
  await byId(page, 'back-pay').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
})

test('on a slow network 确定 and the payment show they are out, and a lost payment answer opens the order, still payable', async ({ page, loginAs, sim }) => {
  await loginAs('agent', { confirmOrderData: { productId: 1001, goodsNum: 2, specsId: 100101 } })
  await page.goto(`/#/${CONFIRM}`)
  await expect(byId(page, 'store-name')).toBeVisible()
  await submitAndOpenPassword(page)
  await byId(page, 'psw-input').pressSequentially('123456')
  // Each two-second delay holds one short-lived state open long enough to be seen: this one the
  // loading class on the confirm button, the next one the 支付中 text. Both are set after the
  // password is typed and before the click that starts the requests.
  await sim.fault({ path: 'purchase/ApiOrder/verifyPassword/:digest', delayMs: 2000 })
  // The proxy gives up on the payment: no answer but its own error page.
  await sim.fault({ path: 'purchase/ApiOrder/orderPay', status: 502, body: null, delayMs: 2000 })
  await byId(page, 'psw-confirm').click()
  await expect(byId(page, 'psw-confirm')).toHaveClass(/van-button--loading/)
  await page.screenshot({ path: '/tmp/money/shot-psw-busy.png', animations: 'disabled' })
  await expect(page.locator('.tessaro-loading-text')).toHaveText('支付中')
  await page.screenshot({ path: '/tmp/money/shot-paying.png', animations: 'disabled' })
  await expect(toast(page)).toHaveText('网络异常')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
  // The payment's result is unknown to the page, so the order must still offer 付款 and not pass for
  // paid.
  await expect(byId(page, 'detail-button').filter({ hasText: '付款' })).toBeVisible()
})

test('the store account without a trade password is sent to set one', async ({ page, loginAs }) => {
  // One trial face mask: 0.70 plus freight, within the store's small wallet.
  await loginAs('soloStore', { confirmOrderData: { productId: 1003, goodsNum: 1, specsId: 100301 } })
  await page.goto(`/#/${CONFIRM}`)
  // 0.70 + 20.00 freight = 20.70.
  await expect(byId(page, 'pay-amount')).toHaveText('￥20.70')
  await byId(page, 'submit').click()
  await byId(page, 'pay-confirm').click()
  await expect(toast(page)).toHaveText('未设置支付密码')
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/setUp/setPWD')
  // The order has already been created when the missing password is noticed, so the setup page
  // receives its id. The pattern wants digits up to the very end, with no further parameter after
  // them.
  expect(decodeURIComponent(page.url())).toMatch(/setPWD\?orderId=\d+$/)
})

test('a short wallet shows 去充值, which opens the recharge page above the sheet', async ({ page, loginAs }) => {
  await loginAs('soloStore', { confirmOrderData: { productId: 1001, goodsNum: 1, specsId: 100101 } })
  await page.goto(`/#/${CONFIRM}`)
  await expect(byId(page, 'pay-amount')).toHaveText('￥188.00')
  await byId(page, 'submit').click()
  await expect(byId(page, 'pay-short')).toHaveText('您的钱包当前充值金不足，请先充值再支付')
  // The button has to be absent, not just disabled. A count of zero would also hold before the
  // sheet is drawn, which is why the shortage text is awaited first.
  await expect(byId(page, 'pay-confirm')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shot-pay-short.png', animations: 'disabled' })
  await byId(page, 'pay-recharge-button').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/user/recharge')
  await page.goBack()
  // Coming back from the recharge page must find the sheet still open, so the customer can go on
  // with the same order.
  await expect(byId(page, 'pay-sheet')).toBeVisible()
})
