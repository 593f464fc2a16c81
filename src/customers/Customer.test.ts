import { describe, expect, it } from 'vitest'
import { getApp } from '@/platform'
import { loadingShown, loadingTexts, ok, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'

async function openCustomer(options: Parameters<typeof loggedIn>[0] = {}) {
  const env = loggedIn(options)
  getApp().globalData.tabber_index = 2
  const page = await openPage('pages/tabbar/energy-tabbar')
  return { ...env, page }
}

const PAGE = 'member/memberInfo/api/manager/page'

describe('客户 body', () => {
  it('replaces a stored store that is gone by the first one and asks for its first page of 20', async () => {
    const { page, backend } = await openCustomer({ storage: { currentStoreInfo: { id: 7, storeName: '旧店' } } })
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_A)
    expect(page.text('customer-store')).toBe(STORE_A.storeName)
    expect(backend.body(PAGE)).toMatchObject({ storeId: STORE_A.id, pageNum: 1, pageSize: 20, searchType: 1, accountId: '', buyType: 1 })
    expect(loadingTexts()).toContain('加载中')
    expect(loadingShown()).toBe(false)
  })

  it('keeps a stored store of the list, and shows the counts and clerk tabs of the reply', async () => {
    const { page, backend } = await openCustomer({
      storage: { currentStoreInfo: { id: '102', storeName: STORE_B.storeName } },
      routes: {
        [PAGE]: ok({
          memberTopTabVO: { memberTopTabList: [{ accountId: 9, accountName: '小王', memberCount: 4 }], total: 12, fitCount: 3 },
          memberVOList: [{ memberKey: 'M1', name: '张三', phone: '138****0001' }],
        }),
      },
    })
    expect(backend.body(PAGE)).toMatchObject({ storeId: '102' })
    expect(page.text('tab-all')).toBe('全部(12)')
    expect(page.text('tab-fit')).toBe('散客(3)')
    expect(page.top()?.textContent).toContain('小王(4)')
    expect(page.text('customer-row')).toBe('张三138****0001')
  })

  it('with no store still loads the list, with the empty store of a new body', async () => {
    const { page, backend } = await openCustomer({ routes: { 'merchant/apiSubAccount/storeList': ok(null) } })
    expect(page.text('customer-store')).toBe('-')
    expect(backend.body(PAGE)).toMatchObject({ storeId: '' })
  })

  it.each([
    { name: 'store list', routes: { 'merchant/apiSubAccount/storeList': reply('500', '门店查询失败') }, toast: '门店查询失败', pages: 0 },
    { name: 'member list', routes: { [PAGE]: reply('500', '客户查询失败') }, toast: '客户查询失败', pages: 1 },
  ])('a refused $name is toasted and lifts the mask', async ({ routes, toast, pages }) => {
    const { backend } = await openCustomer({ routes })
    expect(shownToasts()).toContain(toast)
    expect(backend.count(PAGE) > 0).toBe(pages > 0)
    expect(loadingShown()).toBe(false)
  })
})
