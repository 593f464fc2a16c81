/*
 * Runs the two payment sheets inside a small host page against a scripted backend, from loading
 * the balance through the trade password to the payment's answer. One group holds both sheets to
 * the same behaviour; the two after it cover what differs, as CheckoutPayment navigates away from
 * its page while OrderPayment mostly reports by events. The host writes those events into the
 * shared `events` array, which is emptied before each test. The usual path is `open`, a tap on
 * pay-confirm, the digits, then psw-confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { httpStatus, installFakes, loadingShown, loadingTexts, ok, pending, reply, shownToasts, transportError, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { routes } from '@/shell/routes.ts'
import CheckoutPayment from './CheckoutPayment.vue'
import OrderPayment from '@/components/payment/OrderPayment.vue'
import { PAYING_TEXT, passwordDigest, SET_PASSWORD_DELAY_MS } from '@/components/payment/paymentCore.ts'
import { transferRoutes } from './goToUrl.ts'

const HOST = 'test/sheetHost'
/**
 * The digest of 123456, the digits that `confirmPassword` types. Being written out, it gives the
 * digest test a fixed value to compare with, and VERIFY does not move along if `passwordDigest`
 * changes.
 */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e'
const VERIFY = `purchase/ApiOrder/verifyPassword/${DIGEST}`

let fakes: Fakes
let events: string[]

beforeEach(() => {
  fakes = installFakes()
  // Identical reads can share an earlier reply, so the request state is cleared to keep one test's
  // replies out of the next.
  resetRequestState()
  events = []
})
afterEach(() => {
  // Restored here and not in the tests that fake timers, so a test that fails half way cannot
  // leave them faked for the next one.
  vi.useRealTimers()
  fakes.restore()
})

// A page holding one sheet as the order pages do: it opens the sheet and hides it on `close`.
function host(sheet: Component, props: Record<string, unknown>): Component {
  // `show` belongs to the host: the sheet can only ask to be hidden through `close`, and opens
  // again when the button sets `show` back to true. The sheet stays mounted all the while, so
  // whatever state it does not clear itself is carried into the next opening.
  return defineComponent(() => {
    const show = ref(false)
    const successful = sheet === OrderPayment ? { onSuccessful: () => events.push('successful'), onUnanswered: () => events.push('unanswered') } : {}
    return () => [
      h('button', { 'data-testid': 'open', onClick: () => { show.value = true } }),
      h(sheet, { ...props, ...successful, paymentShow: show.value, onClose: () => { events.push('close'); show.value = false } }),
    ]
  })
}

/**
 * The figures shown as pay-total, pay-recharge and pay-gift, in that order. The first need not be
 * the sum of the other two: one test passes 200 with parts of 90 and 10.
 */
const wallet = (totalAmount: number, amount: number, freeAmount: number) => ok({ totalAmount, amount, freeAmount })

/**
 * By default these answers take a payment through to its end. `more` is spread last, so a test
 * replaces just the paths it is about.
 */
function backend(more: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({
    'purchase/accountBalance/totalAmount': wallet(13000, 12800, 200),
    'merchant/login/getLoginInfo': ok({ password: '******' }),
    [VERIFY]: ok(null),
    'purchase/ApiOrder/orderPay': ok(null),
    ...more,
  })
}

/**
 * The host's route is added to the app's own because the sheets navigate to real pages. The
 * defaults ask for 120, of which 100 is recharge money; the shared tests pass the other 20 as gift
 * money. The sheet starts hidden and is opened by the tap, as on a page where the user chooses to
 * pay.
 */
async function open(sheet: Component, props: Record<string, unknown> = {}): Promise<OpenedPage> {
  const page = await openPage(HOST, {}, { routes: [...routes, { path: HOST, load: async () => ({ default: host(sheet, { orderId: 'O1', payAmount: 120, rechargeFund: 100, ...props }) }) }] })
  await page.tap('open')
  return page
}

/**
 * Reads the inline `display`, because a closed sheet can remain in the DOM and its mere presence
 * would say nothing.
 */
const sheetShown = (page: OpenedPage) => page.top()!.querySelector<HTMLElement>('[data-testid="pay-sheet"]')?.style.display !== 'none'
const popupShown = (page: OpenedPage) => page.has('psw-input')

/**
 * Replaces the field's whole value, so a second call does not append to the first. Assigning
 * `value` from script fires no event, hence the explicit `input`, without which the component
 * would not learn of the digits.
 */
async function type(page: OpenedPage, digits: string) {
  const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="psw-input"]')!
  field.value = digits
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}

