/*
 * Opens the rebate page and its monthly bill over a scripted backend and checks what they request
 * and draw. The clock is set to 20 March 2026 before a page opens, because the year in the caption
 * and the bill's first month come from it; just `Date` is faked, so real timers keep running. The
 * request layer lets an identical call share a recent reply, so tests that expect the same call to
 * go out again use `resetRequestState` first. Amounts grow with the row number, which shows on
 * screen where a card came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { hideApp, pullDown, reachBottom, showApp } from '@/platform/router.ts'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import type { AgentRebate } from '../storeManageTypes.ts'

const REBATE = 'pages-devA/storeManage/joinRebate'
const BILL = 'pages-devA/storeManage/billList'
const PAGE = 'purchase/mine/agentRebatePage'
const BY_MONTH = 'purchase/mine/agentRebatePageByYear'

/**
 * Row 7 is 门店7 with an amount of 700, drawn as 700.00; fields in `over` win.
 */
const rebate = (n: number, over: Partial<AgentRebate> = {}): AgentRebate => ({ rebateStatus: 1, calculateAmount: n * 100, storeName: `门店${n}`, storeTypeName: '标准店', ...over })
const rebates = (from: number, count: number) => Array.from({ length: count }, (_, i) => rebate(from + i))
/**
 * The year's sum lies beside `page`, not in it, and comes as a text by default: 5560.5 is drawn as
 * 5,560.50. `total` stays 99 whatever rows are given.
 */
const rebatePage = (rows: AgentRebate[], rebateAmount: number | string = '5560.5') => ok({ page: { resultList: rows, total: 99 }, rebateAmount })

let fakes: Fakes
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-20T10:00:00+08:00'))
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

function backend(over: BackendRoutes = {}): ScriptedBackend {
  // The monthly call answers with the list itself, without the `page` wrapper and the sum of the
  // other one.
  return fakes.scriptBackend({ [PAGE]: rebatePage(rebates(1, 3)), [BY_MONTH]: ok({ resultList: rebates(1, 2) }), ...over })
}

const amounts = (page: OpenedPage) => [...page.top()!.querySelectorAll('[data-testid="rebate-amount"]')].map((e) => e.textContent)

describe('the rebate page', () => {
  it('shows this year\'s total and the rebates of every status', async () => {
    const b = backend()
    const page = await openPage(REBATE)
    // Status 0 asks for the rebates of every status.
    expect(b.body(PAGE)).toEqual({ rebateStatus: 0, pageNum: 1, pageSize: 10 })
    expect([page.text('rebate-total'), page.text('rebate-caption')]).toEqual(['5,560.50', '2026年收益(元)'])
    expect(amounts(page)).toEqual(['100.00', '200.00', '300.00'])
  })

  it('a tab loads its status from page 1 in place of the cards', async () => {
    // Answered in turn: the opening, the reach of the bottom, the tab. Two full pages of ten give
    // 20 cards, so a tab that appended would show 21.
    const b = backend({ [PAGE]: [rebatePage(rebates(1, 10)), rebatePage(rebates(11, 10)), rebatePage([rebate(50, { rebateStatus: 2 })])] })
    const page = await openPage(REBATE)
    await reachBottom()
    await page.settle()
    expect(amounts(page)).toHaveLength(20)
    await page.tap('rebate-tab-2')
    expect(b.body(PAGE)).toEqual({ rebateStatus: 2, pageNum: 1, pageSize: 10 })
    expect(amounts(page)).toEqual(['5,000.00'])
  })

  it('drops the reply of the show when a tab is chosen before it comes, so the cards never double', async () => {
    const late = pending()
    // Picks the reply by status and not by order, so the first load can stay open while the tab's
    // load is answered.
    backend({ [PAGE]: (req) => ((req.body as { rebateStatus: number }).rebateStatus === 0 ? late : rebatePage([rebate(7)], '700')) })
    const page = await openPage(REBATE)
    await page.tap('rebate-tab-1')
    // Arrives last and differs in both parts: if it were taken, three more cards or a total of
    // 9,999.00 would show.
    late.resolve(rebatePage(rebates(1, 3), '9999'))
    await page.settle()
    expect(amounts(page)).toEqual(['700.00'])
    expect(page.text('rebate-total')).toBe('700.00')
  })

  it('back from the bill loads page 1 again with the tab chosen before and a fresh total', async () => {
    // Opening, tab and return each take one answer; 6000 is in the last alone, so it proves the
    // return loaded again.
    const b = backend({ [PAGE]: [rebatePage(rebates(1, 3)), rebatePage(rebates(1, 3)), rebatePage(rebates(1, 3), '6000')] })
    const page = await openPage(REBATE)
    await page.tap('rebate-tab-1')
    await page.tap('to-bill')
    expect(page.route()).toBe(BILL)
    resetRequestState() // the tab's call would still share its reply
    await navigateBack()
    await page.settle()
    expect(b.body(PAGE)).toEqual({ rebateStatus: 1, pageNum: 1, pageSize: 10 })
    expect(amounts(page)).toHaveLength(3)
    expect(page.text('rebate-total')).toBe('6,000.00')
  })

  it('a refused load shows nothing and keeps the total; an empty one shows the empty state', async () => {
    // The empty page still carries the sum, so the total shows above the empty state. The refusal
    // after it raises no toast and leaves that total standing.
    backend({ [PAGE]: [rebatePage([]), reply('500', '系统繁忙')] })
    const page = await openPage(REBATE)
    expect([page.has('absent'), page.text('rebate-total')]).toEqual([true, '5,560.50'])
    await page.tap('rebate-tab-1')
    expect([shownToasts(), page.text('rebate-total')]).toEqual([[], '5,560.50'])
  })

  it('pull-down loads page 1 again, the caption following the year of that load', async () => {
    const b = backend()
    const page = await openPage(REBATE)
    // The year turns while the page stays open, so a caption worked out once at opening would
    // still read 2026.
    vi.setSystemTime(new Date('2027-01-01T08:00:00+08:00'))
    resetRequestState() // an identical call just answered would share that reply
    await pullDown()
    await page.settle()
    expect(b.count(PAGE)).toBe(2)
    expect(amounts(page)).toHaveLength(3)
    expect(page.text('rebate-caption')).toBe('2027年收益(元)')
  })
})

