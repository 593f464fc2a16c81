/*
 * Drives the purchase report pages against a fake backend and checks the request bodies, the rows
 * drawn, the filter panel and the page history. Tests go through `open`, which sets up login,
 * routes and storage before it mounts the page; `paged` then answers by the page number asked and
 * `reachBottom` triggers the next request. The clock stands at 2024-05-31 before a page opens, so
 * the current month is 2024-05 and the current quarter runs from April to June.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadingShown, ok, reply, shownToasts, type BackendRoutes, type RouteHandler } from '@/platform/fakes.ts'
import { getCurrentPages, runHooks } from '@/platform/router.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { getStorageSync } from '@/common/storage.ts'
import MonthRangePickers from '../MonthRangePickers.vue'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'
import { monthRows, productRows, reportRoutes, reportStorage } from '../test/reportFixtures.ts'

const PRODUCTS = 'purchase/mine/queryOrderProductReport'
const MONTHS = 'purchase/mine/queryRechargeListPage'
const DETAILS = 'purchase/mine/queryRechargeListDetailPage'
/**
 * `select` is the year preset as text, since it travels as a query parameter, and the months are
 * what that preset gives in 2024. Store 102 differs from the STORE_A handed to the storage
 * fixture, so a body with 102 shows that the query decided.
 */