/**
 * The digits are shown as dots, so the tests can count them but not read them back.
 */
const typed = (page: OpenedPage) => page.top()!.querySelectorAll('[data-testid="psw-box"] .psw-dot').length

// To the moment 确定 in the password popup has been tapped with six digits.
async function confirmPassword(page: OpenedPage) {
  await page.tap('pay-confirm')
  await type(page, '123456')
  await page.tap('psw-confirm')
}

const confirmLoading = (page: OpenedPage) => page.top()!.querySelector('[data-testid="psw-confirm"]')!.classList.contains('van-button--loading')

// The payment's answer never comes: a time-out after the wait, a dropped network, a proxy's error page.
const LOST = [
  { lost: 'a time-out', answer: transportError('网络超时，请稍后重试'), toast: '网络超时，请稍后重试' },
  { lost: 'a refused network', answer: transportError('网络异常'), toast: '网络异常' },
  { lost: 'a 502 without a body', answer: httpStatus(502), toast: '网络异常' },
]

it('digests the trade password as 32 lower-case hex', () => {
  expect(passwordDigest('123456')).toBe(DIGEST)
})

// The same 20 of gift money goes by a different prop name in each sheet, so the shared tests take
// it from the table instead of naming the prop.
describe.each([
  { name: 'CheckoutPayment', sheet: CheckoutPayment, gift: { giftAmount: 20 } },
  { name: 'OrderPayment', sheet: OrderPayment, gift: { giftFund: 20 } },
])('$name, both sheets alike', ({ sheet, gift }) => {
  it('loads the balance behind a mask at every opening and offers 确认支付 when it covers', async () => {
    const b = backend()
    const page = await open(sheet, gift)
    expect(loadingTexts()).toEqual(['加载中'])
    expect(page.text('pay-total')).toBe('￥13,000.00')
    expect(page.text('pay-recharge')).toBe('￥12,800.00')
    expect(page.text('pay-gift')).toBe('￥200.00')
    expect(page.text('pay-confirm')).toBe('确认支付 ￥120.00')
    expect(page.has('pay-tick')).toBe(true)
    expect(b.count('purchase/accountBalance/totalAmount')).toBe(1)
  })

  it('names the short parts and offers 去充值 in place of paying', async () => {
    // The order needs 100 of recharge money and 20 of gift money against 90 and 10 here, so both
    // parts are named as short. The total of 200 would cover the 120, which shows that the parts
    // decide and not the total.
    backend({ 'purchase/accountBalance/totalAmount': wallet(200, 90, 10) })
    const page = await open(sheet, gift)
    expect(page.text('pay-short')).toBe('您的钱包当前充值金和赠送金不足，请先充值再支付')
    expect(page.has('pay-confirm')).toBe(false)
    expect(page.has('pay-tick')).toBe(false)
    expect(page.text('pay-recharge-button')).toBe('去充值')
  })

  it('shows no card and no button when the balance is refused', async () => {
    backend({ 'purchase/accountBalance/totalAmount': reply('500', '账户异常') })
    const page = await open(sheet, gift)
    expect(shownToasts()).toEqual(['账户异常'])
    // Without a balance there is no telling whether the wallet covers the order, so neither paying
    // nor recharging may be offered.
    expect(page.has('pay-card')).toBe(false)
    expect(page.has('pay-confirm')).toBe(false)
    expect(page.has('pay-recharge-button')).toBe(false)
  })

  it('asks for a payment method when the tick is off, and asks nothing of the backend', async () => {
    const b = backend()
    const page = await open(sheet, gift)
    await page.tap('pay-tick')
    await page.tap('pay-confirm')
    expect(shownToasts()).toEqual(['请选择支付方式'])
    // The login info is requested on the way to the password popup, so a count of 0 means the tick
    // was checked before anything was sent.
    expect(b.count('merchant/login/getLoginInfo')).toBe(0)
  })

  it('stops on a refused login info instead of reading its password', async () => {
    backend({ 'merchant/login/getLoginInfo': reply('500', '登录信息异常') })
    const page = await open(sheet, gift)
    await page.tap('pay-confirm')
    // A refused answer read for its password could pass for an account that has none and bring up
    // 未设置支付密码. The single toast shows that it did not.
    expect(shownToasts()).toEqual(['登录信息异常'])
    expect(popupShown(page)).toBe(false)
    expect(page.stack()).toEqual([HOST])
  })

  it('hides the sheet for the password popup without leaving the page', async () => {
    backend()
    const page = await open(sheet, gift)
    await page.tap('pay-confirm')
    expect(events).toEqual(['close'])
    expect(popupShown(page)).toBe(true)
    // When the user closes CheckoutPayment, it goes on to the order's details. The unchanged stack
    // is what separates hiding the sheet for the popup from such a close.
    expect(page.stack()).toEqual([HOST])
  })

  it('verifies the digest in the path with no body, and keeps the digits when it is refused', async () => {
    const b = backend({ [VERIFY]: reply('500', '交易密码错误，还可输入4次') })
    const page = await open(sheet, gift)
    await page.tap('pay-confirm')
    await page.tap('psw-confirm')
    expect(shownToasts()).toEqual(['交易密码不能为空'])
    // The letter is dropped and 123456 remains, which makes six dots and a digest that matches
    // VERIFY.
    await type(page, '12a3456')
    expect(typed(page)).toBe(6)
    await page.tap('psw-confirm')
    expect(b.requests.find((r) => r.path === VERIFY)).toMatchObject({ method: 'POST', body: undefined })
    expect(shownToasts()).toEqual(['交易密码不能为空', '交易密码错误，还可输入4次'])
    expect(b.count('purchase/ApiOrder/orderPay')).toBe(0)
    expect(popupShown(page)).toBe(true)
    expect(typed(page)).toBe(6)
  })

  it('leaves a payment that ended the login to the login page', async () => {
    backend({ 'purchase/ApiOrder/orderPay': reply('30004', '登录已过期'), 'base/appVersion/list': ok(null) })
    const page = await open(sheet, gift)
    await page.tap('pay-confirm')
    await type(page, '123456')
    await page.tap('psw-confirm')
    expect(page.stack()).toEqual(['pages-devA/login/phoneNumberLogin'])
    expect(shownToasts()).toEqual([])
    // The one `close` dates from the opening of the popup. An ended login is no verdict on the
    // payment, so neither sheet may add an event, a toast or a result page of its own.
    expect(events).toEqual(['close'])
  })

  it('shows 确定 loading while the password is checked, and the payment mask while the payment is out', async () => {
    // Both answers are held back, so each stage can be looked at while it lasts: first the
    // button's loading state, then the payment mask.
    const check = pending()
    const pay = pending()
    backend({ [VERIFY]: check, 'purchase/ApiOrder/orderPay': pay })
    const page = await open(sheet, gift)
    await confirmPassword(page)
    expect(confirmLoading(page)).toBe(true)
    // Releasing the check alone moves the flow on to the payment, whose answer is still held.
    check.resolve(ok(null))
    await page.settle()
    expect(loadingShown()).toBe(true)
    expect(loadingTexts().at(-1)).toBe(PAYING_TEXT)
    pay.resolve(ok(null))
    await page.settle()
    expect(loadingShown()).toBe(false)
  })

  it('lets 确定 be tapped again once a refused check has answered', async () => {
    // The list is answered in turn: the first check is refused, the second passes. The digits
    // survive the refusal, so the second tap needs no typing, and the payment goes out once, after
    // the check that passed.
    const b = backend({ [VERIFY]: [reply('500', '交易密码错误'), ok(null)] })
    const page = await open(sheet, gift)
    await confirmPassword(page)
    expect(confirmLoading(page)).toBe(false)
    await page.tap('psw-confirm')
    expect(b.count(VERIFY)).toBe(2)
    expect(b.count('purchase/ApiOrder/orderPay')).toBe(1)
  })

  it('sends fewer than six digits as typed', async () => {
    // No length check comes before the request: 123 is digested and sent, and the refusal is left
    // to the backend. An empty field, by contrast, is stopped with a toast.
    const b = backend({ [`purchase/ApiOrder/verifyPassword/${passwordDigest('123')}`]: reply('500', '交易密码错误') })
    const page = await open(sheet, gift)
    await page.tap('pay-confirm')
    await type(page, '123')
    await page.tap('psw-confirm')
    expect(b.count(`purchase/ApiOrder/verifyPassword/${passwordDigest('123')}`)).toBe(1)
  })
})

