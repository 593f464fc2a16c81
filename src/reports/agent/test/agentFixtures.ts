/*
 * Builds the sample data and the faked surroundings for the agent report's tests. The constants
 * and card give typed rows, agentBackend lays them out as replies by backend path, and
 * agentTestSetup registers hooks that renew the fakes, the clock and the login around each test. A
 * test calls the setup once, reads the current fakes through the function it returns, and hands
 * them to agentBackend with replies of its own. After that, `later` moves the fake clock and
 * `texts` reads what a page shows.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { installFakes, ok, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { all, store, type OpenedPage } from '@/test/harness.ts'
import type { AgentAccount, AgentStore, StorePerformance } from '../../agentTypes.ts'

/** The day every agent report test runs on. */
export const TODAY = new Date('2024-05-31T10:30:00')

/**
 * The account type is a number here and the text '2' in REGIONAL, so both forms pass through
 * isRegional, which compares them as text. AGENT gets all three scope entries; REGIONAL lacks the
 * one with value 1.
 */
export const AGENT = { accountId: 1001, accountName: '杭州代理商', accountPhone: '13800000001', accountType: 1, higherAccountType: 0, type: 'MAIN' }
export const REGIONAL = { ...AGENT, accountId: 1002, accountName: '宁波区域代理', accountType: '2' }

export const SELF_STORES: AgentStore[] = [
  { id: 101, storeName: '湖滨店', storeRela: 1 },
  { id: 102, storeName: '城西店', storeRela: 1 },
  { id: 103, storeName: '滨江店', storeRela: 1 },
]
export const AREA_STORES: AgentStore[] = [
  { id: 104, storeName: '鄞州店', storeRela: 2 },
  { id: 105, storeName: '海曙店', storeRela: 2 },
]
/**
 * Two entries are just enough for autoScopeIndex to answer 1 when a keyword is given; with one
 * fewer the search would land on 0.
 */
export const SELF_ACCOUNTS: AgentAccount[] = [
  { id: 1001, accountName: '杭州代理商', accountRela: 1, higherAccountType: 0 },
  { id: 3101, accountName: '湖滨店账号', accountRela: 1, higherAccountType: 1 },
]
/**
 * The last two entries have a missing id and an id of 0. accountChoiceName labels both 区域账号, but
 * sameId keeps them apart, since a missing id equals only another missing one.
 */
export const AGENT_ACCOUNTS: AgentAccount[] = [
  { id: 1002, accountName: '宁波区域代理', accountRela: 2, higherAccountType: 1 },
  { accountName: '温州区域账号', accountRela: 2, higherAccountType: 2 },
  { id: 0, accountName: '区域账号', accountRela: 2, higherAccountType: 2 },
]

/**
 * The three part amounts add up to the total (5000 + 4000 + 3345.5 = 12345.5) and their shares to
 * 100. An override replaces its field alone, so a changed part leaves the total as it was. The
 * changes cover a rise, a fall (-3.5) and 0, which isFalling does not count as falling.
 */
export const card = (overrides: Partial<StorePerformance> = {}): StorePerformance => ({
  storeName: '湖滨店',
  storeTypeCode: 'ST0000',
  storeTypeName: '旗舰店',
  distName: '浙江省杭州市上城区',
  openTime: '2021-04-18',
  totalAmount: '12345.5',
  totalAmountPercent: '12.5',
  orderCount: 8,
  orderCountPercent: '-3.5',
  memberCount: 20,
  memberCountPercent: 0,
  loseWeightAmount: '5000',
  loseWeightAmountPercent: 45,
  shapingAmount: '4000',
  shapingAmountPercent: 35,
  productAmount: '3345.5',
  productAmountPercent: 20,
  ...overrides,
})

/** A page of `n` rows made by `row`. */
export const rows = <T>(n: number, row: (i: number) => T, from = 0): T[] => Array.from({ length: n }, (_, i) => row(from + i))
export const pageOf = <T>(list: T[]) => ok({ resultList: list })

