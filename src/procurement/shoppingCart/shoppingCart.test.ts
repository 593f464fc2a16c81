/*
 * Runs the cart page on a scripted backend and reads the outcome from the rendered page, the
 * recorded requests, the toasts and the storage. A test first scripts its answers and stores any
 * other account, then opens the page, acts on it and lets it settle, since the page reads both
 * while opening. Answers changed later through `b.set` stand for what the backend holds by the
 * next request. Answers from `pending()` stay out until the test resolves them, which is how the
 * order of replies and newer changes is fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpStatus, installFakes, ok, pending, reply, shownToasts, transportError, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { STEP_DELAY_MS } from '@/common/pageTimers.ts'
import { getApp, navigateBack } from '@/platform'
import { resetRequestState } from '@/common/request.ts'
import { pullDown } from '@/platform/router.ts'
import { openPage, store, stored, all, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { cartGift, cartLine, cartReply, promotion } from '../test/cartFixtures.ts'
import type { CartList } from '../types.ts'

const ROUTE = 'pages-devA/shoppingCart/shoppingCart'
const LIST = 'purchase/apiShopping/list'
const UPDATE = 'purchase/apiShopping/updateNum'
const SETTLE = 'purchase/apiShopping/toSettle'
const DELETE = 'purchase/apiShopping/delete'

/**
 * Replaced before every test, so `backend()` works only inside a running test, once `beforeEach`
 * has installed the fakes.
 */
let fakes: Fakes

// Where the cart leads stands in as empty pages: what they do on arrival is not the cart's business.
const Empty = defineComponent(() => () => h('div'))
/**
 * Only `load` is swapped for these paths. The rest of the route record stays, so the stack and the
 * history still show where the cart went.
 */
const STAND_INS = new Set([
  'pages/tabbar/energy-tabbar', 'pages-devA/confirmOrder/confirmOrder', 'pages-devA/shop/ProductDetails', 'pages/shop/goods',
  'pages-devA/login/phoneNumberLogin',
])
const routes = appRoutes.map((r) => (STAND_INS.has(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))
const open = () => openPage(ROUTE, {}, { routes })

// A 满赠 group at 90.00 of its 100.00, an ordinary line at 0.70 with a 促销 gift, one at 0.10, and one whose
// stock is below its minimum; one off-sale and one sold-out line.
const GROUPED_A = cartLine(1, { productName: '玫瑰精油身体乳礼盒套装', tagName: '满赠', promotionId: 301, goodsAmount: '30.00', num: 2 })
/**
 * The promotion id is a string here and a number in GROUPED_A on purpose: both must land in the
 * one group 301. Their sum is 2 × 30.00 + 2 × 15.00 = 90.00.
 */
const GROUPED_B = cartLine(2, { tagName: '满赠', promotionId: '301', goodsAmount: '15.00', num: 2, multipleFlg: 0 })
const MASK = cartLine(3, { goodsAmount: '0.70', giftNum: 6, promotionGiftList: [cartGift({ productName: '面膜体验装', goodsNum: 1 })] })
const SAMPLE = cartLine(4, { goodsAmount: '0.10' })
/**
 * A stock of 4 under a minimum of 10 makes `stockLabel` answer 'short'. The minimum is compared
 * first, so the safety stock of 20 never gets to make it 'tight'.
 */
const SHORT = cartLine(5, { stockAmount: 4, initialAmount: 10, num: 10, safetyStock: 20 })
/**
 * An override replaces a whole list and is not merged into it, so a test that changes one line has
 * to pass all five again.
 */
const fullCart = (over: Partial<CartList> = {}): CartList => cartReply({
  purShoppingVOS: [GROUPED_A, MASK, GROUPED_B, SAMPLE, SHORT],
  invalidPurShoppingVOS: [cartLine(8, { tagName: '失效' })],
  noStockPurShoppingVOS: [cartLine(9, { tagName: '售罄' })],
  promotionMap: { 301: promotion(301, { name: '身体护理满100元加赠', promotionAmount: '100.00' }) },
  ...over,
})

/**
 * Overrides are spread last and win by path. A single answer serves the path until `set` replaces
 * it, while an array gives its answers in turn, one for each request.
 */
function backend(more: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [LIST]: ok(fullCart()),
    [UPDATE]: ok(null),
    [SETTLE]: ok(null),
    [DELETE]: reply('200', '删除成功'),
    'product/apiProductCategory/list': ok([{ id: 11, categoryName: '身体护理' }, { id: 12, categoryName: '面部护理' }, { id: 13, categoryName: '仪器耗材' }]),
    ...more,
  })
}

