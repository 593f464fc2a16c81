/*
 * Drives the clerk list, the stopped accounts and the staff file through a scripted backend,
 * checking requests, navigation and what is rendered. Both lists begin with the first store, 101,
 * and switch when a test picks another one in the select. Deactivating and enabling reload their
 * list after a delay, so those tests switch to fake timers just before the tap that starts it. The
 * tests also cover replies and reloads that overlap with a change of store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, all, type OpenedPage } from '@/test/harness.ts'
import type { SubAccount } from '../staffTypes.ts'
import { DEACTIVATE_RELOAD_MS, ENABLE_RELOAD_MS } from './staffRules.ts'

const LIST = 'merchant/apiSubAccount/list'
const STOP_LIST = 'merchant/apiSubAccount/stopList'
const STORES = 'merchant/apiSubAccount/storeList'
const CLERKS = 'pages-devB/user/clerkManagement'
const STOPPED = 'pages-devB/user/managementAccount'
/**
 * Stored as controlsList before each test, so the controls show by default. Tests that need a
 * control hidden overwrite the list before opening the page, with [] or with D040601 alone.
 */
const ALL_CODES = ['D040601', 'D040602', 'D040603', 'D040604']

/**
 * The fields in over are spread last and win over the defaults. The id also ends the phone number,
 * so 2101 gives 13900002101.
 */
const person = (subId: number, over: Partial<SubAccount> = {}): SubAccount => ({ subId, subName: `员工${subId}`, subPhone: `1390000${subId}`, picUrl: '', proName: '美容师', ...over })
const OWNER = person(2101, { subName: '王丽', proName: '店长' })
const CLERK = person(2102, { subName: '李娜' })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
  setStorageSync('controlsList', ALL_CODES)
})
// Several tests switch to fake timers halfway and do not switch back; without this, setTimeout
// would stay faked for the next test.
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

/**
 * Overrides are spread last and replace a default by path, so a test names just the route it cares
 * about. The clerk list answers with an object of two groups, the stopped list with a flat array.
 * Store 101 comes first and is therefore the one both pages start on.
 */
function backend(over: BackendRoutes = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [STORES]: ok([{ id: 101, storeName: '湖滨店' }, { id: 102, storeName: '城西店' }]),
    [LIST]: ok({ shopOwnerList: [OWNER], clerkList: [CLERK] }),
    [STOP_LIST]: ok([person(2105, { subName: '赵敏' })]),
    'merchant/apiSubAccount/delete': ok(null),
    'merchant/apiSubAccount/enableSubAccount': ok(null),
    ...over,
  })
}

const texts = (page: OpenedPage, testId: string) => all(page, testId).map((el) => el.textContent?.trim())
/**
 * Matches by contained text, so the names within one test must not contain one another. A missing
 * name yields undefined, and the test fails where the card is used.
 */
const card = (page: OpenedPage, name: string) => all(page, 'staff-card').find((el) => el.textContent?.includes(name))!

/**
 * Picks a store as a user would: the first click opens the dropdown, and settling lets its options
 * render before one is looked up by name. The second settle lets the new store's list arrive.
 */
