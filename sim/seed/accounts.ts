import type { MenuEntry, SimAccount, StoreEntry } from '../types.ts'

// Control codes grouped by what they open, so each role below reads as the groups it holds.
const HOME = ['D01', 'D0101', 'D010101', 'D010102', 'D010103', 'D0102', 'D0103', 'D010301', 'D010302', 'D01030201', 'D0104', 'D0105', 'D0106', 'D0107']
const IN_STORE = ['D01', 'D0101', 'D010101', 'D010102', 'D010103', 'D0102', 'D0103', 'D010301', 'D010302', 'D01030201']
const BUYING = ['D02', 'D0201', 'D020101', 'D020102', 'D020103', 'D020104', 'D020105', 'D020106', 'D0205', 'D0206', 'D0207']
const SUPPLYING = [
  'D0202', 'D020201', 'D020203', 'D020204', 'D020205', 'D020206', 'D020208', 'D020209',
  'D0203', 'D020301', 'D020302', 'D020303', 'D020304', 'D020306',
]
const AREA_ORDERS = ['D0204']
const CUSTOMERS = ['D03', 'D0301', 'D030101', 'D0302', 'D030201', 'D0303', 'D030301', 'D030302', 'D0304']
const MINE = ['D04', 'D0402', 'D0405', 'D0409', 'D0410', 'D0411']
const CLERKS = ['D0406', 'D040601', 'D04060102', 'D040602', 'D040603', 'D040604']
const OWN_TOPUPS = ['D0401', 'D040301', 'D04030101', 'D04030102', 'D04030104', 'D040303']
const STORE_TOPUPS = ['D040302', 'D04030201', 'D04030202', 'D04030204', 'D04030205', 'D04030206']
const FREIGHT = ['D0404', 'D040401', 'D04040102', 'D040402', 'D040403']
const AGENT_REPORT = ['D0412']

const MENU_NAMES: Record<string, string> = { D01: '首页', D02: '采购', D03: '客户', D04: '我的' }
const menus = (...codes: string[]): MenuEntry[] => codes.map((unitCode) => ({ unitCode, unitName: MENU_NAMES[unitCode] }))
const controls = (...groups: string[][]): string[] => [...new Set(groups.flat())]

export const STORES = {
  hubin: { id: 101, storeName: 'Velmora 杭州湖滨店' },
  chengxi: { id: 102, storeName: 'Velmora 杭州城西店' },
  binjiang: { id: 103, storeName: 'Velmora 杭州滨江店' },
  yinzhou: { id: 104, storeName: 'Velmora 宁波鄞州店' },
  haishu: { id: 105, storeName: 'Velmora 宁波海曙店' },
  yuecheng: { id: 106, storeName: 'Velmora 绍兴越城店' },
} satisfies Record<string, StoreEntry>

/** The phone that owns several accounts. */
export const MULTI_PHONE = '13800000001'
/** The phone that owns one franchise store. */
export const SOLO_PHONE = '13800000002'
/** The phone whose account holds only the 客户 and 我的 menus. */
export const CUSTOMER_ONLY_PHONE = '13800000003'
/** The phone of the 湖滨店 sub-account that may only open customer files. */
export const FILING_ONLY_PHONE = '13800000004'
/** A phone that owns no account. */
export const UNKNOWN_PHONE = '13800000009'

const base = {
  isSub: 0,
  picUrl: '',
  stopStatus: 0,
  tradePassword: '',
  backFlg: false,
} as const

