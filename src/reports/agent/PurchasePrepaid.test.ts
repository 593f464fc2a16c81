/*
 * Drives the 采购充值 section of the agent reports page against a fake backend, from its first
 * requests to the detail pages its rows open. A test may replace replies by path through `open`,
 * then acts on the page and checks the latest request bodies, the rendered rows and what was put
 * in storage. Later tests work the filter bar that the store and account rankings share, including
 * overtaken replies, cancelled panels and paging.
 */
import { describe, expect, it } from 'vitest'
import { ok, pending, reachBottom, transportError } from '@/platform/fakes.ts'
import { openPage, all, press, store, stored, type OpenedPage } from '@/test/harness.ts'
import MonthRangePickers from '../MonthRangePickers.vue'
import { REGIONAL, SELF_ACCOUNTS, agentBackend, agentTestSetup, later, pageOf, rows, storeUser, texts } from './test/agentFixtures.ts'

const ROUTE = 'pages-devF/pages/proxyStatements'
const HEAD = 'purchase/apiAgentStatistic/purchaseOrderHead'
const STORE_LIST = 'purchase/apiAgentStatistic/storeStatistic'
const PRODUCTS = 'purchase/apiAgentStatistic/productOrderStatistic'
const TOPUP_HEAD = 'purchase/apiAgentStatistic/purchaseTopupHead'
const TOPUPS = 'purchase/apiAgentStatistic/topupStatistic'
const ACCOUNTS = 'merchant/apiAccount/accountInfoList'
/**
 * The range sent before a period is picked: January to December, shown in the filter bar as 2024年.
 */
