/*
 * Drives the report centre's tabs and the goods detail page against a fake backend, checking what
 * each asks for and how figures, rates and charts are drawn. `openCentre` logs in, stores the
 * period list and opens the centre; `tab` and `pick` then act like a user and wait for the
 * replies. The clock stands at 2024-03-15. Summary blocks ask for one store with its id as text,
 * while the other reports tested here ask for a list of number ids, so the two body shapes must
 * not be mixed up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, pending, reply, shownToasts, type BackendRoutes } from '@/platform/fakes.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { getStorageSync } from '@/common/storage.ts'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'
import { DatePicker } from 'vant'
import { RATE_COLORS } from './frameRules.ts'
import { reportRoutes } from './test/reportFixtures.ts'

/**
 * Values mix numbers and text, and each reaches the backend just as listed: 近7天 goes out as '3',
 * 昨日 as 2. The order matters too, because the third entry is the one chosen at the start.
 */
const REPORT_TIMES = [
  { label: '今日', value: 1 },
  { label: '昨日', value: 2 },
  { label: '近7天', value: '3' },
  { label: '本月', value: '4' },
  { label: '本季度', value: 5 },
  { label: '本年', value: 6 },
]
/**
 * Listed in the order the page sends them; the store pick test compares the requests with this
 * order.
 */
const SUMMARY = ['order/report/home/businessData', 'order/report/home/businessTread', 'order/report/home/passengerFlowAnalysis', 'order/report/home/saleAnalysis', 'member/memberInfo/api/serviceItemsReport']
/**
 * `points(3)` gives the days 05-01 to 05-03 with the amounts 0, 1 and 2.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ dealTimeStr: `05-${String(i + 1).padStart(2, '0')}`, amount: i }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // A month below ten, so that the 收益 tab has to pad it to '03'.
  vi.setSystemTime(new Date('2024-03-15T10:30:00'))
})
afterEach(() => { vi.useRealTimers() })

async function openCentre(options: { routes?: BackendRoutes; storage?: Record<string, unknown>; times?: unknown[] } = {}) {
  // `options.storage` is spread last, so an `enum` given there replaces the whole default one, and
  // `times` then has no effect.
  const env = loggedIn({ routes: reportRoutes(options.routes), storage: { enum: { ReportTimes: options.times ?? REPORT_TIMES, TimeRange: [] }, ...options.storage } })
  const page = await openPage('pages-devF/pages/index')
  const tab = async (label: string) => {
    // A like request made shortly after an answer shares that answer. Moving past that time lets
    // the new tab's requests reach the backend, where they can be counted.
    vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
    ;[...page.top()!.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)!.click()
    await page.settle()
  }
  return { ...env, page, tab }
}

const all = (page: OpenedPage, selector: string) => [...page.top()!.querySelectorAll<HTMLElement>(selector)]
/** Picks an entry of the drop-down that carries `id`. */
async function pick(page: OpenedPage, id: string, label: string) {
  // Same wait as in `tab`: without it a repeated request could be served from the earlier answer.
  vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)
  page.top()!.querySelector<HTMLElement>(`[data-testid="${id}"] [data-testid="custom-down"]`)!.click()
  // The entries are looked up only after the drop-down has opened and settled.
  await page.settle()
  all(page, `[data-testid="${id}"] [data-testid="custom-down-entry"]`).find((e) => e.textContent?.trim() === label)!.click()
  await page.settle()
}
const rate = (page: OpenedPage, id: string) => page.top()!.querySelector<HTMLElement>(`[data-testid="${id}"] [data-testid="rate"]`)!

