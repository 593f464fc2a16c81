/*
 * Drives the customer file and card routes through a whole simulator, from request text to parsed
 * reply, without calling the handlers directly. Before each test a fresh simulator is built and
 * three accounts log in, so changes made by one test do not reach the next. The tests then send
 * requests as one of these accounts and read the reply's code, msg and data. Expected counts and
 * labels rest on the seeded data of one member, and several tests depend on the order of their
 * calls, because each call changes what the next one sees.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator
/**
 * Shared by the tests but refilled before each one, since a token belongs to the simulator that
 * issued it.
 */
const tokens: Record<string, string> = {}
const RICH = 'M101001'

/**
 * Sends the account's token with the request. An account missing from the login list in beforeEach
 * would send an undefined token.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, body: unknown = {}) {
  const res = await sim.handle({ method, url: `/api/${path}`, headers: { token: tokens[account] }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body) as { code: string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- each reply is read by its fields
}

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  // Logs in one account after another; a test that needs a further account must add its name here.
  for (const account of ['agent', 'filingClerk', 'soloStore']) {
    tokens[account] = JSON.parse((await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: JSON.stringify({ account }) })).body).token
  }
})

describe('the file', () => {
  it('gives the caller\'s member whole with the phone masked, and no one else\'s', async () => {
    const detail = await call('agent', 'GET', `member/memberInfo/api/detail/${RICH}`)
    // Matches only the listed fields, so further fields of the file may change without failing
    // here.
    expect(detail.data).toMatchObject({ memberKey: RICH, storeId: 101, phone: '139****0000', consume: 'beauty,99', distCode: '440000,110100', tagList: [{ tagName: '高意向' }] })
    expect((await call('soloStore', 'GET', `member/memberInfo/api/detail/${RICH}`)).code).toBe('500')
  })

  it('counts the usable cards by kind, lists every card, and pages the orders newest first', async () => {
    // The two kinds add up to four usable cards, while the card list below returns six: that route
    // does not drop used-up or expired cards.
    expect((await call('agent', 'GET', `member/memberInfo/api/product/card/${RICH}`)).data).toEqual([{ prodType: 2, productCount: 2 }, { prodType: 1, productCount: 2 }])
    const cards = (await call('agent', 'GET', `member/memberInfo/api/member/pin/card/${RICH}`)).data
    // Empty labels stand for cards whose kind has no part or care item, or where none is chosen
    // yet.
    expect(cards.map((c: { plasticTypeStr: string }) => c.plasticTypeStr)).toEqual(['腰腹', '', '面部', '', '臀部', '眼部'])
    // Twelve orders at ten a page: page 1 takes rows 0 to 9 and page 2 the last two.
    const pages = await Promise.all([1, 2].map((pageNum) => call('agent', 'POST', 'order/selectOrderList', { memberKey: RICH, orderBy: '', pageNum, pageSize: 10 })))
    expect(pages.map((p) => p.data.resultList.length)).toEqual([10, 2])
    // The times are fixed-width text from year to minute, so sorting a copy as text and reversing
    // it gives newest first.
    const times = pages[0].data.resultList.map((o: { orderTimeStr: string }) => o.orderTimeStr)
    expect([...times].sort().reverse()).toEqual(times)
  })

  // The part codes are those of TREATMENT_PARTS: 1 waist, 3 hip, 2 leg. The page size of 7 also
  // caps the points, so the first row would show 7 even with more measurements stored.
  it.each([
    { bodyParts: 1, points: 7 },
    { bodyParts: 3, points: 5 },
    { bodyParts: 2, points: 0 },
  ])('the treatment file for part $bodyParts has $points girth points', async ({ bodyParts, points }) => {
    const res = await call('agent', 'POST', 'member/memberInfo/api/member/track/treatment', { bodyParts, itemId: 0, memberKey: RICH, orderBy: '', pageNum: 1, pageSize: 7 })
    expect(res.data.memberPart.partVoList).toHaveLength(points)
  })
})

describe('editing', () => {
  // A complete, valid form for the seeded member; each case overrides only the field it is about,
  // so a refusal can be traced to that field.
  const edit = (over: Record<string, unknown> = {}) => ({ memberKey: RICH, name: '陈晓丽', sex: 2, phone: '13910000000', consumeFlg: '1', sourceCode: '1', consume: 'beauty,99', storeId: 101, ...over })

  // The first case passes because the phone equals the stored, unmasked number; the second differs
  // in its last digit and so needs a code.
  it.each([
    { name: 'the same phone without a code', account: 'agent', over: {}, code: '200' },
    { name: 'a new phone without a code', account: 'agent', over: { phone: '13910000001' }, code: '500' },
    { name: 'an account without D030101', account: 'filingClerk', over: {}, code: '500' },
  ])('$name answers $code', async ({ account, over, code }) => {
    expect((await call(account, 'POST', 'member/memberInfo/api/update', edit(over))).code).toBe(code)
  })

  it('stores the tags chosen, only tags of the member\'s store', async () => {
    // Tag 99 is not among the tags of the member's store and is dropped silently, leaving tag 2
    // alone.
    await call('agent', 'POST', 'member/memberTag/api/update', { storeId: 101, memberKey: RICH, originList: [], newList: [{ tagId: 2 }, { tagId: 99 }] })
    expect((await call('agent', 'GET', `member/memberInfo/api/detail/${RICH}`)).data.tagList).toEqual([{ tagId: 2, tagName: '老客户' }])
  })

  it('deletes a diagnosis of the caller\'s store only', async () => {
    // The foreign attempt comes first: once the record is deleted, a refusal would no longer show
    // that the store was checked.
    expect((await call('soloStore', 'POST', 'member/face/api/face/delete', { id: 1 })).code).toBe('500')
    expect((await call('agent', 'POST', 'member/face/api/face/delete', { id: 1 })).code).toBe('200')
    expect((await call('agent', 'POST', 'member/memberInfo/api/member/track/face', { memberKey: RICH })).data).toHaveLength(1)
  })
})

describe('cards', () => {
  // Defaults to the inactive weight card 5002 with both weights given, so activation succeeds
  // unless a case overrides something.
  const activate = (account: string, over: Record<string, unknown> = {}) =>
    call(account, 'POST', 'member/memberInfo/api/member/active/card', { memberKey: RICH, plasticType: '', weightNow: '120', weightTarget: '100', waist: null, leg: null, arm: null, hip: null, description: '', itemId: 5002, ...over })
  const pin = (account: string, itemId: number, over: Record<string, unknown> = {}) =>
    call(account, 'POST', 'member/memberInfo/api/pinCard', { memberKey: RICH, weight: null, waist: null, leg: null, arm: null, hip: null, description: '', memberItemId: itemId, ...over })

  it.each([
    { name: 'without D030301', account: 'filingClerk', over: {}, msg: '无权激活卡片' },
    { name: 'an active card', account: 'agent', over: { itemId: 5001 }, msg: '卡片已激活' },
    { name: 'a weight card without its initial weight', account: 'agent', over: { weightNow: '' }, msg: '请填写初始体重' },
    { name: 'a weight card without its target', account: 'agent', over: { weightTarget: null }, msg: '请填写目标体重' },
  ])('activation refuses $name', async ({ account, over, msg }) => {
    expect(await activate(account, over)).toMatchObject({ code: '500', msg })
  })

  it('activates once, then takes visits; the weights make the card\'s trend', async () => {
    // The activation must come first, because a visit on an inactive card is refused.
    expect((await activate('agent')).code).toBe('200')
    expect((await pin('agent', 5002, { weight: '118' })).code).toBe('200')
    const weights = await call('agent', 'POST', 'member/memberInfo/api/member/queryWeight', { memberKey: RICH, itemId: 5002, bodyParts: 1 })
    // 120 comes from the activation and 118 from the visit, oldest first.
    expect(weights.data.map((p: { dimension: number }) => p.dimension)).toEqual([120, 118])
    const detail = await call('agent', 'POST', 'member/memberInfo/api/queryCardDetail', { memberKey: RICH, itemId: 5002 })
    expect(detail.data).toMatchObject({ weightNow: 120, weightTarget: 100, surplusCount: 9, endTimeStr: expect.any(String) })
  })

  it('a counted card loses a service a visit, and the last leaves it used up', async () => {
    // Three visits use up the card, so the fourth call below is refused and adds no measurement.
    for (let i = 0; i < 3; i++) expect((await pin('agent', 5001, { hip: '96' })).code).toBe('200')
    expect(await pin('agent', 5001)).toMatchObject({ code: '500', msg: '卡片已用完' })
    // Here code 4 means the hip; the treatment file uses 3 for it.
    const hips = await call('agent', 'POST', 'member/memberInfo/api/member/queryPart', { memberKey: RICH, itemId: 5001, bodyParts: 4 })
    expect(hips.data).toHaveLength(3)
    // The right is checked before the card, so the state of card 5003 plays no part.
    expect((await pin('filingClerk', 5003)).msg).toBe('无权销卡')
    expect((await pin('agent', 5004)).msg).toBe('卡片未激活')
  })

  it('the store\'s visits filter by clerk and inclusive dates', async () => {
    const all = await call('agent', 'POST', 'member/item/record/page', { accountId: '', startDate: '', endDate: '', orderBy: '', storeId: 101, pageNum: 1, pageSize: 50 })
    expect(all.data.resultList).toHaveLength(12)
    // The newest visit's day serves as both start and end, which returns rows only if both ends
    // are inclusive.
    const day = all.data.resultList[0].recordTimeStr
    const one = await call('agent', 'POST', 'member/item/record/page', { accountId: 1001, startDate: day, endDate: day, orderBy: '', storeId: 101, pageNum: 1, pageSize: 50 })
    expect(one.data.resultList.every((r: { recordTimeStr: string }) => r.recordTimeStr === day)).toBe(true)
    // Needed because every() is true for an empty list.
    expect(one.data.resultList.length).toBeGreaterThan(0)
    expect((await call('agent', 'POST', 'member/item/record/page', { storeId: 104, pageNum: 1, pageSize: 10 })).code).toBe('500')
  })
})
