/*
 * Checks the account side of the app by tapping through it: the 我的 tab and its entries, the trade
 * password, the avatar, the messages, logging out and a few plain pages. Tests that start on 我的 go
 * through openMy, which waits until the account's name is drawn; the others open their page by
 * address. Screen checks retry until they hold, while reads of storage, the address or the
 * simulator's log happen once and therefore follow a wait for the step that causes them. The
 * simulator also hands over the sent codes and can slow its replies.
 */
import { test, expect, stored, top, byId, toast, type Sim } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * The wallet tests write to the same folder, so a picture name used in both would be overwritten.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/e/shots/${name}.png`, animations: 'disabled' })

const CONFIRM = 'pages-devA/confirmOrder/confirmOrder'
// One trial face mask: 0.70 plus freight, within the store's small wallet.
const SMALL_ORDER = { productId: 1003, goodsNum: 1, specsId: 100301 }

/** Opens the tab container on 我的. */
async function openMy(page: Page) {
  // The container is opened by its address and the tab is then tapped, since the address names the
  // container and not one of its tabs.
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await top(page).getByTestId('tab-3').click()
  // The filled name shows that the account's data has arrived. Callers rely on this wait, above
  // all the one that reads the list of entries without retrying.
  await expect(byId(page, 'account-name')).not.toBeEmpty()
}

/**
 * Keeps only the path of each logged request, so a test can tell that a call was made but not how
 * it ended.
 */
const paths = async (sim: Sim) => (await sim.log()).map((e) => e.path)

test('the agent reveals the amounts, and every 我的 entry opens its route', async ({ page, loginAs }) => {
  await loginAs('agent')
  await openMy(page)
  await expect(byId(page, 'wallet-amount')).toHaveText('****')
  await expect(byId(page, 'rebate-amount')).toHaveText('****')
  await shot(page, 'my-agent')
  await byId(page, 'eye').click()
  await expect(byId(page, 'wallet-amount')).toHaveText('14,000.00')
  // The amount itself is left open and only its form is checked: groups of three digits and two
  // decimals. 1,234.50 passes; 1234.50 does not, because after at most three digits a comma or the
  // point has to follow.
  await expect(byId(page, 'rebate-amount')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/)
  await expect(byId(page, 'badge-D0409')).toHaveText('10')
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // The window and the top page's own element are both sent to their end, so the picture shows the
  // foot of the page whichever of them scrolls.
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, 'my-agent-revealed')

  // Each pair is a test id and the route its tap has to open. The list also covers the rebate, the
  // wallet and the settings, whose ids lack the entry- prefix.
  const entries: [string, string][] = [
    ['rebate', 'pages-devA/storeManage/joinRebate'],
    ['wallet', 'pages-devB/user/user'],
    ['entry-D0201', 'pages/stores/myOrderList'],
    ['entry-D0202', 'pages/stores/storesOrderList'],
    ['entry-D0204', 'pages-devD/stores/agentStoresOrderList'],
    ['entry-D0203', 'pages/stores/orderList'],
    ['entry-D040301', 'pages-devB/user/myrecharge'],
    ['entry-D040302', 'pages-devB/user/retailstore'],
    ['entry-D0404', 'pages-devB/freight/setFreight'],
    ['entry-D0405', 'pages-devA/storeManage/indexAgent'],
    ['entry-D0406', 'pages-devB/user/clerkManagement'],
    ['entry-D0409', 'pages-devA/user/myMessage'],
    ['entry-D0412', 'pages-devF/pages/proxyStatements'],
    ['settings', 'pages-devB/setUp/setUp'],
  ]
  for (const [id, route] of entries) {
    await byId(page, id).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    await page.goBack()
    // The next round taps an entry of the container again, so the loop waits until the container
    // is back on top.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/energy-tabbar')
  }
  // Checked after the whole loop, so the mark has to survive going back and the visits that
  // follow.
  expect(await stored(page, 'pervPageMyrecharge')).toBe('user')

  // Back on 我的 from another tab, the amounts are masked again.
  await byId(page, 'eye').click()
  await top(page).getByTestId('tab-0').click()
  await top(page).getByTestId('tab-3').click()
  await expect(byId(page, 'wallet-amount')).toHaveText('****')
})

// One test is made per account. The keys are listed in the order the screen shows them, and an
// object keeps that order for such string keys; as const keeps the account names literal types.
for (const [account, entries] of [
  ['regional', { 'entry-D0204': 'pages-devD/stores/agentStoresOrderList', 'entry-D040302': 'pages-devB/user/retailstore', 'entry-D0405': 'pages-devA/storeManage/indexRegionalAgent', 'entry-D0409': 'pages-devA/user/myMessage', 'entry-D0412': 'pages-devF/pages/proxyStatements' }],
  ['soloStore', { 'entry-D0201': 'pages/stores/myOrderList', 'entry-D040301': 'pages-devB/user/myrecharge', 'entry-D0405': 'pages-devA/storeManage/indexFranchisee', 'entry-D0406': 'pages-devB/user/clerkManagement', 'entry-D0409': 'pages-devA/user/myMessage' }],
] as const) {
  test(`every 我的 entry of ${account} opens its route`, async ({ page, loginAs }) => {
    await loginAs(account)
    await openMy(page)
    const shown = await top(page).locator('[data-testid^="entry-"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid))
    // The comparison covers order and completeness: an extra, missing or moved entry fails before
    // any of them is tapped.
    expect(shown).toEqual(Object.keys(entries))
    // The same id can lead elsewhere for another account: entry-D0405 opens indexRegionalAgent for
    // regional but indexFranchisee for soloStore.
    for (const [id, route] of Object.entries(entries)) {
      await byId(page, id).click()
      await expect(top(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/energy-tabbar')
    }
  })
}

test('the store without a trade password sets one from the checkout sheet and pays with it', async ({ page, loginAs, sim }) => {
  await loginAs('soloStore', { confirmOrderData: SMALL_ORDER })
  await page.goto(`/#/${CONFIRM}`)
  // The mask's 0.70 and 20.00 of freight make 20.70.
  await expect(byId(page, 'pay-amount')).toHaveText('￥20.70')
  await byId(page, 'submit').click()
  await byId(page, 'pay-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/setUp/setPWD')
  // The order already exists when the password page opens, and its id travels in the address.
  // Decoding comes first because the = may be percent-encoded there. The id is kept to prove later
  // that the same order comes back.
  const orderId = /orderId=(\d+)/.exec(decodeURIComponent(page.url()))![1]
  await expect(byId(page, 'phone-line')).toHaveText('发送验证码至手机138****0002进行验证')

  await byId(page, 'first-input').fill('135790')
  await byId(page, 'second-input').fill('135791')
  // The tap moves the focus out of the second field, and the note about the mismatch is expected
  // after that. The two entries differ only in their last digit.
  await byId(page, 'code-input').click()
  await expect(byId(page, 'second-note')).toHaveText('两次密码不一致！')
  await byId(page, 'second-input').fill('135790')
  await byId(page, 'get-code').click()
  await expect(toast(page)).toHaveText('获取验证码成功')
  // The button turns into a countdown, so its text changes all the time and only the form, digits
  // followed by s, can be checked.
  await expect(byId(page, 'get-code')).toHaveText(/^\d+s$/)
  // The code is asked from the simulator only after the success toast, when it has surely been
  // sent.
  await byId(page, 'code-input').fill(await sim.sms('13800000002'))
  await shot(page, 'set-pwd')
  await byId(page, 'confirm').click()
  await expect(toast(page)).toHaveText('设置成功')

  await expect(top(page)).toHaveAttribute('data-route', 'pages/stores/myOrderDetails')
  // Setting the password leads to the details of the order left unpaid, not to a new one.
  expect(decodeURIComponent(page.url())).toContain(`orderId=${orderId}`)

  // A new purchase: the sheet now asks for the password, and the one just set pays it.
  await page.evaluate((data) => localStorage.setItem('tessaro_confirmOrderData', JSON.stringify(data)), SMALL_ORDER)
  // A new document: the app starts again on the confirm page.
  await page.goto(`/?again=1#/${CONFIRM}`)
  await expect(byId(page, 'pay-amount')).toHaveText('￥20.70')
  await byId(page, 'submit').click()
  await byId(page, 'pay-confirm').click()
  await expect(byId(page, 'psw-popup')).toBeVisible()
  // The digits are typed key by key, as a user would, where fill would set the whole value at
  // once.
  await byId(page, 'psw-input').pressSequentially('135790')
  await byId(page, 'psw-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/paymentResults/paymentSuccess')
  expect(await paths(sim)).toContain('purchase/ApiOrder/orderPay')
})

