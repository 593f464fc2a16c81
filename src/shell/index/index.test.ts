/*
 * Opens the entry page and checks where it goes: the phone login without a token, the tab
 * container with one, or nowhere when the login info is refused. The stored unit list picks the
 * start tab before the container opens, and the fetched list then replaces the stored one. Storage
 * and replies must therefore be in place before openPage.
 */
import { describe, expect, it } from 'vitest'
import { getApp } from '@/platform'
import { installFakes, reply, scriptBackend, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage } from '@/test/harness.ts'
import { loggedIn, startupRoutes, units } from '../tabbar/startupFixture.ts'

const ENTRY_CALLS = ['merchant/account/getUnitList', 'merchant/login/getLoginInfo', 'merchant/login/auth']

describe('entry page', () => {
  it('without a token relaunches the phone login and sends nothing of its own', async () => {
    installFakes()
    resetRequestState()
    const backend = scriptBackend(startupRoutes())
    const page = await openPage('pages/index/index')
    expect(page.stack()).toEqual(['pages-devA/login/phoneNumberLogin'])
    // Filtered, because requests that other code sends at the start are allowed here.
    expect(backend.requests.map((r) => r.path).filter((p) => ENTRY_CALLS.includes(p))).toEqual([])
  })

  it.each([
    { name: 'first menu D02', unitList: units('D02', 'D03', 'D04', 'D01'), tab: 1, body: 'categories' },
    { name: 'no stored unit list', unitList: null, tab: 0, body: 'home-store' },
    { name: 'menus D03 and D04 only', unitList: units('D03', 'D04'), tab: 2, body: 'customer-store', items: ['tab-2', 'tab-3'] },
    // A first menu that names no tab leaves the start tab as it was: 首页 on the first launch of the run.
    { name: 'a first menu D07', unitList: units('D07', 'D01', 'D04'), tab: 0, body: 'home-store', items: ['tab-0', 'tab-3'] },
  ])('with a token and $name opens the container on tab $tab', async ({ unitList, tab, body, items }) => {
    // With nothing stored the reply still brings four menus, so the container has tabs to draw; in
    // the other rows the reply equals the stored list.
    const menus = unitList ?? units('D01', 'D02', 'D03', 'D04')
    const { backend } = loggedIn({ unitList, routes: { 'merchant/account/getUnitList': { code: '200', msg: '', data: menus } } })
    const page = await openPage('pages/index/index')

    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
    expect(getApp().globalData.tabber_index).toBe(tab)
    expect(page.has(body)).toBe(true)
    expect(page.top()?.querySelector(`[data-testid="tab-${tab}"]`)?.classList.contains('active')).toBe(true)
    // A tab's number is its menu code's less one: D03 and D04 give tab-2 and tab-3, and D07 gives
    // no tab.
    if (items) expect([...page.top()!.querySelectorAll('.tabbar-item')].map((el) => el.getAttribute('data-testid'))).toEqual(items)
    expect(backend.count('merchant/login/getLoginInfo')).toBe(1)
    expect(getStorageSync('unitList')).toEqual(menus)
    expect(getStorageSync('controlsList')).toEqual(menus.controlsList.split(','))
    expect(getStorageSync('userInfo')).toEqual({ accountId: 1001, accountName: '杭州代理商', accountType: 1 })
  })

  it('stays empty and toasts when the login info is refused, keeping the stored menus on a refused unit list', async () => {
    loggedIn({
      unitList: units('D04'),
      routes: {
        'merchant/login/getLoginInfo': reply('500', '账号已停用'),
        'merchant/account/getUnitList': reply('500', '查询失败'),
      },
    })
    const page = await openPage('pages/index/index')
    expect(page.stack()).toEqual(['pages/index/index'])
    // A single toast: the refused unit list stays silent.
    expect(shownToasts()).toEqual(['账号已停用'])
    expect(getStorageSync('unitList')).toEqual(units('D04'))
    // D04 is the first stored menu, giving tab 3 although the container never opens.
    expect(getApp().globalData.tabber_index).toBe(3)
  })

  it('a relaunch after the start keeps the tab chosen in this run', async () => {
    loggedIn({ unitList: units('D01', 'D02', 'D03', 'D04') })
    getApp().globalData.tabber_index = 3
    // Overwrites the list stored above. Its first menu D01 would select tab 0; with no menus
    // nothing replaces the 3.
    setStorageSync('unitList', { controlsList: '', menuList: [] })
    const page = await openPage('pages/index/index')
    expect(getApp().globalData.tabber_index).toBe(3)
    expect(page.route()).toBe('pages/tabbar/energy-tabbar')
  })
})
