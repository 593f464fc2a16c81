/*
 * Drives the simulator through its handle function with plain request objects, so no server or
 * socket is involved. Before each test a new simulator replaces the shared one, and the request
 * helpers pick up whichever is current. A typical test logs in through a hook under /api/__sim/,
 * prepares a fault, clock or setting the same way, then makes ordinary backend calls and checks
 * the replies. Hook calls branch off before faults and logging are reached, so preparing a test
 * neither uses up a fault nor adds a log entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { findAccount } from './accounts.ts'
import { sendCode } from './login.ts'
import { shellPaths } from './shell.ts'
import { ok, type SimRoutes } from './types.ts'
import { LOG_BODY_CHARS } from './testHooks.ts'

// A few routes that echo what the dispatcher handed them.
const probe: SimRoutes = {
  'base/common/dictList': (ctx) => ok({ session: ctx.session?.accountKey ?? null }),
  'purchase/mine/mineInfo': (ctx) => ok({ account: ctx.session?.accountKey, body: ctx.body, query: ctx.query, now: ctx.now().toISOString() }),
  'product/apiProduct/detail/:productNo': (ctx) => ok(ctx.params),
  'order/broken/action': () => {
    // A plain Error, unlike the dispatcher's BadRequest, ends as a 500, and its message is copied
    // into the reply.
    throw new Error('boom')
  },
}

let sim: Simulator

/**
 * An omitted token goes out as an empty header, which the dispatcher reads the same way as an
 * absent one. An omitted body goes out as empty text, which parses to {}. The json field stays
 * undefined for replies that are not JSON, so such a test has to look at text instead. No
 * remoteAddress is set, and the hooks answer these calls, unlike those made with a phone's address
 * further down.
 */
async function call(method: string, url: string, { token = '', body }: { token?: string; body?: unknown } = {}) {
  const res = await sim.handle({ method, url, headers: { token, 'content-type': 'application/json' }, bodyText: body === undefined ? '' : JSON.stringify(body) })
  return { status: res.status, text: res.body, json: res.headers['content-type'].includes('json') ? JSON.parse(res.body) : undefined, type: res.headers['content-type'] }
}

const login = async (account = 'agent'): Promise<string> => (await call('POST', '/api/__sim/session', { body: { account } })).json.token

beforeEach(() => {
  // The two modules must not share a path, because building the route table throws on a duplicate
  // key. The probe routes therefore have to stay clear of whatever shellPaths handles.
  sim = createSimulator({ modules: [shellPaths, probe] })
})

describe('token check', () => {
  it.each([
    { case: 'missing', token: '' },
    { case: 'unknown', token: 'not-a-token' },
  ])('a protected path with a $case token ends the login', async ({ token }) => {
    const res = await call('POST', '/api/purchase/mine/mineInfo', { token })
    // An ended login is reported by the code inside the envelope, not by the HTTP status, so the
    // status stays 200.
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code: '30004', msg: '登录已失效，请重新登录', data: null })
  })

  // The session is looked up before the public list is consulted, which is why a public handler
  // still gets it when the token is valid.
  it('a public path answers without a token, and still sees the session of a valid one', async () => {
    expect((await call('GET', '/api/base/common/dictList')).json.data).toEqual({ session: null })
    const token = await login('soloStore')
    expect((await call('GET', '/api/base/common/dictList', { token })).json.data).toEqual({ session: 'soloStore' })
  })

  it('hands a valid caller its body, query and path parameters, by GET and POST alike', async () => {
    const token = await login()
    const post = await call('POST', '/api/purchase/mine/mineInfo?x=1', { token, body: { a: [1] } })
    expect(post.json.data).toMatchObject({ account: 'agent', body: { a: [1] }, query: { x: '1' } })
    const get = await call('GET', '/api/purchase/mine/mineInfo', { token })
    expect(get.json.data).toMatchObject({ account: 'agent', body: {}, query: {} })
    // The product number travels as P%201%2F%E4%B8%AD. The dispatcher splits the path first and
    // decodes each parameter afterwards, so the encoded slash does not create a fifth segment and
    // the four-segment route still fits.
    const detail = await call('GET', `/api/product/apiProduct/detail/${encodeURIComponent('P 1/中')}`, { token })
    expect(detail.json).toEqual({ code: '200', msg: '成功', data: { productNo: 'P 1/中' } })
  })
})