// The default account sees SHORT as sold out and has the settle button. A test that needs another
// account or fewer controls stores over these values before it opens the page.
beforeEach(() => {
  fakes = installFakes()
  store('userInfo', { accountId: 1, accountType: 1, higherAccountType: 0, accountName: '代理', accountPhone: '13800000001', type: 'MAIN' })
  store('controlsList', ['D02', 'D0205', 'D0206', 'D0207'])
})
afterEach(() => fakes.restore())

/**
 * Matches the name as shown, so a long name must be given in its shortened form. The line is
 * looked up again on each call, which keeps the helpers right after a new reading has rendered the
 * list anew.
 */
const lineEl = (page: OpenedPage, name: string) => all(page, 'cart-line').find((el) => el.querySelector('[data-testid="line-name"]')?.textContent === name)!
async function tick(page: OpenedPage, name: string) {
  lineEl(page, name).querySelector<HTMLElement>('[data-testid="line-tick"]')!.click()
  await page.settle()
}
// Types a quantity into the line's stepper and leaves the field, which the stepper accepts at once.
async function typeNum(page: OpenedPage, name: string, num: number) {
  const input = lineEl(page, name).querySelector<HTMLInputElement>('[data-testid="number-input"]')!
  // Assigning `value` fires no event in the DOM, so the component would not notice it without the
  // two events below.
  input.value = String(num)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await page.settle()
}
const numOf = (page: OpenedPage, name: string) => lineEl(page, name).querySelector<HTMLInputElement>('[data-testid="number-input"]')!.value
/**
 * The three texts change together: count, total and the number inside the settle button. Comparing
 * them as one catches a total that moved without its count.
 */
const bar = (page: OpenedPage) => [page.text('selected-num'), page.text('total'), page.text('settle')]
const popupShown = (page: OpenedPage) => {
  // A closed popup can stay in the DOM with `display: none`, so finding the element is not enough.
  const el = page.top()!.querySelector<HTMLElement>('[data-testid="remind-popup"]')
  return !!el && el.style.display !== 'none'
}

