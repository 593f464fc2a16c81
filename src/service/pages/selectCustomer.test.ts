/*
 * Drives the customer picker in a mounted app against a scripted backend, from its address through
 * search and list to a pick. Tests open it through `openPicker`, which puts another page
 * underneath and starts an empty log of storage writes. They then act by taps or by `type` and
 * compare the backend's bodies and counts, the stored values, the toasts and the route. Replies
 * swapped with `backend.set` must be in place before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { calls, ok, pending, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { defineComponent, h } from 'vue'
import { openPage as open, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { member, serviceEnv, STORE } from '../test/serviceFixtures.ts'

/**
 * Held without a leading slash, as `page.route()` reports it; `openPicker` adds the slash for
 * `navigateTo`.
 */
const ROUTE = 'pages-devC/pages/selectCustomer'
// The pages a pick opens stand in as empty pages: what they write on arrival is not the picker's.
const Empty = defineComponent(() => () => h('div'))
/**
 * Even the order page underneath the picker loads as `Empty`, since only the picker's own entry
 * keeps its loader.
 */
const routes = appRoutes.map((r) => (r.path === ROUTE ? r : { ...r, load: async () => ({ default: Empty }) }))
const openPage = (route: string) => open(route, {}, { routes })
const SELECT = 'member/memberInfo/api/manager/managerSelect'
const page1 = (...rows: ReturnType<typeof member>[]) => ok({ resultList: rows, total: rows.length })

/** Opens the picker above a page it returns to, recording the storage keys written in order. */
async function openPicker(query: Record<string, string>, replies = {}) {
  // `replies` is spread last, so a test's own script for `SELECT` replaces the default list of one
  // member.
  const env = serviceEnv({ [SELECT]: page1(member()), ...replies })
  const writes: string[] = []
  // The real setter is kept and still called below, so logged values are also stored and
  // `getStorageSync` can read them back.
  const setItem = env.fakes.storage.setItem
  env.fakes.storage.setItem = (key, value) => {
    // The prefix is cut off so that expectations use the plain key: `tessaro_customer` is logged
    // as `customer`.
    writes.push(key.replace(/^tessaro_/, ''))
    setItem(key, value)
  }
  // A pick in order mode goes back, so there has to be a page below the picker to land on.
  const page = await openPage('pages-devC/pages/customerOrder')
  const { navigateTo } = await import('@/platform')
  await navigateTo(`/${ROUTE}?${new URLSearchParams(query)}`)
  await page.settle()
  // Drops what was written while the pages opened. The array is emptied in place because the
  // setter above holds this same array; a new one would stay empty.
  writes.length = 0
  return { ...env, page, writes }
}

/**
 * Enters a text as a clerk would: input, a wait for the page to react, then blur and another wait.
 * It returns the element so a test can read what the page left in the field.
 */
