/*
 * Checks the 我的 tab by opening the real tabbar page over a faked backend, storage and scanner.
 * Each case goes through openMy, which logs in, answers the unit list with the permission codes
 * under test, selects the tab and mounts the page. The cases then read elements by their
 * data-testid, tap them, and compare the route, toasts, storage or the requests the backend
 * recorded. Fakes such as a scan result have to be set before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes as appRoutes } from '@/shell/routes.ts'
import { getApp, getCurrentPages } from '@/platform'
import { answerScan, cancelScan, ok, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, units } from '@/shell/tabbar/startupFixture.ts'

/**
 * Serves both as the key of the faked answer and as the key for reading back recorded requests, so
 * the two cannot drift apart.
 */
const JUDGE = 'product/apiProductTraceCode/judge'

// The trace pages stand in empty: what they load is not this tab's business.
const routes = appRoutes.map((r) => (r.path.startsWith('pages-devA/traceToSource/') ? { path: r.path, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) } : r))

/**
 * Without controls the fixture's own unit list applies. With controls, the codes are joined by
 * commas and given both to the login and to the refresh route; otherwise the refresh could replace
 * them with other permissions.
 */
async function openMy(options: Parameters<typeof loggedIn>[0] & { controls?: string[] } = {}) {
  const { controls, ...rest } = options
  // The container's unit-list refresh answers the same codes, as the backend would.
  const unitList = controls ? { ...units('D01', 'D02', 'D03', 'D04'), controlsList: controls.join(',') } : undefined
  // Order matters in these spreads: a case's own routes and storage keys come last and win over
  // the defaults. The selectData default is deliberately not empty, so a reset to {} can be seen.
  const env = loggedIn({
    ...rest,
    unitList,
    routes: { ...(unitList ? { 'merchant/account/getUnitList': ok(unitList) } : {}), ...rest.routes },
    storage: { selectData: { leftId: 3, select: 1 }, ...rest.storage },
  })
  // Set before the page opens so that it starts on this tab, the one the cases later reach as
  // tab-3.
  getApp().globalData.tabber_index = 3
  const page = await openPage('pages/tabbar/energy-tabbar', {}, { routes })
  return { ...env, page }
}

/**
 * Returns the ids in document order, so comparing with toEqual checks the order of the entries as
 * well as their presence.
 */
const shownEntries = (page: Awaited<ReturnType<typeof openMy>>['page']) =>
  [...page.top()!.querySelectorAll('[data-testid^="entry-"]')].map((el) => el.getAttribute('data-testid'))

