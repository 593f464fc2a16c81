/* eslint-disable vue/one-component-per-file -- each list shape gets a small page of its own */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { installFakes, setPageContent, shownToasts } from '@/platform/fakes.ts'
import { getCurrentPages, runHooks, type RouteRecord } from '@/platform/router.ts'
import type { ApiResult, PageQuery, PageResult } from './types.ts'
import { usePagedList, type PagedList } from './usePagedList.ts'

interface Row { id: number }
interface Filter { orderStatus: string }
type Sent = Filter & PageQuery

// A backend whose replies the test hands out one by one, in any order.
function scriptedList() {
  // Requests in the order they were asked, each with the resolve and reject of its own promise;
  // the index given to `answer` is the position here.
  const calls: { query: Sent; answer(res: ApiResult<PageResult<Row>>): void; fail(e: Error): void }[] = []
  const fetch = (query: Sent) =>
    new Promise<ApiResult<PageResult<Row>>>((answer, fail) => { calls.push({ query, answer, fail }) })
  // Shortens each query to filter:page/size, so ":1/2" is page 1 of size 2 with an empty filter
  // and "3:1/2" the same page for status 3.
  return { calls, fetch, sent: () => calls.map((c) => `${c.query.orderStatus}:${c.query.pageNum}/${c.query.pageSize}`) }
}

const rows = (...ids: number[]) => ({ code: '200', msg: '', data: { resultList: ids.map((id) => ({ id })) } })
/**
 * The cast is needed because a refusal's null `data` does not fit the declared page shape.
 */
const refused = { code: '500', msg: '系统繁忙', data: null } as unknown as ApiResult<PageResult<Row>>

let backend: ReturnType<typeof scriptedList>
/**
 * Assigned while the page's `setup` runs, so it can be used only after `openPage`.
 */
let list!: PagedList<Row>
let filter: Filter

const ListPage = defineComponent({
  setup() {
    // The filter goes in as a function, so a test can reassign `filter` and the next reload picks
    // it up. With a size of 2, two rows make a full page and one row a short one that ends the
    // list.
    list = usePagedList(backend.fetch, () => filter, 2)
    return () => h('div')
  },
})
const routes: RouteRecord[] = [{ path: 'pages/stores/list', load: async () => ({ default: ListPage }), pullDown: true }]

let page: OpenedPage
const ids = () => list.rows.value.map((r) => r.id)
/**
 * Fires the hook on the topmost page and settles, so that a request it causes is recorded before
 * the test looks.
 */
const reachBottom = async () => {
  runHooks(getCurrentPages().at(-1), 'reachBottom')
  await page.settle()
}
/**
 * An `Error` rejects the call as a failed transport would; anything else resolves it as a reply,
 * refusals and false included.
 */
const answer = async (i: number, res: ApiResult<PageResult<Row>> | Error) => {
  if (res instanceof Error) backend.calls[i].fail(res)
  else backend.calls[i].answer(res)
  await page.settle()
}

// Every test in the next block starts with rows 1 and 2 shown and call 0 used up, which is why
// their own answers begin at index 1 and `sent()` begins with ":1/2". The reload is not awaited,
// because its reply is handed out only on the line after it.
beforeEach(async () => {
  installFakes()
  backend = scriptedList()
  filter = { orderStatus: '' }
  page = await openPage('pages/stores/list', {}, { routes, entry: 'pages/stores/list' })
  void list.reload()
  await answer(0, rows(1, 2))
})

