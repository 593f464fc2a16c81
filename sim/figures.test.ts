/*
 * Checks the report endpoints mostly against one another: a longer period against one inside it,
 * parts against their whole, a ranking row against its detail page, a rate against two readings of
 * the same figure. Each test gets a fresh simulator and token, and the clock is set before the
 * requests it governs, since the periods are cut at it. The records figures.ts draws repeat for
 * the same store and day, so separate requests at one clock can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { rateOf } from './figures.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'

let sim: Simulator
let token: string

/**
 * The code is checked before the data is handed back, so a refused request fails here and not
 * later as a missing figure.
 */
const post = async (path: string, body: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') => {
  const reply = await callWith(sim, token, path, body, method)
  expect(reply.code).toBe('200')
  return reply.data
}
const at = (text: string) => sim.state.setClock(new Date(text))

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  token = await sessionToken(sim, 'agent')
})

// Each clock is read in China: the first day of a month before the stores open, a day late in May, and a New Year's Eve.
const CLOCKS = [
  { clock: '2024-05-31T10:00:00+08:00', points: { 1: 1, 2: 1, 3: 7, 4: 31, 5: 2, 6: 5 }, today: '05-31', yesterday: '05-30', month: '05月' },
  { clock: '2024-03-01T07:30:00+08:00', points: { 1: 1, 2: 1, 3: 7, 4: 1, 5: 3, 6: 3 }, today: '03-01', yesterday: '02-29', month: '03月' },
  { clock: '2023-12-31T23:30:00+08:00', points: { 1: 1, 2: 1, 3: 7, 4: 31, 5: 3, 6: 12 }, today: '12-31', yesterday: '12-30', month: '12月' },
]
const SCOPES = [[101], [102], [101, 102, 103]]
/**
 * These are the keys of `points`. On 31 May type 3 reaches back six days, giving 7 points; type 5
 * starts in April (month index 4, 4 % 3 = 1 month back), giving 2; type 6 starts in January,
 * giving 5.
 */
const TYPES = [1, 2, 3, 4, 5, 6] as const
const cases = CLOCKS.flatMap((c) => SCOPES.map((storeIds) => ({ ...c, storeIds })))

type Figures = Record<string, number | string>
const n = (v: unknown) => Number(v)
/**
 * Equal neighbours pass, and so does an empty list.
 */
const isDescending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v)

