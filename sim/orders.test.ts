import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount, loginRecord } from './accounts.ts'
import { cartOf, cartPaths } from './cart.ts'
import { procurementPaths } from './procurement.ts'
import { checkoutPaths } from './checkout.ts'
import { findOrder, ordersPaths, REMIND_AGAIN_MS } from './orders.ts'
import { accountPaths } from './account.ts'

let sim: Simulator

const T0 = new Date('2026-12-20T09:00:00+08:00')
const at = (ms: number) => sim.state.setClock(new Date(T0.getTime() + ms))
const tokenOf = (key: string) => loginRecord(sim.state, findAccount(sim.state, key)!).token

async function call(account: string, path: string, body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${path}`, headers: { token: tokenOf(account), 'content-type': 'application/json' }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}

interface Row { orderId: number; orderStatus: number; storeName: string; transferFlg: number; headquartersOrderId: number | ''; list: { orderId: number; orderStatus: number }[] }
async function rows(account: string, path: string, filter: Record<string, unknown> = {}): Promise<Row[]> {
  const res = await call(account, `purchase/ApiOrder/${path}`, { orderStatus: '', pageNum: 1, pageSize: 50, storeId: '', ...filter })
  expect(res.code).toBe('200')
  return res.data.resultList
}
const ids = (list: Row[]) => list.map((r) => r.orderId)

beforeEach(() => {
  sim = createSimulator({ modules: [procurementPaths, cartPaths, checkoutPaths, ordersPaths, accountPaths] })
  at(0)
})

describe('order lists', () => {
  it('shows each side its own orders: placed, placed with it, made by transfer, and of its area', async () => {
    const mine = await rows('agent', 'orderPage', { orderStatus: null })
    expect(ids(mine)).toContain(600201)
    expect(ids(mine)).not.toContain(600212) // made by a transfer: listed under headquarters
    expect(mine.every((r) => r.storeName === '')).toBe(true)

    const head = await rows('agent', 'headPage')
    expect(ids(head).sort()).toEqual([600212, 600213, 600214, 600215, 600216, 600217, 600218])

    const stores = await rows('agent', 'accountPage')
    expect(ids(stores)).toContain(600101)
    expect(ids(stores)).not.toContain(600201)
    // A row passed whole stands for its headquarters order; parts of another show under it.
    expect(stores.find((r) => r.orderId === 600113)).toMatchObject({ transferFlg: 2, headquartersOrderId: 600213, orderStatus: 3 })
    expect(stores.find((r) => r.orderId === 600116)!.list.map((p) => [p.orderId, p.orderStatus])).toEqual([[600216, 2], [600217, 4]])

    expect(ids(await rows('regional', 'areaAccountPage'))).toEqual([600301, 600302, 600303])
    expect(await rows('soloStore', 'areaAccountPage')).toEqual([])
    expect(ids(await rows('soloStore', 'accountPage'))).toEqual([])
  })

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
    expect(waiting.length).toBeGreaterThan(10)
    expect(await rows('agent', 'accountPage', { storeId: 106 })).toHaveLength(8)
    const second = await call('agent', 'purchase/ApiOrder/accountPage', { orderStatus: 3, pageNum: 2, pageSize: 10, storeId: '' })
    expect(second.data.resultList).toHaveLength(waiting.length - 10)
  })

  it('offers the stores of the accounts that buy from the caller', async () => {
    const res = await call('agent', 'purchase/ApiOrder/getAgentAddress')
    expect(res.data.map((s: { id: number }) => s.id)).toEqual([104, 105, 103, 106])
  })
})

describe('order actions', () => {
  it.each([
    { account: 'soloStore', path: 'cancelOrder', orderId: 600101, status: 10 },
    { account: 'agent', path: 'confirmReceipt', orderId: 600204, status: 7 },
    { account: 'agent', path: 'agreeRefund', orderId: 600108, status: 6 },
    { account: 'agent', path: 'refuseRefund', orderId: 600108, status: 3 },
  ])('$path moves $orderId to $status once, and only for its owner', async ({ account, path, orderId, status }) => {
    const stranger = account === 'agent' ? 'soloStore' : 'customerOnly'
    expect((await call(stranger, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('500')
    expect((await call(account, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('200')
    expect(findOrder(sim.state, orderId)!.orderStatus).toBe(status)
    expect((await call(account, `purchase/ApiOrder/${path}`, { orderId })).code).toBe('500')
  })

  it('refunds the store\'s wallet when the agent agrees', async () => {
    const store = findAccount(sim.state, 'soloStore')!
    const before = Number(store.wallet.amount)
    await call('agent', 'purchase/ApiOrder/agreeRefund', { orderId: 600108 })
    expect(Number(store.wallet.amount)).toBeCloseTo(before + Number(findOrder(sim.state, 600108)!.totalAmountActual), 2)
  })

  it('cancelling a headquarters order passed whole gives the store order back to its agent', async () => {
    expect((await call('agent', 'purchase/ApiOrder/cancelOrder', { orderId: 600212 })).code).toBe('200')
    expect(findOrder(sim.state, 600112)).toMatchObject({ transferFlg: 0, headquartersOrderId: null })
  })

  it('puts the non-gift lines in the caller\'s cart', async () => {
    const cart = cartOf(sim.state, findAccount(sim.state, 'soloStore')!)
    const before = cart.length
    expect((await call('soloStore', 'purchase/ApiOrder/addToCart', { orderId: 600103 })).code).toBe('200')
    expect(cart.length).toBe(before + 3)
    expect(cart.some((l) => l.specsId === 0)).toBe(false)
  })

  it('takes a reminder at 2 or 3, and refuses a second within a minute', async () => {
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('200')
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('500')
    at(REMIND_AGAIN_MS)
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600213 })).code).toBe('200')
    expect((await call('agent', 'purchase/ApiOrder/remindDeliver', { orderId: 600214 })).code).toBe('500')
  })
})

describe('order details and packages', () => {
  it('details an order the caller bought, a headquarters order it made by transfer too, and no other', async () => {
    expect((await call('soloStore', 'purchase/ApiOrder/orderDetail', { orderId: 600104 })).data).toMatchObject({ orderStatus: 3, status: 1, orderCode: expect.any(String), productList: expect.any(Array) })
    expect((await call('agent', 'purchase/ApiOrder/orderDetail', { orderId: 600212 })).data).toMatchObject({ orderStatus: 1, status: 0, accountOrderId: 600112 })
    expect((await call('customerOnly', 'purchase/ApiOrder/orderDetail', { orderId: 600104 })).code).toBe('500')
    expect((await call('soloStore', 'purchase/ApiOrder/orderDetail', { orderId: 600108 })).data.status).toBeNull()
  })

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
    expect((await call('agent', 'purchase/purFreight/agentPage', { orderId: 600116, type: 2 })).data.map((p: { expressNo: string }) => p.expressNo)).toEqual(['ZTO7300000217'])
    const goods = await call('agent', 'purchase/order/detail/expresses/ZTO7300000217')
    expect(goods.data).toEqual([expect.objectContaining({ productNum: 1 })])
    expect((await call('customerOnly', 'purchase/order/detail/expresses/ZTO7300000217')).code).toBe('500')
  })
})

describe('trace pages', () => {
  it('shows the caller\'s scans, a new one among them, apart from others\'', async () => {
    expect((await call('agent', 'product/apiProductTraceCode/judge', { traceKey: 'VT20250601000001', type: 1, ip: '1.2.3.4' })).code).toBe('200')
    const page = await call('agent', 'product/apiProductTraceCode/productSupervision', { traceKey: 'VT20250601000001' })
    expect(page.data).toMatchObject({ recordNum: 3, otherSearchList: [{ ip: '36.24.8.77' }] })
    expect(page.data.oneselfSearchList.map((s: { ip: string }) => s.ip)).toEqual(['115.192.10.21', '1.2.3.4'])
    expect(page.data.expressVOList).toHaveLength(1)
  })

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
