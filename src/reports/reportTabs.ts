import type { ReportTab } from './types.ts'

/** The report centre's six tabs, in order. */
export const REPORT_TABS: readonly ReportTab[] = [
  { con: '', label: '首页', value: '1' },
  { con: '', label: '经营', value: '2' },
  { con: '', label: '客流', value: '3' },
  { con: '', label: '商品', value: '4' },
  { con: '', label: '收益', value: '5' },
  { con: '', label: '采购报表', value: '6' },
]

/** The tab whose filters live in the tab bar: 采购报表. */
export const PURCHASE_TAB = 5
