// Coupon checks of 湖滨店 over a year: two clerks, every source, a walk-in and a customer who left no phone.

/** A check already made: its customer, clerk, source, age in days and what was served. */
export interface SeedCouponCheck {
  /**
   * Matches a `memberKey` in `seedMembers`. Each seeded row sets either this or `fitKey`, not
   * both.
   */
  memberKey?: string
  fitKey?: string
  name: string
  phone: string
  /**
   * The seeded rows use 1001 and 2001, the same numbers as `AGENT_ID` and `CLERK_ID` in the
   * customer seed.
   */
  clerkId: number
  /** An `orderSource` value. */
  orderSource: '1' | '2' | '3'
  daysAgo: number
  prodName: string
  count: number
  description: string
}

/**
 * `over` is spread last, so whatever a row passes replaces the default, while the `Pick` makes the
 * compiler insist on `name` and `daysAgo`.
 */
const check = (over: Partial<SeedCouponCheck> & Pick<SeedCouponCheck, 'name' | 'daysAgo'>): SeedCouponCheck => ({
  phone: '13900000000', clerkId: 1001, orderSource: '1', prodName: '肩颈舒缓卡', count: 1, description: '', ...over,
})

/**
 * Names and phones repeat the customer seed by hand. A member's phone there is 139 followed by
 * 10000000 + i * 7919, so M101003 (i = 2) gives 13910015838; reordering `NAMES_101` or changing
 * that formula leaves these rows out of step.
 */
export const SEED_COUPON_CHECKS: readonly SeedCouponCheck[] = [
  check({ memberKey: 'M101001', name: '陈晓丽', phone: '13910000000', daysAgo: 350, orderSource: '1', prodName: '纤体塑形体验卡' }),
  check({ memberKey: 'M101002', name: '王芳', phone: '13910007919', daysAgo: 320, orderSource: '2', clerkId: 2001 }),
  check({ memberKey: 'M101003', name: '李静', phone: '13910015838', daysAgo: 280, orderSource: '3', prodName: '面部补水疗程' }),
  check({ fitKey: 'F101001', name: '散客林女士', phone: '13600001111', daysAgo: 240, orderSource: '1', clerkId: 2001, description: '散客到店' }),
  check({ memberKey: 'M101004', name: '张敏', phone: '13910023757', daysAgo: 200, orderSource: '2' }),
  check({ fitKey: 'F101003', name: '', phone: '', daysAgo: 160, orderSource: '3', clerkId: 2001, description: '未留电话' }),
  check({ memberKey: 'M101005', name: '刘洋', phone: '13910031676', daysAgo: 120, orderSource: '1', count: 2 }),
  check({ memberKey: 'M101006', name: '陈雪', phone: '13910039595', daysAgo: 80, orderSource: '2', clerkId: 2001, prodName: '草本减重疗程' }),
  check({ memberKey: 'M101007', name: '杨丹', phone: '13910047514', daysAgo: 45, orderSource: '3' }),
  check({ memberKey: 'M101008', name: '赵倩', phone: '13910055433', daysAgo: 20, orderSource: '1', clerkId: 2001 }),
  check({ memberKey: 'M101009', name: '黄蓉', phone: '13910063352', daysAgo: 6, orderSource: '2' }),
  check({ memberKey: 'M101010', name: '周婷', phone: '13910071271', daysAgo: 1, orderSource: '3', clerkId: 2001, prodName: '纤体塑形体验卡' }),
]

/** A coupon sold on a platform, waiting to be checked in the store. */
export interface SeedCoupon {
  couponCode: string
  prodCode: string
  prodName: string
  /** 1 活动卡, 2 疗程包, 3 产品. */
  prodType: 1 | 2 | 3
  price: string
  count: number
  /**
   * Stays within the number of `projects` in the seeded rows: 2 of three, 2 of two, 1 of one, and
   * 0 where the list is empty.
   */
  optionNum: number
  /** 0: a walk-in may use it. */
  memberFlg: 0 | 1
  orderSource: '1' | '2' | '3'
  projects: { id: number; projCode: string; projName: string }[]
  description: string
  /**
   * The `readonly` on the array doesn't cover this field, so setting it on an element changes the
   * shared seed itself.
   */
  used: boolean
}

/**
 * Ids are joined as text, not added: prefix '2' gives 921 and 922 with codes CP21 and CP22. The
 * prefix must be digits, or the id becomes NaN.
 */
const proj = (prefix: string, names: string[]) => names.map((projName, i) => ({ id: Number(`9${prefix}${i + 1}`), projCode: `CP${prefix}${i + 1}`, projName }))

/**
 * Each `proj` prefix is the last digit of its coupon code, which keeps project ids distinct across
 * coupons.
 */
export const SEED_COUPONS: readonly SeedCoupon[] = [
  { couponCode: '80010001', prodCode: 'SP001', prodName: '纤体塑形体验卡', prodType: 1, price: '99.00', count: 1, optionNum: 2, memberFlg: 0, orderSource: '1', projects: proj('1', ['腰腹塑形', '手臂紧致', '腿部线条']), description: '美团团购', used: false },
  { couponCode: '80010002', prodCode: 'SP002', prodName: '草本减重疗程', prodType: 2, price: '199.00', count: 1, optionNum: 2, memberFlg: 0, orderSource: '2', projects: proj('2', ['草本热敷', '经络疏通']), description: '', used: false },
  { couponCode: '80010003', prodCode: 'SP004', prodName: '草本纤体霜', prodType: 3, price: '29.90', count: 2, optionNum: 0, memberFlg: 1, orderSource: '3', projects: [], description: '会员专享', used: false },
  { couponCode: '80010004', prodCode: 'SP003', prodName: '肩颈舒缓卡', prodType: 1, price: '19.90', count: 1, optionNum: 1, memberFlg: 0, orderSource: '1', projects: proj('4', ['肩颈按摩']), description: '', used: true },
]
