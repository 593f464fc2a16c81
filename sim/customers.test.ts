/*
 * Drives the customer endpoints through a whole simulator, the way the app would: JSON text in,
 * JSON text out. A fresh simulator is built before each test and its session tokens replace the
 * old ones, so members, tags and walk-ins added by one test don't reach the next. Expected counts
 * rest on the seed of store 101, with 25 members and 3 walk-ins, so a change to that seed moves
 * many of the numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator
/**
 * Session tokens by account name. They are refilled with each new simulator, so a name outside the
 * list in beforeEach sends an undefined token.
 */
const tokens: Record<string, string> = {}

async function call(account: string, method: 'GET' | 'POST', path: string, body: unknown = {}) {
  const res = await sim.handle({ method, url: `/api/${path}`, headers: { token: tokens[account] }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body) as { code: string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- each reply is read by its fields
}
/**
 * The given body is spread last, so a test can override any default. A page size of 50 holds all
 * 25 seeded members, which lets row counts be read as filter results rather than page lengths.
 */
const page = (body: Record<string, unknown>, account = 'agent') =>
  call(account, 'POST', 'member/memberInfo/api/manager/page', { storeId: 101, pageNum: 1, pageSize: 50, searchType: 1, buyType: 1, ...body })
const names = async (body: Record<string, unknown>) => ((await page(body)).data.memberVOList as { name: string }[]).map((r) => r.name)

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  for (const account of ['agent', 'clerk', 'filingClerk', 'soloStore']) {
    tokens[account] = JSON.parse((await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: JSON.stringify({ account }) })).body).token
  }
})

describe('member list', () => {
  it('counts the whole store with its clerk tabs, masks phones and pages the rows', async () => {
    const first = await page({ pageSize: 20 })
    expect(first.data.memberTopTabVO).toMatchObject({ total: 25, fitCount: 3 })
    // Tabs come in the order their clerks first appear among the members, and 9 + 8 + 8 gives the
    // total of 25.
    expect(first.data.memberTopTabVO.memberTopTabList.map((t: { accountName: string; memberCount: number }) => `${t.accountName}${t.memberCount}`))
      .toEqual(['杭州代理商9', '湖滨店店员8', '湖滨店前台8'])
    expect(first.data.memberVOList).toHaveLength(20)
    expect(first.data.memberVOList[0].phone).toMatch(/^139\*{4}\d{4}$/)
    // The second page slices rows 20 to 40, which leaves 5 of the 25.
    expect((await page({ pageSize: 20, pageNum: 2 })).data.memberVOList).toHaveLength(5)
    expect((await page({ searchType: 2 })).data.memberVOList.map((r: { fitKey: string }) => r.fitKey)).toEqual(['F101001', 'F101002', 'F101003'])
  })

  // Birthdays are compared as month × 100 + day, so '1/1' to '2/31' means 101 to 231 and the end
  // needn't be a real date. The values 0 and -1 count as unset, which is why the waiting markers
  // keep all 25 members.
  it.each([
    { name: 'a name part', body: { phoneOrName: '陈' }, count: 3 },
    { name: 'a clerk', body: { accountId: 2001 }, count: 8 },
    { name: 'a level', body: { levelCode: '1' }, count: 7 },
    { name: 'a typed count as at least', body: { buyCount: 3, buyType: 2 }, count: 15 },
    { name: 'a chip count as exact', body: { buyCount: 3, buyType: 1 }, count: 3 },
    { name: 'the markers of typed values waiting', body: { buyTime: 0, buyCount: -1, buyType: 2 }, count: 25 },
    { name: 'filed in the last 30 days', body: { fileTime: 2 }, count: 3 },
    { name: 'a birthday range by month and day', body: { startBirthdayStr: '1/1', endBirthdayStr: '2/31' }, count: 5 },
  ])('filters by $name', async ({ body, count }) => {
    expect(await names(body)).toHaveLength(count)
  })

  it('reads a member\'s last purchase and her purchase count from her orders, the cancelled ones left out', async () => {
    const orders = (await call('agent', 'POST', 'order/selectOrderList', { memberKey: 'M101001', orderBy: '', pageNum: 1, pageSize: 50 })).data.resultList as { orderTimeStr: string; orderStatus: number }[]
    // Status 12 is a cancelled order, which purchaseDates leaves out as well.
    const kept = orders.filter((o) => o.orderStatus !== 12)
    const row = (await page({ phoneOrName: '陈晓丽' })).data.memberVOList[0]
    // The row shows the latest purchase day, so this relies on the order list coming newest first.
    expect(row.buyTime).toBe(kept[0].orderTimeStr.slice(0, 10))
    // An exact match needs a member without order-less purchase days in buyDates, because those
    // are added to the orders when counting.
    expect(await names({ phoneOrName: '陈晓丽', buyCount: kept.length, buyType: 1 })).toEqual(['陈晓丽'])
    expect(await names({ phoneOrName: '陈晓丽', buyCount: kept.length + 1, buyType: 2 })).toEqual([])
  })

  // Purchase counts are read from the shared orders, so a listing that added or changed orders
  // would shift these rows.
  it('reads the same rows and counts whether or not the service orders were opened first', async () => {
    const rows = async () => (await page({ buyCount: 3, buyType: 2 })).data.memberVOList
    const before = await rows()
    await call('agent', 'POST', 'order/selectOrderList', { storeId: 101, orderBy: '', pageNum: 1, pageSize: 10 })
    expect(await rows()).toEqual(before)
  })

  it('refuses another account\'s store and answers an empty list for no store', async () => {
    expect((await page({ storeId: 104 })).code).toBe('500')
    // An empty store is answered before the ownership check, so it succeeds instead of being
    // refused like store 104.
    expect((await page({ storeId: '' })).data).toEqual({ memberTopTabVO: { memberTopTabList: [], total: 0, fitCount: 0 }, memberVOList: [] })
  })
})