describe('the cart as read', () => {
  it('shows the group with its state, the ordinary lines with their gifts, and the invalid card', async () => {
    backend()
    const page = await open()
    expect(page.text('group-name')).toBe('身体护理满100元加赠')
    expect(page.text('group-state')).toBe('去凑单')
    // At 90.00 the group is 10.00 short of its 100.00, so its gifts must not show yet.
    expect(all(page, 'cart-group')[0].querySelectorAll('[data-testid="gift-row"]')).toHaveLength(0)
    expect(all(page, 'line-name').map((e) => e.textContent)).toEqual(['玫瑰精油身体乳礼盒...', '商品2', '商品3', '商品4', '商品5', '商品8', '商品9'])
    expect(all(page, 'promotion-head').map((e) => e.textContent?.trim())).toEqual(['促销满6件加赠'])
    expect(all(page, 'gift-name').map((e) => e.textContent)).toEqual(['面膜体验装'])
    expect(lineEl(page, '商品5').textContent).toContain('商品售罄不能购买')
    expect(page.text('invalid-count')).toBe('失效商品2件')
    expect(all(page, 'invalid-note').map((e) => e.textContent)).toEqual(['商品已下架不能购买', '商品已售罄不能购买'])
    expect(page.text('edit-toggle')).toBe('编辑')
    expect(bar(page)).toEqual(['已选0件', '￥0.00', '去结算(0)'])
  })

  it.each([
    { case: 'an empty cart', answer: ok(cartReply()) },
    { case: 'a refused reading, without a toast', answer: reply('500', '系统繁忙') },
  ])('$case shows 购物车暂无数据 without the bar or 编辑', async ({ answer }) => {
    backend({ [LIST]: answer })
    const page = await open()
    expect(page.text('cart-empty')).toContain('购物车暂无数据')
    expect([page.has('bottom-bar'), page.has('edit-toggle')]).toEqual([false, false])
    expect(shownToasts()).toEqual([])
  })

  it('shows neither the empty state nor the bar before the first reply', async () => {
    // Holding the first reply separates "not read yet" from "read and empty"; without that an
    // empty state could flash on every opening.
    const wait = pending()
    backend({ [LIST]: wait })
    const page = await open()
    expect([page.has('cart-empty'), page.has('bottom-bar')]).toEqual([false, false])
    wait.resolve(ok(fullCart()))
    await page.settle()
    expect(page.has('bottom-bar')).toBe(true)
  })

  it('under a regional upstream a line short of stock shows 库存不足 with its price and stepper, and settles', async () => {
    store('userInfo', { accountId: 3, accountType: 3, higherAccountType: 2, accountName: '门店', accountPhone: '13800000001', type: 'MAIN' })
    const b = backend()
    const page = await open()
    const short = lineEl(page, '商品5')
    expect(short.querySelector('[data-testid="line-stock"]')?.textContent).toBe('库存不足')
    expect(short.querySelector('[data-testid="line-price"]')?.textContent).toBe('￥10.00')
    expect(short.querySelector('[data-testid="number-box"]')).not.toBeNull()
    await tick(page, '商品5')
    await page.tap('settle')
    expect(b.body(SETTLE)).toEqual([5])
  })

  it('hides 去结算 without the settle control', async () => {
    store('controlsList', ['D02'])
    backend()
    const page = await open()
    expect([page.has('bottom-bar'), page.has('settle')]).toEqual([true, false])
  })

  it('a tap on a greyed tick says the line cannot be chosen', async () => {
    backend()
    const page = await open()
    await page.tap('invalid-tick')
    expect(shownToasts()).toEqual(['失效商品，无法选择'])
  })
})

describe('ticks and the total', () => {
  // Plain floating point gives 0.7 + 0.1 = 0.7999999999999999, which makes this pair a good probe
  // for exact sums.
  it('adds the ticked lines exactly: 0.70 and 0.10 make 0.80', async () => {
    backend()
    const page = await open()
    await tick(page, '商品3')
    await tick(page, '商品4')
    expect(bar(page)).toEqual(['已选2件', '￥0.80', '去结算(2)'])
    await tick(page, '商品3')
    expect(bar(page)).toEqual(['已选1件', '￥0.10', '去结算(1)'])
  })

  it('全选 with a sold-out line ticks it too, and 去结算 refuses before sending', async () => {
    const b = backend()
    const page = await open()
    await page.tap('all-tick')
    // 60.00 + 30.00 for the group, 0.70, 0.10, and 10 × 10.00 for the short line make 190.80. The
    // off-sale and sold-out cards are not among the five.
    expect(bar(page)).toEqual(['已选5件', '￥190.80', '去结算(5)'])
    await page.tap('settle')
    expect(shownToasts()).toEqual(['选择商品含有售罄商品，无法结算'])
    expect(b.count(SETTLE)).toBe(0)
  })

  it('ticks are lost when the page shows again, and on a pull-down refresh', async () => {
    const b = backend()
    const page = await open()
    await tick(page, '商品3')
    await page.tap('line-thumb')
    expect(page.route()).toBe('pages-devA/shop/ProductDetails')
    expect(page.history.current()).toBe('pages-devA/shop/ProductDetails?productNo=P1')
    await navigateBack()
    await page.tap('group-more')
    expect(page.history.current()).toBe('pages/shop/goods?id=301')
    // A reading answered a moment ago would be shared: every show must ask the backend again.
    resetRequestState()
    await navigateBack()
    await page.settle()
    expect(bar(page)).toEqual(['已选0件', '￥0.00', '去结算(0)'])
    await tick(page, '商品3')
    resetRequestState()
    expect(pullDown()).toBe(true)
    await page.settle()
    // The three are the opening, the return from the goods page and the pull-down. The return from
    // the details page came before any reset, so it shared the opening's answer.
    expect(b.count(LIST)).toBe(3)
    expect(bar(page)).toEqual(['已选0件', '￥0.00', '去结算(0)'])
  })
})