describe('summary tab', () => {
  // The id is turned to text for the request only: storage keeps the number 101. In the other two
  // cases the first store of the list is both sent and written to storage.
  it.each([
    { name: 'a stored store with a number id goes out as text', stored: { id: 101, storeName: STORE_A.storeName }, sent: '101', after: { id: 101, storeName: STORE_A.storeName } },
    { name: 'nothing stored writes the first store', stored: '', sent: '101', after: STORE_A },
    { name: 'a stored store no longer listed gives way to the first', stored: { id: 7, storeName: '旧店' }, sent: '101', after: STORE_A },
  ])('$name', async ({ stored, sent, after }) => {
    const { backend } = await openCentre({ storage: { currentStoreInfo: stored } })
    // The second argument of `expect` names the path in a failure, which the loop would otherwise
    // hide.
    for (const path of SUMMARY) expect(backend.body(path), path).toEqual({ storeId: sent, type: '3' })
    expect(getStorageSync('currentStoreInfo')).toEqual(after)
  })

  it('reloads the five blocks for a store picked here, and leaves the stored store alone', async () => {
    const { page, backend } = await openCentre({ storage: { currentStoreInfo: STORE_A } })
    const before = backend.requests.length
    await pick(page, 'summary-store', STORE_B.storeName)
    // Compares all requests since the pick, so an extra one, such as a new store list, would fail
    // as well as a missing one.
    expect(backend.requests.slice(before).map((r) => [r.path, r.body])).toEqual(SUMMARY.map((p) => [p, { storeId: '102', type: '3' }]))
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_A)
  })

  it('shows the rates by the report rule, a missing sale amount rate empty', async () => {
    const { page } = await openCentre({
      routes: {
        'order/report/home/passengerFlowAnalysis': ok({ arriveStoreCount: 5, arriveStoreCountRate: 0, dealCountRate: -3.5, serviceCountRate: 12.25 }),
        'order/report/home/saleAnalysis': ok({ saleCount: 3, saleCountRate: '0.5' }),
      },
    })
    // Zero counts as a rise and gets a plus sign. 新增客户 has no rate in the reply, so only the sign
    // and the percent sign are left.
    expect(['到店客户', '成交客户', '服务客户', '新增客户'].map((t) => [rate(page, `summary-flow-${t}`).textContent, rate(page, `summary-flow-${t}`).className]))
      .toEqual([['+0%', 'rise'], ['-3.5%', 'fall'], ['+12.25%', 'rise'], ['+%', 'rise']])
    // The summary compares with 较近7天, whereas the 经营, 客流 and 商品 pages say 较上7天 for the same
    // period.
    expect(page.text('summary-flow-到店客户')).toBe('到店客户5较近7天+0%')
    expect(rate(page, 'summary-sale-amount').textContent).toBe('+%')
    expect(rate(page, 'summary-sale-count').textContent).toBe('+0.5%')
  })

  it('draws the trend from the longest list, or says it has none', async () => {
    const { page } = await openCentre({ routes: { 'order/report/home/businessTread': ok({ activities: points(5), products: points(7), treatments: points(7) }) } })
    const chart = page.top()!.querySelector<HTMLElement>('[data-testid="body-0"] [data-testid="trend-chart"]')!
    // Series stand in a fixed order: treatments, activities, products. Each keeps its own length,
    // so the list of 5 isn't filled up to 7.
    expect(JSON.parse(chart.dataset.series!)).toEqual([{ name: '疗程包', length: 7 }, { name: '活动卡', length: 5 }, { name: '产品', length: 7 }])
    const empty = await openCentre({ routes: { 'order/report/home/businessTread': ok({ activities: [], products: [], treatments: [] }) } })
    expect(empty.page.text('trend-empty')).toBe('暂无数据~')
  })

  it('keeps its figures silently on a refused headline, and toasts the other blocks\' refusals', async () => {
    const { page } = await openCentre({
      routes: {
        ...Object.fromEntries(SUMMARY.map((path) => [path, ok(null)])),
        'order/report/home/businessData': reply('500', '统计失败'),
        'order/report/home/saleAnalysis': reply('500', '销售统计失败'),
      },
    })
    // The exact list matters: the headline's own message 统计失败 must not be in it, although both
    // blocks were refused.
    expect(shownToasts()).toEqual(['销售统计失败'])
    expect(page.text('summary-成交金额')).toBe('成交金额0.00')
  })

  it('drops a block reply that a later period pick has overtaken', async () => {
    // Held back by hand to make replies arrive out of order. The opening load gets 1, 本月 waits on
    // this one, and 本年 gets 30 at once.
    const late = pending()
    const { page } = await openCentre({ routes: { 'order/report/home/businessData': [ok({ orderCount: 1 }), late, ok({ orderCount: 30 })] } })
    await pick(page, 'summary-period', '本月')
    await pick(page, 'summary-period', '本年')
    // The older reply comes in last. Were it taken, the figure would drop from 30 to 4 under the
    // label 本年.
    late.resolve(ok({ orderCount: 4 }))
    await page.settle()
    expect(page.text('summary-成交订单')).toBe('成交订单30')
  })

  it('asks no block with fewer than three periods until one is picked', async () => {
    // Two entries leave no third one to start with, so no period is chosen and the blocks have to
    // wait.
    const { page, backend } = await openCentre({ times: REPORT_TIMES.slice(0, 2) })
    // Shows that the page did load and ask for its stores; without this the zero counts below
    // could come from a page that never started.
    expect(backend.count('merchant/apiSubAccount/storeList')).toBeGreaterThan(0)
    for (const path of SUMMARY) expect(backend.count(path), path).toBe(0)
    await pick(page, 'summary-period', '昨日')
    // 昨日 has the number 2 as its value, and it is sent as a number next to the text store id.
    expect(backend.body(SUMMARY[0])).toEqual({ storeId: '101', type: 2 })
  })

  it('built before the periods are stored, asks its blocks with the third period once they come', async () => {
    const periods = pending()
    // Empty storage makes the page fetch the period list, and holding that reply keeps it without
    // periods until the test releases them.
    const { page, backend } = await openCentre({ storage: { enum: '' }, routes: { 'base/common/enumList': periods } })
    for (const path of SUMMARY) expect(backend.count(path), path).toBe(0)
    periods.resolve(ok({ ReportTimes: REPORT_TIMES, TimeRange: [] }))
    await page.settle()
    for (const path of SUMMARY) expect(backend.body(path), path).toEqual({ storeId: '101', type: '3' })
    expect(page.text('summary-period')).toBe('近7天')
  })

  // The body numbers follow the tab order, in which 客流 (2) comes before 商品 (3), unlike the order
  // of these links.
  it.each([
    { more: 'more-flow', tab: '经营', body: 'body-1' },
    { more: 'more-goods', tab: '商品', body: 'body-3' },
    { more: 'more-services', tab: '客流', body: 'body-2' },
  ])('$more opens $tab and leaves 采购报表 alone', async ({ more, tab, body }) => {
    const { page, backend } = await openCentre()
    await page.tap(more)
    expect(page.has(body)).toBe(true)
    expect(page.top()!.querySelector('.van-tab--active')?.textContent?.trim()).toBe(tab)
    expect(backend.count('purchase/mine/queryReport')).toBe(0)
  })
})

