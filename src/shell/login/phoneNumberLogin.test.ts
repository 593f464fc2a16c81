/*
 * Tests the phone login page from the typed phone to the entry page, with faked storage and a
 * scripted backend. A tap on 立即登录 first asks for the accounts behind the phone: none gives a
 * toast, several lead to the account choice, and a single one goes on to the login call, the
 * stored result and the unit list. Replies held back with `pending` freeze that flow, so the state
 * between two calls can be read from the requests, raw storage, loading mask and route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform'
import { installFakes, ok, pending, reply, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { resetRequestState } from '@/common/request.ts'
import { TICK_MS } from '@/common/pageTimers.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { SMS_COUNT_DOWN_S } from '@/common/phoneRules.ts'
import { LOGIN_MASK_MS } from './loginRules.ts'
import type { LoginAccount } from './types.ts'

const LOGIN = 'pages-devA/login/phoneNumberLogin'
const PREFIX = 'tessaro_'

// The entry page and the viewer stand in as empty pages: what they do is not this page's business.
const stub = (path: string): RouteRecord => ({ path, load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': path }) }) }) })
const routes: RouteRecord[] = [
  { path: LOGIN, load: () => import('./phoneNumberLogin.vue') },
  { path: 'pages-devA/login/accountManage', load: () => import('./accountManage.vue') },
  stub('pages-devA/openLinks/openLinks'),
  stub('pages/index/index'),
]

const account = (over: Partial<LoginAccount> = {}): LoginAccount => ({
  id: 1001, isSub: 0, accountName: '杭州代理商', accountPhone: '13800000001', picUrl: '', stopStatus: 0, lastLoginTime: '', ...over,
})
/**
 * `controlsList` arrives as one comma-joined text: 'D01,D0101' must end up stored as ['D01',
 * 'D0101'], while `unitList` keeps the reply as it came.
 */
const units = { menuList: [{ unitCode: 'D01', unitName: '首页' }], controlsList: 'D01,D0101' }

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
  // Identical calls can share a reply, so without this a test could receive the answer scripted
  // for the one before it.
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

/**
 * The page checks the version when it shows, so that call has an answer by default. The given
 * routes are spread last and may replace it.
 */
function script(routes: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({ 'base/appVersion/list': ok({ versionCount: '1.0.0' }), ...routes })
}

const stored = (key: string) => {
  const text = fakes.storage.getItem(PREFIX + key)
  return text === null ? undefined : JSON.parse(text)
}
const store = (key: string, value: unknown) => fakes.storage.setItem(PREFIX + key, JSON.stringify(value))

/**
 * Setting `value` from code fires no event, so the input event that the page listens for is
 * dispatched by hand.
 */
async function type(page: OpenedPage, testId: string, text: string) {
  const input = page.top()!.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}

const dialogOpen = (page: OpenedPage) => {
  const popup = page.top()!.querySelector<HTMLElement>('.show-modal')
  return !!popup && popup.style.display !== 'none'
}
const codeButton = (page: OpenedPage) => page.top()!.querySelector<HTMLButtonElement>('[data-testid="get-code"]')!

/**
 * The defaults meet all that the page checks before sending: the tick, a phone and a code. A test
 * spoils one of them to see its toast.
 */
async function filled(phone = '13800000001', code = '123456', agree = true) {
  const page = await openPage(LOGIN, {}, { routes })
  await type(page, 'phone', phone)
  await type(page, 'code', code)
  if (agree) await page.tap('agree')
  return page
}

describe('the phone check', () => {
  // 118… passes and 108… does not, so the second digit decides between them; 1380000000 fails for
  // having only ten digits.
  it.each([
    { phone: '1380000000', enabled: false },
    { phone: '13800000001', enabled: true },
    { phone: '11800000001', enabled: true },
    { phone: '10800000001', enabled: false },
    { phone: '23800000001', enabled: false },
  ])('$phone: 获取验证码 enabled $enabled', async ({ phone, enabled }) => {
    script()
    const page = await openPage(LOGIN, {}, { routes })
    await type(page, 'phone', phone)
    expect(codeButton(page).disabled).toBe(!enabled)
  })

  it('keeps digits only, at most eleven, and disables again when a digit is deleted', async () => {
    script()
    const page = await openPage(LOGIN, {}, { routes })
    // Twelve digits and three spaces go in. The spaces must be dropped before the cut to eleven,
    // which then loses only the last 2; cutting the raw text first would leave just nine digits.
    await type(page, 'phone', '138 0000 0001 2')
    expect(page.top()!.querySelector<HTMLInputElement>('[data-testid="phone"] input')!.value).toBe('13800000001')
    expect(codeButton(page).disabled).toBe(false)
    await type(page, 'phone', '1380000000')
    expect(codeButton(page).disabled).toBe(true)
  })
})

