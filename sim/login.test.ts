/*
 * Exercises SMS codes, account lists, first logins, switches and logouts against a simulator that
 * holds just the shell and login modules. Time comes from a clock the tests set by hand, so expiry
 * and resend limits are checked to the millisecond without waiting. A first login proves itself
 * with a phone and its code, a switch with the token of a session already open, and the helpers
 * below build both forms of the same login request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { shellPaths } from './shell.ts'
import { loginPaths, SMS_RESEND_MS, SMS_VALID_MS } from './login.ts'

let sim: Simulator

/**
 * An undefined `body` goes out as empty text rather than '{}', and a missing token as an empty
 * header.
 */
async function call(method: string, url: string, { token = '', body }: { token?: string; body?: unknown } = {}) {
  const res = await sim.handle({ method, url, headers: { token }, bodyText: body === undefined ? '' : JSON.stringify(body) })
  return JSON.parse(res.body)
}

const T0 = new Date('2025-06-10T09:00:00+08:00')
/**
 * Offsets count from T0, not from the last setting: at(SMS_VALID_MS) means five minutes after the
 * start, however often the clock was moved before.
 */
const at = (ms: number) => sim.state.setClock(new Date(T0.getTime() + ms))

/**
 * The reply does not carry the code, so it is read from the state's test hook. The helper expects
 * success, so calling it twice for one phone within a minute fails the test.
 */
async function smsCode(mobile: string) {
  const reply = await call('GET', `/api/merchant/code/sendSmsAuthCode?mobile=${mobile}`)
  expect(reply.code).toBe('200')
  return sim.state.smsCodes.get(mobile)!
}

const listFor = (phoneNumber: string, verifyCode: string) =>
  call('POST', '/api/merchant/apiAccount/getAccountListLogin', { body: { loginType: 2, phoneNumber, verifyCode } })

/**
 * A non-empty `verifyCode` is what makes the handler treat this as a first login and take the
 * phone from the body.
 */
const firstLogin = (phoneNumber: string, verifyCode: string, id: number, isSub: number) =>
  call('POST', '/api/merchant/login/login', {
    body: { encryptedData: '', iv: '', loginType: 2, openid: '', phoneNumber, sessionKey: '', verifyCode, id, isSub },
  })

/**
 * The empty `verifyCode` sends the same endpoint down its other branch, where the phone comes from
 * the token's session and the body needs none.
 */
const switchTo = (token: string, id: number, isSub: number) =>
  call('POST', '/api/merchant/login/login', { token, body: { encryptedData: '', iv: '', loginType: 2, openid: '', sessionKey: '', verifyCode: '', id, isSub } })

beforeEach(() => {
  sim = createSimulator({ modules: [shellPaths, loginPaths] })
  at(0)
  // Keeps the codes out of the test output and records the calls, so a test can check the masked
  // line that was printed.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('SMS codes', () => {
  it('prints a six-digit code per phone, valid five minutes and reusable within them', async () => {
    const code = await smsCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(`[sim] SMS to 138****0001: ${code}`)

    expect((await listFor('13800000001', code)).code).toBe('200')
    // Validity is a strict comparison: at 299999 ms the code still passes, at 300000 ms it is
    // refused. Passing a second time also shows that a check does not use the code up.
    at(SMS_VALID_MS - 1)
    expect((await listFor('13800000001', code)).code).toBe('200')
    // Codes are kept per phone, so a valid code presented with another number finds no entry and
    // is refused.
    expect((await listFor('13800000002', code)).code).toBe('500')
    at(SMS_VALID_MS)
    expect(await listFor('13800000001', code)).toEqual({ code: '500', msg: '验证码错误或已失效', data: null })
  })

  it('gives a phone one new code a minute at most', async () => {
    const first = await smsCode('13800000001')
    // The one-minute limit is also per phone: a second number gets its code at the same instant.
    await smsCode('13800000002')
    at(SMS_RESEND_MS - 1)
    expect(await call('GET', '/api/merchant/code/sendSmsAuthCode?mobile=13800000001')).toEqual({ code: '500', msg: '验证码已发送，请稍后再试', data: null })
    // A refused resend must leave the earlier code in place, or the user would hold a message that
    // no longer works.
    expect(sim.state.smsCodes.get('13800000001')).toBe(first)
    at(SMS_RESEND_MS)
    expect((await call('GET', '/api/merchant/code/sendSmsAuthCode?mobile=13800000001')).code).toBe('200')
  })

  // In turn: empty, ten digits, a second digit of 0, and a letter in the last place. The pattern
  // wants a 1, then 1 to 9, then nine digits.
  it.each(['', '1380000000', '10800000001', '1380000000a'])('refuses to send to "%s"', async (mobile) => {
    expect(await call('GET', `/api/merchant/code/sendSmsAuthCode?mobile=${mobile}`)).toMatchObject({ code: '500', data: null })
  })
})

