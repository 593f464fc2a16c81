/*
 * Drives the store management pages and the application progress page end to end against a
 * scripted backend. Each test sets its replies, opens a page by route, acts through taps, typing,
 * pull-down or reach-bottom, then checks the rows drawn and the request bodies sent. The fakes and
 * the stored token are set up anew before each test, and the replies must be scripted before the
 * page opens, since opening already loads. Replies held back with a pending one let a test look at
 * the state between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, pullDown, reachBottom } from '@/platform/router.ts'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage, all, type OpenedPage } from '@/test/harness.ts'
import type { StoreManageAccount } from '../storeManageTypes.ts'

const AGENT = 'pages-devA/storeManage/indexAgent'
const LIST = 'purchase/mine/storeManageInformation'
const COUNTS = 'store/storeCountByAgentId'

/**
 * The number runs through id, name and phone, so a row shows which account it came from:
 * account(7) has the phone 13700000007.
 */
const account = (n: number, over: Partial<StoreManageAccount> = {}): StoreManageAccount => ({
  accountId: n, accountType: 3, name: `账号${n}`, phone: `1370000${String(n).padStart(4, '0')}`, walletBalance: '1200.5', amount: 1000, freeAmount: '200.5',
  storeList: [{ storeName: `门店${n}`, storeTypeName: '标准店', distName: '浙江省杭州市', openTimeStr: '2022-09-01' }],
  ...over,
})
/**
 * Consecutive accounts from a start number: accounts(11, 10) gives 11 to 20, which is what a
 * second page holds.
 */
const accounts = (from: number, count: number) => Array.from({ length: count }, (_, i) => account(from + i))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
})
afterEach(() => fakes.restore())

function backend(over: BackendRoutes = {}): ScriptedBackend {
  // The overrides are spread last, so a test replaces just the routes it names and keeps the
  // default counts and three accounts for the rest.
  return fakes.scriptBackend({
    [COUNTS]: ok({ selfStoreCount: 3, areaStoreCount: 5, selfStoreApplyCount: 1, areaStoreApplyCount: 2 }),
    [LIST]: ok(accounts(1, 3)),
    ...over,
  })
}

const names = (page: OpenedPage) => all(page, 'account-name').map((e) => e.textContent)
const counts = (page: OpenedPage) => all(page, 'count-value').map((e) => e.textContent)
async function typeKeyword(page: OpenedPage, text: string): Promise<void> {
  const input = page.top()!.querySelector<HTMLInputElement>('[data-testid="keyword"]')!
  input.value = text
  // Setting the value from code fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  input.dispatchEvent(new Event('input'))
  await page.settle()
}
async function bottom(page: OpenedPage): Promise<void> {
  // The request module keeps state between calls; it is reset first so that what the previous load
  // left there does not affect this one.
  resetRequestState()
  await reachBottom()
  await page.settle()
}

