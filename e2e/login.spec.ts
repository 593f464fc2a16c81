/*
 * Runs the login journeys in a browser against the simulator and checks their outcome in up to
 * three places: the data-route of the visible page, the keys in localStorage, and the requests the
 * simulator logged. Journeys by phone go through fillLogin, which returns the code so a test can
 * find it again in the address or in the request body. Journeys that begin logged in must call
 * loginAs before the first goto, because it plants the login with a script that runs when a
 * document loads. The simulator is reset for tests that take sim or loginAs, as Playwright sets up
 * a fixture on demand.
 */
import type { Page } from '@playwright/test'
import { test, expect, stored, topRoute, PREFIX, type Sim } from './fixtures.ts'

const LOGIN = 'pages-devA/login/phoneNumberLogin'
const CHOICE = 'pages-devA/login/accountManage'
const CONTAINER = 'pages/tabbar/energy-tabbar'

/**
 * Has no last(), unlike onTop: an assertion on a single element fails when two match, so a route
 * check through this locator also holds that one page is visible.
 */
const shown = (page: Page) => page.locator('.tessaro-page:visible')
/**
 * A locator is looked up again at each use, so a variable holding this one follows the top page.
 * After a navigation it points into the new page, not the one it was made on.
 */
const onTop = (page: Page) => page.locator('.tessaro-page:visible').last()

/** Types the phone, asks for a code, reads it off the simulator, types it and ticks the agreement. */
async function fillLogin(page: Page, sim: Sim, phone: string): Promise<string> {
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  const form = onTop(page)
  await form.getByTestId('phone').locator('input').fill(phone)
  await form.getByTestId('get-code').click()
  // The click does not wait for the request it causes. Waiting for 60s on the button keeps the
  // simulator from being asked for a code before one was requested.
  await expect(form.getByTestId('get-code')).toHaveText('60s')
  const code = await sim.sms(phone)
  await form.getByTestId('code').locator('input').fill(code)
  await form.getByTestId('agree').click()
  return code
}