describe('我的 body', () => {
  it('on creation resets the 采购 category and loads its summary and the address', async () => {
    const { page, backend } = await openMy()
    expect(getStorageSync('selectData')).toEqual({})
    expect(page.text('account-name')).toBe('杭州代理商')
    expect(backend.count('base/common/getIp')).toBe(1)
  })

  // The page fixes the order, not the permission list: D0203 is given third but shown last. The
  // last row has no purchase-order code, so the whole module must be missing.
  it.each([
    { controls: ['D0201', 'D0202', 'D0203', 'D0204'], entries: ['entry-D0201', 'entry-D0202', 'entry-D0204', 'entry-D0203'] },
    { controls: ['D0204'], entries: ['entry-D0204'] },
    { controls: ['D04', 'D0410'], entries: [] },
  ])('with $controls shows the purchase-order entries $entries', async ({ controls, entries }) => {
    const { page } = await openMy({ controls })
    expect(shownEntries(page)).toEqual(entries)
    expect(page.has('order-module')).toBe(entries.length > 0)
  })

  it('badges a count above 0, at most 99', async () => {
    // Covers both sides of the cap: 100 is cut to 99 while 99 stays as it is. Zero shows no badge,
    // and neither does D0204, for which the answer carries no count.
    const { page } = await openMy({ routes: { 'purchase/mine/mineInfo': ok({ myOrderNum: 0, storeNum: 100, transferNum: 99 }) } })
    expect(page.has('badge-D0201')).toBe(false)
    expect(page.text('badge-D0202')).toBe('99')
    expect(page.text('badge-D0203')).toBe('99')
    expect(page.has('badge-D0204')).toBe(false)
  })

  it('an entry pushes its list', async () => {
    const { page } = await openMy()
    await page.tap('entry-D0204')
    expect(page.route()).toBe('pages-devD/stores/agentStoresOrderList')
  })

  // The picture address is answered in every row, so only the stored flag decides the result.
  it.each([
    { backFlg: true, shown: true },
    { backFlg: false, shown: false },
    { backFlg: 0, shown: false },
  ])('shows the badge picture with backFlg $backFlg: $shown', async ({ backFlg, shown }) => {
    const { page } = await openMy({ storage: { backFlg }, routes: { 'purchase/mine/mineInfo': ok({ kingPic: '/static/user/kingPic.png' }) } })
    expect(page.has('king-pic')).toBe(shown)
  })

  // The type picks the product or device pair of pages and pag picks within it: 1 or 2, also as
  // the text '2', opens the source page, while 3, 0 or a missing value opens the user page. A
  // distMsg is toasted with pag 1 but not with pag 3.
  it.each([
    { type: 1, judged: ok({ pag: 1, distMsg: '非本区域产品' }), route: 'pages-devA/traceToSource/traceToSource', toasts: ['非本区域产品'] },
    { type: 2, judged: ok({ pag: '2', distMsg: '' }), route: 'pages-devA/traceToSource/deviceToSource', toasts: [] },
    { type: 1, judged: ok({ pag: 3, distMsg: '不显示' }), route: 'pages-devA/traceToSource/prodUser', toasts: [] },
    { type: 2, judged: ok({ pag: 0 }), route: 'pages-devA/traceToSource/deviceUser', toasts: [] },
    { type: 2, judged: ok({}), route: 'pages-devA/traceToSource/deviceUser', toasts: [] },
  ])('a scan of type $type answered $judged.data opens $route', async ({ type, judged, route, toasts }) => {
    // The address lookup answers a comma-separated list, and only its first entry may be sent with
    // the scan.
    const { page, backend } = await openMy({ routes: { [JUDGE]: judged, 'base/common/getIp': ok('203.0.113.24, 10.0.0.1') } })
    // The code holds #, / and a space, which would break an unencoded page URL; the query check
    // below shows it arrives unchanged.
    answerScan('VT#1/2 x')
    await page.tap(`scan-${type}`)
    expect(backend.body(JUDGE)).toEqual({ traceKey: 'VT#1/2 x', type, ip: '203.0.113.24' })
    expect(page.route()).toBe(route)
    expect(getCurrentPages().at(-1)?.query).toEqual({ traceKey: 'VT#1/2 x' })
    expect(shownToasts()).toEqual(toasts)
  })

  it('a refused lookup toasts and stays; a cancelled scan sends nothing', async () => {
    const { page, backend } = await openMy({ routes: { [JUDGE]: reply('500', '未查询到该溯源码信息') } })
    answerScan('nope')
    await page.tap('scan-1')
    expect(shownToasts()).toEqual(['未查询到该溯源码信息'])
    expect(page.route()).toBe('pages/tabbar/energy-tabbar')

    cancelScan()
    await page.tap('scan-2')
    // Still 1 from the refused scan, so the cancelled one added no request.
    expect(backend.count(JUDGE)).toBe(1)
  })

  // D0412 cannot bring up the service module by itself, but is listed once D0409 does. D040302, in
  // contrast, is enough for the recharge module.
  it.each([
    { case: 'D0412 alone', controls: ['D04', 'D0412'], modules: [], entries: [] },
    { case: 'D0412 beside D0409', controls: ['D04', 'D0409', 'D0412'], modules: ['service-module'], entries: ['entry-D0409', 'entry-D0412'] },
    { case: 'D040301 with D040302', controls: ['D04', 'D040301', 'D040302'], modules: ['recharge-module'], entries: ['entry-D040301', 'entry-D040302'] },
    { case: 'D040302 alone', controls: ['D04', 'D040302'], modules: ['recharge-module'], entries: ['entry-D040302'] },
    { case: 'every service code', controls: ['D04', 'D0404', 'D0405', 'D0406', 'D0409'], modules: ['service-module'], entries: ['entry-D0404', 'entry-D0405', 'entry-D0406', 'entry-D0409'] },
  ])('$case shows the modules $modules', async ({ controls, modules, entries }) => {
    const { page } = await openMy({ controls })
    // Collects every module on the page, so an unexpected one fails the case too.
    const shown = [...page.top()!.querySelectorAll('[data-testid$="-module"]')].map((el) => el.getAttribute('data-testid'))
    expect(shown).toEqual(modules)
    expect(shownEntries(page)).toEqual(entries)
  })

  // The targets follow D0201 and D040301 only; the neighbouring codes D0202 and D040302 show none,
  // although the figures are answered in every row.
  it.each([
    { controls: ['D04', 'D0201'], targets: ['target-order'] },
    { controls: ['D04', 'D0202'], targets: [] },
    { controls: ['D04', 'D040301'], targets: ['target-recharge'] },
    { controls: ['D04', 'D040302'], targets: [] },
  ])('with $controls shows the target blocks $targets', async ({ controls, targets }) => {
    const { page } = await openMy({ controls, routes: { 'purchase/mine/mineInfo': ok({ annualOrderIndex: 50, annualOrderIndexFinish: '128000', annualOrderIndexPercent: 26, annualRechargeIndex: '30', annualRechargeIndexFinish: 45000.5 }) } })
    expect(['target-order', 'target-recharge'].filter((id) => page.has(id))).toEqual(targets)
    // The element's text runs together without separators: the finished amount 128,000.00, the
    // target 50.00万, then the label. The figures arrive as a mix of numbers and strings and must
    // format alike.
    if (targets[0] === 'target-order') expect(page.text('target-order')).toBe('128,000.0050.00万已完成年度订货目标')
    if (targets[0] === 'target-recharge') expect(page.text('target-recharge')).toBe('45,000.5030.00万已完成年度充值目标')
  })

  it.each([
    { controls: ['D04', 'D0402'], rebate: null, wallet: '14,000.00' },
    { controls: ['D04', 'D0401', 'D0402'], rebate: '860.00', wallet: '14,000.00' },
    // Only the wallet carries the eye: without it the rebate stays masked.
    { controls: ['D04', 'D0401'], rebate: '****', wallet: null },
  ])('with $controls the eye reveals the rebate $rebate and the wallet $wallet', async ({ controls, rebate, wallet }) => {
    const { page } = await openMy({ controls, routes: { 'purchase/mine/mineInfo': ok({ rebateAmount: '860', balanceAmount: 14000 }) } })
    // A null expectation stays null, meaning the element is absent; any other becomes the mask,
    // since amounts start hidden.
    expect(page.has('rebate-amount') ? page.text('rebate-amount') : null).toBe(rebate && '****')
    expect(page.has('wallet-amount') ? page.text('wallet-amount') : null).toBe(wallet && '****')
    if (page.has('eye')) await page.tap('eye')
    expect(page.has('rebate-amount') ? page.text('rebate-amount') : null).toBe(rebate)
    expect(page.has('wallet-amount') ? page.text('wallet-amount') : null).toBe(wallet)
  })

  it('masks the amounts again after another tab was chosen', async () => {
    const { page } = await openMy({ controls: ['D04', 'D0402'] })
    await page.tap('eye')
    // Proves the amount was revealed first; otherwise the final mask could simply be the initial
    // state.
    expect(page.text('wallet-amount')).not.toBe('****')
    await page.tap('tab-0')
    await page.tap('tab-3')
    expect(page.text('wallet-amount')).toBe('****')
  })

  // The account type may be a number or a string. Type '4' has no management page, so the tap
  // leaves the route unchanged.
  it.each([
    { accountType: 1, route: 'pages-devA/storeManage/indexAgent' },
    { accountType: '2', route: 'pages-devA/storeManage/indexRegionalAgent' },
    { accountType: 3, route: 'pages-devA/storeManage/indexFranchisee' },
    { accountType: '4', route: 'pages/tabbar/energy-tabbar' },
  ])('门店管理 with accountType $accountType opens $route', async ({ accountType, route }) => {
    const { page } = await openMy({ controls: ['D04', 'D0405'], storage: { userInfo: { accountId: 1001, accountType } } })
    await page.tap('entry-D0405')
    expect(page.route()).toBe(route)
  })

  it('我的充值 marks its return to 我的 before it opens; 消息 carries the unread count', async () => {
    const { page } = await openMy({ controls: ['D04', 'D040301', 'D0409'], routes: { 'purchase/mine/mineInfo': ok({ messageNum: '10', rechargeNum: 0 }) } })
    expect(page.text('badge-D0409')).toBe('10')
    expect(page.has('badge-D040301')).toBe(false)
    await page.tap('entry-D040301')
    expect(getStorageSync('pervPageMyrecharge')).toBe('user')
    expect(page.route()).toBe('pages-devB/user/myrecharge')
  })
})
