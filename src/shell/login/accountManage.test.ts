/*
 * Drives the account choice page in its two modes: first login, opened with a phone and a code,
 * and switching, opened with innerFlag. The page asks for its accounts on opening, so the replies
 * and any stored values have to be in place first. A tap on an account not yet in use logs in with
 * it, fetches the unit list and the login info, and leaves for another page. The tests follow this
 * through the request bodies, the page stack and the raw storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/platform'
import { installFakes, ok, pending, reply, type Fakes } from '@/platform/fakes.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import type { LoginAccount } from './types.ts'

const CHOICE = 'pages-devA/login/accountManage'
const LOGIN = 'pages-devA/login/phoneNumberLogin'
const PREFIX = 'tessaro_'

// The pages this one leaves for stand in as empty pages.
const stub = (path: string): RouteRecord => ({ path, load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': path }) }) }) })
const routes: RouteRecord[] = [
  { path: CHOICE, load: () => import('./accountManage.vue') },
  stub(LOGIN),
  stub('pages/index/index'),
  stub('pages/tabbar/energy-tabbar'),
  stub('pages-devB/setUp/setUp'),
]

const account = (id: number, over: Partial<LoginAccount> = {}): LoginAccount => ({
  id, isSub: 0, accountName: `账号${id}`, accountPhone: '13800000001', picUrl: '', stopStatus: 0, lastLoginTime: '', ...over,
})
const units = { menuList: [{ unitCode: 'D04', unitName: '我的' }], controlsList: 'D04,D0402' }
/**
 * Tests override accountId to choose who is logged in: { ...user, accountId: 2 } makes row 2 the
 * current one.
 */
const user = { accountId: 1002, accountName: '宁波区域代理', accountPhone: '13800000001', accountType: 2, higherAccountType: 1, type: 'MAIN' }

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})

afterEach(() => fakes.restore())

/**
 * Reads the raw storage past the app's helpers. A missing key gives undefined, so it cannot be
 * confused with a stored null or empty text.
 */
const stored = (key: string) => {
  const text = fakes.storage.getItem(PREFIX + key)
  return text === null ? undefined : JSON.parse(text)
}
/**
 * Values go in as JSON under the prefix, the form in which the app's own helpers keep them.
 */
const store = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) fakes.storage.setItem(PREFIX + k, JSON.stringify(v))
}

const rows = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="account-row"]')]
const names = (page: OpenedPage) => rows(page).map((r) => r.querySelector('[data-testid="account-name"]')!.textContent)
const ticked = (page: OpenedPage) => rows(page).filter((r) => r.querySelector('[data-testid="account-tick"]')).map((r) => r.querySelector('[data-testid="account-name"]')!.textContent)
/**
 * Clicks the first row whose text contains the name, so a test needs names that occur in no other
 * row. A name that is not found throws.
 */
async function tapRow(page: OpenedPage, name: string) {
  rows(page).find((r) => r.textContent?.includes(name))!.click()
  await page.settle()
}

const firstLogin = () => openPage(CHOICE, { phone: '13800000001', verifyCode: '123456' }, { routes })
const switchMode = () => openPage(CHOICE, { innerFlag: 'true' }, { routes })

/**
 * A and B are stopped and come before C in the replies, so a list that is sorted differs visibly
 * from one that is not.
 */
const stoppedA = account(1, { accountName: 'A', stopStatus: 1 })
const stoppedB = account(2, { accountName: 'B', stopStatus: 1 })
const activeC = account(3, { accountName: 'C', lastLoginTime: '2025-06-01 09:30:00', picUrl: '/head/c.png' })

