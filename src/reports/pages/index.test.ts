/*
 * Opens the report centre as a logged-in user and follows 采购报表 from the tab tap through its store
 * and period filter to the figures, popups and links to further pages. openCentre prepares the
 * backend and storage before the page, and its tab helper moves the frozen clock on before each
 * tap so that a repeated query really goes out. The tests then compare the body sent last and the
 * number of queries with what the page draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, pending, reply, shownToasts, type BackendRoutes } from '@/platform/fakes.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import MonthRangePickers from '../MonthRangePickers.vue'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'
import { purchaseReport, reportRoutes, reportStorage } from '../test/reportFixtures.ts'

const QUERY = 'purchase/mine/queryReport'
/**
 * The body of a query for the whole of 2024, without its store. Each end of the range goes out
 * twice, as 2024-01 and as 2024年01月, and the keys of the second form end differently for start and
 * end.
 */
const YEAR = { select: 10, timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', timeRangeStartStrY: '2024年01月', timeRangeEndStrM: '2024年12月' }

beforeEach(() => {
  // The date and the timeouts are the functions replaced; the rest of the timing stays real. On 31
  // May 2024 the current month is 2024-05, the quarter runs from April to June and the year is
  // 2024.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date('2024-05-31T10:30:00'))
})
// Gives the real clock back so that a frozen date does not leak into later tests.
afterEach(() => { vi.useRealTimers() })

async function openCentre(options: { routes?: BackendRoutes; storage?: Record<string, unknown> } = {}) {
  const env = loggedIn({ routes: reportRoutes(options.routes), storage: reportStorage(STORE_A, options.storage) })
  const page = await openPage('pages-devF/pages/index')
  const tab = async (label: string) => {
    // A call just answered is shared with its like for a moment: a repeat has to come later to go out.
    vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
    // Matches the whole trimmed label on the top page. A label that is not there makes the click
    // throw, so a renamed tab fails at once.
    const el = [...page.top()!.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)
    el!.click()
    await page.settle()
  }
  return { ...env, page, tab }
}

/**
 * Looks the elements up anew at each call, so call it again after a redraw instead of keeping an
 * old array.
 */
const rows = (page: OpenedPage, id: string) => [...page.top()!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

describe('report centre', () => {
  it('asks nothing on 首页, and a tap on 采购报表 queries the current year for the stored store', async () => {
    const { page, backend, tab } = await openCentre({ storage: { currentStoreInfo: STORE_B } })
    expect(backend.count(QUERY)).toBe(0)
    expect(page.has('report-filter')).toBe(false)
    await tab('采购报表')
    expect(backend.count(QUERY)).toBe(1)
    // Storage was given STORE_B in place of the default, so its id here shows that the query takes
    // the stored store.
    expect(backend.body(QUERY)).toEqual({ ...YEAR, storeId: STORE_B.id })
    expect(page.text('scope-name')).toBe(STORE_B.storeName)
    expect(page.text('period-label')).toBe('2024年')
    expect(page.text('order-range')).toBe('2024年01月~2024年12月')
    expect(page.text('order-finish')).toBe('订货金额120,000.00')
    expect(rows(page, 'report-row').map((r) => r.textContent)).toContain('2024年01月1,200.00')
  })

  it('queries again on a tap on the active 采购报表, the period back at the year', async () => {
    const { page, backend, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('period')
    rows(page, 'preset-row')[0].click()
    await page.tap('period-confirm')
    expect(backend.body(QUERY)).toMatchObject({ select: 1, timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05' })
    await tab('采购报表')
    // Three queries: the first tap, the confirmed month, and the second tap, which drops the month
    // and asks for the year.
    expect(backend.count(QUERY)).toBe(3)
    expect(backend.body(QUERY)).toMatchObject(YEAR)
  })

  it.each([
    { name: '本季度, then 确定', pick: 1, sent: { select: 9, timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-06', timeRangeStartStrY: '2024年04月', timeRangeEndStrM: '2024年06月' }, label: '本季度' },
    { name: '本年, then 确定', pick: 2, sent: YEAR, label: '2024年' },
  ])('$name', async ({ pick, sent, label }) => {
    const { page, backend, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('period')
    rows(page, 'preset-row')[pick].click()
    await page.settle()
    // A row only sets the period; 确定 sends it.
    expect(backend.count(QUERY)).toBe(1)
    // The rows stand in the order month, quarter, year, so a pick of 1 has to give false, true,
    // false.
    expect(rows(page, 'preset-row').map((r) => r.classList.contains('active'))).toEqual([0, 1, 2].map((i) => i === pick))
    // With 本年 the confirmed query equals the one the tab tap sent. Without this step it would
    // share that answer and the count would stay at 1.
    vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
    await page.tap('period-confirm')
    expect(backend.count(QUERY)).toBe(2)
    expect(backend.body(QUERY)).toEqual({ ...sent, storeId: STORE_A.id })
    expect(page.text('period-label')).toBe(label)
    expect(page.has('filter-panel')).toBe(false)
  })

  it('sends a hand-picked start with no preset, the end as it was; 重置 goes back to the year without sending', async () => {
    const { page, backend, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('period')
    // The picker's event is raised directly, so the test does not depend on how a month is
    // scrolled to.
    page.wrapper.findComponent(MonthRangePickers).vm.$emit('pickStart', '2024-03')
    await page.settle()
    await page.tap('period-confirm')
    // The new start replaces January while December stays from the year. The label then shows the
    // bare range, as the months no longer follow a preset.
    expect(backend.body(QUERY)).toEqual({ select: '', timeRangeStartStr: '2024-03', timeRangeEndStr: '2024-12', timeRangeStartStrY: '2024年03月', timeRangeEndStrM: '2024年12月', storeId: STORE_A.id })
    expect(page.text('period-label')).toBe('2024-03~2024-12')

    await page.tap('period')
    await page.tap('period-reset')
    expect(page.has('filter-panel')).toBe(true)
    expect(page.text('pick-start')).toBe('2024-01')
    await page.tap('panel-mask')
    expect(page.has('filter-panel')).toBe(false)
    // The tab tap and the hand-picked range make two; neither 重置 nor closing by the mask adds a
    // third.
    expect(backend.count(QUERY)).toBe(2)
  })

  it('queries a picked store with the period unchanged; after a change of tab the scope is the stored store again', async () => {
    const { page, backend, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('scope')
    const stores = rows(page, 'scope-row')
    expect(stores.map((r) => r.classList.contains('active'))).toEqual([true, false])
    stores[1].click()
    await page.settle()
    expect(backend.body(QUERY)).toEqual({ ...YEAR, storeId: STORE_B.id })
    expect(page.text('scope-name')).toBe(STORE_B.storeName)

    await tab('经营')
    await tab('采购报表')
    // A picked store lasts while the tab stays open. Leaving for 经营 and coming back starts again
    // from STORE_A, the one in storage.
    expect(backend.body(QUERY)).toEqual({ ...YEAR, storeId: STORE_A.id })
    expect(page.text('scope-name')).toBe(STORE_A.storeName)
  })

  it('after a refused store list, sends an empty store first and the stored store once the tab has changed', async () => {
    const { page, backend, tab } = await openCentre({ routes: { 'merchant/apiSubAccount/storeList': reply('500', '门店查询失败') } })
    expect(shownToasts()).toContain('门店查询失败')
    await tab('采购报表')
    expect(backend.body(QUERY)).toMatchObject({ storeId: '' })
    await tab('采购报表')
    expect(backend.body(QUERY)).toMatchObject({ storeId: STORE_A.id })
    expect(page.text('scope-name')).toBe(STORE_A.storeName)
  })

  it('makes the other tabs\' bodies afresh and keeps 采购报表 with its data', async () => {
    const { page, tab } = await openCentre()
    await tab('采购报表')
    await tab('经营')
    expect(page.has('body-1')).toBe(true)
    expect(page.has('body-0')).toBe(false)
    expect(page.has('report-filter')).toBe(false)
    // 采购报表 is hidden by style and stays in the document, so its figures survive a change of tab,
    // while body-0 is gone altogether.
    const kept = page.top()!.querySelector<HTMLElement>('[data-testid="body-5"]')!
    expect(kept.style.display).toBe('none')
    expect(kept.textContent).toContain('120,000.00')
  })
})

describe('采购报表', () => {
  it('drops the reply to an older query', async () => {
    const older = pending()
    // The first query gets the held reply and the second an immediate one, so the answers arrive
    // in the reverse order of the queries.
    const { page, tab } = await openCentre({ routes: { 'purchase/mine/queryReport': [older, ok(purchaseReport({ annualOrderIndexFinish: '2.00' }))] } })
    await tab('采购报表')
    await page.tap('scope')
    rows(page, 'scope-row')[1].click()
    await page.settle()
    // The late 1.00 belongs to the store chosen before; were it accepted, it would overwrite the
    // 2.00 of the current store.
    older.resolve(ok(purchaseReport({ annualOrderIndexFinish: '1.00' })))
    await page.settle()
    expect(page.text('order-finish')).toBe('订货金额2.00')
  })

  it('keeps its figures on a refusal; a reply without lists empties the tables', async () => {
    const { page, backend, tab } = await openCentre({
      routes: { 'purchase/mine/queryReport': [ok(purchaseReport()), reply('500', '统计失败'), ok(purchaseReport({ orderProductList: undefined, rechargeList: null }))] },
    })
    // The three taps take the three replies in turn. The refused second leaves the 5 rows of the
    // first, and the third, with one list undefined and the other null, clears them.
    await tab('采购报表')
    await tab('采购报表')
    expect(shownToasts()).toContain('统计失败')
    expect(rows(page, 'report-row')).toHaveLength(5)
    await tab('采购报表')
    expect(backend.count(QUERY)).toBe(3)
    expect(rows(page, 'report-row')).toHaveLength(0)
    // The column heads stay when the rows go.
    expect(page.top()!.querySelectorAll('[data-testid="order-box"] th')).toHaveLength(3)
  })

  it('keeps its bars in their tracks', async () => {
    const { page, tab } = await openCentre({ routes: { 'purchase/mine/queryReport': ok(purchaseReport({ annualOrderIndexPercent: 135, annualRechargeIndexPercent: -4 })) } })
    await tab('采购报表')
    const bar = (id: string) => page.top()!.querySelector<HTMLElement>(`[data-testid="${id}"] .van-progress__portion`)!.style.width
    // 135 is held at 100 and -4 at 0, so neither bar leaves its track.
    expect([bar('order-target'), bar('recharge-target')]).toEqual(['100%', '0%'])
  })

  it.each([
    { more: 'more-orders', opens: 'pages-devF/pages/orderAnalysis' },
    { more: 'more-recharges', opens: 'pages-devF/pages/statements' },
  ])('$more hands over the store and period of the last query', async ({ more, opens }) => {
    const { page, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('scope')
    rows(page, 'scope-row')[1].click()
    await page.settle()
    await page.tap(more)
    expect(page.route()).toBe(opens)
    // Store 102 is the one picked in the filter, not the stored 101, and the period travels in its
    // 2024-01 form with the preset's number.
    expect(page.history.current()).toBe(`${opens}?storeId=102&select=10&timeRangeStartStr=2024-01&timeRangeEndStr=2024-12`)
  })

  it('opens a month\'s details with the month\'s own keys', async () => {
    const { page, tab } = await openCentre()
    await tab('采购报表')
    // A row's text runs month and amount together, so the row is found by how its text starts.
    rows(page, 'report-row').find((r) => r.textContent?.startsWith('2024年02月'))!.click()
    await page.settle()
    expect(page.history.current()).toBe(`pages-devF/pages/statementsDetails?storeId=101&month=2024-02&timeStrMonth=${encodeURIComponent('2024年02月')}`)
  })

  it('explains its tables in a popup that a tap outside closes', async () => {
    const { page, tab } = await openCentre()
    await tab('采购报表')
    await page.tap('explain-recharges')
    expect(page.text('explain')).toContain('门店在该月份充值金额的报表数据')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await page.settle()
    expect(page.has('explain')).toBe(false)
  })
})
