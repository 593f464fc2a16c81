/*
 * Sends requests straight to `sim.handle`, with no HTTP server, and checks the replies the app
 * needs at start-up. `tokenOf` opens a session for a seeded account, and its token then goes into
 * the header of the following `call`. Every case starts on a new simulator, so a setting or
 * session changed in one case does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { CALLER_IP } from './startup.ts'

let sim: Simulator

async function call(method: string, url: string, token = '', body?: unknown) {
  // A call without a body sends empty text rather than "{}". The parsed reply comes back whole, so
  // a case can check `code` as well as `data`.
  const res = await sim.handle({ method, url, headers: { token }, bodyText: body === undefined ? '' : JSON.stringify(body) })
  return JSON.parse(res.body)
}

const tokenOf = async (account: string) => (await call('POST', '/api/__sim/session', '', { account })).token as string

beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

describe('start-up paths', () => {
  it('answers the caller its own menus, login record and stores', async () => {
    const token = await tokenOf('customerOnly')
    const units = await call('GET', '/api/merchant/account/getUnitList', token)
    expect(units.data.menuList.map((m: { unitCode: string }) => m.unitCode)).toEqual(['D03', 'D04'])
    expect(typeof units.data.controlsList).toBe('string')

    const info = await call('GET', '/api/merchant/login/getLoginInfo', token)
    expect(info.data).toMatchObject({ accountId: 1005, accountType: 3 })

    const agentStores = await call('POST', '/api/merchant/apiSubAccount/storeList', await tokenOf('agent'), {})
    expect(agentStores.data.map((s: { id: number }) => s.id)).toEqual([101, 102, 103])
  })

  it('gives the trade password as a marker only', async () => {
    const withPassword = await call('GET', '/api/merchant/login/getLoginInfo', await tokenOf('agent'))
    const without = await call('GET', '/api/merchant/login/getLoginInfo', await tokenOf('soloStore'))
    expect(withPassword.data.password).not.toBe('')
    // With the check above, the marker must be non-empty and must not be 32 lower-case hex digits,
    // the form of a digest.
    expect(withPassword.data.password).not.toMatch(/^[0-9a-f]{32}$/)
    expect(without.data.password).toBe('')
  })

  it.each(['merchant/account/getUnitList', 'merchant/login/getLoginInfo', 'base/common/getIp'])('%s needs a login', async (path) => {
    expect((await call('GET', `/api/${path}`)).code).toBe('30004')
  })

  it('offers the newest version as configured, without a login', async () => {
    expect((await call('POST', '/api/base/appVersion/list', '', { appType: 0, publicPlatform: 1 })).data.versionCount).toBe('1.0.0')
    // The handler reads the setting on each request, so a change on the live state shows in the
    // very next reply.
    sim.state.settings.newestVersion = '1.2.0'
    expect((await call('POST', '/api/base/appVersion/list', '', { appType: 1, publicPlatform: 1 })).data.versionCount).toBe('1.2.0')
    // Only types 0 and 1 exist; 5 is refused before any version is looked up.
    expect((await call('POST', '/api/base/appVersion/list', '', { appType: 5, publicPlatform: 1 })).code).toBe('500')
  })

  it('reports the caller address with its proxy, and takes a WeChat code without a login', async () => {
    expect((await call('GET', '/api/base/common/getIp', await tokenOf('agent'))).data).toBe(CALLER_IP)
    expect((await call('GET', '/api/merchant/login/auth?code=abc')).code).toBe('200')
    expect((await call('GET', '/api/merchant/login/auth')).code).toBe('500')
  })
})
