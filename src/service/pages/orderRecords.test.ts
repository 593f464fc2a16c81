/*
 * Covers the order list, the order details and the cancellation that is reached from them. order
 * builds one consistent order that the cases vary, lookups supplies the labels for status and
 * refund reason, and serviceEnv answers the requests. Date is frozen before each case, since the
 * filter presets and the resubmission guard depend on the current time. Cases that wait for a
 * timer fake setTimeout as well. openCancel goes through the details page, so the stack has a page
 * to go back to after a cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { calls, copied, ok, pending, reply, shownToasts } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage as open, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { BACK_AFTER_CANCEL_MS } from '../records/cancelRules.ts'
import { serviceEnv, STORE } from '../test/serviceFixtures.ts'
import type { ServiceOrderDetail } from '../types.ts'

const RECORDS = 'order/api/apiPage'
/**
 * Ends in the order id, so it answers only for pages opened with id 7.
 */
const DETAIL = 'order/api/apiDetail/7'
const CANCEL = 'order/api/cancelOrder'
const Empty = defineComponent(() => () => h('div'))
/**
 * Leaving for the container loads the empty page, so the container's own content plays no part in
 * these cases. The other routes stay as they are.
 */
const routes = appRoutes.map((r) => (r.path === 'pages/tabbar/energy-tabbar' ? { ...r, load: async () => ({ default: Empty }) } : r))
const openPage = (route: string, query: Record<string, string> = {}) => open(route, query, { routes })
const ALL = ['D010301', 'D010302', 'D01030201']
const lookups = { 'base/common/enumList': ok({ OrdOrderStatusF: [{ label: '已完成', value: 11 }, { label: '部分取消', value: 13 }], ProdType: [{ label: '产品', value: 3 }] }), 'base/common/dictList': ok({ ORD_RefundReason: [{ label: '操作失误', value: '3' }] }) }

const order = (over: Partial<ServiceOrderDetail> = {}): ServiceOrderDetail => ({
  id: 7, orderStatus: 11, memberName: '刘洋', memberPhone: '13912345678', storeName: STORE.storeName, orderCode: 'SO1', orderTime: '2026-12-01 15:20:00',
  accountName: '小王', orderType: 1, remark: '', totalGoodsAmount: '150.00', promotionAmount: 20, totalPromotionAmount: 0, totalAmountActual: '130.00', totalAmountSettle: '130.00',
  ordProductList: [
    { id: 71, prodType: 2, prodName: '补水疗程', goodsNum: 2, goodsAmount: '50.00', goodsAmountActual: '50.00', promotionAmount: 20, totalPromotionAmount: 0, totalAmountSettle: '80.00', orderItemList: [{ projName: '补水导入' }], refundId: null },
    { id: 72, prodType: 3, prodName: '纤体霜', goodsNum: 1, goodsAmount: '50.00', goodsAmountActual: '50.00', promotionAmount: 0, totalPromotionAmount: 0, totalAmountSettle: '50.00', orderItemList: [], refundId: null },
  ],
  ...over,
})

// Only Date is faked, so setTimeout keeps running for real. Ten o'clock at +08:00 is 02:00 UTC,
// which is 26 December in both zones.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00+08:00') }))
// Also undoes the fake timers that some cases install for themselves.
afterEach(() => vi.useRealTimers())

