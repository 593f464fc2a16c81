/*
 * Runs the trade password page for real over a scripted backend. `open` scripts the answers, opens
 * the settings page and navigates on from it, so that the password page has something below it to
 * return to. `type` and taps then work the page, and the checks read the recorded requests,
 * toasts, notes and stack. The first group covers saving, the field checks and the ways out, the
 * second the code button and its countdown. Timers are faked inside a test, after the page has
 * opened and before the tap that starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform'
import { installFakes, ok, pending, reply, scriptBackend, shownToasts, transportError, type BackendRoutes } from '@/platform/fakes.ts'
import { md5Hex } from '@/common/encryption.ts'
import { TICK_MS } from '@/common/pageTimers.ts'
import { SMS_COUNT_DOWN_S } from '@/common/phoneRules.ts'
import { setStorageSync } from '@/common/storage.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { RETURN_AFTER_MS } from './tradePasswordRules.ts'

const ROUTE = 'pages-devB/setUp/setPWD'
const SMS = 'merchant/code/sendSmsAuthCode'
const SET = 'merchant/login/setTransPwd'

// The pages around it stand in as empty pages: what they do is not this page's business.
const stub = (path: string): RouteRecord => ({ path, load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': path }) }) }) })
/**
 * The page under test loads its real component; the two stubs are where it can lead, to the order
 * details when an orderId came along and to the settings page otherwise.
 */
const routes: RouteRecord[] = [
  { path: ROUTE, load: () => import('./setPWD.vue') },
  stub('pages/stores/myOrderDetails'),
  stub('pages-devB/setUp/setUp'),
]

beforeEach(() => {
  installFakes()
  setStorageSync('token', 'tk-1')
})
// Runs even when an expectation throws halfway, so a failed test cannot leave the next one on a
// frozen clock.
afterEach(() => vi.useRealTimers())

async function open(over: BackendRoutes = {}, query: Record<string, string> = {}) {
  // `over` is spread last: a test replaces the answer it is about and keeps success for the other
  // calls.
  const backend = scriptBackend({ 'merchant/apiAccount/getPhone': ok('13800000002'), [SMS]: ok(null), [SET]: ok(null), ...over })
  const page = await openPage('pages-devB/setUp/setUp', {}, { routes })
  // An empty orderId leaves the query off, so the page gets no such key: 88 gives `?orderId=88`,
  // an empty one the bare route.
  await navigateTo(`/${ROUTE}${query.orderId ? `?orderId=${query.orderId}` : ''}`)
  await page.settle()
  return { backend, page }
}

async function type(page: OpenedPage, testId: string, text: string) {
  const input = page.top()!.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  // Leaving the field has to be played too: the note about an incomplete password goes up on
  // leaving, not on a change.
  input.dispatchEvent(new Event('blur'))
  await page.settle()
}

