/*
 * Runs service orders from product list to refund through the simulator's routes: pricing and
 * cuts, walk-ins, clerks, records, details and cancellation. Each test builds its own simulator
 * and logs the agent in, so orders added or cancelled in one test do not reach the next. Where a
 * reply gives only an id, the test reads the stored order from the simulator's state. The refund
 * tests start from orders laid as seeds, and take line ids from the detail route before cancelling
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator

async function call(url: string, token = '', body: unknown = {}, method: 'GET' | 'POST' = 'POST') {
  const res = await sim.handle({ method, url: `/api/${url}`, headers: { token }, bodyText: method === 'POST' ? JSON.stringify(body) : '' })
  return JSON.parse(res.body)
}
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
})

describe('service orders', () => {
  // A line without a cut or picked projects; SP004 is sold as it stands, while card products need
  // `orderItemList`.
  const line = (prodCode: string, goodsNum: number, over: Record<string, unknown> = {}) => ({ prodCode, goodsNum, promotionAmount: 0, ...over })
  // A valid order of store 101. The clerk must match by both accountId and accountLevel, and SP001
  // needs two different projects of its own.
  const order = (over: Record<string, unknown> = {}) => ({
    storeId: 101, memberKey: 'M101001', accountId: 1001, accountLevel: 1, totalPromotionAmount: 0, remark: '',
    ordProductList: [line('SP004', 3), line('SP001', 1, { orderItemList: [{ projCode: 'PJ111' }, { projCode: 'PJ113' }] })],
    ...over,
  })
  const add = (token: string, over: Record<string, unknown> = {}) => call('order/api/addOrder', token, order(over))

  it('lists the products by kind and name, and lines them with their catalogue fields', async () => {
    const cards = await call('product/apiMProduct/prodList', agent, { pageNum: 1, pageSize: 10, prodName: '', prodType: 1, storeId: '' })
    expect(cards.data.resultList.every((p: { prodType: number }) => p.prodType === 1)).toBe(true)
    // The unknown code is dropped without an error, so only the SP002 line comes back.
    const lines = await call('product/apiMProduct/list', agent, { storeId: 101, prodInfoVos: [{ prodCode: 'SP002', goodsNum: 2 }, { prodCode: 'nope', goodsNum: 1 }] })
    expect(lines.data).toEqual([expect.objectContaining({ prodCode: 'SP002', goodsNum: 2, price: '50.00', optionNum: 2, memberFlg: 1, projectVOList: expect.any(Array) })])
  })

  it('stores the cuts from the lines, spreads the whole cut with the remainder on the last, and settles G − D', async () => {
    // The total cut D includes the lines' own cuts: 10.29 less 0.10 and 5.00 leaves 5.19 to
    // spread. A D below 5.10 would be refused.
    const res = await add(agent, {
      totalPromotionAmount: '10.29',
      ordProductList: [line('SP004', 3, { promotionAmount: '0.10' }), line('SP001', 1, { orderItemList: [{ projCode: 'PJ111' }, { projCode: 'PJ112' }], promotionAmount: '5' })],
    })
    expect(res.code).toBe('200')
    const { serviceOrdersOf, customersOf } = await import('./customers.ts')
    // The reply holds only the order's id, so the amounts are checked on the last stored record.
    const stored = serviceOrdersOf(sim.state).at(-1)!
    // G 20.29; lines after their cuts 0.20 and 14.99; the whole cut 5.19 spreads 0.06 and 5.13.
    expect(stored).toMatchObject({ orderStatus: 11, totalAmount: '20.29', totalPromotionAmount: '10.29', totalAmountSettle: '10.00', name: '陈晓丽' })
    // 5.19 × 0.20 / 15.19 is about 0.068, cut down to 0.06, and the last line takes the other
    // 5.13. The settlements are 0.20 − 0.06 = 0.14 and 14.99 − 5.13 = 9.86, together the order's
    // 10.00.
    expect(stored.orderItemList.map((l) => [l.promotionAmount, l.totalPromotionAmount, l.totalAmountSettle])).toEqual([['0.10', '0.06', '0.14'], ['5.00', '5.13', '9.86']])
    // One card for each picked project; the SP004 line has no projects and adds none.
    expect(customersOf(sim.state).cards.filter((c) => c.orderCode === stored.orderCode).map((c) => [c.projCode, c.actFlg])).toEqual([['PJ111', 0], ['PJ112', 0]])
  })

  it.each(['UTC', 'America/Los_Angeles'])('stamps an order in China time on a machine set to %s', async (zone) => {
    const machine = process.env.TZ
    process.env.TZ = zone
    try {
      // The clock is set before the order is added, because the order takes its time from it.
      // 03:57 UTC is 11:57 in China, eight hours ahead, whatever the machine's zone.
      sim.state.setClock(new Date('2026-05-01T03:57:00Z'))
      expect((await add(agent)).code).toBe('200')
      const { serviceOrdersOf } = await import('./customers.ts')
      expect(serviceOrdersOf(sim.state).at(-1)!.orderTime).toBe('2026-05-01 11:57:00')
    } finally {
      // An unset variable has to be deleted: assigning undefined to a `process.env` entry stores
      // the text "undefined", which later tests would then have as their zone.
      if (machine === undefined) delete process.env.TZ
      else process.env.TZ = machine
    }
  })

  // Each row spoils one field of the valid order, so the message shows which check refused it.
  // SP003 with no picks does match its optionNum of 0, and is refused by the separate rule that a
  // card needs at least one option. The goods total is 0.30 + 19.99 = 20.29, so a D of 20.30 is
  // one cent too much.
  it.each([
    { name: 'an unknown customer of the store', over: { memberKey: 'M102001' }, msg: '客户不存在' },
    { name: 'a clerk not of the store', over: { accountId: 1003 }, msg: '请选择服务员工' },
    { name: 'no lines', over: { ordProductList: [] }, msg: '请选择商品' },
    { name: 'a card line without exactly its projects', over: { ordProductList: [line('SP001', 1, { orderItemList: [{ projCode: 'PJ111' }] })] }, msg: '请选择项目' },
    { name: 'a card line whose optionNum is 0', over: { ordProductList: [line('SP003', 1, { orderItemList: [] })] }, msg: '请选择项目' },
    { name: 'a line cut above its total', over: { ordProductList: [line('SP004', 1, { promotionAmount: '0.11' })] }, msg: '优惠价格不能大与总价' },
    { name: 'D above the goods total', over: { totalPromotionAmount: '20.30' }, msg: '优惠价格不能大与总价' },
    { name: 'a malformed D', over: { totalPromotionAmount: '1.2.3' }, msg: '优惠价格不能大与总价' },
  ])('refuses $name', async ({ over, msg }) => {
    const res = await add(agent, over)
    expect([res.code, res.msg]).toEqual(['500', msg])
  })

  it('refuses an account without D010101, and a walk-in buying a members-only good', async () => {
    // The right is checked before the store and the customer, so the agent's member in the order
    // does not matter here.
    expect((await add(await login('customerOnly'), { storeId: 106 })).msg).toBe('暂无权限')
    // An empty fitKey files a new walk-in, whose key is F, the store id and a three-digit running
    // number.
    const walkIn = await call('member/fit/api/add', agent, { name: '散客王', phone: '', fitKey: '', storeId: 101 })
    expect(walkIn.data).toMatchObject({ name: '散客王', fitKey: expect.stringMatching(/^F101/) })
    // memberKey is emptied so that the order falls to the walk-in; a member found by memberKey
    // would be taken first. The projects are valid, which leaves the members-only rule as the
    // reason for the refusal.
    const members = await add(agent, { memberKey: '', fitKey: walkIn.data.fitKey, ordProductList: [line('SP002', 1, { orderItemList: [{ projCode: 'PJ121' }, { projCode: 'PJ122' }] })] })
    expect(members.msg).toBe('该商品仅限会员购买')
    expect((await add(agent, { memberKey: '', fitKey: walkIn.data.fitKey })).code).toBe('200')
  })

  // The phone is checked before the name, but an empty phone is allowed, so the first row gets as
  // far as the missing name. The second row's phone has ten digits instead of eleven.
  it.each([
    { body: { name: '', phone: '', fitKey: '', storeId: 101 }, msg: '请输入姓名' },
    { body: { name: '王', phone: '1381234567', fitKey: '', storeId: 101 }, msg: '请输入正确的手机号' },
    { body: { name: '王', phone: '', fitKey: 'F999', storeId: 101 }, msg: '散客不存在' },
  ])('a walk-in is refused: $msg', async ({ body, msg }) => {
    expect((await call('member/fit/api/add', agent, body)).msg).toBe(msg)
  })

  it('lists a store\'s clerks with a sub-account at level 2', async () => {
    // The store id arrives as text from the query; ownStore compares ids as strings, so it still
    // matches.
    const res = await call('merchant/apiSubAccountStore/getListByStoreId?storeId=101', agent, {}, 'GET')
    expect(res.data).toEqual(expect.arrayContaining([{ accountId: 1001, accountName: expect.any(String), accountLevel: 1 }, expect.objectContaining({ accountLevel: 2 })]))
  })
})

describe('order records, details and cancellation', () => {
  // Fifty rows a page keeps all of the store's orders on one page, which the count and the sorting
  // check rely on. Leaving out orderStatus asks for every status.
  const page = (token: string, body: Record<string, unknown> = {}) =>
    call('order/api/apiPage', token, { timeEnd: '', timeStart: '', timeType: '', pageNum: 1, pageSize: 50, storeId: 101, ...body })
  const rows = async (token: string, body: Record<string, unknown> = {}) => (await page(token, body)).data.resultList as { id: number; name: string; orderTime: string; orderStatus: number }[]
  const detail = async (token: string, id: number) => (await call(`order/api/apiDetail/${id}`, token)).data
  // The defaults give a valid reason and amount but no order and no lines; a caller has to name
  // both to refund something.
  const cancel = (token: string, body: Record<string, unknown>) =>
    call('order/api/cancelOrder', token, { description: '', amount: '10', remark: '1', ordProductList: '', memberName: '', orderProductIds: [], orderId: '', ...body })
  // A seeded order with two lines not yet refunded, settled at 80.00 and 50.00, which the partial
  // refunds build on.
  const settled = async (token: string) => (await rows(token)).find((r) => r.name === '刘洋')!

  it('lists the store\'s seeded orders newest first in every status, by status and inclusive dates', async () => {
    const all = await rows(agent)
    // Thirteen sold through the service pages, twelve the customer file was seeded with.
    expect(all).toHaveLength(25)
    // The fixed-width time texts sort by date as plain strings, so the reversed sort is newest
    // first.
    expect(all.map((r) => r.orderTime)).toEqual([...all.map((r) => r.orderTime)].sort().reverse())
    expect(new Set(all.map((r) => r.orderStatus))).toEqual(new Set([10, 11, 12, 13]))
    expect(new Set((await rows(agent, { orderStatus: '12' })).map((r) => r.orderStatus))).toEqual(new Set([12]))
    // Using the newest day as both start and end shows that both limits include their own day.
    const day = all[0].orderTime.slice(0, 10)
    expect((await rows(agent, { timeStart: day, timeEnd: day })).map((r) => r.id)).toEqual([all[0].id])
    expect((await page(agent, { storeId: 104 })).code).toBe('500')
  })

  it('details an order of the caller\'s stores only, with both cuts and the settlement', async () => {
    const { id } = await settled(agent)
    // The order stores one cut, 20, which includes the line cuts. The detail splits it: 20 on the
    // lines and 20 − 20 = 0 on the whole order, so 150 − 20 settles at 130.
    expect(await detail(agent, id)).toMatchObject({ memberName: '刘洋', totalGoodsAmount: '150.00', promotionAmount: 20, totalPromotionAmount: 0, totalAmountSettle: '130.00' })
    expect((await detail(agent, id)).ordProductList.map((l: { totalAmountSettle: string }) => l.totalAmountSettle)).toEqual(['80.00', '50.00'])
    expect((await call(`order/api/apiDetail/${id}`, await login('soloStore'))).code).toBe('500')
  })

  it('details and cancels an order the customer file was seeded with, as one sold here; the file sees it cancelled', async () => {
    // This order is stored in the customer file's form and converted when read: its lines get ids
    // from the order id, here 9001 × 100 + 1 = 900101, and carry no cuts.
    const order = await detail(agent, 9001)
    expect(order).toMatchObject({ memberName: '陈晓丽', orderStatus: 11, promotionAmount: 0, totalPromotionAmount: 0 })
    const [line] = order.ordProductList as { id: number; totalAmountSettle: string }[]
    expect(order.totalAmountSettle).toBe(line.totalAmountSettle)
    // Cancelling replaces the file's record with its service form in the same list. The line id is
    // worked out the same way as in the detail, so the id just read still finds its line.
    expect((await cancel(agent, { orderId: 9001, orderProductIds: [line.id], amount: line.totalAmountSettle })).code).toBe('200')
    expect(await detail(agent, 9001)).toMatchObject({ orderStatus: 12, ordProductList: [expect.objectContaining({ id: line.id, refundId: expect.any(Number) })] })
    expect((await rows(agent)).find((r) => r.id === 9001)?.orderStatus).toBe(12)
    // The customer file has its own route, so this shows that the refund changed the shared record
    // and not a converted copy.
    const file = await call('order/selectOrderList', agent, { memberKey: 'M101001', pageNum: 1, pageSize: 50 })
    expect(file.data.resultList.find((o: { id: number }) => o.id === 9001)?.orderStatus).toBe(12)
    // The order's status is checked before its lines, so this message comes up rather than the one
    // for a refunded line.
    expect((await cancel(agent, { orderId: 9001, orderProductIds: [line.id] })).msg).toBe('订单已取消')
  })

  it('cancels a line, then the rest: 部分取消, then 已取消, refusing what is gone', async () => {
    const { id } = await settled(agent)
    const [first, second] = (await detail(agent, id)).ordProductList as { id: number }[]
    // One cent over the line's 80.00 is refused before anything is marked, so the next call can
    // still refund the same line in full.
    expect((await cancel(agent, { orderId: id, orderProductIds: [first.id], amount: '80.01' })).msg).toBe('退款金额不能大与订单结算金额')
    expect((await cancel(agent, { orderId: id, orderProductIds: [first.id], amount: '80' })).code).toBe('200')
    // Status 13 stands while at least one line has no refundId; refunding the second line turns it
    // to 12.
    expect((await detail(agent, id)).orderStatus).toBe(13)
    expect((await cancel(agent, { orderId: id, orderProductIds: [first.id] })).msg).toBe('商品不存在或已退款')
    expect((await cancel(agent, { orderId: id, orderProductIds: [second.id], amount: '50.00' })).code).toBe('200')
    expect((await detail(agent, id)).orderStatus).toBe(12)
    expect((await cancel(agent, { orderId: id, orderProductIds: [second.id] })).msg).toBe('订单已取消')
  })

  // Each body is spread over a valid request and replaces one field. Line id 1 matches nothing in
  // this order, so the number of lines found differs from the number asked.
  it.each([
    { name: 'no lines', body: { orderProductIds: [] }, msg: '请选择退款商品' },
    { name: 'a line of another order', body: { orderProductIds: [1] }, msg: '商品不存在或已退款' },
    { name: 'an unknown reason', body: { remark: '9' }, msg: '请选择退款原因' },
    { name: 'a malformed amount', body: { amount: '1.2.3' }, msg: '请输入正确的金额' },
  ])('refuses a cancellation with $name', async ({ body, msg }) => {
    const { id } = await settled(agent)
    const [line] = (await detail(agent, id)).ordProductList as { id: number }[]
    expect((await cancel(agent, { orderId: id, orderProductIds: [line.id], ...body })).msg).toBe(msg)
  })

  it('refuses an account without D01030201', async () => {
    const { id } = await settled(agent)
    // No lines are sent, yet the answer is about the right, because that check comes before the
    // order is even looked up.
    expect((await cancel(await login('customerOnly'), { orderId: id })).msg).toBe('暂无权限')
  })
})