describe('经营 tab', () => {
  // `over` is spread last, so a test can replace any single field. The default mixes an empty
  // count, a zero and a negative rate to reach the different display rules at once.
  const tread = (over: Record<string, unknown> = {}) => ok({
    treatments: points(3), activities: points(3), products: points(2),
    sumWeight: 300, sumShape: 200, sumProduct: 100, sumAmount: 600,
    weightRate: 50, shapeRate: 33.33, productRate: 16.67,
    dealAmount: 12345.6, orderCount: '', serviceItems: 0,
    dealAmountRate: -3.5, orderCountRate: 0, serviceItemsRate: 12.25,
    ...over,
  })

  it('asks the stores, then the report over all of them; the first card keeps its rate white', async () => {
    const { page, backend, tab } = await openCentre({ routes: { 'order/businessReport/tread': tread() } })
    await tab('经营')
    expect(backend.body('order/businessReport/tread')).toEqual({ type: '3', storeIds: [101, 102] })
    expect(page.text('business-deal')).toBe('成交金额12,345.60较上7天-3.5%')
    // An empty inline colour means the rate takes its colour from the styles around it; the other
    // cards set theirs from `RATE_COLORS`.
    expect(rate(page, 'business-deal').style.color).toBe('')
    // The empty `orderCount` is shown as 0 here. The 客流 tab leaves an empty count empty, so the
    // two can't share one rule.
    expect([page.text('business-orders'), rate(page, 'business-orders').style.color]).toEqual(['成交订单0较上7天+0%', RATE_COLORS.rise])
    expect(page.text('business-services')).toBe('服务项目数0较上7天+12.25%')
    const ring = page.top()!.querySelector<HTMLElement>('[data-testid="ring-chart"]')!
    // Slices are drawn from the sums, while the percentages beside the ring are the rates from the
    // reply, such as 33.33.
    expect(JSON.parse(ring.dataset.slices!)).toEqual([{ name: '草本减重', value: 300 }, { name: '精油塑形', value: 200 }, { name: '产品', value: 100 }])
    expect(page.text('share-精油塑形')).toBe('精油塑形33.33%')
  })

  it.each([
    { label: '今日', compare: '较昨天', remark: '近一个月' },
    { label: '昨日', compare: '较前天', remark: '近一个月' },
    { label: '本月', compare: '较上月', remark: '本月' },
    { label: '本季度', compare: '较上季度', remark: '本季度' },
  ])('$label compares $compare, the trend remark reads $remark, and the stores are asked again', async ({ label, compare, remark }) => {
    const { page, backend, tab } = await openCentre({ routes: { 'order/businessReport/tread': tread() } })
    await tab('经营')
    await pick(page, 'business-period', label)
    // One request at least for the opening and one for the pick. 客流 differs: it keeps its store
    // list when the period changes.
    expect(backend.count('merchant/apiSubAccount/storeList')).toBeGreaterThanOrEqual(2)
    expect(page.text('business-deal')).toContain(compare)
    expect(page.text('trend-remark')).toBe(remark)
  })

  it('keeps the compare text of 本月 for 本年', async () => {
    const { page, tab } = await openCentre({ routes: { 'order/businessReport/tread': tread() } })
    await tab('经营')
    // This pick has to come first: it sets 较上月, and 本年 then leaves that text in place.
    await pick(page, 'business-period', '本月')
    await pick(page, 'business-period', '本年')
    expect(page.text('business-deal')).toContain('较上月')
  })

  it('lays 暂无数据~ over the ring and in place of the trend when no list has points, and still takes the figures', async () => {
    // A missing list counts as one without points, just like an empty one.
    const { page, tab } = await openCentre({ routes: { 'order/businessReport/tread': tread({ treatments: [], activities: undefined, products: [] }) } })
    await tab('经营')
    expect(page.has('trend-empty')).toBe(true)
    expect(page.has('ring-empty')).toBe(true)
    // The notice lies over the ring, which stays mounted, whereas the trend chart is replaced by
    // its notice.
    expect(page.has('ring-chart')).toBe(true)
    expect(page.text('business-deal')).toContain('12,345.60')
  })
})

