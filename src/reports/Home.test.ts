/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loadingShown, ok, pending, reply, setSystemInfo, shownToasts, type BackendRoutes } from '@/platform/fakes.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'
import Home from './Home.vue'
import { GRID } from './quickFunctions.ts'

/**
 * The requests that carry a store id. Their order matters: the store pick test compares the order
 * of the reloads with this list.
 */
const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']
/**
 * D0101 switches the band above the grid; the other codes come from the grid's own entries, so a
 * new quick function is covered here without an edit.
 */
const ALL_CODES = ['D0101', ...GRID.map((fn) => fn.control)]

// The pages the quick functions open are other subsystems': a blank page stands for each.
const OPENED = [
  'pages-devC/pages/customerOrder', 'pages-devC/pages/selectCustomer', 'pages-devC/pages/couponsRecord', 'pages-devC/pages/orderRecord',
  'pages-devE/pages/customerFiling/customerFiling', 'pages-devB/user/recharge', 'pages-devB/user/clerkManagement', 'pages-devF/pages/index',
  'pages-devA/storeManage/indexAgent', 'pages-devA/storeManage/indexRegionalAgent', 'pages-devA/storeManage/indexFranchisee',
]
/**
 * `Home` is mounted under a test path, so a test that expects no navigation checks for
 * 'pages/test/home'.
 */
const routes: RouteRecord[] = [
  { path: 'pages/test/home', load: async () => ({ default: defineComponent({ render: () => h(Home) }) }) },
  ...OPENED.map((path) => ({ path, load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': 'opened' }) }) }) })),
]

/**
 * Puts in place what the page may read while opening, then opens it: login, replies and storage
 * first, then the window size, `openPage` last. Without `controls` the user holds all codes. A
 * `controlsList` inside `storage` would win over `controls`, because it is spread later.
 */
async function openHome(options: { routes?: BackendRoutes; storage?: Record<string, unknown>; controls?: string[]; systemInfo?: Parameters<typeof setSystemInfo>[0] } = {}) {
  const env = loggedIn({ routes: options.routes, storage: { controlsList: options.controls ?? ALL_CODES, ...options.storage } })
  if (options.systemInfo) setSystemInfo(options.systemInfo)
  const page = await openPage('pages/test/home', {}, { routes, entry: 'pages/test/home' })
  return { ...env, page }
}

/**
 * Makes `n` daily points in May starting at day `from`, with amounts rising by 10: `points(7, 10)`
 * runs from 05-10 to 05-16 with amounts 0 to 60.
 */
const points = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ dealTimeStr: `05-${String(from + i).padStart(2, '0')}`, amount: i * 10 }))

describe('首页 stores', () => {
  it('keeps a stored store whose id matches by value, without rewriting it', async () => {
    // The id is a number here and the string '102' in the list below. The outdated name reveals
    // which of the two objects the page goes on using.
    const stored = { id: 102, storeName: '城西店（旧名）' }
    const { page, fakes, backend } = await openHome({
      storage: { currentStoreInfo: stored },
      routes: { 'merchant/apiSubAccount/storeList': ok([STORE_A, { ...STORE_B, id: '102' }]) },
    })
    // Read as raw text under the prefixed key, so that even a rewrite with the same id but other
    // fields would show.
    const written = fakes.storage.entries()['tessaro_currentStoreInfo']
    expect(page.text('home-store')).toBe('城西店（旧名）')
    expect(written).toBe(JSON.stringify(stored))
    // The id goes out as the stored number 102, not as the list's string. On opening, the business
    // figures ask for type 0 and the trend for type 2.
    expect(backend.body('order/home/businessData')).toEqual({ storeId: 102, type: 0 })
    expect(backend.body('order/home/businessTread')).toEqual({ storeId: 102, type: 2 })
  })

  it('takes and stores the first store when the stored one is gone, and loads the blocks for it', async () => {
    const { page, backend } = await openHome({ storage: { currentStoreInfo: { id: 999, storeName: '已关闭' } } })
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_A)
    expect(page.text('home-store')).toBe(STORE_A.storeName)
    // A partial match, because the bodies also carry a `type`. The path is passed as the message,
    // so a failure names its block.
    for (const path of BLOCKS) expect(backend.body(path), path).toMatchObject({ storeId: STORE_A.id })
    expect(page.text('business-成交金额')).toBe('成交金额1,234.50')
    expect(page.text('flow-服务客户')).toBe('服务客户0')
    expect(page.text('service-item')).toBe('草本减重4')
    expect(loadingShown()).toBe(false)
  })

  it('with no store loads no block and shows its empty state', async () => {
    const { page, backend } = await openHome({ routes: { 'merchant/apiSubAccount/storeList': ok([]) } })
    expect(page.text('home-store')).toBe('-')
    // With no store there is no id to send, so the requests are held back altogether instead of
    // going out with an empty id.
    for (const path of BLOCKS) expect(backend.count(path), path).toBe(0)
    expect(page.has('trend-empty')).toBe(true)
    expect(page.has('service-empty')).toBe(true)
    expect(page.text('business-成交订单')).toBe('成交订单0')
  })

  it('toasts a refused store list and loads nothing further', async () => {
    const { backend } = await openHome({ routes: { 'merchant/apiSubAccount/storeList': reply('500', '门店查询失败') } })
    expect(shownToasts()).toContain('门店查询失败')
    expect(backend.count('order/home/businessData')).toBe(0)
  })

  it('opens the drop-down under the bar, marks the chosen store, and a pick stores it and reloads the four blocks', async () => {
    const { page, backend } = await openHome({ systemInfo: { windowHeight: 700, safeAreaInsets: { top: 20 } } })
    await page.tap('home-store')
    const list = page.top()!.querySelector<HTMLElement>('.store-drop-list')!
    // The list starts 44 px below the 20 px top inset, at 64, and may take the rest of the window:
    // 700 - 64 = 636.
    expect([list.style.top, list.style.maxHeight]).toEqual(['64px', '636px'])
    const rows = [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="store-row"]')]
    expect(rows.map((r) => [r.textContent, r.classList.contains('active')])).toEqual([[STORE_A.storeName, true], [STORE_B.storeName, false]])

    // Marks where the opening requests end, so that the slice below holds just what the pick
    // caused.
    const before = backend.requests.length
    rows[1].click()
    await page.settle()
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_B)
    expect(page.text('home-store')).toBe(STORE_B.storeName)
    expect(page.has('store-drop')).toBe(false)
    // Comparing whole lists proves more than four calls would: no fifth request, no repeat, the
    // order of `BLOCKS`, and the new store's id 102 in each.
    expect(backend.requests.slice(before).map((r) => [r.path, (r.body as { storeId: unknown }).storeId])).toEqual(BLOCKS.map((p) => [p, 102]))

    // Leaving through the mask is the way out without a pick; the drop-down has to be opened again
    // first, since the pick closed it.
    await page.tap('home-store')
    await page.tap('store-drop-mask')
    expect(page.has('store-drop')).toBe(false)
  })
})

