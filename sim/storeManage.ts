// Store management and franchise rebates: the accounts whose stores the caller oversees, the store
// applications, and the rebates on stores that joined under the caller, by status and by month.
import { chinaAt } from './clock.ts'
import Big from 'big.js'
import { callerAccount, findAccount } from './accounts.ts'
import { seedAgentReports, storeTypeName, type SeedAgentStore } from './seed/agentReports.ts'
import { seedManagedAccounts, seedRebates, seedStoreApplications, type SeedManagedAccount, type SeedRebate } from './seed/storeManage.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type SimState } from './types.ts'

const MONTH = /^(\d{4})-(\d{2})$/

const money = (value: Big.BigSource): string => new Big(value).toFixed(2)
const pad = (n: number): string => String(n).padStart(2, '0')

/** A day of a month `back` months before the clock's, kept no later than today in this month. */
const dayIn = (now: Date, back: number, day: number): string => pad(back === 0 ? Math.min(day, chinaAt(now).date()) : day)

/** "YYYY-MM" of the month `back` months before the clock's. */
const monthBack = (now: Date, back: number): string => chinaAt(now).startOf('month').subtract(back, 'month').format('YYYY-MM')

/** Every store of the agent report seed by id; a store under two agents reads the same under both. */
const storesById = new Map<number, SeedAgentStore>()
for (const report of Object.values(seedAgentReports)) for (const s of report.stores) if (!storesById.has(s.id)) storesById.set(s.id, s)