describe('the rebate bill', () => {
  async function pickMonth(page: OpenedPage, month: string): Promise<void> {
    await page.tap('bill-month')
    const columns = page.top()!.querySelectorAll('.van-picker-column')
    const [year, mm] = month.split('-')
    // The wheel moves by its items; a tap on one scrolls it there.
    for (const [i, value] of [[0, year], [1, mm]] as const) {
      // The year is picked and settled first, because the months on offer depend on it: under 2026
      // they end at 03, and 11 can be found once 2025 is chosen. The text is compared with its
      // leading zero.
      const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent === value)!
      item.click()
      await page.settle()
    }
    page.top()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
  }

  it('starts on this month, offers no later one, and loads the month picked', async () => {
    const b = backend()
    const page = await openPage(BILL)
    // The field `year` carries the whole month, 2026-03, not the year alone.
    expect(b.body(BY_MONTH)).toEqual({ rebateStatus: 0, year: '2026-03', pageNum: 1, pageSize: 10 })
    expect(page.text('bill-month')).toBe('2026年03月')
    await page.tap('bill-month')
    const months = [...page.top()!.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(months).toEqual(['01', '02', '03'])
    // Closes the picker again, since `pickMonth` opens it by itself.
    page.top()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await page.settle()
    await pickMonth(page, '2025-11')
    expect(b.body(BY_MONTH)).toEqual({ rebateStatus: 0, year: '2025-11', pageNum: 1, pageSize: 10 })
    expect(page.text('bill-month')).toBe('2025年11月')
  })

  it('returns to this month on every show, from the background too, keeping the tab', async () => {
    const b = backend()
    const page = await openPage(BILL)
    await page.tap('rebate-tab-2')
    await pickMonth(page, '2026-01')
    expect(b.body(BY_MONTH)).toEqual({ rebateStatus: 2, year: '2026-01', pageNum: 1, pageSize: 10 })
    resetRequestState() // the tab's own call for this month is still shared
    hideApp()
    showApp()
    await page.settle()
    // The status chosen by the tab survives the hide and show, while the picked 2026-01 gives way
    // to the current month.
    expect(b.body(BY_MONTH)).toEqual({ rebateStatus: 2, year: '2026-03', pageNum: 1, pageSize: 10 })
    expect(page.text('bill-month')).toBe('2026年03月')
  })

  it('shows the empty state for a month without rebates', async () => {
    backend({ [BY_MONTH]: ok({ resultList: [] }) })
    const page = await openPage(BILL)
    expect(page.has('bill-empty')).toBe(true)
  })
})
