/*
 * Opens the search results page against a scripted backend and checks the first member-list
 * request and what the page shows around its reply. Each test stores its record under
 * `customerSearchQuery` before opening the page, because that request is built from it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, ok, pending, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { clearedMemberInfoReq, newMemberInfoReq } from '../memberQuery.ts'

const ROUTE = 'pages-devE/pages/customerSearchResult/index'
const CONTAINER = 'pages/tabbar/energy-tabbar'
const PAGE = 'member/memberInfo/api/manager/page'
const Empty = defineComponent(() => () => h('div'))
/**
 * The container loads an empty component, so going back to it runs none of the tab's own requests;
 * its path stays real for the stack check.
 */
const routes = appRoutes.map((r) => (r.path === CONTAINER ? { ...r, load: async () => ({ default: Empty }) } : r))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  // Store 102 differs from the 101 in the stored records, so a request with 102 shows that the
  // current store wins.
  setStorageSync('currentStoreInfo', { id: 102, storeName: '城西店' })
})
afterEach(() => fakes.restore())

// The 清空 record keeps its ten rows a page, while an empty stored value falls back to twenty rows
// and `searchType` 1.
it.each([
  { name: 'a stored search', stored: { ...newMemberInfoReq(), storeId: 101, accountId: 2001, phoneOrName: '陈' }, asked: { storeId: 102, accountId: 2001, phoneOrName: '陈', pageSize: 20 } },
  { name: 'a search through 清空', stored: clearedMemberInfoReq(101, { searchType: 1, accountId: '' }), asked: { storeId: 102, pageSize: 10 } },
  { name: 'no stored search', stored: '', asked: { storeId: 102, pageSize: 20, searchType: 1 } },
])('runs $name in the stored store', async ({ stored, asked }) => {
  setStorageSync('customerSearchQuery', stored)
  const backend = fakes.scriptBackend({ [PAGE]: ok({ memberVOList: [] }) })
  await openPage(ROUTE, { pageFlag: 'input' }, { routes })
  expect(backend.body(PAGE)).toMatchObject({ ...asked, pageNum: 1 })
})

it('shows the empty hint while the first reply is out, and its 返回 relaunches the container', async () => {
  setStorageSync('customerSearchQuery', newMemberInfoReq())
  const first = pending()
  fakes.scriptBackend({ [PAGE]: first })
  const page = await openPage(ROUTE, { pageFlag: 'icon' }, { routes })
  expect(page.has('default-tip')).toBe(true)
  expect(page.has('filter-open')).toBe(true)
  first.resolve(ok({ memberVOList: [{ memberKey: 'M1', name: '陈可' }] }))
  await page.settle()
  // The row came without a phone, hence the dash.
  expect([page.has('default-tip'), page.text('row-phone')]).toEqual([false, '-'])
  await page.tap('nav-back')
  expect(page.stack()).toEqual([CONTAINER])
})
