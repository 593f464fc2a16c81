import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { KING_PIC } from './account.ts'

let sim: Simulator

async function post(token: string, path: string, body: unknown = {}) {
  return JSON.parse((await sim.handle({ method: 'POST', url: `/api/${path}`, headers: { token }, bodyText: JSON.stringify(body) })).body)
}

const tokenOf = async (account: string) =>
  JSON.parse((await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: JSON.stringify({ account }) })).body).token as string

beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

describe('我的 summary', () => {
  it('counts the caller\'s own pending items and shows the badge picture only with backFlg', async () => {
    const agent = (await post(await tokenOf('agent'), 'purchase/mine/mineInfo')).data
    expect(agent).toMatchObject({ accountName: '杭州代理商', kingPic: KING_PIC, messageNum: 3, myOrderNum: 2, balanceAmount: '12800.00' })
    expect(agent.storeNum).toBeGreaterThan(99)

    const clerk = (await post(await tokenOf('clerk'), 'purchase/mine/mineInfo')).data
    expect(clerk).toMatchObject({ kingPic: '', subFlg: true, proCode: 'clerk', messageNum: 0, myOrderNum: 0 })
  })
})

describe('trace lookup', () => {
  it.each([
    { traceKey: 'VT20250601000001', type: 1, reply: { code: '200', data: { pag: 1, distMsg: '' } } },
    { traceKey: 'VT20250601000002', type: 1, reply: { code: '200', data: { pag: 1, distMsg: expect.stringMatching(/.+/) } } },
    { traceKey: 'VT20250601000003', type: 1, reply: { code: '200', data: { pag: 3, distMsg: '' } } },
    { traceKey: 'VD20250601000001', type: 2, reply: { code: '200', data: { pag: 2, distMsg: '' } } },
    { traceKey: 'VD20250601000002', type: 2, reply: { code: '200', data: { pag: 4, distMsg: '' } } },
    { traceKey: 'VD20250601000001', type: 1, reply: { code: '500', data: null } },
    { traceKey: 'nope', type: 2, reply: { code: '500', data: null } },
    { traceKey: 'constructor', type: 1, reply: { code: '500', data: null } },
  ])('$traceKey scanned as type $type', async ({ traceKey, type, reply }) => {
    expect(await post(await tokenOf('agent'), 'product/apiProductTraceCode/judge', { traceKey, type, ip: '203.0.113.24' })).toMatchObject(reply)
  })
})
