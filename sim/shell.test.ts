/*
 * Runs the simulator in memory and compares two views of one account: the reply that opens a
 * session through the simulator's own hook, and the short login called with that session's token.
 * It also checks what a reply may show of the trade password, and that tokens differ per session.
 * Requests go through one helper to a simulator rebuilt before each test.
 */
import { seedEnums } from './seed/lookups.ts'
import { beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount } from './accounts.ts'
import { simModules } from './modules.ts'

let sim: Simulator

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Returns the HTTP status beside the parsed body, since an unknown account is refused by status. A
 * missing body goes out as empty text because JSON.stringify(undefined) gives no string.
 */
async function call(method: string, url: string, token = '', body?: unknown) {
  const res = await sim.handle({ method, url, headers: { token }, bodyText: body === undefined ? '' : JSON.stringify(body) })
  return { status: res.status, json: JSON.parse(res.body) }
}

beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

describe('session hook and short login', () => {
  it.each(['agent', 'regional', 'clerk', 'soloStore', 'customerOnly', 'stoppedStore'])(
    'the session of %s holds what the short login then reports',
    async (account) => {
      const session = (await call('POST', '/api/__sim/session', '', { account })).json
      const short = (await call('GET', '/api/merchant/login/shortLogin', session.token)).json

      expect(short.code).toBe('200')
      expect(short.data).toEqual({ memberInfo: session.userInfo, backFlg: session.backFlg, unitVO: session.unitList, enumList: seedEnums })
      // The session lists the controls as an array, the unit list as one comma-joined string; both
      // must keep the same order.
      expect(session.controlsList).toEqual(session.unitList.controlsList.split(','))
    },
  )

  it('describes the account as the screens read it, with the trade password only as a marker', async () => {
    const agent = (await call('POST', '/api/__sim/session', '', { account: 'agent' })).json
    expect(agent.userInfo).toMatchObject({ accountId: 1001, accountType: 1, accountPhone: '13800000001', type: 'MAIN', isSub: 0 })
    expect(agent.userInfo.password).not.toBe('')
    // Searches the whole serialized reply, so the digest fails the test under whatever field it
    // appears.
    expect(JSON.stringify(agent)).not.toContain(md5('123456'))

    const clerk = (await call('POST', '/api/__sim/session', '', { account: 'clerk' })).json
    expect(clerk.userInfo).toMatchObject({ type: 'SUB', isSub: 1, password: '' })
    expect(clerk.unitList.menuList.map((m: { unitCode: string }) => m.unitCode)).toEqual(['D01', 'D03'])
  })

  it('keeps the agent trade password as the digest of 123456', () => {
    // Without this, the check that the reply lacks this digest would pass even if the seed held
    // another password.
    expect(findAccount(sim.state, 'agent')!.tradePassword).toBe(md5('123456'))
  })

  it('each session gets its own token, and an unknown account none', async () => {
    const a = (await call('POST', '/api/__sim/session', '', { account: 'agent' })).json.token
    const b = (await call('POST', '/api/__sim/session', '', { account: 'agent' })).json.token
    expect(a).not.toBe(b)
    expect((await call('POST', '/api/__sim/session', '', { account: 'nobody' })).status).toBe(400)
  })
})
