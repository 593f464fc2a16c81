// Test fixture: a logged-in account and a backend answering everything the container and its bodies ask at start-up.
import { installFakes, ok, scriptBackend, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import type { UnitList } from '@/common/types.ts'

/**
 * Menus keep the argument order, which matters because startTab reads only the first: units('D02',
 * 'D01') starts at tab 1. Without arguments the list is present but empty, so no tab is offered,
 * unlike a missing list, where chosenTab lets the named tab stand. The control codes stay the same
 * whatever the menus.
 */
export const units = (...menus: string[]): UnitList => ({
  controlsList: 'D01,D0201,D0202,D0203,D0204,D0410,D0411',
  menuList: menus.map((unitCode) => ({ unitCode })),
})

export const STORE_A = { id: 101, storeName: '湖滨店' }
export const STORE_B = { id: 102, storeName: '城西店' }

/** Replies for every start-up call; `over` replaces some. */
export function startupRoutes(over: BackendRoutes = {}): BackendRoutes {
  // The spread of `over` stands last, so its reply wins for a path listed here, and paths not
  // listed are added.
  return {
    'merchant/account/getUnitList': ok(units('D01', 'D02', 'D03', 'D04')),
    'merchant/login/getLoginInfo': ok({ accountId: 1001, accountName: '杭州代理商', accountType: 1 }),
    'base/common/dictList': ok({ MEM_LevelCode: [{ label: '金卡', value: '1' }] }),
    'base/common/enumList': ok({ ButTime: [{ label: '1个月', value: 1 }] }),
    'purchase/mine/mineInfo': ok({ accountName: '杭州代理商', messageNum: 0 }),
    'base/appVersion/list': ok({ versionCount: '1.0.0' }),
    'merchant/apiSubAccount/storeList': ok([STORE_A, STORE_B]),
    'order/home/businessData': ok({ dealAmount: '1234.5', orderCount: 3, serviceItems: 2 }),
    'order/home/businessTread': ok({ treatments: [], activities: [], products: [] }),
    'order/home/passengerFlowAnalysis': ok({ arriveStoreCount: 5, dealCount: 2 }),
    'member/memberInfo/api/serviceItems': ok([{ projName: '草本减重', count: 4 }]),
    'member/memberInfo/api/manager/page': ok({ memberTopTabVO: { memberTopTabList: [], total: 0, fitCount: 0 }, memberVOList: [] }),
    'base/common/getIp': ok('203.0.113.24'),
    'product/apiProductCategory/list': ok([]),
    'product/apiProduct/list': ok({ resultList: [], total: 0 }),
    'purchase/apiShopping/productShoppingNum': ok(0),
    ...over,
  }
}

/** Fresh fakes, a login in storage (`unitList: null` stores none) and the start-up backend. */
export function loggedIn(options: { unitList?: UnitList | null; routes?: BackendRoutes; storage?: Record<string, unknown> } = {}): { fakes: Fakes; backend: ScriptedBackend } {
  // Comes before the storage writes below, which belong in the fresh fakes.
  const fakes = installFakes()
  resetRequestState()
  // Only undefined takes the four default menus; null passes through and skips both list writes
  // below.
  const list = options.unitList === undefined ? units('D01', 'D02', 'D03', 'D04') : options.unitList
  setStorageSync('token', 'tk-1')
  setStorageSync('userInfo', { accountId: 1001 })
  if (list) {
    setStorageSync('unitList', list)
    // Split into an array, because the login store counts a plain string as no codes at all.
    setStorageSync('controlsList', list.controlsList.split(','))
  }
  // Runs after the defaults, so a test can replace the token or either list by its key.
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  return { fakes, backend: scriptBackend(startupRoutes(options.routes)) }
}