describe('the rows', () => {
  it('first login lists the phone\'s accounts with stopped ones last, under the masked phone', async () => {
    const backend = fakes.scriptBackend({ 'merchant/apiAccount/getAccountListLogin': ok([stoppedA, stoppedB, activeC]) })
    const page = await firstLogin()
    expect(backend.body('merchant/apiAccount/getAccountListLogin')).toEqual({ loginType: 2, phoneNumber: '13800000001', verifyCode: '123456' })
    expect(names(page)).toEqual(['C', 'A', 'B'])
    // The middle four digits of the phone are masked: 13800000001 becomes 138****0001.
    expect(page.text('phone-line')).toBe('您的手机号138****0001绑定了多个账号，请选择需要登录的账号')

    const [c, a] = rows(page)
    expect(c.querySelector('img')!.getAttribute('src')).toBe('/head/c.png')
    expect(c.textContent).toContain('上次登录2025-06-01 09:30:00')
    expect(c.querySelector('[data-testid="account-stopped"]')).toBeNull()
    expect(a.querySelector('img')!.getAttribute('src')).toBe('/pages-devA/static/defaultHeadImg.png')
    expect(a.querySelector('[data-testid="account-stopped"]')!.textContent).toBe('已停用')
    expect(a.textContent).not.toContain('上次登录')
    // No userInfo is stored in this test, so no row counts as current.
    expect(ticked(page)).toEqual([])
  })

  it('switch mode keeps the reply\'s order, shows no phone line and ticks the current account before the list arrives', async () => {
    store({ token: 'T-old', userInfo: { ...user, accountId: 2 } })
    // Held back so that the page is already open and settled when the rows arrive.
    const list = pending()
    const backend = fakes.scriptBackend({ 'merchant/apiAccount/changeLogin': list })
    const page = await switchMode()
    expect(backend.body('merchant/apiAccount/changeLogin')).toEqual({})
    expect(backend.header('merchant/apiAccount/changeLogin', 'token')).toBe('T-old')

    list.resolve(ok([stoppedA, stoppedB, activeC]))
    await page.settle()
    expect(names(page)).toEqual(['A', 'B', 'C'])
    expect(ticked(page)).toEqual(['B'])
    expect(page.has('phone-line')).toBe(false)

    await tapRow(page, 'B')
    // B is the account in use, so the tap sends no login.
    expect(backend.count('merchant/login/login')).toBe(0)
  })

  it.each(['modal-cancel', 'modal-confirm'])('a refused first-login list toasts, opens the dialog, and %s returns to the phone login', async (button) => {
    fakes.scriptBackend({ 'merchant/apiAccount/getAccountListLogin': reply('500', '验证码错误或已失效') })
    const page = await firstLogin()
    expect(fakes.shownToasts()).toEqual(['验证码错误或已失效'])
    expect(page.text('modal-content')).toBe('验证码错误或已失效')
    await page.tap(button)
    expect(page.stack()).toEqual([LOGIN])
  })

  it('a refused switch list toasts and shows no rows', async () => {
    fakes.scriptBackend({ 'merchant/apiAccount/changeLogin': reply('500', '系统繁忙') })
    const page = await switchMode()
    expect(fakes.shownToasts()).toEqual(['系统繁忙'])
    expect(rows(page)).toEqual([])
  })

  it.each([
    { mode: 'switch', open: switchMode, to: 'pages-devB/setUp/setUp' },
    { mode: 'first-login', open: firstLogin, to: LOGIN },
  ])('the back icon in $mode mode replaces the page with $to', async ({ open, to }) => {
    // Both lists are scripted because the table runs both modes, and each mode asks for its own.
    fakes.scriptBackend({ 'merchant/apiAccount/changeLogin': ok([]), 'merchant/apiAccount/getAccountListLogin': ok([]) })
    const page = await open()
    await page.tap('nav-back')
    expect(page.stack()).toEqual([to])
  })
})