const YEAR = { timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12' }

const fakes = agentTestSetup()

/**
 * Texts of the value cells in row `i`, counted from 0. The place number or badge is not among
 * them.
 */
const rowCells = (page: OpenedPage, i: number) => [...all(page, 'rank-row')[i].querySelectorAll('.rank-value')].map((el) => el.textContent!.trim())

/**
 * The backend has to be set up before the page opens, because requests may start at once. Entries
 * in `more` replace the default reply for their path.
 */
async function open(more = {}) {
  const b = agentBackend(fakes(), more)
  const page = await openPage(ROUTE)
  await page.tap('section-prepaid')
  return { b, page }
}

describe('采购充值', () => {
  it('starts on 门店订货 for all stores over this year, its header at "0.00" until the reply', async () => {
    // Holding back the header reply alone keeps the page in the state before it, so the "0.00"
    // placeholders can be read.
    const head = pending()
    const { b, page } = await open({ [HEAD]: head })
    expect(b.body(HEAD)).toEqual({ ...YEAR, storeId: '', storeRela: '' })
    // All stores is sent as empty strings, not left out; the list adds its paging to the same
    // filter.
    expect(b.body(STORE_LIST)).toEqual({ ...YEAR, storeId: '', storeRela: '', pageNum: 1, pageSize: 15 })
    expect([page.text('head-order-amount'), page.text('head-estimate-income')]).toEqual(['0.00', '0.00'])
    expect(page.text('scope-text')).toBe('全部门店')
    expect(page.text('period-text')).toBe('2024年')
    head.resolve(ok({ orderAmount: '123456.7', estimateIncome: '2222' }))
    await page.settle()
    expect([page.text('head-order-amount'), page.text('head-estimate-income')]).toEqual(['123,456.70', '2,222.00'])
  })

  it('门店订货 rows: three values, the arrow after 预估收益, badges on rows 1 to 3 and "4" on row 4', async () => {
    const { page } = await open()
    expect(rowCells(page, 0)).toEqual(['门店1', '1,234.50', '100.00'])
    // The default reply has four rows: three get a badge, the fourth its number, and each an
    // arrow.
    expect(all(page, 'rank-badge')).toHaveLength(3)
    expect(texts(page, 'rank-place')).toEqual(['4'])
    expect(all(page, 'rank-arrow')).toHaveLength(4)
  })

  it('a tap on the third 门店订货 row hands over exactly its store and opens the store order details', async () => {
    const { page } = await open()
    all(page, 'rank-row')[2].click()
    await page.settle()
    // An exact match: the row's amounts must not travel along into storage.
    expect(stored('orderDetails')).toEqual({ storeId: 103, orderStoreType: 1, storeRela: 1, storeName: '门店3' })
    expect(page.route()).toBe('pages-devF/pages/orderDetails')
  })

  it('商品采购排行: no header, no arrow, 订货数 raw beside a formatted 订货金额, and a tap opens nothing', async () => {
    const { b, page } = await open()
    await press(page, 'underline-tab', '商品采购排行')
    // The product ranking is not split by store, so its body has no `storeId` or `storeRela`, and
    // the scope selector is gone too.
    expect(b.body(PRODUCTS)).toEqual({ ...YEAR, pageNum: 1, pageSize: 15 })
    expect(page.has('head-figures')).toBe(false)
    expect(page.has('scope-selector')).toBe(false)
    expect(rowCells(page, 0)).toEqual(['商品1', '1200', '12,345.60'])
    expect(all(page, 'rank-arrow')).toHaveLength(0)
    all(page, 'rank-row')[0].click()
    await page.settle()
    expect(stored('orderDetails')).toBeUndefined()
    expect(page.route()).toBe(ROUTE)
  })

  it('充值: two values and one arrow; a tap hands over exactly its account and opens the recharge detail', async () => {
    const { b, page } = await open()
    await press(page, 'underline-tab', '充值')
    expect(b.body(ACCOUNTS)).toEqual({ keyword: '' })
    expect(b.body(TOPUP_HEAD)).toEqual({ ...YEAR, accountId: '', accountRela: '', higherAccountType: '' })
    expect(b.body(TOPUPS)).toMatchObject({ accountId: '', pageNum: 1 })
    expect(page.text('head-topup-amount')).toBe('8,000.00')
    expect(rowCells(page, 1)).toEqual(['账号2', '500.00'])
    // Counted inside the row, because a count over the page would not show two arrows in one row
    // and none in another.
    expect(all(page, 'rank-row')[1].querySelectorAll('[data-testid="rank-arrow"]')).toHaveLength(1)
    all(page, 'rank-row')[1].click()
    await page.settle()
    expect(stored('upDetail')).toEqual({ accountId: 3102, accountName: '账号2', higherAccountType: 1 })
    expect(page.route()).toBe('pages-devF/pages/upDetail')
  })

  it('a store row with id 0 still opens its own store', async () => {
    // 0 is a real id here. A truthiness test on it would take the row for one without a store.
    const { page } = await open({ [STORE_LIST]: pageOf([{ storeId: 0, orderStoreType: 2, storeRela: 2, storeName: '其他区域门店', orderAmount: 1 }]) })
    // Leftovers of an earlier visit: if the tap wrote nothing, the details page would find store
    // 101.
    store('orderDetails', { storeId: 101, storeName: '湖滨店' })
    all(page, 'rank-row')[0].click()
    await page.settle()
    expect(stored('orderDetails')).toEqual({ storeId: 0, orderStoreType: 2, storeRela: 2, storeName: '其他区域门店' })
    expect(stored('upDetail')).toBeUndefined()
  })

  it('a header reply of an older confirm is dropped', async () => {
    const old = pending()
    // One reply per header request, in order: the opening one, the held one for 城西店, then 300 for
    // 全部门店.
    const { b, page } = await open({ [HEAD]: [ok({ orderAmount: 1 }), old, ok({ orderAmount: '300' })] })
    later()
    await page.tap('scope-selector')
    await press(page, 'scope-group', '自营门店')
    await press(page, 'scope-choice', '城西店')
    later()
    await page.tap('scope-selector')
    // Unlike 自营门店, which first lists its stores, this group confirms at once, which makes the
    // third request.
    await press(page, 'scope-group', '全部门店')
    expect(b.count(HEAD)).toBe(3)
    // The overtaken reply arrives last and would turn the header into 999.00 if it were taken.
    old.resolve(ok({ orderAmount: '999' }))
    await page.settle()
    expect(page.text('head-order-amount')).toBe('300.00')
  })
})

describe('the report filter bar', () => {
  // An account without an id is named 区域账号 and sends no `accountId`. Id 0 is sent as 0 but reads
  // as its whole group, 代理账号. An account with a proper id shows its own name.
  it.each([
    { account: '温州区域账号', scope: '区域账号', id: undefined },
    { account: '区域账号', scope: '代理账号', id: 0 },
    { account: '宁波区域代理', scope: '宁波区域代理', id: 1002 },
  ])('an agent account $account reads $scope', async ({ account, scope, id }) => {
    const { b, page } = await open()
    await press(page, 'underline-tab', '充值')
    await page.tap('scope-selector')
    await press(page, 'scope-group', '代理账号')
    await press(page, 'scope-choice', account)
    expect(page.text('scope-text')).toBe(scope)
    expect((b.body(TOPUPS) as { accountId?: unknown }).accountId).toBe(id)
  })

  it('全部账号 keeps the last account\'s type and lists one blank ticked row per own account', async () => {
    const { b, page } = await open()
    await press(page, 'underline-tab', '充值')
    await page.tap('scope-selector')
    await press(page, 'scope-group', '代理账号')
    await press(page, 'scope-choice', '温州区域账号')
    later()
    await page.tap('scope-selector')
    await press(page, 'scope-group', '全部账号')
    // Id and relation are cleared, while type 2 stays from 温州区域账号, the account chosen before.
    expect(b.body(TOPUPS)).toMatchObject({ accountId: '', accountRela: '', higherAccountType: 2 })
    expect(page.text('scope-text')).toBe('全部账号')
    await page.tap('scope-selector')
    const blanks = all(page, 'scope-choice')
    expect(blanks.map((el) => [el.textContent!.trim(), el.classList.contains('chosen')])).toEqual(SELF_ACCOUNTS.map(() => ['', true]))
  })

  it('a regional agent is offered 全部门店 and 区域门店, 全部账号 and 代理账号', async () => {
    // The user has to be stored before the page opens, so that the groups are built for a regional
    // agent.
    storeUser(REGIONAL)
    const { page } = await open()
    await page.tap('scope-selector')
    expect(texts(page, 'scope-group')).toEqual(['全部门店', '区域门店'])
    // Closes the panel without a choice before the tab is switched.
    await page.tap('panel-mask')
    await press(page, 'underline-tab', '充值')
    await page.tap('scope-selector')
    expect(texts(page, 'scope-group')).toEqual(['全部账号', '代理账号'])
  })

  it('重置 then the mask confirms nothing; hand-picked months after 本季度 go with its label', async () => {
    const { b, page } = await open()
    later()
    // The count before the panel opens; an unchanged count afterwards proves that 重置 alone sends
    // nothing.
    const before = b.count(STORE_LIST)
    await page.tap('period-selector')
    expect(page.has('section-switch')).toBe(false)
    await page.tap('period-reset')
    await page.tap('panel-mask')
    expect(b.count(STORE_LIST)).toBe(before)
    expect(page.text('period-text')).toBe('2024年')
    expect(page.has('section-switch')).toBe(true)
    await page.tap('period-selector')
    await press(page, 'preset-row', '本季度')
    const pickers = page.wrapper.findComponent(MonthRangePickers)
    // The months are emitted by the picker pair itself, after the preset, and replace the preset's
    // months. The label is not recomputed, so March to July still reads 本季度.
    pickers.vm.$emit('pickStart', '2024-03')
    pickers.vm.$emit('pickEnd', '2024-07')
    await page.tap('period-confirm')
    expect(b.body(STORE_LIST)).toMatchObject({ timeRangeStartStr: '2024-03', timeRangeEndStr: '2024-07', pageNum: 1 })
    expect(page.text('period-text')).toBe('本季度')
  })

  it('after paging to page 3, a store shows its page 1; a failed page keeps the rows and is asked again', async () => {
    // The same 15 rows answer each page, so the row count shows how many pages were added: 15 on
    // opening plus twice 15 makes 45.
    const { b, page } = await open({ [STORE_LIST]: pageOf(rows(15, (i) => ({ storeId: 200 + i, storeName: `门店${i}` }))) })
    for (let i = 0; i < 2; i++) {
      reachBottom()
      await page.settle()
    }
    expect(all(page, 'rank-row')).toHaveLength(45)
    await page.tap('scope-selector')
    await press(page, 'scope-group', '自营门店')
    await press(page, 'scope-choice', '湖滨店')
    expect(b.body(STORE_LIST)).toMatchObject({ storeId: 101, storeRela: 1, pageNum: 1 })
    // The rows of the new store replace the 45 instead of following them.
    expect(all(page, 'rank-row')).toHaveLength(15)
    b.set(STORE_LIST, transportError('网络异常'))
    reachBottom()
    await page.settle()
    expect(all(page, 'rank-row')).toHaveLength(15)
    later()
    b.set(STORE_LIST, pageOf(rows(3, (i) => ({ storeId: 300 + i, storeName: `次页${i}` }))))
    reachBottom()
    await page.settle()
    // Page 2 appears twice: the failed request did not move the page number on, so no rows are
    // skipped.
    expect(b.requests.filter((r) => r.path === STORE_LIST).slice(-2).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([2, 2])
    expect(all(page, 'rank-row')).toHaveLength(18)
    expect(texts(page, 'rank-place').at(-1)).toBe('18')
  })
})