describe('客流 tab', () => {
  it('asks the stores once and the report with orderType 1 at every period; empty counts stay empty', async () => {
    const { page, backend, tab } = await openCentre({
      routes: { 'order/businessReport/passengerFlow/': ok({ arriveStoreCount: 9, arriveStoreCountRate: -10, dealCount: '', dealCountRate: 0, newWeightConversionRate: 0 }) },
    })
    await tab('客流')
    // Taken after the tab has opened, so it includes the store requests made so far, and the later
    // comparison shows only what the period pick adds.
    const lists = backend.count('merchant/apiSubAccount/storeList')
    expect(backend.body('order/businessReport/passengerFlow/')).toEqual({ type: '3', orderType: 1, storeIds: [101, 102] })
    // Nothing stands between the label and 较上7天, because the empty count is drawn as empty.
    expect(page.text('flow-成交客户')).toBe('成交客户较上7天+0%')
    expect(rate(page, 'flow-到店客户').style.color).toBe('')
    // Conversion rates carry no sign: 0 reads 0%, not +0%.
    expect(all(page, '[data-testid="conversion-new"] [data-testid="conversion-rate"]')[0].textContent).toBe('0%')
    await pick(page, 'flow-period', '本月')
    expect(backend.count('merchant/apiSubAccount/storeList')).toBe(lists)
    expect(backend.body('order/businessReport/passengerFlow/')).toEqual({ type: '4', orderType: 1, storeIds: [101, 102] })
  })
})