describe('choosing an account', () => {
  it('first login sends the phone and the code again, stores the login and opens the entry page, removing nothing', async () => {
    // The login record supplies four fields of the request body; dict and currentStoreInfo are
    // there to show that they survive.
    store({ login: { openid: 'oid', sessionKey: 'sk', iv: 'iv', encryptedData: 'ed' }, dict: { a: [] }, currentStoreInfo: { id: 101 } })
    const backend = fakes.scriptBackend({
      'merchant/apiAccount/getAccountListLogin': ok([account(1001, { accountName: '杭州代理商' }), account(2001, { accountName: '店员', isSub: 1 })]),
      'merchant/login/login': ok({ token: 'T-new', backFlg: true }),
      'merchant/account/getUnitList': ok(units),
      'merchant/login/getLoginInfo': ok(user),
    })
    const page = await firstLogin()
    await tapRow(page, '店员')

    // The first fields repeat what the list was asked with or come from the stored login record;
    // id and isSub are the tapped row's. toEqual ignores key order, hence the separate check of
    // the keys.
    expect(backend.body('merchant/login/login')).toEqual({
      encryptedData: 'ed', iv: 'iv', loginType: 2, openid: 'oid', phoneNumber: '13800000001', sessionKey: 'sk', verifyCode: '123456', id: 2001, isSub: 1,
    })
    // The body is sent as the phone login sends it, the phone between openid and sessionKey.
    expect(Object.keys(backend.body('merchant/login/login') as object)).toEqual(['encryptedData', 'iv', 'loginType', 'openid', 'phoneNumber', 'sessionKey', 'verifyCode', 'id', 'isSub'])
    expect(backend.requests.map((r) => r.path).slice(-2)).toEqual(['merchant/account/getUnitList', 'merchant/login/getLoginInfo'])
    // The new token has to be stored before these calls, or they would go out without it.
    expect(backend.header('merchant/account/getUnitList', 'token')).toBe('T-new')
    expect(page.stack()).toEqual(['pages/index/index'])
    expect(stored('token')).toBe('T-new')
    expect(stored('controlsList')).toEqual(['D04', 'D0402'])
    expect(stored('unitList')).toEqual(units)
    expect(stored('userInfo')).toEqual(user)
    expect(stored('dict')).toEqual({ a: [] })
    expect(stored('currentStoreInfo')).toEqual({ id: 101 })
    expect(fakes.loadingShown()).toBe(false)
  })

  it('a switch empties the storage, keeps only the new login, and opens 我的 with a toast', async () => {
    // A mix of keys to be removed; the next line adds one without the app's prefix, which must go
    // as well.
    store({ token: 'T-old', userInfo: { ...user, accountId: 1001 }, dict: { a: [] }, enum: {}, versionFlag: '0', currentStoreInfo: { id: 101 }, other_app_key: 1 })
    fakes.storage.setItem('unprefixed', 'x')
    // Unanswered until the end: had the switch waited for it, the relaunch checked below would not
    // have happened.
    const loginInfo = pending()
    const backend = fakes.scriptBackend({
      'merchant/apiAccount/changeLogin': ok([account(1001), account(1002, { accountName: '宁波区域代理' })]),
      'merchant/login/login': ok({ token: 'T-new', backFlg: false }),
      'merchant/account/getUnitList': ok(units),
      'merchant/login/getLoginInfo': loginInfo,
    })
    const page = await switchMode()
    await tapRow(page, '宁波区域代理')

    // No login record is stored, so its four fields go out as empty texts. toEqual treats an
    // undefined phoneNumber like a missing one.
    expect(backend.body('merchant/login/login')).toEqual({ encryptedData: '', iv: '', loginType: 2, openid: '', sessionKey: '', verifyCode: '', id: 1002, isSub: 0 })
    // The login still goes out under the old token, so the storage may be emptied only after it.
    expect(backend.header('merchant/login/login', 'token')).toBe('T-old')
    expect(fakes.shownToasts()).toEqual(['账号切换成功'])
    expect(getApp().globalData.tabber_index).toBe(3)
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
    // userInfo is missing at this point because its reply is still held back.
    expect(Object.keys(fakes.storage.entries()).sort()).toEqual(['backFlg', 'controlsList', 'token', 'unitList'].map((k) => PREFIX + k))
    expect([stored('token'), stored('backFlg'), stored('controlsList')]).toEqual(['T-new', false, ['D04', 'D0402']])

    // The login info may answer after the relaunch.
    loginInfo.resolve(ok(user))
    // The page has been left by now, and its pending reply is still stored.
    await page.settle()
    expect(stored('userInfo')).toEqual(user)
  })

  it('a refused switch keeps the old login; the dialog returns to the phone login', async () => {
    store({ token: 'T-old', userInfo: { ...user, accountId: 1001 } })
    fakes.scriptBackend({
      'merchant/apiAccount/changeLogin': ok([account(1001), account(1003, { accountName: '鄞州加盟店', stopStatus: 1 })]),
      'merchant/login/login': reply('500', '该账号已停用'),
    })
    const page = await switchMode()
    await tapRow(page, '鄞州加盟店')
    expect(page.text('modal-content')).toBe('该账号已停用')
    expect(fakes.loadingShown()).toBe(false)
    expect(stored('token')).toBe('T-old')
    expect(ticked(page)).toEqual(['账号1001'])

    await page.tap('modal-confirm')
    // The dialog leads to the phone login although the old token was kept.
    expect(page.stack()).toEqual([LOGIN])
  })

  it('a refused unit list leaves the page with the new login stored; a refused login info only toasts', async () => {
    const backend = fakes.scriptBackend({
      'merchant/apiAccount/getAccountListLogin': ok([account(1001), account(1002)]),
      'merchant/login/login': ok({ token: 'T-new', backFlg: true }),
      'merchant/account/getUnitList': reply('500', '系统繁忙'),
      'merchant/login/getLoginInfo': reply('500', '账号信息异常'),
    })
    const page = await firstLogin()
    await tapRow(page, '账号1002')
    // Refused units pass without a toast; the login info is asked for all the same.
    expect(backend.count('merchant/login/getLoginInfo')).toBe(1)
    expect(fakes.shownToasts()).toEqual(['账号信息异常'])
    expect(page.stack()).toEqual([CHOICE])
    // Token and backFlg are stored before the two calls, so they stay. The refused unit list
    // leaves an empty controlsList, and userInfo is never written.
    expect([stored('token'), stored('backFlg'), stored('controlsList'), stored('userInfo')]).toEqual(['T-new', true, [], undefined])
    // The tick follows the tapped row here, as no userInfo is stored to name a current account.
    expect(ticked(page)).toEqual(['账号1002'])
  })
})