describe('quantity changes', () => {
  // With the answer held back, only the page's own sum can flip the group: 2 × 30.00 + 3 × 15.00 =
  // 105.00, which passes 100.00.
  it('flip the group to 已凑满 and show its gifts before the backend answers', async () => {
    const answer = pending()
    const b = backend({ [UPDATE]: answer })
    const page = await open()
    await typeNum(page, '商品2', 3)
    // The `productId` sent is the cart line's id, 2. The product's own id in the fixture is 20.
    expect(b.body(UPDATE)).toEqual({ num: 3, productId: 2, specsId: 200 })
    expect(page.text('group-state')).toBe('已凑满')
    expect(all(page, 'cart-group')[0].querySelectorAll('[data-testid="gift-row"]')).toHaveLength(1)
    answer.resolve(ok(null))
    await page.settle()
  })

  it('take the gifts of the new reading after an accepted change', async () => {
    const b = backend()
    const page = await open()
    await tick(page, '商品3')
    // Set before the change, because the accepted answer starts the new reading at once. The tick
    // outlives that reading, and the total follows as 12 × 0.70 = 8.40.
    b.set(LIST, ok(fullCart({ purShoppingVOS: [GROUPED_A, { ...MASK, num: 12, promotionGiftList: [cartGift({ productName: '面膜体验装', goodsNum: 2 })] }, GROUPED_B, SAMPLE, SHORT] })))
    await typeNum(page, '商品3', 12)
    expect(page.text('gift-num')).toBe('x 2')
    expect(bar(page)).toEqual(['已选1件', '￥8.40', '去结算(1)'])
  })

  // The page shows 9 at first. The refusal starts a second reading, which still holds 1, and that
  // value replaces the 9 while the tick stays.
  it('a refused change toasts and puts the line back to the quantity the new reading holds, totals too', async () => {
    const b = backend({ [UPDATE]: reply('500', '库存不足') })
    const page = await open()
    await tick(page, '商品3')
    await typeNum(page, '商品3', 9)
    expect(shownToasts()).toEqual(['库存不足'])
    expect(b.count(LIST)).toBe(2)
    expect(numOf(page, '商品3')).toBe('1')
    expect(bar(page)).toEqual(['已选1件', '￥0.70', '去结算(1)'])
  })

  // The change itself went through, so a failed look at the cart afterwards is no reason to undo
  // it: 3 × 0.70 = 2.10 stays.
  it('an accepted change whose new reading is refused toasts the reading and keeps the quantity chosen', async () => {
    const b = backend()
    const page = await open()
    await tick(page, '商品3')
    b.set(LIST, reply('500', '系统繁忙'))
    await typeNum(page, '商品3', 3)
    expect(shownToasts()).toEqual(['系统繁忙'])
    expect(numOf(page, '商品3')).toBe('3')
    expect(bar(page)).toEqual(['已选1件', '￥2.10', '去结算(1)'])
  })

  // While 2 is out, 3 takes the waiting place and 4 then replaces it, so 3 is never sent. The
  // refusal of 2 does not end the run: the queue goes on to 4 and calls `settled` once, with the
  // outcome of that last answer.
  it('go one after another for a line, the latest winning, and no older reading overwrites a newer change', async () => {
    const first = pending()
    const b = backend({ [UPDATE]: [first, ok(null)] })
    const page = await open()
    await typeNum(page, '商品3', 2)
    await typeNum(page, '商品3', 3)
    await typeNum(page, '商品3', 4)
    // Only the first is out; the others wait, and of them only the latest goes.
    expect(b.requests.filter((r) => r.path === UPDATE).map((r) => (r.body as { num: number }).num)).toEqual([2])
    b.set(LIST, ok(fullCart({ purShoppingVOS: [GROUPED_A, { ...MASK, num: 4 }, GROUPED_B, SAMPLE, SHORT] })))
    first.resolve(reply('500', '系统繁忙'))
    await page.settle()
    expect(b.requests.filter((r) => r.path === UPDATE).map((r) => (r.body as { num: number }).num)).toEqual([2, 4])
    // One reading, after the last answer: the refusal of the older change does not put 2 or 1 back.
    expect(b.count(LIST)).toBe(2)
    expect(numOf(page, '商品3')).toBe('4')
  })

  // The reload holds 1 for this line. Until the change is answered `pendingNum` in
  // quantityQueue.ts gives 7, and the older number must not replace it.
  it('a reload answered while a change is out keeps the quantity chosen', async () => {
    const answer = pending()
    backend({ [UPDATE]: answer })
    const page = await open()
    await typeNum(page, '商品3', 7)
    // Without the reset the pull-down could be served the opening's answer, and no reload would
    // meet the change that is out.
    resetRequestState()
    expect(pullDown()).toBe(true)
    await page.settle()
    expect(numOf(page, '商品3')).toBe('7')
    answer.resolve(ok(null))
    await page.settle()
  })

  // The refusal of 2 starts a reading that stays out. Choosing 5 raises the line's `turn`, so that
  // reading's `current()` is false from then on, and the 1 it brings must not reach the field.
  it('a reading started before a newer change of the line is dropped', async () => {
    const reading = pending()
    const b = backend({ [UPDATE]: reply('500', '库存不足') })
    const page = await open()
    b.set(LIST, reading)
    await typeNum(page, '商品3', 2)
    expect(b.count(LIST)).toBe(2)
    b.set(UPDATE, ok(null))
    await typeNum(page, '商品3', 5)
    reading.resolve(ok(fullCart()))
    await page.settle()
    expect(numOf(page, '商品3')).toBe('5')
  })
})

