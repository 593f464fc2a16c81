// The agent report's rules, kept out of its widgets so each reads as a table of cases.
import { dateFormat } from '@/common/dateFormat.ts'
import { $amountFormat } from '@/common/format.ts'
import { dayjs } from '@/common/dayjs.ts'
import type { AgentAccount, AgentStore, LooseId, RankRow, ReportColumn, ScopeChoice, ScopeEntry, StoreFilter, StoreOrderRow, TopupRow } from '../agentTypes.ts'

function idKey(id: string | number): string {
  const text = String(id).trim()
  if (text === '') return '0'
  return Number.isNaN(Number(text)) ? text : String(Number(text))
}

/**
 * Ids compared as the agent's lists mean them: by value, the empty text equal to 0, and a missing
 * id equal to neither (only to another missing one).
 */
export function sameId(a: LooseId, b: LooseId): boolean {
  const missing = (v: LooseId) => v === undefined || v === null
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  return idKey(a) === idKey(b)
}

/** The empty text or 0: "no store" (or account) chosen within a group. */
export const isNoneId = (id: LooseId): boolean => sameId(id, 0)

/** `accountType` of the stored login, compared by value: 2 is the regional agent. */
export const isRegional = (accountType: unknown): boolean => String(accountType ?? '').trim() === '2'

const STORE_SCOPES: ScopeEntry[] = [
  { label: '全部门店', value: 0 },
  { label: '自营门店', value: 1 },
  { label: '区域门店', value: 2 },
]
const ACCOUNT_SCOPES: ScopeEntry[] = [
  { label: '全部账号', value: 0 },
  { label: '自营账号', value: 1 },
  { label: '代理账号', value: 2 },
]

/** A regional agent runs no stores (and no accounts) of its own: its lists lack the second entry. */
const forType = (scopes: ScopeEntry[], accountType: unknown): ScopeEntry[] =>
  isRegional(accountType) ? scopes.filter((s) => s.value !== 1) : scopes.map((s) => ({ ...s }))

export const storeScopes = (accountType: unknown): ScopeEntry[] => forType(STORE_SCOPES, accountType)
export const accountScopes = (accountType: unknown): ScopeEntry[] => forType(ACCOUNT_SCOPES, accountType)

/**
 * Which entry of the scope list a search lands on: the second when the trimmed keyword is given
 * and at least two self-run entries came back, else the first (whose choice clears the store and
 * runs the query). One match thus falls back to all, as the backend's app always did.
 */
export function autoScopeIndex(keyword: string, selfList: readonly unknown[] | null | undefined): 0 | 1 {
  return keyword.trim() !== '' && (selfList?.length ?? 0) >= 2 ? 1 : 0
}

/** What a scope selector reads for a group, an item within it, or nothing chosen. */
export interface ScopeTexts {
  all: string
  own: string
  other: string
}
export const STORE_TEXTS: ScopeTexts = { all: '全部门店', own: '自营门店', other: '区域门店' }
export const ACCOUNT_TEXTS: ScopeTexts = { all: '全部账号', own: '自营账号', other: '代理账号' }

/** The chosen scope, as the selectors show it: a group by its relation while no item is chosen within it. */
export function scopeText(
  choice: { scope?: 0 | 1 | 2; id: LooseId; rela: LooseId; name: string },
  texts: ScopeTexts,
): string {
  if (choice.scope === 0) return texts.all
  if (isNoneId(choice.id) && String(choice.rela ?? '') === '1') return texts.own
  if (isNoneId(choice.id) && String(choice.rela ?? '') === '2') return texts.other
  return choice.name || texts.all
}

/** An agent account without its own id stands for the region as a whole. */
export function accountChoiceName(choice: { label: string; value: LooseId; rela?: number | string }): string {
  const noId = choice.value === undefined || choice.value === null || isNoneId(choice.value)
  return String(choice.rela ?? '') === '2' && noId ? '区域账号' : choice.label
}

/** The two months of a preset: those of the earlier and of the later of the dates it gives. */
export function presetMonths(preset: number): { startTimeS: string; startTimeE: string } {
  const dates = dateFormat(preset)
  if (dates.length < 2) return { startTimeS: '', startTimeE: '' }
  const [a, b] = dates.map((d) => dayjs(d))
  const [first, last] = a.isAfter(b) ? [b, a] : [a, b]
  return { startTimeS: first.format('YYYY-MM'), startTimeE: last.format('YYYY-MM') }
}

/** Time presets of 门店经营, in the order shown. */
export const STORE_TIME_PRESETS = [
  { code: 1, label: '近一个月' },
  { code: 6, label: '近三个月' },
  { code: 8, label: '近六个月' },
  { code: 7, label: '近一年' },
] as const
export type StoreTimePreset = (typeof STORE_TIME_PRESETS)[number]['code']

export const storeTimeLabel = (code: number): string => STORE_TIME_PRESETS.find((p) => p.code === code)?.label ?? ''

