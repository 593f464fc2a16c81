// What store management and the rebate pages show each seeded account. The stores themselves are the
// agent report's store seed (seedAgentReports), so a store reads the same on every page and its counts
// come from the same place; here only which account runs which store, and the rebates it earned.

/** An account whose stores the caller oversees. A seeded login account carries its own name, phone and wallet. */
export interface SeedManagedAccount {
  accountId: number
  /** 1 agent, 2 regional agent, 3 franchise store. */
  accountType: 1 | 2 | 3
  /** Seed key of the login account this row stands for, whose name, phone and wallet it shows. */
  account?: string
  name?: string
  phone?: string
  /** Decimal texts in yuan, for rows without a login account. */
  amount?: string
  freeAmount?: string
  /** Ids of stores in the caller's agent report seed, in the order shown. */
  storeIds: number[]
}

/** A pending or decided application for a new store. */
export interface SeedStoreApplication {
  /** A value of the `OrderStatus` enumeration: 31 under review, 32 passed, 98 rejected. */
  orderStatus: '31' | '32' | '98'
  storeName: string
  /** Counted months back from now, and the day in that month (this month: today at the latest). */
  monthsAgo: number
  day: number
  storeTypeName: string
  /** 1 self-run, 2 area. */
  storeRela: 1 | 2
}

/** A rebate on a store that joined under the account. */
export interface SeedRebate {
  /** The store, from the caller's agent report seed; a store outside it by name. */
  storeId?: number
  storeName?: string
  storeTypeName?: string
  openTime?: string
  /** 1 awaiting settlement, 2 settled. */
  rebateStatus: 1 | 2
  agentAmount: string
  rebateRecommendName: string
  recommendAmount: string
  /** The month the rebate belongs to, counted back from now; a settled one was settled on the 15th of it (this month: today at the latest). */
  monthsAgo: number
}

const store = (accountId: number, name: string, phone: string, amount: string, freeAmount: string, storeIds: number[]): SeedManagedAccount =>
  ({ accountId, accountType: 3, name, phone, amount, freeAmount, storeIds })

// Eleven accounts under the agent, so the list has a second page; twelve stores among them, one a 形象店
// (114), four without an opening date, and four accounts whose stores are not open yet.
export const seedManagedAccounts: Readonly<Record<string, SeedManagedAccount[]>> = {
  agent: [
    store(3101, '湖滨店账号', '13700000101', '8600.00', '400.00', [101]),
    store(3102, '城西店账号', '13700000102', '3200.50', '0.00', [102]),
    { accountId: 1004, accountType: 3, account: 'soloStore', storeIds: [103] },
    { accountId: 1002, accountType: 2, account: 'regional', storeIds: [105, 107, 108] },
    { accountId: 1003, accountType: 3, account: 'stoppedStore', storeIds: [104] },
    store(3305, '镇海店账号', '13700000305', '12000.00', '1500.00', [109, 110]),
    store(3307, '慈溪店账号', '13700000307', '560.00', '60.00', [111, 112, 114]),
    { accountId: 1005, accountType: 3, account: 'customerOnly', storeIds: [] },
    { accountId: 3201, accountType: 2, name: '绍兴区域代理', phone: '13700003201', amount: '20000.00', freeAmount: '0.00', storeIds: [] },
    store(3309, '象山店账号', '13700000309', '0.00', '0.00', []),
    store(3310, '宁海店账号', '13700000310', '150.00', '0.00', []),
  ],
  regional: [
    { accountId: 1003, accountType: 3, account: 'stoppedStore', storeIds: [104] },
    store(3401, '海曙店账号', '13700003401', '2300.00', '100.00', [105]),
  ],
  // A franchise store oversees its own account.
  soloStore: [{ accountId: 1004, accountType: 3, account: 'soloStore', storeIds: [103] }],
}

export const seedStoreApplications: Readonly<Record<string, SeedStoreApplication[]>> = {
  agent: [
    { orderStatus: '31', storeName: 'Velmora 杭州拱墅店', monthsAgo: 0, day: 3, storeTypeName: '标准店', storeRela: 1 },
    { orderStatus: '31', storeName: 'Velmora 宁波江东店', monthsAgo: 0, day: 1, storeTypeName: '社区店', storeRela: 2 },
    { orderStatus: '32', storeName: 'Velmora 宁波鄞南店', monthsAgo: 1, day: 18, storeTypeName: '社区店', storeRela: 2 },
    { orderStatus: '98', storeName: '', monthsAgo: 2, day: 9, storeTypeName: '形象店', storeRela: 2 },
  ],
  regional: [{ orderStatus: '31', storeName: 'Velmora 宁波江东店', monthsAgo: 0, day: 1, storeTypeName: '社区店', storeRela: 2 }],
}

// Both statuses, a rebate without a referrer, one without the agent's share, over this year and last.
export const seedRebates: Readonly<Record<string, SeedRebate[]>> = {
  agent: [
    { storeId: 109, rebateStatus: 1, agentAmount: '1200.00', rebateRecommendName: '陈晓', recommendAmount: '300.00', monthsAgo: 0 },
    { storeId: 108, rebateStatus: 1, agentAmount: '800.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 0 },
    { storeId: 114, rebateStatus: 2, agentAmount: '0', rebateRecommendName: '刘洋', recommendAmount: '260.00', monthsAgo: 0 },
    { storeId: 107, rebateStatus: 2, agentAmount: '1000.00', rebateRecommendName: '王芳', recommendAmount: '200.00', monthsAgo: 1 },
    { storeId: 105, rebateStatus: 2, agentAmount: '950.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 1 },
    { storeId: 104, rebateStatus: 2, agentAmount: '700.50', rebateRecommendName: '赵磊', recommendAmount: '150.00', monthsAgo: 2 },
    { storeId: 103, rebateStatus: 2, agentAmount: '600.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 3 },
    { storeId: 110, rebateStatus: 1, agentAmount: '450.00', rebateRecommendName: '孙婷', recommendAmount: '90.00', monthsAgo: 4 },
    { storeId: 111, rebateStatus: 2, agentAmount: '520.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 5 },
    { storeId: 112, rebateStatus: 2, agentAmount: '380.00', rebateRecommendName: '周琳', recommendAmount: '60.00', monthsAgo: 6 },
    { storeId: 102, rebateStatus: 2, agentAmount: '1500.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 12 },
    { storeId: 101, rebateStatus: 2, agentAmount: '1800.00', rebateRecommendName: '吴静', recommendAmount: '400.00', monthsAgo: 14 },
  ],
  // The regional agent's rebates on its area's stores.
  regional: [
    { storeId: 105, rebateStatus: 1, agentAmount: '300.00', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 0 },
    { storeId: 104, rebateStatus: 2, agentAmount: '420.00', rebateRecommendName: '李梅', recommendAmount: '80.00', monthsAgo: 2 },
  ],
  soloStore: [
    { storeName: 'Velmora 杭州滨江二店', storeTypeName: '社区店', rebateStatus: 1, agentAmount: '35.50', rebateRecommendName: '', recommendAmount: '0.00', monthsAgo: 0 },
  ],
}
