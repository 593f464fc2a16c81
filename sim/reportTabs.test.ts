/*
 * Checks the report paths by comparing replies with each other more than with fixed amounts: a
 * ranking against a product's detail, a year against its months, text ids against numbers. The
 * clock is fixed before each test, so periods and months still to come stay the same whenever the
 * tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'

let sim: Simulator
let token: string

const post = (path: string, body: unknown) => callWith(sim, token, path, body)

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  // Month 4 is May, so the clock stands at 10:00 on 31 May 2024 and the months from June on are
  // still to come.
  sim.state.setClock(new Date(2024, 4, 31, 10))
  token = await sessionToken(sim, 'agent')
})

/**
 * The agent's own stores. Store 104, used below, is not among them and must be refused.
 */
const ALL = [101, 102, 103]

describe('report tabs', () => {
  it.each([
    ['order/businessReport/tread', {}],
    ['order/businessReport/passengerFlow/', { orderType: 1 }],
    ['order/businessReport/sales/', { orderType: 1 }],
  ])('%s answers over the caller\'s own stores only, zeros for none', async (path, extra) => {
    const mine = await post(path, { type: '3', storeIds: ALL, ...extra })
    expect(mine.code).toBe('200')
    // Type and store ids may come as text or as numbers, and both forms must give the same reply.
    expect(await post(path, { type: 3, storeIds: ['101', '102', '103'], ...extra })).toEqual(mine)
    // One store of another account refuses the whole call; it is not just left out of the sums.
    expect((await post(path, { type: '3', storeIds: [101, 104], ...extra })).code).toBe('500')
    const none = (await post(path, { type: '3', storeIds: [], ...extra })).data
    // The three replies have different keys, so only those present are checked.
    for (const key of ['orderCount', 'dealCount', 'saleCount'].filter((k) => k in none)) expect(none[key]).toBe(0)
  })

  it('ranks the products sold both ways, and a product\'s detail has its ranking figures and a point a day', async () => {
    const sales = (await post('order/businessReport/sales/', { type: '3', orderType: 1, storeIds: ALL })).data
    expect([sales.amountList.length, sales.soldNumList.length]).toEqual([12, 12])
    const amounts = sales.amountList.map((r: { amount: string }) => Number(r.amount))
    // The copy matters: sort works in place, and sorting amounts itself would compare the list
    // with itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    const top = sales.soldNumList[0]
    // Ranking and detail are worked out separately from the same visits. The units of the 7 daily
    // points must add up to the detail's count, and that to the ranking's figure.
    const detail = (await post('order/businessReport/salesDetail/', { type: '3', prodCode: top.prodCode, storeIds: ALL })).data
    expect(detail.saleCount).toBe(top.soldNum)
    expect(detail.datas).toHaveLength(7)
    expect(detail.datas.reduce((n: number, p: { amount: number }) => n + p.amount, 0)).toBe(top.soldNum)
    // This code is neither in the catalogue nor sold in the stores, so there is no product to
    // show.
    expect((await post('order/businessReport/salesDetail/', { type: '3', prodCode: 'VP9', storeIds: ALL })).code).toBe('500')
  })

  it('answers the year alone, or the month of that year', async () => {
    const year = (await post('order/businessReport/earnings', { year: '2024', storeIds: ALL })).data
    expect(Object.keys(year)).toEqual(['yearSum', 'yearTreatments', 'yearActivities', 'yearProducts'])
    expect(Number(year.yearSum)).toBeCloseTo(Number(year.yearTreatments) + Number(year.yearActivities) + Number(year.yearProducts))
    const month = (await post('order/businessReport/earnings', { year: '2024', month: '03', storeIds: ALL })).data
    expect(Object.keys(month)).toEqual(['monthSum', 'monthTreatments', 'monthActivities', 'monthProducts'])
    // The months of a year add up to the year; a month still to come earned nothing.
    const months = await Promise.all(Array.from({ length: 12 }, (_, i) => post('order/businessReport/earnings', { year: '2024', month: String(i + 1).padStart(2, '0'), storeIds: ALL })))
    // Compared to two decimals, since adding amounts as floating-point numbers can leave tiny
    // differences.
    expect(months.reduce((sum, m) => sum + Number(m.data.monthSum), 0)).toBeCloseTo(Number(year.yearSum), 2)
    // Index 6 is July, after the fixed clock.
    expect(months[6].data.monthSum).toBe('0.00')
    expect((await post('order/businessReport/earnings', { year: '2024', storeIds: [] })).data.yearSum).toBe('0.00')
  })

  it('gives the summary its store\'s figures, and refuses another account\'s store', async () => {
    const figures = (await post('order/report/home/businessData', { storeId: '102', type: '3' })).data
    expect(Object.keys(figures)).toEqual(['dealAmount', 'orderCount', 'serviceItems', 'arriveStoreCount', 'serviceCount', 'customerCount'])
    // One row for each service name, including services not rendered in the period.
    expect((await post('member/memberInfo/api/serviceItemsReport', { storeId: '102', type: '3' })).data).toHaveLength(3)
    expect((await post('order/report/home/saleAnalysis', { storeId: '104', type: '3' })).code).toBe('500')
  })
})
