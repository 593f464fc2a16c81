/*
 * Drives the freight template endpoints through a whole simulator, from the request text to the
 * parsed JSON reply. Each test starts from a fresh simulator and a new agent login, so changes to
 * versions, ids and list length do not carry over. Most tests follow a change with a read of the
 * list, which shows whether the stored templates moved or stayed as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator

/**
 * Returns only the parsed body and drops the HTTP status, so a refusal shows as a `code` such as
 * '500' inside the reply. A GET sends empty text whatever `body` holds.
 */
async function call(url: string, token: string, body: unknown = {}, method = 'POST') {
  const res = await sim.handle({ method, url: `/api/${url}`, headers: { token }, bodyText: method === 'POST' ? JSON.stringify(body) : '' })
  return JSON.parse(res.body)
}
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string
const list = async (token: string) => (await call('purchase/apiPurFreight/agentPage', token)).data as { id: number; versionNo: number; distName: string; distCode: string }[]

/**
 * Figures that pass every check, spread into each add or update. The '0' is deliberate: a charge
 * may be zero, while a weight must be above it.
 */
const charges = { firstHeavy: '1', firstAmount: '10', continuedHeavy: '0.5', continuedAmount: '0' }

let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
})

describe('freight templates', () => {
  it('lists the caller\'s own templates with their region names, and reads one by id', async () => {
    expect((await list(agent)).map((t) => [t.id, t.distName])).toEqual([[801, '广东省'], [802, '北京市北京市、广东省深圳市']])
    expect((await call('purchase/apiPurFreight/get/802', agent, {}, 'GET')).data).toMatchObject({ id: 802, versionNo: 1, firstHeavy: '2.5', continuedAmount: '3.50' })
  })

  it('adds a template named from the tree, a key picked twice kept once', async () => {
    // The three keys go through a Set that keeps first-seen order, so 440000,110100,440000 is
    // stored as 440000,110100 and the names follow that same order.
    const reply = await call('purchase/apiPurFreight/add', agent, { distName: '', distCode: '440000,110100,440000', ...charges })
    expect(reply).toMatchObject({ code: '200', msg: '添加成功' })
    expect((await list(agent)).at(-1)).toMatchObject({ distName: '广东省、北京市北京市', distCode: '440000,110100', versionNo: 1 })
  })

  it.each([
    { case: 'no region', body: { distCode: '' } },
    { case: 'an unknown key', body: { distCode: '440000,999999' } },
    { case: 'a weight of 0', body: { firstHeavy: '0' } },
    { case: 'a weight of three decimals', body: { continuedHeavy: '1.234' } },
    { case: 'a weight over the limit', body: { firstHeavy: '500000001' } },
    { case: 'a charge over the limit', body: { firstAmount: '200000.01' } },
    { case: 'a charge that is no number', body: { continuedAmount: '1.2.3' } },
  ])('refuses an add with $case', async ({ body }) => {
    // The count taken beforehand proves that a refused add stores nothing: the handler pushes the
    // template only after regions and charges have both passed.
    const before = (await list(agent)).length
    // The case's `body` is spread last, so it overrides exactly one valid field and the refusal
    // can come from that field alone.
    expect(await call('purchase/apiPurFreight/add', agent, { distName: '', distCode: '440100', ...charges, ...body })).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
    expect(await list(agent)).toHaveLength(before)
  })

  it('takes "1." as a weight, as a decimal parser reads it', async () => {
    expect((await call('purchase/apiPurFreight/add', agent, { distName: '', distCode: '440100', ...charges, firstHeavy: '1.' })).code).toBe('200')
  })

  it('updates the figures at the current version, which then rises; the regions stay', async () => {
    // The body also carries another region and name. The handler copies only the four figures and
    // the version, so these two must have no effect.
    const update = { id: 801, versionNo: 1, distName: '别处', distCode: '110000', ...charges, firstAmount: '15' }
    expect((await call('purchase/apiPurFreight/update', agent, update)).code).toBe('200')
    expect((await list(agent))[0]).toMatchObject({ versionNo: 2, distCode: '440000', distName: '广东省' })
    // The version read before the change is refused, for an update and a delete alike.
    expect(await call('purchase/apiPurFreight/update', agent, update)).toMatchObject({ code: '500', msg: '运费模板已被修改，请刷新后重试' })
    expect((await call('purchase/apiPurFreight/delete', agent, { id: 801, versionNo: 1 })).code).toBe('500')
    // One successful update raised the version from 1 to 2, and the refused calls left it there,
    // so 2 is the version that matches.
    expect((await call('purchase/apiPurFreight/delete', agent, { id: 801, versionNo: 2 })).code).toBe('200')
    expect((await list(agent)).map((t) => t.id)).toEqual([802])
  })

  it.each([
    { path: 'purchase/apiPurFreight/update', body: { id: 803, versionNo: 1, ...charges } },
    { path: 'purchase/apiPurFreight/delete', body: { id: 803, versionNo: 1 } },
  ])('refuses $path on another account\'s template', async ({ path, body }) => {
    // Template 803 belongs to soloStore. The lookup filters by owner, so the caller gets the same
    // text as for an id that does not exist.
    expect(await call(path, agent, body)).toMatchObject({ code: '500', msg: '运费模板不存在或无权操作' })
    expect((await list(await login('soloStore'))).map((t) => [t.id, t.versionNo])).toEqual([[803, 1]])
  })

  it('refuses to read another account\'s template', async () => {
    expect((await call('purchase/apiPurFreight/get/803', agent, {}, 'GET')).code).toBe('500')
  })
})