function pageOf<T>(body: SimContext['body'], rows: T[]): { rows: T[]; total: number } {
  const pageNum = Math.max(1, Math.floor(Number(body?.pageNum) || 1))
  const pageSize = Math.max(1, Math.floor(Number(body?.pageSize) || 10))
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

// --- store management

/** `type` of the list: 1 every store, 2 self-run stores, 3 area stores. */
const RELATION_OF_TYPE: Record<string, 1 | 2 | undefined> = { 2: 1, 3: 2 }

function managedRow(state: SimState, row: SeedManagedAccount, relation: 1 | 2 | undefined) {
  const login = row.account ? findAccount(state, row.account) : undefined
  const amount = login?.wallet.amount ?? row.amount ?? '0'
  const freeAmount = login?.wallet.freeAmount ?? row.freeAmount ?? '0'
  const stores = row.storeIds.flatMap((id) => {
    const s = storesById.get(id)
    return s && (relation === undefined || s.storeRela === relation) ? [s] : []
  })
  return {
    accountId: row.accountId,
    accountType: row.accountType,
    name: login?.accountName ?? row.name ?? '',
    phone: login?.accountPhone ?? row.phone ?? '',
    walletBalance: money(new Big(amount).plus(freeAmount)),
    amount: money(amount),
    freeAmount: money(freeAmount),
    storeList: stores.map((s) => ({
      storeName: s.storeName,
      storeTypeName: storeTypeName(s.storeTypeCode),
      distName: s.distName,
      openTimeStr: s.openTime ?? '',
    })),
  }
}

type ManagedRow = ReturnType<typeof managedRow>

/** Whether store management lists the account under the caller (so the caller may open its bill). */
export function oversees(callerKey: string, accountId: unknown): boolean {
  return (seedManagedAccounts[callerKey] ?? []).some((r) => String(r.accountId) === String(accountId))
}

/** The four store counts of `store/storeCountByAgentId`. */
export interface StoreCounts {
  selfStoreCount: number
  areaStoreCount: number
  selfStoreApplyCount: number
  areaStoreApplyCount: number
}

/** An application under review still counts as pending; a passed or rejected one does not. */
const PENDING = '31'

/**
 * The caller's store counts, from what store management lists under it: each store of its accounts
 * once, by kind, and its applications still pending, so the count bar agrees with the list below it.
 */
export function storeCountsOf(accountKey: string): StoreCounts {
  const stores = new Map<number, SeedAgentStore>()
  for (const row of seedManagedAccounts[accountKey] ?? []) {
    for (const id of row.storeIds) {
      const s = storesById.get(id)
      if (s) stores.set(id, s)
    }
  }
  const pending = (seedStoreApplications[accountKey] ?? []).filter((a) => a.orderStatus === PENDING)
  const of = (rows: Iterable<{ storeRela: 1 | 2 }>, relation: 1 | 2): number => [...rows].filter((r) => r.storeRela === relation).length
  return {
    selfStoreCount: of(stores.values(), 1),
    areaStoreCount: of(stores.values(), 2),
    selfStoreApplyCount: of(pending, 1),
    areaStoreApplyCount: of(pending, 2),
  }
}

// A keyword is plain text: it matches a part of a name, a phone or a store's name, never a pattern.
const matches = (row: ManagedRow, keyWord: string): boolean =>
  !keyWord || row.name.includes(keyWord) || row.phone.includes(keyWord) || row.storeList.some((s) => s.storeName.includes(keyWord))

// --- rebates

function rebateRow(rebate: SeedRebate, month: string, settledDay: string) {
  const s = rebate.storeId === undefined ? undefined : storesById.get(rebate.storeId)
  return {
    rebateStatus: rebate.rebateStatus,
    calculateAmount: money(new Big(rebate.agentAmount).plus(rebate.recommendAmount)),
    storeName: s?.storeName ?? rebate.storeName ?? '',
    storeTypeName: s ? storeTypeName(s.storeTypeCode) : rebate.storeTypeName ?? '',
    openTimeStr: s?.openTime ?? rebate.openTime ?? '',
    rebateRecommendName: rebate.rebateRecommendName,
    agentAmount: money(rebate.agentAmount),
    recommendAmount: money(rebate.recommendAmount),
    confirmTimeStr: rebate.rebateStatus === 2 ? `${month}-${settledDay} 10:30:00` : '',
  }
}

/** The account's rebates, newest first, each with the month it belongs to. */
function rebatesOf(state: SimState, accountKey: string): { month: string; row: ReturnType<typeof rebateRow> }[] {
  const now = state.now()
  return (seedRebates[accountKey] ?? []).map((r) => {
    const month = monthBack(now, r.monthsAgo)
    return { month, row: rebateRow(r, month, dayIn(now, r.monthsAgo, 15)) }
  })
}

/** The total of the account's rebates in the clock's calendar year, as the 我的 tab and the rebate page show it. */
export function rebateAmountOfYear(state: SimState, accountKey: string): string {
  const year = String(chinaAt(state.now()).year())
  const rows = rebatesOf(state, accountKey).filter((r) => r.month.startsWith(`${year}-`))
  return money(rows.reduce((sum, r) => sum.plus(r.row.calculateAmount), new Big(0)))
}

/** The status filter: 0 (or none) every rebate, else 1 or 2. */
function byStatus(body: SimContext['body']): ((status: number) => boolean) | SimReply {
  const status = Number(body?.rebateStatus ?? 0)
  if (![0, 1, 2].includes(status)) return fail('500', '结算状态有误')
  return (s) => status === 0 || s === status
}

export const storeManagePaths: SimRoutes = {
  'purchase/mine/storeManageInformation': (ctx) => {
    const type = String(ctx.body.type ?? 1)
    if (!['1', '2', '3'].includes(type)) return fail('500', '门店类型有误')
    const keyWord = String(ctx.body.keyWord ?? '')
    const relation = RELATION_OF_TYPE[type]
    const rows = (seedManagedAccounts[callerAccount(ctx).key] ?? [])
      .map((r) => managedRow(ctx.state, r, relation))
      .filter((r) => (relation === undefined || r.storeList.length > 0) && matches(r, keyWord))
    // The rows themselves are the reply's data: this list has no resultList level.
    return ok(pageOf(ctx.body, rows).rows)
  },

  'purchase/mine/storeApplyProgress': (ctx) => {
    const relation = RELATION_OF_TYPE[String(ctx.body.type ?? '')]
    const now = ctx.now()
    const rows = (seedStoreApplications[callerAccount(ctx).key] ?? [])
      .filter((a) => relation === undefined || a.storeRela === relation)
      .map((a) => ({
        orderStatus: a.orderStatus,
        storeName: a.storeName,
        appleTimeStr: `${monthBack(now, a.monthsAgo)}-${dayIn(now, a.monthsAgo, a.day)} 09:20:00`,
        storeTypeName: a.storeTypeName,
      }))
    const { rows: resultList, total } = pageOf(ctx.body, rows)
    return ok({ resultList, total })
  },

  'purchase/mine/agentRebatePage': (ctx) => {
    const keep = byStatus(ctx.body)
    if (typeof keep !== 'function') return keep
    const key = callerAccount(ctx).key
    const rows = rebatesOf(ctx.state, key).map((r) => r.row).filter((r) => keep(r.rebateStatus))
    const { rows: resultList, total } = pageOf(ctx.body, rows)
    return ok({ page: { resultList, total }, rebateAmount: rebateAmountOfYear(ctx.state, key) })
  },

  // `year` carries a month: "YYYY-MM".
  'purchase/mine/agentRebatePageByYear': (ctx) => {
    const keep = byStatus(ctx.body)
    if (typeof keep !== 'function') return keep
    const month = String(ctx.body.year ?? '')
    if (!MONTH.test(month)) return fail('500', '月份格式有误')
    const rows = rebatesOf(ctx.state, callerAccount(ctx).key).filter((r) => r.month === month && keep(r.row.rebateStatus)).map((r) => r.row)
    const { rows: resultList, total } = pageOf(ctx.body, rows)
    return ok({ resultList, total })
  },
}
