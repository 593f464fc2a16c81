import { navigateTo, withQuery } from '@/platform'
import { $showToast } from '@/common/helpers.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'

/** The action code of a 首页 quick function. */
export type GoCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** A quick function of the 首页: shown with its control code; a tap runs `go` with its code, if it has one. */
export interface QuickFunction {
  control: string
  text: string
  go?: GoCode
  /** A Vant icon name. */
  icon: string
}

/** The band over the grid: shown whole with `D0101`. */
export const BAND_CONTROL = 'D0101'
export const BAND: QuickFunction[] = [
  { control: BAND_CONTROL, text: '开单', go: 1, icon: 'records-o' },
  { control: BAND_CONTROL, text: '验券', go: 2, icon: 'coupon-o' },
]

export const GRID: QuickFunction[] = [
  { control: 'D0301', text: '顾客建档', go: 6, icon: 'add-o' },
  { control: 'D0302', text: '顾客面诊', go: 3, icon: 'eye-o' },
  { control: 'D0303', text: '服务销卡', go: 4, icon: 'card' },
  { control: 'D0102', text: '验券记录', go: 5, icon: 'coupon' },
  { control: 'D040301', text: '充值', go: 8, icon: 'gold-coin-o' },
  { control: 'D0103', text: '订单', go: 7, icon: 'orders-o' },
  { control: 'D0104', text: '邀请开店', icon: 'shop-o' },
  { control: 'D0105', text: '报表中心', go: 11, icon: 'chart-trending-o' },
  { control: 'D0406', text: '店员管理', go: 9, icon: 'friends-o' },
  { control: 'D0405', text: '门店管理', go: 10, icon: 'shop-collect-o' },
  { control: 'D0106', text: '素材工具', icon: 'photo-o' },
  { control: 'D0107', text: '我的名片', icon: 'idcard' },
]

/** The store management page of each account type. */
const STORE_MANAGE: Record<number, string> = {
  1: '/pages-devA/storeManage/indexAgent',
  2: '/pages-devA/storeManage/indexRegionalAgent',
  3: '/pages-devA/storeManage/indexFranchisee',
}

function accountType(): number {
  const user = getStorageSync<{ accountType?: unknown }>('userInfo')
  return Number(user ? user.accountType : undefined)
}

/** Runs a quick function: some leave a hand-over in storage for the page they open. */
export function go(code: GoCode): void {
  switch (code) {
    case 1:
      void navigateTo(withQuery('/pages-devC/pages/customerOrder', { type: 1 }))
      return
    case 2:
      return $showToast('功能开发中，敬请期待~')
    case 3:
      // Where the diagnosis pages return to when they end.
      setStorageSync('memberKey', '/pages/home/home')
      void navigateTo(withQuery('/pages-devC/pages/selectCustomer', { type: 1 }))
      return
    case 4:
      void navigateTo(withQuery('/pages-devC/pages/selectCustomer', { type: 2 }))
      return
    case 5:
      void navigateTo('/pages-devC/pages/couponsRecord')
      return
    case 6:
      setStorageSync('pervPageFile', 'home')
      void navigateTo('/pages-devE/pages/customerFiling/customerFiling')
      return
    case 7:
      void navigateTo('/pages-devC/pages/orderRecord')
      return
    case 8:
      setStorageSync('pervPageMyrecharge', 'home')
      void navigateTo('/pages-devB/user/recharge')
      return
    case 9:
      void navigateTo('/pages-devB/user/clerkManagement')
      return
    case 10: {
      const route = STORE_MANAGE[accountType()]
      if (route) void navigateTo(route)
      return
    }
    case 11:
      void navigateTo('/pages-devF/pages/index')
  }
}
