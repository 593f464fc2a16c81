/*
 * Drives the customer file page against a scripted backend and checks what is shown, what is
 * stored and where navigation ends. The setup installs the fakes, clears the request memory and
 * fills storage. A test that needs other permissions overwrites `controlsList` before calling
 * `open`, which scripts the replies and mounts the page. Storage is asserted along with the route
 * because the page hands the customer on under the key `customer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, ok, reachBottom, reply, shownToasts, type BackendRoutes, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'

const ROUTE = 'pages-devE/pages/customerFiles/customerFiles'
const KEY = 'M101001'
const PIN = `member/memberInfo/api/member/pin/card/${KEY}`
const ORDERS = 'order/selectOrderList'
const Empty = defineComponent(() => () => h('div'))
const STUBBED = ['pages-devE/pages/activateCard/activateCard', 'pages-devE/pages/pinCardRecord/pinCardRecord', 'pages/tabbar/energy-tabbar', 'pages-devC/pages/customerOrder', 'pages-devC/pages/index']
/**
 * Swaps just the loader of the pages reached from here: the route table keeps their real paths,
 * while the empty div mounted in their place asks the backend for nothing.
 */
const routes = appRoutes.map((r) => (STUBBED.includes(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))

/**
 * Builds a card that is usable and already active; `over` is spread last, so a test names just the
 * fields it is about. Ids follow from `id`: card 2 gets orderCode SO2 and memberProductId 1002, so
 * mixed-up fields would show in the route.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({ id, orderCode: `SO${id}`, projCode: 'P1', memberProductId: id + 1000, projName: `卡${id}`, projType: 1, prodType: 2, itemStatus: 1, isExpired: 0, actFlg: 1, ...over })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('Files_memberKey', KEY)
  setStorageSync('customerFilesPervPage', 'customer')
  setStorageSync('controlsList', ['D0303', 'D0101'])
  setStorageSync('currentStoreInfo', { id: 101, storeName: '湖滨店' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Undoes the fakes and the silenced `console.warn`, so neither carries over into the next test.
afterEach(() => {
  fakes.restore()
  vi.restoreAllMocks()
})

async function open(over: BackendRoutes = {}) {
  // `over` comes last, so a test's reply replaces the default under the same path.
  const backend = fakes.scriptBackend({
    [`member/memberInfo/api/detail/${KEY}`]: ok({ memberKey: KEY, name: '陈晓丽', phone: '139****0000', sex: 2 }),
    [`member/memberInfo/api/product/card/${KEY}`]: ok([{ prodType: 1, productCount: 2 }]),
    [`member/memberInfo/api/member/memberInformation/${KEY}`]: ok({}),
    [ORDERS]: ok({ resultList: [] }),
    ...over,
  })
  // The query is empty: the customer key comes from `Files_memberKey` in storage, which has to be
  // set by now.
  const page = await openPage(ROUTE, {}, { routes })
  return { backend, page }
}

/**
 * Searches the whole document rather than the top page's element, so popup content is found
 * wherever it is rendered. With `text` it clicks the first match containing it ("卡2" would also
 * match "卡20"), without it the first match; no match throws.
 */
const tapIn = async (page: OpenedPage, selector: string, text?: string) => {
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  ;(text ? all.find((e) => e.textContent?.includes(text)) : all[0])!.click()
  await page.settle()
}

describe('the card popup', () => {
  it('greys 确定 until a card is chosen, says so when tapped, and a chosen inactive card leads to its activation', async () => {
    const { page } = await open({ [PIN]: ok([card(1), card(2, { actFlg: 0 }), card(3, { itemStatus: 2 })]) })
    await page.tap('file-pin-cards')
    expect(document.querySelectorAll('[data-testid="pin-card"]')).toHaveLength(2)
    await tapIn(page, '[data-testid="pin-card"]', '卡2')
    // The second tap on the same card takes the choice back, so 确定 has to turn grey again, not
    // merely start out grey.
    await tapIn(page, '[data-testid="pin-card"]', '卡2')
    expect(document.querySelector('[data-testid="pin-confirm"]')!.classList.contains('grey')).toBe(true)
    await tapIn(page, '[data-testid="pin-confirm"]')
    expect(shownToasts()).toEqual(['未选择卡片'])
    await tapIn(page, '[data-testid="pin-card"]', '卡2')
    await tapIn(page, '[data-testid="pin-confirm"]')
    expect(page.history.current()).toBe(`pages-devE/pages/activateCard/activateCard?orderCode=SO2&orderItemId=2&projCode=P1&memberProductId=1002&memberKey=${KEY}`)
  })

  it('with every card used up or expired shows 暂无卡片~ and 确定 does nothing', async () => {
    // One card fails on itemStatus and the other on isExpired, so both halves of the filter are
    // needed to empty the list.
    const { page } = await open({ [PIN]: ok([card(1, { itemStatus: 2 }), card(2, { isExpired: 1 })]) })
    await page.tap('file-pin-cards')
    expect(document.querySelector('[data-testid="no-cards"]')?.textContent).toBe('暂无卡片~')
    await tapIn(page, '[data-testid="pin-confirm"]')
    // Unlike the popup with cards to choose from, an empty one gives no toast for a tap on 确定.
    expect([shownToasts(), page.route()]).toEqual([[], ROUTE])
  })
})

describe('the page', () => {
  it('shows the counters of the kinds answered, hands the detail on as customer, and reaches the bottom only on the paged tabs', async () => {
    const { backend, page } = await open()
    // The default reply counts kind 1 alone, so 活动卡 becomes 2 while 疗程包 keeps its starting 0.
    expect([page.text('file-packages'), page.text('file-activities')]).toEqual(['疗程包0张', '活动卡2个'])
    expect(getStorageSync('customer')).toMatchObject({ memberKey: KEY })
    expect(getStorageSync('pervPageCard')).toBe('customerFiles')
    // The first tab has no paged list, so reaching the bottom must not request orders; the order
    // tab then asks for page 1 itself.
    reachBottom()
    await page.settle()
    expect(backend.count(ORDERS)).toBe(0)
    await page.tap('file-tab-1')
    expect(backend.body(ORDERS)).toEqual({ memberKey: KEY, orderBy: '', pageNum: 1, pageSize: 10 })
  })

  it.each([
    { name: '开单', tab: null, button: 'file-order', opens: 'pages-devC/pages/customerOrder' },
    { name: '面诊诊断', tab: 'file-tab-3', button: 'track-diagnose', opens: 'pages-devC/pages/index' },
  ])('$name hands the member summary on and opens its page; an answer without data stays here', async ({ tab, button, opens }) => {
    setStorageSync('controlsList', ['D0101', 'D0302'])
    const summary = { memberKey: KEY, name: '陈晓丽', serviceCount: 2, activiCount: 2 }
    // The two answers are used in turn: the first tap gets null, the second the summary.
    const { page } = await open({ 'member/memberInfo/api/manager/managerDetail': [ok(null), ok(summary)], 'member/memberInfo/api/member/track/face': ok([]) })
    if (tab) await page.tap(tab)
    await page.tap(button)
    // The exact match shows that the null answer left the stored detail untouched.
    expect([page.route(), getStorageSync('customer')]).toEqual([ROUTE, { memberKey: KEY, name: '陈晓丽', phone: '139****0000', sex: 2 }])
    // Past the request module's short memory of identical reads.
    resetRequestState()
    await page.tap(button)
    expect([page.route(), getStorageSync('customer')]).toEqual([opens, summary])
  })

  it('back with customerFilesPervPage "customer" relaunches the container', async () => {
    const { page } = await open()
    await page.tap('nav-back')
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
  })

  it('a refused header toasts and leaves the header empty; no foot button without D0303 and D0101', async () => {
    // "D03" is a prefix of D0303, yet it must not bring up a foot button.
    setStorageSync('controlsList', ['D03'])
    const { page } = await open({ [`member/memberInfo/api/detail/${KEY}`]: reply('500', '客户不存在') })
    expect(shownToasts()).toContain('客户不存在')
    expect(page.text('file-name')).toBe('')
    expect(page.top()!.querySelectorAll('[data-testid="file-foot"] button')).toHaveLength(0)
  })
})
