/*
 * Checks store management and rebates through `sim.handle`, with the clock fixed so that dates and
 * yearly totals can be compared exactly. `list`, `storesOf`, `page` and `byMonth` wrap the paged
 * calls, and the token passed in decides whose records come back. Several cases compare two
 * answers that must agree, such as the store counts with the list, or the rebate page with the 我的
 * tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { oversees } from './storeManage.ts'

let sim: Simulator

async function call(url: string, token = '', body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${url}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

interface Row { name: string; phone: string; storeList: { storeName: string; storeTypeName: string; openTimeStr: string }[] }
/**
 * The reply's `data` is the array of rows itself, with no total beside it, so a case has to fetch
 * page 2 to see the rest. `over` replaces single defaults; type 1 applies no filter by kind of
 * store.
 */
const list = async (token: string, over: Record<string, unknown> = {}) =>
  (await call('purchase/mine/storeManageInformation', token, { keyWord: '', orderBy: '', pageNum: 1, pageSize: 10, type: 1, ...over })).data as Row[]
const storesOf = (rows: Row[]) => rows.flatMap((r) => r.storeList.map((s) => s.storeName.replace('Velmora ', '')))

let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  // Months and days in the replies are worked out from the clock at each request. On 20 March 2026
  // a record of this month keeps its seeded day up to the 20th, and "this year" means 2026.
  sim.state.setClock(new Date('2026-03-20T10:00:00+08:00'))
  agent = await login('agent')
})