test('a new avatar chosen in the file chooser shows in the settings', async ({ page, loginAs }) => {
  await loginAs('soloStore')
  await page.goto('/#/pages-devB/setUp/setUp')
  await expect(byId(page, 'name')).toHaveText('用户名：滨江加盟店')
  await expect(byId(page, 'phone')).toHaveText('138****0002')
  await shot(page, 'settings')
  await byId(page, 'head').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/user/information')
  await shot(page, 'information')

  // Back while the sheet is up: the sheet leaves with the page.
  await byId(page, 'avatar-row').click()
  await expect(page.getByTestId('image-source-sheet')).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/setUp/setUp')
  // The sheet is looked for in the whole document and not only in the top page, and a count of
  // zero means it was removed, not merely hidden.
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0)
  await byId(page, 'head').click()

  await byId(page, 'avatar-row').click()
  await expect(page.getByTestId('image-source-sheet')).toBeVisible()
  await shot(page, 'image-source-sheet')
  // The wait starts before the tap and is awaited only at setFiles, once the picture has been
  // drawn.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-album').click()
  // A 2400 × 1200 PNG, drawn in the page: the picker hands it on as a JPEG of at most 1600 px.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 2400
    canvas.height = 1200
    const g = canvas.getContext('2d')!
    g.fillStyle = '#e8547a'
    g.fillRect(0, 0, 2400, 1200)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    return [...new Uint8Array(await blob.arrayBuffer())]
  })
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) })
  await expect(toast(page)).toHaveText('修改成功')
  const src = await byId(page, 'avatar').getAttribute('src')
  // The upload was a PNG, so the .jpg ending shows that the picker converted it.
  expect(src).toMatch(/^\/api\/files\/u\d+\.jpg$/)
  const size = await byId(page, 'avatar').evaluate(async (img: HTMLImageElement) => {
    // An image that has not loaded reports a natural size of 0 × 0, so decode is awaited before
    // measuring.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  // The longer side shrinks from 2400 to 1600, a factor of 2/3, and the other follows from 1200 to
  // 800.
  expect(size).toEqual([1600, 800])

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/setUp/setUp')
  // The settings page is reached by going back, without a new load, and still has to show the new
  // picture.
  await expect(byId(page, 'avatar')).toHaveAttribute('src', src!)
})