describe('answers outside the envelope', () => {
  // The second row has three segments where the probe's detail route needs four, so a missing
  // parameter means no match rather than an empty value. The third is answered by the hook side,
  // and its path keeps the __sim/ prefix.
  it.each([
    ['GET', '/api/merchant/nothing/here', 'merchant/nothing/here'],
    ['POST', '/api/product/apiProduct/detail', 'product/apiProduct/detail'],
    ['POST', '/api/__sim/nothing', '__sim/nothing'],
  ])('%s %s is a JSON 404', async (method, url, path) => {
    const res = await call(method, url, { token: await login() })
    expect(res.status).toBe(404)
    expect(res.type).toContain('application/json')
    expect(res.json).toEqual({ error: 'not found', path })
  })

  it('a handler that throws answers 500 with a JSON body', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await call('POST', '/api/order/broken/action', { token: await login() })
    expect(res.status).toBe(500)
    expect(res.json).toMatchObject({ error: 'internal error', message: 'boom' })
  })

  it('a body that is not JSON answers 400', async () => {
    // Goes to handle directly because the helper would turn the text into valid JSON. No token is
    // needed: the body is parsed before the login is checked.
    const res = await sim.handle({ method: 'POST', url: '/api/purchase/mine/mineInfo', headers: {}, bodyText: '{oops' })
    expect(res.status).toBe(400)
  })
})

describe('fault injection', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('forces a reply on the next N calls only, then answers normally', async () => {
    const token = await login()
    // Each matching call lowers times by one and the fault is removed at zero: 2, 1, gone. The
    // third call therefore reaches the handler.
    await call('POST', '/api/__sim/fault', { body: { path: 'purchase/mine/mineInfo', times: 2, reply: { code: '500', msg: '系统繁忙' } } })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await call('POST', '/api/purchase/mine/mineInfo', { token })).json.code)
    expect(codes).toEqual(['500', '500', '200'])
  })

  it('matches a route key as well as a concrete path', async () => {
    // Pending faults are compared with paths that lack /api/, so this also requires the hook to
    // drop the prefix. The data: null expected below is not in the posted reply either; the
    // dispatcher sends the stored reply unchanged, so the hook has to add it.
    await call('POST', '/api/__sim/fault', { body: { path: '/api/product/apiProduct/detail/:productNo', reply: { code: '500', msg: '下架' } } })
    const res = await call('GET', '/api/product/apiProduct/detail/P9', { token: await login() })
    expect(res.json).toEqual({ code: '500', msg: '下架', data: null })
  })

  // The content type follows from whether the body parses as JSON. A null body counts as given,
  // unlike an undefined one, and is sent as empty text.
  it.each([
    { body: null, text: '', type: 'text/plain' },
    { body: '<html>bad gateway</html>', text: '<html>bad gateway</html>', type: 'text/plain' },
    { body: '{"code":"200"}', text: '{"code":"200"}', type: 'application/json' },
  ])('sends status 502 with body $body as given', async ({ body, text, type }) => {
    await call('POST', '/api/__sim/fault', { body: { path: 'base/common/dictList', status: 502, body } })
    const res = await call('GET', '/api/base/common/dictList')
    expect(res).toMatchObject({ status: 502, text })
    expect(res.type).toContain(type)
  })

  it("'*' answers every path but the ones it leaves out, known or not", async () => {
    const token = await login()
    // With times at 3, mineInfo leaves 2, shortLogin is excepted and costs nothing, the unknown
    // path leaves 1 and dictList uses the last. The call after the loop is then answered normally.
    await call('POST', '/api/__sim/fault', { body: { path: '*', except: ['/api/merchant/login/shortLogin'], times: 3, status: 502 } })
    const statuses = []
    for (const path of ['purchase/mine/mineInfo', 'merchant/login/shortLogin', 'no/such/path', 'base/common/dictList']) {
      statuses.push((await call('GET', `/api/${path}`, { token })).status)
    }
    expect(statuses).toEqual([502, 200, 502, 502])
    expect((await call('POST', '/api/purchase/mine/mineInfo', { token })).status).toBe(200)
  })

  it('a delay alone holds the normal answer back', async () => {
    const token = await login()
    await call('POST', '/api/__sim/fault', { body: { path: 'purchase/mine/mineInfo', delayMs: 5000 } })
    // The timers must be faked before the delayed call starts, or its sleep would run on the real
    // clock and advancing the fake one would not release it.
    vi.useFakeTimers()
    let settled = false
    const pending = call('POST', '/api/purchase/mine/mineInfo', { token }).finally(() => { settled = true })
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).json.code).toBe('200')
  })

  // As the rows show, except belongs with '*' alone and must be a list, a reply's code must be a
  // string, and zero uses are refused.
  it.each([
    { path: '', times: 1 },
    { path: 'x', times: 0 },
    { path: 'x', reply: { code: 500, msg: 'no' } },
    { path: 'x', status: 99 },
    { path: 'x', except: ['y'] },
    { path: '*', except: 'y' },
  ])('refuses a malformed fault %o', async (body) => {
    expect((await call('POST', '/api/__sim/fault', { body })).status).toBe(400)
  })
})