// An empty phone is a successful reply, while a key outside the caller's stores gets the same
// refusal as an unknown one.
it('getPhone gives the whole number of the caller\'s customers, "" for a walk-in without one', async () => {
  expect((await call('agent', 'POST', 'member/memberInfo/api/getPhone', { key: 'M101001', memberType: 1 })).data).toBe('13910000000')
  expect((await call('agent', 'POST', 'member/memberInfo/api/getPhone', { key: 'F101003', memberType: 2 })).data).toBe('')
  expect((await call('soloStore', 'POST', 'member/memberInfo/api/getPhone', { key: 'M101001', memberType: 1 })).code).toBe('500')
})

// The limit is 8 characters, so the nine-character name is refused. Length is checked before
// duplicates.
it.each([
  { tagName: '', msg: '请输入标签名称' },
  { tagName: '一二三四五六七八九', msg: '标签名称不能超过8个字' },
  { tagName: '高意向', msg: '标签已存在' },
  { tagName: 'VIP', msg: '添加成功' },
])('addTag "$tagName": $msg', async ({ tagName, msg }) => {
  expect((await call('agent', 'POST', 'member/tag/api/addTag', { storeId: 101, tagName })).msg).toBe(msg)
})

describe('filing', () => {
  const PHONE = '13912345678'
  const record = (over: Record<string, unknown> = {}) => ({ name: '宋佳', sex: 2, phone: PHONE, verificationCode: '', consumeFlg: '1', sourceCode: '1', tagList: [], consume: '', storeId: 101, ...over })
  // Codes are looked up by phone and not by account, so one requested as the agent also serves a
  // filing by the clerk.
  const codeFor = async (phone: string) => {
    await call('agent', 'GET', `member/verifyCode/api/sendSmsAuthCode?mobile=${phone}`)
    return JSON.parse((await sim.handle({ method: 'GET', url: `/api/__sim/sms?mobile=${phone}`, headers: {}, bodyText: '' })).body).code as string
  }

  // Checks run in the order permission, required fields, phone format, code. The rows that leave
  // the code empty are therefore refused for their own reason first.
  it.each([
    { name: 'a missing sex', account: 'agent', over: { sex: 0 }, msg: '请选择客户性别' },
    { name: 'a bad phone', account: 'agent', over: { phone: '123' }, msg: '手机号格式不正确' },
    { name: 'a wrong code', account: 'agent', over: { verificationCode: '000000' }, msg: '验证码错误' },
    { name: 'an account without D030101', account: 'filingClerk', over: {}, msg: '无权保存客户档案' },
  ])('refuses $name', async ({ account, over, msg }) => {
    expect(await call(account, 'POST', 'member/memberInfo/api/add', record(over))).toMatchObject({ code: '500', msg })
  })

  it('files a member for the caller, refuses the same phone twice, and turns a walk-in into a member', async () => {
    const added = await call('clerk', 'POST', 'member/memberInfo/api/add', record({ verificationCode: await codeFor(PHONE) }))
    expect(added.code).toBe('200')
    // The new file belongs to the account that saved it and sorts first as the newest.
    expect((await page({ accountId: 2001 })).data.memberVOList[0]).toMatchObject({ name: '宋佳' })
    // A valid code is needed here too, since the duplicate check comes after the code check.
    expect((await call('agent', 'POST', 'member/memberInfo/api/add', record({ verificationCode: await codeFor(PHONE) }))).msg).toBe('该手机号已建档')

    const quick = record({ name: '散客林女士', phone: '13600001111', fitKey: 'F101001', verificationCode: await codeFor('13600001111') })
    expect((await call('agent', 'POST', 'member/memberInfo/api/add', quick)).code).toBe('200')
    // The 25 seeded members plus two filings make 27, as the refused duplicate adds none. Passing
    // fitKey removed one of the three walk-ins.
    expect((await page({})).data.memberTopTabVO).toMatchObject({ total: 27, fitCount: 2 })
  })
})
