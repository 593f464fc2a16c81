/*
 * Tests the tab container: which body it draws, what it reloads when shown, and how it reacts to
 * the network permission. The global `tabber_index` carries the chosen tab into the container and
 * back out, and the stored unit list limits which tabs there are. Tests log in on fakes, open the
 * container and then compare request counts by path, the route stack or the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { getApp, navigateBack, navigateTo } from '@/platform'
import { loadingTexts, ok, permissionsAsked, reply, setPermissionAnswer, setSystemInfo } from '@/platform/fakes.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { NETWORK_STATE } from '@/common/requestAndroid.ts'
import { loggedIn, units } from './startupFixture.ts'

const CONTAINER = 'pages/tabbar/energy-tabbar'
/**
 * Calls the container makes when shown, apart from those of the tab body inside it.
 */
const REFRESHES = ['merchant/account/getUnitList', 'base/common/dictList', 'base/common/enumList', 'purchase/mine/mineInfo']

/** Opens the container on `tab`; `setup` adjusts the fakes before the app starts. */
async function openTab(tab: number | undefined, options: Parameters<typeof loggedIn>[0] = {}, setup?: () => void) {
  // `loggedIn` comes first because `setup` adjusts the fakes it puts in place, and both it and the
  // tab must be settled before `openPage` draws the container. An undefined tab leaves
  // `tabber_index` untouched.
  const env = loggedIn(options)
  setup?.()
  if (tab !== undefined) getApp().globalData.tabber_index = tab
  const page = await openPage(CONTAINER)
  return { ...env, page }
}

const activeItem = (page: OpenedPage) => page.top()?.querySelector('.tabbar-item.active')?.getAttribute('data-testid') ?? null