describe('store management', () => {
  it('shows the counts and page 1 under the mask, sending the whole request', async () => {
    const b = backend()
    const page = await openPage(AGENT)
    // In page order: all, self-run, area, applying. The first is 3 + 5 + 1 + 2 = 11 and the last 1
    // + 2 = 3.
    expect(counts(page)).toEqual(['11', '3', '5', '3'])
    expect(b.body(LIST)).toEqual({ keyWord: '', orderBy: '', type: 1, pageNum: 1, pageSize: 10 })
    expect(fakes.loadingTexts()).toEqual(['加载中'])
    expect(fakes.loadingShown()).toBe(false)
    expect(names(page)).toEqual(['账号1', '账号2', '账号3'])
    expect(page.text('wallet-balance')).toBe('1,200.50')
  })

  it.each([
    { page: 'pages-devA/storeManage/indexRegionalAgent', kinds: ['all', 'area', 'applying'], tap: 'count-area', type: 3 },
    { page: 'pages-devA/storeManage/indexFranchisee', kinds: ['all', 'self', 'applying'], tap: 'count-self', type: 2 },
    { page: AGENT, kinds: ['all', 'self', 'area', 'applying'], tap: 'count-area', type: 3 },
  ])('$page shows its items and a tap on $tap lists type $type', async ({ page: route, kinds, tap, type }) => {
    const b = backend()
    const page = await openPage(route)
    expect(all(page, 'count-value').map((e) => e.parentElement!.dataset.testid)).toEqual(kinds.map((k) => `count-${k}`))
    // The total stays 11 even on a page that leaves out the self-run or the area item, because the
    // sum does not depend on the items shown.
    expect(counts(page)[0]).toBe('11')
    await page.tap(tap)
    expect(b.body(LIST)).toMatchObject({ type, pageNum: 1 })
    expect(page.top()!.querySelector(`[data-testid="${tap}"]`)!.classList.contains('active')).toBe(true)
  })

  it('申请中 never becomes the chosen item and loads nothing', async () => {
    const b = backend()
    const page = await openPage(AGENT)
    await page.tap('count-applying')
    // The one request is the load on opening. 申请中 has no list type, so there is nothing for its
    // tap to ask for.
    expect(b.count(LIST)).toBe(1)
    expect(page.top()!.querySelector('[data-testid="count-all"]')!.classList.contains('active')).toBe(true)
  })

  it('keeps the typed text in the box, sends it cut at the next load, and 搜索 loads page 1', async () => {
    const b = backend()
    const page = await openPage(AGENT)
    // The blank inside the text is allowed to stay; the two blanks and the emoji at the end form
    // the trailing run that is cut when sent.
    await typeKeyword(page, '湖滨 店  😀')
    // Typing alone sends nothing. The text goes out with the next load, here the one a count item
    // starts.
    expect(b.count(LIST)).toBe(1)
    expect(page.top()!.querySelector<HTMLInputElement>('[data-testid="keyword"]')!.value).toBe('湖滨 店  😀')
    await page.tap('count-self')
    expect(b.body(LIST)).toMatchObject({ keyWord: '湖滨 店', type: 2, pageNum: 1 })
    await typeKeyword(page, '')
    resetRequestState()
    await page.tap('search')
    // The search keeps the item chosen before it: type is still 2, with the emptied keyword and
    // page 1.
    expect(b.body(LIST)).toEqual({ keyWord: '', orderBy: '', type: 2, pageNum: 1, pageSize: 10 })
  })

  it('appends the next page and after the last one toasts 没有更多数据了~', async () => {
    // Replies in an array are used up in order, one per request: two full pages, then an empty one
    // that marks the end.
    const b = backend({ [LIST]: [ok(accounts(1, 10)), ok(accounts(11, 10)), ok([])] })
    const page = await openPage(AGENT)
    await bottom(page)
    expect(b.body(LIST)).toMatchObject({ pageNum: 2 })
    expect(names(page)).toHaveLength(20)
    await bottom(page)
    expect(shownToasts()).toEqual(['没有更多数据了~'])
    // The end is remembered, so this reach-bottom only repeats the toast and the count of requests
    // stays at 3.
    await bottom(page)
    expect(shownToasts()).toEqual(['没有更多数据了~', '没有更多数据了~'])
    // After the end nothing more is asked for.
    expect(b.count(LIST)).toBe(3)
  })

  it('a reach-bottom while page 1 is out asks for nothing and leaves its mask up', async () => {
    // Holding the reply keeps page 1 out for as long as the test needs.
    const out = pending()
    const b = backend({ [LIST]: out })
    const page = await openPage(AGENT)
    await bottom(page)
    // The blocked reach-bottom must not take down the mask, which belongs to the load still
    // running.
    expect([b.count(LIST), fakes.loadingShown()]).toEqual([1, true])
    out.resolve(ok(accounts(1, 3)))
    await page.settle()
    expect(fakes.loadingShown()).toBe(false)
  })

  it('a refused page toasts its message, keeps the rows, and is asked for again', async () => {
    // The refusal hits page 2, so the page number must not move on: the next reach-bottom asks for
    // page 2 again and its two rows make 10 + 2 = 12.
    const b = backend({ [LIST]: [ok(accounts(1, 10)), reply('500', '查询失败'), ok(accounts(11, 2))] })
    const page = await openPage(AGENT)
    await bottom(page)
    expect([shownToasts(), names(page).length]).toEqual([['查询失败'], 10])
    await bottom(page)
    expect(b.body(LIST)).toMatchObject({ pageNum: 2 })
    expect(names(page)).toHaveLength(12)
  })

  it('drops a late page 1 of an item chosen before the last one', async () => {
    const late = pending()
    // Only the self-run list (type 2) is held back; the other types answer at once with account 9.
    // The held reply therefore arrives after the area list has been drawn.
    backend({ [LIST]: (req) => ((req.body as { type: number }).type === 2 ? late : ok([account(9)])) })
    const page = await openPage(AGENT)
    await page.tap('count-self')
    await page.tap('count-area')
    late.resolve(ok(accounts(1, 3)))
    await page.settle()
    // Had the late reply been taken, accounts 1 to 3 would stand under the area item.
    expect(names(page)).toEqual(['账号9'])
    expect(fakes.loadingShown()).toBe(false)
  })

  it('a refused count reply leaves the counts as they were', async () => {
    // The first reply carries one count and the missing ones read as 0, which gives 2, 2, 0, 0.
    // The second answers the pull-down with a refusal.
    backend({ [COUNTS]: [ok({ selfStoreCount: 2 }), reply('500', '无权查看')] })
    const page = await openPage(AGENT)
    resetRequestState()
    await pullDown()
    await page.settle()
    expect(counts(page)).toEqual(['2', '2', '0', '0'])
    // The refusal is silent: the old figures stay and no toast tells of it.
    expect(shownToasts()).toEqual([])
  })

  it('a pull-down reads the counts and page 1 again, and ends as soon as either answers', async () => {
    const b = backend()
    const page = await openPage(AGENT)
    const counts = pending()
    const rows = pending()
    // The routes are swapped after opening, so the first load is answered normally and only the
    // pull-down's two requests are held.
    b.set(COUNTS, counts)
    b.set(LIST, rows)
    resetRequestState()
    await pullDown()
    await page.settle()
    expect(getCurrentPages()[0].refreshing).toBe(true)
    counts.resolve(ok({ selfStoreCount: 1 }))
    await page.settle()
    // The counts alone end the pull-down while the rows are still out. The rows are then drawn
    // when they come, without the refresh mark.
    expect(getCurrentPages()[0].refreshing).toBe(false)
    rows.resolve(ok([account(5)]))
    await page.settle()
    expect(names(page)).toEqual(['账号5'])
  })

  it('draws a 形象店 apart, leaves out an empty opening date, and shows an account without stores', async () => {
    backend({
      [LIST]: ok([
        account(1, { storeList: [{ storeName: '宁海店', storeTypeName: '形象店', distName: '宁波', openTimeStr: '' }, { storeName: '镇海店', storeTypeName: '旗舰店', distName: '宁波', openTimeStr: '2020-11-11' }] }),
        account(2, { storeList: [] }),
      ]),
    })
    const page = await openPage(AGENT)
    const [first, second] = all(page, 'account-card')
    expect([...first.querySelectorAll('[data-testid="store-tag"]')].map((t) => t.classList.contains('image'))).toEqual([true, false])
    // Two stores but one opening date: the first store's is an empty string and gets no line.
    expect(first.querySelectorAll('[data-testid="open-time"]')).toHaveLength(1)
    expect(second.querySelectorAll('[data-testid="store-line"]')).toHaveLength(0)
  })

  it('calls the account\'s phone and opens its bill titled with its name', async () => {
    backend({ [LIST]: ok([account(7, { name: '宁波区域代理', accountType: 2 })]) })
    const page = await openPage(AGENT)
    await page.tap('call')
    expect(fakes.calls()).toEqual(['13700000007'])
    // Calling leaves the page where it is, so the tap on the amounts below still finds it.
    expect(page.route()).toBe(AGENT)
    await page.tap('amounts')
    // The title is encoded because the name travels in the query string, where Chinese characters
    // and signs such as & cannot stand as they are.
    expect(page.history.current()).toBe(`pages/user/bill?accountId=7&accountType=2&title=${encodeURIComponent('宁波区域代理')}`)
  })

  it('shows 暂无内容哦~ for an empty list or a reply without data', async () => {
    backend({ [LIST]: ok(null) })
    const page = await openPage(AGENT)
    expect(page.text('empty')).toBe('暂无内容哦~')
  })
})

