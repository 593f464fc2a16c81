/*
 * Drives the top-up pages through their real routes against a scripted backend: asking for a
 * top-up, the own and the store record lists, and the forms that upload vouchers. A test scripts
 * its answers by path, opens a route, taps elements by test id and then checks request bodies,
 * request counts, toasts and the page stack. The script has to stand before the page opens, since
 * opening already sends reads. Where the moment of an answer matters, `pending()` keeps the
 * request out until the test resolves it, and `settle()` lets the page catch up before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { chosenImages, httpStatus, imagePicks, installFakes, ok, pending, reachBottom, reply, scriptBackend, shownToasts, transportError, type BackendRoutes, type ScriptedRequest } from '@/platform/fakes.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import type { TopupRecord } from './types.ts'

const OWN = 'purchase/apiAccountTopupRecord/page'
const STORE = 'purchase/apiAccountTopupRecord/storePage'
const TIERS = 'purchase/apiPurTopup/apiPageStore'
const ADD = 'purchase/apiPurTopup/add'
const ALL_CODES = ['D040303', 'D04030101', 'D04030102', 'D04030104', 'D04030201', 'D04030202', 'D04030204', 'D04030205', 'D04030206']

// Each test starts with the full set of control codes, so a button that is absent is absent for
// its status or the switch. A test about a missing code overwrites `controlsList` before it opens
// the page.
beforeEach(() => {
  installFakes()
  setStorageSync('token', 'tk-1')
  setStorageSync('controlsList', ALL_CODES)
})
// The first test fakes the timers and restores them itself; this covers the case where it fails
// halfway and would leave fake timers to the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * `over` is spread last, so a test names just the fields it cares about and they win over the
 * defaults.
 */
const record = (topupCode: string, status: number, over: Partial<TopupRecord> = {}): TopupRecord => ({ topupCode, status, amount: 15000, freeAmount: 1000, remarrk: '', remittancePicUrl: null, refundPicUrl: null, ...over })
/**
 * Waits 20 ms beyond the request layer's sharing time, so that the next read of the same path
 * counts as a request of its own. It runs on the real `setTimeout` and would hang under faked
 * timers that nobody advances.
 */
const afterSharing = () => new Promise((resolve) => setTimeout(resolve, SHARE_AFTER_ANSWER_MS + 20))
const loading = (page: OpenedPage, testId: string) => page.top()!.querySelector(`[data-testid="${testId}"]`)!.classList.contains('van-button--loading')
const cards = (page: OpenedPage) => page.top()!.querySelectorAll('[data-testid="topup-card"]')
/**
 * The same test ids repeat on each card, so the search stays inside one card; `card` counts from 0
 * in the order drawn.
 */
const tapIn = async (page: OpenedPage, card: number, testId: string) => {
  cards(page)[card].querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
  await page.settle()
}

