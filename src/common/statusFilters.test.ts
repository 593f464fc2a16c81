/*
 * Puts each status through the three label lookups side by side, so a wording that belongs to one
 * list cannot slip into another unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { headquartersOrderStatus, myOrderStatus, rechargeStatus } from './statusFilters.ts'

describe('status labels', () => {
  it.each([
    { status: 1, recharge: '待打款', mine: '待付款', head: '待付款' },
    { status: 4, recharge: '退款中', mine: '待收货', head: '已发货' },
    { status: 6, recharge: '待打款', mine: '退款成功', head: '已退款' },
    { status: 7, recharge: '未知状态', mine: '交易成功', head: '已收货' },
    { status: '10', recharge: '已取消', mine: '已取消', head: '已取消' },
    { status: '3', recharge: '已入账', mine: '待发货', head: '待发货' },
  ])('status $status', ({ status, recharge, mine, head }) => {
    expect([rechargeStatus(status), myOrderStatus(status), headquartersOrderStatus(status)]).toEqual([recharge, mine, head])
  })

  // "04" misses because keys are compared as text and the row is "4"; "constructor" would hit an
  // inherited member if the tables were plain objects instead of maps; `true` is neither number
  // nor text.
  it.each([0, 8, 9, 11, -1, '', null, undefined, 'constructor', '04', true])('%j reads as unknown everywhere', (status) => {
    expect([rechargeStatus(status), myOrderStatus(status), headquartersOrderStatus(status)]).toEqual(['未知状态', '未知状态', '未知状态'])
  })
})
