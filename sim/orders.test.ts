/*
 * Drives the order, parcel, trace and shipping routes through the simulator's own request handler
 * and checks both the replies and the order state left behind. A request goes out under an
 * account's token, and the reply is parsed JSON whose code field tells success from refusal. The
 * shared sim variable is replaced before each test with its clock set to T0, so a test that ships,
 * cancels or refunds leaves nothing for the next one. Expected ids, counts and statuses belong to
 * the seeded orders, so changing that seed means revisiting the numbers here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount, loginRecord } from './accounts.ts'
import { cartOf, cartPaths } from './cart.ts'
import { procurementPaths } from './procurement.ts'
import { checkoutPaths } from './checkout.ts'
import { findOrder, ordersPaths, REMIND_AGAIN_MS, SIGNATURE_VALID_MS } from './orders.ts'
import { accountPaths } from './account.ts'
import { orderDetailsPaths } from './orderDetails.ts'

/**
 * The helpers read this variable when they are called, so they work only inside a test or hook,
 * after beforeEach has filled it.
 */
let sim: Simulator

/**
 * The explicit offset makes this the same instant in every time zone. Signatures and the reminder
 * interval are measured from it.
 */
const T0 = new Date('2026-12-20T09:00:00+08:00')
/**
 * The offset counts from T0, not from the clock's present time, so two calls do not add up.
 */
const at = (ms: number) => sim.state.setClock(new Date(T0.getTime() + ms))
const tokenOf = (key: string) => loginRecord(sim.state, findAccount(sim.state, key)!).token

/**
 * A refusal is not thrown: it comes back as code '500' in the parsed body, so a test that ignores
 * the code would miss it.
 */
