// The wallet's movements and its top-ups: bills with the balances after each movement, the tiers, and the
// top-up record from its request through its voucher and approval to its crediting or refund.
import Big from 'big.js'
import { callerAccount, findAccount } from './accounts.ts'
import { isIssuedImage } from './files.ts'
import { chinaAt, dateAt, instantOf, stampAt } from './clock.ts'
import { registerState } from './state.ts'
import { oversees } from './storeManage.ts'
import { HQ_ACCOUNTS, seedAgentBills, seedStoreTopups, seedTiers, type SeedBill } from './seed/wallet.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'

/** One movement of an account's wallet, as the bill pages read it. */
export interface BillRecord {
  id: number
  title: string
  /** Signed change of 充值金. */
  toAmountNow: string
  recTime: string
  recMoment: string
  /** 充值金 after the movement. */
  toAmount: string
  /** 赠送金 after the movement. */
  toFreeAmount: string
  /** Signed change of 赠送金. */
  freeAmount: string
  /** 1 marks gift money granted with a top-up. */
  type: number
  /** 1 充值 and its reversals, 2 消费 and order refunds. */
  kind: 1 | 2
}

/** A top-up as both of its sides see it. */
export interface TopupRecord {
  topupCode: string
  status: number
  amount: number
  freeAmount: number
  rechargeAccount: string
  createTime: string
  remarrk: string
  remittanceName: string
  remittancePicUrl: string | null
  remittancePicUrlList: string[]
  refundPicUrl: string | null
  refundPicUrlList: string[]
  refundRemark: string
  /** The account that tops up. */
  ownerKey: string
  /** The account paid, or null for headquarters. */
  payeeKey: string | null
}

const money = (value: Big.BigSource): string => new Big(value).toFixed(2, Big.roundHalfUp)
const timeText = (d: Date) => chinaAt(d).format('HH:mm:ss')

interface WalletState {
  bills: Map<string, BillRecord[]>
  topups: TopupRecord[]
  nextBill: number
  nextTopup: number
}

function seedBills(state: SimState, wallet: WalletState): void {
  const agent = findAccount(state, 'agent')
  if (!agent) return
  const now = state.now()
  // Opening balances chosen so that the seeded movements end on the seeded wallet.
  let amount = seedAgentBills.reduce((b, s) => b.minus(s.amount), new Big(agent.wallet.amount))
  let free = seedAgentBills.reduce((b, s) => b.minus(s.free), new Big(agent.wallet.freeAmount))
  const rows: BillRecord[] = []
  for (const s of seedAgentBills as SeedBill[]) {
    const month = chinaAt(now).subtract(s.monthsBack, 'month')
    // This month's movements stay no later than today; an earlier month's day is kept within that month.
    const at = instantOf(month.date(Math.min(s.day, s.monthsBack ? month.daysInMonth() : month.date())))
    amount = amount.plus(s.amount)
    free = free.plus(s.free)
    rows.push({
      id: wallet.nextBill++, title: s.title, toAmountNow: money(s.amount), recTime: dateAt(at), recMoment: s.time,
      toAmount: money(amount), toFreeAmount: money(free), freeAmount: money(s.free), type: s.type ?? 0, kind: s.kind,
    })
  }
  wallet.bills.set('agent', rows.reverse())
}

function seedTopups(state: SimState, wallet: WalletState): void {
  const store = findAccount(state, 'soloStore')
  if (!store) return
  const now = state.now()
  for (const s of seedStoreTopups) {
    const at = new Date(now.getTime() - s.daysBack * 86_400_000)
    const pics = s.voucher ? ['/pages-devD/static/voucher-sample.png'] : []
    const refunded = s.status === 5 ? ['/pages-devD/static/voucher-sample.png'] : []
    wallet.topups.push({
      topupCode: `CZ${chinaAt(at).format('YYYYMMDD')}${String(wallet.nextTopup++).padStart(4, '0')}`,
      status: s.status, amount: s.amount, freeAmount: s.freeAmount, rechargeAccount: store.accountName,
      createTime: stampAt(at), remarrk: s.remarrk,
      remittanceName: s.voucher ? '滨江加盟店财务' : '', remittancePicUrl: pics.length ? pics.join(',') : null, remittancePicUrlList: pics,
      refundPicUrl: refunded.length ? refunded.join(',') : null, refundPicUrlList: refunded, refundRemark: '',
      ownerKey: store.key, payeeKey: store.upstream,
    })
  }
}

