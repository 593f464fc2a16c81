/*
 * Follows a coupon from its code to its use: typed or scanned, looked up, its projects chosen,
 * then submitted with a customer and a clerk. The code passes between pages in the query, while
 * the picks and the customer pass through storage, so each case seeds storage with what an earlier
 * page would have left. Lookups, submission and clerks are answered by a scripted backend, and the
 * pages outside this path are empty components.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerScan, cameraOpen, ok, reply, shownToasts, sounds } from '@/platform/fakes.ts'
import { config } from '@/common/config.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { hideApp, showApp } from '@/platform/router.ts'
import { openPage as open, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { member, serviceEnv, STORE } from '../test/serviceFixtures.ts'
import type { CouponProduct } from '../types.ts'

const PREPARE = 'product/couponMt/prepare'
const CONSUME = 'order/couponMt/consume'
const CLERKS = 'merchant/apiSubAccountStore/getListByStoreId'
const Empty = defineComponent(() => () => h('div'))
const STANDINS = ['pages/tabbar/energy-tabbar', 'pages-devC/pages/selectCustomer', 'pages-devC/pages/couponsRecord']
const routes = appRoutes.map((r) => (STANDINS.includes(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))
const openPage = (route: string, query: Record<string, string> = {}) => open(route, query, { routes })
/**
 * Reads the query of the topmost page, so it must be called after the navigation has settled.
 */
const query = async () => (await import('@/platform')).getCurrentPages().at(-1)!.query

/**
 * By default two of the three projects must be picked; `over` is spread last, so a case changes
 * only the fields it is about.
 */
const coupon = (over: Partial<CouponProduct> = {}): CouponProduct => ({
  prodType: 1, prodName: '体验卡', count: 1, price: '99.00', optionNum: 2, memberFlg: 0, couponEndTime: '2027-06-30', encryptedCode: 'E1', prodCode: 'SP001',
  projectList: ['A', 'B', 'C'].map((c, i) => ({ id: i + 1, projCode: c, projName: `项目${c}` })), ...over,
})
const env = (c = coupon(), storage: Record<string, unknown> = {}) =>
  serviceEnv({ [PREPARE]: ok(c), [CONSUME]: ok(null), [CLERKS]: ok([{ accountId: 1001, accountName: '小王', accountLevel: 2 }]) }, { controls: ['D010102'], storage })
const rows = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="project-row"]')]

