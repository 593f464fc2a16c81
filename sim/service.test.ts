/*
 * Drives the in-store service routes through a whole simulator, as an app request would, and
 * checks the BMI, target weight and grade functions directly. Each test gets a new simulator and
 * an agent's token, so login has to follow the creation of the simulator it talks to. Saved
 * diagnoses are read back by the id that the save answers, which ties the write route to the
 * conclusion route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { bmiOf, bmiResultOf, compositeOf, targetWeightOf } from './service.ts'

let sim: Simulator

/**
 * Sends the body as JSON text for POST only; a GET carries its input in the URL.
 */
async function call(url: string, token = '', body: unknown = {}, method: 'GET' | 'POST' = 'POST') {
  const res = await sim.handle({ method, url: `/api/${url}`, headers: { token }, bodyText: method === 'POST' ? JSON.stringify(body) : '' })
  return JSON.parse(res.body)
}
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string

let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
})

/**
 * The default answers score 5 + 3 + 1 = 9 over three questions, exactly 3 each, so they type as A.
 * `over` is spread last and replaces single fields.
 */
const save = (token: string, over: Record<string, unknown> = {}) =>
  call('member/face/api/saveResult', token, {
    memberKey: 'M101001', height: 160, weight: 120, physicalCode: 'c', comprehensive: [{ quePoints: 5 }, { quePoints: 3 }, { quePoints: 1 }], ...over,
  })

describe('customer picker', () => {
  it('lists the asked store\'s members ten at a time, by name or phone, with whole phones', async () => {
    const first = await call('member/memberInfo/api/manager/managerSelect', agent, { pageNum: 1, pageSize: 10, phoneOrName: '', storeId: 101 })
    expect(first.data.resultList).toHaveLength(10)
    expect(first.data.resultList[0]).toMatchObject({ id: 1, memberKey: 'M101001', name: '陈晓丽', phone: '13910000000' })
    // An empty storeId searches all the caller's stores.
    const byPhone = await call('member/memberInfo/api/manager/managerSelect', agent, { pageNum: 1, pageSize: 10, phoneOrName: '钱', storeId: '' })
    expect(byPhone.data.resultList.map((m: { name: string }) => m.name)).toEqual(['钱多多'])
    expect((await call('member/memberInfo/api/manager/managerSelect', agent, { pageNum: 1, pageSize: 10, phoneOrName: '', storeId: 104 })).code).toBe('500')
  })
})

describe('diagnosis', () => {
  it('grades a physique as holding at an average of 2 a question', async () => {
    // Three questions need 3 × 2 = 6 points, so 5 fails and 6 just passes.
    const grade = async (g: number) => (await call('member/face/api/face/grade', agent, { count: 3, grade: g, moduleCode: 'PB' })).data.passFlg
    expect([await grade(5), await grade(6)]).toEqual([0, 1])
  })

  it('saves a face record of the caller\'s member and answers its conclusion by id', async () => {
    const saved = await save(agent)
    expect(saved.code).toBe('200')
    const result = await call(`member/face/api/face/result/${saved.data}`, agent, {}, 'GET')
    // 120 斤 is 60 kg and 1.6² is 2.56, so the BMI is 23.4375, shown as 23.4, and the target is 20
    // × 2.56 = 51.2.
    expect(result.data).toMatchObject({ bmiPoints: '23.4', bmiResult: '正常', mweight: '51.2', compositeCode: 'A', physicalCode: 'c', recipes: '绿豆冬瓜汤' })
    expect(result.data.tips).toContain('onload')
  })

  // The route checks the right first, then the member, then the measures, so each row gets the
  // message of the first check it fails.
  it.each([
    { name: 'a member of another account\'s store', account: 'soloStore', over: {}, msg: '客户不存在' },
    { name: 'no height and weight', account: 'agent', over: { height: 0 }, msg: '请选择身高和体重' },
    { name: 'an account without D030201', account: 'regional', over: {}, msg: '暂无权限' },
  ])('refuses to save for $name', async ({ account, over, msg }) => {
    const res = await save(await login(account), over)
    expect([res.code, res.msg]).toEqual(['500', msg])
  })

  it('keeps a conclusion to the stores of its member', async () => {
    // One answer of 1 point is below the 3 needed, hence B.
    const saved = await save(agent, { comprehensive: [{ quePoints: 1 }] })
    expect((await call(`member/face/api/face/result/${saved.data}`, agent, {}, 'GET')).data.compositeCode).toBe('B')
    expect((await call(`member/face/api/face/result/${saved.data}`, await login('soloStore'), {}, 'GET')).code).toBe('500')
  })
})

describe('conclusion figures', () => {
  it.each([
    { jin: 120, cm: 160, bmi: '23.4', result: '正常' },
    { jin: 100, cm: 165, bmi: '18.4', result: '偏瘦' },
    { jin: 150, cm: 160, bmi: '29.3', result: '肥胖' },
    { jin: 140, cm: 170, bmi: '24.2', result: '超重' },
  ])('$jin 斤 at $cm cm: BMI $bmi, $result', ({ jin, cm, bmi, result }) => {
    expect(bmiOf(jin, cm)).toBe(bmi)
    // The grade is read from the rounded text: 50 / 1.65² is about 18.37, becomes 18.4 and stays
    // below 18.5.
    expect(bmiResultOf(bmi)).toBe(result)
  })

  it('aims at 20 × m² and types the comprehensive answers A from 3 a question', () => {
    // 20 × 1.75² is 61.25, and half rounds up to 61.3.
    expect(targetWeightOf(175)).toBe('61.3')
    // Two questions need 6 points: 3 + 3 reaches it, 5 + 0 does not.
    expect([compositeOf([{ quePoints: 3 }, { quePoints: 3 }]), compositeOf([{ quePoints: 5 }, { quePoints: 0 }])]).toEqual(['A', 'B'])
  })
})
