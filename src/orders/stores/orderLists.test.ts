/*
 * Covers the order lists: what they ask first, how tabs and the filter panel shape later requests,
 * and what the card buttons send. backend() scripts one list path plus the shared lookups,
 * openPage() shows the page, and the helpers press buttons and confirm modals; the request bodies
 * recorded by the backend are then compared. Where a test repeats a write, it first waits out the
 * time a finished reply is shared, or the repeat might not reach the backend. Faking Date alone
 * lets the tap guard be stepped by hand while real timers go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, ok, pending, reachBottom, reply, shownToasts, type BackendRoutes, type Fakes, type RouteValue, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { GUARD_MS } from '@/common/guard.ts'
import { openPage, store, all, pressNth, type OpenedPage } from '@/test/harness.ts'
import type { PurchaseOrder } from '../types.ts'

/**
 * The value 0 means no status filter and is sent as an empty string. The others keep their type on
 * the way out: 1 goes as a number, '5' as a string.
 */
const ENUMS = {
  MyOrderStatus: [{ label: '全部', value: 0 }, { label: '待付款', value: 1 }],
  StoreOrderStatus: [{ label: '全部', value: 0 }, { label: '退款中', value: '5' }],
  TransferOrderStatus: [{ label: '全部', value: 0 }, { label: '待付款', value: 1 }],
  PurOrderStatusMine: [{ label: '待付款', value: 1 }],
  PurOrderStatusList: [{ label: '退款中', value: '5' }],
}
const CODES = ['D020101', 'D020102', 'D020208', 'D020209', 'D020302', 'D020303']

let fakes: Fakes

const order = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  orderId: 1, orderCode: 'PO1', storeName: '滨江店', orderStatus: 1, transferFlg: 0, deliveryStatus: 1, refundFlg: 0,
  productThumbnail: ['/a.png'], productName: '精华液', specsName: '50ml', goodsAmount: 10, goodsNum: 1, list: [], ...over,
})
const page = (rows: PurchaseOrder[]) => ok({ resultList: rows })

/**
 * more is spread last, so a test can add paths or replace the lookups. The list takes one reply
 * for repeated use or an array used up in turn.
 */
function backend(list: string, rows: RouteValue, more: BackendRoutes = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [list]: rows,
    'base/common/enumList': ok(ENUMS),
    'base/common/dictList': ok({}),
    ...more,
  })
}

const bodies = (b: ScriptedBackend, path: string) => b.requests.filter((r) => r.path === path).map((r) => r.body)
/**
 * card is the position in the list, from 0. The text must match exactly, so 付款 does not find 去付款;
 * a missing button throws on click.
 */
async function button(p: OpenedPage, text: string, card = 0) {
  const found = [...all(p, 'order-card')[card].querySelectorAll<HTMLElement>('[data-testid="order-button"]')].find((b) => b.textContent === text)!
  found.click()
  await p.settle()
}
const confirmModal = async (p: OpenedPage) => {
  document.querySelector<HTMLElement>('[data-testid="modal-confirm"]')!.click()
  await p.settle()
}

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  store('enum', ENUMS)
  store('controlsList', CODES)
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

