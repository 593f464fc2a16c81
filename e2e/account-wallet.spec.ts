/*
 * Drives the wallet pages in a browser: the bill list that steps back by months, a top-up from
 * request to credit, a refund of a credited top-up, and the way back to an open checkout sheet.
 * The top-up and refund tests need two accounts at once, so the store works in the test's own page
 * and the agent in a second browser context, and the two meet only through the backend. Later
 * steps read what earlier ones left there, so their order is fixed. The helpers at the top draw
 * JPEGs in the page and hand them to the file chooser as vouchers.
 */
import { test, expect, storeLogin, stored, top, byId, toast, reachBottom } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * The pictures only go to disk; nothing here compares them. Disabling animations runs a transition
 * to its end, so a popup is drawn open and not halfway.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/e/shots/${name}.png`, animations: 'disabled' })
/**
 * The check repeats until the top page carries the route or the time runs out, which makes it the
 * wait after a tap that navigates. It returns a promise, so each call has to be awaited.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r)

/** A small JPEG drawn in the page, as a phone's camera would hand it over. */
async function picture(page: Page, color: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the colour
  // travels as an argument.
  const bytes = await page.evaluate(async (c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 400
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 300, 400)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg'))
    // The result is serialised on its way out of the browser, so the bytes go as a plain array of
    // numbers and become a Buffer again outside.
    return [...new Uint8Array(await blob.arrayBuffer())]
  }, color)
  return Buffer.from(bytes)
}

/** Adds vouchers through the picker's album, one file chooser for all of them. */
async function addVouchers(page: Page, colors: string[]) {
  // Promise.all keeps the order of the colours, so v0.jpg has the first colour and v1.jpg the
  // second, whichever is drawn first.
  const files = await Promise.all(colors.map((c, i) => picture(page, c).then((buffer) => ({ name: `v${i}.jpg`, mimeType: 'image/jpeg', buffer }))))
  await byId(page, 'voucher-add').click()
  // The wait starts before the tap that opens the chooser, or the event could pass unseen. It is
  // awaited only afterwards, because the event cannot come without that tap.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-album').click()
  await (await chooser).setFiles(files)
  // This counts all the tiles on the page, so the helper expects a page that holds no vouchers
  // yet.
  await expect(byId(page, 'voucher-tile')).toHaveCount(colors.length)
}

test('the agent\'s wallet steps back a month and opens the balance\'s bill page', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devB/user/user')
  await expect(byId(page, 'total-amount')).toHaveText('14,000.00')
  await expect(byId(page, 'bill-row')).toHaveCount(10)
  await shot(page, 'wallet')
  const scroll = () => reachBottom(page)
  await scroll()
  // The first page brings ten bills and the second the month's other two.
  await expect(byId(page, 'bill-row')).toHaveCount(12)
  await scroll()
  // Last month has no bills: its bar stands alone, and the next bottom reaches the month before.
  await expect(byId(page, 'bill-group')).toHaveCount(2)
  await expect(byId(page, 'bill-group').nth(1).getByTestId('bill-row')).toHaveCount(0)
  await scroll()
  await expect(byId(page, 'bill-group')).toHaveCount(3)
  await expect(byId(page, 'bill-group').nth(2).getByTestId('bill-row')).not.toHaveCount(0)
  await shot(page, 'wallet-stepped-back')

  await top(page).evaluate((el) => el.scrollTo(0, 0))
  await byId(page, 'wallet-total').click()
  await route(page, 'pages/user/bill')
  await expect(byId(page, 'bill-tab-0')).toHaveClass(/active/)
  // Ten bills leave the foot of the screen empty: the month's second page comes by itself.
  await expect(byId(page, 'bill-row')).toHaveCount(12)
  await shot(page, 'bill-page')
  await byId(page, 'bill-month').click()
  await expect(byId(page, 'month-popup')).toBeVisible()
  await shot(page, 'bill-month-popup')
  await byId(page, 'month-cancel').click()
  await page.goBack()
  // The wallet was opened by its address and not from the tab container, yet its back button has
  // to land there.
  await byId(page, 'nav-back').click()
  await route(page, 'pages/tabbar/energy-tabbar')
})

test('a top-up runs from the store\'s request through its vouchers and the agent\'s approval to the wallet and its bills', async ({ page, browser, sim, baseURL }) => {
  await storeLogin(page, await sim.session('soloStore'))
  await page.goto('/#/pages-devB/user/user')
  await expect(byId(page, 'total-amount')).toHaveText('50.00')
  await byId(page, 'recharge').click()
  await route(page, 'pages-devB/user/recharge')
  await expect(byId(page, 'tier')).toHaveCount(3)
  // 1.5万元 is 1.5 × 10,000, hence the ￥15,000.00 to pay once this tier is tapped.
  await expect(byId(page, 'tier').nth(1)).toContainText('1.5万元')
  await byId(page, 'tier').nth(1).click()
  await expect(byId(page, 'to-pay')).toHaveText('￥15,000.00')
  await byId(page, 'remark').fill('六月补货')
  await expect(byId(page, 'remark-count')).toHaveText('4/50')
  await shot(page, 'recharge')
  await byId(page, 'submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  await route(page, 'pages-devB/user/myrecharge')
  // Storage is read once, without retries, so this has to follow the wait for the new route.
  expect(await stored(page, 'barTitle')).toBe('我的充值')

  const mine = byId(page, 'topup-card').first()
  await expect(mine).toContainText('六月补货')
  await expect(mine.getByTestId('topup-status')).toHaveText('待打款')
  await shot(page, 'my-recharge')
  await mine.getByTestId('topup-gonewpage').click()
  await route(page, 'pages-devD/stores/offlineMoneyCredentials')
  await expect(byId(page, 'payee-name')).toHaveText('杭州代理商')
  await addVouchers(page, ['#e8547a', '#07a35a'])
  await byId(page, 'payer').fill('  滨江财务  ')
  await shot(page, 'voucher-agent')
  await byId(page, 'voucher-submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  await route(page, 'pages-devB/user/myrecharge')
  const sent = byId(page, 'topup-card').first()
  await expect(sent.getByTestId('topup-status')).toHaveText('待入账')
  await expect(sent.getByTestId('topup-payer')).toHaveText('滨江财务')
  await expect(sent.getByTestId('topup-voucher')).toHaveCount(2)

  // The agent, on its own phone.
  const agentContext = await browser.newContext({ baseURL })
  const agent = await agentContext.newPage()
  await storeLogin(agent, await sim.session('agent'))
  await agent.goto('/#/pages-devB/user/retailstore')
  await byId(agent, 'order-tab').nth(1).click()
  const pendingCard = byId(agent, 'topup-card').filter({ hasText: '六月补货' })
  await expect(pendingCard).toHaveCount(1)
  await shot(agent, 'retail-store')
  await pendingCard.getByTestId('topup-getstoreConfrim').click()
  await expect(byId(agent, 'modal-content')).toHaveText('是否确认入账')
  await byId(agent, 'modal-confirm').click()
  await expect(agent.getByTestId('toast')).toHaveText('已入账')
  // An approved request leaves this tab, so its card has to go without a reload.
  await expect(byId(agent, 'topup-card').filter({ hasText: '六月补货' })).toHaveCount(0)
  await agentContext.close()

  // The changed query makes the browser load a new document. A change of the hash alone would keep
  // the running app and whatever balance it holds.
  await page.goto('/?again=1#/pages-devB/user/user')
  // The 50.00 held before, plus 15,000.00 paid and 1,000.00 given, make 16,050.00. The gift is
  // kept apart, so the recharge part is 50.00 + 15,000.00.
  await expect(byId(page, 'total-amount')).toHaveText('16,050.00')
  await expect(byId(page, 'recharge-part')).toHaveText('充值金 15,050.00')
  await expect(byId(page, 'gift-part')).toHaveText('赠送金 1,000.00')
  // The plus sign matters: 0.00 alone would also be found inside +15,000.00.
  await expect(byId(page, 'bill-row').first()).toContainText('+0.00')
  await expect(byId(page, 'bill-row').nth(1)).toContainText('+15,000.00')
  await byId(page, 'bill-tab-3').click()
  await expect(byId(page, 'bill-row').first()).toContainText('充值赠送')
  await expect(byId(page, 'bill-row').first()).toContainText('+1,000.00')
})

test('with the switch on, the store asks a refund, the agent agrees with a voucher, and the store reads 已退款', async ({ page, browser, sim, baseURL, request }) => {
  const store = await sim.session('soloStore')
  // A credited top-up, by the backend's own road.
  const post = (token: string, path: string, data: unknown) => request.post(`/api/${path}`, { headers: { token }, data })
  await post(store.token, 'purchase/apiPurTopup/add', { amount: 5000, remarrk: '待退款', generateOrderNo: 3 })
  // The code is taken from the first row of the store's list with status 1, so the top-up just
  // added has to stand at its head.
  const code = (await (await post(store.token, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum: 1, pageSize: 5, status: 1 })).json()).data.resultList[0].topupCode
  // The content is five bytes under a JPEG name and type; the test needs only the url in the
  // reply, which the next call attaches to the top-up.
  const up = await request.post('/api/base/file/upload', { multipart: { type: 'pay', file: { name: 'v.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]) } } })
  const url = (await up.json()).data.url
  await post(store.token, 'purchase/accountBalance/updateAccountTopup', { accountTopupCode: code, remittanceName: '张三', remittancePicUrl: url })
  const agentSession = await sim.session('agent')
  // The confirmation goes out under the agent's token, after the store has sent its voucher; the
  // two calls before it on this top-up used the store's.
  await post(agentSession.token, 'purchase/apiAccountTopupRecord/storeConfrim', { topupCode: code })

  const settings = () => { (window as unknown as { TESSARO_SETTINGS: unknown }).TESSARO_SETTINGS = { API_IT: true } }
  // An init script runs before the page's own scripts on each new document, so the switch is set
  // before the first goto and again at the reload further down.
  await page.addInitScript(settings)
  await storeLogin(page, store)
  await page.goto('/#/pages-devB/user/myrecharge')
  await expect(byId(page, 'order-tab')).toHaveCount(4)
  // The card is found by its code and looked up afresh at each use, so it stays the right one when
  // its status or place changes.
  const card = byId(page, 'topup-card').filter({ hasText: code })
  await card.getByTestId('topup-confirmClearInvalidGoods').click()
  await expect(byId(page, 'modal-content')).toHaveText('是否确认退款')
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('申请退款成功')
  await expect(card.getByTestId('topup-status')).toHaveText('退款中')

  // A second context has its own localStorage, so the agent's login does not replace the store's.
  const agentContext = await browser.newContext({ baseURL })
  const agent = await agentContext.newPage()
  await agent.addInitScript(settings)
  await storeLogin(agent, agentSession)
  await agent.goto('/#/pages-devB/user/retailstore')
  await byId(agent, 'order-tab').nth(3).click()
  await byId(agent, 'topup-card').filter({ hasText: code }).getByTestId('topup-getAgree').click()
  await route(agent, 'pages-devD/stores/agreeRefund')
  await byId(agent, 'payer').fill('杭州代理商')
  // The first submit has a payer but no voucher: it is turned down with a toast and the form stays
  // open, so the same form can be completed and sent again.
  await byId(agent, 'voucher-submit').click()
  await expect(agent.getByTestId('toast')).toHaveText('请上传打款凭证')
  await addVouchers(agent, ['#1677ff'])
  await byId(agent, 'voucher-submit').click()
  await expect(agent.getByTestId('toast')).toHaveText('退款成功')
  await route(agent, 'pages-devB/user/retailstore')
  await agentContext.close()

  // The agent's refund happened in another context; the reload makes the store's page fetch the
  // new status.
  await page.reload()
  const refunded = byId(page, 'topup-card').filter({ hasText: code })
  await expect(refunded.getByTestId('topup-status')).toHaveText('已退款')
  await expect(refunded.getByTestId('topup-refund-voucher')).toHaveCount(1)
  await shot(page, 'my-recharge-refunded')
})

test('the checkout sheet\'s 去充值 and back find the sheet still open', async ({ page, loginAs }) => {
  // The purchase is handed over with the login, because the test opens the confirm page directly
  // and not through a product.
  await loginAs('soloStore', { confirmOrderData: { productId: 1001, goodsNum: 1, specsId: 100101 } })
  await page.goto('/#/pages-devA/confirmOrder/confirmOrder')
  await byId(page, 'submit').click()
  await byId(page, 'pay-recharge-button').click()
  await route(page, 'pages-devB/user/recharge')
  await byId(page, 'nav-back').click()
  // The sheet has to be there without a second tap on submit, so its open state must outlast the
  // visit to the recharge page.
  await expect(byId(page, 'pay-sheet')).toBeVisible()
})