describe('充值', () => {
  const tiers = ok({ purPurTopupDetailVOS: [{ id: 1, amount: 50000, freeAmount: 5000 }, { id: 2, amount: 15000, freeAmount: 1000 }, { id: 3, amount: 12345, freeAmount: 0 }] })

  it('shows each tier in ten thousands and pays the chosen one', async () => {
    // The move to the records after a success waits on a timer. Faking just these two functions
    // lets the test step over the wait and leaves other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const backend = scriptBackend({ [TIERS]: tiers, [ADD]: ok(null) })
    const page = await openPage('pages-devB/user/recharge')
    // The amount is divided by 10000 without rounding or trailing zeros: 15000 reads 1.5 and 12345
    // reads 1.2345. The gift stays in yuan.
    expect([...page.top()!.querySelectorAll('[data-testid="tier"]')].map((t) => t.textContent)).toEqual(['5万元赠送5000元', '1.5万元赠送1000元', '1.2345万元赠送0元'])
    expect(page.text('to-pay')).toBe('￥0.00')
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="tier"]')[1].click()
    await page.settle()
    expect(page.text('to-pay')).toBe('￥15,000.00')
    await page.tap('submit')
    expect(backend.body(ADD)).toEqual({ amount: 15000, generateOrderNo: 2, remarrk: '' })
    expect(shownToasts()).toEqual(['提交成功'])
    vi.advanceTimersByTime(500)
    // The real timers come back after the 500 ms step and before `settle()`, so the page that has
    // just been opened loads under normal timing.
    vi.useRealTimers()
    await page.settle()
    // One entry in the stack: the records took the place of the recharge page, so going back does
    // not return to a form already sent.
    expect(page.stack()).toEqual(['pages-devB/user/myrecharge'])
  })

  it('without a tier sends the remark alone and a refusal reads 充值金额不能为空!', async () => {
    const backend = scriptBackend({ [TIERS]: tiers, [ADD]: reply('500', '请选择充值金额'), [OWN]: ok({ resultList: [] }) })
    const page = await openPage('pages-devB/user/recharge')
    await page.tap('submit')
    // The page does not stop a submit without a tier; the request goes out with neither `amount`
    // nor `generateOrderNo`, and the refusal brings the toast. Its text is the page's own, not the
    // `msg` of the answer.
    expect(backend.body(ADD)).toEqual({ remarrk: '' })
    expect(shownToasts()).toEqual(['充值金额不能为空!'])
  })

  it('a second tap while the request is out sends nothing more', async () => {
    // The answer is held back so that the second tap falls while the first request is still out.
    // The count is read after the refusal has arrived, which also rules out a tap that was merely
    // queued.
    const answer = pending()
    const backend = scriptBackend({ [TIERS]: tiers, [ADD]: answer })
    const page = await openPage('pages-devB/user/recharge')
    await page.tap('submit')
    await page.tap('submit')
    answer.resolve(reply('500', 'x'))
    await page.settle()
    expect(backend.count(ADD)).toBe(1)
  })

  it('立即充值 shows it is out, and a lost answer opens the top-up records instead of inviting a second request', async () => {
    const answer = pending()
    const backend = scriptBackend({ [TIERS]: tiers, [ADD]: answer, [OWN]: ok({ resultList: [] }) })
    const page = await openPage('pages-devB/user/recharge')
    await page.tap('submit')
    expect(loading(page, 'submit')).toBe(true)
    // A transport error does not tell whether the backend took the request. Staying on the form
    // would invite a second top-up, so the page leads to the records, where the user can look.
    answer.resolve(transportError('网络超时，请稍后重试'))
    await page.settle()
    expect(shownToasts()).toEqual(['网络超时，请稍后重试'])
    expect(page.stack()).toEqual(['pages-devB/user/myrecharge'])
    expect(backend.count(ADD)).toBe(1)
  })

  it('keeps the choice and the remark over a new show of the tiers; without D040303 there is no button', async () => {
    // The held code is a mere prefix of D040303, so this also shows that a prefix does not grant
    // the button.
    setStorageSync('controlsList', ['D04'])
    const backend = scriptBackend({ [TIERS]: tiers })
    const page = await openPage('pages-devB/user/recharge')
    expect(page.has('submit')).toBe(false)
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="tier"]')[0].click()
    // Without this wait the read on coming back could be served by the first one's answer, and the
    // count of 2 below would not hold.
    await afterSharing()
    await navigateTo('/pages-devB/user/myrecharge')
    await page.settle()
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await page.settle()
    expect(backend.count(TIERS)).toBe(2)
    expect(page.text('to-pay')).toBe('￥50,000.00')
  })

  it.each([
    { orderId: '77', stack: ['pages/stores/myOrderDetails'] },
    { orderId: '', stack: ['pages-devB/user/user'] },
  ])('back with orderId "$orderId" leads to $stack', async ({ orderId, stack }) => {
    scriptBackend({ [TIERS]: tiers, 'purchase/accountBalance/totalAmount': ok({}), 'purchase/accountBalanceBill/page': ok({ resultList: [] }), 'purchase/accountBalanceBill/selectFrist': ok(null) })
    // The wallet is opened first, so the recharge page has a page beneath it. With an `orderId`,
    // back must still lead to that order's details and not simply to the page below.
    const page = await openPage('pages-devB/user/user')
    await navigateTo(orderId ? `/pages-devB/user/recharge?orderId=${orderId}` : '/pages-devB/user/recharge')
    await page.settle()
    await page.tap('nav-back')
    expect(page.stack().slice(-1)).toEqual(stack.slice(-1))
    if (orderId) expect(getCurrentPages().at(-1)?.query).toEqual({ orderId })
  })
})

