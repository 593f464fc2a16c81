type StatusLabels = ReadonlyMap<string, string>

const UNKNOWN = '未知状态'

const labels = (rows: Record<number, string>): StatusLabels => new Map(Object.entries(rows))

const RECHARGE = labels({ 1: '待打款', 2: '待入账', 3: '已入账', 4: '退款中', 5: '已退款', 6: '待打款', 10: '已取消' })
const MY_ORDER = labels({ 1: '待付款', 2: '已付款', 3: '待发货', 4: '待收货', 5: '退款中', 6: '退款成功', 7: '交易成功', 10: '已取消' })
const HEADQUARTERS_ORDER = labels({ 1: '待付款', 2: '已付款', 3: '待发货', 4: '已发货', 5: '退款中', 6: '已退款', 7: '已收货', 10: '已取消' })

// Statuses arrive as numbers or as their text; both find the same row.
const lookup = (table: StatusLabels) => (status: unknown): string =>
  (typeof status === 'number' || typeof status === 'string' ? table.get(String(status)) : undefined) ?? UNKNOWN

/** Label of a top-up record's status. */
export const rechargeStatus: (status: unknown) => string = lookup(RECHARGE)
/** Label of a purchase order's status on the buyer's side. */
export const myOrderStatus: (status: unknown) => string = lookup(MY_ORDER)
/** Label of a status of an order passed to headquarters. */
export const headquartersOrderStatus: (status: unknown) => string = lookup(HEADQUARTERS_ORDER)

export const statusFilters = { rechargeStatus, myOrderStatus, headquartersOrderStatus } as const