/** Period presets of the purchase and top-up report; the year's label carries the year. */
export function reportTimePresets(year: string): { code: 1 | 9 | 10; label: string }[] {
  return [
    { code: 1, label: '本月' },
    { code: 9, label: '本季度' },
    { code: 10, label: `${year}年` },
  ]
}

/** A percentage as a bar may draw it: a number within 0 to 100. */
export function clampPercent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** A change against the period before: a negative one is the only one drawn as falling. */
export const isFalling = (change: unknown): boolean => Number(change) < 0

/** The texts of a ranked row's cells: amount columns formatted, the rest as they come. */
export function rankCells(row: RankRow, columns: readonly ReportColumn[]): string[] {
  return columns
    .filter((c) => c.dataIndex)
    .slice(0, 3)
    .map((c) => {
      const value = (row as unknown as Record<string, unknown>)[c.dataIndex]
      if (c.type === 'amount') return $amountFormat(value as string | number | undefined)
      return value === undefined || value === null ? '' : String(value)
    })
}

/** From the gate's "未设置支付密码" to the set-password page. */
export const SET_PASSWORD_DELAY_MS = 1000

export const ORDER_DETAILS_ROUTE = '/pages-devF/pages/orderDetails'
export const UP_DETAIL_ROUTE = '/pages-devF/pages/upDetail'

/**
 * What a row tap hands over, by the page the table opens: each detail page's own key, so a store
 * row whose id is 0 or empty still opens its own store, not the one tapped before.
 */
export function handOver(url: string, row: RankRow): { key: 'orderDetails' | 'upDetail'; value: object } | null {
  const route = url.startsWith('/') ? url : `/${url}`
  if (route === ORDER_DETAILS_ROUTE) {
    const { storeId, orderStoreType, storeRela, storeName } = row as StoreOrderRow
    return { key: 'orderDetails', value: { storeId, orderStoreType, storeRela, storeName } }
  }
  if (route === UP_DETAIL_ROUTE) {
    const { accountId, accountName, higherAccountType } = row as TopupRow
    return { key: 'upDetail', value: { accountId, accountName, higherAccountType } }
  }
  return null
}

/** The columns of each statistic of the purchase and top-up report. */
export const STORES_COLUMNS: readonly ReportColumn[] = [
  { title: '门店', dataIndex: 'storeName' },
  { title: '订货金额', dataIndex: 'orderAmount', type: 'amount' },
  { title: '预估收益', dataIndex: 'estimateIncome', type: 'amount' },
]
export const PROCUREMENT_COLUMNS: readonly ReportColumn[] = [
  { title: '商品', dataIndex: 'productName' },
  { title: '订货数', dataIndex: 'goodsNum' },
  { title: '订货金额', dataIndex: 'orderAmount', type: 'amount' },
]
export const UP_COLUMNS: readonly ReportColumn[] = [
  { title: '充值账号', dataIndex: 'accountName' },
  { title: '充值金额', dataIndex: 'rechargeAmount', type: 'amount' },
]

/** One store's two lists show their amounts as the backend sends them. */
export const ORDER_LINE_COLUMNS: readonly ReportColumn[] = [
  { title: '时间', dataIndex: 'payTime' },
  { title: '订货数', dataIndex: 'goodsNum' },
  { title: '订货金额', dataIndex: 'orderAmount' },
]
export const STORE_PRODUCT_COLUMNS: readonly ReportColumn[] = [
  { title: '商品', dataIndex: 'productName' },
  { title: '订货数', dataIndex: 'goodsNum' },
  { title: '订货金额', dataIndex: 'orderAmount' },
]

/** A filter's right column for stores. */
export const storeChoices = (list: readonly AgentStore[]): ScopeChoice[] => list.map((s) => ({ label: s.storeName, value: s.id, rela: s.storeRela }))

/** The store part of a bar's record, which both store bars fill alike. */
type StoreScopeForm = Pick<StoreFilter, 'rollingLift' | 'storeId' | 'storeName' | 'storeRela'>

/**
 * A tapped store group. 全部门店 (0) clears the store, named `allName`, and answers null: the bar
 * queries at once. Another group answers its stores for the right column.
 */
export function pickStoreScope(
  form: StoreScopeForm,
  scope: ScopeEntry,
  lists: { own: readonly AgentStore[]; other: readonly AgentStore[] },
  allName: string,
): ScopeChoice[] | null {
  form.rollingLift = scope.value
  if (scope.value === 0) {
    Object.assign(form, { storeId: '', storeRela: '', storeName: allName })
    return null
  }
  return storeChoices(scope.value === 1 ? lists.own : lists.other)
}

/** A tapped store of the right column becomes the bar's store. */
export function takeStoreChoice(form: StoreScopeForm, choice: ScopeChoice): void {
  Object.assign(form, { storeName: choice.label, storeId: choice.value, storeRela: choice.rela })
}

/** A filter's right column for accounts. */
export const accountChoices = (list: readonly AgentAccount[]): ScopeChoice[] =>
  list.map((a) => ({ label: a.accountName, value: a.id, rela: a.accountRela, higherAccountType: a.higherAccountType }))
