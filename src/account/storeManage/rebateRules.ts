// What a rebate card shows, and the months of the rebate bill.
import { $amountFormat } from '@/common/format.ts'
import { now } from '@/common/clock.ts'
import type { AgentRebate, RebateStatus } from '../storeManageTypes.ts'

/** The status tabs of both rebate pages; the chosen tab's status is sent. */
export const REBATE_TABS: readonly { label: string; status: RebateStatus }[] = [
  { label: '全部', status: 0 },
  { label: '待结算', status: 1 },
  { label: '已结算', status: 2 },
]

/** The tag of a rebate's status; none for a status other than 1 or 2. */
export function rebateTag(rebate: AgentRebate): string {
  const status = String(rebate.rebateStatus ?? '')
  return status === '2' ? '已结算' : status === '1' ? '待结算' : ''
}

export interface RebateLine {
  label: string
  value: string
}

const filled = (text: string | null | undefined): text is string => text != null && text !== ''

/** The card's labelled lines, each under its own condition. */
export function rebateLines(rebate: AgentRebate): RebateLine[] {
  const lines: RebateLine[] = [{ label: '加盟门店', value: `${rebate.storeName ?? ''} | ${rebate.storeTypeName ?? ''}` }]
  if (filled(rebate.openTimeStr)) lines.push({ label: '开业时间', value: rebate.openTimeStr })
  const referrer = filled(rebate.rebateRecommendName)
  if (referrer) lines.push({ label: '推荐人', value: rebate.rebateRecommendName! })
  const agent = rebate.agentAmount
  if (agent != null && agent !== '' && Number(agent) !== 0) lines.push({ label: '代理返利', value: $amountFormat(agent) })
  // Without a referrer there is no referrer's share to show, whatever the amount says.
  if (referrer) lines.push({ label: '推荐人返利', value: $amountFormat(rebate.recommendAmount) })
  if (filled(rebate.confirmTimeStr)) lines.push({ label: '结算时间', value: rebate.confirmTimeStr })
  return lines
}

/** The bill's month now: "YYYY-MM", two month digits. */
export const currentMonth = (): string => now().format('YYYY-MM')

/** "2026-03" as the month picker shows it: 2026年03月. */
export function monthLabel(month: string): string {
  const [year, mm] = month.split('-')
  return `${year}年${mm}月`
}