describe('paged list', () => {
  // Page 3 brings one row where two were asked for, so the last `reachBottom` sends nothing.
  it('appends each next page with the filter, and stops after a short page', async () => {
    await reachBottom()
    await answer(1, rows(3, 4))
    await reachBottom()
    await answer(2, rows(5))
    await reachBottom()
    expect(backend.sent()).toEqual([':1/2', ':2/2', ':3/2'])
    expect(ids()).toEqual([1, 2, 3, 4, 5])
    expect(list.state.value).toBe('done')
    expect(list.finished.value).toBe(true)
  })

  it('asks for nothing more while a page is on its way', async () => {
    await reachBottom()
    await reachBottom()
    expect(backend.sent()).toEqual([':1/2', ':2/2'])
  })

  // `between` is what shows after the first of the two replies. If the new one comes first, row 7
  // shows and the late page 2 must not be appended to it; if the old one comes first, it is
  // dropped and rows 1 and 2 stay until the new page arrives.
  it.each([
    { order: 'the old reply last', first: 2, then: 1, between: [7] },
    { order: 'the old reply first', first: 1, then: 2, between: [1, 2] },
  ])('drops a reply to the query before a filter change: $order', async ({ first, then, between }) => {
    await reachBottom() // call 1: page 2 of the old filter
    filter = { orderStatus: '3' }
    void list.reload() // call 2: page 1 of the new filter
    const replies = { 1: rows(3, 4), 2: rows(7) }
    await answer(first, replies[first as 1 | 2])
    expect(ids()).toEqual(between)
    await answer(then, replies[then as 1 | 2])
    expect(backend.sent()).toEqual([':1/2', ':2/2', '3:1/2'])
    expect(ids()).toEqual([7])
    expect(list.state.value).toBe('done')
  })

  // The page number advances only with a kept reply, so page 2 is asked for twice and no rows are
  // skipped. Only the refusal has a text to show; an ended login and a transport failure raise no
  // toast.
  it.each([
    { name: 'refused', reply: refused, toasts: ['系统繁忙'] },
    { name: 'ending the login', reply: false as const, toasts: [] },
    { name: 'failing in transport', reply: new Error('request:fail timeout'), toasts: [] },
  ])('a next page $name keeps the rows and is asked for again', async ({ reply, toasts }) => {
    await reachBottom()
    await answer(1, reply as ApiResult<PageResult<Row>> | Error)
    expect(ids()).toEqual([1, 2])
    expect(list.state.value).toBe('error')
    expect(shownToasts()).toEqual(toasts)
    await reachBottom()
    await answer(2, rows(3, 4))
    expect(backend.sent()).toEqual([':1/2', ':2/2', ':2/2'])
    expect(ids()).toEqual([1, 2, 3, 4])
  })

  // Two pages of the old filter were loaded, yet the retry must ask page 1 of the new filter, not
  // page 3 or page 2. Row 9 standing alone shows that the retry still replaces the old rows
  // instead of appending to them.
  it('after a refused reload the next load starts again at page 1', async () => {
    await reachBottom()
    await answer(1, rows(3, 4))
    filter = { orderStatus: '4' }
    void list.reload()
    await answer(2, refused)
    await reachBottom()
    await answer(3, rows(9))
    expect(backend.sent()).toEqual([':1/2', ':2/2', '4:1/2', '4:1/2'])
    expect(ids()).toEqual([9])
  })

  // A key that an object already has keeps its place when it is assigned again, so a filter that
  // names the page fields decides their order, while its zeros are overwritten with page 1 and
  // size 2.
  it.each([
    { name: 'after the filter', given: { orderStatus: '4' }, keys: ['orderStatus', 'pageNum', 'pageSize'] },
    { name: 'where the filter names them', given: { pageSize: 0, orderStatus: '4', pageNum: 0 }, keys: ['pageSize', 'orderStatus', 'pageNum'] },
  ])('sends the page fields $name', async ({ given, keys }) => {
    filter = given as Filter
    void list.reload()
    await answer(1, rows(9))
    expect(Object.keys(backend.calls[1].query)).toEqual(keys)
    expect(backend.sent().at(-1)).toBe('4:1/2')
  })

  // In the first case the rows reach 200, 400 and 600 px, each short of 667, so another page is
  // asked for; at 800 px the asking stops. In the second, three rows fill only 300 px, but the
  // short page has ended the list.
  it.each([
    { name: 'the screen is filled', pages: [rows(1, 2), rows(3, 4), rows(5, 6), rows(7, 8)], sent: [':1/2', ':1/2', ':2/2', ':3/2', ':4/2'] },
    { name: 'the list has ended', pages: [rows(1, 2), rows(3)], sent: [':1/2', ':1/2', ':2/2'] },
  ])('rows leaving the foot of the screen empty ask the next page by themselves until $name', async ({ pages, sent }) => {
    // 100 px a row in a window of 667: seven rows leave the bottom in sight, eight do not.
    setPageContent(() => ids().length * 100)
    void list.reload()
    // Call 0 belongs to `beforeEach`, so the first page here answers call 1.
    for (const [i, res] of pages.entries()) await answer(i + 1, res)
    expect(backend.sent()).toEqual(sent)
  })

  // Content of height 0 leaves the foot of the screen empty, so only the page's hidden state can
  // hold back the request for page 2.
  it('a page not shown asks nothing by itself', async () => {
    setPageContent(0)
    getCurrentPages().at(-1)!.visible = false
    void list.reload()
    await answer(1, rows(1, 2))
    expect(backend.sent()).toEqual([':1/2', ':1/2'])
  })

  // The single row of page 2 has ended the list beforehand, so "idle" at the end also shows that a
  // refresh with a full page opens it again. The indicator is checked on both sides of the reply,
  // since it must last exactly that long.
  it('pull-down refresh reloads page 1, replaces the rows and ends the indicator when the reply comes', async () => {
    await reachBottom()
    await answer(1, rows(3))
    const el = page.top()!
    // A plain `Event` has no `touches`, so they are attached by hand; the end of the touch carries
    // an empty list.
    const touch = (type: string, y?: number) => el.dispatchEvent(Object.assign(new Event(type), { touches: y === undefined ? [] : [{ clientY: y }] }))
    touch('touchstart', 0)
    touch('touchmove', 200)
    touch('touchend')
    await page.settle()
    expect(getCurrentPages()[0].refreshing).toBe(true)
    await answer(2, rows(8, 9))
    expect(backend.sent()).toEqual([':1/2', ':2/2', ':1/2'])
    expect(ids()).toEqual([8, 9])
    expect(list.state.value).toBe('idle')
    expect(getCurrentPages()[0].refreshing).toBe(false)
  })

  // The flag is set by hand and the reload called directly, so what is tested is that a reload
  // clears the indicator even when it fails, and that the old rows survive.
  it('a refused pull-down refresh also ends the indicator', async () => {
    getCurrentPages()[0].refreshing = true
    void list.reload()
    await answer(1, new Error('网络异常'))
    expect(getCurrentPages()[0].refreshing).toBe(false)
    expect(ids()).toEqual([1, 2])
  })
})

