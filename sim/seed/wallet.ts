// Seeds of the wallet: top-up tiers, the agent's bills relative to the day of the reset, the store's top-ups.

/** A top-up tier the recharge page offers. */
export interface SeedTier {
  id: number
  amount: number
  freeAmount: number
}

export const seedTiers: readonly SeedTier[] = [
  { id: 1, amount: 50000, freeAmount: 5000 },
  { id: 2, amount: 15000, freeAmount: 1000 },
  { id: 3, amount: 5000, freeAmount: 200 },
]

/** One seeded movement: `monthsBack` months before the reset's month, on `day` at `time`. */
export interface SeedBill {
  monthsBack: number
  day: number
  time: string
  title: string
  /** 1 充值 (and its reversals), 2 消费 (and refunds of orders). */
  kind: 1 | 2
  /** Signed change of 充值金. */
  amount: string
  /** Signed change of 赠送金. */
  free: string
  /** 1 marks gift money granted with a top-up. */
  type?: number
}

const purchases = (monthsBack: number, days: number[]): SeedBill[] =>
  days.map((day, i) => ({ monthsBack, day, time: `1${i % 10}:2${i % 6}:00`, title: '订单消费', kind: 2, amount: `-${(120 + i * 15).toFixed(2)}`, free: `-${(12 + i).toFixed(2)}` }))

// The agent's bills over four months, oldest first: the first bill three months back, none last month, over ten now.
export const seedAgentBills: readonly SeedBill[] = [
  { monthsBack: 3, day: 5, time: '09:30:00', title: '充值', kind: 1, amount: '10000.00', free: '0.00' },
  { monthsBack: 3, day: 5, time: '09:30:00', title: '充值赠送', kind: 1, amount: '0.00', free: '1000.00', type: 1 },
  ...purchases(3, [12, 20]),
  { monthsBack: 2, day: 3, time: '14:00:00', title: '充值', kind: 1, amount: '5000.00', free: '0.00' },
  { monthsBack: 2, day: 3, time: '14:00:00', title: '充值赠送', kind: 1, amount: '0.00', free: '200.00', type: 1 },
  ...purchases(2, [8, 16, 24]),
  ...purchases(0, [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]),
]

/** A seeded top-up of the store to the agent. */
export interface SeedTopup {
  status: number
  amount: number
  freeAmount: number
  remarrk: string
  /** Days before the reset. */
  daysBack: number
  voucher?: boolean
}

export const seedStoreTopups: readonly SeedTopup[] = [
  { status: 1, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 1 },
  { status: 2, amount: 5000, freeAmount: 200, remarrk: '五月补货', daysBack: 2, voucher: true },
  { status: 3, amount: 15000, freeAmount: 1000, remarrk: '', daysBack: 10, voucher: true },
  { status: 3, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 20, voucher: true },
  { status: 3, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 30, voucher: true },
  { status: 3, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 40, voucher: true },
  { status: 3, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 50, voucher: true },
  { status: 3, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 60, voucher: true },
  { status: 4, amount: 5000, freeAmount: 200, remarrk: '多充了一笔', daysBack: 70, voucher: true },
  { status: 5, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 80, voucher: true },
  { status: 6, amount: 5000, freeAmount: 200, remarrk: '', daysBack: 90 },
  { status: 10, amount: 5000, freeAmount: 200, remarrk: '不需要了', daysBack: 100 },
]

/** Headquarters' receiving accounts. */
export const HQ_ACCOUNTS = {
  comanyName: 'Velmora（杭州）健康科技有限公司',
  comanyAccount: '6222 0212 0300 1234 567',
  bank: '中国工商银行杭州西湖支行',
  aliPayAccountName: 'Velmora（杭州）健康科技有限公司',
  aliPayAccount: 'pay@velmora.example',
  aliPayCode: '/pages-devD/static/alipay-code.png',
  weChatAccountName: 'Velmora（杭州）健康科技有限公司',
  weChatCode: '/pages-devD/static/wechat-code.png',
}