// A line at 4 whose stepper is tapped once more.
const FOUR = cartLine(3, { goodsAmount: '0.70', num: 4 })
/**
 * The argument is what the backend holds: `fourCart(5)` stands for a change that landed although
 * its answer was lost.
 */
const fourCart = (num = 4) => fullCart({ purShoppingVOS: [GROUPED_A, { ...FOUR, num }, GROUPED_B, SAMPLE, SHORT] })
// One tap on the line's plus: a quick press, applied after the stepper's own step delay.
async function plus(page: OpenedPage, name: string) {
  const button = lineEl(page, name).querySelector<HTMLElement>('[data-testid="number-plus"]')!
  button.dispatchEvent(new Event('pointerdown'))
  button.dispatchEvent(new Event('pointerup'))
  // Waits in real time, as the step is applied only after the delay; settling right after the
  // release would find nothing to wait for.
  await new Promise((r) => setTimeout(r, STEP_DELAY_MS + 10))
  await page.settle()
}
/**
 * Lists the quantities in sending order, including those that were refused or got no answer, so a
 * dropped change shows up as a missing number.
 */
const sentNums = (b: ScriptedBackend) => b.requests.filter((r) => r.path === UPDATE).map((r) => (r.body as { num: number }).num)

describe('a quantity change that gets no answer', () => {
  // After a failure the page can't know whether the 5 landed, so the new reading decides, and
  // without one the last confirmed quantity does. The second tap shows which base was taken: from
  // 4 it sends 5 again, from 5 it sends 6.
  it.each([
    { case: 'a 502 whose new reading still holds 4 shows 4', failure: httpStatus(502, '<html>Bad Gateway</html>'), reading: () => ok(fourCart()), shows: '4', next: 5 },
    { case: 'a lost answer whose change landed shows the 5 the new reading holds', failure: transportError('网络超时，请稍后重试'), reading: () => ok(fourCart(5)), shows: '5', next: 6 },
    { case: 'a failed send whose reading fails too shows the 4 last confirmed', failure: transportError('网络异常'), reading: () => transportError('网络异常'), shows: '4', next: 5 },
  ])('$case, and the next step builds on it', async ({ failure, reading, shows, next }) => {
    const b = backend({ [LIST]: ok(fourCart()), [UPDATE]: failure })
    const page = await open()
    await tick(page, '商品3')
    b.set(LIST, reading())
    await plus(page, '商品3')
    expect(numOf(page, '商品3')).toBe(shows)
    // The total has to follow the corrected quantity and not the one tapped: 2.80 for 4, 3.50 for
    // 5.
    expect(page.text('total')).toBe(`￥${(0.7 * Number(shows)).toFixed(2)}`)
    b.set(UPDATE, ok(null))
    b.set(LIST, ok(fourCart(next)))
    await plus(page, '商品3')
    expect(sentNums(b)).toEqual([5, next])
    expect(numOf(page, '商品3')).toBe(String(next))
  })

  it('shows the quantity last accepted when a later change of the run fails, and drops the one waiting', async () => {
    const out = pending()
    // The first answer accepts 6 before 7 is typed. Then 7 is out with 8 waiting behind it, and
    // the 502 ends that run.
    const b = backend({ [LIST]: ok(fourCart()), [UPDATE]: [ok(null), out] })
    const page = await open()
    await typeNum(page, '商品3', 6)
    await typeNum(page, '商品3', 7)
    await typeNum(page, '商品3', 8)
    // The reading fails as well, so the number shown can come only from what was confirmed
    // earlier.
    b.set(LIST, transportError('网络异常'))
    out.resolve(httpStatus(502))
    await page.settle()
    // 6 was accepted, 7 got no answer, and 8 was never sent.
    expect(sentNums(b)).toEqual([6, 7])
    expect(numOf(page, '商品3')).toBe('6')
  })

  // A refusal leaves the queue's `confirmed` untouched. It was set to the 4 on screen when the
  // change began, and that is what remains when no reading can be had.
  it('a refused change whose reading fails shows the quantity the backend kept', async () => {
    const b = backend({ [LIST]: ok(fourCart()), [UPDATE]: reply('500', '库存不足') })
    const page = await open()
    b.set(LIST, transportError('网络异常'))
    await typeNum(page, '商品3', 9)
    expect(numOf(page, '商品3')).toBe('4')
  })
})