describe('order records', () => {
  async function openRecords(controls = ALL, rows = [{ id: 7, name: '刘洋', orderStatus: 11, ordProductList: [] }]) {
    const env = serviceEnv({ [RECORDS]: ok({ resultList: rows }), ...lookups }, { controls })
    const page = await openPage('pages-devC/pages/orderRecord')
    return { ...env, page }
  }
  // Opens the filter and then taps the given test ids in order; nothing is applied unless
  // 'filter-ok' is among them.
  const filter = async (page: OpenedPage, ...steps: string[]) => {
    await page.tap('record-filter')
    for (const s of steps) await page.tap(s)
  }

  it('asks the store\'s first page without a status, reloads the lookups, and opens the details by id', async () => {
    const { page, backend } = await openRecords()
    // toEqual compares the whole body, so an orderStatus with a value would fail here. The first
    // load leaves it out, unlike a tap on 全部, which sends it as an empty string.
    expect(backend.body(RECORDS)).toEqual({ timeEnd: '', timeStart: '', timeType: '', pageNum: 1, pageSize: 10, storeId: STORE.id })
    expect(backend.count('base/common/enumList')).toBe(1)
    // The row carries only the number 11; the label comes from the enumList reply.
    expect(page.text('record-status')).toBe('已完成')
    await page.tap('record-view')
    expect(page.route()).toBe('pages-devC/pages/consumptionDetails')
  })

  // Counted from 26 December, 近7天 starts on the 19th, seven days back with today as the end, and
  // 近3个月 starts on the same day of September. 昨日 has the 25th at both ends. 重置 must clear a preset
  // already chosen, dates and timeType alike.
  it.each([
    { name: '昨日', steps: ['preset-4', 'filter-ok'], body: { timeStart: '2026-12-25', timeEnd: '2026-12-25', timeType: 4 } },
    { name: '近7天', steps: ['preset-5', 'filter-ok'], body: { timeStart: '2026-12-19', timeEnd: '2026-12-26', timeType: 5 } },
    { name: '近3个月', steps: ['preset-6', 'filter-ok'], body: { timeStart: '2026-09-26', timeEnd: '2026-12-26', timeType: 6 } },
    { name: '重置 then 确定', steps: ['preset-2', 'filter-reset', 'filter-ok'], body: { timeStart: '', timeEnd: '', timeType: '' } },
  ])('$name sends $body', async ({ steps, body }) => {
    const { page, backend } = await openRecords()
    // 重置 followed by 确定 asks for the same body as the first load, which would otherwise share that
    // load's finished reply.
    resetRequestState()
    await filter(page, ...steps)
    expect(backend.body(RECORDS)).toEqual({ ...body, pageNum: 1, pageSize: 10, storeId: STORE.id })
  })

  it('a date picked by hand after a preset sends it with the preset\'s end and timeType 0; 全部 then asks orderStatus ""', async () => {
    const { page, backend } = await openRecords()
    await filter(page, 'preset-2')
    const start = page.top()!.querySelector<HTMLInputElement>('[data-testid="date-start"]')!
    start.value = '2026-12-01'
    // Setting value from code fires no event, so the change event is sent by hand. The preset's
    // end date stays, and timeType falls to 0 because the range no longer matches a preset.
    start.dispatchEvent(new Event('change'))
    await page.tap('filter-ok')
    expect(backend.body(RECORDS)).toMatchObject({ timeStart: '2026-12-01', timeEnd: '2026-12-26', timeType: 0 })
    ;(page.top()!.querySelector('.van-tab') as HTMLElement).click()
    await page.settle()
    expect(backend.body(RECORDS)).toMatchObject({ orderStatus: '' })
    // orderStatus has to come last among the keys, which toMatchObject would not notice.
    expect(Object.keys(backend.body(RECORDS) as object).at(-1)).toBe('orderStatus')
  })

  it('closing the filter loads nothing; without D010301 no row offers 查看详情; an empty reply shows the empty state', async () => {
    const { page, backend } = await openRecords([], [])
    // The count is taken after the first load, so the comparison covers only what the filter does.
    const asked = backend.count(RECORDS)
    await filter(page, 'preset-4', 'filter-close')
    expect(backend.count(RECORDS)).toBe(asked)
    expect(page.has('record-view')).toBe(false)
    expect(page.has('absent')).toBe(true)
  })

  it('back relaunches the container', async () => {
    const { page } = await openRecords()
    await page.tap('nav-back')
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
  })
})