/**
 * Returns full key names, prefix included, so a key written without the prefix shows up too.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage))

test('a phone with one account logs in and lands on its first tab', async ({ page, sim }) => {
  const code = await fillLogin(page, sim, '13800000002')
  await page.screenshot({ path: '/tmp/shot-phone-login.png', animations: 'disabled' })
  await onTop(page).getByTestId('login').click()

  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  // The store's first menu is D02: the container opens on 采购.
  await expect(page.getByTestId('tab-1')).toHaveClass(/active/)
  // The "!" only quiets the type checker. If no login request was logged, the next line throws on
  // undefined.
  const login = (await sim.log()).find((e) => e.path === 'merchant/login/login')!
  // The user picked no account here, yet id 1004 is sent: with one account on the phone, the app
  // fills it in.
  expect(login.body).toEqual({ encryptedData: '', iv: '', loginType: 2, openid: '', phoneNumber: '13800000002', sessionKey: '', verifyCode: code, id: 1004, isSub: 0 })
  expect(await stored(page, 'token')).toBeTruthy()
  // Must be a stored false: for a missing key the helper returns '', which would fail this check.
  expect(await stored(page, 'backFlg')).toBe(false)
  // toMatchObject lets the menu entries carry further fields, but the array must have these four
  // units in this order, and D02 coming first decides the opening tab.
  expect(await stored(page, 'unitList')).toMatchObject({ menuList: [{ unitCode: 'D02' }, { unitCode: 'D03' }, { unitCode: 'D04' }, { unitCode: 'D01' }] })
  // Polled, unlike the three keys above, which must already be stored once the container shows.
  // The user info may reach its final content later.
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ accountId: 1004, accountName: '滨江加盟店' })
})

test('a phone with several accounts chooses the agent', async ({ page, sim }) => {
  const code = await fillLogin(page, sim, '13800000001')
  await onTop(page).getByTestId('login').click()

  await expect(shown(page)).toHaveAttribute('data-route', CHOICE)
  // The phone and code travel in the query, since the choice page needs both for the login it
  // sends itself.
  expect(await topRoute(page)).toBe(`${CHOICE}?phone=13800000001&verifyCode=${code}`)
  const choice = onTop(page)
  await expect(choice.getByTestId('phone-line')).toHaveText('您的手机号138****0001绑定了多个账号，请选择需要登录的账号')
  await expect(choice.getByTestId('account-name')).toHaveText(['杭州代理商', '宁波区域代理', '湖滨店店员', '鄞州加盟店'])
  await expect(choice.getByTestId('account-row').last().getByTestId('account-stopped')).toHaveText('已停用')
  await expect(page.getByTestId('loading-mask')).toBeHidden()
  // The right code alone logs nobody in: no token is stored until an account is chosen.
  expect(await stored(page, 'token')).toBe('')
  await page.screenshot({ path: '/tmp/shot-account-choice.png', animations: 'disabled' })

  await choice.getByTestId('account-row').filter({ hasText: '杭州代理商' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  await expect(page.getByTestId('tab-0')).toHaveClass(/active/)
  // Compares the full list of login requests, not just the first. One sent early by the phone
  // page, before the choice, would appear as a second entry and fail the test.
  const logins = (await sim.log()).filter((e) => e.path === 'merchant/login/login')
  expect(logins.map((e) => e.body)).toEqual([
    { encryptedData: '', iv: '', loginType: 2, openid: '', phoneNumber: '13800000001', sessionKey: '', verifyCode: code, id: 1001, isSub: 0 },
  ])
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ accountId: 1001 })
})

test('a stopped account is refused and the dialog leads back to the phone login', async ({ page, sim }) => {
  await fillLogin(page, sim, '13800000001')
  await onTop(page).getByTestId('login').click()
  await onTop(page).getByTestId('account-row').filter({ hasText: '鄞州加盟店' }).click()
  await expect(onTop(page).getByTestId('modal-content')).toHaveText('该账号已停用')
  await page.screenshot({ path: '/tmp/shot-account-refused.png', animations: 'disabled' })
  await onTop(page).getByTestId('modal-confirm').click()
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  expect(await stored(page, 'token')).toBe('')
})

test('a switch to the regional agent empties the storage and lands on 我的', async ({ page, loginAs }) => {
  // currentStoreInfo is planted so that its absence after the switch proves the storage was
  // emptied. The old session is kept to compare tokens.
  const old = await loginAs('agent', { currentStoreInfo: { id: 101, storeName: 'Velmora 杭州湖滨店' } })
  await page.goto(`/#/${CHOICE}?innerFlag=true`)
  const choice = onTop(page)
  await expect(choice.getByTestId('account-name')).toHaveText(['鄞州加盟店', '杭州代理商', '宁波区域代理', '湖滨店店员'])
  await expect(choice.getByTestId('account-row').filter({ hasText: '杭州代理商' }).getByTestId('account-tick')).toBeVisible()
  await expect(choice.getByTestId('phone-line')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shot-account-switch.png', animations: 'disabled' })

  await choice.getByTestId('account-row').filter({ hasText: '宁波区域代理' }).click()
  await expect(page.getByTestId('toast')).toHaveText('账号切换成功')
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  // Tab ids keep their number when a menu is missing: tab-3 is still 我的 although tab-1 does not
  // exist for this account.
  await expect(page.getByTestId('tab-3')).toHaveClass(/active/)
  // The regional agent has no 采购 or 客户 menu.
  await expect(page.getByTestId('tab-1')).toHaveCount(0)
  const token = await stored(page, 'token')
  // Checked before the comparison below, because a missing token reads as '' and would also differ
  // from the old one.
  expect(token).toBeTruthy()
  expect(token).not.toBe(old.token)
  expect(await stored(page, 'currentStoreInfo')).toBe('')
  expect(await stored(page, 'controlsList')).toContain('D0204')
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ accountId: 1002, accountName: '宁波区域代理' })
})

test('a login-ending reply returns to the phone login with the storage empty', async ({ page, sim, loginAs }) => {
  await loginAs('agent')
  // Set before the page opens, so that its first changeLogin request already gets this reply.
  await sim.fault({ path: 'merchant/apiAccount/changeLogin', reply: { code: '30004', msg: '登录已失效，请重新登录', data: null } })
  await page.goto(`/#/${CHOICE}?innerFlag=true`)
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  // Only what the phone login itself writes on showing.
  expect((await storedKeys(page)).filter((k) => k !== `${PREFIX}versionFlag`)).toEqual([])
})

test('the agreement opens in the viewer and back keeps the typed phone', async ({ page }) => {
  await page.goto('/')
  const form = onTop(page)
  await form.getByTestId('phone').locator('input').fill('13800000001')
  await form.getByTestId('agreement-link').click()

  await expect(shown(page)).toHaveAttribute('data-route', 'pages-devA/openLinks/openLinks')
  expect(await topRoute(page)).toBe('pages-devA/openLinks/openLinks?webUrl=/web/store_agreement.html')
  const frame = page.frameLocator('[data-testid="web-frame"]')
  await expect(frame.locator('h1')).toHaveText('Velmora门店服务协议')
  // The frame starts below the bar and ends at the bottom of the window.
  const box = (await onTop(page).getByTestId('web-frame').boundingBox())!
  // The box is measured from the viewport's top left corner, so y plus height is the frame's
  // bottom edge. Rounding absorbs fractions of a pixel.
  const viewport = page.viewportSize()!
  expect(box.y).toBeGreaterThanOrEqual(44)
  expect(Math.round(box.y + box.height)).toBe(viewport.height)
  // An opaque origin: the document shown cannot read the app's storage.
  expect(await page.frames()[1].evaluate(() => { try { return localStorage.length } catch { return 'denied' } })).toBe('denied')
  await page.screenshot({ path: '/tmp/shot-viewer.png', animations: 'disabled' })

  await onTop(page).getByTestId('nav-back').click()
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  await expect(onTop(page).getByTestId('phone').locator('input')).toHaveValue('13800000001')

  await onTop(page).getByTestId('policy-link').click()
  await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toContainText('隐私')
})

test('the WeChat login page leads to the phone login', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/login')
  await page.screenshot({ path: '/tmp/shot-wechat-login.png', animations: 'disabled' })
  await onTop(page).getByTestId('phone-login').click()
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
})