describe('settling', () => {
  it('sends the ticks in their order and opens the confirm page with the cart form', async () => {
    const b = backend()
    // A single-product form left from before proves that the cart form blanks those fields and
    // does not keep the old 7, 2 and 11.
    store('confirmOrderData', { productId: 7, goodsNum: 2, specsId: 11 })
    const page = await open()
    await tick(page, '商品4')
    await tick(page, '商品2')
    await page.tap('settle')
    expect(b.body(SETTLE)).toEqual([4, 2])
    expect(stored('confirmOrderData')).toEqual({ shoppingIds: [4, 2], productId: '', goodsNum: '', specsId: '' })
    expect(page.stack()).toEqual([ROUTE, 'pages-devA/confirmOrder/confirmOrder'])
  })

  it('without a tick toasts 还未选择商品, also on a cart of invalid lines alone', async () => {
    const b = backend({ [LIST]: ok(cartReply({ invalidPurShoppingVOS: [cartLine(8)] })) })
    const page = await open()
    expect(page.has('bottom-bar')).toBe(true)
    await page.tap('settle')
    expect(shownToasts()).toEqual(['还未选择商品'])
    expect(b.count(SETTLE)).toBe(0)
  })

  // Code '13' equals the id of the third scripted category, hence `leftId` 13 and the zero-based
  // `select` 2. Code '500' matches no category and gives '' and -1. The last two cases share that
  // code, so only the words tell a shortage, which offers no 去添加.
  it.each([
    { case: 'a category minimum', code: '13', msg: '仪器耗材类商品满100.00元起订，请继续添加', button: true, choice: { leftId: 13, select: 2 } },
    { case: 'a code naming no category', code: '500', msg: '商品已下架', button: true, choice: { leftId: '', select: -1 } },
    { case: 'a shortage', code: '500', msg: '商品库存不足', button: false, choice: null },
  ])('a refusal for $case shows 温馨提示 with its words, and 去添加 only when it is no shortage', async ({ code, msg, button, choice }) => {
    backend({ [SETTLE]: reply(code, msg) })
    const page = await open()
    await tick(page, '商品3')
    await page.tap('settle')
    expect(popupShown(page)).toBe(true)
    expect(page.text('remind-info')).toBe(msg)
    expect(page.has('remind-add')).toBe(button)
    if (!choice) return
    // Set to 0 first, so that the 1 found later is known to come from the tap.
    getApp().globalData.tabber_index = 0
    await page.tap('remind-add')
    expect(stored('selectData')).toEqual(choice)
    expect(getApp().globalData.tabber_index).toBe(1)
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
  })

  // The category list only helps to preselect. When it is refused or fails, the tap still leads
  // on, with no category chosen.
  it.each([
    { case: 'refused', answer: reply('500', '系统繁忙'), choice: { leftId: '', select: -1 }, stack: ['pages/tabbar/energy-tabbar'] },
    { case: 'failing in transport', answer: transportError('request:fail timeout'), choice: { leftId: '', select: -1 }, stack: ['pages/tabbar/energy-tabbar'] },
    // The login page opens instead; nothing is written into the emptied storage.
    { case: 'ending the login', answer: reply('30004', '登录已失效'), choice: undefined, stack: ['pages-devA/login/phoneNumberLogin'] },
  ])('去添加购物车 of the empty state with the category list $case', async ({ answer, choice, stack }) => {
    backend({ [LIST]: ok(cartReply()), 'product/apiProductCategory/list': answer })
    const page = await open()
    await page.tap('go-add')
    expect(stored('selectData')).toEqual(choice)
    expect(page.stack()).toEqual(stack)
  })
})