describe('首页 blocks', () => {
  // `path` is the one request expected after the tap. A reload of a neighbouring block would add a
  // second entry to the compared list and fail the case.
  it.each([
    { filter: 'business-period', path: 'order/home/businessData' },
    { filter: 'flow-period', path: 'order/home/passengerFlowAnalysis' },
    { filter: 'service-period', path: 'member/memberInfo/api/serviceItems' },
  ])('a period on $filter reloads only its own block', async ({ filter, path }) => {
    const { page, backend } = await openHome()
    const before = backend.requests.length
    // The same `period-1` id is used inside several filters, so the lookup has to go through the
    // filter's own id.
    const tab = page.top()!.querySelector<HTMLElement>(`[data-testid="${filter}"] [data-testid="period-1"]`)!
    tab.click()
    await page.settle()
    // The tab's number is sent as `type`, along with the current store's id.
    expect(backend.requests.slice(before).map((r) => [r.path, r.body])).toEqual([[path, { storeId: STORE_A.id, type: 1 }]])
    expect(tab.classList.contains('active')).toBe(true)
  })

  it('drops a block reply that a later period tap has overtaken', async () => {
    const yesterday = pending()
    const week = pending()
    // Replies are handed out in request order: the page's opening load takes the count of 1, the
    // first tap waits on `yesterday`, the second on `week`.
    const { page } = await openHome({ routes: { 'order/home/businessData': [ok({ orderCount: 1 }), yesterday, week] } })
    const period = (n: number) => page.top()!.querySelector<HTMLElement>(`[data-testid="business-period"] [data-testid="period-${n}"]`)!
    period(1).click()
    period(2).click()
    // The later request is answered first and the older one last. A block that showed whichever
    // reply arrived last would end at 10 instead of 70.
    week.resolve(ok({ orderCount: 70 }))
    await page.settle()
    yesterday.resolve(ok({ orderCount: 10 }))
    await page.settle()
    expect(page.text('business-成交订单')).toBe('成交订单70')
    // The dropped reply still has to end its own loading state, or the indicator would stay up.
    expect(loadingShown()).toBe(false)
  })

  it('keeps a block as it was on a refusal, and toasts it', async () => {
    // The first reply fills the block on opening; the second, a refusal, meets the tap on period
    // 2.
    const { page } = await openHome({ routes: { 'order/home/passengerFlowAnalysis': [ok({ arriveStoreCount: 5 }), reply('500', '客流统计失败')] } })
    page.top()!.querySelector<HTMLElement>('[data-testid="flow-period"] [data-testid="period-2"]')!.click()
    await page.settle()
    expect(shownToasts()).toContain('客流统计失败')
    // The 5 comes from the opening load: a refusal neither clears the figure nor sets it to 0.
    expect(page.text('flow-到店客户')).toBe('到店客户5')
  })

  it('hands the chart the longest list\'s days and each line at its own length', async () => {
    // Two lists tie at seven points but cover different days: activities 05-10 to 05-16, products
    // 05-01 to 05-07. The expected days are those of the activities, the first of the two.
    const { page } = await openHome({ routes: { 'order/home/businessTread': ok({ treatments: points(5), activities: points(7, 10), products: points(7) }) } })
    expect(page.has('trend-empty')).toBe(false)
    const chart = page.top()!.querySelector<HTMLElement>('[data-testid="trend-chart"]')!
    expect(JSON.parse(chart.dataset.categories!)).toEqual(points(7, 10).map((p) => p.dealTimeStr))
    // Treatments keep their length of 5 beside seven days, so the shorter line is not padded to
    // fit the axis.
    expect(JSON.parse(chart.dataset.series!)).toEqual([{ name: '疗程包', length: 5 }, { name: '活动卡', length: 7 }, { name: '产品', length: 7 }])
    // Data attributes hold text, hence '4' and '7' as strings.
    expect(chart.dataset).toMatchObject({ labelCount: '4', inView: '7' })
  })

  it('explains a block in a popup that 知道了 closes', async () => {
    const { page } = await openHome()
    await page.tap('explain-2')
    expect(page.text('explain-title')).toBe('客流分析')
    expect(page.text('explain')).toContain('购买门店商品和验券的人数')
    await page.tap('explain-ok')
    expect(page.has('explain')).toBe(false)
  })
})