describe('paged list with its own reply shape', () => {
  interface Members { memberVOList: Row[] | null; total: number }
  const members = (total: number, ...ids: number[]) => ({ code: '200', msg: '', data: { memberVOList: ids.map((id) => ({ id })), total } })
  let size: number
  let totals: number[]
  let calls: { query: Sent; answer(res: ApiResult<Members>): void }[]
  let shaped!: PagedList<Row>

  const MembersPage = defineComponent({
    setup() {
      const fetch = (query: Sent) => new Promise<ApiResult<Members>>((answer) => { calls.push({ query, answer }) })
      // The size is passed as a function here and the rows sit under another name, so `rows` tells
      // the list where to find them and `onReply` receives the rest of the data, such as the
      // total.
      shaped = usePagedList(fetch, () => filter, () => size, {
        rows: (data) => data.memberVOList,
        onReply: (data) => totals.push(data.total),
      })
      return () => h('div')
    },
  })
  const memberRoutes: RouteRecord[] = [{ path: 'pages/members/list', load: async () => ({ default: MembersPage }) }]
  const sent = () => calls.map((c) => `${c.query.pageNum}/${c.query.pageSize}`)
  const reply = async (i: number, res: ApiResult<Members>) => {
    calls[i].answer(res)
    await page.settle()
  }

  // Nothing is loaded here, unlike in the block above, so each test's own first request is call 0.
  beforeEach(async () => {
    calls = []
    totals = []
    size = 2
    page = await openPage('pages/members/list', {}, { routes: memberRoutes, entry: 'pages/members/list' })
  })

  // The second request still says 2/2 although `size` is already 10. After the reload, five rows
  // against a size of 10 make a short page, which finishes the list.
  it('reads rows where the reply keeps them, takes the size at each reload and keeps it for the next pages', async () => {
    void shaped.reload()
    await reply(0, members(5, 1, 2))
    size = 10 // a new size waits for the next reload: page 2 of size 10 would repeat rows 1 and 2
    void shaped.loadMore()
    await reply(1, members(5, 3, 4))
    void shaped.reload()
    await reply(2, members(5, 1, 2, 3, 4, 5))
    expect(sent()).toEqual(['1/2', '2/2', '1/10'])
    expect(shaped.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(shaped.finished.value).toBe(true)
  })

  // The second reload makes the first one's reply stale, so its total of 3 must not reach
  // `onReply`, although it arrives last. The null list of the kept reply counts as zero rows,
  // which is a short page and ends the list.
  it('hands over the data of kept replies only, and takes a reply without rows as an empty page', async () => {
    void shaped.reload()
    void shaped.reload()
    await reply(1, { code: '200', msg: '', data: { memberVOList: null, total: 7 } })
    await reply(0, members(3, 1, 2))
    expect(totals).toEqual([7])
    expect(shaped.rows.value).toEqual([])
    expect(shaped.finished.value).toBe(true)
  })
})
