/*
 * Opens the store order details and the recharge detail by route and compares the requests they
 * send with the figures they draw. Each page works from a record that store() hands over under the
 * page's own key, so the record and the fake backend have to be in place before openPage. Without
 * a record the pages keep an empty frame and ask for no figures, which the last test of each group
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { pending, reachBottom, ok } from '@/platform/fakes.ts'
import { openPage, all, press, store, type OpenedPage } from '@/test/harness.ts'
import { agentBackend, agentTestSetup, later, pageOf, rows } from '../agent/test/agentFixtures.ts'

const HEAD = 'purchase/apiAgentStatistic/storeInfoHead'
const ORDERS = 'purchase/apiAgentStatistic/orderList'
const PRODUCTS = 'purchase/apiAgentStatistic/productOrderList'
const TOPUP_HEAD = 'purchase/apiAgentStatistic/topupInfoHead'
const TOPUPS = 'purchase/apiAgentStatistic/topupRecordList'
const STORE = { storeId: 104, orderStoreType: 2, storeRela: 2, storeName: '鄞州店' }
const ACCOUNT = { accountId: 3201, accountName: '绍兴区域代理', higherAccountType: 1 }

const fakes = agentTestSetup()

const cells = (page: OpenedPage, i: number) => [...all(page, 'rank-row')[i].querySelectorAll('.rank-value')].map((el) => el.textContent!.trim())
const heading = (page: OpenedPage) => [...page.top()!.querySelectorAll('.rank-head .rank-cell')].map((el) => el.textContent!.trim())
/**
 * Reads the inline style rather than a measured size, so the result is a percentage string that
 * can be compared exactly.
 */
const barWidth = (page: OpenedPage) => page.top()!.querySelector<HTMLElement>('[data-testid="target-bar"]')!.style.width