/** A backend answering every call of the agent report, with overrides. */
export function agentBackend(fakes: Fakes, more: BackendRoutes = {}): ScriptedBackend {
  // `more` is spread last, so a test's reply for a path replaces the default one. List replies are
  // built once, when this runs, and do not depend on the page asked for.
  return fakes.scriptBackend({
    'merchant/login/getLoginInfo': ok({ password: '******' }),
    'purchase/ApiOrder/verifyPassword/e10adc3949ba59abbe56e057f20f883e': ok(null),
    'store/storeCountByAgentId': ok({ selfStoreCount: 3, areaStoreCount: 5, selfStoreApplyCount: 1, areaStoreApplyCount: 2 }),
    'order/api/statisticByAgentId': pageOf(rows(5, (i) => card({ storeName: `门店${i + 1}` }))),
    'store/storeInfoByAgentId': ok({ selfStoreInfoList: SELF_STORES, areaStoreInfoList: AREA_STORES }),
    'merchant/apiAccount/accountInfoList': ok({ selfAccountInfoList: SELF_ACCOUNTS, agentAccountInfoList: AGENT_ACCOUNTS }),
    'purchase/apiAgentStatistic/purchaseOrderHead': ok({ orderAmount: '123456.7', estimateIncome: '2222' }),
    'purchase/apiAgentStatistic/storeStatistic': pageOf(rows(4, (i) => ({ storeId: 101 + i, orderStoreType: 1, storeRela: 1, storeName: `门店${i + 1}`, orderAmount: '1234.5', estimateIncome: 100 }))),
    'purchase/apiAgentStatistic/productOrderStatistic': pageOf(rows(4, (i) => ({ productName: `商品${i + 1}`, goodsNum: 1200, orderAmount: '12345.6' }))),
    'purchase/apiAgentStatistic/purchaseTopupHead': ok({ topupAmount: '8000' }),
    'purchase/apiAgentStatistic/topupStatistic': pageOf(rows(3, (i) => ({ accountId: 3101 + i, accountName: `账号${i + 1}`, higherAccountType: 1, rechargeAmount: '500' }))),
    'purchase/apiAgentStatistic/storeInfoHead': ok({ orderAmount: '5000', estimateIncome: '900', targetOrderAmount: '4000', orderCompleteAmount: '5000', orderPercent: 125 }),
    'purchase/apiAgentStatistic/orderList': pageOf(rows(3, (i) => ({ payTime: `2024-0${i + 1}-03 10:20:00`, goodsNum: 6, orderAmount: '1234.5' }))),
    'purchase/apiAgentStatistic/productOrderList': pageOf(rows(3, (i) => ({ productName: `商品${i + 1}`, goodsNum: 12, orderAmount: '12345.6' }))),
    'purchase/apiAgentStatistic/topupInfoHead': ok({ targetTopupAmount: '20000', topupAmount: '8000', topupPercent: 40 }),
    'purchase/apiAgentStatistic/topupRecordList': pageOf(rows(3, (i) => ({ enterTime: `2024-05-${10 + i} 10:30:00`, amount: '1000' }))),
    ...more,
  })
}

export function storeUser(user: object = AGENT): void {
  store('userInfo', user)
  store('token', 'T1')
}

/**
 * Fresh fakes before each test, on the report's day with the agent logged in; the clock and timers are
 * fake, so a test moves past the moment in which an identical call still shares its reply (`later`).
 * Yields a reader of the current fakes.
 */
export function agentTestSetup(): () => Fakes {
  // Filled by beforeEach, so the returned reader has nothing to give while tests are still being
  // declared; call it inside a test or a later hook.
  let fakes: Fakes
  beforeEach(() => {
    // Only these three are faked. Promises still settle by themselves, while a timeout waits until
    // the test advances the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // TODAY is written without a zone, so it is read as local time and the day is 31 May wherever
    // the tests run.
    vi.setSystemTime(TODAY)
    fakes = installFakes()
    // Every test starts at the same instant, so a reply remembered from the test before could
    // still pass as recent.
    resetRequestState()
    storeUser()
  })
  afterEach(() => {
    vi.useRealTimers()
    fakes.restore()
  })
  // A function and not the fakes themselves, because each test gets a new object.
  return () => fakes
}

/** Past the moment in which an identical call still shares the reply before it. */
export const later = (): void => void vi.advanceTimersByTime(SHARE_AFTER_ANSWER_MS)

export const texts = (page: OpenedPage, testId: string): string[] => all(page, testId).map((el) => el.textContent!.trim())
