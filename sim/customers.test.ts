import { beforeEach, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

let sim: Simulator
let token: string

const page = async (body: unknown) =>
  JSON.parse((await sim.handle({ method: 'POST', url: '/api/member/memberInfo/api/manager/page', headers: { token }, bodyText: JSON.stringify(body) })).body)

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  token = JSON.parse((await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: '{"account":"clerk"}' })).body).token
})

it('answers an empty first page for the caller\'s store or no store, and refuses another account\'s store', async () => {
  const empty = { memberTopTabVO: { memberTopTabList: [], total: 0, fitCount: 0 }, memberVOList: [] }
  expect(await page({ storeId: '101', pageNum: 1, pageSize: 20 })).toMatchObject({ code: '200', data: empty })
  expect(await page({ storeId: '', pageNum: 1, pageSize: 20 })).toMatchObject({ code: '200', data: empty })
  expect(await page({ storeId: 102, pageNum: 1, pageSize: 20 })).toMatchObject({ code: '500', data: null })
})