const walletSlot = registerState('wallet', (state): WalletState => {
  const wallet: WalletState = { bills: new Map(), topups: [], nextBill: 1, nextTopup: 1 }
  seedBills(state, wallet)
  seedTopups(state, wallet)
  return wallet
})

/**
 * Moves an account's wallet by the signed amounts and writes the bill row with the balances after it.
 * Every change of a wallet goes through here, so the bills always add up to the balance.
 */
export function recordMovement(state: SimState, account: SimAccount, move: { title: string; amount: Big.BigSource; free: Big.BigSource; kind: 1 | 2; type?: number }): void {
  const wallet = state.get(walletSlot)
  account.wallet.amount = money(new Big(account.wallet.amount).plus(move.amount))
  account.wallet.freeAmount = money(new Big(account.wallet.freeAmount).plus(move.free))
  const at = state.now()
  const rows = wallet.bills.get(account.key) ?? []
  rows.unshift({
    id: wallet.nextBill++, title: move.title, toAmountNow: money(move.amount), recTime: dateAt(at), recMoment: timeText(at),
    toAmount: account.wallet.amount, toFreeAmount: account.wallet.freeAmount, freeAmount: money(move.free), type: move.type ?? 0, kind: move.kind,
  })
  wallet.bills.set(account.key, rows)
}

/** A credited top-up: its 充值 row, then its gift row. */
function credit(state: SimState, owner: SimAccount, r: TopupRecord): void {
  recordMovement(state, owner, { title: '充值', amount: r.amount, free: 0, kind: 1 })
  if (r.freeAmount) recordMovement(state, owner, { title: '充值赠送', amount: 0, free: r.freeAmount, kind: 1, type: 1 })
}

/** Takes a credited top-up back out, when the wallet still holds it; a refusal's text otherwise. */
function debit(state: SimState, owner: SimAccount, r: TopupRecord, title: string): string | null {
  if (!holds(owner, r)) return '钱包余额不足，无法退回'
  recordMovement(state, owner, { title, amount: -r.amount, free: 0, kind: 1 })
  if (r.freeAmount) recordMovement(state, owner, { title: `${title}（赠送金）`, amount: 0, free: -r.freeAmount, kind: 1, type: 1 })
  return null
}

const holds = (owner: SimAccount, r: TopupRecord) => new Big(owner.wallet.amount).gte(r.amount) && new Big(owner.wallet.freeAmount).gte(r.freeAmount)

/** The month a bill row belongs to, as the list asks for it: "2025-9". */
const monthOf = (recTime: string) => {
  const [y, m] = recTime.split('-')
  return `${Number(y)}-${Number(m)}`
}
const asMonth = (text: unknown) => {
  const found = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? ''))
  return found ? `${Number(found[1])}-${Number(found[2])}` : null
}

