/*
 * Opens the tab container on the 客户 body with a logged-in fixture and checks it from the outside:
 * the requests sent, the text shown, the values stored and the pages opened. Tests vary the start
 * through stored values and scripted replies, then tap elements by test id. `backend.body` is read
 * after each step to see the latest request to a path. The first group covers loading and choosing
 * the store, the second the rows, tabs, store panel, quick functions and filter.
 */
import { describe, expect, it } from 'vitest'
import { getApp } from '@/platform'
import { calls, loadingShown, loadingTexts, ok, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, STORE_A, STORE_B } from '@/shell/tabbar/startupFixture.ts'

/**
 * The login fixture and the tab index must both be in place before the page opens, since the body
 * loads its data while opening. The fixture's backend is returned with the page so that tests can
 * inspect both.
 */
async function openCustomer(options: Parameters<typeof loggedIn>[0] = {}) {
  const env = loggedIn(options)
  getApp().globalData.tabber_index = 2
  const page = await openPage('pages/tabbar/energy-tabbar')
  return { ...env, page }
}

const PAGE = 'member/memberInfo/api/manager/page'

describe('客户 body', () => {
  it('replaces a stored store that is gone by the first one and asks for its first page of 20', async () => {
    // Id 7 is not in the fixture's store list, so the first store takes its place in storage, in
    // the heading and in the request.
    const { page, backend } = await openCustomer({ storage: { currentStoreInfo: { id: 7, storeName: '旧店' } } })
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_A)
    expect(page.text('customer-store')).toBe(STORE_A.storeName)
    expect(backend.body(PAGE)).toMatchObject({ storeId: STORE_A.id, pageNum: 1, pageSize: 20, searchType: 1, accountId: '', buyType: 1 })
    // `loadingTexts` remembers masks that have already gone, while `loadingShown` tells whether
    // one is up now. Together they prove that the mask appeared and was lifted.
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
    // The stored id is the string '102' and goes out as a string; `toMatchObject` would not accept
    // the number 102.
    expect(backend.body(PAGE)).toMatchObject({ storeId: '102' })
    expect(page.text('tab-all')).toBe('全部(12)')
    expect(page.text('tab-fit')).toBe('散客(3)')
    expect(page.top()?.textContent).toContain('小王(4)')
    expect([page.text('row-name'), page.text('row-phone')]).toEqual(['张三', '138****0001'])
  })

  it('with no store still loads the list, with the empty store of a new body', async () => {
    // The reply succeeds but its data is null, which must neither break the page nor hold back the
    // member list.
    const { page, backend } = await openCustomer({ routes: { 'merchant/apiSubAccount/storeList': ok(null) } })
    expect(page.text('customer-store')).toBe('-')
    expect(backend.body(PAGE)).toMatchObject({ storeId: '' })
  })

  // The order of the calls shows here: a refused store list stops the flow before any member
  // request, while a refused member list comes after one.
  it.each([
    { name: 'store list', routes: { 'merchant/apiSubAccount/storeList': reply('500', '门店查询失败') }, toast: '门店查询失败', pages: 0 },
    { name: 'member list', routes: { [PAGE]: reply('500', '客户查询失败') }, toast: '客户查询失败', pages: 1 },
  ])('a refused $name is toasted and lifts the mask', async ({ routes, toast, pages }) => {
    const { backend } = await openCustomer({ routes })
    expect(shownToasts()).toContain(toast)
    // Only whether a member request went out is compared, not how many.
    expect(backend.count(PAGE) > 0).toBe(pages > 0)
    expect(loadingShown()).toBe(false)
  })
})