describe('order lists', () => {
  // Two lists start with a null status and two with an empty one; the latter also send accountId
  // and orderBy. toEqual compares the whole body, so an extra filled key fails too.
  it.each([
    { route: 'pages/stores/myOrderList', list: 'purchase/ApiOrder/orderPage', first: { orderStatus: null, startTimeS: '', startTimeE: '', storeId: '', pageNum: 1, pageSize: 10 } },
    { route: 'pages/stores/orderList', list: 'purchase/ApiOrder/headPage', first: { orderStatus: null, startTimeS: '', startTimeE: '', storeId: '', pageNum: 1, pageSize: 10 } },
    { route: 'pages/stores/storesOrderList', list: 'purchase/ApiOrder/accountPage', first: { orderStatus: '', startTimeS: '', startTimeE: '', storeId: '', accountId: '', orderBy: '', pageNum: 1, pageSize: 10 } },
    { route: 'pages-devD/stores/agentStoresOrderList', list: 'purchase/ApiOrder/areaAccountPage', first: { orderStatus: '', startTimeS: '', startTimeE: '', storeId: '', accountId: '', orderBy: '', pageNum: 1, pageSize: 10 } },
  ])('$route first asks $first, and the tab of value 0 asks ""', async ({ route, list, first }) => {
    const b = backend(list, page([order()]))
    const p = await openPage(route)
    expect(b.body(list)).toEqual(first)
    expect(b.count('base/common/enumList')).toBe(1)
    expect(b.count('base/common/dictList')).toBe(1)
    await pressNth(p, 'order-tab', 0)
    expect(b.body(list)).toMatchObject({ orderStatus: '' })
  })

  it('a tab keeps the confirmed dates, 确定 merges the panel, 重置 empties the store and keeps the old dates', async () => {
    // Today is pinned, since 今日 sets both ends of the range from it: start and end become
    // 2026-12-20.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-20T10:00:00'))
    const LIST = 'purchase/ApiOrder/accountPage'
    const b = backend(LIST, page([order()]), { 'purchase/ApiOrder/getAgentAddress': ok([{ id: 103, storeName: '滨江店' }]) })
    const p = await openPage('pages/stores/storesOrderList')
    await p.tap('order-filter')
    await pressNth(p, 'quick-range', 2) // 今日
    const select = p.top()!.querySelector<HTMLSelectElement>('[data-testid="store-select"]')!
    // The select holds the text 103, yet the request must carry the number 103, as the id came
    // from the backend.
    select.value = '103'
    select.dispatchEvent(new Event('change'))
    await p.tap('filter-confirm')
    expect(b.body(LIST)).toMatchObject({ orderStatus: '', storeId: 103, startTimeS: '2026-12-20', startTimeE: '2026-12-20' })

    // The second store tab is 退款中. Only the status changes; the store and dates confirmed before
    // go along.
    await pressNth(p, 'order-tab', 1)
    expect(b.body(LIST)).toMatchObject({ orderStatus: '5', storeId: 103, startTimeS: '2026-12-20', startTimeE: '2026-12-20' })

    await p.tap('order-filter')
    await p.tap('filter-reset')
    // 重置 asks at once, without 确定: the store is emptied, while the tab and the old dates stay.
    expect(b.body(LIST)).toMatchObject({ orderStatus: '5', storeId: '', startTimeS: '2026-12-20', startTimeE: '2026-12-20' })

    // Opened again with 本月订单 highlighted, the panel holds no dates: 确定 drops them from the request.
    await p.tap('filter-mask')
    await p.tap('order-filter')
    await p.tap('filter-confirm')
    const last = b.body(LIST) as Record<string, unknown>
    expect('startTimeS' in last || 'startTimeE' in last).toBe(false)
  })

  it('the my-order list always sends an empty store', async () => {
    const LIST = 'purchase/ApiOrder/orderPage'
    const b = backend(LIST, page([order()]))
    const p = await openPage('pages/stores/myOrderList')
    await pressNth(p, 'order-tab', 1)
    expect(b.body(LIST)).toMatchObject({ orderStatus: 1, storeId: '' })
    expect(p.has('store-select')).toBe(false)
  })

  it('a late page of the tab left behind is dropped', async () => {
    const LIST = 'purchase/ApiOrder/orderPage'
    const late = pending()
    const mine = (orderId: number) => order({ orderId, orderCode: `PO${orderId}`, storeName: '' })
    // Three replies in turn: a first page of ten rows, which fills pageSize 10, then page 2 held
    // open, then the first page of the other tab.
    const b = backend(LIST, [page(Array.from({ length: 10 }, (_, i) => mine(i + 1))), late, page([mine(99)])])
    const p = await openPage('pages/stores/myOrderList')
    reachBottom()
    await p.settle()
    expect(b.body(LIST)).toMatchObject({ pageNum: 2 })
    await pressNth(p, 'order-tab', 1)
    // Page 2 of the first tab arrives when the second tab is already shown. Were it added, PO50
    // would stand beside PO99.
    late.resolve(page([mine(50)]))
    await p.settle()
    expect(all(p, 'card-title').map((e) => e.textContent)).toEqual(['订单编号：PO99'])
  })

  it('a first page without rows shows the empty state; a refused one changes nothing and says nothing', async () => {
    const LIST = 'purchase/ApiOrder/orderPage'
    // The refusal meets the opening request, the empty page the tab press. Only a list known to be
    // empty may show the empty state.
    backend(LIST, [reply('500', '系统繁忙'), page([])])
    const p = await openPage('pages/stores/myOrderList')
    expect(p.has('absent')).toBe(false)
    expect(shownToasts()).toEqual([])
    await pressNth(p, 'order-tab', 0)
    expect(p.has('absent')).toBe(true)
  })

  it('the store list ignores a repeat on the same order within three seconds, not one on another order', async () => {
    // The clock stands still until it is set, so all three rounds fall within the guard time
    // though the waits between them are real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-20T10:00:00'))
    const LIST = 'purchase/ApiOrder/accountPage'
    const AGREE = 'purchase/ApiOrder/agreeRefund'
    const b = backend(LIST, page([order({ orderId: 1, orderStatus: 5 }), order({ orderId: 2, orderStatus: 5 })]), { [AGREE]: reply('500', '处理中') })
    const p = await openPage('pages/stores/storesOrderList')
    // Order 1, order 1 again, then order 2. The modal opens in every round, so the repeat is
    // dropped only after it is confirmed.
    for (const card of [0, 0, 1]) {
      await button(p, '同意退款', card)
      expect(document.querySelector('[data-testid="modal-content"]')!.textContent).toBe('此订单同意退款')
      await confirmModal(p)
      await new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS)) // past the moment a finished reply is shared
    }
    expect(bodies(b, AGREE)).toEqual([{ orderId: 1 }, { orderId: 2 }])
    // With the guard time over, order 1 is sent again. Three toasts for four confirmations show
    // that the dropped one stays silent.
    vi.setSystemTime(new Date(Date.now() + GUARD_MS))
    await button(p, '同意退款', 0)
    await confirmModal(p)
    expect(bodies(b, AGREE)).toHaveLength(3)
    expect(shownToasts()).toEqual(['处理中', '处理中', '处理中'])
  })

  it('the my-order list sends each confirmation, toasts its msg and reloads on success', async () => {
    const LIST = 'purchase/ApiOrder/orderPage'
    const CANCEL = 'purchase/ApiOrder/cancelOrder'
    const b = backend(LIST, page([order()]), { [CANCEL]: reply('200', '取消成功') })
    const p = await openPage('pages/stores/myOrderList')
    await button(p, '取消')
    await confirmModal(p)
    // No clock is moved forward: unlike in the store list, a second cancel of the same order goes
    // out once the first reply is no longer shared.
    await new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS))
    await button(p, '取消')
    await confirmModal(p)
    expect(bodies(b, CANCEL)).toEqual([{ orderId: 1 }, { orderId: 1 }])
    expect(shownToasts()).toEqual(['取消成功', '取消成功'])
    // Opening the page asks once, and each accepted cancel once more.
    expect(b.count(LIST)).toBe(3)
  })

  it.each([
    { text: '取消', route: 'pages/stores/myOrderList', list: 'purchase/ApiOrder/orderPage', status: 1, path: 'purchase/ApiOrder/cancelOrder', confirmed: true },
    { text: '确认收货', route: 'pages/stores/myOrderList', list: 'purchase/ApiOrder/orderPage', status: 4, path: 'purchase/ApiOrder/confirmReceipt', confirmed: true },
    { text: '加入购物车', route: 'pages/stores/myOrderList', list: 'purchase/ApiOrder/orderPage', status: 6, path: 'purchase/ApiOrder/addToCart', confirmed: false },
    { text: '提醒发货', route: 'pages/stores/orderList', list: 'purchase/ApiOrder/headPage', status: 2, path: 'purchase/ApiOrder/remindDeliver', confirmed: false },
    { text: '同意退款', route: 'pages/stores/storesOrderList', list: 'purchase/ApiOrder/accountPage', status: 5, path: 'purchase/ApiOrder/agreeRefund', confirmed: true },
    { text: '拒绝退款', route: 'pages/stores/storesOrderList', list: 'purchase/ApiOrder/accountPage', status: 5, path: 'purchase/ApiOrder/refuseRefund', confirmed: true },
  ])('$text shows on its own card that its write is out from the send to the reply', async ({ text, route, list, status, path, confirmed }) => {
    store('controlsList', [...CODES, 'D020104', 'D020105', 'D020301'])
    const out = pending()
    // Both cards carry the same status and so the same button; with one order alone, a loading
    // state shared by all cards would go unseen.
    backend(list, page([order({ orderId: 1, orderStatus: status }), order({ orderId: 2, orderStatus: status })]), { [path]: out })
    const p = await openPage(route)
    // Queried anew on each call, as the cards may be redrawn between the two checks.
    // van-button--loading is the class Vant gives a loading button.
    const loading = () => all(p, 'order-card').map((card) => [...card.querySelectorAll('[data-testid="order-button"]')]
      .find((b) => b.textContent?.trim() === text)!.classList.contains('van-button--loading'))
    await button(p, text)
    if (confirmed) await confirmModal(p)
    expect(loading()).toEqual([true, false])
    out.resolve(reply('500', '订单状态已变更'))
    await p.settle()
    expect(loading()).toEqual([false, false])
  })

  it('a store row passed whole acts on its headquarters order and opens it', async () => {
    const LIST = 'purchase/ApiOrder/accountPage'
    // The row's own orderId is 1, but both the cancel and the details page use 77.
    const b = backend(LIST, page([order({ transferFlg: 2, headquartersOrderId: 77 })]), { 'purchase/ApiOrder/cancelOrder': ok(null) })
    const p = await openPage('pages/stores/storesOrderList')
    expect(all(p, 'order-button').map((e) => e.textContent)).toEqual(['取消', '去付款'])
    await button(p, '取消')
    await confirmModal(p)
    expect(b.body('purchase/ApiOrder/cancelOrder')).toEqual({ orderId: 77 })
    await p.tap('card-goods')
    expect(p.route()).toBe('pages/stores/headquartersOrderDetails')
    expect(p.history.current()).toContain('orderId=77&headFlg=1')
  })
})