describe('test hooks', () => {
  it('logs each backend call in order, from an offset, until cleared', async () => {
    const token = await login()
    await call('POST', '/api/purchase/mine/mineInfo?page=2', { token, body: { a: 1 } })
    await call('GET', '/api/base/common/dictList')
    const all = (await call('GET', '/api/__sim/log')).json
    // Numbering starts at 0 with mineInfo although a login came first, since hook calls are not
    // logged. A call without body or token is recorded with {} and ''.
    expect(all).toEqual([
      { seq: 0, method: 'POST', path: 'purchase/mine/mineInfo', query: { page: '2' }, body: { a: 1 }, token },
      { seq: 1, method: 'GET', path: 'base/common/dictList', query: {}, body: {}, token: '' },
    ])
    // The offset is inclusive: since=1 returns the entry whose seq is 1.
    expect((await call('GET', '/api/__sim/log?since=1')).json.map((e: { path: string }) => e.path)).toEqual(['base/common/dictList'])
    await call('POST', '/api/__sim/log/clear')
    expect((await call('GET', '/api/__sim/log')).json).toEqual([])
  })

  it('gives the last SMS code sent to a phone', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {})
    const code = sendCode(sim.state, '13800000001')!.code
    // The printed line keeps the first three and last four digits of the phone number and masks
    // the middle, while the code appears in full.
    expect(print).toHaveBeenLastCalledWith(`[sim] SMS to 138****0001: ${code}`)
    expect((await call('GET', '/api/__sim/sms?mobile=13800000001')).json).toEqual({ code })
    expect((await call('GET', '/api/__sim/sms?mobile=13800000009')).status).toBe(404)
  })

  it('sets the clock handlers read, and gives the real one back', async () => {
    const token = await login()
    await call('POST', '/api/__sim/clock', { body: { now: '2025-02-28T10:00:00+08:00' } })
    // 10:00 at +08:00 is 02:00 UTC, and toISOString writes UTC, so the result does not depend on
    // the machine's time zone.
    expect((await call('POST', '/api/purchase/mine/mineInfo', { token })).json.data.now).toBe('2025-02-28T02:00:00.000Z')
    await call('POST', '/api/__sim/clock', { body: { now: null } })
    // Compared with a minute's tolerance, as time passes between the handler's reading and this
    // one.
    expect(Math.abs(Date.parse((await call('POST', '/api/purchase/mine/mineInfo', { token })).json.data.now) - Date.now())).toBeLessThan(60_000)
    expect((await call('POST', '/api/__sim/clock', { body: { now: 'someday' } })).status).toBe(400)
  })

  it('switches known settings and refuses unknown or mistyped ones', async () => {
    expect((await call('POST', '/api/__sim/config', { body: { newestVersion: '1.0.1' } })).json).toEqual({ newestVersion: '1.0.1' })
    expect(sim.state.settings.newestVersion).toBe('1.0.1')
    // The misspelt key stands for an unknown setting; the next line uses a known key with a number
    // where a string belongs.
    expect((await call('POST', '/api/__sim/config', { body: { newestVersoin: '2' } })).status).toBe(400)
    expect((await call('POST', '/api/__sim/config', { body: { newestVersion: 2 } })).status).toBe(400)
  })

  it('logs a long body by its length alone', async () => {
    const token = await login()
    await call('POST', '/api/purchase/mine/mineInfo', { token, body: { text: 'x'.repeat(LOG_BODY_CHARS) } })
    const [entry] = (await call('GET', '/api/__sim/log')).json
    // JSON adds 11 characters around the text: 9 for {"text":" and 2 for "}. That puts the body
    // just over the limit; one of exactly LOG_BODY_CHARS characters would still be logged whole.
    expect(entry.body).toEqual({ notLogged: `${LOG_BODY_CHARS + 11} characters` })
  })

  it('reset brings back the seed with no login, fault, log, clock or setting left', async () => {
    const token = await login()
    findAccount(sim.state, 'agent')!.wallet.amount = '0.00'
    sendCode(sim.state, '13800000002')
    // No call touches dictList before the reset, so this fault is still pending then. Had it been
    // used up, the 200 expected at the end would prove nothing.
    await call('POST', '/api/__sim/fault', { body: { path: 'base/common/dictList', status: 500 } })
    await call('POST', '/api/__sim/clock', { body: { now: '2020-01-01T00:00:00Z' } })
    await call('POST', '/api/__sim/config', { body: { newestVersion: '9.9.9' } })
    await call('POST', '/api/purchase/mine/mineInfo', { token })

    expect((await call('POST', '/api/__sim/reset')).status).toBe(200)

    expect(findAccount(sim.state, 'agent')!.wallet.amount).toBe('12800.00')
    expect(sim.state.smsCodes.size).toBe(0)
    expect(sim.state.settings.newestVersion).toBe('1.0.0')
    expect(sim.state.now().getFullYear()).toBeGreaterThan(2020)
    // Has to come before the two backend calls below, which add entries of their own.
    expect((await call('GET', '/api/__sim/log')).json).toEqual([])
    expect((await call('GET', '/api/base/common/dictList')).status).toBe(200)
    expect((await call('POST', '/api/purchase/mine/mineInfo', { token })).json.code).toBe('30004')
  })
})

