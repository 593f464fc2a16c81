/*
 * Checks the home page blocks and the purchase reports by posting to a simulator and reading its
 * replies. Before each test a fresh simulator is built and an agent session opened on it; the post
 * helper sends through that pair. Where fixed dates or months are expected, the simulator clock is
 * set first, since the figures depend on it. Many assertions compare replies with each other
 * instead of with stored numbers, so the drawn figures may change while their relations must hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'
import { STORE_TRADE } from './seed/reports.ts'

let sim: Simulator
let token: string

const post = (path: string, body: unknown) => callWith(sim, token, path, body)

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  // The session is opened on the simulator just created, hence the order. The seeded agent holds
  // stores 101, 102 and 103, which is why 104 serves as the foreign store below.
  token = await sessionToken(sim, 'agent')
})

const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']

describe('首页 blocks', () => {
  it.each(BLOCKS)('%s answers for the caller\'s own store only, the id compared by value', async (path) => {
    expect((await post(path, { storeId: '102', type: 2 })).code).toBe('200')
    expect(await post(path, { storeId: 102, type: 2 })).toEqual(await post(path, { storeId: '102', type: 2 }))
    // 104 belongs to another account.
    expect(await post(path, { storeId: 104, type: 2 })).toMatchObject({ code: '500', data: null })
    // Only types 0 to 2 name a period, so 3 fails even for an owned store.
    expect((await post(path, { storeId: 101, type: 3 })).code).toBe('500')
  })

  it('gives the fields the dashboard reads', async () => {
    expect((await post('order/home/businessData', { storeId: 101, type: 0 })).data).toEqual({
      dealAmount: expect.stringMatching(/^\d+\.\d{2}$/), orderCount: expect.any(Number), serviceItems: expect.any(Number),
    })
    const flow = (await post('order/home/passengerFlowAnalysis', { storeId: 101, type: 1 })).data
    for (const part of [flow.dealCount, flow.serviceCount, flow.customerCount, flow.fitCount]) expect(part).toBeLessThanOrEqual(flow.arriveStoreCount)
    // The names are expected in this fixed order, and the rows exist only if store 101 served
    // somebody today.
    expect((await post('member/memberInfo/api/serviceItems', { storeId: 101, type: 0 })).data.map((r: { projName: string }) => r.projName))
      .toEqual(['草本减重', '精油塑形', '面部护理'])
  })

  it('draws the trend over the seven days up to the simulator clock', async () => {
    // Date counts months from zero, so this is 10 June 2025. The seven days include that day
    // itself, from 06-04 to 06-10.
    sim.state.setClock(new Date(2025, 5, 10, 12))
    const trend = (await post('order/home/businessTread', { storeId: 101, type: 2 })).data
    expect(trend.activities.map((p: { dealTimeStr: string }) => p.dealTimeStr)).toEqual(['06-04', '06-05', '06-06', '06-07', '06-08', '06-09', '06-10'])
    expect(trend.treatments).toHaveLength(7)
    expect(trend.products).toHaveLength(7)
  })

  it.each([
    { store: 102, lengths: [7, 7, 7], services: 3 },
    // 滨江店 has served nobody yet: nothing to draw, no service rows.
    { store: 103, lengths: [0, 0, 0], services: 0 },
  ])('draws store $store\'s lines over the week, or none for a store that sold nothing', async ({ store, lengths, services }) => {
    const trend = (await post('order/home/businessTread', { storeId: store, type: 2 })).data
    expect([trend.treatments.length, trend.activities.length, trend.products.length]).toEqual(lengths)
    expect((await post('member/memberInfo/api/serviceItems', { storeId: store, type: 2 })).data).toHaveLength(services)
  })
})

describe('purchase reports', () => {
  const year = { timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12' }
  // 31 May 2024, set after the outer hook has built the simulator. Seven months of the asked year
  // are still to come.
  beforeEach(() => { sim.state.setClock(new Date(2024, 4, 31, 10)) })

  it('sums the year so far, and lists the months of the range up to this month', async () => {
    const report = (await post('purchase/mine/queryReport', { ...year, storeId: 102, select: 10 })).data
    expect(report.rechargeList.map((r: { timeStrMonth: string }) => r.timeStrMonth)).toEqual(['2024年01月', '2024年02月', '2024年03月', '2024年04月', '2024年05月'])
    expect(report.orderProductList).toHaveLength(5)
    const topped = report.rechargeList.reduce((sum: number, r: { rechargeAmount: string }) => sum + Number(r.rechargeAmount), 0)
    // Holds because the asked range starts in January. A range from March would leave two months
    // out of the sum but not out of the annual figure.
    expect(Number(report.annualRechargeIndexFinish)).toBe(topped)
    // Percent with two decimals: a ratio of one third gives 3333.33, rounds to 3333 and becomes
    // 33.33.
    expect(report.annualRechargeIndexPercent).toBe(Math.round((topped / Number(report.annualRechargeIndex)) * 10_000) / 100)
    // The five products shown are the five most ordered of the year's list.
    const all = (await post('purchase/mine/queryOrderProductReport', { ...year, storeId: 102, pageNum: 1, pageSize: 100 })).data.resultList
    expect(report.orderProductList).toEqual(all.slice(0, 5))
    const ordered = all.reduce((sum: number, r: { productAmount: string }) => sum + Number(r.productAmount), 0)
    // Adding parsed decimals can leave a tiny binary remainder, so the sum is compared to two
    // places instead of exactly.
    expect(Number(report.annualOrderIndexFinish)).toBeCloseTo(ordered, 2)
    expect((await post('purchase/mine/queryReport', { ...year, storeId: '' })).code).toBe('500')
  })

  it('pages every product 城西店 stocks, and 滨江店\'s smaller range on one page', async () => {
    const page = async (storeId: number, pageNum: number) =>
      (await post('purchase/mine/queryOrderProductReport', { ...year, storeId, pageNum, pageSize: 20 })).data.resultList
    expect([(await page(102, 1)).length, (await page(102, 2)).length, (await page(102, 3)).length]).toEqual([20, 20, 5])
    // The pages hold 20 + 20 + 5 rows; 45 distinct names show that no product is repeated within
    // or across them.
    expect(new Set([...(await page(102, 1)), ...(await page(102, 2)), ...(await page(102, 3))].map((r) => r.productName)).size).toBe(45)
    expect(await page(103, 1)).toHaveLength(STORE_TRADE[103].assortment)
  })

  it('gives a month line the sum of its details, which page 20 at a time', async () => {
    const [march] = (await post('purchase/mine/queryRechargeListPage', { storeId: 102, timeRangeStartStr: '2024-03', timeRangeEndStr: '2024-03', pageNum: 1, pageSize: 20 })).data.resultList
    const details = async (pageNum: number) =>
      (await post('purchase/mine/queryRechargeListDetailPage', { storeId: 102, month: march.timeStr, timeStrMonth: march.timeStrMonth, pageNum, pageSize: 20, timeRangeStartStr: '', timeRangeEndStr: '' })).data.resultList
    const rows = [...(await details(1)), ...(await details(2))]
    // Without a second page in use the paging would go untested. The sum below also needs these
    // two pages to hold the whole month, so at most 40 top-ups.
    expect(rows.length).toBeGreaterThan(20)
    expect(rows.every((r: { timeStr: string }) => r.timeStr.startsWith('2024-03-'))).toBe(true)
    expect(rows.reduce((sum: number, r: { rechargeAmount: string }) => sum + Number(r.rechargeAmount), 0)).toBe(Number(march.rechargeAmount))
    // A month still to come has no top-ups; another account's store answers nothing.
    expect((await post('purchase/mine/queryRechargeListDetailPage', { storeId: 102, month: '2024-07', pageNum: 1, pageSize: 20 })).data.resultList).toEqual([])
    expect((await post('purchase/mine/queryRechargeListPage', { storeId: 104, pageNum: 1, pageSize: 20 })).code).toBe('500')
  })
})