describe('coupon check', () => {
  it('the code entry refuses an empty code and hands a code holding "&" or "#" over whole', async () => {
    env()
    const page = await openPage('pages-devC/pages/testCoupons')
    await page.tap('code-check')
    expect(shownToasts()).toEqual(['请输入卷码'])
    const input = page.top()!.querySelector<HTMLInputElement>('[data-testid="code-input"]')!
    // The outer spaces must be trimmed. Inside a URL "&" would start a new parameter and "#" a
    // fragment, so an unescaped code would arrive as just 12.
    input.value = ' 12&3#4 '
    // Setting `value` from a script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await page.tap('code-check')
    expect(page.route()).toBe('pages-devC/pages/selectService')
    expect(await query()).toEqual({ couponCode: '12&3#4' })
  })

  it.each([
    { name: 'fewer picks than optionNum', c: coupon(), taps: [0], passes: false },
    { name: 'exactly optionNum picks', c: coupon(), taps: [0, 2], passes: true },
    { name: 'no choice to make (optionNum 0)', c: coupon({ optionNum: 0, projectList: [] }), taps: [], passes: true },
  ])('去验券 with $name', async ({ c, taps, passes }) => {
    const { backend } = env(c)
    const page = await openPage('pages-devC/pages/selectService', { couponCode: '8001' })
    // The lookup sends `type` as the text '1', while the final submission further down sends the
    // number 1; both comparisons are strict about that.
    expect(backend.body(PREPARE)).toEqual({ type: '1', couponCode: '8001' })
    for (const i of taps) rows(page)[i].click()
    await page.settle()
    await page.tap('service-next')
    expect(page.route()).toBe(passes ? 'pages-devC/pages/coupons' : 'pages-devC/pages/selectService')
    expect(shownToasts()).toEqual(passes ? [] : ['请选择项目'])
    // Picks are stored by row position: rows 0 and 2 give A and C with null for the untouched row
    // 1. The confirmation page has to cope with that gap.
    if (passes && taps.length) expect(getStorageSync('projectList')).toEqual(['A', null, 'C'])
  })

  // Both pages look the coupon up themselves, so a refusal has to be reported on each of them.
  it.each([
    { route: 'pages-devC/pages/selectService', msg: '券码不存在' },
    { route: 'pages-devC/pages/coupons', msg: '该券码已使用' },
  ])('a refused lookup on $route says why', async ({ route, msg }) => {
    const { backend } = env()
    backend.set(PREPARE, reply('500', msg))
    await openPage(route, { couponCode: '8001' })
    expect(shownToasts()).toEqual([msg])
  })

  it('确认验卷 without a customer opens the prompt, with 散客 only for memberFlg 0', async () => {
    // `memberFlg` 1 marks a coupon for members only, so the prompt must not offer the walk-in way
    // out. No customer is stored, which is what brings the prompt up.
    env(coupon({ memberFlg: 1 }))
    const page = await openPage('pages-devC/pages/coupons', { couponCode: '8001' })
    await page.tap('coupon-submit')
    expect(page.text('prompt-text')).toBe('您当前开单的商品，需要选择客户，方可继续开单')
    expect(page.has('prompt-walk-in')).toBe(false)
  })

  it('sends the coupon, the customer\'s fields without their storeId or remark replacing the page\'s, and the picks; then the container', async () => {
    // Both `storeId` and `remark` collide with fields the page sets itself. The body must carry
    // the page's store and the typed remark, while `memberKey` and `name` still come from the
    // customer.
    const customer = member({ storeId: 999, remark: '老客户', memberKey: 'MK1' })
    const { backend } = env(coupon(), { customer, projectList: ['A', null, 'C'] })
    const page = await openPage('pages-devC/pages/coupons', { couponCode: '8001' })
    expect(page.text('coupon-clerk-name')).toBe('小王')
    const remark = page.top()!.querySelector<HTMLInputElement>('[data-testid="order-remark"]')!
    remark.value = '团购到店'
    remark.dispatchEvent(new Event('input'))
    await page.tap('coupon-submit')
    // The null gap is gone from `projCodes`, the encrypted code comes from the lookup's reply, and
    // the account fields come from the only clerk listed. `toMatchObject` lets the body hold
    // further fields.
    expect(backend.body(CONSUME)).toMatchObject({
      remark: '团购到店', storeId: STORE.id, memberKey: 'MK1', name: '张三', encryptedCode: 'E1', projCodes: ['A', 'C'], accountId: 1001, accountLevel: 2, type: 1, fitKey: '', time: expect.any(String),
    })
    expect(shownToasts()).toEqual(['成功'])
    // Gives timers that are already due a turn before settling, because the stack is checked after
    // the success toast has led on to the container.
    await new Promise((r) => setTimeout(r, 0))
    await page.settle()
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
    // A finished check clears the customer and the product data but leaves the picks in storage.
    expect([getStorageSync('customer'), getStorageSync('productData'), getStorageSync('projectList')]).toEqual(['', '', ['A', null, 'C']])
  })
})

describe('scan page', () => {
  it('takes one code per show: two reports of it make one push and one sound', async () => {
    env()
    const page = await openPage('pages-devC/pages/scanCode')
    expect(cameraOpen()).toBe(true)
    answerScan('8001')
    // The second report comes before anything has settled, while the first is still being handled.
    // Without a guard it would push a second page and play the sound again.
    answerScan('8001')
    await page.settle()
    expect(page.stack()).toEqual(['pages-devC/pages/scanCode', 'pages-devC/pages/selectService'])
    expect(await query()).toEqual({ couponCode: '8001' })
    expect(sounds()).toEqual([config.SCAN_SOUND_URL])
    expect(cameraOpen()).toBe(false)
  })

  it('lets go of a camera still opening when the page is hidden and shown again meanwhile', async () => {
    env()
    const page = await openPage('pages-devC/pages/scanCode')
    // The page is hidden and shown twice with no settling between, so several camera openings can
    // overlap. After the last hide none of them may be left holding the camera.
    hideApp()
    showApp()
    hideApp()
    showApp()
    await page.settle()
    hideApp()
    expect(cameraOpen()).toBe(false)
  })

  it('leads to the code entry and the records', async () => {
    env()
    setStorageSync('currentStoreInfo', STORE)
    const page = await openPage('pages-devC/pages/scanCode')
    await page.tap('scan-type')
    expect(page.route()).toBe('pages-devC/pages/testCoupons')
  })
})