describe('test hooks from the network', () => {
  const PHONE = { remoteAddress: '192.168.1.20', headers: { host: '192.168.1.5:4173', 'content-type': 'application/json' } }
  // An undefined body falls back to the default, so rows without one send {} even by GET.
  const fromPhone = (method: string, url: string, body: unknown = {}) =>
    sim.handle({ ...PHONE, method, url, bodyText: JSON.stringify(body) })

  it.each([
    ['POST', '/api/__sim/session', { account: 'agent' }],
    ['GET', '/api/__sim/log', undefined],
    ['GET', '/api/__sim/sms?mobile=13800000001', undefined],
    ['POST', '/api/__sim/reset', undefined],
    ['POST', '/api/__sim/log/clear', undefined],
    ['POST', '/api/__sim/fault', { path: '*', status: 500 }],
    ['POST', '/api/__sim/clock', { now: '2020-01-01T00:00:00Z' }],
    ['POST', '/api/__sim/config', { newestVersion: '9.9.9' }],
  ])('%s %s answers 404 and changes nothing', async (method, url, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The code, the login and one logged call are put in place first, so that a hook which did act
    // would leave a visible gap.
    sendCode(sim.state, '13800000001')
    const token = await login()
    await call('GET', '/api/base/common/dictList', { token })
    const res = await fromPhone(method, url, body)
    expect(res.status).toBe(404)
    expect(res.body).not.toContain(token)
    // The expected path is cut from the URL without its query, so
    // /api/__sim/sms?mobile=13800000001 is reported as __sim/sms, in the same shape as an unknown
    // backend path.
    expect(JSON.parse(res.body)).toEqual({ error: 'not found', path: new URL(url, 'http://x').pathname.slice('/api/'.length) })
    // Still there for the local tool: the log, the login, the SMS code, the clock and the settings.
    expect((await call('GET', '/api/__sim/log')).json).toHaveLength(1)
    // Also shows that the '*' fault was not stored, since it would have replaced this answer. It
    // follows the log check because it adds a second entry.
    expect((await call('POST', '/api/purchase/mine/mineInfo', { token })).json.code).toBe('200')
    expect(sim.state.smsCodes.size).toBe(1)
    expect(sim.state.now().getFullYear()).toBeGreaterThan(2020)
    expect(sim.state.settings.newestVersion).toBe('1.0.0')
  })

  it('a phone still reaches the backend paths', async () => {
    const res = await fromPhone('GET', '/api/base/common/dictList')
    expect(res.status).toBe(200)
  })
})

describe('web documents', () => {
  it.each(['store_agreement.html', 'store_policy.html'])('serves %s as a phone-sized page without scripts', async (name) => {
    const res = await call('GET', `/web/${name}`)
    expect(res.status).toBe(200)
    expect(res.type).toContain('text/html')
    expect(res.text).toContain('name="viewport"')
    expect(res.text).not.toMatch(/<script/i)
  })

  it('answers 404 for any other document', async () => {
    expect((await call('GET', '/web/other.html')).status).toBe(404)
  })

  // Looking these names up on a plain object would find inherited members instead of undefined,
  // and the missing-page check would be passed.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('answers 404 for %s, a name every object answers to, and serves on', async (name) => {
    expect((await call('GET', `/web/${name}`)).status).toBe(404)
    expect((await call('GET', '/web/store_policy.html')).status).toBe(200)
  })
})