describe('account list and first login', () => {
  it('offers every account of the phone in seed order, the stopped one first', async () => {
    const code = await smsCode('13800000001')
    const reply = await listFor('13800000001', code)
    expect(reply.data.map((a: { accountName: string }) => a.accountName)).toEqual(['鄞州加盟店', '杭州代理商', '宁波区域代理', '湖滨店店员'])
    // The stopped account is still listed, with `stopStatus` 1; it is refused only when a login
    // picks it.
    expect(reply.data[0]).toEqual({ id: 1003, isSub: 0, accountName: '鄞州加盟店', accountPhone: '13800000001', picUrl: '', stopStatus: 1, lastLoginTime: '2025-03-02 18:20:00' })
    // A phone without accounts gets an empty list and not an error, once its code is proven.
    expect((await listFor('13800000009', await smsCode('13800000009'))).data).toEqual([])
  })

  it('logs in with a token whose short login reports the chosen account', async () => {
    const code = await smsCode('13800000001')
    const reply = await firstLogin('13800000001', code, 1001, 0)
    expect(reply).toMatchObject({ code: '200', data: { backFlg: true } })
    const short = await call('GET', '/api/merchant/login/shortLogin', { token: reply.data.token })
    expect(short.data.memberInfo).toMatchObject({ accountId: 1001, accountName: '杭州代理商' })
  })

  // Cases without a `code` use the one just sent, so the refusal comes from the account. '000000'
  // can never match by chance, because generated codes start at 100000. Id 2001 exists for this
  // phone, but an account matches only on id and isSub together.
  it.each([
    { what: 'a wrong code', id: 1001, isSub: 0, code: '000000', msg: '验证码错误或已失效' },
    { what: 'an account of another phone', id: 1004, isSub: 0, msg: '账号不存在' },
    { what: 'the id with the wrong isSub', id: 2001, isSub: 0, msg: '账号不存在' },
    { what: 'a stopped account', id: 1003, isSub: 0, msg: '该账号已停用' },
  ])('refuses $what', async ({ id, isSub, code, msg }) => {
    const sent = await smsCode('13800000001')
    expect(await firstLogin('13800000001', code ?? sent, id, isSub)).toEqual({ code: '500', msg, data: null })
  })
})

describe('switching and logging out', () => {
  async function agentToken() {
    return (await call('POST', '/api/__sim/session', { body: { account: 'agent' } })).token as string
  }

  it('lists the accounts of the caller\'s phone and switches to one of them without a code', async () => {
    const token = await agentToken()
    const list = await call('POST', '/api/merchant/apiAccount/changeLogin', { token, body: {} })
    expect(list.data.map((a: { id: number }) => a.id)).toEqual([1003, 1001, 1002, 2001])

    const reply = await switchTo(token, 1002, 0)
    expect(reply.code).toBe('200')
    const short = await call('GET', '/api/merchant/login/shortLogin', { token: reply.data.token })
    expect(short.data.memberInfo.accountId).toBe(1002)
  })

  // Cases without a `token` log in as the agent first. The token 'nope' opens no session, and with
  // no code either, the handler has no phone to go by.
  it.each([
    { what: 'without a valid token', token: 'nope', id: 1002, msg: '登录已失效，请重新登录' },
    { what: 'to an account of another phone', id: 1004, msg: '账号不存在' },
    { what: 'to a stopped account', id: 1003, msg: '该账号已停用' },
  ])('refuses a switch $what', async ({ token, id, msg }) => {
    expect(await switchTo(token ?? (await agentToken()), id, 0)).toEqual({ code: '500', msg, data: null })
  })

  it('asks for a login before listing accounts for a switch', async () => {
    // A missing login answers 30004 here, unlike the failed switch above, which answers 500 with
    // its own message.
    expect((await call('POST', '/api/merchant/apiAccount/changeLogin', { body: {} })).code).toBe('30004')
  })

  it.each(['GET', 'POST'])('ends the token on a %s logout', async (method) => {
    const token = await agentToken()
    expect((await call(method, '/api/merchant/login/logOut', { token })).code).toBe('200')
    // The logout deletes the session, so the same token must fail on its next use.
    expect((await call('GET', '/api/merchant/login/shortLogin', { token })).code).toBe('30004')
  })
})