describe('store management', () => {
  it('pages the agent\'s eleven accounts, the seeded logins among them with their own names and wallets', async () => {
    const first = await list(agent)
    expect(first).toHaveLength(10)
    expect(await list(agent, { pageNum: 2 })).toHaveLength(1)
    // For a seeded login the name and wallet come from the live account, not from the managed row.
    // The balance is the sum of the two amounts: 5000.00 + 0.00.
    expect(first.find((r) => r.name === '宁波区域代理')).toMatchObject({ accountId: 1002, accountType: 2, walletBalance: '5000.00', amount: '5000.00', freeAmount: '0.00' })
    expect(storesOf([...first, ...(await list(agent, { pageNum: 2 }))])).toHaveLength(12)
  })

  it.each([
    { type: 2, stores: ['杭州湖滨店', '杭州城西店', '杭州滨江店'] },
    { type: 3, stores: ['宁波海曙店', '宁波江北店', '宁波北仑店', '宁波鄞州店', '宁波镇海店', '宁波奉化店', '宁波慈溪店', '宁波余姚店', '宁波宁海店'] },
  ])('type $type lists the accounts of those stores with those stores only', async ({ type, stores }) => {
    // Types 2 and 3 select `storeRela` 1 and 2, one less than the type. An account left with no
    // store of that kind drops out. Page size 20 keeps the result on one page, so the order is
    // compared too.
    expect(storesOf(await list(agent, { type, pageSize: 20 }))).toEqual(stores)
  })

  // 海曙 is not in the name 宁波区域代理, so that row is found through one of its stores. ".*" finds
  // nothing because the keyword is searched for literally.
  it.each([
    { keyWord: '海曙', names: ['宁波区域代理'] },
    { keyWord: '13700000307', names: ['慈溪店账号'] },
    { keyWord: '城西', names: ['城西店账号'] },
    { keyWord: '.*', names: [] },
  ])('matches "$keyWord" as plain text', async ({ keyWord, names }) => {
    expect((await list(agent, { keyWord })).map((r) => r.name)).toEqual(names)
  })

  it('shows a 形象店, stores without an opening date, and an account without stores', async () => {
    const rows = [...(await list(agent)), ...(await list(agent, { pageNum: 2 }))]
    const stores = rows.flatMap((r) => r.storeList)
    expect(stores.find((s) => s.storeTypeName === '形象店')?.storeName).toBe('Velmora 宁波宁海店')
    expect(stores.filter((s) => s.openTimeStr === '').map((s) => s.storeName)).toEqual(['Velmora 杭州滨江店', 'Velmora 宁波江北店', 'Velmora 宁波奉化店', 'Velmora 宁波宁海店'])
    // An account without stores stays in the list for type 1 only; types 2 and 3 filter it out.
    expect(rows.find((r) => r.name === '越城加盟店')?.storeList).toEqual([])
  })

  it('lists a franchise store its own account and the regional agent its area, never the agent\'s', async () => {
    expect((await list(await login('soloStore'))).map((r) => r.name)).toEqual(['滨江加盟店'])
    expect((await list(await login('regional'))).map((r) => r.name)).toEqual(['鄞州加盟店', '海曙店账号'])
  })

  it.each(['agent', 'regional', 'soloStore'])('gives %s the counts of the stores its list shows by kind and of its applications under review', async (account) => {
    const token = await login(account)
    const res = await sim.handle({ method: 'GET', url: '/api/store/storeCountByAgentId', headers: { token }, bodyText: '' })
    const counts = JSON.parse(res.body).data
    // `storeCountsOf` counts a store id once, while this length counts each appearance. The two
    // agree only as long as no store sits under two of the caller's accounts. The page size of 50
    // keeps paging from cutting the number short.
    const stores = async (type: number) => storesOf(await list(token, { type, pageSize: 50 })).length
    const reviewing = async (type: string) => (await call('purchase/mine/storeApplyProgress', token, { pageNum: 1, pageSize: 50, type })).data.resultList
      .filter((a: { orderStatus: string }) => a.orderStatus === '31').length
    expect(counts).toEqual({ selfStoreCount: await stores(2), areaStoreCount: await stores(3), selfStoreApplyCount: await reviewing('2'), areaStoreApplyCount: await reviewing('3') })
  })

  it('answers the counts to store management (the franchise store) and refuses an account with neither it nor the agent report', async () => {
    const counts = async (account: string) =>
      JSON.parse((await sim.handle({ method: 'GET', url: '/api/store/storeCountByAgentId', headers: { token: await login(account) }, bodyText: '' })).body)
    expect(await counts('soloStore')).toMatchObject({ code: '200', data: { selfStoreCount: 1, areaStoreCount: 0 } })
    expect(await counts('clerk')).toMatchObject({ code: '500', data: null })
  })

  it('tells the accounts a caller oversees, for their bills', () => {
    // Ids are compared as strings, so 3101 and '3101' are the same account. A caller key with no
    // managed accounts oversees none.
    expect([oversees('agent', 1003), oversees('agent', '3101'), oversees('regional', 3101), oversees('clerk', 1003)]).toEqual([true, true, false, false])
  })

  it('lists applications with the type as sent', async () => {
    const progress = async (type: string) => (await call('purchase/mine/storeApplyProgress', agent, { pageNum: 1, pageSize: 10, type })).data.resultList
    // Type 1 has no entry in the relation table, so nothing is filtered: the 4 are the 3 of type 3
    // plus 1 of type 2.
    expect(await progress('1')).toHaveLength(4)
    expect((await progress('3')).map((a: { orderStatus: string }) => a.orderStatus)).toEqual(['31', '32', '98'])
    expect((await progress('2'))[0]).toEqual({ orderStatus: '31', storeName: 'Velmora 杭州拱墅店', appleTimeStr: '2026-03-03 09:20:00', storeTypeName: '标准店' })
  })
})

