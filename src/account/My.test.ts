import { describe, expect, it } from 'vitest'
import { getApp, getCurrentPages } from '@/platform'
import { answerScan, cancelScan, ok, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, units } from '@/shell/tabbar/startupFixture.ts'

const JUDGE = 'product/apiProductTraceCode/judge'

async function openMy(options: Parameters<typeof loggedIn>[0] & { controls?: string[] } = {}) {
  const { controls, ...rest } = options
  // The container's unit-list refresh answers the same codes, as the backend would.
  const unitList = controls ? { ...units('D01', 'D02', 'D03', 'D04'), controlsList: controls.join(',') } : undefined
  const env = loggedIn({
    ...rest,
    unitList,
    routes: { ...(unitList ? { 'merchant/account/getUnitList': ok(unitList) } : {}), ...rest.routes },
    storage: { selectData: { leftId: 3, select: 1 }, ...rest.storage },
  })
  getApp().globalData.tabber_index = 3
  const page = await openPage('pages/tabbar/energy-tabbar')
  return { ...env, page }
}

const shownEntries = (page: Awaited<ReturnType<typeof openMy>>['page']) =>
  [...page.top()!.querySelectorAll('[data-testid^="entry-"]')].map((el) => el.getAttribute('data-testid'))

describe('我的 body', () => {
  it('on creation resets the 采购 category and loads its summary and the address', async () => {
    const { page, backend } = await openMy()
    expect(getStorageSync('selectData')).toEqual({})
    expect(page.text('account-name')).toBe('杭州代理商')
    expect(backend.count('base/common/getIp')).toBe(1)
  })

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

  it.each([
    { backFlg: true, shown: true },
    { backFlg: false, shown: false },
    { backFlg: 0, shown: false },
  ])('shows the badge picture with backFlg $backFlg: $shown', async ({ backFlg, shown }) => {
    const { page } = await openMy({ storage: { backFlg }, routes: { 'purchase/mine/mineInfo': ok({ kingPic: '/static/user/kingPic.png' }) } })
    expect(page.has('king-pic')).toBe(shown)
  })

  it.each([
    { type: 1, judged: ok({ pag: 1, distMsg: '非本区域产品' }), route: 'pages-devA/traceToSource/traceToSource', toasts: ['非本区域产品'] },
    { type: 2, judged: ok({ pag: '2', distMsg: '' }), route: 'pages-devA/traceToSource/deviceToSource', toasts: [] },
    { type: 1, judged: ok({ pag: 3, distMsg: '不显示' }), route: 'pages-devA/traceToSource/prodUser', toasts: [] },
    { type: 2, judged: ok({ pag: 0 }), route: 'pages-devA/traceToSource/deviceUser', toasts: [] },
    { type: 2, judged: ok({}), route: 'pages-devA/traceToSource/deviceUser', toasts: [] },
  ])('a scan of type $type answered $judged.data opens $route', async ({ type, judged, route, toasts }) => {
    const { page, backend } = await openMy({ routes: { [JUDGE]: judged, 'base/common/getIp': ok('203.0.113.24, 10.0.0.1') } })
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
    expect(backend.count(JUDGE)).toBe(1)
  })

})
