/*
 * Drives the statements page from its password gate through the 门店经营 list with its store, period
 * and ranking filters to the paging shared with a second section. A test first sets the user and
 * the backend's replies, then opens the page, and may swap a reply later with b.set. The list
 * loads behind the gate while the content is still blurred, which is why the list tests type no
 * password. Most checks read the body sent last, so the order of taps and reaches matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, pending, reachBottom, reply, shownToasts, transportError } from '@/platform/fakes.ts'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { openPage, all, press, type OpenedPage } from '@/test/harness.ts'
import { routes } from '@/shell/routes.ts'
import { SET_PASSWORD_DELAY_MS } from '../agent/agentRules.ts'
import MonthRangePickers from '../MonthRangePickers.vue'
import { AREA_STORES, REGIONAL, SELF_STORES, agentBackend, agentTestSetup, card, later, pageOf, rows, storeUser, texts } from '../agent/test/agentFixtures.ts'

const ROUTE = 'pages-devF/pages/proxyStatements'
const LIST = 'order/api/statisticByAgentId'
const STORES = 'store/storeInfoByAgentId'
/**
 * The digest of the digits is the last part of the path, so a different entry asks a different
 * route and can be given its own reply.
 */
const VERIFY_123 = 'purchase/ApiOrder/verifyPassword/202cb962ac59075b964b07152d234b70'
const VERIFY_123456 = 'purchase/ApiOrder/verifyPassword/e10adc3949ba59abbe56e057f20f883e'

// An empty page below, for the gate's way back.
const BELOW = 'test/below'
const Empty = defineComponent(() => () => h('div'))

const fakes = agentTestSetup()

/**
 * The store content stays in the document under the gate; the class alone tells whether it can be
 * read.
 */
const blurred = (page: OpenedPage) => page.top()!.querySelector('[data-testid="store-content"]')!.classList.contains('blurred')
/**
 * One dot stands for one digit. The count is also 0 when the box itself is not drawn.
 */
const dots = (page: OpenedPage) => page.top()!.querySelectorAll('[data-testid="psw-box"] .psw-dot').length

/**
 * Replaces the field's whole value and raises one input event, so a second call with '1234' stands
 * for the full entry and is not added to the first.
 */
async function type(page: OpenedPage, digits: string) {
  const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="psw-input"]')!
  field.value = digits
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}

/** Past the moment in which an identical call still shares the reply before it. */

const listBodies = (b: ReturnType<typeof agentBackend>) => b.requests.filter((r) => r.path === LIST).map((r) => r.body)

