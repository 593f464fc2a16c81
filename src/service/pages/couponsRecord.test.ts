/*
 * Checks the coupon records list, its filters and the details page a row opens. The list loads
 * once on opening; after that the filters only gather choices, and closing the mask sends them as
 * one new request for page 1. The date presets count back from today, so the clock is fixed before
 * each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, reply, shownToasts } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { keyFromQuery } from '../records/couponFilter.ts'
import { serviceEnv, STORE } from '../test/serviceFixtures.ts'

const PAGE = 'member/memberInfo/api/prepare/page'
const DETAIL = 'member/memberInfo/api/prepare/detail'
const CLERKS = 'merchant/apiSubAccountStore/getListByStoreId'
/**
 * The empty phone and the null `fitKey` are deliberate: the first must show as "-", and the second
 * must survive the trip to the details page.
 */
const rows = [
  { id: 3, name: '王芳', phone: '', prodName: '肩颈舒缓卡', orderCode: 'YQ3', orderSourceName: '美团', orderTime: '2026-12-20 11:00:00', memberKey: 'M2', fitKey: null },
]

// Only `Date` is faked; timers stay real, so waiting for the page to settle still works. The
// moment is 02:00 UTC, so the day is 26 December in both UTC and China time.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00+08:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Overrides in `routes` come last and replace the default replies. The stored `enum` supplies the
 * choices of the source filter, so option 1 there is the entry with value '3'.
 */
async function openRecords(routes = {}) {
  const env = serviceEnv({ [PAGE]: ok({ resultList: rows }), [CLERKS]: ok([{ accountId: 7, accountName: '小李', accountLevel: 2 }]), [DETAIL]: ok({ name: '', phone: '', prodName: '肩颈舒缓卡' }), ...routes }, {
    storage: { enum: { orderSource: [{ label: '美团', value: '1' }, { label: '抖音', value: '3' }] } },
  })
  const page = await openPage('pages-devC/pages/couponsRecord')
  return { ...env, page }
}
const tapAll = async (page: OpenedPage, ...ids: string[]) => {
  for (const id of ids) await page.tap(id)
}
/**
 * The options of a list share one test id, so they are picked by position instead of through
 * `page.tap`.
 */
const option = async (page: OpenedPage, id: string, i: number) => {
  page.top()!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[i].click()
  await page.settle()
}

describe('coupon records', () => {
  it('asks page 1 of the store with the opening body, under the loading mask; a row shows "-" for no phone', async () => {
    const { page, backend, fakes } = await openRecords()
    expect(backend.body(PAGE)).toEqual({ pageNum: 1, pageSize: 10, storeId: STORE.id, accountId: '', orderSource: '', orderCode: '', id: '', memberKey: null, fitKey: '', startTimeE: '', startTimeS: '' })
    // `toEqual` ignores the order of keys, so this separate check pins that the end time comes
    // before the start time at the tail of the body.
    expect(Object.keys(backend.body(PAGE) as object).slice(-2)).toEqual(['startTimeE', 'startTimeS'])
    expect(fakes.loadingTexts()).toContain('加载中')
    expect(page.text('coupon-phone')).toBe('-')
  })

  // Tapping the same choice twice clears it, which sends the empty value again. 近七天 goes back
  // seven days, from the 26th to the 19th, and 近3个月 goes to the same day three months earlier, 26
  // September.
  it.each([
    { name: 'a clerk', steps: async (p: OpenedPage) => { await p.tap('head-clerk'); await option(p, 'clerk-option', 0) }, body: { accountId: 7 } },
    { name: 'a clerk tapped twice', steps: async (p: OpenedPage) => { await p.tap('head-clerk'); await option(p, 'clerk-option', 0); await option(p, 'clerk-option', 0) }, body: { accountId: '' } },
    { name: 'a source', steps: async (p: OpenedPage) => { await p.tap('head-source'); await option(p, 'source-option', 1) }, body: { orderSource: '3' } },
    { name: '近七天', steps: (p: OpenedPage) => tapAll(p, 'head-date', 'coupon-preset-5'), body: { startTimeS: '2026-12-19', startTimeE: '2026-12-26' } },
    { name: '近3个月', steps: (p: OpenedPage) => tapAll(p, 'head-date', 'coupon-preset-6'), body: { startTimeS: '2026-09-26', startTimeE: '2026-12-26' } },
    { name: 'a preset tapped twice', steps: (p: OpenedPage) => tapAll(p, 'head-date', 'coupon-preset-7', 'coupon-preset-7'), body: { startTimeS: '', startTimeE: '' } },
  ])('$name, then the mask, asks page 1 with $body', async ({ steps, body }) => {
    const { page, backend } = await openRecords()
    resetRequestState() // a cleared filter asks what the first show asked
    // Counted after the opening load, so the checks below measure only what the filter steps add.
    const before = backend.count(PAGE)
    await steps(page)
    // Choosing alone must send nothing; the request belongs to the tap on the mask that follows.
    expect(backend.count(PAGE)).toBe(before)
    await page.tap('coupon-mask')
    expect(backend.count(PAGE)).toBe(before + 1)
    expect(backend.body(PAGE)).toMatchObject({ pageNum: 1, ...body })
  })

  it('opens a record with "null" for a missing key, which the details send as null; "-" for an empty name and phone', async () => {
    const { page, backend } = await openRecords()
    await page.tap('coupon-open')
    expect(page.route()).toBe('pages-devC/pages/couponsDetails')
    // A query carries only text, so a null key is written as the word "null" and `keyFromQuery`
    // turns it back into a real null for the details request.
    expect(page.history.current()).toContain('fitKey=null')
    // `storeId` and `id` are texts here because they came through the query: the row's number 3
    // arrives as '3'.
    expect(backend.body(DETAIL)).toEqual({ storeId: String(STORE.id), orderCode: 'YQ3', memberKey: 'M2', fitKey: null, id: '3' })
    expect([page.text('detail-customer'), page.text('detail-phone')]).toEqual(['-', '-'])
    expect(keyFromQuery('null')).toBeNull()
  })

  it('an empty reply shows the empty state; a refused clerk list is toasted', async () => {
    const { page } = await openRecords({ [PAGE]: ok({ resultList: [] }), [CLERKS]: reply('500', '店员加载失败') })
    expect(page.has('absent')).toBe(true)
    // The single toast belongs to the clerk list. An empty page of records is a normal answer and
    // must not raise one of its own.
    expect(shownToasts()).toEqual(['店员加载失败'])
  })
})