describe('CheckoutPayment leaves the page that created the order', () => {
  const sheet = CheckoutPayment

  it('pays after the verification and opens the success page with the amount', async () => {
    const b = backend()
    const page = await open(sheet, { giftAmount: 20 })
    await page.tap('pay-confirm')
    await type(page, '123456')
    await page.tap('psw-confirm')
    expect(b.body('purchase/ApiOrder/orderPay')).toEqual({ orderId: 'O1' })
    // The success page stands alone on the stack, so the page with the sheet was replaced and
    // going back cannot offer the payment again.
    expect(page.stack()).toEqual(['pages-devA/paymentResults/paymentSuccess'])
    // The amount travels as the plain number 120; turning it into a price is up to the success
    // page.
    expect(page.history.current()).toBe('pages-devA/paymentResults/paymentSuccess?totalAmount=120&orderId=O1')
  })

  it('opens the failure page when the payment is refused, without its message', async () => {
    backend({ 'purchase/ApiOrder/orderPay': reply('500', '钱包余额不足') })
    const page = await open(sheet)
    await page.tap('pay-confirm')
    await type(page, '123456')
    await page.tap('psw-confirm')
    expect(page.history.current()).toBe('pages-devA/paymentResults/paymentError?orderId=O1')
    expect(shownToasts()).toEqual([])
  })

  it.each(LOST)('after $lost of the payment, replaces the page by the order\'s details instead of leaving its payment on offer', async ({ answer, toast }) => {
    const pay = pending()
    const b = backend({ 'purchase/ApiOrder/orderPay': pay, 'purchase/ApiOrder/orderDetail': ok(null) })
    const page = await open(sheet)
    await confirmPassword(page)
    // While the answer is still out the page has to stay, since only the answer or its loss
    // decides where to go.
    expect(page.stack()).toEqual([HOST])
    pay.resolve(answer)
    await page.settle()
    expect(shownToasts()).toEqual([toast])
    expect(loadingShown()).toBe(false)
    expect(page.history.current()).toBe('pages/stores/myOrderDetails?orderId=O1')
    // A lost answer does not tell whether the money moved, so sending the payment again by itself
    // could pay twice.
    expect(b.count('purchase/ApiOrder/orderPay')).toBe(1)
  })

  it('after a lost payment of a transfer, opens the headquarters order it made', async () => {
    backend({ 'purchase/ApiOrder/orderPay': transportError('网络超时，请稍后重试'), 'purchase/ApiOrder/headOrderDetail': ok(null) })
    const page = await open(sheet, { goToUrl: transferRoutes('H9') })
    await confirmPassword(page)
    expect(page.stack()).toEqual(['pages/stores/headquartersOrderDetails'])
    // H9 comes from the passed record and takes precedence over the sheet's own `orderId`, which
    // is still O1.
    expect(page.history.current()).toBe('pages/stores/headquartersOrderDetails?orderId=H9')
  })

  it.each([
    { how: 'its close icon', close: (page: OpenedPage) => page.top()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click() },
    { how: 'a tap outside', close: (page: OpenedPage) => page.top()!.querySelector<HTMLElement>('.van-overlay')!.click() },
  ])('closed by $how, returns to the order details', async ({ close }) => {
    backend()
    const page = await open(sheet)
    close(page)
    await page.settle()
    expect(events).toEqual(['close'])
    expect(page.history.current()).toBe('pages/stores/myOrderDetails?orderId=O1')
  })

  it('returns to the record\'s order route after 取消, as a transfer passes it', async () => {
    backend()
    const page = await open(sheet, { goToUrl: transferRoutes('H9') })
    await page.tap('pay-confirm')
    // The sheet is already hidden by now, so 取消 in the popup has to lead to the order by itself,
    // just as closing the sheet does.
    await page.tap('psw-cancel')
    expect(page.stack()).toEqual(['pages/stores/headquartersOrderDetails'])
    expect(page.history.current()).toBe('pages/stores/headquartersOrderDetails?orderId=H9')
  })

  it('sends an account without a trade password to set one, in place of the page, two seconds later', async () => {
    backend({ 'merchant/login/getLoginInfo': ok({ password: '' }) })
    const page = await open(sheet)
    // Timers are faked only once the page is open, and only these two functions, so opening the
    // page runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('pay-confirm')
    expect(shownToasts()).toEqual(['未设置支付密码'])
    // One millisecond short of the delay the page must still be there, and the next one brings the
    // move, so the two steps pin the delay exactly.
    vi.advanceTimersByTime(SET_PASSWORD_DELAY_MS - 1)
    await page.settle()
    expect(page.stack()).toEqual([HOST])
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.stack()).toEqual(['pages-devB/setUp/setPWD'])
    expect(page.history.current()).toBe('pages-devB/setUp/setPWD?orderId=O1')
  })

  it('pushes the recharge page, so coming back finds the sheet open', async () => {
    backend({ 'purchase/accountBalance/totalAmount': wallet(10, 10, 0) })
    const page = await open(sheet)
    await page.tap('pay-recharge-button')
    // HOST stays below the recharge page, which is what keeps the sheet alive for the way back.
    // OrderPayment replaces its page in the same case.
    expect(page.stack()).toEqual([HOST, 'pages-devB/user/recharge'])
    expect(page.history.current()).toBe('pages-devB/user/recharge')
  })
})