describe('商品 tab and detail', () => {
  // `ranked(4, 'soldNum')` gives 50, 49, 48 and 47 for P1 to P4.
  const ranked = (n: number, field: 'amount' | 'soldNum') =>
    Array.from({ length: n }, (_, i) => ({ prodCode: `P${i + 1}`, prodName: `商品${i + 1}`, [field]: field === 'amount' ? 1000 - i : 50 - i }))
  // The count list is reversed, so it starts with 商品4 at 47. Rows are expected in the order of the
  // reply; sorting them on the page would break the check.
  const salesRoutes = {
    'order/businessReport/sales/': ok({ saleCount: 9, saleCountRate: 0, saleAmount: 120, saleAmountRate: 0.5, amountList: ranked(5, 'amount'), soldNumList: ranked(4, 'soldNum').reverse() }),
    'order/businessReport/salesDetail/': ok({ prodName: '商品2', price: '48.00', prodPic: '/static/p.png', saleCount: 3, saleCountRate: 0, saleAmount: 144, saleAmountRate: -3.5 }),
  }

  it('shows 0 as a fall on the tab, switches the rankings without asking, badges the first three and numbers the rest', async () => {
    const { page, backend, tab } = await openCentre({ routes: salesRoutes })
    await tab('商品')
    // On this tab 0 is a fall without a sign. The detail page and the other tabs treat it as a
    // rise with a plus, so a shared rate rule would have to keep both.
    expect([rate(page, 'goods-count').textContent, rate(page, 'goods-count').className]).toEqual(['0%', 'fall'])
    expect(rate(page, 'goods-amount').textContent).toBe('+0.5%')
    // Of five rows only the fourth and fifth have a number; the first three have a badge instead.
    expect(all(page, '[data-testid="goods-rank"]').map((r) => r.textContent)).toEqual(['4', '5'])
    const asked = backend.requests.length
    await page.tap('rank-count')
    // Both rankings came with the first reply, so switching between them must not send anything.
    expect(backend.requests.length).toBe(asked)
    expect(all(page, '[data-testid="goods-row"] .goods-name').map((r) => r.textContent)).toEqual(['商品4', '商品3', '商品2', '商品1'])
    expect(all(page, '[data-testid="goods-value"]')[0].textContent).toBe('47')
  })

  it('opens a row\'s detail with its code and the period twice; the detail marks 0 as a rise and has no trend without points', async () => {
    const { page, backend, tab } = await openCentre({ routes: salesRoutes })
    await tab('商品')
    await page.tap('rank-count')
    // Index 2 of the reversed list 4, 3, 2, 1 is 商品2, hence the code P2 in the address and in the
    // request.
    all(page, '[data-testid="goods-row"]')[2].click()
    await page.settle()
    expect(page.history.current()).toBe('pages-devF/pages/goodsDetail?prodCode=P2&data=3&timeStr=3')
    expect(backend.body('order/businessReport/salesDetail/')).toEqual({ type: '3', prodCode: 'P2', storeIds: [101, 102] })
    expect(page.text('detail-count')).toBe('商品售卖量3较上7天+0%')
    expect(rate(page, 'detail-count').className).toBe('rise')
    expect(page.text('detail-price')).toBe('￥48.00')
    expect(page.text('detail-trend-empty')).toBe('暂无数据~')
  })

  it('takes the detail\'s label loosely by the handed value, and draws one line without touch', async () => {
    // The period comes from the query as the text '4', and it decides both the compare text and
    // the label in the drop-down.
    const { page, backend } = await openDetail({ prodCode: 'P1', data: '4', timeStr: '4' }, { 'order/businessReport/salesDetail/': ok({ prodName: '商品1', datas: points(3) }) })
    expect(page.text('detail-count')).toContain('较上月')
    expect(page.top()!.querySelector('[data-testid="detail-period"] [data-testid="custom-down"]')?.textContent?.trim()).toBe('本月')
    const chart = page.top()!.querySelector<HTMLElement>('[data-testid="detail-chart"]')!
    expect(JSON.parse(chart.dataset.series!)).toEqual([{ name: '售卖量', length: 3 }])
    expect(backend.count('order/businessReport/salesDetail/')).toBe(1)
  })

  // A function declaration is hoisted within the describe block, so the test above can call it. It
  // opens the detail page directly, without passing through the centre.
  async function openDetail(query: Record<string, string>, routes: BackendRoutes) {
    const env = loggedIn({ routes: reportRoutes(routes), storage: { enum: { ReportTimes: REPORT_TIMES } } })
    const page = await openPage('pages-devF/pages/goodsDetail', query)
    return { ...env, page }
  }
})

describe('收益 tab', () => {
  const EARNINGS = 'order/businessReport/earnings'
  // `from` skips the requests sent before a given point, so that a step can be checked by itself.
  const earningsBodies = (backend: { requests: { path: string; body: unknown }[] }, from = 0) =>
    backend.requests.slice(from).filter((r) => r.path === EARNINGS).map((r) => r.body)

  it('asks the year and the two-digit month of today, then a picked year alone, and the same month again', async () => {
    const { page, backend, tab } = await openCentre({ routes: { [EARNINGS]: ok({ yearSum: 12345.6, monthSum: 0 }) } })
    await tab('收益')
    // Two requests to the same path: the year's sum goes without `month`, and the month's sum
    // carries both.
    expect(earningsBodies(backend)).toEqual([{ year: '2024', storeIds: [101, 102] }, { year: '2024', month: '03', storeIds: [101, 102] }])
    expect(page.text('year-sum')).toBe('12,345.60')
    expect(page.text('month-sum')).toBe('0.00')

    const before = backend.requests.length
    await page.tap('year-pick')
    const picker = page.wrapper.findComponent(DatePicker)
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(2024)
    // Confirms through the picker's event, with the year as text in a one-element list, as a
    // picker with a single column reports it.
    picker.vm.$emit('confirm', { selectedValues: ['2023'] })
    await page.settle()
    // A new year asks only for the year's sum; the month's sum isn't asked for until a month is
    // picked.
    expect(earningsBodies(backend, before)).toEqual([{ year: '2023', storeIds: [101, 102] }])
    expect(page.text('year-pick')).toBe('2023年')

    // March was already the chosen month, but picking it again must still send a request, because
    // the year has changed to 2023 since.
    await pick(page, 'month-pick', '3月')
    expect(earningsBodies(backend, before)).toEqual([{ year: '2023', storeIds: [101, 102] }, { year: '2023', month: '03', storeIds: [101, 102] }])
  })
})
