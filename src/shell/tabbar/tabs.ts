import { getApp } from '@/platform'
import type { MenuEntry } from '@/common/types.ts'
import { storedMenus } from './unitList.ts'

/** The tabs of the container: 0 首页, 1 采购, 2 客户, 3 我的. */
export type TabIndex = 0 | 1 | 2 | 3

export interface TabItem {
  index: TabIndex
  label: string
  /** The menu code that offers the tab. */
  menuCode: string
  iconActive: string
  icon: string
}

export const TABS: readonly TabItem[] = [
  { index: 0, label: '首页', menuCode: 'D01', iconActive: '/static/image/tab-home-selected.png', icon: '/static/image/tab-home.png' },
  { index: 1, label: '采购', menuCode: 'D02', iconActive: '/static/image/tab-shop.png', icon: '/static/image/procurement.png' },
  { index: 2, label: '客户', menuCode: 'D03', iconActive: '/static/image/tab-customer-selected.png', icon: '/static/image/tab-customer.png' },
  { index: 3, label: '我的', menuCode: 'D04', iconActive: '/static/image/user.png', icon: '/static/image/tab-user.png' },
]

const isTab = (n: unknown): n is TabIndex => n === 0 || n === 1 || n === 2 || n === 3

const holds = (menus: MenuEntry[] | null, tab: TabIndex) => !!menus?.some((m) => m.unitCode === TABS[tab].menuCode)

/** The tabs the stored menus offer, in bar order; none while no unit list is stored. */
export function offeredTabs(): TabItem[] {
  const menus = storedMenus()
  return TABS.filter((t) => holds(menus, t.index))
}

/**
 * The tab of the account's first menu ("D02" gives 1), or null when there is none or its code
 * names no tab: `tabber_index` then stays as it was.
 */
export function startTab(): TabIndex | null {
  const code = storedMenus()?.[0]?.unitCode
  if (typeof code !== 'string' || !code) return null
  const tab = Number(code.slice(-1)) - 1
  return isTab(tab) ? tab : null
}

/**
 * The tab to show, written back to `tabber_index`: the one it names (首页 when unset). A tab whose menu
 * the stored list lacks gives way to the first tab the list offers, so a body the account may not
 * open never shows; null when the list offers none. With no stored list the named tab stands.
 */
export function chosenTab(): TabIndex | null {
  const data = getApp().globalData
  const named: TabIndex = isTab(data.tabber_index) ? data.tabber_index : 0
  const menus = storedMenus()
  const tab = menus === null || holds(menus, named) ? named : (offeredTabs()[0]?.index ?? null)
  if (tab !== null) data.tabber_index = tab
  return tab
}