describe('order details', () => {
  // Cancelling needs both status 11 and the control codes. When either is lacking the whole foot
  // goes, so no empty bar is left behind.
  it.each([
    { status: 11, controls: ALL, cancel: true, foot: true },
    { status: 11, controls: [], cancel: false, foot: false },
    { status: 12, controls: ALL, cancel: false, foot: false },
  ])('status $status with $controls: 取消订单 $cancel', async ({ status, controls, cancel, foot }) => {
    serviceEnv({ [DETAIL]: ok(order({ orderStatus: status })), ...lookups }, { controls })
    const page = await openPage('pages-devC/pages/consumptionDetails', { id: '7' })
    expect(page.has('detail-cancel')).toBe(cancel)
    expect(page.has('detail-foot')).toBe(foot)
  })

  it('shows the lines with their projects and subtotals, the cut and the masked phone, and copies the order number', async () => {
    serviceEnv({ [DETAIL]: ok(order()), ...lookups })
    const page = await openPage('pages-devC/pages/consumptionDetails', { id: '7' })
    // Shows the line totals after the cut, 80 and 50, and not the unit price of 50 that both lines
    // have.
    expect([...page.top()!.querySelectorAll('[data-testid="detail-subtotal"]')].map((e) => e.textContent)).toEqual(['小计：￥80.00', '小计：￥50.00'])
    expect(page.text('detail-cut')).toBe('-￥20.00')
    expect(page.top()!.textContent).toContain('139****5678')
    await page.tap('detail-copy')
    expect(copied()).toBe('SO1')
    expect(calls()).toEqual([])
  })

  it('hides 优惠 when both cuts are 0, shows 已取消 on a refunded line, and asks nothing without an id', async () => {
    // totalPromotionAmount is already 0 in order, so setting promotionAmount to 0 makes both cuts
    // zero. The single line is marked as refunded by its refundId.
    const { backend } = serviceEnv({ [DETAIL]: ok(order({ promotionAmount: 0, ordProductList: [{ ...order().ordProductList![1], refundId: 9 }] })), ...lookups })
    const page = await openPage('pages-devC/pages/consumptionDetails', { id: '7' })
    expect(page.has('detail-cut-row')).toBe(false)
    expect(page.text('project-refunded')).toBe('已取消')
    await openPage('pages-devC/pages/consumptionDetails')
    // The one request belongs to the first page; opening the page without an id added none.
    expect(backend.count(DETAIL)).toBe(1)
  })
})