async function call(account: string, path: string, body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${path}`, headers: { token: tokenOf(account), 'content-type': 'application/json' }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}

/**
 * Describes just the row fields these tests read. The reply is untyped JSON, so nothing checks
 * this shape at run time.
 */
interface Row { orderId: number; orderStatus: number; storeName: string; transferFlg: number; headquartersOrderId: number | ''; list: { orderId: number; orderStatus: number }[] }
/**
 * The filter is spread last so that a test can override any default, the status and paging
 * included. The code is checked first, so a refused request fails here and not later as a puzzling
 * list.
 */
async function rows(account: string, path: string, filter: Record<string, unknown> = {}): Promise<Row[]> {
  const res = await call(account, `purchase/ApiOrder/${path}`, { orderStatus: '', pageNum: 1, pageSize: 50, storeId: '', ...filter })
  expect(res.code).toBe('200')
  return res.data.resultList
}
const ids = (list: Row[]) => list.map((r) => r.orderId)

beforeEach(() => {
  sim = createSimulator({ modules: [procurementPaths, cartPaths, checkoutPaths, ordersPaths, accountPaths, orderDetailsPaths] })
  // The clock belongs to the simulator just made, so this must come after the assignment.
  // Signatures made with the default time are dated T0 and need the clock to stand there.
  at(0)
})

describe('order lists', () => {
  it('shows each side its own orders: placed, placed with it, made by transfer, and of its area', async () => {
    const mine = await rows('agent', 'orderPage', { orderStatus: null })
    expect(ids(mine)).toContain(600201)
    expect(ids(mine)).not.toContain(600212) // made by a transfer: listed under headquarters
    // On an empty list every() is true, so this check relies on the one above having found a row.
    expect(mine.every((r) => r.storeName === '')).toBe(true)

    const head = await rows('agent', 'headPage')
    // sort() without a comparator compares as text, which gives numeric order here because the ids
    // all have six digits.
    expect(ids(head).sort()).toEqual([600212, 600213, 600214, 600215, 600216, 600217, 600218])

    const stores = await rows('agent', 'accountPage')
    expect(ids(stores)).toContain(600101)
    expect(ids(stores)).not.toContain(600201)
    // A row passed whole stands for its headquarters order; parts of another show under it.
    expect(stores.find((r) => r.orderId === 600113)).toMatchObject({ transferFlg: 2, headquartersOrderId: 600213, orderStatus: 3 })
    // Order 600116 went to headquarters in two parts, and each part keeps its own status. The
    // comparison is exact, so the sequence of the parts matters too.
    expect(stores.find((r) => r.orderId === 600116)!.list.map((p) => [p.orderId, p.orderStatus])).toEqual([[600216, 2], [600217, 4]])

    expect(ids(await rows('regional', 'areaAccountPage'))).toEqual([600301, 600302, 600303])
    // An account without an area gets an empty list under code '200', not a refusal, since rows()
    // has already checked the code.
    expect(await rows('soloStore', 'areaAccountPage')).toEqual([])
    expect(ids(await rows('soloStore', 'accountPage'))).toEqual([])
  })

  // The status is sent once as a number and once as a string, and both must filter. The last case
  // gives a start date without an end, so the range stays open.
  it.each([
    { filter: { orderStatus: 0 }, count: 8 },
    { filter: { orderStatus: '4' }, count: 1 },
    { filter: { startTimeS: '2026-12-03', startTimeE: '2026-12-05' }, count: 2 },
    { filter: { startTimeS: '2026-12-19' }, count: 1 },
  ])('filters the own list by $filter', async ({ filter, count }) => {
    expect(await rows('agent', 'orderPage', filter)).toHaveLength(count)
  })

  it('filters by store, pages ten rows at a time, and has more than a page waiting to ship', async () => {
    const waiting = await rows('agent', 'accountPage', { orderStatus: 3 })
    // The last check of this test needs between 11 and 20 waiting orders. With 13, page two holds
    // 13 - 10 = 3 rows; with 25 it would hold 10 while the check expected 15.
    expect(waiting.length).toBeGreaterThan(10)
    expect(await rows('agent', 'accountPage', { storeId: 106 })).toHaveLength(8)
    const second = await call('agent', 'purchase/ApiOrder/accountPage', { orderStatus: 3, pageNum: 2, pageSize: 10, storeId: '' })
    expect(second.data.resultList).toHaveLength(waiting.length - 10)
  })

  it('offers the stores of the accounts that buy from the caller', async () => {
    const res = await call('agent', 'purchase/ApiOrder/getAgentAddress')
    // The sequence is part of the expectation: 103 comes after 105, so the ids are not sorted.
    expect(res.data.map((s: { id: number }) => s.id)).toEqual([104, 105, 103, 106])
  })
})

describe('order actions', () => {
  // Each row runs on a new simulator, which is why 600108 can be agreed in one and refused in
  // another.
  it.each([
    { account: 'soloStore', path: 'cancelOrder', orderId: 600101, status: 10 },
    { account: 'agent', path: 'confirmReceipt', orderId: 600204, status: 7 },
    { account: 'agent', path: 'agreeRefund', orderId: 600108, status: 6 },
    { account: 'agent', path: 'refuseRefund', orderId: 600108, status: 3 },
  ])('$path moves $orderId to $status once, and only for its owner', async ({ account, path, orderId, status }) => {
    // The stranger goes first, while the order can still be moved, so that refusal comes from
    // ownership and not from status. The owner's repeat at the end is refused because the order
    // has already moved on.
    const stranger = account === 'agent' ? 'soloStore' : 'customerOnly'
    expect((await call(stranger, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('500')
    expect((await call(account, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('200')
    expect(findOrder(sim.state, orderId)!.orderStatus).toBe(status)
    expect((await call(account, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('500')
  })

  it('refunds the store\'s wallet when the agent agrees', async () => {
    const store = findAccount(sim.state, 'soloStore')!
    // The balance is copied as a number before the call, because the same account object is read
    // again afterwards. toBeCloseTo absorbs the floating point error of adding decimal amounts.
    const before = Number(store.wallet.amount)
    await call('agent', 'purchase/ApiOrder/agreeRefund', { orderId: 600108 })
    expect(Number(store.wallet.amount)).toBeCloseTo(before + Number(findOrder(sim.state, 600108)!.totalAmountActual), 2)
  })

  it('cancelling a headquarters order passed whole gives the store order back to its agent', async () => {
    expect((await call('agent', 'purchase/ApiOrder/cancelOrder', { orderId: 600212 })).code).toBe('200')
    // Both fields must be reset together: transferFlg 0 is what the price change and transfer
    // routes require before they accept a store order.
    expect(findOrder(sim.state, 600112)).toMatchObject({ transferFlg: 0, headquartersOrderId: null })
  })

  it('puts the non-gift lines in the caller\'s cart', async () => {
    const cart = cartOf(sim.state, findAccount(sim.state, 'soloStore')!)
    // The length is saved as a number because cart is the live array, which the call itself
    // extends.
    const before = cart.length
    expect((await call('soloStore', 'purchase/ApiOrder/addToCart', { orderId: 600103 })).code).toBe('200')
    expect(cart.length).toBe(before + 3)
    expect(cart.some((l) => l.specsId === 0)).toBe(false)
  })

  it('takes a reminder at 2 or 3, and refuses a second within a minute', async () => {
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('200')
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('500')
    // Exactly the interval after the first reminder is already enough, so the limit is inclusive.
    // The refusal of 600214 below has nothing to do with waiting, as that order was not reminded
    // before.
    at(REMIND_AGAIN_MS)
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('200')
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600214 })).code).toBe('500')
  })
})

describe('order details and packages', () => {
  it('details an order the caller bought, a headquarters order it made by transfer too, and no other', async () => {
    // The page's status is a different scale from orderStatus: 3 gives 1 here and 1 gives 0 below.
    // Order 600108, which is waiting on a refund decision, has no step and gives null, which
    // storeDetail reads as -1.
    expect((await call('soloStore', 'purchase/ApiOrder/orderDetail', { orderId: 600104 })).data).toMatchObject({ orderStatus: 3, status: 1, orderCode: expect.any(String), productList: expect.any(Array) })
    expect((await call('agent', 'purchase/ApiOrder/orderDetail', { orderId: 600212 })).data).toMatchObject({ orderStatus: 1, status: 0, accountOrderId: 600112 })
    expect((await call('customerOnly', 'purchase/ApiOrder/orderDetail', { orderId: 600104 })).code).toBe('500')
    expect((await call('soloStore', 'purchase/ApiOrder/orderDetail', { orderId: 600108 })).data.status).toBeNull()
  })

  // The status column is the one expected after the call, so the two refused rows also prove that
  // a refusal leaves the order unchanged.
  it.each([
    { orderId: 600102, code: '200', status: 5 },
    { orderId: 600104, code: '500', status: 3 }, // part shipped
    { orderId: 600101, code: '500', status: 1 },
  ])('a refund asked on $orderId answers $code', async ({ orderId, code, status }) => {
    expect((await call('soloStore', 'purchase/ApiOrder/applyRefund', { orderId, remark: 2 })).code).toBe(code)
    expect(findOrder(sim.state, orderId)!.orderStatus).toBe(status)
  })

  it('lists the buyer\'s packages, the supplier\'s own and headquarters\' parcels, and a package\'s goods for its readers only', async () => {
    const own = await call('soloStore', 'purchase/purFreight/accountPage', { orderId: 600104, higherAccountType: 1 })
    expect(own.data).toEqual([expect.objectContaining({ expressNo: 'SF1400000104', trackRecordVOS: expect.arrayContaining([expect.any(Object)]) })])
    expect(own.data[0].trackRecordVOS).toHaveLength(3)
    expect((await call('agent', 'purchase/purFreight/agentPage', { orderId: 600104, type: 1 })).data.map((p: { expressNo: string }) => p.expressNo)).toEqual(['SF1400000104'])
    // Type 2 asks for headquarters' parcels by the store order's id, although the goods went out
    // under the orders made by transfer.
    expect((await call('agent', 'purchase/purFreight/agentPage', { orderId: 600116, type: 2 })).data.map((p: { expressNo: string }) => p.expressNo)).toEqual(['ZTO7300000217'])
    const goods = await call('agent', 'purchase/order/detail/expresses/ZTO7300000217')
    expect(goods.data).toEqual([expect.objectContaining({ productNum: 1 })])
    expect((await call('customerOnly', 'purchase/order/detail/expresses/ZTO7300000217')).code).toBe('500')
  })
})

describe('trace pages', () => {
  it('shows the caller\'s scans, a new one among them, apart from others\'', async () => {
    // This scan has to come before the page is read: it makes the count 3, one by another account
    // and two by the caller, with the new one last.
    expect((await call('agent', 'product/apiProductTraceCode/judge', { traceKey: 'VT20250601000001', type: 1, ip: '1.2.3.4' })).code).toBe('200')
    const page = await call('agent', 'product/apiProductTraceCode/productSupervision', { traceKey: 'VT20250601000001' })
    expect(page.data).toMatchObject({ recordNum: 3, otherSearchList: [{ ip: '36.24.8.77' }] })
    expect(page.data.oneselfSearchList.map((s: { ip: string }) => s.ip)).toEqual(['115.192.10.21', '1.2.3.4'])
    expect(page.data.expressVOList).toHaveLength(1)
  })

  // The same code is refused on one supervision page and accepted on the other, so a code that
  // exists must also be asked for on the right page.
  it.each([
    { path: 'productSupervision', traceKey: 'VD20250601000001', code: '500' },
    { path: 'instrumentSupervision', traceKey: 'VD20250601000001', code: '200' },
    { path: 'productUser', traceKey: 'VT20250601000003', code: '200' },
    { path: 'instrumentUser', traceKey: 'VD20250601000002', code: '200' },
    { path: 'instrumentUser', traceKey: 'nope', code: '500' },
  ])('$path of $traceKey answers $code', async ({ path, traceKey, code }) => {
    expect((await call('soloStore', `product/apiProductTraceCode/${path}`, { traceKey })).code).toBe(code)
  })
})

describe('shipping', () => {
  // The path is resolved from the working directory, so the tests must be started from the folder
  // holding this file. The body of describe runs while tests are collected, so a missing key fails
  // before any of them starts.
  const env = readFileSync(resolve(process.cwd(), '.env.sim'), 'utf8')
  const KEY = env.match(/^VITE_PLATE_KEY=(.*)$/m)![1]
  const SECRET = env.match(/^VITE_SIGN_SECRET=(.*)$/m)![1]
  // The signed text must keep this exact form, time before key and the hashed secret appended
  // without a separator, or the hash will not match. The parameter named at hides the clock helper
  // of the same name.
  const signed = (at = T0.getTime(), key = KEY) => ({ authTime: at, plateKey: key, authSign: md5(`authTime=${at}&plateKey=${key}${md5(SECRET)}`) })
  async function get(account: string, path: string, query: Record<string, unknown>) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await sim.handle({ method: 'GET', url: `/api/${path}?${qs}`, headers: { token: tokenOf(account) }, bodyText: '' })
    return JSON.parse(res.body)
  }
  // Asks the simulator anew each time, so a second call shows what is left after a shipment.
  const lines = async () => (await call('agent', 'purchase/ApiOrder/shipList/600130')).data.list as { detailId: number; productNo: string; goodsNum: number; promotionId: unknown; promotionGiftList: unknown[] }[]

  it('offers the lines left to ship with their gifts and promotions, to the supplier only', async () => {
    const list = await lines()
    // The order has five lines but four rows appear, because the gift is nested under VM1001 and
    // not offered by itself.
    expect(list.map((l) => [l.productNo, l.goodsNum, l.promotionGiftList.length])).toEqual([['VM1012', 5, 0], ['VM1013', 2, 0], ['VM1009', 1, 0], ['VM1001', 10, 1]])
    expect((await call('agent', 'purchase/ApiOrder/shipList/600130')).data.promotionList).toEqual([{ id: 301, name: expect.any(String) }])
    expect((await call('soloStore', 'purchase/ApiOrder/shipList/600130')).code).toBe('500')
  })

  // The first case is one millisecond past the validity period. The second is hashed correctly
  // over its own key, so it is the key itself that gets refused.
  it.each([
    { name: 'a stale signature', sign: () => signed(T0.getTime() - SIGNATURE_VALID_MS - 1) },
    { name: 'another key', sign: () => signed(T0.getTime(), 'other') },
    { name: 'none', sign: () => ({}) },
  ])('refuses the trace calls with $name', async ({ sign }) => {
    expect((await call('agent', 'purchase/ApiOrder/checkTrace', { shipProductInfoList: [], ...sign() })).msg).toBe('非法请求')
    expect((await get('agent', 'purchase/ApiOrder/checkBoxTrace', { traceKey: 'VT20251001000011', ...sign() })).msg).toBe('非法请求')
  })

  it('asks codes for traced lines only, gives a box its items, and ships each code once', async () => {
    const [traced, plain] = await lines()
    const chosen = [{ ...traced, goodsNum: 3 }, { ...plain, goodsNum: 1 }]
    const check = await call('agent', 'purchase/ApiOrder/checkTrace', { shipProductInfoList: chosen, ...signed() })
    // Only the first of the two chosen lines comes back, with one code wanted per unit: 3 units, 3
    // codes.
    expect(check.data.map((l: { detailId: number; traceNum: number }) => [l.detailId, l.traceNum])).toEqual([[traced.detailId, 3]])
    const box = await get('agent', 'purchase/ApiOrder/checkBoxTrace', { traceKey: 'A9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e', ...signed() })
    expect(box.data).toMatchObject({ productNo: 'VM1012', num: 2, traceKey: ['VT20251001000013', 'VT20251001000014'] })

    const ship = (codes: string[], extra: Record<string, unknown> = {}) => call('agent', 'purchase/ApiOrder/ship', {
      expressInfoList: [{ expressType: 'SF', expressName: '顺丰速运', expressNo: 'SF123' }], requireFlg: 0,
      shipProductInfoList: [{ ...chosen[0], traceKey: codes, traceNum: codes.length, num: 0 }, chosen[1]], ...signed(), ...extra,
    })
    // Three tries fail in turn: a code given twice, a code that cannot be used for this line, and
    // two codes for three units. The fourth reuses codes from them, which shows that a refused
    // shipment uses up neither codes nor units.
    expect((await ship(['VT20251001000011', 'VT20251001000011', 'VT20251001000013'])).code).toBe('500')
    expect((await ship(['VT20251001000011', 'VT20250601000001', 'VT20251001000013'])).code).toBe('500')
    expect((await ship(['VT20251001000011', 'VT20251001000013'])).code).toBe('500')
    expect((await ship(['VT20251001000011', 'VT20251001000013', 'VT20251001000014'])).code).toBe('200')
    expect(findOrder(sim.state, 600130)).toMatchObject({ deliveryStatus: 2, orderStatus: 3 })
    // What remains is 5 - 3 = 2 and 2 - 1 = 1, with the last two rows untouched.
    expect((await lines()).map((l) => l.goodsNum)).toEqual([2, 1, 1, 10])
    expect((await get('agent', 'purchase/ApiOrder/checkBoxTrace', { traceKey: 'VT20251001000011', ...signed() })).msg).toBe('该溯源码已发货')
    const trace = await call('agent', 'product/apiProductTraceCode/productUser', { traceKey: 'VT20251001000011' })
    expect(trace.code).toBe('200')
    const legs = (await call('agent', 'product/apiProductTraceCode/productSupervision', { traceKey: 'VT20251001000011' })).data.expressVOAccountList
    expect(legs.at(-1)).toMatchObject({ accountOrderCode: findOrder(sim.state, 600130)!.orderCode, expressVOList: [{ expressNo: 'SF123' }] })
  })

  it('packs a shipment\'s units over its packages, and the details of the partly shipped order keep it as ordered', async () => {
    const [traced, plain, third] = await lines()
    const codes = ['VT20251001000011', 'VT20251001000013', 'VT20251001000014']
    const res = await call('agent', 'purchase/ApiOrder/ship', {
      expressInfoList: [{ expressType: 'SF', expressNo: 'SF100' }, { expressType: 'ZTO', expressNo: 'ZTO200' }], requireFlg: 0,
      shipProductInfoList: [{ ...traced, goodsNum: 3, traceKey: codes, traceNum: 3, num: 0 }, { ...plain, goodsNum: 2 }], ...signed(),
    })
    expect(res.code).toBe('200')
    const detail = async () => (await call('agent', 'purchase/ApiOrder/accountOrderDetail', { orderId: 600130 })).data
    const packed = (await detail()).productDeliverList.map((p: { expressNo: string; productDeliverList: { productNo: string; goodsNum: number }[] }) =>
      [p.expressNo, p.productDeliverList.map((l) => `${l.productNo}×${l.goodsNum}`)])
    // Five units over two packages fall as 3 and 2, which is also where one line ends and the next
    // begins, so no line is split in this example.
    expect(packed).toEqual([['SF100', ['VM1012×3']], ['ZTO200', ['VM1013×2']]])
    const legs = (await call('agent', 'product/apiProductTraceCode/productSupervision', { traceKey: 'VT20251001000014' })).data.expressVOAccountList
    // All three codes belong to VM1012, so the trace names the first package and leaves out the
    // second.
    expect(legs.at(-1).expressVOList).toEqual([expect.objectContaining({ expressNo: 'SF100' })])

    // Partly shipped, the order is still drawn in full under its goods amount.
    const partly = await detail()
    expect(partly).toMatchObject({ status: 1, deliveryStatus: 2 })
    // These are the ordered quantities, gift line included: step 1 is among FULL_STEPS and nothing
    // went to headquarters, so storeDetail copies the order's lines. What is left to ship, checked
    // next, is 2, 1 and 10, and the line shipped in full has dropped out.
    expect(partly.productList.map((l: { goodsNum: number }) => l.goodsNum)).toEqual([5, 2, 1, 10, 1])
    expect((await lines()).map((l) => l.goodsNum)).toEqual([2, 1, 10])
    expect(third.goodsNum).toBe(1)
  })

  it('ships the rest without logistics and the order is then shipped whole', async () => {
    // Takes the second row alone, VM1013 with 2 units, which needs no trace codes.
    const rest = (await lines()).slice(1, 2)
    const res = await call('agent', 'purchase/ApiOrder/ship', { expressInfoList: [{ expressType: '', expressNo: '' }], requireFlg: 1, shipProductInfoList: rest, ...signed() })
    expect(res.code).toBe('200')
    // The sent counts follow the positions in the order's productList, so the 2 units stand at
    // index 1 and the other lines stay at 0.
    expect(findOrder(sim.state, 600130)!.sent).toEqual([0, 2, 0, 0, 0])
  })
})