describe('首页 quick functions', () => {
  const GRID_TEXTS = GRID.map((fn) => fn.text)

  // The band and the grid are switched independently: D0101 alone shows the band and adds no
  // button, while grid codes without it leave the band out. With all codes the buttons follow the
  // order of `GRID`.
  it.each([
    { name: 'every code', controls: ALL_CODES, band: true, grid: GRID_TEXTS },
    { name: 'the band alone', controls: ['D0101'], band: true, grid: [] },
    { name: 'some grid codes, no band', controls: ['D0405', 'D0301', 'D0107'], band: false, grid: ['顾客建档', '门店管理', '我的名片'] },
    { name: 'no code', controls: [], band: false, grid: [] },
  ])('with $name', async ({ controls, band, grid }) => {
    const { page } = await openHome({ controls })
    expect(page.has('home-band')).toBe(band)
    const shown = [...page.top()!.querySelectorAll('[data-testid="home-grid"] button')].map((b) => b.textContent?.trim())
    expect(shown).toEqual(grid)
  })

  // `stores` lists what a tap must leave in storage for the page it opens. 顾客面诊 and 服务销卡 open the
  // same page and differ in `type`, and a `memberKey` is expected for the first. An empty `stores`
  // checks nothing about storage.
  it.each([
    { text: '开单', opens: 'pages-devC/pages/customerOrder?type=1', stores: {} },
    { text: '顾客建档', opens: 'pages-devE/pages/customerFiling/customerFiling', stores: { pervPageFile: 'home' } },
    { text: '顾客面诊', opens: 'pages-devC/pages/selectCustomer?type=1', stores: { memberKey: '/pages/home/home' } },
    { text: '服务销卡', opens: 'pages-devC/pages/selectCustomer?type=2', stores: {} },
    { text: '验券记录', opens: 'pages-devC/pages/couponsRecord', stores: {} },
    { text: '充值', opens: 'pages-devB/user/recharge', stores: { pervPageMyrecharge: 'home' } },
    { text: '订单', opens: 'pages-devC/pages/orderRecord', stores: {} },
    { text: '报表中心', opens: 'pages-devF/pages/index', stores: {} },
    { text: '店员管理', opens: 'pages-devB/user/clerkManagement', stores: {} },
  ])('$text opens $opens', async ({ text, opens, stores }) => {
    const { page } = await openHome()
    await page.tap(`quick-${text}`)
    // The current history entry includes the query, so a wrong `type` fails here although the path
    // is right.
    expect(page.history.current()).toBe(opens)
    for (const [key, value] of Object.entries(stores)) expect(getStorageSync(key)).toBe(value)
  })

  // The account type picks the management page. The string '2' has to act like the number 2, and
  // type 0 has no page, so the tap stays on the home page.
  it.each([
    { accountType: 1, opens: 'pages-devA/storeManage/indexAgent' },
    { accountType: 2, opens: 'pages-devA/storeManage/indexRegionalAgent' },
    { accountType: '2', opens: 'pages-devA/storeManage/indexRegionalAgent' },
    { accountType: 3, opens: 'pages-devA/storeManage/indexFranchisee' },
    { accountType: 0, opens: null },
  ])('门店管理 for account type $accountType', async ({ accountType, opens }) => {
    const { page } = await openHome({ storage: { userInfo: { accountId: 1001, accountType } } })
    await page.tap('quick-门店管理')
    expect(page.route()).toBe(opens ?? 'pages/test/home')
    // The route check above covers the path; this one also proves that no query was added.
    if (opens) expect(page.history.current()).toBe(opens)
  })

  // These four stay on the page. A toast is expected for 验券 alone, and the empty list for the
  // others proves that they stay silent.
  it.each(['验券', '邀请开店', '素材工具', '我的名片'])('%s opens nothing', async (text) => {
    const { page } = await openHome()
    await page.tap(`quick-${text}`)
    expect(page.route()).toBe('pages/test/home')
    expect(shownToasts()).toEqual(text === '验券' ? ['功能开发中，敬请期待~'] : [])
  })
})
