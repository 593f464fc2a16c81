import type { TabEntry } from '@/components/tabs/types.ts'
import type { TopupRecord } from './types.ts'

/** What a card's button asks for; the card emits the event of the same name. */
export type TopupEvent = 'getcancelrecharge' | 'gonewpage' | 'confirmClearInvalidGoods' | 'getstoreCancel' | 'getstoreConfrim' | 'getreject' | 'getAgree' | 'cancelPosting'

interface TopupButton {
  event: TopupEvent
  label: string
  /** The control code that shows it. */
  code: string
  /** The statuses it shows in. */
  statuses: readonly number[]
  primary: boolean
  /** Shown only while the feature switch is on. */
  apiIt?: true
}

// In the order the card draws them.
const OWN_BUTTONS: readonly TopupButton[] = [
  { event: 'getcancelrecharge', label: '取消充值', code: 'D04030101', statuses: [1], primary: false },
  { event: 'gonewpage', label: '去打款', code: 'D04030102', statuses: [1], primary: true },
  { event: 'confirmClearInvalidGoods', label: '申请退款', code: 'D04030104', statuses: [3], primary: false, apiIt: true },
]
const UPSTREAM_BUTTONS: readonly TopupButton[] = [
  { event: 'getstoreCancel', label: '取消充值', code: 'D04030201', statuses: [1, 2], primary: false },
  { event: 'getstoreConfrim', label: '确认入账', code: 'D04030202', statuses: [2], primary: true },
  { event: 'getreject', label: '退款驳回', code: 'D04030204', statuses: [4], primary: false },
  { event: 'getAgree', label: '同意退款', code: 'D04030205', statuses: [4], primary: true },
  { event: 'cancelPosting', label: '撤销入账', code: 'D04030206', statuses: [3], primary: true },
]

/** The buttons a record's card shows: by its status, the list's side, the held codes and the switch. */
export function topupButtons(record: Pick<TopupRecord, 'status'>, shop: boolean, has: (code: string) => boolean, apiIt: boolean): TopupButton[] {
  const status = Number(record.status)
  return (shop ? UPSTREAM_BUTTONS : OWN_BUTTONS).filter((b) => b.statuses.includes(status) && has(b.code) && (!b.apiIt || apiIt))
}

/** The status tabs of a list; "全部 " keeps its trailing blank. */
export function topupTabs(shop: boolean, apiIt: boolean): TabEntry[] {
  const tabs: TabEntry[] = [{ label: '全部 ', value: '' }, shop ? { label: '待入账', value: 2 } : { label: '待打款', value: 1 }, { label: '已入账', value: 3 }]
  return apiIt ? [...tabs, { label: '退款中', value: 4 }] : tabs
}

/** An action that waits for the confirmation dialog, with the dialog's texts. */
export interface PendingAction {
  title: string
  content: string
  /** The toast after a success. */
  done: string
  /** What a refusal does: nothing, a toast of its `msg`, or a toast and a reload. */
  refused: 'silent' | 'toast' | 'toastReload'
}

export const OWN_ACTIONS = {
  getcancelrecharge: { title: '取消', content: '是否确认取消充值', done: '已取消', refused: 'silent' },
  confirmClearInvalidGoods: { title: '取消', content: '是否确认退款', done: '申请退款成功', refused: 'toastReload' },
} as const satisfies Partial<Record<TopupEvent, PendingAction>>

export const UPSTREAM_ACTIONS = {
  getstoreConfrim: { title: '确认入账', content: '是否确认入账', done: '已入账', refused: 'silent' },
  getstoreCancel: { title: '取消充值', content: '是否取消充值', done: '已取消', refused: 'silent' },
  getreject: { title: '退款驳回', content: '是否进行退款驳回', done: '已驳回', refused: 'silent' },
  cancelPosting: { title: '撤销入账', content: '是否撤销入账', done: '已撤销入账', refused: 'toast' },
} as const satisfies Partial<Record<TopupEvent, PendingAction>>

/** The voucher page of the account's top-ups: its agent's when the backend answers the number 2, else headquarters'. */
export const voucherPage = (payTarget: unknown): string =>
  payTarget === 2 ? '/pages-devD/stores/offlineMoneyCredentials' : '/pages-devD/stores/offlineMoney'
