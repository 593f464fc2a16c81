/*
 * Checks the dictionary and enumeration endpoints against the names the screens read, then the
 * seed data behind them. The endpoint test runs with the lookup module alone and no token; the
 * other tests read the seeds directly.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './dispatcher.ts'
import { lookupPaths } from './lookups.ts'
import { seedDicts, seedEnums, type SeedLookups } from './seed/lookups.ts'

// Every dictionary and enumeration a screen of the app reads.
const DICTS = ['MEM_LevelCode', 'MEM_AnnualIncome', 'MEM_Consume', 'MEM_MemberSource', 'ORD_RefundReason', 'PUR_REFUND_REASON', 'CRM_ExpressType']
/**
 * Compared as an exact set: a list added to or removed from the seeds must be changed here too.
 */
const ENUMS = [
  'Sex', 'ConsumeFlg', 'MaritalType', 'ProdType', 'PlasticType', 'PlasticFaceType', 'OrdOrderStatusF', 'orderSource',
  'ButTime', 'BuyCount', 'ArriveTime', 'Birthday', 'FileTime', 'ReportTimes', 'TimeRange', 'OrderStatus', 'Position',
  'PurOrderStatusMine', 'PurOrderStatusList', 'MyOrderStatus', 'StoreOrderStatus', 'TransferOrderStatus', 'ExpressStatus',
]

/**
 * Gathers the JavaScript types of all values across the lists, each type once.
 */
const valueKinds = (lookups: SeedLookups) => new Set(Object.values(lookups).flat().map((e) => typeof e.value))

describe('lookup lists', () => {
  it.each([
    { path: 'base/common/dictList', names: DICTS },
    { path: 'base/common/enumList', names: ENUMS },
  ])('$path answers without a login with every list the screens read', async ({ path, names }) => {
    const sim = createSimulator({ modules: [lookupPaths] })
    const res = await sim.handle({ method: 'GET', url: `/api/${path}`, headers: {}, bodyText: '' })
    const body = JSON.parse(res.body)

    expect(body.code).toBe('200')
    // Both sides are sorted, so the order of the keys does not matter, but an extra list fails as
    // much as a missing one.
    expect(Object.keys(body.data).sort()).toEqual([...names].sort())
    // The name is passed as the message, so a failure tells which list is empty.
    for (const name of names) expect(body.data[name].length, name).toBeGreaterThan(0)
  })

  it('mixes numbers and texts among the values, as the backend does', () => {
    expect(valueKinds(seedDicts)).toEqual(new Set(['number', 'string']))
    expect(valueKinds(seedEnums)).toEqual(new Set(['number', 'string']))
  })

  it('keeps the values the screens rely on', () => {
    expect(seedEnums.ProdType.map((e) => [e.value, e.label])).toEqual([[1, '活动卡'], [2, '疗程包'], [3, '产品']])
    expect(seedEnums.ReportTimes.slice(0, 3).map((e) => e.label)).toEqual(['今日', '昨日', '近7天'])
    expect(seedEnums.TimeRange.slice(0, 2).map((e) => [e.value, e.label])).toEqual([[1, '本月'], [2, '本季度']])
    // Each of these three tab lists must start with the value 0.
    for (const tabs of [seedEnums.MyOrderStatus, seedEnums.StoreOrderStatus, seedEnums.TransferOrderStatus]) expect(tabs[0].value).toBe(0)
  })
})
