/*
 * Covers the coupon record list, its detail view, and the lookup and use of a coupon, all through
 * requests to a simulator with every module loaded. Each test starts from a new simulator with the
 * agent signed in, so a coupon used in one test is unused in the next. Expected counts and names
 * come from the seeded records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator

async function call(url: string, token = '', body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${url}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}
/**
 * Signs in through the simulator's session endpoint, by account key and without a password.
 */
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

let agent: string
// The token comes from this simulator, so the login has to follow its creation each time.
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
})

/**
 * The full filter form with its blanks; a blank field filters nothing. `over` sets only what a
 * case is about.
 */
const query = (over: Record<string, unknown> = {}) => ({ pageNum: 1, pageSize: 20, storeId: 101, accountId: '', orderSource: '', orderCode: '', id: '', memberKey: null, fitKey: '', startTimeE: '', startTimeS: '', ...over })
const rows = async (over: Record<string, unknown> = {}) => (await call('member/memberInfo/api/prepare/page', agent, query(over))).data.resultList as { id: number; orderTime: string; orderSourceName: string; memberKey: string | null; fitKey: string | null; phone: string }[]

describe('coupon records', () => {
  it('lists the store\'s checks newest first, by clerk, by source and by open-ended inclusive dates', async () => {
    const all = await rows()
    expect(all).toHaveLength(12)
    // The stamps sort as text in time order, so a sorted and reversed copy is the newest-first
    // order.
    expect(all.map((r) => r.orderTime)).toEqual([...all.map((r) => r.orderTime)].sort().reverse())
    expect((await rows({ accountId: 2001 })).length).toBe(6)
    expect(new Set((await rows({ orderSource: '3' })).map((r) => r.orderSourceName))).toEqual(new Set(['抖音']))
    // The day of the second newest record. From that day on there are 2 records, up to it there
    // are 11 of 12; that record is in both counts, which shows that both ends are inclusive.
    const day = all[1].orderTime.slice(0, 10)
    expect((await rows({ startTimeS: day })).length).toBe(2)
    expect((await rows({ startTimeE: day })).length).toBe(11)
    // A walk-in has a `fitKey`, no `memberKey` and a blank phone.
    expect(all.some((r) => r.fitKey && r.memberKey === null && r.phone === '')).toBe(true)
    // Store 104 isn't open to the agent.
    expect((await call('member/memberInfo/api/prepare/page', agent, query({ storeId: 104 }))).code).toBe('500')
  })

  it('details a check of the caller\'s store only', async () => {
    const [first] = await rows()
    const detail = await call('member/memberInfo/api/prepare/detail', agent, { storeId: 101, orderCode: '', memberKey: first.memberKey, fitKey: null, id: first.id })
    expect(detail.data).toMatchObject({ name: '周婷', storeName: 'Velmora 杭州湖滨店', orderSourceName: '抖音', count: 1 })
    // The record id is real, but another account asks for it.
    expect((await call('member/memberInfo/api/prepare/detail', await login('soloStore'), { storeId: 101, id: first.id })).code).toBe('500')
  })
})

describe('coupon check', () => {
  const prepare = async (code: string) => {
    const res = await sim.handle({ method: 'GET', url: `/api/product/couponMt/prepare?type=1&couponCode=${code}`, headers: { token: agent }, bodyText: '' })
    return JSON.parse(res.body)
  }
  // A request that succeeds as it stands, so each refusal below is caused by the one thing its
  // `over` changes.
  const consume = (over: Record<string, unknown> = {}) =>
    call('order/couponMt/consume', agent, { encryptedCode: 'E80010001', projCodes: ['CP11', 'CP13'], memberKey: 'M101001', fitKey: '', accountId: 1001, accountLevel: 1, storeId: 101, type: 1, remark: '到店', ...over })

  it.each([
    { code: '99999999', msg: '券码不存在' },
    { code: '80010004', msg: '该券码已使用' },
  ])('a lookup of $code is refused: $msg', async ({ code, msg }) => {
    expect((await prepare(code)).msg).toBe(msg)
  })

  it('uses a coupon once with exactly its projects and files a check, first in the records', async () => {
    expect((await prepare('80010001')).data).toMatchObject({ optionNum: 2, memberFlg: 0, encryptedCode: 'E80010001' })
    expect((await consume()).code).toBe('200')
    expect((await prepare('80010001')).msg).toBe('该券码已使用')
    // Using the coupon again is refused by the consume call itself, even when the lookup is
    // skipped.
    expect((await consume()).msg).toBe('该券码已使用')
    // The new check heads the list, with the member's name and the coupon's source filled in from
    // the codes that were sent.
    expect((await rows())[0]).toMatchObject({ name: '陈晓丽', prodName: '纤体塑形体验卡', orderSourceName: '美团' })
  })

  it.each([
    { name: 'too few projects', over: { projCodes: ['CP11'] }, msg: '请选择项目' },
    { name: 'a project of another coupon', over: { projCodes: ['CP11', 'CP21'] }, msg: '请选择项目' },
    { name: 'no customer', over: { memberKey: '' }, msg: '客户不存在' },
    { name: 'a member of another store', over: { memberKey: 'M102001' }, msg: '客户不存在' },
    { name: 'a clerk not of the store', over: { accountId: 1004 }, msg: '请选择服务员工' },
    { name: 'a walk-in on a members-only coupon', over: { encryptedCode: 'E80010003', projCodes: [], memberKey: '', fitKey: 'F101001' }, msg: '该券仅限会员使用' },
  ])('refuses a consume with $name', async ({ over, msg }) => {
    // Only the message is compared, so it must name the right reason and not just any failure.
    expect((await consume(over)).msg).toBe(msg)
  })

  it('refuses a consume from an account of the store without the right to check coupons, and leaves the coupon unused', async () => {
    // The same coupon, projects, member and store as the accepted request; only the account that
    // sends it differs.
    const res = await call('order/couponMt/consume', await login('filingClerk'), { encryptedCode: 'E80010001', projCodes: ['CP11', 'CP13'], memberKey: 'M101001', fitKey: '', accountId: 1001, accountLevel: 1, storeId: 101, type: 1, remark: '' })
    expect(res.msg).toBe('暂无权限')
    // The agent can still use the coupon, which shows the refusal came before anything was marked
    // as used.
    expect((await consume()).code).toBe('200')
  })
})