test('a read message loses its dot, and reading all clears the 我的 badge', async ({ page, loginAs }) => {
  await loginAs('agent')
  await openMy(page)
  await expect(byId(page, 'badge-D0409')).toHaveText('10')
  await byId(page, 'entry-D0409').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/user/myMessage')
  await expect(byId(page, 'message')).toHaveCount(10)
  await expect(byId(page, 'message-dot')).toHaveCount(10)
  await shot(page, 'messages')
  await byId(page, 'message').first().click()
  await expect(byId(page, 'message-dot')).toHaveCount(9)

  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(byId(page, 'message')).toHaveCount(15)

  await page.waitForTimeout(700) // later than the sharing of the last summary
  await page.goBack()
  // One message was read, so 10 becomes 9. The list held 15 by then, so the badge counts unread
  // messages and not all of them.
  await expect(byId(page, 'badge-D0409')).toHaveText('9')
  await byId(page, 'entry-D0409').click()
  await byId(page, 'read-all').click()
  await expect(byId(page, 'message-dot')).toHaveCount(0)
  // Reading all removes the dots but keeps the messages; the page, opened anew, starts again with
  // its first ten.
  await expect(byId(page, 'message')).toHaveCount(10)
  await page.goBack()
  await expect(byId(page, 'badge-D0409')).toHaveCount(0)
  await expect(top(page).getByTestId('message-dot')).toHaveCount(0)
})

