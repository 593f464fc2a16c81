import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'
import { NO_TREND_PRODUCT, RATES, SAMPLE_AMOUNT } from './seed/reportTabs.ts'

let sim: Simulator
let token: string

const post = (path: string, body: unknown) => callWith(sim, token, path, body)

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  sim.state.setClock(new Date(2024, 4, 31, 10))
  token = await sessionToken(sim, 'agent')
})

const ALL = [101, 102, 103]

describe('report tabs', () => {
  it.each([
    ['order/businessReport/tread', {}],
    ['order/businessReport/passengerFlow/', { orderType: 1 }],
    ['order/businessReport/sales/', { orderType: 1 }],
  ])('%s answers over the caller\'s own stores only, zeros for none', async (path, extra) => {
    const mine = await post(path, { type: '3', storeIds: ALL, ...extra })
    expect(mine.code).toBe('200')
    expect(await post(path, { type: 3, storeIds: ['101', '102', '103'], ...extra })).toEqual(mine)
    expect((await post(path, { type: '3', storeIds: [101, 104], ...extra })).code).toBe('500')
    const none = (await post(path, { type: '3', storeIds: [], ...extra })).data
    for (const key of ['orderCount', 'dealCount', 'saleCount'].filter((k) => k in none)) expect(none[key]).toBe(0)
  })

  it('cycles its rates through none, a fall, a rise and empty, and shows the sample amount on 今日 over every store', async () => {
    const flows = await Promise.all([1, 2, 3, 4].map((type) => post('order/businessReport/passengerFlow/', { type, orderType: 1, storeIds: ALL })))
    expect(new Set(flows.map((f) => f.data.arriveStoreCountRate))).toEqual(new Set(RATES))
    expect((await post('order/businessReport/tread', { type: 1, storeIds: ALL })).data.dealAmount).toBe(SAMPLE_AMOUNT.toFixed(2))
    expect((await post('order/report/home/businessData', { storeId: '101', type: 1 })).data.dealAmount).not.toBe(SAMPLE_AMOUNT.toFixed(2))
  })

  it('ranks twelve products both ways, and one detail has no trend points', async () => {
    const sales = (await post('order/businessReport/sales/', { type: '3', orderType: 1, storeIds: ALL })).data
    expect([sales.amountList.length, sales.soldNumList.length]).toEqual([12, 12])
    const amounts = sales.amountList.map((r: { amount: string }) => Number(r.amount))
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    const detail = async (prodCode: string) => (await post('order/businessReport/salesDetail/', { type: '3', prodCode, storeIds: ALL })).data
    expect((await detail(sales.amountList[0].prodCode)).datas.length).toBeGreaterThan(0)
    const bare = await detail(NO_TREND_PRODUCT)
    expect(bare).not.toHaveProperty('datas')
    expect(bare.prodName).toBeTruthy()
  })

  it('answers the year alone, or the month of that year', async () => {
    const year = (await post('order/businessReport/earnings', { year: '2024', storeIds: ALL })).data
    expect(Object.keys(year)).toEqual(['yearSum', 'yearTreatments', 'yearActivities', 'yearProducts'])
    expect(Number(year.yearSum)).toBeCloseTo(Number(year.yearTreatments) + Number(year.yearActivities) + Number(year.yearProducts))
    const month = (await post('order/businessReport/earnings', { year: '2024', month: '03', storeIds: ALL })).data
    expect(Object.keys(month)).toEqual(['monthSum', 'monthTreatments', 'monthActivities', 'monthProducts'])
    expect((await post('order/businessReport/earnings', { year: '2024', storeIds: [] })).data.yearSum).toBe('0.00')
  })

  it('gives the summary its store\'s figures, and refuses another account\'s store', async () => {
    const figures = (await post('order/report/home/businessData', { storeId: '102', type: '3' })).data
    expect(Object.keys(figures)).toEqual(['dealAmount', 'orderCount', 'serviceItems', 'arriveStoreCount', 'serviceCount', 'customerCount'])
    expect((await post('member/memberInfo/api/serviceItemsReport', { storeId: '102', type: '3' })).data).toHaveLength(3)
    expect((await post('order/report/home/saleAnalysis', { storeId: '104', type: '3' })).code).toBe('500')
  })
})