/** The page of `rows` the body asks for. */
function paged<T>(rows: T[], body: SimContext['body']) {
  const pageNum = Math.max(1, Math.floor(Number(body.pageNum) || 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(body.pageSize) || 10)))
  return { resultList: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/**
 * Whose bills a request lists: the caller's own, or by `accountId` an account under the caller (its
 * upstream, or one the caller's store management lists); null for any other account.
 */
function billOwner(ctx: SimContext): string | null {
  const caller = callerAccount(ctx)
  const id = ctx.body.accountId
  if (id === undefined || id === null || id === '') return caller.key
  const account = ctx.state.accounts.find((a) => String(a.id) === String(id))
  if (account && (account.key === caller.key || account.upstream === caller.key)) return account.key
  // A managed account without a login of its own here has no bills yet.
  if (oversees(caller.key, id)) return account?.key ?? `managed:${String(id)}`
  return null
}

const inTab = (row: BillRecord, type: unknown) => {
  const t = String(type ?? '')
  if (t === '' || t === '0') return true
  if (t === '3') return new Big(row.freeAmount).abs().gt(0)
  return String(row.kind) === t && new Big(row.toAmountNow).abs().gt(0)
}

const topupsOf = (state: SimState) => state.get(walletSlot).topups

function filtered(rows: TopupRecord[], body: SimContext['body']): TopupRecord[] {
  const status = body.status === undefined || body.status === null ? '' : String(body.status)
  const start = typeof body.startTime === 'string' && body.startTime ? body.startTime : null
  const end = typeof body.endTime === 'string' && body.endTime ? body.endTime : null
  return rows.filter((r) => {
    const day = r.createTime.slice(0, 10)
    return (status === '' || String(r.status) === status) && (!start || day >= start) && (!end || day <= end)
  })
}

/** What the app sees of a record: everything but whose it is. */
const shown = ({ ownerKey: _o, payeeKey: _p, ...r }: TopupRecord) => ({ ...r, remittancePicUrlList: [...r.remittancePicUrlList], refundPicUrlList: [...r.refundPicUrlList] })

type Side = 'owner' | 'payee'

/** The caller's record by its code, on the given side, in one of the statuses; a refusal's text otherwise. */
function actOn(ctx: SimContext, side: Side, code: unknown, from: number[]): TopupRecord | string {
  const caller = callerAccount(ctx)
  const record = topupsOf(ctx.state).find((r) => r.topupCode === String(code ?? ''))
  if (!record || (side === 'owner' ? record.ownerKey : record.payeeKey) !== caller.key) return '充值记录不存在'
  if (!from.includes(record.status)) return '当前状态不能进行此操作'
  return record
}

/** The voucher images as one text: each an address the upload issued, at most five. */
function voucherList(state: SimState, text: unknown): string[] | null {
  const urls = String(text ?? '').split(',').filter(Boolean)
  if (!urls.length || urls.length > 5 || !urls.every((u) => isIssuedImage(state, u))) return null
  return urls
}

const PAYER = /^.{1,20}$/u

function transfer(ctx: SimContext, code: unknown, toHeadquarters: boolean) {
  const record = actOn(ctx, 'owner', code, [1])
  if (typeof record === 'string') return fail('500', record)
  if ((record.payeeKey === null) !== toHeadquarters) return fail('500', toHeadquarters ? '该充值应向代理商打款' : '该充值应向总部打款')
  const name = String(ctx.body.remittanceName ?? '').trim()
  if (!PAYER.test(name)) return fail('500', '请输入正确的打款人姓名')
  const pics = voucherList(ctx.state, ctx.body.remittancePicUrl)
  if (!pics) return fail('500', '请上传打款凭证')
  record.remittanceName = name
  record.remittancePicUrl = pics.join(',')
  record.remittancePicUrlList = pics
  record.status = 2
  return ok(null, '提交成功')
}

export const walletPaths: SimRoutes = {
  'purchase/accountBalanceBill/selectFrist': (ctx) => {
    const rows = ctx.state.get(walletSlot).bills.get(callerAccount(ctx).key) ?? []
    return ok(rows.length ? rows[rows.length - 1].recTime : null)
  },

  'purchase/accountBalanceBill/page': (ctx) => {
    const owner = billOwner(ctx)
    if (!owner) return fail('500', '无权查看该账户账单')
    const month = asMonth(ctx.body.recordTime)
    if (!month) return fail('500', '账单月份有误')
    const rows = (ctx.state.get(walletSlot).bills.get(owner) ?? []).filter((r) => monthOf(r.recTime) === month && inTab(r, ctx.body.type))
    return ok(paged(rows, ctx.body))
  },

  'purchase/apiPurTopup/apiPageStore': () => ok({ purPurTopupDetailVOS: seedTiers.map((t) => ({ ...t })) }),

  'purchase/apiPurTopup/add': (ctx) => {
    const account = callerAccount(ctx)
    const tier = seedTiers.find((t) => String(t.id) === String(ctx.body.generateOrderNo ?? ''))
    if (!tier || Number(ctx.body.amount) !== tier.amount) return fail('500', '请选择充值金额')
    const remark = String(ctx.body.remarrk ?? '')
    if (Array.from(remark).length > 50) return fail('500', '备注不能超过50个字')
    const wallet = ctx.state.get(walletSlot)
    const at = ctx.now()
    const payee = account.upstream && account.higherAccountType !== 0 ? account.upstream : null
    const record: TopupRecord = {
      topupCode: `CZ${chinaAt(at).format('YYYYMMDD')}${String(wallet.nextTopup++).padStart(4, '0')}`,
      status: 1, amount: tier.amount, freeAmount: tier.freeAmount, rechargeAccount: account.accountName,
      createTime: stampAt(at), remarrk: remark, remittanceName: '', remittancePicUrl: null, remittancePicUrlList: [],
      refundPicUrl: null, refundPicUrlList: [], refundRemark: '', ownerKey: account.key, payeeKey: payee,
    }
    wallet.topups.unshift(record)
    return ok(null, '提交成功')
  },

  'purchase/apiAccountTopupRecord/page': (ctx) => {
    const key = callerAccount(ctx).key
    const page = paged(filtered(topupsOf(ctx.state).filter((r) => r.ownerKey === key), ctx.body), ctx.body)
    return ok({ ...page, resultList: page.resultList.map(shown) })
  },

  'purchase/apiAccountTopupRecord/storePage': (ctx) => {
    const key = callerAccount(ctx).key
    const page = paged(filtered(topupsOf(ctx.state).filter((r) => r.payeeKey === key), ctx.body), ctx.body)
    return ok({ ...page, resultList: page.resultList.map(shown) })
  },

  'purchase/apiAccountTopupRecord/cancel': (ctx) => {
    const record = actOn(ctx, 'owner', ctx.body.topupCode, [1])
    if (typeof record === 'string') return fail('500', record)
    record.status = 10
    return ok(null, '已取消')
  },

  'purchase/apiAccountTopupRecord/refund': (ctx) => {
    const record = actOn(ctx, 'owner', ctx.body.topupCode, [3])
    if (typeof record === 'string') return fail('500', record)
    if (!holds(callerAccount(ctx), record)) return fail('500', '钱包余额不足，无法申请退款')
    record.status = 4
    return ok(null, '申请退款成功')
  },

  'purchase/apiAccountTopupRecord/goPay': (ctx) => {
    const account = callerAccount(ctx)
    return ok(account.upstream && account.higherAccountType !== 0 ? 2 : 1)
  },

  'purchase/apiAccountTopupRecord/storeCancel': (ctx) => {
    const record = actOn(ctx, 'payee', ctx.body.topupCode, [1, 2])
    if (typeof record === 'string') return fail('500', record)
    record.status = 10
    return ok(null, '已取消')
  },

  'purchase/apiAccountTopupRecord/storeConfrim': (ctx) => {
    const record = actOn(ctx, 'payee', ctx.body.topupCode, [2])
    if (typeof record === 'string') return fail('500', record)
    const owner = findAccount(ctx.state, record.ownerKey)
    if (!owner) return fail('500', '充值账户不存在')
    credit(ctx.state, owner, record)
    record.status = 3
    return ok(null, '已入账')
  },

  'purchase/apiAccountTopupRecord/rechargeReturn': (ctx) => {
    const record = actOn(ctx, 'payee', ctx.body.topupCode, [3])
    if (typeof record === 'string') return fail('500', record)
    const owner = findAccount(ctx.state, record.ownerKey)
    const refused = owner ? debit(ctx.state, owner, record, '撤销入账') : '充值账户不存在'
    if (refused) return fail('500', refused)
    record.status = 2
    return ok(null, '已撤销入账')
  },

  'purchase/apiAccountTopupRecord/storeBack': (ctx) => {
    const record = actOn(ctx, 'payee', ctx.body.topupCode, [4])
    if (typeof record === 'string') return fail('500', record)
    record.status = 3
    return ok(null, '已驳回')
  },

  'purchase/accountBalance/updateTopup': (ctx) => transfer(ctx, ctx.body.topupCode, true),

  'purchase/accountBalance/updateAccountTopup': (ctx) => transfer(ctx, ctx.body.accountTopupCode, false),

  'purchase/accountBalance/accountRefund': (ctx) => {
    const record = actOn(ctx, 'payee', ctx.body.accountTopupCode, [4])
    if (typeof record === 'string') return fail('500', record)
    const pics = voucherList(ctx.state, ctx.body.refundPicUrl)
    if (!pics) return fail('500', '请上传退款凭证')
    const owner = findAccount(ctx.state, record.ownerKey)
    const refused = owner ? debit(ctx.state, owner, record, '充值退款') : '充值账户不存在'
    if (refused) return fail('500', refused)
    record.refundRemark = String(ctx.body.refundRemark ?? '').trim()
    record.refundPicUrl = pics.join(',')
    record.refundPicUrlList = pics
    record.status = 5
    return ok(null, '退款成功')
  },

  'purchase/accountBalance/getReceiveAccounts': () => ok({ ...HQ_ACCOUNTS }),

  'purchase/accountBalance/accountRecordVO': (ctx) => {
    const account = callerAccount(ctx)
    const payee = account.upstream ? findAccount(ctx.state, account.upstream) : undefined
    if (!payee || account.higherAccountType === 0) return fail('500', '当前账户向总部打款')
    return ok({ accountName: payee.accountName, accountPhone: payee.accountPhone })
  },
}

/** The 我的 counters of the top-ups: the caller's own awaiting their transfer, and those awaiting the caller. */
export function topupCounts(state: SimState, account: SimAccount): { rechargeNum: number; storeRechargeNum: number } {
  const topups = topupsOf(state)
  return {
    rechargeNum: topups.filter((r) => r.ownerKey === account.key && r.status === 1).length,
    storeRechargeNum: topups.filter((r) => r.payeeKey === account.key && (r.status === 2 || r.status === 4)).length,
  }
}