describe('store application progress', () => {
  it('sends the route\'s type as text and labels each status from the enumeration', async () => {
    // The enumeration holds its values as text while the reply sends 32 as a number and '98' as
    // text. Both have to find their label.
    setStorageSync('enum', { OrderStatus: [{ label: '审核中', value: '31' }, { label: '已通过', value: '32' }, { label: '已驳回', value: '98' }] })
    const b = fakes.scriptBackend({
      'purchase/mine/storeApplyProgress': ok({ resultList: [{ orderStatus: 32, storeName: '拱墅店', appleTimeStr: '2026-03-03 09:20:00', storeTypeName: '标准店' }, { orderStatus: '98', storeName: '' }] }),
    })
    const page = await openPage('pages-devA/storeManage/storeList', { type: '2' })
    // The type stays the text '2' from the route and is not turned into a number.
    expect(b.body('purchase/mine/storeApplyProgress')).toEqual({ type: '2', pageNum: 1, pageSize: 10 })
    const status = all(page, 'apply-status')
    // The last class name carries the status style, so the label and its colouring are checked
    // together.
    expect(status.map((s) => [s.textContent, s.className.split(' ').pop()])).toEqual([['已通过', 'passed'], ['已驳回', 'rejected']])
    expect(all(page, 'apply-card')[0].textContent).toContain('申请时间：2026-03-03 09:20:00')
  })
})
