import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator
let token: string

async function post(path: string, body: unknown) {
  const res = await sim.handle({ method: 'POST', url: `/api/${path}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  token = JSON.parse((await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: '{"account":"agent"}' })).body).token
})

const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']

describe('首页 blocks', () => {
  it.each(BLOCKS)('%s answers for the caller\'s own store only, the id compared by value', async (path) => {
    expect((await post(path, { storeId: '102', type: 2 })).code).toBe('200')
    expect(await post(path, { storeId: 102, type: 2 })).toEqual(await post(path, { storeId: '102', type: 2 }))
    // 104 belongs to another account.
    expect(await post(path, { storeId: 104, type: 2 })).toMatchObject({ code: '500', data: null })
    expect((await post(path, { storeId: 101, type: 3 })).code).toBe('500')
  })

  it('gives the fields the dashboard reads', async () => {
    expect((await post('order/home/businessData', { storeId: 101, type: 0 })).data).toEqual({
      dealAmount: expect.stringMatching(/^\d+\.\d{2}$/), orderCount: expect.any(Number), serviceItems: expect.any(Number),
    })
    const flow = (await post('order/home/passengerFlowAnalysis', { storeId: 101, type: 1 })).data
    expect(flow.arriveStoreCount).toBe(flow.dealCount + flow.serviceCount + flow.fitCount)
    expect((await post('member/memberInfo/api/serviceItems', { storeId: 101, type: 0 })).data.map((r: { projName: string }) => r.projName))
      .toEqual(['草本减重', '精油塑形', '面部护理'])
  })

  it('draws the trend over the seven days up to the simulator clock', async () => {
    sim.state.setClock(new Date(2025, 5, 10, 12))
    const trend = (await post('order/home/businessTread', { storeId: 101, type: 2 })).data
    expect(trend.activities.map((p: { dealTimeStr: string }) => p.dealTimeStr)).toEqual(['06-04', '06-05', '06-06', '06-07', '06-08', '06-09', '06-10'])
    expect(trend.treatments).toHaveLength(7)
    expect(trend.products).toHaveLength(7)
  })
})