const YEAR = { storeId: '102', select: '10', timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12' }

beforeEach(() => {
  // Only these three are faked; promises and other timers run as usual. A faked timeout fires only
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Without a zone this is local time. The 31st is a hard day for month sums: a plain step from
  // May 31 to "June 31" would roll over into July.
  vi.setSystemTime(new Date('2024-05-31T10:30:00'))
})
afterEach(() => { vi.useRealTimers() })

/** Pages of `total` rows, 20 at a time, by the page asked. */
const paged = <Row>(all: Row[]): RouteHandler => (req) => {
  // With 45 rows, page 3 is `slice(40, 60)` and holds 5; a page past the end is empty while
  // `total` stays 45.
  const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
  return ok({ resultList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
}

/**
 * Login and storage must be in place before `openPage`, because the page already sends its first
 * request while opening. The result merges the login fixture with the opened page.
 */
async function open(route: string, query: Record<string, string>, routes: BackendRoutes = {}, storage?: Record<string, unknown>) {
  const env = loggedIn({ routes: reportRoutes(routes), storage: reportStorage(STORE_A, storage) })
  const page = await openPage(route, query)
  return { ...env, page }
}

const reachBottom = async (page: OpenedPage) => {
  // The last entry of the page stack is the page on top, so the hook runs there even after a
  // navigation.
  runHooks(getCurrentPages().at(-1), 'reachBottom')
  await page.settle()
}
/**
 * Queries the document anew at each call, so a list taken before a reload must not be reused after
 * it.
 */
const lines = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="report-row"]')]
const presetRows = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="preset-row"]')]

describe('品类订货分析', () => {
  it('lists the handed-over store and months 20 at a time, and stops after a short page', async () => {
    const { page, backend } = await open('pages-devF/pages/orderAnalysis', YEAR, { [PRODUCTS]: paged(productRows(45)) })
    expect(backend.body(PRODUCTS)).toEqual({ storeId: '102', timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', pageNum: 1, pageSize: 20 })
    expect(lines(page)).toHaveLength(20)
    // `textContent` joins the cells without a separator, so the name and the figures read as one
    // string.
    expect(lines(page)[0].textContent).toBe('商品11100.00')
    await reachBottom(page)
    await reachBottom(page)
    expect(lines(page)).toHaveLength(45)
    // The pages held 20, 20 and 5 rows. The short third page ends the list, so this further
    // reach-bottom must leave the count at 3.
    await reachBottom(page)
    expect(backend.count(PRODUCTS)).toBe(3)
    expect(loadingShown()).toBe(false)
  })

  it('asks a refused further page again at the next reach-bottom', async () => {
    const all = productRows(45)
    // The replies are used up in order: page 1, a refusal for page 2, then page 2 again. They
    // carry no `total`, so going on after a full page can't depend on it.
    const { page, backend } = await open('pages-devF/pages/orderAnalysis', YEAR, {
      [PRODUCTS]: [ok({ resultList: all.slice(0, 20) }), reply('500', '查询失败'), ok({ resultList: all.slice(20, 40) })],
    })
    await reachBottom(page)
    expect(shownToasts()).toContain('查询失败')
    // A refusal is shared with a like call for a moment: the repeat comes later.
    vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
    await reachBottom(page)
    // The page number may move on only after a success; a 3 at the end would mean that rows 21 to
    // 40 were skipped.
    expect(backend.requests.filter((r) => r.path === PRODUCTS).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(lines(page)).toHaveLength(40)
  })

  it('shows the year preset marked with the year\'s months; 本季度 then 确定 reloads page 1 for the same store', async () => {
    const { page, backend } = await open('pages-devF/pages/orderAnalysis', YEAR, { [PRODUCTS]: paged(productRows(25)) })
    // Brings the list to 25 rows first, so that the 20 after 确定 prove it was replaced and not
    // added to.
    await reachBottom(page)
    expect(page.text('bar-period-label')).toBe('2024-01~2024-12')
    await page.tap('bar-period')
    expect(presetRows(page).map((r) => [r.textContent?.trim(), r.classList.contains('active')])).toEqual([['本月', false], ['本季度', false], ['2024年', true]])
    // Index 1 is 本季度, by the order just checked. The click only marks the preset; the request
    // waits for 确定.
    presetRows(page)[1].click()
    await page.tap('period-confirm')
    expect(backend.body(PRODUCTS)).toEqual({ storeId: '102', timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-06', pageNum: 1, pageSize: 20 })
    expect(lines(page)).toHaveLength(20)
    expect(page.text('bar-period-label')).toBe('2024-04~2024-06')
  })

  it('lists hand-picked months while its bar shows the current month; a picked end keeps the start and the preset', async () => {
    // An empty `select` is no preset. The list still uses the months handed over, but the bar
    // falls back to the current month at both ends.
    const { page, backend } = await open('pages-devF/pages/orderAnalysis', { ...YEAR, select: '', timeRangeStartStr: '2024-02', timeRangeEndStr: '2024-03' }, { [PRODUCTS]: paged(productRows(3)) })
    expect(backend.body(PRODUCTS)).toMatchObject({ timeRangeStartStr: '2024-02', timeRangeEndStr: '2024-03' })
    expect(page.text('bar-period-label')).toBe('2024-05~2024-05')
    await page.tap('bar-period')
    presetRows(page)[0].click()
    await page.settle()
    // Emits the picker's event directly instead of working its columns. Only the end changes: 本月
    // had set 2024-05 at both ends, so the range becomes 2024-05 to 2024-07.
    page.wrapper.findComponent(MonthRangePickers).vm.$emit('pickEnd', '2024-07')
    await page.settle()
    expect(presetRows(page)[0].classList.contains('active')).toBe(true)
    await page.tap('period-confirm')
    expect(backend.body(PRODUCTS)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-07', pageNum: 1 })
  })

  it('重置 goes to 本月 without reloading; the mask closes the panel without reloading', async () => {
    const { page, backend } = await open('pages-devF/pages/orderAnalysis', YEAR, { [PRODUCTS]: paged(productRows(3)) })
    await page.tap('bar-period')
    await page.tap('period-reset')
    expect(presetRows(page).map((r) => r.classList.contains('active'))).toEqual([true, false, false])
    await page.tap('panel-mask')
    expect(page.has('filter-panel')).toBe(false)
    // The one request is the load on opening.
    expect(backend.count(PRODUCTS)).toBe(1)
  })

  // Listed ids are numbers while the second case stores the text '102', so the match must be
  // loose, and the stored object has to stay exactly as it was, text id included.
  it.each([
    { name: 'a store the account no longer has is replaced by the first', stored: { id: 999, storeName: '已关闭' }, after: STORE_A },
    { name: 'a store still listed stays as stored', stored: { id: '102', storeName: '城西店' }, after: { id: '102', storeName: '城西店' } },
  ])('its bar settles the stored store: $name', async ({ stored, after }) => {
    // The query names store 102 in both cases, yet the first ends with STORE_A: what is settled
    // here depends on the stored store, not on the query.
    await open('pages-devF/pages/orderAnalysis', YEAR, { [PRODUCTS]: paged([]) }, { currentStoreInfo: stored })
    expect(getStorageSync('currentStoreInfo')).toEqual(after)
  })
})

describe('充值报表', () => {
  const months = monthRows(['2024-04', '2024-05', '2024-06'])

  it('lists the quarter\'s months without a month of its own, and a line opens its details', async () => {
    const { page, backend } = await open('pages-devF/pages/statements', { ...YEAR, select: '9', timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-06' }, { [MONTHS]: paged(months) })
    expect(backend.body(MONTHS)).toEqual({ storeId: '102', timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-06', pageNum: 1, pageSize: 20 })
    expect(page.text('bar-period-label')).toBe('2024-04~2024-06')
    await page.tap('bar-period')
    expect(presetRows(page).map((r) => r.classList.contains('active'))).toEqual([false, true, false])
    await page.tap('panel-mask')
    lines(page)[1].click()
    await page.settle()
    // The month goes along twice: plain for the request, and as an encoded label that the details
    // page takes as its title.
    expect(page.history.current()).toBe(`pages-devF/pages/statementsDetails?storeId=102&month=2024-05&timeStrMonth=${encodeURIComponent('2024年05月')}`)
  })

  it('本月 then 确定 sends the current month at both ends', async () => {
    const { page, backend } = await open('pages-devF/pages/statements', YEAR, { [MONTHS]: paged(months) })
    await page.tap('bar-period')
    presetRows(page)[0].click()
    await page.tap('period-confirm')
    expect(backend.body(MONTHS)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05', pageNum: 1 })
    // `toMatchObject` passes over extra keys and `toEqual` over undefined ones, so the absence of
    // `month` needs its own check.
    expect(backend.body(MONTHS)).not.toHaveProperty('month')
  })

  it('explains itself in a popup', async () => {
    const { page } = await open('pages-devF/pages/statements', YEAR, { [MONTHS]: paged(months) })
    await page.tap('bar-explain')
    expect(page.text('explain')).toContain('门店在该月份充值金额的报表数据')
  })
})

describe('充值明细', () => {
  it('is titled with the month, sends the month with empty months of a range, and pages its lines', async () => {
    // Days run from 28 down to 04, padded to two digits, which makes 25 lines: one full page and a
    // short one.
    const details = Array.from({ length: 25 }, (_, i) => ({ timeStr: `2024-05-${String(28 - i).padStart(2, '0')} 10:00:00`, rechargeAmount: '100.00' }))
    const { page, backend } = await open('pages-devF/pages/statementsDetails', { storeId: String(STORE_B.id), month: '2024-05', timeStrMonth: '2024年05月' }, { [DETAILS]: paged(details) })
    expect(page.top()!.querySelector('.nav-bar-title')?.textContent).toBe('2024年05月')
    // The reverse of the 充值报表 request: here `month` is filled and both range ends are sent as
    // empty strings instead of being left out.
    expect(backend.body(DETAILS)).toEqual({ storeId: '102', timeRangeStartStr: '', timeRangeEndStr: '', month: '2024-05', timeStrMonth: '2024年05月', pageNum: 1, pageSize: 20 })
    await reachBottom(page)
    expect(lines(page)).toHaveLength(25)
    expect(lines(page)[0].textContent).toBe('2024-05-28 10:00:00100.00')
  })
})