describe('edit mode and delete', () => {
  it('删除 without a tick toasts; with ticks it confirms, deletes them, toasts the reply and reads the cart again', async () => {
    const b = backend()
    const page = await open()
    await page.tap('edit-toggle')
    expect([page.text('edit-toggle'), page.has('settle'), page.has('delete')]).toEqual(['完成', false, true])
    await page.tap('delete')
    expect(shownToasts()).toEqual(['还未选择商品'])
    await tick(page, '商品4')
    // This line's id is 1, and it is ticked second, so the delete sends [4, 1].
    await tick(page, '玫瑰精油身体乳礼盒...')
    await page.tap('delete')
    expect(page.text('modal-content')).toBe('删除')
    await page.tap('modal-confirm')
    expect(b.body(DELETE)).toEqual([4, 1])
    expect(shownToasts()).toEqual(['还未选择商品', '删除成功'])
    expect(b.count(LIST)).toBe(2)
    // Edit mode stays on; the ticks are gone.
    expect(page.text('edit-toggle')).toBe('完成')
    await page.tap('edit-toggle')
    expect(bar(page)).toEqual(['已选0件', '￥0.00', '去结算(0)'])
  })

  // One request carries both kinds. The refusal here shows that its words are toasted and the cart
  // is read again all the same, as the count of 2 proves.
  it('清空失效商品 deletes the invalid lines, then the sold-out ones, whatever the reply', async () => {
    const b = backend({ [DELETE]: reply('500', '购物车商品不存在') })
    const page = await open()
    await page.tap('clear-invalid')
    expect(page.text('modal-content')).toBe('清除失效商品')
    await page.tap('modal-confirm')
    expect(b.body(DELETE)).toEqual([8, 9])
    expect(shownToasts()).toEqual(['购物车商品不存在'])
    expect(b.count(LIST)).toBe(2)
  })

  it('取消 only hides the confirmation', async () => {
    const b = backend()
    const page = await open()
    await page.tap('clear-invalid')
    await page.tap('modal-cancel')
    expect(b.count(DELETE)).toBe(0)
  })
})