describe('tab container', () => {
  it('returning from a pushed page repeats the refreshes, empties the hand-over keys and refreshes the body once', async () => {
    const { page, backend } = await openTab(0)
    await navigateTo('/pages/client/client')
    await page.settle()
    setStorageSync('customer', { memberKey: 'M1' })
    setStorageSync('productData', [{ id: 1 }])
    const before = (path: string) => backend.count(path)
    // Opening the container has already sent these calls, so the checks after the return compare
    // against these counts and expect exactly one more.
    const counts = Object.fromEntries([...REFRESHES, 'merchant/apiSubAccount/storeList'].map((p) => [p, before(p)]))
    // The user stayed longer than identical calls share a reply.
    resetRequestState()

    await navigateBack()
    await page.settle()

    expect(page.route()).toBe(CONTAINER)
    for (const path of REFRESHES) expect(backend.count(path), path).toBe(counts[path] + 1)
    expect(backend.count('merchant/apiSubAccount/storeList')).toBe(counts['merchant/apiSubAccount/storeList'] + 1)
    expect(getStorageSync('customer')).toBe('')
    expect(getStorageSync('productData')).toBe('')
  })

  // Identical calls in flight share one request, so the masks count the refreshes: 客户 shows one for its
  // store list and one for its first page; 采购 is asked without the blocking indicator.
  it.each([
    { tab: 1, calls: ['product/apiProductCategory/list', 'purchase/apiShopping/productShoppingNum'], masks: 0 },
    { tab: 2, calls: ['merchant/apiSubAccount/storeList', 'member/memberInfo/api/manager/page'], masks: 2 },
  ])('a show on tab $tab refreshes that body once', async ({ tab, calls, masks }) => {
    const { page, backend } = await openTab(tab)
    await navigateTo('/pages/client/client')
    await page.settle()
    resetRequestState()
    const counts = calls.map((p) => backend.count(p))
    // Loading texts pile up from the first show on, so only the difference tells what the second
    // show added.
    const shown = loadingTexts().length
    await navigateBack()
    await page.settle()
    expect(calls.map((p) => backend.count(p))).toEqual(counts.map((n) => n + 1))
    expect(loadingTexts().length - shown).toBe(masks)
  })

  it('a tap on the tab shown changes and loads nothing; another tab swaps the body and becomes the tab to return to', async () => {
    const { page, backend } = await openTab(0)
    const sent = backend.requests.length
    await page.tap('tab-0')
    expect(backend.requests.length).toBe(sent)
    expect(page.has('home-store')).toBe(true)

    await page.tap('tab-3')
    expect(page.has('home-store')).toBe(false)
    expect(page.has('account-name')).toBe(true)
    expect(activeItem(page)).toBe('tab-3')
    expect(getApp().globalData.tabber_index).toBe(3)
  })

  // A summary that arrives and says 0 hides the dot; a refused one leaves it showing.
  it.each([
    { name: 'messageNum 0', mine: ok({ messageNum: 0 }), dot: false },
    { name: 'messageNum 3', mine: ok({ messageNum: 3 }), dot: true },
    { name: 'a refused summary', mine: reply('500', '查询失败'), dot: true },
  ])('the 我的 dot with $name', async ({ mine, dot }) => {
    const { page } = await openTab(0, { routes: { 'purchase/mine/mineInfo': mine } })
    expect(page.has('message-dot')).toBe(dot)
  })

  it('shows the first tab the stored menus hold when tabber_index names one they lack', async () => {
    // The menus D03 and D04 hold no tab 0, so the container moves to tab 2, the first they do
    // hold, and rewrites `tabber_index` to match what is drawn.
    const { page } = await openTab(0, { unitList: units('D03', 'D04') })
    expect(page.has('customer-store')).toBe(true)
    expect(activeItem(page)).toBe('tab-2')
    expect(getApp().globalData.tabber_index).toBe(2)
  })

  it('with no stored unit list shows the body tabber_index names', async () => {
    // The refresh is refused too, so no menus arrive during the test: the bar has no items, yet
    // the body is still drawn from `tabber_index`.
    const { page } = await openTab(3, { unitList: null, routes: { 'merchant/account/getUnitList': reply('500', '查询失败') } })
    expect(page.has('account-name')).toBe(true)
    expect(page.top()?.querySelectorAll('.tabbar-item').length).toBe(0)
  })

  it('a refused permission pushes the no-network page once, though the container and 首页 both ask', async () => {
    // Two asks and two refusals must give one push; a second copy of the page would take two steps
    // back to leave.
    const { page, backend } = await openTab(0, {}, () => setPermissionAnswer(2))
    expect(permissionsAsked()).toEqual([NETWORK_STATE, NETWORK_STATE])
    expect(page.stack()).toEqual([CONTAINER, 'pages/error/404'])
    // 首页 checks the version as it is created, whatever the answer; the container waits for a grant.
    expect(backend.count('base/appVersion/list')).toBe(1)
  })

  // Tab 3 is used because 首页 runs a version check of its own, which would blur whether the
  // container ran one. Answer 1 is the grant; 0 refuses, as 2 does above.
  it.each([
    { answer: 1, checks: 1, stack: [CONTAINER] },
    { answer: 0, checks: 0, stack: [CONTAINER, 'pages/error/404'] },
  ])('permission answer $answer: $checks version check, the refreshes run either way', async ({ answer, checks, stack }) => {
    const { page, backend } = await openTab(3, {}, () => setPermissionAnswer(answer))
    expect(backend.count('base/appVersion/list')).toBe(checks)
    expect(page.stack()).toEqual(stack)
    for (const path of REFRESHES) expect(backend.count(path), path).toBe(1)
  })

  it('measures the tab bar with the bottom inset for the body height', async () => {
    // The test DOM lays nothing out: the bar's row reports the height a phone would draw.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, 390, this.classList.contains('tabbar-row') ? 50 : 0)
    })
    const { page } = await openTab(3, {}, () => setSystemInfo({ windowHeight: 700, safeAreaInsets: { bottom: 20 } }))
    // Restored once the page has measured and before the checks, so a failed check cannot leave
    // the prototype patched for other tests.
    measured.mockRestore()
    const body = page.top()?.querySelector<HTMLElement>('.tabbar-page')
    // The 50px row and the 20px inset make 70px of padding; the window's 700 less those 70 leaves
    // a body at least 630px high.
    expect(body?.style.paddingBottom).toBe('70px')
    expect(body?.style.minHeight).toBe('630px')
  })
})

