// Customer files of the agent's stores. Dates are days before the simulator's clock, so filters by
// month, birthday and filing time find the same members whatever day a run starts on.

import { picture } from './catalogue.ts'

/** A seeded member; the module turns the day offsets into dates against the clock. */
export interface SeedMember {
  memberKey: string
  storeId: number
  /** The clerk the member belongs to (an account id). */
  accountId: number
  name: string
  phone: string
  /** `Sex` value. */
  sex: number
  levelCode: string
  /** Month and day of the birthday, and the year. */
  birthday: [year: number, month: number, day: number]
  /** Days before today the file was opened. */
  filedDaysAgo: number
  /** Days before today of each purchase. */
  buysDaysAgo: number[]
  /** Days before today of each visit. */
  visitsDaysAgo: number[]
  tagNames: string[]
  distCode?: string
  consume?: string
}

/** A seeded walk-in customer: bought without a file. */
export interface SeedWalkIn {
  fitKey: string
  storeId: number
  name: string
  phone: string
  levelCode: string
  prodName: string
  buyDaysAgo: number
}

export const AGENT_ID = 1001
export const CLERK_ID = 2001
export const FILING_CLERK_ID = 2002

export const SEED_TAGS: Readonly<Record<number, string[]>> = { 101: ['高意向', '老客户', '敏感肌'] }

const NAMES_101 = [
  '陈晓丽', '王芳', '李静', '张敏', '刘洋', '陈雪', '杨丹', '赵倩', '黄蓉', '周婷', '吴佳', '徐娜', '孙悦',
  '马琳', '朱莉', '胡媛', '陈思思', '林萍', '何颖', '郭欣', '高洁', '罗兰', '郑爽', '梁晨', '谢楠',
]
const CLERKS_101 = [AGENT_ID, CLERK_ID, FILING_CLERK_ID]

// Varied but fixed: each member's level, clerk, purchases and dates follow from its place in the list.
export const seedMembers: readonly SeedMember[] = [
  ...NAMES_101.map((name, i): SeedMember => ({
    memberKey: `M101${String(i + 1).padStart(3, '0')}`,
    storeId: 101,
    accountId: CLERKS_101[i % 3],
    name,
    phone: `139${String(10000000 + i * 7919).padStart(8, '0')}`,
    sex: i % 7 === 3 ? 1 : 2,
    levelCode: String((i % 4) + 1),
    birthday: [1980 + (i % 20), (i % 12) + 1, ((i * 5) % 28) + 1],
    filedDaysAgo: 3 + i * 11,
    buysDaysAgo: Array.from({ length: i % 6 }, (_, k) => 5 + k * 23 + i * 3),
    visitsDaysAgo: Array.from({ length: (i % 5) + 1 }, (_, k) => 2 + k * 19 + i * 2),
    tagNames: i % 5 === 0 ? ['高意向'] : i % 5 === 1 ? ['老客户', '敏感肌'] : [],
  })),
  ...['钱多多', '陈可', '沈玉'].map((name, i): SeedMember => ({
    memberKey: `M102${String(i + 1).padStart(3, '0')}`,
    storeId: 102,
    accountId: AGENT_ID,
    name,
    phone: `137${String(20000000 + i * 131).padStart(8, '0')}`,
    sex: 2,
    levelCode: String(i + 1),
    birthday: [1990 + i, i + 4, 10 + i],
    filedDaysAgo: 20 + i * 30,
    buysDaysAgo: [10 + i],
    visitsDaysAgo: [8 + i],
    tagNames: [],
  })),
]

export const seedWalkIns: readonly SeedWalkIn[] = [
  { fitKey: 'F101001', storeId: 101, name: '散客林女士', phone: '13600001111', levelCode: '', prodName: '草本纤体霜', buyDaysAgo: 2 },
  { fitKey: 'F101002', storeId: 101, name: '散客赵先生', phone: '13600002222', levelCode: '1', prodName: '肩颈护理体验', buyDaysAgo: 6 },
  // Bought in a hurry: no phone was left.
  { fitKey: 'F101003', storeId: 101, name: '', phone: '', levelCode: '', prodName: '面部补水', buyDaysAgo: 12 },
]

