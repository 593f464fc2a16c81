/*
 * Answers the simulated account requests: the summary, phone, trade password, avatar, reminders,
 * company page and trace codes. Handlers that concern an account find it from the session with
 * `callerAccount`, so a request cannot name another one. They change that account or its list in
 * the shared message map directly, and `mineInfo` reads the same objects, which is how a read
 * message lowers the next summary's count. Checks come before writes, so a refusal changes nothing
 * here.
 */
import Big from 'big.js'
import { callerAccount } from './accounts.ts'
import { isIssuedImage } from './files.ts'
import { smsCodeValid } from './login.ts'
import { registerState } from './state.ts'
import { seedMessages, type SeedMessage } from './seed/messages.ts'
import { TRACE_CODES } from './seed/traceCodes.ts'
import { recordScan } from './orders.ts'
import { staffOfAccount } from './staff.ts'
import { rebateAmountOfYear } from './storeManage.ts'
import { topupCounts } from './wallet.ts'
import { fail, ok, type SimAccount, type SimRoutes, type SimState } from './types.ts'

/** Pending items the 我的 tab counts, by account; an account not listed has none. */
const COUNTERS: Record<string, Partial<Record<'myOrderNum' | 'storeNum' | 'transferNum', number>>> = {
  agent: { myOrderNum: 2, storeNum: 120, transferNum: 1 },
  soloStore: { myOrderNum: 1 },
}

/** The badge picture of an account whose login carries `backFlg`. */
export const KING_PIC = '/static/user/kingPic.png'

/** Each account's reminders, newest first. */
const messages = registerState('accountMessages', () => new Map<string, SeedMessage[]>(
  Object.entries(structuredClone(seedMessages) as Record<string, SeedMessage[]>),
))

/**
 * Returns the stored list itself, so setting `readFlg` on an item lasts. An account without an
 * entry gets a new empty list that is not kept in the map.
 */
const messagesOf = (state: SimState, account: SimAccount): SeedMessage[] => state.get(messages).get(account.key) ?? []

/** The wallet's total: what was paid in and what was given. */
const walletTotal = (account: SimAccount): string => new Big(account.wallet.amount).plus(account.wallet.freeAmount).toFixed(2)

function mineInfo(state: SimState, account: SimAccount) {
  const counters = COUNTERS[account.key] ?? {}
  // Later spreads win: the zeros are defaults, the account's fixed counters replace them, and the
  // top-up counts replace either. With `soloStore`, `counters` raises `myOrderNum` to 1 and leaves
  // the other two alone. A sub-account without a staff record counts as a clerk.
  return {
    picUrl: account.picUrl,
    kingPic: account.backFlg ? KING_PIC : '',
    accountName: account.accountName,
    subFlg: account.isSub === 1,
    storeName: account.storeName,
    proCode: account.isSub ? staffOfAccount(state, account.key)?.proCode ?? 'clerk' : 'manager',
    rebateAmount: rebateAmountOfYear(state, account.key),
    balanceAmount: walletTotal(account),
    myOrderNum: 0,
    storeNum: 0,
    transferNum: 0,
    ...counters,
    ...topupCounts(state, account),
    messageNum: messagesOf(state, account).filter((m) => m.readFlg === 0).length,
    annualOrderIndex: '50',
    annualOrderIndexFinish: '128000.00',
    annualOrderIndexPercent: 26,
    annualRechargeIndex: '30',
    annualRechargeIndexFinish: '45000.00',
    annualRechargeIndexPercent: 15,
  }
}

// Written by the backend's editors: the app must show it without running what it carries.
const ABOUT_US = {
  companyInfo:
    '<p><strong>Velmora</strong>专注身体护理与纤体管理，以科学的方法与贴心的服务陪伴每一位顾客。</p>' +
    '<p><img src="/static/logo.png" width="96" onerror="alert(1)" alt="Velmora"></p><p>门店遍布华东多个城市。</p><script>alert(2)</script>',
  processList: [
    { timeStr: '2016年', title: '<p>品牌创立，首家门店在杭州开业</p>' },
    { timeStr: '2019年', title: '<p>加盟体系建立，门店突破<b>100</b>家</p>' },
    { timeStr: '', title: '<p>持续为顾客提供专业服务</p>' },
  ],
}