test('退出登录 leaves the storage empty and the old token refused', async ({ page, loginAs, request }) => {
  // The token is kept in the test, so it can still be tried after the browser has forgotten it.
  const { token } = await loginAs('agent')
  await page.goto('/#/pages-devB/setUp/setUp')
  await byId(page, 'log-out').click()
  await expect(byId(page, 'modal')).toBeVisible()
  await shot(page, 'log-out-dialog')
  await byId(page, 'modal-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/login/phoneNumberLogin')
  // tessaro_versionFlag is the one key allowed to outlive the login; whatever else remains makes
  // the next check fail.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'tessaro_versionFlag'))
  expect(keys).toEqual([])
  const after = await (await request.post('/api/purchase/mine/mineInfo', { headers: { token } })).json()
  // The refusal is read from the code in the reply's body, a string, and not from the HTTP status.
  expect(after.code).toBe('30004')
})

test('关于我们 draws the backend\'s rich text without running what it carries', async ({ page, loginAs }) => {
  await loginAs('agent')
  const dialogs: string[] = []
  // With a listener in place Playwright no longer closes dialogs itself, so each one is noted and
  // dismissed; left open, it would block the page. The listener stands before the goto, to catch a
  // dialog that opens while the page loads.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  await page.goto('/#/pages-devB/user/about')
  await expect(byId(page, 'company-info')).toContainText('Velmora')
  await expect(byId(page, 'history-node')).toHaveCount(3)
  await expect(byId(page, 'history-tag')).toHaveCount(2)
  const html = await byId(page, 'company-info').innerHTML()
  expect(html).not.toMatch(/onerror|<script/i)
  await shot(page, 'about')
  expect(dialogs).toEqual([])
})

test('the static staff pages stand', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devA/clerkManage/index')
  await expect(byId(page, 'sample-card').first()).toBeVisible()
  await shot(page, 'clerk-static')
  await byId(page, 'stopped-link').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/clerkManage/inactiveAccount')
  await shot(page, 'clerk-static-stopped')
  await page.goBack()
  await byId(page, 'first-card').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/clerkManage/clerkDetails')
  await shot(page, 'clerk-static-file')
})

test('under 2-second replies 获取验证码 tapped as the trade-password page opens sends the code to the account\'s phone', async ({ page, loginAs, sim }) => {
  await loginAs('soloStore')
  // Set after the login, so that only the calls from here on are slowed. The path * covers every
  // request, and the tap then comes before the account's phone can have arrived.
  await sim.fault({ path: '*', times: 100, delayMs: 2_000 })
  await page.goto('/#/pages-devB/setUp/setPWD')
  await byId(page, 'get-code').click()
  // Two slowed replies in a row already take 4 seconds, so the toast gets up to 10.
  await expect(toast(page)).toHaveText('获取验证码成功', { timeout: 10_000 })
  await expect(byId(page, 'phone-line')).toHaveText('发送验证码至手机138****0002进行验证')
  expect(await sim.sms('13800000002')).toMatch(/^\d{4,6}$/)
  const sends = (await sim.log()).filter((e) => e.path === 'merchant/code/sendSmsAuthCode')
  // A tap made while the page still waits for its data has to send one code: neither lost nor sent
  // twice.
  expect(sends).toHaveLength(1)
})