// Order matters: a phone's accounts are offered in this order, the stopped store first so the app must move it.
export const seedAccounts: readonly SimAccount[] = [
  {
    ...base,
    key: 'stoppedStore',
    id: 1003,
    type: 3,
    higherAccountType: 2,
    upstream: 'regional',
    accountName: '鄞州加盟店',
    accountPhone: MULTI_PHONE,
    stopStatus: 1,
    lastLoginTime: '2025-03-02 18:20:00',
    storeName: STORES.yinzhou.storeName,
    wallet: { amount: '0.00', freeAmount: '0.00' },
    menuList: menus('D01', 'D02', 'D03', 'D04'),
    controls: controls(HOME, BUYING, CUSTOMERS, MINE, CLERKS, OWN_TOPUPS),
    stores: [STORES.yinzhou],
  },
  {
    ...base,
    key: 'agent',
    id: 1001,
    type: 1,
    higherAccountType: 0,
    upstream: null,
    accountName: '杭州代理商',
    accountPhone: MULTI_PHONE,
    lastLoginTime: '2025-06-01 09:30:00',
    storeName: STORES.hubin.storeName,
    // md5 of "123456": only the digest is kept, as a backend would.
    tradePassword: 'e10adc3949ba59abbe56e057f20f883e',
    wallet: { amount: '12800.00', freeAmount: '1200.00' },
    backFlg: true,
    menuList: menus('D01', 'D02', 'D03', 'D04'),
    controls: controls(HOME, BUYING, SUPPLYING, AREA_ORDERS, CUSTOMERS, MINE, CLERKS, OWN_TOPUPS, STORE_TOPUPS, FREIGHT, AGENT_REPORT),
    stores: [STORES.hubin, STORES.chengxi, STORES.binjiang],
  },
  {
    ...base,
    key: 'regional',
    id: 1002,
    type: 2,
    higherAccountType: 1,
    upstream: 'agent',
    accountName: '宁波区域代理',
    accountPhone: MULTI_PHONE,
    lastLoginTime: '2025-05-28 14:05:00',
    storeName: STORES.yinzhou.storeName,
    wallet: { amount: '5000.00', freeAmount: '0.00' },
    menuList: menus('D01', 'D04'),
    // Reads its area's store orders (D0204) from 我的, without a 采购 tab.
    controls: controls(['D01', 'D0103', 'D010301', 'D0104', 'D0105', 'D0106', 'D0107'], AREA_ORDERS, MINE, ['D0401'], STORE_TOPUPS, AGENT_REPORT),
    stores: [STORES.yinzhou, STORES.haishu],
  },
  {
    ...base,
    key: 'clerk',
    id: 2001,
    isSub: 1,
    type: 1,
    higherAccountType: 0,
    upstream: 'agent',
    accountName: '湖滨店店员',
    accountPhone: MULTI_PHONE,
    lastLoginTime: '',
    storeName: STORES.hubin.storeName,
    wallet: { amount: '0.00', freeAmount: '0.00' },
    menuList: menus('D01', 'D03'),
    controls: controls(IN_STORE, CUSTOMERS),
    stores: [STORES.hubin],
  },
  {
    ...base,
    key: 'filingClerk',
    id: 2002,
    isSub: 1,
    type: 1,
    higherAccountType: 0,
    upstream: 'agent',
    accountName: '湖滨店前台',
    accountPhone: FILING_ONLY_PHONE,
    lastLoginTime: '',
    storeName: STORES.hubin.storeName,
    wallet: { amount: '0.00', freeAmount: '0.00' },
    menuList: menus('D03'),
    // Reaches the 顾客建档 form but may not save it, and nothing else of the customer pages.
    controls: ['D03', 'D0301'],
    stores: [STORES.hubin],
  },
  {
    ...base,
    key: 'soloStore',
    id: 1004,
    type: 3,
    higherAccountType: 1,
    upstream: 'agent',
    accountName: '滨江加盟店',
    accountPhone: SOLO_PHONE,
    lastLoginTime: '2025-06-02 10:00:00',
    storeName: STORES.binjiang.storeName,
    wallet: { amount: '50.00', freeAmount: '0.00' },
    menuList: menus('D02', 'D03', 'D04', 'D01'),
    controls: controls(BUYING, CUSTOMERS, MINE, CLERKS, OWN_TOPUPS, HOME),
    stores: [STORES.binjiang],
  },
  {
    ...base,
    key: 'customerOnly',
    id: 1005,
    type: 3,
    higherAccountType: 1,
    upstream: 'agent',
    accountName: '越城加盟店',
    accountPhone: CUSTOMER_ONLY_PHONE,
    lastLoginTime: '2025-05-20 16:45:00',
    storeName: STORES.yuecheng.storeName,
    wallet: { amount: '300.00', freeAmount: '20.00' },
    menuList: menus('D03', 'D04'),
    controls: controls(CUSTOMERS, MINE),
    stores: [STORES.yuecheng],
  },
]
