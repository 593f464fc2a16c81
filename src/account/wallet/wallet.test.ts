/*
 * Opens the wallet and bill pages over a scripted backend and checks which months are listed, what
 * each bill request sends and when the list ends. The usual path is openWallet to script the
 * replies and open the page, bottom to scroll for more, then groups to read the months and row
 * counts from the DOM. The clock stands at 10 February 2026, so lists start at month 2026-2.
 * Expected request counts matter as much as the rows, since they show when the page stops asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { installFakes, ok, reachBottom, reply, scriptBackend, setPageContent, type RouteValue, type ScriptedRequest } from '@/platform/fakes.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import type { BillRecord } from './types.ts'

const BILLS = 'purchase/accountBalanceBill/page'
const FIRST = 'purchase/accountBalanceBill/selectFrist'

beforeEach(() => {
  installFakes()
  setStorageSync('token', 'tk-1')
  // Only Date is faked. Real timers go on running, so the setTimeout wait in the month popup test
  // ends by itself; with setTimeout faked too, it would hang.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-02-10T10:00:00') })
})
afterEach(() => vi.useRealTimers())

const row = (title: string): BillRecord => ({ title, toAmountNow: -1, recTime: '2026-02-01', recMoment: '10:00:00', toAmount: 1, toFreeAmount: 0 })
/** Bills by month, ten a page. */
const byMonth = (months: Record<string, number>) => (req: ScriptedRequest) => {
  // Months are keyed as the request writes them, without a leading zero: "2026-2", not "2026-02".
  const { recordTime, pageNum } = req.body as { recordTime: string; pageNum: number }
  // A month left out of the map has no bills, so a test names just the months that hold some.
  const all = Array.from({ length: months[recordTime] ?? 0 }, (_, i) => row(`${recordTime}#${i + 1}`))
  // No total is sent, only the rows. With 12 bills, page 1 gives ten and page 2 the remaining two,
  // and a page past the end gives an empty list.
  return ok({ resultList: all.slice((pageNum - 1) * 10, pageNum * 10) })
}

/**
 * One pair of month label and row count for each group, in screen order. A month without bills
 * still shows up, with 0.
 */
const groups = (page: OpenedPage) =>
  [...page.top()!.querySelectorAll('[data-testid="bill-group"]')].map((g) => [g.querySelector('[data-testid="bill-month"]')!.textContent!.trim(), g.querySelectorAll('[data-testid="bill-row"]').length])
/**
 * Settles after the scroll, so that assertions read the list the scroll led to.
 */
const bottom = async (page: OpenedPage) => {
  reachBottom()
  await page.settle()
}

/**
 * `first` answers the request for the first bill's date: a ready reply, or a function when the
 * test must choose the moment of the answer.
 */
async function openWallet(months: Record<string, number>, first: RouteValue) {
  const backend = scriptBackend({ 'purchase/accountBalance/totalAmount': ok({ totalAmount: 14000, amount: 12800, freeAmount: 1200 }), [BILLS]: byMonth(months), [FIRST]: first })
  const page = await openPage('pages-devB/user/user')
  return { backend, page }
}