describe('store order details', () => {
  const ROUTE = 'pages-devF/pages/orderDetails'
  // The part of the record that goes into requests. The store's name is left out, and the toEqual
  // checks below would fail if it were sent.
  const scope = { storeId: 104, storeRela: 2, orderStoreType: 2 }

  it('asks the header and 订货 page 1 for its store over this year; the bar stays within its track', async () => {
    store('orderDetails', STORE)
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    expect(b.body(HEAD)).toEqual({ ...scope, timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12' })
    expect(b.body(ORDERS)).toEqual({ ...scope, timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', pageNum: 1, pageSize: 15 })
    expect([page.text('order-amount'), page.text('estimate-income'), page.text('target-amount'), page.text('target-done')]).toEqual(['5,000.00', '900.00', '4,000.00', '5,000.00'])
    // 5,000.00 done against a target of 4,000.00 is 125 percent, so the bar has to be capped.
    expect(barWidth(page)).toBe('100%')
    expect(heading(page)).toEqual(['时间', '订货数', '订货金额'])
    expect(cells(page, 0)).toEqual(['2024-01-03 10:20:00', '6', '1234.5'])
    expect(all(page, 'rank-badge')).toHaveLength(3)
  })

  it('the scope reads "数据范围：" and the store, opens nothing, and a row tap does nothing', async () => {
    store('orderDetails', STORE)
    agentBackend(fakes())
    const page = await openPage(ROUTE)
    expect(page.text('scope-selector')).toBe('数据范围：鄞州店')
    expect(page.top()!.textContent).not.toContain('商品采购排行')
    await page.tap('scope-selector')
    expect(page.has('scope-panel')).toBe(false)
    all(page, 'rank-row')[0].click()
    await page.settle()
    expect(page.route()).toBe(ROUTE)
  })

  it('品项 keeps the header; 本月 查询 from there goes back to 订货 for this month', async () => {
    store('orderDetails', STORE)
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await press(page, 'underline-tab', '品项')
    expect(b.body(PRODUCTS)).toMatchObject({ ...scope, pageNum: 1 })
    // The count is still the one request from opening: a change of tab loads its own list and
    // leaves the header alone.
    expect(b.count(HEAD)).toBe(1)
    expect(page.text('order-amount')).toBe('5,000.00')
    expect(cells(page, 0)).toEqual(['商品1', '12', '12345.6'])
    later()
    await page.tap('period-selector')
    await press(page, 'preset-row', '本月')
    await page.tap('period-confirm')
    // The query is confirmed while 品项 is chosen, yet the order list is what gets asked, from page
    // 1, and the chosen tab moves with it.
    expect(b.body(ORDERS)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05', pageNum: 1 })
    expect(b.body(HEAD)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05' })
    expect(page.top()!.querySelector('[data-testid="underline-tab"].chosen')!.textContent!.trim()).toBe('订货')
    expect(heading(page)[0]).toBe('时间')
  })

  it('opened by its address without a record it shows its empty frame and asks nothing', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    reachBottom()
    await page.settle()
    await press(page, 'underline-tab', '品项')
    // Requests with other prefixes are let through, since the claim concerns the report and store
    // calls. Reaching the bottom and changing tab come first because both normally load a list.
    expect(b.requests.map((r) => r.path).filter((p) => p.startsWith('purchase/') || p.startsWith('store/'))).toEqual([])
    expect(page.text('order-amount')).toBe('0.00')
    expect(all(page, 'rank-row')).toHaveLength(0)
  })
})

describe('recharge detail', () => {
  const ROUTE = 'pages-devF/pages/upDetail'

  it('asks the header and page 1 for its account without a period; "0.00" and an empty bar until the reply', async () => {
    store('upDetail', ACCOUNT)
    // Holding the header's reply back lets the test read the page before any figure has arrived.
    const head = pending()
    const b = agentBackend(fakes(), { [TOPUP_HEAD]: head })
    const page = await openPage(ROUTE)
    // The header takes both ids as strings and the list takes them as numbers; toEqual tells
    // '3201' from 3201.
    expect(b.body(TOPUP_HEAD)).toEqual({ accountId: '3201', higherAccountType: '1' })
    expect(b.body(TOPUPS)).toEqual({ accountId: 3201, higherAccountType: 1, pageNum: 1, pageSize: 15 })
    expect([page.text('target-amount'), page.text('target-done'), barWidth(page)]).toEqual(['0.00', '0.00', '0%'])
    expect(page.text('account-name')).toBe('绍兴区域代理')
    head.resolve(ok({ targetTopupAmount: '20000', topupAmount: '8000', topupPercent: 40 }))
    await page.settle()
    expect([page.text('target-amount'), page.text('target-done'), barWidth(page)]).toEqual(['20,000.00', '8,000.00', '40%'])
    expect(all(page, 'topup-row')[0].textContent).toBe('2024-05-10 10:30:001,000.00')
  })

  it('pages on reaching the bottom and stops after a short page', async () => {
    store('upDetail', ACCOUNT)
    // The replies are used in turn. Page 1 has 15 rows, the page size asked for, so more may
    // follow; the 2 rows of page 2 mark the end.
    const b = agentBackend(fakes(), { [TOPUPS]: [pageOf(rows(15, () => ({ enterTime: 'x', amount: 1 }))), pageOf(rows(2, () => ({ enterTime: 'y', amount: 1 })))] })
    const page = await openPage(ROUTE)
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await page.settle()
    }
    // Of three reaches the first loads page 2 and the other two send nothing, which leaves 15 + 2
    // = 17 rows.
    expect(b.requests.filter((r) => r.path === TOPUPS).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(all(page, 'topup-row')).toHaveLength(17)
  })

  it('opened by its address without a record it asks nothing', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    reachBottom()
    await page.settle()
    expect([b.count(TOPUP_HEAD), b.count(TOPUPS)]).toEqual([0, 0])
    expect(page.text('target-amount')).toBe('0.00')
  })
})