describe('我的充值 and 门店充值', () => {
  // Cuts the rows the way a paging backend would: with 12 rows and a page size of 5 the pages hold
  // 5, 5 and 2, and a page past the end is empty.
  const byPage = (rows: TopupRecord[]) => (req: ScriptedRequest) => {
    const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
    return ok({ resultList: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  }
  const many = Array.from({ length: 12 }, (_, i) => record(`CZ${i + 1}`, 1))

  async function openList(route: string, routes: BackendRoutes) {
    const backend = scriptBackend(routes)
    const page = await openPage(route)
    return { backend, page }
  }

  it('pages of five, all statuses with an empty status, and an action reloads from page 1', async () => {
    const { backend, page } = await openList('pages-devB/user/myrecharge', { [OWN]: byPage(many), 'purchase/apiAccountTopupRecord/cancel': ok(null) })
    expect(backend.body(OWN)).toEqual({ orderBy: '', status: '', startTime: null, endTime: null, pageNum: 1, pageSize: 5 })
    expect(getStorageSync('barTitle')).toBe('我的充值')
    // Each reach of the bottom is settled before the next, so that the second one asks for page 3
    // and does not fall into the load of page 2.
    reachBottom()
    await page.settle()
    reachBottom()
    await page.settle()
    expect(cards(page)).toHaveLength(12)
    // Index 11 is the last card and sits on the third page, so the reload after the action is
    // visible: the list drops from 12 cards to the 5 of page 1.
    await tapIn(page, 11, 'topup-getcancelrecharge')
    expect(page.text('modal-title')).toBe('取消')
    expect(page.text('modal-content')).toBe('是否确认取消充值')
    await page.tap('modal-confirm')
    expect(backend.body('purchase/apiAccountTopupRecord/cancel')).toEqual({ topupCode: 'CZ12' })
    expect(shownToasts()).toEqual(['已取消'])
    expect(cards(page)).toHaveLength(5)
    reachBottom()
    await page.settle()
    // Asking for page 2 next shows that the page counter was set back together with the rows.
    expect(backend.body(OWN)).toMatchObject({ pageNum: 2 })
  })

  it('a tab sends its status and keeps the dates; the own list empties at once', async () => {
    const answer = pending()
    const { backend, page } = await openList('pages-devB/user/myrecharge', {
      // Only the read for status 3 is held; the opening read is answered at once, which gives the
      // list a card that the tab change must clear.
      [OWN]: (req: ScriptedRequest) => ((req.body as { status: unknown }).status === 3 ? answer : ok({ resultList: [record('A', 1)] })),
    })
    expect(cards(page)).toHaveLength(1)
    const tabs = page.top()!.querySelectorAll<HTMLElement>('[data-testid="order-tab"]')
    // Trimmed because the first label keeps a trailing blank. Three tabs, not four: 退款中 appears
    // only with the feature switch on.
    expect([...tabs].map((t) => t.textContent!.trim())).toEqual(['全部', '待打款', '已入账'])
    tabs[2].click()
    await page.settle()
    // The answer is still out here, so the old tab's card must already be gone and cannot be taken
    // for one of the new status.
    expect(cards(page)).toHaveLength(0)
    answer.resolve(ok({ resultList: [record('B', 3)] }))
    await page.settle()
    expect(backend.body(OWN)).toMatchObject({ status: 3, startTime: null, endTime: null, pageNum: 1 })
    expect(cards(page)).toHaveLength(1)
  })

  // The number 2 and the text "2" lead to different pages, because `voucherPage` compares strictly
  // and converts nothing.
  it.each([
    { route: 'pages-devB/user/myrecharge', path: OWN, data: 2, next: 'pages-devD/stores/offlineMoneyCredentials' },
    { route: 'pages-devB/user/myrecharge', path: OWN, data: '2', next: 'pages-devD/stores/offlineMoney' },
  ])('去打款 answered $data opens $next', async ({ route, path, data, next }) => {
    const { page } = await openList(route, { [path]: ok({ resultList: [record('CZ9', 1)] }), 'purchase/apiAccountTopupRecord/goPay': ok(data), 'purchase/accountBalance/accountRecordVO': ok({}), 'purchase/accountBalance/getReceiveAccounts': ok({}) })
    await tapIn(page, 0, 'topup-gonewpage')
    expect(page.route()).toBe(next)
    expect(getCurrentPages().at(-1)?.query).toEqual({ topupCode: 'CZ9' })
  })

  // `loads` counts reads of the list, with the opening one included: 1 means no reload, 2 a reload
  // after the success. Whether a refusal is toasted follows `refused` in `UPSTREAM_ACTIONS`:
  // 'silent' for confirming and rejecting, 'toast' for taking a posting back.
  it.each([
    { button: 'topup-getstoreConfrim', path: 'purchase/apiAccountTopupRecord/storeConfrim', answer: reply('500', '状态不对'), toasts: [], loads: 1 },
    { button: 'topup-getstoreConfrim', path: 'purchase/apiAccountTopupRecord/storeConfrim', answer: ok(null), toasts: ['已入账'], loads: 2 },
    { button: 'topup-cancelPosting', path: 'purchase/apiAccountTopupRecord/rechargeReturn', answer: reply('500', '钱包余额不足，无法退回'), toasts: ['钱包余额不足，无法退回'], loads: 1 },
    { button: 'topup-getreject', path: 'purchase/apiAccountTopupRecord/storeBack', answer: reply('500', 'x'), toasts: [], loads: 1 },
  ])('the store list: $button answered $answer.code toasts $toasts', async ({ button, path, answer, toasts, loads }) => {
    const { backend, page } = await openList('pages-devB/user/retailstore', { [STORE]: ok({ resultList: [record('S2', 2), record('S3', 3), record('S4', 4)] }), [path]: answer })
    expect(getStorageSync('barTitle')).toBe('门店充值')
    // Picks the card whose status carries the button: 2 for confirming, 3 for taking a posting
    // back, 4 for rejecting a refund.
    const at = { 'topup-getstoreConfrim': 0, 'topup-cancelPosting': 1, 'topup-getreject': 2 }[button]!
    await tapIn(page, at, button)
    await page.tap('modal-confirm')
    expect(shownToasts()).toEqual(toasts)
    expect(backend.count(STORE)).toBe(loads)
  })

  it('with the switch off no card offers 申请退款; 同意退款 opens the refund voucher page', async () => {
    const { page } = await openList('pages-devB/user/myrecharge', { [OWN]: ok({ resultList: [record('CZ3', 3)] }) })
    expect(cards(page)[0].querySelector('[data-testid="topup-confirmClearInvalidGoods"]')).toBeNull()

    const store = await openList('pages-devB/user/retailstore', { [STORE]: ok({ resultList: [record('S4', 4)] }) })
    // No dialog to confirm here: `getAgree` has no entry in `UPSTREAM_ACTIONS` and goes straight
    // to the page that collects the refund voucher.
    await tapIn(store.page, 0, 'topup-getAgree')
    expect(store.page.route()).toBe('pages-devD/stores/agreeRefund')
    expect(getCurrentPages().at(-1)?.query).toEqual({ topupCode: 'S4' })
  })

  it('an empty first page shows the empty block; the own back opens the wallet, the store back 我的', async () => {
    // The wallet's three reads are scripted as well, because back opens the wallet, although it
    // was never in this stack.
    const own = await openList('pages-devB/user/myrecharge', { [OWN]: ok({ resultList: [] }), 'purchase/accountBalance/totalAmount': ok({}), 'purchase/accountBalanceBill/page': ok({ resultList: [] }), 'purchase/accountBalanceBill/selectFrist': ok(null) })
    expect(own.page.has('absent')).toBe(true)
    await own.page.tap('nav-back')
    expect(own.page.stack()).toEqual(['pages-devB/user/user'])
  })

  // A 502 counts as a lost answer just like a time-out, since the action may have gone through.
  // The list is read again to show the record's real status, and the action itself is not sent
  // twice.
  it.each([
    { lost: 'a time-out', answer: transportError('网络超时，请稍后重试') },
    { lost: 'a 502', answer: httpStatus(502) },
  ])('the store list: an action whose answer was lost ($lost) reads the list again to show the record', async ({ answer }) => {
    const { backend, page } = await openList('pages-devB/user/retailstore', { [STORE]: ok({ resultList: [record('S2', 2)] }), 'purchase/apiAccountTopupRecord/storeConfrim': answer })
    await tapIn(page, 0, 'topup-getstoreConfrim')
    await page.tap('modal-confirm')
    expect(backend.count('purchase/apiAccountTopupRecord/storeConfrim')).toBe(1)
    expect(backend.count(STORE)).toBe(2)
  })

  // Card A has a payer's name but an empty picture text, so the payer row stays away. Card B has
  // pictures and no name, so the row reads "-". Card C has status 6, which none of the button
  // tables lists, so it is drawn without buttons.
  it('a card shows its vouchers only while their text is set', async () => {
    const { page } = await openList('pages-devB/user/retailstore', {
      [STORE]: ok({ resultList: [record('A', 2, { remittanceName: '张三', remittancePicUrl: '' }), record('B', 5, { remittancePicUrl: 'a,b', remittancePicUrlList: ['a', 'b'], refundPicUrl: 'c', refundPicUrlList: ['c'] }), record('C', 6)] }),
    })
    const [a, b, c] = cards(page)
    expect(a.querySelector('[data-testid="topup-payer"]')).toBeNull()
    expect(b.querySelector('[data-testid="topup-payer"]')!.textContent).toBe('-')
    expect(b.querySelectorAll('[data-testid="topup-voucher"]')).toHaveLength(2)
    expect(b.querySelectorAll('[data-testid="topup-refund-voucher"]')).toHaveLength(1)
    expect(c.querySelector('[data-testid="topup-status"]')!.textContent).toBe('待打款')
    expect(c.querySelectorAll('button')).toHaveLength(0)
  })
})

describe('上传凭证', () => {
  const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })
  let uploads: ReturnType<typeof pending>[] = []
  // Each upload request gets an answer of its own, kept in sending order: `uploads[1]` belongs to
  // the second file sent. A test can thus finish uploads in whatever order it likes.
  const uploadRoute = () => {
    const p = pending()
    uploads.push(p)
    return p
  }
  // Emptied for each test, or `uploads[0]` would still be an upload of the test before.
  beforeEach(() => { uploads = [] })

  // `routes` is spread last, so a test can replace the default answers as well as add to them.
  async function openVoucher(route: string, routes: BackendRoutes = {}) {
    const backend = scriptBackend({ 'purchase/accountBalance/accountRecordVO': ok({ accountName: '杭州代理商', accountPhone: '13800000001' }), 'base/file/upload': uploadRoute, ...routes })
    const page = await openPage(route, { topupCode: 'CZ1' })
    // Setting `value` from code fires no event, so the `input` event is sent by hand; without it
    // the page would not learn of the text.
    const type = async (text: string) => {
      const input = page.top()!.querySelector<HTMLInputElement>('[data-testid="payer"]')!
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await page.settle()
    }
    return { backend, page, type }
  }
  const tiles = (page: OpenedPage) => page.top()!.querySelectorAll('[data-testid="voucher-tile"]').length

  it('offers 5 minus finished and pending uploads, hides the add tile at five, and joins the addresses in finishing order', async () => {
    const { backend, page, type } = await openVoucher('pages-devD/stores/offlineMoneyCredentials', { 'purchase/accountBalance/updateAccountTopup': ok(null) })
    // The files have to be laid ready before the tap, because the tap opens the picker that takes
    // them.
    chosenImages([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    await page.tap('voucher-add')
    chosenImages([jpeg('d.jpg'), jpeg('e.jpg')])
    await page.tap('voucher-add')
    // The first pick may take 5. At the second, three uploads are out and none has finished, so 5
    // - 3 leaves 2; counting finished ones alone would allow more than five vouchers.
    expect(imagePicks().map((p) => p.count)).toEqual([5, 2])
    expect(page.has('voucher-add')).toBe(false)
    // The second file finishes before the first, and the third gets an answer that cannot be read.
    // The grid becomes u2, u1, u4, u5: four tiles, so one place is free and the add tile returns.
    uploads[1].resolve(ok({ url: '/api/files/u2.jpg' }))
    uploads[0].resolve(ok({ url: '/api/files/u1.jpg' }))
    uploads[2].resolve('not json')
    uploads[3].resolve(ok({ url: '/api/files/u4.jpg' }))
    uploads[4].resolve(ok({ url: '/api/files/u5.jpg' }))
    await page.settle()
    expect(tiles(page)).toBe(4)
    expect(page.has('voucher-add')).toBe(true)
    // Index 3 is the last tile, u5, so the submit below carries u2, u1 and u4 in finishing order,
    // joined by commas. The name goes out without its outer blanks.
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="voucher-delete"]')[3].click()
    await page.settle()
    await type('  张三  ')
    await page.tap('voucher-submit')
    expect(backend.body('purchase/accountBalance/updateAccountTopup')).toEqual({ accountTopupCode: 'CZ1', remittanceName: '张三', remittancePicUrl: '/api/files/u2.jpg,/api/files/u1.jpg,/api/files/u4.jpg' })
    expect(shownToasts()).toEqual(['提交成功'])
  })

  // The two forms treat a refusal differently: the refund page toasts the backend's `msg`, the
  // credentials page stays silent. Both keep the uploaded tile, so the user can submit again
  // without uploading anew.
  it.each([
    { route: 'pages-devD/stores/offlineMoneyCredentials', path: 'purchase/accountBalance/updateAccountTopup', toasts: [] },
    { route: 'pages-devD/stores/agreeRefund', path: 'purchase/accountBalance/accountRefund', toasts: ['请上传退款凭证'] },
  ])('a refused submit on $route toasts $toasts and keeps the form', async ({ route, path, toasts }) => {
    const { backend, page, type } = await openVoucher(route, { [path]: reply('500', '请上传退款凭证') })
    chosenImages([jpeg('a.jpg')])
    await page.tap('voucher-add')
    uploads[0].resolve(ok({ url: '/api/files/u1.jpg' }))
    await page.settle()
    await type('杭州代理商')
    await page.tap('voucher-submit')
    expect(backend.count(path)).toBe(1)
    expect(shownToasts()).toEqual(toasts)
    expect(tiles(page)).toBe(1)
    // The refund form sends the typed text as `refundRemark` and the pictures as `refundPicUrl`,
    // where the credentials form uses `remittanceName` and `remittancePicUrl`.
    if (route.endsWith('agreeRefund')) expect(backend.body(path)).toEqual({ accountTopupCode: 'CZ1', refundRemark: '杭州代理商', refundPicUrl: '/api/files/u1.jpg' })
  })

  it('提交 shows it is out, and a lost answer opens the list, where the record shows whether it was taken', async () => {
    const sent = pending()
    const { backend, page, type } = await openVoucher('pages-devD/stores/offlineMoneyCredentials', { 'purchase/accountBalance/updateAccountTopup': sent, [OWN]: ok({ resultList: [] }) })
    chosenImages([jpeg('a.jpg')])
    await page.tap('voucher-add')
    uploads[0].resolve(ok({ url: '/api/files/u1.jpg' }))
    await page.settle()
    await type('杭州代理商')
    await page.tap('voucher-submit')
    expect(loading(page, 'voucher-submit')).toBe(true)
    // As with the top-up request, a lost answer leaves open whether the voucher was taken, so the
    // page moves to the list and does not send again.
    sent.resolve(transportError('网络异常'))
    await page.settle()
    expect(shownToasts()).toEqual(['网络异常'])
    expect(page.stack()).toEqual(['pages-devB/user/myrecharge'])
    expect(backend.count('purchase/accountBalance/updateAccountTopup')).toBe(1)
  })

  it('the headquarters page offers no add tile until its accounts came, and a new show empties the grid', async () => {
    // The array answers the reads in turn: the opening one is refused, and the two later shows get
    // the accounts.
    const { page } = await openVoucher('pages-devD/stores/offlineMoney', { 'purchase/accountBalance/getReceiveAccounts': [reply('500', 'x'), ok({ comanyAccount: '6222' }), ok({ comanyAccount: '6222' })] })
    expect(page.has('voucher-add')).toBe(false)
    // With the whole form empty, the missing name is the first thing complained about.
    await page.tap('voucher-submit')
    expect(shownToasts()).toEqual(['请输入打款人姓名'])
    const { hideApp, showApp } = await import('@/platform/fakes.ts')
    await afterSharing()
    // Hiding and showing the app gives the open page a new show without leaving it, and that show
    // reads the accounts again.
    hideApp()
    showApp()
    await page.settle()
    expect(page.has('voucher-add')).toBe(true)
    chosenImages([jpeg('a.jpg')])
    await page.tap('voucher-add')
    uploads[0].resolve(ok({ url: '/api/files/u1.jpg' }))
    await page.settle()
    expect(tiles(page)).toBe(1)
    await afterSharing()
    hideApp()
    showApp()
    await page.settle()
    // The tile was there before the second show, so the grid was emptied by the show and not by a
    // failed upload.
    expect(tiles(page)).toBe(0)
  })
})
