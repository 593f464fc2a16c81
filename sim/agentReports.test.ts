/*
 * Sends requests through a simulator to the agent report routes and checks who may read them, how
 * rows are filtered, ranked and paged, and how totals follow the chosen scope. Every test gets a
 * new simulator with a fixed clock and a session for the account "agent", so no test sees state
 * left by another. The expected ids, names and counts come from the seeded report and break when
 * that seed changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'

let sim: Simulator

const session = (account: string) => sessionToken(sim, account)
const call = (token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => callWith(sim, token, path, data, method)

/**
 * The range starts in January, so the figures cover more than the month in the constant's name.
 */
const MAY = { timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-05' }
/**
 * Store rows carry storeName and account rows accountName; the first one present is taken.
 */
const names = (rows: { storeName?: string; accountName?: string }[]) => rows.map((r) => r.storeName ?? r.accountName)

let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  // Date counts months from zero, so 4 is May and the clock stands at 31 May 2024, 10:00.
  sim.state.setClock(new Date(2024, 4, 31, 10))
  agent = await session('agent')
})

describe('agent report simulator', () => {
  it.each([
    ['POST', 'order/api/statisticByAgentId'],
    ['GET', 'store/storeInfoByAgentId'],
    ['GET', 'merchant/apiAccount/accountInfoList'],
    ['POST', 'purchase/apiAgentStatistic/purchaseOrderHead'],
    ['POST', 'purchase/apiAgentStatistic/storeStatistic'],
    ['POST', 'purchase/apiAgentStatistic/productOrderStatistic'],
    ['POST', 'purchase/apiAgentStatistic/purchaseTopupHead'],
    ['POST', 'purchase/apiAgentStatistic/topupStatistic'],
    ['POST', 'purchase/apiAgentStatistic/storeInfoHead'],
    ['POST', 'purchase/apiAgentStatistic/orderList'],
    ['POST', 'purchase/apiAgentStatistic/productOrderList'],
    ['GET', 'purchase/apiAgentStatistic/topupInfoHead'],
    ['POST', 'purchase/apiAgentStatistic/topupRecordList'],
  ] as const)('%s %s refuses an account without the agent report', async (method, path) => {
    const store = await session('soloStore')
    // The refusal comes from guarded before the handler runs, so the ids in the request play no
    // part in it.
    expect(await call(store, method, path, { storeId: 101, accountId: 1001 })).toMatchObject({ code: '500', data: null })
  })

  it('pages twelve performance cards by five, best first unless sort is 1, one store alone by its id', async () => {
    // The body is spread last, so a test can override the range or the page size.
    const cards = async (body: Record<string, unknown>) => (await call(agent, 'POST', 'order/api/statisticByAgentId', { ...MAY, pageSize: 5, ...body })).data.resultList
    // Twelve cards in fives make pages of 5, 5 and 2.
    const pages = [...(await cards({ pageNum: 1 })), ...(await cards({ pageNum: 2 })), ...(await cards({ pageNum: 3 }))]
    expect(pages).toHaveLength(12)
    expect(new Set(pages.map((c: { storeTypeCode: string }) => c.storeTypeCode))).toEqual(new Set(['ST0000', 'ST0001', 'ST0002']))
    // A store without an opening time yields a card that lacks the key altogether.
    expect(pages.some((c: { openTime?: string }) => c.openTime === undefined)).toBe(true)
    expect(pages.some((c: { totalAmountPercent: string }) => Number(c.totalAmountPercent) < 0)).toBe(true)
    const worstFirst = await cards({ pageNum: 1, sort: 1 })
    // The last card of the third page is the weakest store. This holds only while no other store
    // ties with it, because a stable sort keeps tied cards in the same order both ways.
    expect(worstFirst[0].storeName).toBe(pages.at(-1).storeName)
    // A store id outranks the relation in storesIn, so exactly one card comes back.
    expect(names(await cards({ pageNum: 1, storeId: 102, storeRela: 1 }))).toEqual(['Velmora 杭州城西店'])
  })

  it('lists the self-run and area stores by keyword, and the accounts with one without id and one with id 0', async () => {
    const all = (await call(agent, 'GET', 'store/storeInfoByAgentId', { keyword: '' })).data
    expect(all.selfStoreInfoList.map((s: { id: number }) => s.id)).toEqual([101, 102, 103])
    expect(all.areaStoreInfoList).toHaveLength(5)
    // The keyword may stand anywhere in the name: here it ends 湖滨 and begins 滨江.
    expect(names((await call(agent, 'GET', 'store/storeInfoByAgentId', { keyword: '滨' })).data.selfStoreInfoList)).toEqual(['Velmora 杭州湖滨店', 'Velmora 杭州滨江店'])
    const accounts = (await call(agent, 'GET', 'merchant/apiAccount/accountInfoList', { keyword: '' })).data
    expect(accounts.agentAccountInfoList.some((a: object) => !('id' in a))).toBe(true)
    expect(accounts.agentAccountInfoList.some((a: { id?: number }) => a.id === 0)).toBe(true)
  })

  it.each([
    ['purchase/apiAgentStatistic/storeStatistic', {}],
    ['purchase/apiAgentStatistic/productOrderStatistic', {}],
    ['purchase/apiAgentStatistic/topupStatistic', {}],
    ['purchase/apiAgentStatistic/orderList', { storeId: 101, storeRela: 1, orderStoreType: 1 }],
    ['purchase/apiAgentStatistic/productOrderList', { storeId: 102, storeRela: 1, orderStoreType: 1 }],
    ['purchase/apiAgentStatistic/topupRecordList', { accountId: 1001, higherAccountType: 0 }],
  ])('%s holds more than a page of fifteen', async (path, scope) => {
    // topupRecordList ignores this range and answers for the current year.
    const body = { timeRangeStartStr: '2024-01', timeRangeEndStr: '2024-12', pageSize: 15, ...scope }
    expect((await call(agent, 'POST', path, { ...body, pageNum: 1 })).data.resultList).toHaveLength(15)
    // A full first page and a second one with rows prove at least sixteen rows.
    expect((await call(agent, 'POST', path, { ...body, pageNum: 2 })).data.resultList.length).toBeGreaterThan(0)
  })

  it('sums the order header over the scope: a store group is part of all stores', async () => {
    const head = async (scope: object) => (await call(agent, 'POST', 'purchase/apiAgentStatistic/purchaseOrderHead', { ...MAY, ...scope })).data
    // An empty storeId and storeRela both count as no choice, which leaves every store in the
    // scope.
    const all = Number((await head({ storeId: '', storeRela: '' })).orderAmount)
    const own = Number((await head({ storeId: '', storeRela: 1 })).orderAmount)
    const one = Number((await head({ storeId: 101, storeRela: 1 })).orderAmount)
    expect(all).toBeGreaterThan(own)
    expect(own).toBeGreaterThan(one)
  })

  it('tells the account without id from the one with id 0 by its type', async () => {
    const head = async (data: Record<string, unknown>) => (await call(agent, 'GET', 'purchase/apiAgentStatistic/topupInfoHead', data)).data
    // Both calls pass type 2, so the id separates them: left out it reads as empty text, while 0
    // reads as "0".
    expect(await head({ higherAccountType: 2 })).not.toEqual(await head({ accountId: 0, higherAccountType: 2 }))
    expect(await call(agent, 'GET', 'purchase/apiAgentStatistic/topupInfoHead', { accountId: 9999, higherAccountType: 1 })).toMatchObject({ code: '500' })
  })
})
