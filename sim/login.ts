import { randomInt } from 'node:crypto'
import { accountsOfPhone, callerAccount, loginAccount, openSession } from './accounts.ts'
import { registerState } from './state.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'

/** How long a code stays valid: the app sends one code up to three times in one login. */
export const SMS_VALID_MS = 5 * 60_000
/** A phone gets at most one new code in this time. */
export const SMS_RESEND_MS = 60_000

interface SentCode {
  code: string
  sentAt: number
}

const sentCodes = registerState('loginSms', () => new Map<string, SentCode>())

const PHONE = /^1[1-9]\d{9}$/

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

/** True while the phone's last code is this one and has not expired; checking never uses it up. */
export function smsCodeValid(state: SimState, mobile: string, code: string): boolean {
  const sent = state.get(sentCodes).get(mobile)
  return !!sent && !!code && sent.code === code && state.now().getTime() - sent.sentAt < SMS_VALID_MS
}

/** "Sends" a code, at most one new code a minute per phone; null when the last one is too recent. */
export function sendCode(state: SimState, mobile: string): SentCode | null {
  const codes = state.get(sentCodes)
  const now = state.now().getTime()
  const last = codes.get(mobile)
  if (last && now - last.sentAt < SMS_RESEND_MS) return null
  const sent = { code: String(randomInt(100000, 1000000)), sentAt: now }
  codes.set(mobile, sent)
  // The test hook reads the last code from here.
  state.smsCodes.set(mobile, sent.code)
  // This demo backend has no SMS gateway: whoever runs it reads the code here.
  console.log(`[sim] SMS to ${maskPhone(mobile)}: ${sent.code}`)
  return sent
}

const sameAccount = (account: SimAccount, body: SimContext['body']) =>
  String(body.id) === String(account.id) && Number(body.isSub) === account.isSub

/** The account a login asks for, or the refusal: a first login proves phone and code, a switch its token. */
function chosenAccount(ctx: SimContext): SimAccount | string {
  const { body, state, session } = ctx
  const verifyCode = String(body.verifyCode ?? '')
  let phone: string
  if (verifyCode) {
    phone = String(body.phoneNumber ?? '')
    if (!smsCodeValid(state, phone, verifyCode)) return '验证码错误或已失效'
  } else {
    if (!session) return '登录已失效，请重新登录'
    phone = session.phone
  }
  const account = accountsOfPhone(state, phone).find((a) => sameAccount(a, body))
  if (!account) return '账号不存在'
  if (account.stopStatus === 1) return '该账号已停用'
  return account
}

function logOut(ctx: SimContext) {
  ctx.state.sessions.delete(ctx.token)
  return ok(null)
}

export const loginPaths: SimRoutes = {
  'merchant/code/sendSmsAuthCode': ({ query, state }) => {
    const mobile = query.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('500', '手机号格式不正确')
    if (!sendCode(state, mobile)) return fail('500', '验证码已发送，请稍后再试')
    return ok(null, '发送成功')
  },

  'merchant/apiAccount/getAccountListLogin': ({ body, state }) => {
    const phone = String(body.phoneNumber ?? '')
    if (!smsCodeValid(state, phone, String(body.verifyCode ?? ''))) return fail('500', '验证码错误或已失效')
    return ok(accountsOfPhone(state, phone).map(loginAccount))
  },

  'merchant/login/login': (ctx) => {
    const account = chosenAccount(ctx)
    if (typeof account === 'string') return fail('500', account)
    const session = openSession(ctx.state, account)
    return ok({ token: session.token, backFlg: account.backFlg })
  },

  // Every account of the phone behind the caller's login, the current one among them.
  'merchant/apiAccount/changeLogin': (ctx) => {
    const phone = callerAccount(ctx).accountPhone
    return ok(accountsOfPhone(ctx.state, phone).map(loginAccount))
  },

  'merchant/login/logOut': logOut,
}