async function chooseStore(page: OpenedPage, name: string): Promise<void> {
  page.top()!.querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
  await page.settle()
  const option = [...page.top()!.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((el) => el.textContent?.includes(name))!
  option.click()
  await page.settle()
}

/**
 * The cards repeat the same test ids, so the lookup is confined to one card; a search over the
 * whole page could hit another person's icon.
 */
async function tapIn(page: OpenedPage, el: HTMLElement, testId: string): Promise<void> {
  el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
  await page.settle()
}

describe('the clerk list', () => {
  it('lists the first store\'s shop owners and clerks under their headings, and writes the bar title', async () => {
    const b = backend()
    const page = await openPage(CLERKS)
    expect(b.body(LIST)).toEqual({ storeId: 101 })
    expect(texts(page, 'staff-name')).toEqual(['王丽', '李娜'])
    // The clerk's proName is 美容师, yet the tag reads 店员: on this page the tag follows the group the
    // person is listed in, not the position.
    expect(texts(page, 'staff-tag')).toEqual(['店长', '店员'])
    expect([page.has('heading-owner'), page.has('heading-clerk'), page.has('absent')]).toEqual([true, true, false])
    expect(getStorageSync('barTitle')).toBe('店员管理')
  })

  // A group may be absent, empty or null, and the whole data may be null; these count alike as no
  // staff. The empty state needs both groups to be without people.
  it.each([
    { case: 'clerks but no shop owners show only 店员', lists: { clerkList: [CLERK] }, headings: [false, true], absent: false },
    { case: 'shop owners only show only 店长', lists: { shopOwnerList: [OWNER], clerkList: [] }, headings: [true, false], absent: false },
    { case: 'neither shows the empty state', lists: { shopOwnerList: [], clerkList: null }, headings: [false, false], absent: true },
    { case: 'a reply without data shows the empty state', lists: null, headings: [false, false], absent: true },
  ])('$case', async ({ lists, headings, absent }) => {
    backend({ [LIST]: ok(lists) })
    const page = await openPage(CLERKS)
    expect([page.has('heading-owner'), page.has('heading-clerk')]).toEqual(headings)
    expect(page.has('absent')).toBe(absent)
  })

  it('shows both headings over empty lists before the first reply, and nothing for a refused one', async () => {
    // The held-back reply lets the test look at the page before the list has come, then refuse it.
    // A refusal leaves that first state standing, headings included, unlike a successful reply
    // with null data, which hides them and shows the empty state.
    const wait = pending()
    backend({ [LIST]: wait })
    const page = await openPage(CLERKS)
    expect([page.has('heading-owner'), page.has('heading-clerk'), page.has('absent')]).toEqual([true, true, false])
    wait.resolve(reply('500', '查询失败'))
    await page.settle()
    expect([page.has('heading-owner'), page.has('heading-clerk'), all(page, 'staff-card').length]).toEqual([true, true, 0])
    expect(shownToasts()).toEqual([])
  })

  it('without the control codes shows no 添加 and no icons; a card still opens the staff file', async () => {
    setStorageSync('controlsList', [])
    backend()
    const page = await openPage(CLERKS)
    expect([page.has('add'), page.has('edit'), page.has('deactivate')]).toEqual([false, false, false])
    card(page, '李娜').click()
    await page.settle()
    expect(page.history.current()).toBe('pages-devB/user/archives?subId=2102')
  })

  it('the edit icon acts alone: it opens the form for that account, not the file', async () => {
    backend()
    const page = await openPage(CLERKS)
    // The icon sits inside the card, which has a click of its own. A stack of exactly two pages
    // shows that the tap did not open the staff file as well.
    await tapIn(page, card(page, '王丽'), 'edit')
    expect(page.stack()).toEqual([CLERKS, 'pages-devB/user/addAssistant'])
    expect(page.history.current()).toBe('pages-devB/user/addAssistant?subId=2101')
  })

  it('deactivates after 确认, toasts and asks for the listed store\'s staff again 500 ms later', async () => {
    const b = backend()
    const page = await openPage(CLERKS)
    await chooseStore(page, '城西店')
    expect(b.body(LIST)).toEqual({ storeId: 102 })
    await tapIn(page, card(page, '李娜'), 'deactivate')
    expect(page.text('modal-content')).toBe('确认失效?')
    // Faked after the dialog is open but before 确认, because a timer set earlier would stay real.
    // Just setTimeout and clearTimeout are replaced, and promises go on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('modal-confirm')
    expect(b.body('merchant/apiSubAccount/delete')).toEqual({ subId: 2102 })
    expect(shownToasts()).toEqual(['失效成功'])
    // Two list requests so far, for stores 101 and 102. At 499 ms the count is still 2, and at 500
    // ms it becomes 3.
    const asked = b.count(LIST)
    vi.advanceTimersByTime(DEACTIVATE_RELOAD_MS - 1)
    expect(b.count(LIST)).toBe(asked)
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(b.count(LIST)).toBe(asked + 1)
    expect(b.body(LIST)).toEqual({ storeId: 102 })
  })

  it('a refused deactivation shows nothing and asks for nothing more', async () => {
    const b = backend({ 'merchant/apiSubAccount/delete': reply('500', '无权操作') })
    const page = await openPage(CLERKS)
    await tapIn(page, card(page, '李娜'), 'deactivate')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('modal-confirm')
    // Runs the full delay, so a reload wrongly scheduled after the refusal would have been sent by
    // now and show in the count.
    vi.advanceTimersByTime(DEACTIVATE_RELOAD_MS)
    await page.settle()
    expect(shownToasts()).toEqual([])
    expect(b.count(LIST)).toBe(1)
  })

  it('drops the staff of a store chosen before the last one', async () => {
    const late = pending()
    // Store 101 gets the pending reply and store 102 an immediate one, so the answers arrive in
    // the opposite order to the requests.
    backend({ [LIST]: (req) => ((req.body as { storeId: number }).storeId === 101 ? late : ok({ clerkList: [person(2103, { subName: '陈静' })] })) })
    const page = await openPage(CLERKS)
    // The select can be used while the first list is pending, because start() fills the options
    // before it awaits the list.
    await chooseStore(page, '城西店')
    // The older reply now comes last. If the page took it, 王丽 and the owner heading would appear
    // under a select that shows 城西店.
    late.resolve(ok({ shopOwnerList: [OWNER] }))
    await page.settle()
    expect(texts(page, 'staff-name')).toEqual(['陈静'])
    expect(page.has('heading-owner')).toBe(false)
  })

  it('passes the listed store to 停用账号, and shows the first store again on return', async () => {
    const b = backend({ [LIST]: (req) => ok((req.body as { storeId: number }).storeId === 101 ? { shopOwnerList: [OWNER] } : { clerkList: [CLERK] }) })
    const page = await openPage(CLERKS)
    await chooseStore(page, '城西店')
    expect(texts(page, 'staff-name')).toEqual(['李娜'])
    await page.tap('to-stopped')
    expect(page.history.current()).toBe(`${STOPPED}?storeId=102`)
    // The stopped accounts start on the first store all the same.
    expect(b.body(STOP_LIST)).toEqual({ storeId: 101 })
    // Going back lists store 101 again, not the 102 chosen before leaving: 王丽 belongs to the first
    // store, 李娜 to the second.
    await navigateBack()
    await page.settle()
    expect(texts(page, 'staff-name')).toEqual(['王丽'])
  })
})

describe('the stopped accounts', () => {
  it('lists the first store\'s stopped accounts with their position and enables one without asking', async () => {
    const b = backend()
    const page = await openPage(STOPPED, { storeId: 102 })
    // Unlike the clerk list, this page tags a person with the position itself, proName.
    expect(texts(page, 'staff-tag')).toEqual(['美容师'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('enable')
    expect(b.body('merchant/apiSubAccount/enableSubAccount')).toEqual({ subId: 2105 })
    expect(shownToasts()).toEqual(['启用成功'])
    // Enabling has no confirmation step, so the request goes out on the first tap and no dialog
    // appears.
    expect(page.has('modal')).toBe(false)
    vi.advanceTimersByTime(ENABLE_RELOAD_MS)
    await page.settle()
    expect(b.count(STOP_LIST)).toBe(2)
  })

  it('shows the empty state for a store without stopped accounts, and hides 启用 without its code', async () => {
    setStorageSync('controlsList', ['D040601'])
    // The replies go out in order: one account for the first store, none for the store chosen
    // next.
    backend({ [STOP_LIST]: [ok([person(2105)]), ok([])] })
    const page = await openPage(STOPPED)
    // With absent false there is an account on the page, so the missing 启用 comes from the codes
    // and not from an empty list.
    expect([page.has('enable'), page.has('absent')]).toEqual([false, false])
    await chooseStore(page, '城西店')
    expect(page.has('absent')).toBe(true)
  })
})

describe('the delayed reload of either list', () => {
  // Each store's people, by the store id the list is asked for.
  const byStore = (first: unknown, second: unknown) => (req: { body: unknown }) => ok((req.body as { storeId: number }).storeId === 101 ? first : second)

  it.each([
    {
      case: 'a deactivation', route: CLERKS, path: LIST, delay: DEACTIVATE_RELOAD_MS, shown: '李娜',
      lists: byStore({ shopOwnerList: [OWNER] }, { clerkList: [CLERK] }),
      // Deactivation takes two taps, the icon and the confirmation, while enabling takes one;
      // either way the delayed reload is pending when act returns.
      act: async (page: OpenedPage) => {
        await tapIn(page, card(page, '王丽'), 'deactivate')
        await page.tap('modal-confirm')
      },
    },
    {
      case: 'an enabling', route: STOPPED, path: STOP_LIST, delay: ENABLE_RELOAD_MS, shown: '吴芳',
      lists: byStore([person(2105, { subName: '赵敏' })], [person(2106, { subName: '吴芳' })]),
      act: (page: OpenedPage) => page.tap('enable'),
    },
  ])('after $case lists the store chosen during the delay, the one the select shows', async ({ route, path, delay, shown, lists, act }) => {
    const b = backend({ [path]: lists })
    const page = await openPage(route)
    // The fake clock holds the reload back while the store is changed. With real timers the 10 ms
    // of an enabling could run out before the new store is chosen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await act(page)
    await chooseStore(page, '城西店')
    vi.advanceTimersByTime(delay)
    await page.settle()
    // The reload has to read the store when it fires, not when the action was taken. Had it kept
    // 101 from the tap, the first store's people would be listed under a select showing 城西店.
    expect(b.body(path)).toEqual({ storeId: 102 })
    expect(texts(page, 'staff-name')).toEqual([shown])
  })
})

describe('the staff file', () => {
  it('shows the account, and the labels of empty dates without values', async () => {
    const b = backend({
      'merchant/apiSubAccount/detail': ok({ ...OWNER, roleNames: '门店管理、门店服务', storeNames: '湖滨店、城西店', joinTime: '', birthday: '' }),
    })
    const page = await openPage('pages-devB/user/archives', { subId: 2101 })
    // The id goes in as a number and arrives as the text '2101', because it travels through the
    // page's query.
    expect(b.body('merchant/apiSubAccount/detail')).toEqual({ subId: '2101' })
    expect([page.text('file-name'), page.text('file-roles'), page.text('file-stores')]).toEqual(['王丽', '门店管理、门店服务', '所在门店：湖滨店、城西店'])
    expect([page.text('file-join'), page.text('file-birthday'), page.text('file-position')]).toEqual(['入职时间：', '生日：', '职位：店长'])
  })
})