describe('客户 body rows and tabs', () => {
  const PHONE = 'member/memberInfo/api/getPhone'
  const clerkPage = ok({
    memberTopTabVO: { memberTopTabList: [{ accountId: 2001, accountName: '小王', memberCount: 1 }], total: 1, fitCount: 1 },
    memberVOList: [{ memberKey: 'M1', name: '张三', phone: '138****0001', list: [{ prodType: 2, productCount: 2 }] }],
  })
  const walkIns = ok({ memberTopTabVO: { total: 1, fitCount: 1 }, memberVOList: [{ fitKey: 'F1', name: '林女士', phone: '136****1111' }] })
  // Several tabs or rows share one test id, so the text picks the one to click. If nothing
  // matches, the click throws and the test fails there.
  const tapAll = async (page: Awaited<ReturnType<typeof openCustomer>>['page'], id: string, text: string) => {
    ;[...page.top()!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((b) => b.textContent?.includes(text))!.click()
    await page.settle()
  }

  it('a clerk tab asks for that clerk\'s members; 散客 asks for walk-ins, whose phone and quick filing use the fitKey', async () => {
    // The three member replies are used in order: the opening load, the clerk tab, then 散客.
    const { page, backend } = await openCustomer({ routes: { [PAGE]: [clerkPage, clerkPage, walkIns], [PHONE]: ok('13600001111'), 'member/tag/api/query/101': ok([]), 'franchisee/dist/treeData': ok([]) } })
    await tapAll(page, 'tab-clerk', '小王(1)')
    expect(backend.body(PAGE)).toMatchObject({ accountId: 2001, searchType: 1, pageNum: 1 })
    await page.tap('row-call')
    // A clerk's member is looked up by `memberKey` with `memberType` 1; the walk-in below sends
    // its `fitKey` in the same `key` field with `memberType` 2.
    expect(backend.body(PHONE)).toEqual({ key: 'M1', memberType: 1 })
    expect(calls()).toEqual(['13600001111'])

    await page.tap('tab-fit')
    expect(backend.body(PAGE)).toMatchObject({ accountId: '', searchType: 2 })
    await page.tap('row-quick')
    expect(backend.body(PHONE)).toEqual({ key: 'F1', memberType: 2 })
    // The address carries the full number from the phone request, not the masked 136****1111 of
    // the row, and the name is percent-encoded.
    expect(page.history.current()).toBe('pages-devE/pages/customerFiling/customerFiling?quickFlag=true&fitKey=F1&name=%E6%9E%97%E5%A5%B3%E5%A3%AB&phone=13600001111')
  })

  it('the store panel ticks the chosen store; a pick stores it and reloads keeping the clerk; the mask closes it', async () => {
    const { page, backend } = await openCustomer({ routes: { [PAGE]: clerkPage } })
    await tapAll(page, 'tab-clerk', '小王(1)')
    await page.tap('customer-store')
    const chosen = page.top()!.querySelector('[data-testid="store-row"].active')
    expect([chosen?.textContent?.trim(), chosen?.querySelector('img')?.getAttribute('src')]).toEqual([STORE_A.storeName, '/static/customer/selected_tick.png'])
    // Closing by the mask picks nothing; the panel has to be opened again before a store can be
    // chosen.
    await page.tap('store-drop-mask')
    expect(page.has('store-drop')).toBe(false)

    await page.tap('customer-store')
    await tapAll(page, 'store-row', STORE_B.storeName)
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE_B)
    expect([page.has('store-drop'), page.text('customer-store')]).toEqual([false, STORE_B.storeName])
    // Changing the store goes back to page 1 but leaves the clerk filter at 2001.
    expect(backend.body(PAGE)).toMatchObject({ storeId: STORE_B.id, accountId: 2001, pageNum: 1 })
  })

  it('a refused phone dials nothing', async () => {
    const { page } = await openCustomer({ routes: { [PAGE]: clerkPage, [PHONE]: reply('500', '客户不存在') } })
    await page.tap('row-call')
    expect(calls()).toEqual([])
    expect(loadingShown()).toBe(false)
  })

  it('a member row opens the file, its card count the card bag, each left back to the container', async () => {
    const { page } = await openCustomer({ routes: { [PAGE]: clerkPage } })
    await page.tap('row-packages')
    // The card bag's address has no query: the member and the page to return to are handed over
    // through storage.
    expect([getStorageSync('Files_memberKey'), getStorageSync('pervPage'), page.route()]).toEqual(['M1', 'customer', 'pages-devE/pages/cardBag/cardBag'])
  })

  // D03 alone shows no function. Each entry needs its own code: D0301 for 顾客建档, D0302 for 顾客面诊 and
  // D0304 for 服务记录.
  it.each([
    { codes: ['D03', 'D0301'], shown: ['顾客建档'] },
    { codes: ['D03', 'D0302', 'D0304'], shown: ['顾客面诊', '服务记录'] },
    { codes: ['D03'], shown: [] },
  ])('quick functions follow the codes held: $shown', async ({ codes, shown }) => {
    const { page } = await openCustomer({ storage: { controlsList: codes } })
    expect([...page.top()!.querySelectorAll('.customer-quick-item')].map((b) => b.textContent?.trim())).toEqual(shown)
  })

  it('顾客面诊 leaves the tab\'s return marker and pushes the customer picker', async () => {
    const { page } = await openCustomer({ storage: { controlsList: ['D03', 'D0302'] } })
    await page.tap('quick-D0302')
    // Here `memberKey` holds a page path, not a member's key, so code that reads it must allow for
    // both.
    expect(getStorageSync('memberKey')).toBe('/pages/customer/customer')
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar', 'pages-devC/pages/selectCustomer'])
  })

  it('清空 keeps the clerk tab shown and asks ten rows a page from then on; a search stores the record', async () => {
    const { page, backend } = await openCustomer({ routes: { [PAGE]: clerkPage } })
    await tapAll(page, 'tab-clerk', '小王(1)')
    await page.tap('filter-open')
    document.querySelector<HTMLElement>('[data-testid="filter-clear"]')!.click()
    // 清空 itself is not checked for a request; tapping the clerk tab again sends one, which shows
    // the page size now at 10 instead of the opening 20.
    await tapAll(page, 'tab-clerk', '小王(1)')
    expect(backend.body(PAGE)).toMatchObject({ pageSize: 10, accountId: 2001, searchType: 1 })
    document.querySelector<HTMLElement>('[data-testid="filter-confirm"]')!.click()
    await page.settle()
    // The search result page gets its conditions from this stored record; its address carries only
    // `pageFlag`.
    expect(getStorageSync('customerSearchQuery')).toMatchObject({ pageSize: 10, accountId: 2001, searchType: 1, pageNum: 1 })
    expect(page.history.current()).toBe('pages-devE/pages/customerSearchResult/index?pageFlag=icon')
  })
})
