import { callerAccount } from './accounts.ts'
import { fail, ok, type SimAccount, type SimRoutes } from './types.ts'

/** Pending items the 我的 tab counts, by account; an account not listed has none. */
const COUNTERS: Record<string, Partial<Record<'myOrderNum' | 'storeNum' | 'transferNum' | 'rechargeNum' | 'storeRechargeNum' | 'messageNum', number>>> = {
  agent: { myOrderNum: 2, storeNum: 120, transferNum: 1, rechargeNum: 1, storeRechargeNum: 2, messageNum: 3 },
  regional: { storeRechargeNum: 1, messageNum: 1 },
  soloStore: { myOrderNum: 1 },
}

const REBATES: Record<string, string> = { agent: '860.00', soloStore: '35.50', customerOnly: '12.00' }

/** The badge picture of an account whose login carries `backFlg`. */
export const KING_PIC = '/static/user/kingPic.png'

function mineInfo(account: SimAccount) {
  const counters = COUNTERS[account.key] ?? {}
  return {
    picUrl: account.picUrl,
    kingPic: account.backFlg ? KING_PIC : '',
    accountName: account.accountName,
    subFlg: account.isSub === 1,
    storeName: account.storeName,
    proCode: account.isSub ? 'clerk' : 'manager',
    rebateAmount: REBATES[account.key] ?? '0.00',
    balanceAmount: account.wallet.amount,
    myOrderNum: 0,
    storeNum: 0,
    transferNum: 0,
    rechargeNum: 0,
    storeRechargeNum: 0,
    messageNum: 0,
    ...counters,
    annualOrderIndex: '50',
    annualOrderIndexFinish: '128000.00',
    annualOrderIndexPercent: 26,
    annualRechargeIndex: '30',
    annualRechargeIndexFinish: '45000.00',
    annualRechargeIndexPercent: 15,
  }
}

/** Kind of a seeded trace code and the page the lookup sends its scanner to. */
interface TraceCode {
  kind: 1 | 2
  pag: number
  distMsg: string
}

// Trace codes printed on the demo stock: products (kind 1) and devices (kind 2), one per trace page.
export const TRACE_CODES: Record<string, TraceCode> = {
  VT20250601000001: { kind: 1, pag: 1, distMsg: '' },
  VT20250601000002: { kind: 1, pag: 1, distMsg: '该产品不属于本区域，请核实来源' },
  VT20250601000003: { kind: 1, pag: 3, distMsg: '' },
  VD20250601000001: { kind: 2, pag: 2, distMsg: '' },
  VD20250601000002: { kind: 2, pag: 4, distMsg: '' },
}

export const accountPaths: SimRoutes = {
  'purchase/mine/mineInfo': (ctx) => ok(mineInfo(callerAccount(ctx))),

  'product/apiProductTraceCode/judge': ({ body }) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('500', '溯源类型有误')
    const code = Object.hasOwn(TRACE_CODES, String(body.traceKey ?? '')) ? TRACE_CODES[String(body.traceKey)] : undefined
    if (!code) return fail('500', '未查询到该溯源码信息')
    if (code.kind !== type) return fail('500', type === 1 ? '该码不是产品溯源码' : '该码不是设备溯源码')
    return ok({ pag: code.pag, distMsg: code.distMsg })
  },
}
