import { describe, expect, it } from 'vitest'
import { getApp } from '@/platform'
import { loadingShown, ok, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'

const BLOCKS = ['order/home/businessData', 'order/home/businessTread', 'order/home/passengerFlowAnalysis', 'member/memberInfo/api/serviceItems']

async function openHome(options: Parameters<typeof loggedIn>[0] = {}) {
  const env = loggedIn(options)
  getApp().globalData.tabber_index = 0
  const page = await openPage('pages/tabbar/energy-tabbar')
  return { ...env, page }
}

describe('首页 body', () => {
  it('keeps a stored store whose id matches by value, without rewriting it', async () => {
    const stored = { id: 102, storeName: '城西店（旧名）' }
    const { page, fakes, backend } = await openHome({
      storage: { currentStoreInfo: stored },
      routes: { 'merchant/apiSubAccount/storeList': ok([STORE_A, { ...STORE_B, id: '102' }]) },
    })
    const written = fakes.storage.entries()['tessaro_currentStoreInfo']
    expect(page.text('home-store')).toBe('城西店（旧名）')
    expect(written).toBe(JSON.stringify(stored))
    expect(backend.body('order/home/businessData')).toEqual({ storeId: 102, type: 0 })
    expect(backend.body('order/home/businessTread')).toEqual({ storeId: 102, type: 2 })
  })

  it('takes and stores the first store when the stored one is gone, and loads the blocks for it', async () => {
    const { page, backend } = await openHome({ storage: { currentStoreInfo: { id: 999, storeName: '已关闭' } } })
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_A)
    expect(page.text('home-store')).toBe(STORE_A.storeName)
    for (const path of BLOCKS) expect(backend.body(path), path).toMatchObject({ storeId: STORE_A.id })
    expect(page.text('business-成交金额')).toBe('成交金额1,234.50')
    expect(page.text('flow-服务客户')).toBe('服务客户0')
    expect(page.text('service-item')).toBe('草本减重4')
    expect(loadingShown()).toBe(false)
  })

  it('with no store loads no block and shows its empty state', async () => {
    const { page, backend } = await openHome({ routes: { 'merchant/apiSubAccount/storeList': ok([]) } })
    expect(page.text('home-store')).toBe('-')
    for (const path of BLOCKS) expect(backend.count(path), path).toBe(0)
    expect(page.has('trend-empty')).toBe(true)
    expect(page.has('service-empty')).toBe(true)
    expect(page.text('business-成交订单')).toBe('成交订单0')
  })

  it('toasts a refused store list and loads nothing further', async () => {
    const { backend } = await openHome({ routes: { 'merchant/apiSubAccount/storeList': reply('500', '门店查询失败') } })
    expect(shownToasts()).toContain('门店查询失败')
    expect(backend.count('order/home/businessData')).toBe(0)
  })

  it('shows the trend once a list has points', async () => {
    const { page } = await openHome({ routes: { 'order/home/businessTread': ok({ activities: [{ dealTimeStr: '06-01', amount: 5 }] }) } })
    expect(page.has('trend-empty')).toBe(false)
  })
})