describe('report figures', () => {
  it.each(cases)('at $clock over $storeIds: a trend point per day or month ending today, and a containing period never totals less', async ({ clock, storeIds, points, today, yesterday, month }) => {
    at(clock)
    for (const type of TYPES) {
      const trend = await post('order/report/home/businessTread', { storeIds, type })
      const labels = [trend.treatments, trend.activities, trend.products].map((line: { dealTimeStr: string }[]) => line.map((p) => p.dealTimeStr))
      // trendOf returns three empty lists when every amount is 0. Drawn visits start at 09:00, so
      // at 07:30 on 1 March neither today nor the month so far holds one.
      if (labels[0].length === 0) continue // nothing sold in the period: nothing to draw
      expect(labels.map((l) => l.length)).toEqual([points[type], points[type], points[type]])
      expect(labels[0].at(-1)).toBe(type === 2 ? yesterday : type >= 5 ? month : today)
    }
    const summary = async (type: number) => ({
      ...(await post('order/report/home/businessData', { storeIds, type })) as Figures,
      saleCount: (await post('order/report/home/saleAnalysis', { storeIds, type })).saleCount,
    })
    // Promise.all keeps the order of TYPES, which is what lets the results be unpacked by
    // position.
    const [day, dayBefore, week, thisMonth, quarter, year] = await Promise.all(TYPES.map(summary))
    // Week and month are not paired, because neither need contain the other: on 1 March the week
    // starts on 24 February. Yesterday is paired only with the week for the same reason.
    const contains: [Figures, Figures][] = [[week, day], [week, dayBefore], [thisMonth, day], [quarter, thisMonth], [year, quarter]]
    for (const [outer, inner] of contains) {
      // A longer span can only add visits, so even a count of distinct customers cannot fall,
      // though such counts do not add up across days.
      for (const key of ['dealAmount', 'orderCount', 'serviceItems', 'arriveStoreCount', 'serviceCount', 'customerCount', 'saleCount']) {
        expect(n(outer[key]), key).toBeGreaterThanOrEqual(n(inner[key]))
      }
    }
  })

  it.each(cases)('at $clock over $storeIds: no part sums past its whole, and every ranking is in its order', async ({ clock, storeIds }) => {
    at(clock)
    for (const type of TYPES) {
      const flow = await post('order/businessReport/passengerFlow/', { storeIds, type, orderType: 1 })
      for (const part of ['dealCount', 'serviceCount', 'customerCount', 'fitCount']) expect(flow[part]).toBeLessThanOrEqual(flow.arriveStoreCount)
      // businessOf takes buyers and those who came from the same visits, so 3 buyers among 12
      // customers make 25 and no share can pass 100.
      for (const rate of ['newWeightConversionRate', 'newShapeConversionRate', 'oldWeightConversionRate', 'oldShapeConversionRate']) expect(flow[rate]).toBeLessThanOrEqual(100)
      const tread = await post('order/businessReport/tread', { storeIds, type })
      expect(tread.sumWeight + tread.sumShape + tread.sumProduct).toBeCloseTo(n(tread.sumAmount), 2)
      // At most, not equal: byCategory also has a care part, which the three sums leave out.
      expect(n(tread.sumAmount)).toBeLessThanOrEqual(n(tread.dealAmount))
      const sales = await post('order/businessReport/sales/', { storeIds, type, orderType: 1 })
      expect(isDescending(sales.amountList.map((r: Figures) => n(r.amount)))).toBe(true)
      expect(isDescending(sales.soldNumList.map((r: Figures) => n(r.soldNum)))).toBe(true)
      // The ranking has to list every product sold; cutting it to a top few would break this sum.
      expect(sales.soldNumList.reduce((t: number, r: Figures) => t + n(r.soldNum), 0)).toBe(sales.saleCount)
      // The list needs a row even for a period without sales, or reading `top.prodCode` throws.
      const top = sales.soldNumList[0]
      expect((await post('order/businessReport/salesDetail/', { storeIds, type, prodCode: top.prodCode })).saleCount).toBe(top.soldNum)
    }
    const year = String(new Date(clock).getFullYear())
    const earned = await post('order/businessReport/earnings', { storeIds, year })
    expect(n(earned.yearTreatments) + n(earned.yearActivities) + n(earned.yearProducts)).toBeCloseTo(n(earned.yearSum), 2)
  })

  // it.each spreads an array row into separate arguments, so the rest parameter gathers the store
  // ids again.
  it.each(SCOPES)('a rate compares with the period before: 昨日 over %s against the day before it', async (...storeIds) => {
    const figures = async () => ({
      ...(await post('order/businessReport/tread', { storeIds, type: 2 })) as Figures,
      ...(await post('order/businessReport/passengerFlow/', { storeIds, type: 2, orderType: 1 })) as Figures,
    })
    // Type 2 is the day before the clock, so this reads 29 May and the next reading 30 May. The
    // first must finish before the clock moves. A figure going from 100 to 120 must show a rate of
    // 20, and one rising from 0 a rate of 100.
    at('2024-05-30T12:00:00+08:00')
    const before = await figures()
    at('2024-05-31T12:00:00+08:00')
    const now = await figures()
    for (const key of ['dealAmount', 'orderCount', 'serviceItems', 'arriveStoreCount', 'dealCount', 'fitCount']) {
      expect(now[`${key}Rate`], key).toBe(rateOf(n(now[key]), n(before[key])))
    }
  })
})