describe('the SMS code', () => {
  it('asks for a code with the phone encoded in the query and counts down 61 seconds', async () => {
    const backend = script({ 'merchant/code/sendSmsAuthCode': ok(null) })
    const page = await openPage(LOGIN, {}, { routes })
    await type(page, 'phone', '13800000001')
    // Faked before the tap, so the countdown interval is created on the fake clock. Only the
    // interval functions are replaced; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

    await page.tap('get-code')
    expect(backend.requests.at(-1)).toMatchObject({ method: 'GET', path: 'merchant/code/sendSmsAuthCode', query: { mobile: '13800000001' } })
    expect(fakes.shownToasts()).toEqual(['获取验证码成功'])
    expect(page.text('get-code')).toBe(`${SMS_COUNT_DOWN_S}s`)

    // The label falls by one per tick, so 59 ticks bring it down to 1s and the 60th puts the
    // caption back.
    vi.advanceTimersByTime(59 * TICK_MS)
    await page.settle()
    expect(page.text('get-code')).toBe('1s')

    vi.advanceTimersByTime(TICK_MS)
    await page.settle()
    expect(page.text('get-code')).toBe('获取验证码')
    // The caption is back after tick 60, but the button stays locked for one tick more, so this
    // tap sends nothing and the count holds at 1. Tick 61 unlocks it.
    await page.tap('get-code')
    expect(backend.count('merchant/code/sendSmsAuthCode')).toBe(1)

    vi.advanceTimersByTime(TICK_MS)
    await page.settle()
    expect(codeButton(page).disabled).toBe(false)
    await page.tap('get-code')
    expect(backend.count('merchant/code/sendSmsAuthCode')).toBe(2)
  })

  it('a refusal toasts its msg and leaves the button tappable', async () => {
    script({ 'merchant/code/sendSmsAuthCode': reply('500', '验证码已发送，请稍后再试') })
    const page = await openPage(LOGIN, {}, { routes })
    await type(page, 'phone', '13800000001')
    await page.tap('get-code')
    expect(fakes.shownToasts()).toEqual(['验证码已发送，请稍后再试'])
    expect(page.text('get-code')).toBe('获取验证码')
    expect(codeButton(page).disabled).toBe(false)
  })
})