describe('the password gate', () => {
  it('opens on the login info; 确定 with nothing typed sends nothing', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    expect(page.has('psw-input')).toBe(true)
    expect(page.text('psw-sub-title')).toBe('查看报表信息需要输入交易密码')
    await page.tap('psw-confirm')
    expect(shownToasts()).toEqual(['交易密码不能为空'])
    // Filtering by prefix rules out a check with whatever digest, not just the two named above.
    expect(b.requests.filter((r) => r.path.startsWith('purchase/ApiOrder/verifyPassword'))).toEqual([])
  })

  it('sends the digest of three digits as typed; a refusal is toasted and the digits and blur stay', async () => {
    const b = agentBackend(fakes(), { [VERIFY_123]: reply('500', '交易密码错误，还可输入4次') })
    const page = await openPage(ROUTE)
    await type(page, '123')
    await page.tap('psw-confirm')
    expect(b.count(VERIFY_123)).toBe(1)
    // The digest travels in the path alone, and the request has no body.
    expect(b.body(VERIFY_123)).toBeUndefined()
    expect(shownToasts()).toEqual(['交易密码错误，还可输入4次'])
    expect(dots(page)).toBe(3)
    expect(blurred(page)).toBe(true)
  })

  it('after a refusal the field has the focus again, and a tap anywhere on it puts the caret after the last digit', async () => {
    agentBackend(fakes(), { [VERIFY_123]: reply('500', '交易密码错误，还可输入4次') })
    const page = await openPage(ROUTE)
    await type(page, '123')
    await page.tap('psw-confirm')
    const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="psw-input"]')!
    expect(document.activeElement).toBe(field)
    // Puts the caret after the first digit, so the click has to move it to 3, the end of '123'.
    field.setSelectionRange(1, 1)
    field.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3])
    // Selects the first two digits. The keydown has to collapse the selection to the end before
    // the key takes effect, or the 4 would replace them and not follow them.
    field.setSelectionRange(0, 2)
    field.dispatchEvent(new KeyboardEvent('keydown', { key: '4', bubbles: true }))
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3])
  })

  it('two quick taps on 确定 are one try: nothing more is sent while the check is out', async () => {
    const answer = pending()
    const b = agentBackend(fakes(), { [VERIFY_123]: answer })
    const page = await openPage(ROUTE)
    const verifies = () => b.requests.filter((r) => r.path.startsWith('purchase/ApiOrder/verifyPassword')).length
    await type(page, '123')
    await page.tap('psw-confirm')
    // A fourth digit makes the second try a different request, so the single call comes from the
    // page holding it back and not from identical calls sharing an answer.
    await type(page, '1234')
    await page.tap('psw-confirm')
    expect(verifies()).toBe(1)
    answer.resolve(reply('500', '交易密码错误，还可输入4次'))
    await page.settle()
    // Once the refusal is in, the gate has to accept another try, or a mistyped password would
    // lock the page.
    await page.tap('psw-confirm')
    expect(verifies()).toBe(2)
  })

  it('lifts the blur once the password is accepted, and keeps no digits', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    expect(blurred(page)).toBe(true)
    // Seven digits are cut to six, which both the dots and the digest of the first six confirm.
    await type(page, '1234567')
    expect(dots(page)).toBe(6)
    await page.tap('psw-confirm')
    expect(b.count(VERIFY_123456)).toBe(1)
    expect(blurred(page)).toBe(false)
    expect(page.has('psw-input')).toBe(false)
    expect(dots(page)).toBe(0)
  })

  it('取消 leaves the page', async () => {
    agentBackend(fakes())
    // Going back needs a page underneath, so a bare one is added to the app's own routes and
    // opened first.
    const page = await openPage(BELOW, {}, { routes: [...routes, { path: BELOW, load: async () => ({ default: Empty }) }] })
    await navigateTo(`/${ROUTE}`)
    await page.settle()
    expect(page.stack()).toEqual([BELOW, ROUTE])
    await page.tap('psw-cancel')
    expect(page.stack()).toEqual([BELOW])
  })

  it('an account without a password is told so and sent to set one a second later, the gate left open', async () => {
    agentBackend(fakes(), { 'merchant/login/getLoginInfo': ok({ password: '' }) })
    const page = await openPage(ROUTE)
    expect(shownToasts()).toEqual(['未设置支付密码'])
    expect(page.has('psw-input')).toBe(true)
    // Stops one millisecond short of the delay to show that the move has not happened early; the
    // single millisecond further down then triggers it.
    vi.advanceTimersByTime(SET_PASSWORD_DELAY_MS - 1)
    await page.settle()
    expect(page.stack()).toEqual([ROUTE])
    vi.advanceTimersByTime(1)
    await page.settle()
    // The setting page is put on top, so the gate page remains in the stack to return to.
    expect(page.stack()).toEqual([ROUTE, 'pages-devB/setUp/setPWD'])
  })

  it('a refused login info still opens the gate, with no notice', async () => {
    agentBackend(fakes(), { 'merchant/login/getLoginInfo': reply('500', '登录信息有误') })
    const page = await openPage(ROUTE)
    expect(shownToasts()).toEqual([])
    expect(page.has('psw-input')).toBe(true)
    expect(blurred(page)).toBe(true)
  })
})