/** The area tree the filing form picks from. */
export const AREA_TREE = [
  { key: '440000', title: '广东省', children: [{ key: '440100', title: '广州市' }, { key: '440300', title: '深圳市' }] },
  { key: '110000', title: '北京市', children: [{ key: '110100', title: '北京市' }] },
] as const

/** The member whose file is full: cards, orders, visits and diagnoses. */
export const RICH_MEMBER = 'M101001'

/** A seeded card of the rich member; dates are days from today (negative: before). */
export interface SeedCard {
  id: number
  projName: string
  /** 1 body shaping, 2 weight, 3 care, 4 other. */
  projType: 1 | 2 | 3 | 4
  /** 1 活动卡, 2 疗程包. */
  prodType: 1 | 2
  /** A `PlasticType` value for body shaping, a `PlasticFaceType` value for care. */
  plasticType: string
  actFlg: 0 | 1
  /** 2 used up. */
  itemStatus: 1 | 2
  isExpired: 0 | 1
  /** 0 长期有效, 1 valid from the purchase to `endDays`. */
  validityFlg: 0 | 1
  buyDays: number
  endDays: number
  countFlg: 0 | 1
  totalCount: number
  surplusCount: number
  /** Body shaping: girth points of 腰围, in cm, days before today; weight: initial and target 斤. */
  waist?: [daysAgo: number, cm: number][]
  weights?: { now: number; target: number }
}

export const seedCards: readonly SeedCard[] = [
  { id: 5001, projName: '腰腹塑形疗程', projType: 1, prodType: 2, plasticType: '1', actFlg: 1, itemStatus: 1, isExpired: 0, validityFlg: 0, buyDays: -60, endDays: 0, countFlg: 1, totalCount: 10, surplusCount: 3, waist: [[56, 82], [49, 80.5], [42, 79], [35, 78.2], [28, 77], [21, 76.5], [14, 75]] },
  { id: 5002, projName: '草本减重疗程', projType: 2, prodType: 2, plasticType: '', actFlg: 0, itemStatus: 1, isExpired: 0, validityFlg: 1, buyDays: -10, endDays: 355, countFlg: 1, totalCount: 10, surplusCount: 10 },
  { id: 5003, projName: '面部补水护理卡', projType: 3, prodType: 1, plasticType: '1', actFlg: 1, itemStatus: 1, isExpired: 0, validityFlg: 0, buyDays: -30, endDays: 0, countFlg: 0, totalCount: 0, surplusCount: 0 },
  { id: 5004, projName: '肩颈舒缓体验卡', projType: 4, prodType: 1, plasticType: '', actFlg: 0, itemStatus: 1, isExpired: 0, validityFlg: 1, buyDays: -5, endDays: 85, countFlg: 1, totalCount: 3, surplusCount: 3 },
  { id: 5005, projName: '臀部塑形疗程', projType: 1, prodType: 2, plasticType: '4', actFlg: 1, itemStatus: 2, isExpired: 0, validityFlg: 0, buyDays: -200, endDays: 0, countFlg: 1, totalCount: 5, surplusCount: 0 },
  { id: 5006, projName: '眼部护理卡', projType: 3, prodType: 1, plasticType: '2', actFlg: 1, itemStatus: 1, isExpired: 1, validityFlg: 1, buyDays: -400, endDays: -35, countFlg: 1, totalCount: 6, surplusCount: 2 },
]

/** The products the rich member's seeded orders hold. */
export const ORDER_LINES = [
  { prodName: '腰腹塑形疗程', price: '2980.00', prodType: 2, prodThumbnail: picture('塑形', 210) },
  { prodName: '面部补水护理卡', price: '399.00', prodType: 1, prodThumbnail: picture('补水', 30) },
  { prodName: '草本纤体霜', price: '168.50', prodType: 3, prodThumbnail: picture('纤体霜', 120) },
] as const