describe('立即登录', () => {
  // The checks run in the order tick, phone, code and stop at the first failure: the first case
  // fails all three and still shows one toast.
  it.each([
    { what: 'nothing typed, unticked', phone: '', code: '', agree: false, toast: '请先阅读并同意协议' },
    { what: 'ticked, no phone', phone: '', code: '123456', agree: true, toast: '请输入手机号' },
    { what: 'ticked, no code', phone: '13800000001', code: '', agree: true, toast: '请输入验证码' },
  ])('$what: toasts "$toast" and sends nothing', async ({ phone, code, agree, toast }) => {
    const backend = script()
    const page = await filled(phone, code, agree)
    await page.tap('login')
    expect(fakes.shownToasts()).toEqual([toast])
    expect(backend.count('merchant/apiAccount/getAccountListLogin')).toBe(0)
  })

  // This phone would keep 获取验证码 disabled, yet the login tap only looks for an empty field, so the
  // request goes out and the backend's msg is what the user sees.
  it('leaves an invalid but typed phone to the backend', async () => {
    const backend = script({ 'merchant/apiAccount/getAccountListLogin': reply('500', '验证码错误或已失效') })
    const page = await filled('10800000001', '123456')
    await page.tap('login')
    expect(backend.body('merchant/apiAccount/getAccountListLogin')).toEqual({ loginType: 2, phoneNumber: '10800000001', verifyCode: '123456' })
    expect(fakes.shownToasts()).toEqual(['验证码错误或已失效'])
    expect(fakes.loadingShown()).toBe(false)
  })

  // The empty list decides, not the code: the reply's own msg 其他原因 is not shown, even with code
  // 500.
  it.each([
    { code: '200', toast: '账号不存在' },
    { code: '500', toast: '账号不存在' },
  ])('an empty account list with code $code toasts "$toast" and stores nothing', async ({ code, toast }) => {
    const backend = script({ 'merchant/apiAccount/getAccountListLogin': reply(code, '其他原因', []) })
    const page = await filled()
    await page.tap('login')
    expect(fakes.shownToasts()).toEqual([toast])
    expect(backend.count('merchant/login/login')).toBe(0)
    expect(Object.keys(fakes.storage.entries())).toEqual([`${PREFIX}versionFlag`])
  })

  it('with several accounts hands the phone and the code to the account choice, stores nothing, and drops the mask on leaving', async () => {
    const backend = script({
      'merchant/apiAccount/getAccountListLogin': ok([account(), account({ id: 1002 })]),
    })
    const page = await filled('13800000001', '123456')
    await page.tap('login')
    // The choice takes the login page's place in the stack instead of being pushed on top, so the
    // login page has to clear its mask as it leaves.
    expect(page.stack()).toEqual(['pages-devA/login/accountManage'])
    expect(page.history.current()).toBe('pages-devA/login/accountManage?phone=13800000001&verifyCode=123456')
    expect(backend.count('merchant/login/login')).toBe(0)
    expect(Object.keys(fakes.storage.entries()).filter((k) => k !== `${PREFIX}versionFlag`)).toEqual([])
    expect(fakes.loadingShown()).toBe(false)
  })

  it('its three-second timer dies with the page and never drops the mask of the account choice\'s login', async () => {
    const choiceLogin = pending()
    script({
      'merchant/apiAccount/getAccountListLogin': ok([account(), account({ id: 1002, accountName: '宁波区域代理' })]),
      'merchant/login/login': choiceLogin,
    })
    const page = await filled()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('login')
    expect(page.route()).toBe('pages-devA/login/accountManage')
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="account-row"]')[1].click()
    await page.settle()
    expect(fakes.loadingShown()).toBe(true)

    // A timer left over from the login page would run out in this step and hide the mask, which by
    // now belongs to the login sent from the choice. The mask must stay until that reply arrives.
    vi.advanceTimersByTime(LOGIN_MASK_MS)
    expect(fakes.loadingShown()).toBe(true)
    vi.useRealTimers()
    choiceLogin.resolve(reply('500', '该账号已停用'))
    await page.settle()
    expect(fakes.loadingShown()).toBe(false)
  })

  it('with one account logs in, stores the login before asking for the unit list, then opens the entry page', async () => {
    // All four WeChat fields are stored, but only `openid` and `sessionKey` are sent on: the login
    // body has `iv` and `encryptedData` empty although 'iv-1' and 'ed-1' are here.
    store('login', { openid: 'oid-1', sessionKey: 'sk-1', iv: 'iv-1', encryptedData: 'ed-1' })
    const unitReply = pending()
    const backend = script({
      'merchant/apiAccount/getAccountListLogin': ok([account({ id: 1004, isSub: 0 })]),
      'merchant/login/login': ok({ token: 'T-new', backFlg: true }),
      'merchant/account/getUnitList': unitReply,
    })
    const writes: string[] = []
    const setItem = fakes.storage.setItem
    fakes.storage.setItem = (key, value) => {
      writes.push(key.slice(PREFIX.length))
      setItem(key, value)
    }

    const page = await filled('13800000002', '654321')
    await page.tap('login')
    expect(backend.body('merchant/login/login')).toEqual({
      encryptedData: '', iv: '', loginType: 2, openid: 'oid-1', phoneNumber: '13800000002', sessionKey: 'sk-1', verifyCode: '654321', id: 1004, isSub: 0,
    })
    // With the token written last, a new token in storage means the old control codes are already
    // gone. `versionFlag` is filtered out because the version check writes it independently of the
    // login.
    expect(writes.filter((k) => k !== 'versionFlag')).toEqual(['controlsList', 'backFlg', 'token'])
    expect([stored('controlsList'), stored('backFlg'), stored('token')]).toEqual([[], true, 'T-new'])
    // The unit list reply is still pending, so this is the state between the two calls: the new
    // token already travels as a header and the page has not moved.
    expect(backend.header('merchant/account/getUnitList', 'token')).toBe('T-new')
    expect(page.route()).toBe(LOGIN)

    unitReply.resolve(ok(units))
    await page.settle()
    expect(stored('controlsList')).toEqual(['D01', 'D0101'])
    expect(stored('unitList')).toEqual(units)
    expect(stored('userInfo')).toBeUndefined()
    expect(page.stack()).toEqual(['pages/index/index'])
    expect(fakes.loadingShown()).toBe(false)
  })

  it('sends empty WeChat fields when no WeChat login is stored', async () => {
    const backend = script({
      'merchant/apiAccount/getAccountListLogin': ok([account()]),
      'merchant/login/login': reply('500', '账号已停用'),
    })
    const page = await filled()
    await page.tap('login')
    expect(backend.body('merchant/login/login')).toMatchObject({ openid: '', sessionKey: '', encryptedData: '', iv: '' })
  })

  it.each(['modal-cancel', 'modal-confirm'])('a refused login opens the dialog with its msg; %s only closes it', async (button) => {
    script({
      'merchant/apiAccount/getAccountListLogin': ok([account()]),
      'merchant/login/login': reply('500', '该账号已停用'),
    })
    const page = await filled()
    await page.tap('login')
    expect(dialogOpen(page)).toBe(true)
    expect(page.text('modal-title')).toBe('提示')
    expect(page.text('modal-content')).toBe('该账号已停用')
    expect(fakes.loadingShown()).toBe(false)

    await page.tap(button)
    expect(dialogOpen(page)).toBe(false)
    expect(page.route()).toBe(LOGIN)
    expect(stored('token')).toBeUndefined()
  })

  // Nothing is rolled back: `token` and `backFlg` stay, and `controlsList` remains the [] written
  // with them, since no unit list came to fill it.
  it('a refused unit list keeps the new login stored and the page in place', async () => {
    script({
      'merchant/apiAccount/getAccountListLogin': ok([account()]),
      'merchant/login/login': ok({ token: 'T-new', backFlg: false }),
      'merchant/account/getUnitList': reply('500', '系统繁忙'),
    })
    const page = await filled()
    await page.tap('login')
    expect([stored('controlsList'), stored('backFlg'), stored('token')]).toEqual([[], false, 'T-new'])
    expect(page.stack()).toEqual([LOGIN])
  })

  it('the mask comes down by itself three seconds after the tap, while the reply is still out', async () => {
    const list = pending()
    script({ 'merchant/apiAccount/getAccountListLogin': list })
    const page = await filled()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The tap's promise is kept rather than awaited, so the mask can be read while the list call
    // is out. Awaiting it at the end keeps its remaining work inside this test.
    const tapped = page.tap('login')
    await Promise.resolve()
    expect(fakes.loadingShown()).toBe(true)
    vi.advanceTimersByTime(LOGIN_MASK_MS)
    expect(fakes.loadingShown()).toBe(false)
    vi.useRealTimers()
    list.resolve(reply('500', '验证码错误或已失效'))
    await tapped
  })
})