describe('agent report figures', () => {
  const YEAR = { timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12' }
  beforeEach(() => at('2024-05-31T10:00:00+08:00'))

  it.each([
    { period: 'the year', ...YEAR },
    { period: 'one month', timeRangeStartStr: '2024-04', timeRangeEndStr: '2024-04' },
  ])('over $period: rankings in order, each row the total of its detail page, the parts within the whole', async (period) => {
    // The sums below need the whole list on one page, hence the large page size.
    const rows = async (path: string, body: Record<string, unknown> = {}) => (await post(path, { ...period, ...body, pageNum: 1, pageSize: 100 })).resultList
    const stores = await rows('purchase/apiAgentStatistic/storeStatistic')
    expect(isDescending(stores.map((r: Figures) => n(r.orderAmount)))).toBe(true)
    for (const s of stores.slice(0, 4)) {
      const scope = { storeId: s.storeId, storeRela: s.storeRela, orderStoreType: s.orderStoreType }
      // Compared without conversion, so the head must give the amount in the same form as the row,
      // not just the same value.
      expect((await post('purchase/apiAgentStatistic/storeInfoHead', { ...period, ...scope })).orderAmount).toBe(s.orderAmount)
      const orders = await rows('purchase/apiAgentStatistic/orderList', scope)
      const products = await rows('purchase/apiAgentStatistic/productOrderList', scope)
      for (const list of [orders, products]) expect(list.reduce((t: number, r: Figures) => t + n(r.orderAmount), 0)).toBeCloseTo(n(s.orderAmount), 2)
    }
    const ranked = await rows('purchase/apiAgentStatistic/productOrderStatistic')
    expect(isDescending(ranked.map((r: Figures) => n(r.goodsNum)))).toBe(true)
    const all = await post('purchase/apiAgentStatistic/purchaseOrderHead', { ...period, storeId: '', storeRela: '' })
    expect(ranked.reduce((t: number, r: Figures) => t + n(r.orderAmount), 0)).toBeCloseTo(n(all.orderAmount), 2)

    const cards = await rows('order/api/statisticByAgentId', { sort: 0 })
    expect(isDescending(cards.map((c: Figures) => n(c.totalAmount)))).toBe(true)
    for (const c of cards) expect(n(c.loseWeightAmount) + n(c.shapingAmount) + n(c.productAmount)).toBeLessThanOrEqual(n(c.totalAmount))

    const topups = await rows('purchase/apiAgentStatistic/topupStatistic')
    expect(isDescending(topups.map((r: Figures) => n(r.rechargeAmount)))).toBe(true)
  })

  it('gives an account\'s page this year\'s top-ups: the year\'s ranking row', async () => {
    const ranking = (await post('purchase/apiAgentStatistic/topupStatistic', { ...YEAR, pageNum: 1, pageSize: 100 })).resultList
    // Rows without an account id have no page to ask for and are skipped.
    for (const row of ranking.filter((r: Figures) => r.accountId !== undefined).slice(0, 5)) {
      const who = { accountId: row.accountId, higherAccountType: row.higherAccountType }
      // No period is sent here or for the records, so both must fall back to the clock's year to
      // match a ranking asked for 2024.
      expect((await post('purchase/apiAgentStatistic/topupInfoHead', who, 'GET')).topupAmount).toBe(row.rechargeAmount)
      const records = (await post('purchase/apiAgentStatistic/topupRecordList', { ...who, pageNum: 1, pageSize: 100 })).resultList
      expect(records.reduce((t: number, r: Figures) => t + n(r.amount), 0)).toBeCloseTo(n(row.rechargeAmount), 2)
    }
  })

  it('gives a card\'s change against the months just before', async () => {
    const card = async (month: string) => (await post('order/api/statisticByAgentId', { storeId: 101, timeRangeStartStr: month, timeRangeEndStr: month, pageNum: 1, pageSize: 5 })).resultList[0]
    const [april, may] = [await card('2024-04'), await card('2024-05')]
    // The rate is rounded to two places and then written as text with one: a fall from 3 to 2 is
    // -33.33, shown as "-33.3".
    expect(may.totalAmountPercent).toBe(rateOf(may.totalAmount, april.totalAmount).toFixed(1))
    expect(may.memberCountPercent).toBe(rateOf(may.memberCount, april.memberCount).toFixed(1))
  })
})