describe('门店经营', () => {
  // The default period as sent: three months back from May 2024 is February, and both end months
  // are included.
  const may = { timeRangeStartStr: '2024-02', timeRangeEndStr: '2024-05' }

  it('queries 近三个月 for all stores at creation and again when the store lists arrive', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    expect(b.body(LIST)).toEqual({ sort: 0, storeId: '', storeRela: '', ...may, pageNum: 1, pageSize: 5 })
    expect(b.body(STORES)).toEqual({ keyword: '' })
    // A count and its label are drawn next to each other, so their texts join without a space.
    expect(texts(page, 'store-count')).toEqual(['11全部门店', '3自营门店', '5区域门店', '3申请中'])
    expect(page.text('bar-store')).toBe('全部门店')
    expect(page.text('bar-time')).toBe('近三个月')
    expect(all(page, 'store-card')).toHaveLength(5)
  })

  it('the 门店数据 icon explains the counts until 知道了', async () => {
    agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('store-data-explain')
    expect(page.text('explain-title')).toBe('门店数据')
    await page.tap('explain-ok')
    expect(page.has('explain')).toBe(false)
  })

  it('a regional agent sees three counts', async () => {
    storeUser(REGIONAL)
    agentBackend(fakes())
    const page = await openPage(ROUTE)
    // Strips the leading number so that just the labels are compared; 自营门店 is the one missing for
    // this user.
    expect(texts(page, 'store-count').map((t) => t.replace(/^\d+/, ''))).toEqual(['全部门店', '区域门店', '申请中'])
  })

  it('draws a rise in orange and a fall in teal with its single minus sign', async () => {
    agentBackend(fakes(), { [LIST]: pageOf([card({ openTime: undefined })]) })
    const page = await openPage(ROUTE)
    const changes = all(page, 'store-card-change')
    // The colour follows the sign: 0 counts as rising and a rise carries no plus. The minus of
    // -3.5% must not be doubled.
    expect(changes.map((c) => [c.textContent, c.className])).toEqual([['12.5%', 'rising'], ['-3.5%', 'falling'], ['0%', 'rising']])
    expect(page.has('store-card-open')).toBe(false)
  })

  it('近一年 then 查询 sends its months; 近一年 then the mask changes neither the label nor the next page', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('bar-time')
    expect(page.has('section-switch')).toBe(false)
    await press(page, 'preset-row', '近一年')
    await page.tap('panel-mask')
    expect(page.has('section-switch')).toBe(true)
    expect(page.text('bar-time')).toBe('近三个月')
    reachBottom()
    await page.settle()
    // Closing by the mask leaves the period in force alone, so page 2 continues the February to
    // May list.
    expect(b.body(LIST)).toMatchObject({ ...may, pageNum: 2 })

    // The panel still holds the 近一年 picked before the mask closed it, so confirming now sends that
    // without choosing again.
    await page.tap('bar-time')
    await page.tap('period-confirm')
    expect(b.body(LIST)).toMatchObject({ timeRangeStartStr: '2023-05', timeRangeEndStr: '2024-05', pageNum: 1 })
    expect(page.text('bar-time')).toBe('近一年')
  })

  it('a month picked by hand keeps the label of the last preset chosen', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('bar-time')
    await press(page, 'preset-row', '近六个月')
    page.wrapper.findComponent(MonthRangePickers).vm.$emit('pickStart', '2023-09')
    await page.tap('period-confirm')
    // The hand-picked start is sent with May still as the end, while the label below goes on
    // naming the preset.
    expect(b.body(LIST)).toMatchObject({ timeRangeStartStr: '2023-09', timeRangeEndStr: '2024-05', pageNum: 1 })
    expect(page.text('bar-time')).toBe('近六个月')
  })

  it('重置 picks 近一个月 and sends nothing until 查询', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    // Opening the page already queries the list more than once, so the count is compared with this
    // one and not with a fixed number.
    const before = b.count(LIST)
    await page.tap('bar-time')
    await page.tap('period-reset')
    expect(b.count(LIST)).toBe(before)
    await page.tap('period-confirm')
    expect(b.body(LIST)).toMatchObject({ timeRangeStartStr: '2024-05', timeRangeEndStr: '2024-05' })
    expect(page.text('bar-time')).toBe('近一个月')
  })

  it.each([
    { matches: 'one', keyword: '城', self: SELF_STORES.slice(1, 2), queries: 1, open: false, label: '全部门店' },
    { matches: 'two', keyword: '滨', self: [SELF_STORES[0], SELF_STORES[2]], queries: 0, open: true, label: '自营门店' },
    { matches: 'no', keyword: '无', self: [], queries: 1, open: false, label: '全部门店' },
  ])('a search with $matches self-run matches', async ({ keyword, self, queries, open, label }) => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('bar-store')
    // The reply is swapped once the page is open, so the first load gets the full store lists and
    // the search gets the matches.
    b.set(STORES, ok({ selfStoreInfoList: self, areaStoreInfoList: [] }))
    const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="scope-search"]')!
    // The spaces around the keyword have to be trimmed before it is sent.
    field.value = ` ${keyword} `
    field.dispatchEvent(new Event('input'))
    const before = b.count(LIST)
    later()
    // Leaving the field is what sends the search; the input event merely records the text.
    field.dispatchEvent(new Event('blur'))
    await page.settle()
    expect(b.body(STORES)).toEqual({ keyword })
    // One match or none closes the panel and queries the list, while two keep it open for a choice
    // and send no list query.
    expect(b.count(LIST) - before).toBe(queries)
    expect(page.has('nav-select')).toBe(open)
    if (open) {
      expect(page.top()!.querySelector('[data-testid="scope-group"].chosen')!.textContent!.trim()).toBe(label)
      expect(texts(page, 'scope-choice')).toEqual(self.map((s) => s.storeName))
    }
  })

  it('for a regional agent a search with two self-run matches opens 区域门店', async () => {
    storeUser(REGIONAL)
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('bar-store')
    b.set(STORES, ok({ selfStoreInfoList: SELF_STORES.slice(0, 2), areaStoreInfoList: AREA_STORES }))
    const field = page.top()!.querySelector<HTMLInputElement>('[data-testid="scope-search"]')!
    field.value = '店'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await page.settle()
    expect(texts(page, 'scope-group')).toEqual(['全部门店', '区域门店'])
    // This user has no 自营门店 group, so the two self-run matches cannot open it and the area group
    // is chosen.
    expect(page.top()!.querySelector('[data-testid="scope-group"].chosen')!.textContent!.trim()).toBe('区域门店')
  })

  it('a store chosen after paging to page 3 shows its page 1, and the next reach-bottom asks page 2', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    // Opening asks for page 1, so two reaches bring the counter to 3.
    for (let i = 0; i < 2; i++) {
      reachBottom()
      await page.settle()
    }
    expect(b.body(LIST)).toMatchObject({ pageNum: 3 })
    await page.tap('bar-store')
    await press(page, 'scope-group', '区域门店')
    await press(page, 'scope-choice', '海曙店')
    expect(b.body(LIST)).toMatchObject({ storeId: 105, storeRela: 2, pageNum: 1 })
    expect(page.text('bar-store')).toBe('海曙店')
    reachBottom()
    await page.settle()
    // The choice set the counter back to 1, so this reach gives 2; a counter left running would
    // have asked for page 4 and skipped rows.
    expect(b.body(LIST)).toMatchObject({ storeId: 105, pageNum: 2 })
  })

  it('业绩排行 flips the sort, each time from page 1; the pinned one sets the relation and flips nothing', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    await page.tap('bar-ranking')
    expect(b.body(LIST)).toMatchObject({ sort: 1, pageNum: 1 })
    later()
    await page.tap('bar-ranking')
    expect(b.body(LIST)).toMatchObject({ sort: 0, pageNum: 1 })
    await page.tap('bar-store')
    await page.tap('pinned-ranking')
    // The relation becomes 1 while sort keeps the 0 of the second tap, so this button is no third
    // flip.
    expect(b.body(LIST)).toMatchObject({ sort: 0, storeId: '', storeRela: 1, pageNum: 1 })
    expect(page.text('bar-store')).toBe('全部门店')
  })

  it('a failed page 2 keeps page 1 and is asked again at the next reach-bottom', async () => {
    const b = agentBackend(fakes())
    const page = await openPage(ROUTE)
    b.set(LIST, transportError('网络异常'))
    reachBottom()
    await page.settle()
    expect(all(page, 'store-card')).toHaveLength(5)
    b.set(LIST, pageOf(rows(2, (i) => card({ storeName: `下页${i}` }))))
    later()
    reachBottom()
    await page.settle()
    // The failed request must not use up its page number: both tries ask for page 2, and 5 + 2
    // cards are then shown.
    expect(listBodies(b).slice(-2).map((body) => (body as { pageNum: number }).pageNum)).toEqual([2, 2])
    expect(all(page, 'store-card')).toHaveLength(7)
  })

  it('an empty result shows no cards and no message, the counts and the bar stay', async () => {
    agentBackend(fakes(), { [LIST]: pageOf([]) })
    const page = await openPage(ROUTE)
    expect(all(page, 'store-card')).toHaveLength(0)
    expect(all(page, 'store-count')).toHaveLength(4)
    expect(page.has('bar-ranking')).toBe(true)
    expect(shownToasts()).toEqual([])
  })
})

describe('one reach-bottom counter for both sections', () => {
  it('a hidden section pages too; a section button starts it again at page 1', async () => {
    // The store list asks for 5 rows a page and gets 5, so it counts as full and a second page can
    // follow.
    const b = agentBackend(fakes(), {
      [LIST]: pageOf(rows(5, (i) => card({ storeName: `门店${i}` }))),
      'purchase/apiAgentStatistic/storeStatistic': pageOf(rows(15, (i) => ({ storeId: 200 + i, storeName: `门店${i}` }))),
    })
    const page = await openPage(ROUTE)
    await page.tap('section-prepaid')
    reachBottom()
    await page.settle()
    // The prepaid section is in front, yet one reach moves both lists to page 2.
    expect(b.body(LIST)).toMatchObject({ pageNum: 2 })
    expect(b.body('purchase/apiAgentStatistic/storeStatistic')).toMatchObject({ pageNum: 2 })
    later()
    // The section button restarts the section being left as well as the one being shown, which
    // keeps both on the same counter.
    await page.tap('section-store')
    expect(b.body(LIST)).toMatchObject({ pageNum: 1 })
    expect(b.body('purchase/apiAgentStatistic/storeStatistic')).toMatchObject({ pageNum: 1 })
  })
})