describe('the wallet\'s bills', () => {
  it('step back a month at each ended month, an empty one keeping its bar, down to the first bill\'s month', async () => {
    const { backend, page } = await openWallet({ '2026-2': 12, '2025-12': 3 }, ok('2025-12-05'))
    expect(page.text('total-amount')).toBe('14,000.00')
    // The wallet's first request sends the type as the number 0, while a tapped tab sends text
    // such as '3'; toEqual tells the two apart.
    expect(backend.body(BILLS)).toEqual({ type: 0, recordTime: '2026-2', orderBy: '', pageNum: 1, pageSize: 10 })
    expect(groups(page)).toEqual([['2026年2月', 10]])
    await bottom(page)
    expect(groups(page)).toEqual([['2026年2月', 12]])
    // Page 2 brought two rows, fewer than ten, so this scroll steps to January instead of asking
    // for a third page of February.
    await bottom(page)
    expect(groups(page)).toEqual([['2026年2月', 12], ['2026年1月', 0]])
    await bottom(page)
    expect(groups(page)).toEqual([['2026年2月', 12], ['2026年1月', 0], ['2025年12月', 3]])
    expect(page.has('bill-end')).toBe(true)
    await bottom(page)
    expect(groups(page)).toHaveLength(3)
    // February took two requests, January and December one each. The scroll after the end added
    // none.
    expect(backend.count(BILLS)).toBe(4)
  })

  it('bills that leave the foot of the screen empty bring the next pages and months by themselves, each empty month saying so', async () => {
    // 60 px a bill and 80 px a month under the card in a window of 667.
    setPageContent((el) => 200 + el.querySelectorAll('[data-testid="bill-row"]').length * 60 + el.querySelectorAll('[data-testid="bill-group"]').length * 80)
    const { backend, page } = await openWallet({ '2026-2': 0, '2026-1': 12, '2025-10': 2 }, ok('2025-10-05'))
    // February alone measures 200 + 80 = 280 px, short of 667, so January is asked for without a
    // scroll. Its ten bills make it 200 + 600 + 160 = 960 px, and loading stops.
    expect(groups(page)).toEqual([['2026年2月', 0], ['2026年1月', 10]])
    expect(page.text('bill-empty')).toBe('本月暂无数据~')
    // Filled: the second page of January waits for the user's scroll, and stepping on goes down to the first bill's month.
    expect(backend.count(BILLS)).toBe(2)
    // Content of height 0 never fills the window, so a single scroll sets off the whole run down
    // to October.
    setPageContent(0)
    await bottom(page)
    expect(groups(page)).toEqual([['2026年2月', 0], ['2026年1月', 12], ['2025年12月', 0], ['2025年11月', 0], ['2025年10月', 2]])
    expect(page.has('bill-end')).toBe(true)
    // The two from before, then January's second page, December, November and October.
    expect(backend.count(BILLS)).toBe(6)
  })

  it('without a first bill\'s month known the list does not run back by itself', async () => {
    // The foot of the screen stays empty here as well, but with the first bill's date refused
    // nothing would end an automatic run, so just the opening request goes out.
    setPageContent(0)
    const { backend, page } = await openWallet({}, reply('500', '无账单'))
    expect(groups(page)).toEqual([['2026年2月', 0]])
    expect(backend.count(BILLS)).toBe(1)
  })

  it('without a first bill each ended month steps back, January to December', async () => {
    const { page } = await openWallet({}, reply('500', '无账单'))
    await bottom(page)
    await bottom(page)
    await bottom(page)
    expect(groups(page).map((g) => g[0])).toEqual(['2026年2月', '2026年1月', '2025年12月', '2025年11月'])
    // With no first month known, the end mark does not appear, however many empty months go by.
    expect(page.has('bill-end')).toBe(false)
  })

  it('a first bill\'s date that comes after the list stepped past its month ends the list there', async () => {
    // A placeholder until the backend function below runs and puts the promise's resolve here.
    let answerFirst: (value: unknown) => void = () => {}
    const { backend, page } = await openWallet({ '2026-2': 2, '2025-12': 3 }, () => new Promise((resolve) => { answerFirst = resolve }))
    await bottom(page)
    await bottom(page)
    await bottom(page)
    expect(groups(page).map((g) => g[0])).toEqual(['2026年2月', '2026年1月', '2025年12月', '2025年11月'])
    // November is already listed when the answer names December, so the list has to end although
    // it never stops exactly on the first bill's month.
    answerFirst(ok('2025-12-05'))
    await page.settle()
    expect(page.has('bill-end')).toBe(true)
    const asked = backend.count(BILLS)
    await bottom(page)
    // The November group stays: a late answer ends the list but takes nothing away.
    expect(groups(page)).toHaveLength(4)
    expect(backend.count(BILLS)).toBe(asked)
  })

  it('a tab lists the month reached, as the first group again', async () => {
    const { backend, page } = await openWallet({ '2026-2': 2, '2026-1': 1 }, ok('2025-12-05'))
    // February's two bills fit on one page, so one scroll is enough to reach January.
    await bottom(page)
    await page.tap('bill-tab-3')
    // The tab changes the type and keeps the month reached, with paging back at 1.
    expect(backend.body(BILLS)).toEqual({ type: '3', recordTime: '2026-1', orderBy: '', pageNum: 1, pageSize: 10 })
    expect(groups(page)).toEqual([['2026年1月', 1]])
  })

  it('the month popup: 取消 leaves the list where it stands, 确定 starts it again at the month chosen', async () => {
    const { backend, page } = await openWallet({ '2026-2': 2, '2026-1': 1 }, ok('2025-12-05'))
    await bottom(page)
    expect(groups(page).map((g) => g[0])).toEqual(['2026年2月', '2026年1月'])
    // Index 1 is January's bar: the popup opens from the bar of a later group too, not just the
    // first.
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="bill-month"]')[1].click()
    await page.settle()
    // The popup is looked up in the whole document, not inside the page element.
    expect(document.querySelector('[data-testid="month-popup"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="month-cancel"]')!.click()
    await page.settle()
    expect(groups(page).map((g) => g[0])).toEqual(['2026年2月', '2026年1月'])
    // Taken after 取消, so the count below covers 确定 alone.
    const asked = backend.count(BILLS)
    // An identical request shares the last reply for a moment after it.
    await new Promise((resolve) => setTimeout(resolve, SHARE_AFTER_ANSWER_MS + 20))
    page.top()!.querySelector<HTMLElement>('[data-testid="bill-month"]')!.click()
    await page.settle()
    document.querySelector<HTMLElement>('[data-testid="month-confirm"]')!.click()
    await page.settle()
    // The wheel opens on this month: 确定 lists it again as the only group.
    expect(backend.count(BILLS)).toBe(asked + 1)
    // January's bar was the last one reached, yet the request names February, and the January
    // group is gone afterwards.
    expect(backend.body(BILLS)).toMatchObject({ recordTime: '2026-2', pageNum: 1 })
    expect(groups(page)).toEqual([['2026年2月', 2]])
  })

  // Each part of the card opens the bill page on its own tab: 0 for the total, 1 for the recharge
  // part, 3 for the gift part, passed as text as in any route query.
  it.each([
    { tap: 'wallet-total', query: { current: '0' } },
    { tap: 'recharge-part', query: { current: '1' } },
    { tap: 'gift-part', query: { current: '3' } },
  ])('$tap opens the bill page on $query', async ({ tap, query }) => {
    const { page } = await openWallet({}, ok(null))
    await page.tap(tap)
    expect(page.route()).toBe('pages/user/bill')
    // The last entry of the page stack is the page on top.
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })
})

