import { getApp, reLaunch } from '@/platform'

/** The tab container, the base of the stack after login. */
export const TAB_CONTAINER = 'pages/tabbar/energy-tabbar'

/** The tabs by index: 0 首页, 1 采购, 2 客户, 3 我的. */
export const TABS = { home: 0, shop: 1, customer: 2, my: 3 } as const

/**
 * Returns to a tab: the container shows the tab named in the global data when it is relaunched.
 * Yields whether the relaunch happened.
 */
export function returnToTab(tab: (typeof TABS)[keyof typeof TABS]): Promise<boolean> {
  getApp().globalData.tabber_index = tab
  return reLaunch(TAB_CONTAINER)
}

/** Back to 我的, from the pages it opens. */
export const returnToMy = (): Promise<boolean> => returnToTab(TABS.my)
