/*
 * Runs the message page against scripted backend replies and compares the requests it sends with
 * the titles, dots and empty block it shows. The open() helper scripts the replies, opens the page
 * and hands back readers for the rendered rows. Scrolls and pull-downs are followed by
 * page.settle(), so the assertions see the rendered result. Request counts run on through a whole
 * test, even after a route gets new replies, so the expected numbers are totals since the page
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, pullDown, reachBottom, reply, scriptBackend, shownToasts, type ScriptedRequest } from '@/platform/fakes.ts'
import { SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import type { AccountRemind } from '../types.ts'

const LIST = 'merchant/apiAccountRemind/list'
const ROUTE = 'pages-devA/user/myMessage'

/**
 * The id feeds the date, title and content, so message(7) reads 消息7 and rows can be told apart. A
 * readFlg of 0 means unread and draws a dot; 1 draws none.
 */
const message = (id: number, readFlg = 0): AccountRemind => ({ id, remindTimeChinese: `6月${id}日`, readFlg, title: `消息${id}`, content: `内容${id}` })
/** Fifteen messages, the last five read, answered a page at a time like the backend. */
const fifteen = Array.from({ length: 15 }, (_, i) => message(i + 1, i >= 10 ? 1 : 0))
/**
 * Pages count from 1: page 2 of size 10 cuts slice(10, 20), which leaves five of the fifteen. A
 * page past the end would be an empty list, not an error.
 */
const paged = (all: AccountRemind[]) => (req: ScriptedRequest) => {
  const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
  return ok(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
}

// An identical call shares the last reply for a moment after it: a repeat must come later to be sent.
const afterSharing = () => new Promise((resolve) => setTimeout(resolve, SHARE_AFTER_ANSWER_MS + 20))

beforeEach(() => {
  installFakes()
  setStorageSync('token', 'tk-1')
})

/**
 * The routes are scripted before the page opens because opening it already sends the first list
 * request. titles and dots are functions, not values, so that a call after a tap or scroll reads
 * the current DOM.
 */
async function open(routes: Parameters<typeof scriptBackend>[0]) {
  const backend = scriptBackend(routes)
  const page = await openPage(ROUTE)
  const titles = () => [...page.top()!.querySelectorAll('.message-title')].map((el) => el.textContent)
  const dots = () => page.top()!.querySelectorAll('[data-testid="message-dot"]').length
  return { backend, page, titles, dots }
}

describe('我的消息', () => {
  it('pages fifteen messages by ten, then asks nothing more after the short page', async () => {
    const { backend, page, titles, dots } = await open({ [LIST]: paged(fifteen) })
    expect(backend.body(LIST)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(titles()).toHaveLength(10)
    expect(dots()).toBe(10)
    // The second page brings five rows, fewer than the ten asked for, which marks the end: the
    // next reachBottom sends nothing and the count stays at 2.
    reachBottom()
    await page.settle()
    expect(backend.body(LIST)).toEqual({ pageNum: 2, pageSize: 10 })
    expect(titles()).toHaveLength(15)
    reachBottom()
    await page.settle()
    expect(backend.count(LIST)).toBe(2)
    expect(page.has('absent')).toBe(false)
  })

  it('a refused further page is asked again; a pull-down starts again at page 1', async () => {
    const { backend, page, titles } = await open({ [LIST]: paged(fifteen) })
    // The new script takes effect from the second request: the first entry refuses it, and the
    // last entry answers the later ones.
    backend.set(LIST, [reply('500', '系统繁忙'), paged(fifteen)])
    reachBottom()
    await page.settle()
    expect(titles()).toHaveLength(10)
    expect(shownToasts()).toEqual([])
    // The retry carries the same body as the refused call, pageNum 2, so it has to wait out the
    // sharing time to reach the backend.
    await afterSharing()
    reachBottom()
    await page.settle()
    expect(backend.count(LIST)).toBe(3)
    expect(backend.body(LIST)).toEqual({ pageNum: 2, pageSize: 10 })
    expect(titles()).toHaveLength(15)

    // This wait also matters for the scroll after the pull-down, which asks for page 2 with the
    // same body as the retry.
    await afterSharing()
    pullDown()
    await page.settle()
    expect(backend.body(LIST)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(titles()).toHaveLength(10)
    reachBottom()
    await page.settle()
    // Five requests in all: the opening, the refused page 2, its retry, page 1 after the
    // pull-down, and page 2 again.
    expect(backend.count(LIST)).toBe(5)
    expect(backend.body(LIST)).toEqual({ pageNum: 2, pageSize: 10 })
  })

  // A message already read has no dot to lose, yet its tap still sends readOne. The list count of
  // 1 shows that the dot goes without a reload.
  it.each([
    { case: 'unread', readFlg: 0, dotsAfter: 0 },
    { case: 'already read', readFlg: 1, dotsAfter: 0 },
  ])('a tap on an $case message sends readOne and leaves no dot on it', async ({ readFlg, dotsAfter }) => {
    const { backend, page, dots } = await open({ [LIST]: ok([message(7, readFlg)]), 'merchant/apiAccountRemind/readOne': ok(null) })
    await page.tap('message')
    expect(backend.body('merchant/apiAccountRemind/readOne')).toEqual({ id: 7 })
    expect(dots()).toBe(dotsAfter)
    expect(backend.count(LIST)).toBe(1)
  })

  it('a refused readOne or readAll changes nothing', async () => {
    const { backend, page, dots } = await open({
      [LIST]: ok([message(7)]),
      'merchant/apiAccountRemind/readOne': reply('500', '消息不存在'),
      'merchant/apiAccountRemind/readAll': reply('500', '系统繁忙'),
    })
    await page.tap('message')
    await page.tap('read-all')
    expect(dots()).toBe(1)
    // An accepted read-all would reload the list, so a count still at 1 shows that the refusal
    // stopped it there.
    expect(backend.count(LIST)).toBe(1)
    expect(shownToasts()).toEqual([])
  })

  it('read-all reloads page 1; with no messages the empty block shows and stays', async () => {
    // The three list replies are used in order: two unread messages on opening, the same two read
    // after the first read-all, and none after the second.
    const { backend, page, dots } = await open({ [LIST]: [ok([message(1), message(2)]), ok([message(1, 1), message(2, 1)]), ok([])], 'merchant/apiAccountRemind/readAll': ok(null) })
    expect(dots()).toBe(2)
    await page.tap('read-all')
    expect(backend.count(LIST)).toBe(2)
    expect(dots()).toBe(0)
    await page.tap('read-all')
    expect(backend.body(LIST)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(page.has('absent')).toBe(true)
  })

  it('a reply without data shows the empty block', async () => {
    const { page } = await open({ [LIST]: ok(null) })
    expect(page.has('absent')).toBe(true)
  })
})