async function type(page: OpenedPage, text: string) {
  const input = page.top()!.querySelector<HTMLInputElement>('[data-testid="picker-search"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await page.settle()
  input.dispatchEvent(new Event('blur'))
  await page.settle()
  return input
}

describe('customer picker', () => {
  // Types 1 and 2 push a page with the member's key in its query. Type 3 and a missing type both
  // become the order mode, whose pick goes back to the page opened without a query, hence `{}`.
  it.each([
    { type: '1', title: '选择面诊顾客', add: false, writes: ['customer', 'LoadingStatus'], leadsTo: 'pages-devC/pages/index', query: { memberKey: 'MK1' } },
    { type: '2', title: '选择服务销卡顾客', add: false, writes: ['customer', 'LoadingStatus', 'pervPage'], leadsTo: 'pages-devE/pages/cardBag/cardBag', query: { memberKey: 'MK1' } },
    { type: '3', title: '选择开单顾客', add: true, writes: ['customer', 'LoadingStatus'], leadsTo: 'pages-devC/pages/customerOrder', query: {} },
    { type: undefined, title: '选择开单顾客', add: true, writes: ['customer', 'LoadingStatus'], leadsTo: 'pages-devC/pages/customerOrder', query: {} },
  ])('type $type: "$title", a pick writes $writes and leads to $leadsTo', async ({ type, title, add, writes: expected, leadsTo, query }) => {
    // A missing type must give an empty record: `URLSearchParams` would turn `{ type: undefined }`
    // into the text `type=undefined`.
    const { page, writes } = await openPicker(type === undefined ? {} : { type })
    expect(page.top()!.querySelector('.nav-bar-title')!.textContent).toBe(title)
    expect(page.has('picker-add')).toBe(add)
    await page.tap('picker-row')
    // Compares order as well as content, so an extra write or a swapped pair fails.
    expect(writes).toEqual(expected)
    expect(getStorageSync('customer')).toEqual(member())
    expect(getStorageSync('LoadingStatus')).toBe('')
    if (type === '2') expect(getStorageSync('pervPage')).toBe('selectCustomer')
    expect(page.route()).toBe(leadsTo)
    const { getCurrentPages } = await import('@/platform')
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('asks page 1 of the stored store on show, in the backend\'s field order, and 添加 opens filing without writing', async () => {
    const { page, backend, writes } = await openPicker({})
    // `toEqual` ignores the order of keys, so the field order needs this separate check.
    expect(Object.keys(backend.body(SELECT) as object)).toEqual(['pageNum', 'pageSize', 'phoneOrName', 'storeId'])
    expect(backend.body(SELECT)).toEqual({ pageNum: 1, pageSize: 10, phoneOrName: '', storeId: STORE.id })
    await page.tap('picker-add')
    expect(page.route()).toBe('pages-devE/pages/customerFiling/customerFiling')
    expect(writes).toEqual([])
  })

  // An emoji at the end is dropped and the rest is searched, while full-width punctuation passes
  // unchanged. Blanks alone shrink to an empty text, which asks for every customer.
  it.each([
    { typed: '   ', field: '', sent: '' },
    { typed: '张三😀', field: '张三', sent: '张三' },
    { typed: '张三 ', field: '张三', sent: '张三' },
    { typed: '张，三（', field: '张，三（', sent: '张，三（' },
  ])('typing "$typed" leaves "$field" and searches "$sent"', async ({ typed, field, sent }) => {
    const { page, backend } = await openPicker({})
    const input = await type(page, typed)
    expect(input.value).toBe(field)
    expect(backend.body(SELECT)).toMatchObject({ pageNum: 1, phoneOrName: sent })
    expect(shownToasts()).toEqual([])
  })

  it('refuses a search with an emoji inside the text and asks nothing', async () => {
    const { page, backend } = await openPicker({})
    // Counted after opening, so the picker's first request is already included and the refused
    // search must add nothing.
    const asked = backend.count(SELECT)
    const input = await type(page, '张😀三')
    expect(input.value).toBe('张😀三')
    expect(shownToasts()).toEqual(['请输入客户姓名或手机号'])
    expect(backend.count(SELECT)).toBe(asked)
  })

  it('shows the empty state once a reply leaves the list empty, and the list again on the next hit', async () => {
    const { page, backend } = await openPicker({}, { [SELECT]: page1() })
    expect(page.has('absent')).toBe(true)
    backend.set(SELECT, page1(member({ id: 2, name: '李四' })))
    await type(page, '李')
    expect(page.has('absent')).toBe(false)
    expect(page.text('customer-name')).toBe('李四')
  })

  it('a refusal changes neither the list nor the empty state, silently', async () => {
    const { page, backend } = await openPicker({})
    // The refusal carries an empty `resultList` on purpose: a page that read the data without
    // checking the code would clear the list and show the empty state.
    backend.set(SELECT, reply('500', '查询失败', { resultList: [] }))
    await type(page, '王')
    expect(page.text('customer-name')).toBe('张三')
    expect(page.has('absent')).toBe(false)
    expect(shownToasts()).toEqual([])
  })

  it('drops a reply older than the latest reload', async () => {
    const slow = pending()
    // The three replies answer in turn the opening, the search for 旧 and the search for 新; the
    // second stays open until the third has been shown.
    const { page, backend } = await openPicker({}, { [SELECT]: [page1(member()), slow, page1(member({ id: 3, name: '新' }))] })
    await type(page, '旧')
    await type(page, '新')
    slow.resolve(page1(member({ id: 4, name: '旧' })))
    await page.settle()
    // Three requests prove that the slow search was really sent, so the name below shows its late
    // reply being ignored.
    expect(backend.count(SELECT)).toBe(3)
    expect(page.text('customer-name')).toBe('新')
  })

  it('the call icon dials the full phone and picks nobody', async () => {
    // With type 1 a pick would write `customer` and leave the page, so an empty log and an
    // unchanged route show that the tap did not count as one.
    const { page, writes } = await openPicker({ type: '1' })
    expect(page.text('customer-phone')).toBe('138****5678')
    await page.tap('customer-call')
    expect(calls()).toEqual(['13812345678'])
    expect(writes).toEqual([])
    expect(page.route()).toBe(ROUTE)
  })
})
