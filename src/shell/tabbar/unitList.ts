import { $get } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { isOk, type MenuEntry, type UnitList } from '@/common/types.ts'

export const fetchUnitList = () => $get<UnitList>({ url: 'merchant/account/getUnitList' })

/** Stores the unit list and its control codes as the screens read them. */
export function storeUnitList(units: UnitList | null | undefined): void {
  // A reply without a unit record keeps the stored menus rather than failing the login.
  if (!units) return
  setStorageSync('controlsList', String(units.controlsList ?? '').split(','))
  setStorageSync('unitList', units)
}

/** Reloads the unit list; a refusal keeps the stored menus and control codes. */
export async function refreshUnitList(): Promise<void> {
  const res = await fetchUnitList()
  if (isOk(res) && res.data) storeUnitList(res.data)
}

/** The stored menus; null when no unit list is stored. */
export function storedMenus(): MenuEntry[] | null {
  const units = getStorageSync<UnitList | ''>('unitList')
  return units && typeof units === 'object' && Array.isArray(units.menuList) ? units.menuList : null
}
