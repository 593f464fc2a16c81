// Coupon checks of 湖滨店 over a year: two clerks, every source, a walk-in and a customer who left no phone.

/** A check already made: its customer, clerk, source, age in days and what was served. */
export interface SeedCouponCheck {
  memberKey?: string
  fitKey?: string
  name: string
  phone: string
  clerkId: number
  /** An `orderSource` value. */
  orderSource: '1' | '2' | '3'
  daysAgo: number
  prodName: string
  count: number
  description: string
}

const check = (over: Partial<SeedCouponCheck> & Pick<SeedCouponCheck, 'name' | 'daysAgo'>): SeedCouponCheck => ({
  phone: '13900000000', clerkId: 1001, orderSource: '1', prodName: '肩颈舒缓卡', count: 1, description: '', ...over,
})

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