/**
 * Keys are the request paths without the leading `/api/`.
 */
export const accountPaths: SimRoutes = {
  'purchase/mine/mineInfo': (ctx) => ok(mineInfo(ctx.state, callerAccount(ctx))),

  'merchant/apiAccount/getPhone': (ctx) => ok(callerAccount(ctx).accountPhone),

  // The code proves the phone of the token's own account; only a digest is ever stored.
  'merchant/login/setTransPwd': (ctx) => {
    const account = callerAccount(ctx)
    const phone = String(ctx.body.phoneNumber ?? '')
    // A missing number becomes an empty string and is refused by itself, so it can never match an
    // account whose phone is empty.
    if (!phone || phone !== account.accountPhone) return fail('500', '手机号与当前账号不符')
    if (!smsCodeValid(ctx.state, phone, String(ctx.body.verifyCode ?? ''))) return fail('500', '验证码错误或已失效')
    const pwd = ctx.body.pwd
    // The type is checked first because `test` would turn other values into text. Upper-case hex
    // is refused too, so a digest has one spelling.
    if (typeof pwd !== 'string' || !/^[0-9a-f]{32}$/.test(pwd)) return fail('500', '交易密码格式有误')
    account.tradePassword = pwd
    return ok(null, '设置成功')
  },

  'merchant/apiAccount/updatePicUrl': (ctx) => {
    const account = callerAccount(ctx)
    const picUrl = ctx.query.picUrl ?? ''
    // Checked before the write, so a refused address leaves the current picture in place.
    if (!isIssuedImage(ctx.state, picUrl)) return fail('500', '头像地址无效')
    account.picUrl = picUrl
    return ok(null, '修改成功')
  },

  'merchant/apiAccountRemind/list': (ctx) => {
    // Missing, zero or non-numeric values fall back to page 1 and size 10; fractions are cut,
    // negatives become 1, and sizes stop at 100. Page 2 of size 10 slices items 10 to 19.
    const pageNum = Math.max(1, Math.floor(Number(ctx.body.pageNum) || 1))
    const pageSize = Math.min(100, Math.max(1, Math.floor(Number(ctx.body.pageSize) || 10)))
    const page = messagesOf(ctx.state, callerAccount(ctx)).slice((pageNum - 1) * pageSize, pageNum * pageSize)
    // Copies, so that a change to the reply cannot reach the stored messages.
    return ok(page.map((m) => ({ ...m })))
  },

  'merchant/apiAccountRemind/readOne': (ctx) => {
    // Ids are compared as text, so 7 and "7" match. Only the caller's list is searched: another
    // account's message is simply not found.
    const message = messagesOf(ctx.state, callerAccount(ctx)).find((m) => String(m.id) === String(ctx.body.id))
    if (!message) return fail('500', '消息不存在')
    message.readFlg = 1
    return ok(null)
  },

  'merchant/apiAccountRemind/readAll': (ctx) => {
    for (const m of messagesOf(ctx.state, callerAccount(ctx))) m.readFlg = 1
    return ok(null)
  },

  'franchisee/api/home/aboutUs': () => ok(ABOUT_US),

  'product/apiProductTraceCode/judge': (ctx) => {
    const { body } = ctx
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('500', '溯源类型有误')
    // Own keys only: an inherited name such as `constructor` would otherwise be found on the
    // object.
    const code = Object.hasOwn(TRACE_CODES, String(body.traceKey ?? '')) ? TRACE_CODES[String(body.traceKey)] : undefined
    if (!code) return fail('500', '未查询到该溯源码信息')
    if (code.kind !== type) return fail('500', type === 1 ? '该码不是产品溯源码' : '该码不是设备溯源码')
    // Recorded only after the code is known and of the requested kind, so refused lookups leave no
    // scan.
    recordScan(ctx, String(body.traceKey), String(body.ip ?? ''))
    return ok({ pag: code.pag, distMsg: code.distMsg })
  },
}