describe('OrderPayment reports to its page, which stays', () => {
  const sheet = OrderPayment

  it('loads the balance anew when its page opens it again', async () => {
    // Faked before the page opens, so that the timer ending the shared reply is already under the
    // test's control when the balance is answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const b = backend()
    const page = await open(sheet)
    page.top()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await page.settle()
    expect(sheetShown(page)).toBe(false)
    // Past the moment in which an identical read still shares the earlier reply.
    vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
    await page.tap('open')
    expect(b.count('purchase/accountBalance/totalAmount')).toBe(2)
  })

  it.each([
    { code: '200', toast: '支付成功', events: ['close', 'successful'] },
    { code: '500', toast: '支付失败', events: ['close'] },
  ])('payment answered $code: "$toast"', async ({ code, toast, events: expected }) => {
    // The same message is scripted for both codes and must not appear: the toast is the sheet's
    // own text, chosen by the code alone.
    backend({ 'purchase/ApiOrder/orderPay': reply(code, '不显示') })
    const page = await open(sheet)
    await page.tap('pay-confirm')
    await type(page, '123456')
    await page.tap('psw-confirm')
    expect(shownToasts()).toEqual([toast])
    // `close` was emitted when the popup took the sheet's place. After a refusal nothing follows
    // it, so the page hears of a payment only when it succeeded.
    expect(events).toEqual(expected)
    expect(page.stack()).toEqual([HOST])
  })

  it.each(LOST)('after $lost of the payment, asks its page to read the order instead of saying 支付失败', async ({ answer, toast }) => {
    backend({ 'purchase/ApiOrder/orderPay': answer })
    const page = await open(sheet)
    await confirmPassword(page)
    expect(shownToasts()).toEqual([toast])
    // `unanswered` stands apart from `successful` and from the silence after a refusal, because
    // only the order itself can tell whether it was paid.
    expect(events).toEqual(['close', 'unanswered'])
    expect(page.stack()).toEqual([HOST])
    expect(loadingShown()).toBe(false)
  })

  it('clears the typed digits when the popup is cancelled and when the payment goes through', async () => {
    backend()
    const page = await open(sheet)
    await page.tap('pay-confirm')
    await type(page, '1234')
    // The sheet stays mounted through the whole test, so digits that were not cleared would be
    // back at the next opening. Only a refused check is meant to keep them.
    await page.tap('psw-cancel')
    await page.tap('open')
    await page.tap('pay-confirm')
    expect(typed(page)).toBe(0)
    await type(page, '123456')
    await page.tap('psw-confirm')
    expect(popupShown(page)).toBe(false)
    await page.tap('open')
    await page.tap('pay-confirm')
    expect(typed(page)).toBe(0)
  })

  it('closes only itself: by its close icon and by 取消 in the popup', async () => {
    backend()
    const page = await open(sheet)
    page.top()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await page.settle()
    await page.tap('open')
    await page.tap('pay-confirm')
    await page.tap('psw-cancel')
    // The first `close` comes from the icon and the second from hiding the sheet for the popup. 取消
    // adds none, as the sheet is already closed by then.
    expect(events).toEqual(['close', 'close'])
    expect(page.stack()).toEqual([HOST])
  })

  it('replaces its page by the recharge page, with the order id', async () => {
    backend({ 'purchase/accountBalance/totalAmount': wallet(10, 10, 0) })
    const page = await open(sheet)
    await page.tap('pay-recharge-button')
    expect(page.stack()).toEqual(['pages-devB/user/recharge'])
    // The page that knew the order is gone from the stack, so its id goes along in the query.
    // CheckoutPayment keeps its page and passes none.
    expect(page.history.current()).toBe('pages-devB/user/recharge?orderId=O1')
  })

  it('pushes the set-password page with the order id, two seconds after "未设置支付密码"', async () => {
    // Null counts as no password just as the empty string does in the CheckoutPayment test.
    backend({ 'merchant/login/getLoginInfo': ok({ password: null }) })
    const page = await open(sheet)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('pay-confirm')
    expect(shownToasts()).toEqual(['未设置支付密码'])
    vi.advanceTimersByTime(SET_PASSWORD_DELAY_MS)
    await page.settle()
    // HOST remains below, whereas CheckoutPayment gives up its page for the same route.
    expect(page.stack()).toEqual([HOST, 'pages-devB/setUp/setPWD'])
    expect(page.history.current()).toBe('pages-devB/setUp/setPWD?orderId=O1')
  })
})
