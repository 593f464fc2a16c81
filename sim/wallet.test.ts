/*
 * Follows money through the simulator in-process, with no server: a movement changes the wallet,
 * leaves a bill row and shows in the totals. Tests log in through the session hook and then call
 * the backend paths as a store, its agent or a regional agent, because who may act on a record
 * matters as much as the amounts. Many expectations rest on seeded balances and records, so a
 * change to the seed can break them without any change in the wallet code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'

let sim: Simulator

// A new simulator for each test, since tests spend balances and move records between statuses;
// exact amounts would otherwise depend on the order of the tests.
beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

/**
 * Reads sim at the time of the call, so it reaches the simulator that beforeEach has just put
 * there.
 */
const call = (token: string, path: string, body: unknown = {}, method: 'GET' | 'POST' = 'POST') => callWith(sim, token, path, body, method)
const tokenOf = (account: string) => sessionToken(sim, account)

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01])
/**
 * Leaves bodyText empty, so the picture can only be taken from bodyBytes. The returned address is
 * what the top-up calls accept as a voucher.
 */
async function upload() {
  const boundary = 'b0'
  const body = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), JPEG, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const res = await sim.handle({ method: 'POST', url: '/api/base/file/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, bodyText: '', bodyBytes: body })
  return JSON.parse(res.body).data.url as string
}

/**
 * getMonth counts from 0, hence the + 1. The month is not padded: March gives 3, not 03.
 */
const month = (d = new Date()) => `${d.getFullYear()}-${d.getMonth() + 1}`
/**
 * Built from day 1, because going back from a 31st to a shorter month would roll over into the
 * month after it. A negative month index falls into the year before: one month back from January
 * is index -1, December.
 */
const monthsBack = (n: number) => { const d = new Date(); return month(new Date(d.getFullYear(), d.getMonth() - n, 1)) }
/**
 * The caller's fields are spread last and so override the paging defaults. Only data is returned;
 * a test that expects a refusal uses call and reads the code.
 */
const bills = async (token: string, body: Record<string, unknown>) => (await call(token, 'purchase/accountBalanceBill/page', { orderBy: '', pageNum: 1, pageSize: 10, ...body })).data
const totals = async (token: string) => (await call(token, 'purchase/accountBalance/totalAmount', {}, 'GET')).data

describe('bills', () => {
  it('seeds the agent over four months, the last one empty, and the rows end on the wallet', async () => {
    const agent = await tokenOf('agent')
    const now = await bills(agent, { type: 0, recordTime: month() })
    // More than ten rows in total, so the page of ten below is full and paging is really
    // exercised.
    expect(now.total).toBeGreaterThan(10)
    expect(now.resultList).toHaveLength(10)
    // Rows come newest first, and each carries the balance after its movement, so the top row has
    // to show what the wallet holds now.
    expect(now.resultList[0]).toMatchObject({ toAmount: '12800.00', toFreeAmount: '1200.00' })
    expect((await bills(agent, { type: 0, recordTime: monthsBack(1) })).total).toBe(0)
    expect((await bills(agent, { recordTime: monthsBack(2) })).total).toBeGreaterThan(0)
    const first = (await call(agent, 'purchase/accountBalanceBill/selectFrist')).data as string
    // The oldest bill's time is cut into year and month, and Number drops a leading zero, so 03
    // becomes 3 and matches the form that month() gives.
    expect(`${Number(first.slice(0, 4))}-${Number(first.slice(5, 7))}`).toBe(monthsBack(3))
    const gifts = await bills(agent, { type: 3, recordTime: monthsBack(3) })
    // The filter value is not the row's own type: a list asked for with type 3 holds a row whose
    // type is 1.
    expect(gifts.resultList.find((r: { type: number }) => r.type === 1)).toMatchObject({ freeAmount: '1000.00' })
  })

  it('lists a store under the caller, never another account', async () => {
    const agent = await tokenOf('agent')
    expect((await call(agent, 'purchase/accountBalanceBill/page', { recordTime: month(), pageNum: 1, pageSize: 10, accountId: 1004 })).code).toBe('200')
    // A store the agent's store management lists, with no bills of its own yet.
    expect((await call(agent, 'purchase/accountBalanceBill/page', { recordTime: month(), pageNum: 1, pageSize: 10, accountId: 3101 })).data.resultList).toEqual([])
    const store = await tokenOf('soloStore')
    // Access does not run upwards: a store may not read the account 1001. The regional agent below
    // is refused the very store that the agent could list.
    expect((await call(store, 'purchase/accountBalanceBill/page', { recordTime: month(), pageNum: 1, pageSize: 10, accountId: 1001 })).code).toBe('500')
    expect((await call(await tokenOf('regional'), 'purchase/accountBalanceBill/page', { recordTime: month(), pageNum: 1, pageSize: 10, accountId: 3101 })).code).toBe('500')
  })

  it('an order paid from the wallet writes its 消费 row', async () => {
    const agent = await tokenOf('agent')
    const { recordMovement } = await import('./wallet.ts')
    const account = sim.state.accounts.find((a) => a.key === 'agent')!
    // Books the movement straight into the state, without placing an order. Amounts are signed
    // decimal texts: 12800.00 - 148.00 leaves 12652.00, and 1200.00 - 14.80 leaves 1185.20. The
    // kind given here is what the type 2 filter finds.
    recordMovement(sim.state, account, { title: '订单消费', amount: '-148.00', free: '-14.80', kind: 2 })
    const row = (await bills(agent, { type: 2, recordTime: month() })).resultList[0]
    expect(row).toMatchObject({ title: '订单消费', toAmountNow: '-148.00', toAmount: '12652.00', toFreeAmount: '1185.20' })
  })
})

describe('order refunds', () => {
  it('an agreed refund credits the buyer through a 消费 row of its own', async () => {
    const order = (await import('./orders.ts')).findOrder(sim.state, 600108)!
    const buyerKey = order.buyerKey
    const buyer = await tokenOf(buyerKey)
    // Taken before the refund is agreed, as the check below compares the difference and not a
    // fixed balance.
    const before = await totals(buyer)
    expect((await call(await tokenOf('agent'), 'purchase/ApiOrder/agreeRefund', { orderId: 600108 })).code).toBe('200')
    const row = (await bills(buyer, { type: 2, recordTime: month() })).resultList[0]
    expect(row).toMatchObject({ title: '订单退款', toAmountNow: Number(order.rechargeAmount).toFixed(2) })
    // The row's toAmountNow shows the recharge part alone, while the total grows by the recharge
    // and gift parts together. toFixed(2) removes the binary rounding residue that subtracting two
    // decimals can leave.
    expect(Number(((await totals(buyer)).totalAmount - before.totalAmount).toFixed(2))).toBe(Number(order.rechargeAmount) + Number(order.giftAmount))
  })
})

describe('top-ups', () => {
  it('runs from the request through the voucher and the approval to the wallet and its bills', async () => {
    const store = await tokenOf('soloStore')
    const agent = await tokenOf('agent')
    // Tier 2 stands for 15000 with 1000 on top; the request names the tier and the amount, and the
    // free part in the record below comes from the simulator.
    expect((await call(store, 'purchase/apiPurTopup/add', { amount: 15000, remarrk: '补货', generateOrderNo: 2 })).code).toBe('200')
    const mine = (await call(store, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum: 1, pageSize: 5, status: 1 })).data.resultList
    const code = mine[0].topupCode
    expect(mine[0]).toMatchObject({ amount: 15000, freeAmount: 1000, remarrk: '补货', status: 1 })
    // The record's owner key is internal to the simulator and must not reach the app.
    expect(mine[0].ownerKey).toBeUndefined()
    expect((await call(store, 'purchase/apiAccountTopupRecord/goPay')).data).toBe(2)

    const pics = [await upload(), await upload()]
    // The wrong voucher path, a picture the upload never issued, and the agent's own call are refused.
    expect((await call(store, 'purchase/accountBalance/updateTopup', { topupCode: code, remittanceName: '张三', remittancePicUrl: pics.join(',') })).code).toBe('500')
    expect((await call(store, 'purchase/accountBalance/updateAccountTopup', { accountTopupCode: code, remittanceName: '张三', remittancePicUrl: 'https://evil.example/x.jpg' })).code).toBe('500')
    expect((await call(agent, 'purchase/accountBalance/updateAccountTopup', { accountTopupCode: code, remittanceName: '张三', remittancePicUrl: pics.join(',') })).code).toBe('500')
    // The same code succeeds here after three refusals, so a refused call must leave the record as
    // it was.
    expect((await call(store, 'purchase/accountBalance/updateAccountTopup', { accountTopupCode: code, remittanceName: '张三', remittancePicUrl: pics.join(',') })).code).toBe('200')

    // Read after the voucher and before the approval, so the difference below is the approval's
    // alone.
    const before = await totals(store)
    expect((await call(store, 'purchase/apiAccountTopupRecord/storeConfrim', { topupCode: code })).code).toBe('500')
    expect((await call(agent, 'purchase/apiAccountTopupRecord/storeConfrim', { topupCode: code })).code).toBe('200')
    // A second approval is refused; otherwise the store would be credited twice and the difference
    // would be 30000.
    expect((await call(agent, 'purchase/apiAccountTopupRecord/storeConfrim', { topupCode: code })).code).toBe('500')
    const after = await totals(store)
    expect(after.amount - before.amount).toBe(15000)
    expect(after.freeAmount - before.freeAmount).toBe(1000)
    const rows = (await bills(store, { type: 0, recordTime: month() })).resultList
    // One approval writes two rows, the paid amount and the gift, each with 0.00 in the other's
    // column. Newest first puts the gift on top, so it is booked after the top-up.
    expect(rows.slice(0, 2).map((r: { title: string; toAmountNow: string; freeAmount: string }) => [r.title, r.toAmountNow, r.freeAmount])).toEqual([
      ['充值赠送', '0.00', '1000.00'],
      ['充值', '15000.00', '0.00'],
    ])

    // A refund: asked by the store, agreed by the agent with a voucher, debited from the store's wallet.
    expect((await call(store, 'purchase/apiAccountTopupRecord/refund', { topupCode: code })).code).toBe('200')
    expect((await call(agent, 'purchase/accountBalance/accountRefund', { accountTopupCode: code, refundRemark: '退回', refundPicUrl: pics[0] })).code).toBe('200')
    // The refund takes back both parts, 15000 and the free 1000, so the whole totals object must
    // equal the one from before the approval.
    expect(await totals(store)).toEqual(before)
    const done = (await call(store, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum: 1, pageSize: 5, status: 5 })).data.resultList[0]
    expect(done).toMatchObject({ topupCode: code, refundPicUrl: pics[0], refundPicUrlList: [pics[0]] })
  })

  // Each row breaks one rule of the request. Tier 2 costs 15000, so an amount of 1 does not fit
  // it, and 51 characters are one more than a remark may have.
  it.each([
    { case: 'an unknown tier', body: { amount: 15000, remarrk: '', generateOrderNo: 9 } },
    { case: 'another amount than the tier\'s', body: { amount: 1, remarrk: '', generateOrderNo: 2 } },
    { case: 'no tier', body: { remarrk: '' } },
    { case: 'a remark over 50', body: { amount: 15000, remarrk: '字'.repeat(51), generateOrderNo: 2 } },
  ])('refuses a request with $case', async ({ body }) => {
    const reply = await call(await tokenOf('soloStore'), 'purchase/apiPurTopup/add', body)
    expect(reply).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
  })

  // A call can fail by its side or by the record's status. The agent is the side that approves in
  // the test above, so for storeConfrim it is status 3 that refuses.
  it.each([
    { side: 'soloStore', path: 'purchase/apiAccountTopupRecord/storeCancel', status: 1 },
    { side: 'agent', path: 'purchase/apiAccountTopupRecord/cancel', status: 1 },
    { side: 'agent', path: 'purchase/apiAccountTopupRecord/storeBack', status: 3 },
    { side: 'agent', path: 'purchase/apiAccountTopupRecord/storeConfrim', status: 3 },
    { side: 'regional', path: 'purchase/apiAccountTopupRecord/storeCancel', status: 2 },
  ])('$side may not call $path on a record in status $status', async ({ side, path, status }) => {
    const store = await tokenOf('soloStore')
    // The record is looked up as the store, whichever side calls next. The seed must hold one in
    // each status used here, or there would be no code to send.
    const record = (await call(store, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum: 1, pageSize: 5, status })).data.resultList[0]
    expect((await call(await tokenOf(side), path, { topupCode: record.topupCode })).code).toBe('500')
  })

  it('seeds the store\'s top-ups in every status, over five in one tab, and counts them on 我的', async () => {
    const store = await tokenOf('soloStore')
    const page = async (status: number | string, pageNum = 1) => (await call(store, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum, pageSize: 5, status })).data
    for (const status of [1, 2, 3, 4, 5, 6, 10]) expect((await page(status)).total).toBeGreaterThan(0)
    // The page size is 5, so a higher total gives this tab a second page.
    expect((await page(3)).total).toBeGreaterThan(5)
    // The store's own list and the agent's list of store top-ups must agree on the total.
    expect((await page('')).total).toBe((await call(await tokenOf('agent'), 'purchase/apiAccountTopupRecord/storePage', { orderBy: '', pageNum: 1, pageSize: 5, status: '' })).data.total)
    expect((await call(store, 'purchase/mine/mineInfo')).data.rechargeNum).toBe(1)
    expect((await call(await tokenOf('agent'), 'purchase/mine/mineInfo')).data.storeRechargeNum).toBe(2)
  })

  it('revokes a crediting only while the wallet still holds it', async () => {
    const agent = await tokenOf('agent')
    const store = await tokenOf('soloStore')
    const credited = (await call(store, 'purchase/apiAccountTopupRecord/page', { orderBy: '', pageNum: 1, pageSize: 5, status: 3 })).data.resultList[0]
    // The seeded store wallet never held this 15,000.
    expect(await call(agent, 'purchase/apiAccountTopupRecord/rechargeReturn', { topupCode: credited.topupCode })).toMatchObject({ code: '500', msg: expect.stringMatching(/余额不足/) })
  })
})