describe('rebates', () => {
  const page = async (token: string, body: Record<string, unknown>) => (await call('purchase/mine/agentRebatePage', token, { pageNum: 1, pageSize: 10, ...body })).data
  const byMonth = async (year: string, rebateStatus = 0) => (await call('purchase/mine/agentRebatePageByYear', agent, { pageNum: 1, pageSize: 10, rebateStatus, year })).data

  it('pages the rebates by status with this year\'s total, which the 我的 tab shows too', async () => {
    const all = await page(agent, { rebateStatus: 0 })
    // `total` counts the 12 rebates of all months, whereas `rebateAmount` adds up only those whose
    // month falls in the clock's year, whatever the status filter or page.
    expect([all.page.resultList.length, all.page.total, all.rebateAmount]).toEqual([10, 12, '5560.50'])
    expect((await page(agent, { rebateStatus: 0, pageNum: 2 })).page.resultList).toHaveLength(2)
    const pending = (await page(agent, { rebateStatus: 1 })).page.resultList
    expect(pending.map((r: { confirmTimeStr: string }) => r.confirmTimeStr)).toEqual(['', '', ''])
    expect((await call('purchase/mine/mineInfo', agent)).data.rebateAmount).toBe('5560.50')
  })

  it('carries a rebate without a referrer and one without the agent\'s share', async () => {
    const rows = (await page(agent, { rebateStatus: 0 })).page.resultList
    expect(rows[1]).toMatchObject({ rebateRecommendName: '', calculateAmount: '800.00', rebateStatus: 1 })
    // The amount is the agent's share plus the referrer's, here 0.00 + 260.00. A settled rebate is
    // dated the 15th of its month.
    expect(rows[2]).toMatchObject({ agentAmount: '0.00', calculateAmount: '260.00', rebateStatus: 2, confirmTimeStr: '2026-03-15 10:30:00', storeTypeName: '形象店' })
  })

  // A well-formed month without rebates, such as 2026-04, gives an empty list and not an error.
  it.each([
    { year: '2026-03', status: 0, count: 3 },
    { year: '2026-03', status: 2, count: 1 },
    { year: '2025-03', status: 0, count: 1 },
    { year: '2026-04', status: 0, count: 0 },
  ])('the bill of $year with status $status holds $count', async ({ year, status, count }) => {
    expect((await byMonth(year, status)).resultList).toHaveLength(count)
  })

  // '2026' lacks the month that `year` must carry, 3 is outside 0 to 2, and 'x' becomes NaN, which
  // matches no status.
  it.each([
    { path: 'purchase/mine/agentRebatePageByYear', body: { year: '2026' } },
    { path: 'purchase/mine/agentRebatePageByYear', body: { year: '2026-03', rebateStatus: 3 } },
    { path: 'purchase/mine/agentRebatePage', body: { rebateStatus: 'x' } },
  ])('refuses $path with $body', async ({ path, body }) => {
    expect(await call(path, agent, { pageNum: 1, pageSize: 10, ...body })).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
  })

  it('dates no settlement and no application after today early in the month', async () => {
    sim.state.setClock(new Date('2026-03-02T10:00:00+08:00'))
    const settled = (await page(agent, { rebateStatus: 2 })).page.resultList.map((r: { confirmTimeStr: string }) => r.confirmTimeStr)
    const applied = (await call('purchase/mine/storeApplyProgress', agent, { pageNum: 1, pageSize: 10, type: '1' })).data.resultList.map((a: { appleTimeStr: string }) => a.appleTimeStr)
    // In the current month a day is capped at today: the settlement's 15 and the application's 3
    // both become 2. Records of earlier months keep their day.
    expect([settled[0], applied[0]]).toEqual(['2026-03-02 10:30:00', '2026-03-02 09:20:00'])
    // These fixed-width strings sort in time order. The bound is the end of the day, not the
    // clock's 10:00, because a settlement is stamped 10:30 whatever the hour.
    expect([...settled, ...applied].every((t: string) => t <= '2026-03-02 23:59:59')).toBe(true)
  })

  it('gives an account only its own rebates', async () => {
    const solo = await page(await login('soloStore'), { rebateStatus: 0 })
    expect([solo.page.total, solo.rebateAmount]).toEqual([1, '35.50'])
    const regional = await page(await login('regional'), { rebateStatus: 0 })
    expect([regional.page.resultList.map((r: { storeName: string }) => r.storeName), regional.rebateAmount]).toEqual([['Velmora 宁波海曙店', 'Velmora 宁波鄞州店'], '800.00'])
  })
})