describe('设置交易密码', () => {
  it('loads the phone, masks it, and sends the digest of the password with the code', async () => {
    const { backend, page } = await open()
    expect(page.text('phone-line')).toBe('发送验证码至手机138****0002进行验证')
    // The letter is dropped on input, so these seven characters leave 123456; that is why the
    // repetition matches and what the digest below is taken of.
    await type(page, 'first-input', '12a3456')
    await type(page, 'second-input', '123456')
    await type(page, 'code-input', '246810')
    await page.tap('confirm')
    expect(backend.body(SET)).toEqual({ phoneNumber: '13800000002', verifyCode: '246810', pwd: md5Hex('123456') })
    expect(shownToasts()).toEqual(['设置成功'])
  })

  // The note is up from typing and leaving the fields, before 确定 is tapped; the tap must neither
  // send nor take it away. With 1 and 1 both fields are short, and the row reads the first one's
  // note.
  it.each([
    { first: '123456', second: '654321', note: ['second-note', '两次密码不一致！'] },
    { first: '123456', second: '12345', note: ['second-note', '请输入完整6位数字密码！'] },
    { first: '1', second: '1', note: ['first-note', '请输入完整6位数字密码！'] },
  ])('确定 with $first and $second sends nothing and shows $note.1', async ({ first, second, note }) => {
    const { backend, page } = await open()
    await type(page, 'first-input', first)
    await type(page, 'second-input', second)
    await page.tap('confirm')
    expect(backend.count(SET)).toBe(0)
    expect(page.text(note[0])).toBe(note[1])
  })

  it('a refused setting toasts its msg and keeps the inputs; a failed phone lookup toasts 手机号异常', async () => {
    // The phone lookup runs as the page opens, so its toast comes first. No code is typed here,
    // yet the request goes out: the missing code is left to the backend's refusal.
    const { page } = await open({ [SET]: reply('500', '验证码错误或已失效'), 'merchant/apiAccount/getPhone': reply('500', '账号异常') })
    expect(page.text('phone-line')).toBe('发送验证码至手机****进行验证')
    await type(page, 'first-input', '123456')
    await type(page, 'second-input', '123456')
    await page.tap('confirm')
    expect(shownToasts()).toEqual(['手机号异常', '验证码错误或已失效'])
    expect(page.top()!.querySelector<HTMLInputElement>('[data-testid="first-input"]')!.value).toBe('123456')
    expect(page.route()).toBe(ROUTE)
  })

  // The password page has to leave the stack in both rows: with an order the details take its
  // place above the settings page, without one the settings page is uncovered again.
  it.each([
    { orderId: '88', stack: ['pages-devB/setUp/setUp', 'pages/stores/myOrderDetails'], query: { orderId: '88' } },
    { orderId: '', stack: ['pages-devB/setUp/setUp'], query: {} },
  ])('with orderId "$orderId" success and the back arrow lead to $stack', async ({ orderId, stack, query }) => {
    const { page } = await open({}, { orderId })
    await type(page, 'first-input', '123456')
    await type(page, 'second-input', '123456')
    // Faked before the tap, or the delay of the return would start on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    expect(page.route()).toBe(ROUTE)
    vi.advanceTimersByTime(RETURN_AFTER_MS)
    vi.useRealTimers()
    await page.settle()
    expect(page.stack()).toEqual(stack)
    expect(getCurrentPages().at(-1)?.query).toEqual(query)

    // Opened afresh for the other way out: nothing is typed or confirmed, yet the arrow must lead
    // to the same stack as a success.
    await open({}, { orderId })
    await page.tap('nav-back')
    expect(page.stack()).toEqual(stack)
  })
})

describe('the code button', () => {
  it('tapped before the phone has come, sends the code to that phone once it comes, and once only', async () => {
    // Holds the phone's reply back until `resolve`, so both taps fall into the wait.
    const phone = pending()
    const { backend, page } = await open({ 'merchant/apiAccount/getPhone': phone })
    await page.tap('get-code')
    await page.tap('get-code')
    expect(backend.count(SMS)).toBe(0)
    phone.resolve(ok('13800000002'))
    await page.settle()
    expect(backend.requests.filter((r) => r.path === SMS).map((r) => r.query)).toEqual([{ mobile: '13800000002' }])
    expect(shownToasts()).toEqual(['获取验证码成功'])
  })

  it('takes no tap while its request is out or while it counts; a refusal counts down too', async () => {
    const answer = pending()
    const { backend, page } = await open({ [SMS]: answer })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await page.tap('get-code')
    await page.tap('get-code')
    expect(backend.count(SMS)).toBe(1)
    expect(backend.requests.at(-1)).toMatchObject({ method: 'GET', query: { mobile: '13800000002' } })
    // The label has not changed yet: the count starts with the answer, not with the tap.
    expect(page.text('get-code')).toBe('获取验证码')

    answer.resolve(reply('500', '验证码已发送，请稍后再试'))
    await page.settle()
    expect(shownToasts()).toEqual(['验证码已发送，请稍后再试'])
    expect(page.text('get-code')).toBe(`${SMS_COUNT_DOWN_S}s`)
    vi.advanceTimersByTime(SMS_COUNT_DOWN_S * TICK_MS)
    await page.settle()
    expect(page.text('get-code')).toBe('获取验证码')
    await page.tap('get-code')
    // The label is back after as many ticks as the count has seconds, but the button still takes
    // no tap; one tick more frees it.
    expect(backend.count(SMS)).toBe(1)
    vi.advanceTimersByTime(TICK_MS)
    await page.settle()
    await page.tap('get-code')
    expect(backend.count(SMS)).toBe(2)
  })

  it('a request that fails in transport frees the button at once', async () => {
    const { backend, page } = await open({ [SMS]: transportError('request:fail timeout') })
    // The failed request may reject through the tap; swallowing that lets the test go on to look
    // at the button, which must not count down as it does after a refusal.
    await page.tap('get-code').catch(() => undefined)
    await page.settle()
    expect(page.text('get-code')).toBe('获取验证码')
    await page.tap('get-code').catch(() => undefined)
    expect(backend.count(SMS)).toBe(2)
  })
})
