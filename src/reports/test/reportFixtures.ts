// Test fixtures: what the report centre and the purchase reports read, for a login made by each test.
import { ok, type BackendRoutes } from '@/platform/fakes.ts'

export const TIME_RANGE = [
  { label: '本月', value: 1 },
  { label: '本季度', value: 2 },
  { label: '本年', value: 3 },
]

export const productRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ productName: `商品${from + i + 1}`, productNum: i + 1, productAmount: `${(i + 1) * 100}.00` }))

export const monthRows = (months: string[]) =>
  months.map((m) => ({ timeStr: m, timeStrMonth: `${m.slice(0, 4)}年${m.slice(5)}月`, rechargeAmount: '1200.00' }))

/** A purchase report reply; `over` replaces some fields. */
export const purchaseReport = (over: Record<string, unknown> = {}) => ({
  annualOrderIndex: '800000.00',
  annualOrderIndexFinish: '120000.00',
  annualOrderIndexPercent: 15,
  annualRechargeIndex: '500000.00',
  annualRechargeIndexFinish: '60000.00',
  annualRechargeIndexPercent: 12,
  orderProductList: productRows(3),
  rechargeList: monthRows(['2024-01', '2024-02']),
  ...over,
})

/** What a report test stores besides the login: `TimeRange`, and `store` as the chosen store. */
export const reportStorage = (store: object, over: Record<string, unknown> = {}) => ({ enum: { TimeRange: TIME_RANGE }, currentStoreInfo: store, ...over })

/** The purchase report's reply, unless a test gives its own. */
export const reportRoutes = (over: BackendRoutes = {}): BackendRoutes => ({ 'purchase/mine/queryReport': ok(purchaseReport()), ...over })