describe('the bill pages', () => {
  // The first route sends the account keys even when they are empty, and leaves the type out when
  // the query has no `current`. The pages-devB route takes only `current`: the account and the
  // title in its query change nothing.
  it.each([
    { route: 'pages/user/bill', query: { current: '0' }, body: { type: '0', accountId: '', accountType: '' }, title: '账单' },
    { route: 'pages/user/bill', query: { accountId: '1004', accountType: '3', title: '滨江加盟店' }, body: { accountId: '1004', accountType: '3' }, title: '滨江加盟店' },
    { route: 'pages-devB/user/bill', query: { current: '3', accountId: '1004', title: 'x' }, body: { type: '3' }, title: '账单' },
  ])('$route with $query asks $body', async ({ route, query, body, title }) => {
    const backend = scriptBackend({ [BILLS]: ok({ resultList: [] }) })
    const page = await openPage(route, query)
    // toEqual compares the whole body, so a key sent beyond these would fail the case.
    expect(backend.body(BILLS)).toEqual({ ...body, recordTime: '2026-2', orderBy: '', pageNum: 1, pageSize: 10 })
    expect(page.top()!.querySelector('.nav-bar-title')!.textContent).toBe(title)
    expect(page.text('bill-empty')).toBe('本月暂无数据~')
  })

  it('a store\'s bills send no type until a tab is tapped, and the keys with every request', async () => {
    const backend = scriptBackend({ [BILLS]: ok({ resultList: [row('a')] }) })
    const page = await openPage('pages/user/bill', { accountId: '1004', accountType: '3', title: '滨江加盟店' })
    // 全部 is highlighted although the request carried no type.
    expect(page.top()!.querySelector('.bill-tab.active')!.textContent!.trim()).toBe('全部')
    await page.tap('bill-tab-2')
    // The tap adds the type, and the account keys from the query go along again.
    expect(backend.body(BILLS)).toEqual({ type: '2', recordTime: '2026-2', orderBy: '', pageNum: 1, pageSize: 10, accountId: '1004', accountType: '3' })
  })
})