describe('on every show', () => {
  it('shows the stored version line at once, then as the check answers', async () => {
    // A stored '1' draws the line before any reply. Version 1.0.0 then turns the flag to '0' and
    // the line goes, so the page must follow the flag after its first drawing too.
    store('versionFlag', '1')
    const versions = pending()
    fakes.scriptBackend({ 'base/appVersion/list': versions })
    const page = await openPage(LOGIN, {}, { routes })
    expect(page.text('version-line')).toBe('未注册的手机号登录后将自动创建账号')

    versions.resolve(ok({ versionCount: '1.0.0' }))
    await page.settle()
    expect(stored('versionFlag')).toBe('0')
    expect(page.has('version-line')).toBe(false)
  })

  it('the agreement link opens the viewer on the agreement, and back keeps what was typed and ticked', async () => {
    const backend = script()
    const page = await filled('13800000001', '1234')
    await page.tap('agreement-link')
    expect(page.stack()).toEqual([LOGIN, 'pages-devA/openLinks/openLinks'])
    expect(page.history.current()).toBe(`pages-devA/openLinks/openLinks?webUrl=${encodeURIComponent('/web/store_agreement.html')}`)

    // Shown again, the page checks the version again: the flag now reads "1".
    resetRequestState()
    // 9.9.9 turns the flag to "1" where the 1.0.0 of the first show gave "0", so the line
    // appearing proves that the check ran again.
    backend.set('base/appVersion/list', ok({ versionCount: '9.9.9' }))
    await navigateBack()
    await page.settle()
    expect(page.has('version-line')).toBe(true)
    const value = (id: string) => page.top()!.querySelector<HTMLInputElement>(`[data-testid="${id}"] input`)!.value
    expect([value('phone'), value('code')]).toEqual(['13800000001', '1234'])
    expect(page.top()!.querySelector('[data-testid="agree"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('the policy link opens the viewer on the privacy policy', async () => {
    script()
    const page = await openPage(LOGIN, {}, { routes })
    await page.tap('policy-link')
    expect(page.history.current()).toBe(`pages-devA/openLinks/openLinks?webUrl=${encodeURIComponent('/web/store_policy.html')}`)
  })
})