describe('order cancellation', () => {
  // By default the refund reasons are already in storage under dict. Entries in routes override
  // the standard replies, and an array gives one reply per request in turn. The details page must
  // offer cancelling, so the order passed in needs status 11.
  async function openCancel(detail = order(), routes = {}, storage: Record<string, unknown> = { dict: { ORD_RefundReason: [{ label: '操作失误', value: '3' }] } }) {
    const env = serviceEnv({ [DETAIL]: ok(detail), [CANCEL]: ok(null), ...lookups, ...routes }, { controls: ALL, storage })
    const page = await openPage('pages-devC/pages/consumptionDetails', { id: '7' })
    await page.tap('detail-cancel')
    return { ...env, page }
  }
  // Reads the marks afresh on each call, since a reload can change the number of lines.
  const marks = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="cancel-mark"]')]
  // Marks the first line, types the amount and confirms the first reason, but leaves the sending
  // to the caller. The mark is a toggle, so calling this twice would clear the line again.
  async function fill(page: OpenedPage, amount: string) {
    marks(page)[0].click()
    const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="cancel-amount"]')!
    field.value = amount
    field.dispatchEvent(new Event('input'))
    await page.tap('cancel-reason')
    ;(page.top()!.querySelector('[data-testid="radio-row"]') as HTMLElement).click()
    await page.settle()
    await page.tap('radio-submit')
  }

  it('offers only the lines not cancelled; 全选 chooses all, then none', async () => {
    const { page } = await openCancel(order({ ordProductList: [order().ordProductList![0], { ...order().ordProductList![1], refundId: 5 }] }))
    expect(page.text('cancel-line-name')).toBe('补水疗程')
    await page.tap('cancel-all')
    // One mark for two order lines: the refunded one is not offered, so 全选 cannot choose it
    // either.
    expect(marks(page).map((m) => m.dataset.chosen)).toEqual(['true'])
    await page.tap('cancel-all')
    expect(marks(page).map((m) => m.dataset.chosen)).toEqual(['false'])
  })

  it('sends the chosen lines, the amount, the reason and the note, then goes back 2 s after the success', async () => {
    // setTimeout is faked too, so that the case can step through the wait before the page goes
    // back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { page, backend } = await openCancel()
    await fill(page, '80')
    const note = page.top()!.querySelector<HTMLInputElement>('[data-testid="cancel-note"]')!
    note.value = ' 顾客改约 '
    note.dispatchEvent(new Event('input'))
    await page.tap('cancel-submit')
    expect(backend.body(CANCEL)).toEqual({ description: '顾客改约', amount: '80', remark: '3', ordProductList: '', memberName: '', orderProductIds: [71], orderId: '7' })
    expect(shownToasts()).toEqual(['成功'])
    // The page is still on screen during the wait, and a press in that time must not cancel the
    // order twice.
    await page.tap('cancel-submit')
    expect(backend.count(CANCEL)).toBe(1)
    // Stops one millisecond short to show that the page has not left yet; the next millisecond
    // takes it back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CANCEL_MS - 1)
    expect(page.route()).toBe('pages-devC/pages/cancelOrder')
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.stack()).toEqual(['pages-devC/pages/consumptionDetails'])
  })

  it('a second 提交 while the refund is out, or within 3 s of a refusal, sends nothing more', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00+08:00') })
    const slow = pending()
    // The first request gets the held reply, and the one after the refusal gets a success.
    const { page, backend } = await openCancel(order(), { [CANCEL]: [slow, ok(null)] })
    await fill(page, '50')
    await page.tap('cancel-submit')
    // 提交 shows the refund is out, from the send to the reply.
    const submit = page.top()!.querySelector('[data-testid="cancel-submit"]')!
    expect(submit.classList.contains('van-button--loading')).toBe(true)
    // Five seconds after the first press the time limit of 3 s is over, so the press below is
    // stopped only because the refund is still out.
    vi.setSystemTime(new Date('2026-12-26T10:00:05+08:00'))
    await page.tap('cancel-submit')
    expect(backend.count(CANCEL)).toBe(1)
    slow.resolve(reply('500', '退款失败'))
    await page.settle()
    expect(submit.classList.contains('van-button--loading')).toBe(false)
    await page.tap('cancel-submit')
    // The refusal has ended the wait, and the clock already stands five seconds past the first
    // press, so this one is sent.
    expect(backend.count(CANCEL)).toBe(2)
  })

  it('取消原因 opened before the dictionaries have come shows them loading, then lists them', async () => {
    const reasons = pending()
    // The empty dict replaces the stored reasons, which leaves the page waiting for the held
    // dictList reply.
    const { page } = await openCancel(order(), { 'base/common/dictList': reasons }, { dict: '' })
    await page.tap('cancel-reason')
    const popup = () => page.top()!.querySelector('[data-testid="radio-popup"]')!
    // Pairs the loading sign with the listed labels, so both are checked at the same moment:
    // [true, []] before the reply and [false, two labels] after it.
    const shown = () => [popup().querySelector('[data-testid="list-loading"]') !== null, [...popup().querySelectorAll('[data-testid="radio-row"]')].map((r) => r.textContent?.trim())]
    expect(shown()).toEqual([true, []])
    reasons.resolve(ok({ ORD_RefundReason: [{ label: '操作失误', value: '3' }, { label: '顾客改约', value: '4' }] }))
    await page.settle()
    expect(shown()).toEqual([false, ['操作失误', '顾客改约']])
  })

  it('keeps the marks by id when a reload drops a line', async () => {
    const { page, backend } = await openCancel()
    marks(page)[1].click()
    await page.settle()
    backend.set(DETAIL, ok(order({ ordProductList: [{ ...order().ordProductList![0], refundId: 3 }, order().ordProductList![1]] })))
    resetRequestState()
    const { hideApp, showApp } = await import('@/platform/fakes.ts')
    // Hiding and showing the app makes the page read the order again; the reset before it keeps
    // that read from being answered by the earlier reply.
    hideApp()
    showApp()
    await page.settle()
    expect(page.text('cancel-line-name')).toBe('纤体霜')
    expect(marks(page).map((m) => m.dataset.chosen)).toEqual(['true'])
  })
})

