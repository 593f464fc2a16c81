/*
 * Opens the product details page on faked storage and backend and checks what it loads, which
 * price and buttons it offers, how the gift list is titled, and how the spec popup adds to the
 * cart or buys at once. Each test starts with an agent and a full list of codes in storage; a test
 * that needs another user or fewer codes stores over them before opening the page. Results are
 * read from the DOM, the recorded requests, the toasts and the stored record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, previews, reply, shownToasts, toasts, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { defineComponent, h } from 'vue'
import { openPage as open, store, stored, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { AGENT, ALL_CODES, STORE, product, rule, spec } from '../test/catalogueFixtures.ts'
import type { CatalogueProduct } from '../types.ts'

const ROUTE = 'pages-devA/shop/ProductDetails'
const DETAIL = 'product/apiProduct/detail/P1'

const CONFIRM = 'pages-devA/confirmOrder/confirmOrder'
// The confirm page stands in as an empty page: what it does on arrival is not this page's business.
const Empty = defineComponent(() => () => h('div'))
/**
 * Only the confirm route is copied with another `load`; the app's own route list is left as it is.
 */
const routes = appRoutes.map((r) => (r.path === CONFIRM ? { ...r, load: async () => ({ default: Empty }) } : r))
const openPage = (route: string, query: Record<string, string>) => open(route, query, { routes })

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  store('userInfo', AGENT)
  store('controlsList', ALL_CODES)
})
afterEach(() => fakes.restore())

/**
 * The detail answer is tied to the number P1, so a test that opens another number has to script
 * that path through `more`.
 */
function backend(p: CatalogueProduct = product(), more: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [DETAIL]: ok(p),
    'purchase/apiShopping/productShoppingNum': ok(4),
    'purchase/apiShopping/add': ok(null),
    'purchase/ApiOrder/toSettle/': ok(null),
    ...more,
  })
}

/**
 * The product header and the gift list use the same test ids on the page and in the popup, so the
 * popup's have to be looked up inside it.
 */
const inPopup = (page: OpenedPage, testId: string) => page.top()!.querySelector<HTMLElement>(`[data-testid="spec-popup"] [data-testid="${testId}"]`)
const popupOpen = (page: OpenedPage) => {
  const el = page.top()!.querySelector<HTMLElement>('[data-testid="spec-popup"]')
  // The popup may be absent or merely hidden, and both count as closed.
  return !!el && el.style.display !== 'none'
}
/**
 * `i` counts from 0 in the order of the product's specs, so chip 1 is the second one, with id 12
 * in these fixtures.
 */
async function chip(page: OpenedPage, i: number) {
  page.top()!.querySelectorAll<HTMLElement>('[data-testid="spec-chip"]')[i].click()
  await page.settle()
}

describe('product details page', () => {
  it('loads the product by its number, encoded into the path, and the cart count on show', async () => {
    // The slash and the space become %2F and %20. Left as it is, the slash would split the number
    // into two path segments and ask for another address.
    const b = backend(product({ productNo: 'A/B 1' }), { 'product/apiProduct/detail/A%2FB%201': ok(product()) })
    const page = await openPage(ROUTE, { productNo: 'A/B 1' })
    expect(b.count('product/apiProduct/detail/A%2FB%201')).toBe(1)
    expect(b.body('product/apiProduct/detail/A%2FB%201')).toEqual({})
    expect(page.text('sku-name')).toBe('紧致精华')
    expect(page.top()!.querySelector('[data-testid="nav-cart"]')!.closest('.van-badge__wrapper')!.textContent).toContain('4')
  })

  it('without a product number loads nothing but the cart count', async () => {
    const b = backend()
    await openPage(ROUTE, {})
    expect(b.count(DETAIL)).toBe(0)
    expect(b.count('purchase/apiShopping/productShoppingNum')).toBe(1)
  })

  it('shows nothing for a refused detail, and no bottom bar to buy from', async () => {
    backend(product(), { [DETAIL]: reply('500', '商品不存在') })
    const page = await openPage(ROUTE, { productNo: 'P1' })
    expect(page.has('bottom-bar')).toBe(false)
    expect(page.top()!.querySelectorAll('[data-testid="spec-chip"]')).toHaveLength(0)
    expect(shownToasts()).toEqual([])
  })

  it.each([
    { who: 'an agent', user: AGENT, price: '￥128.00', join: true },
    { who: 'a regional agent', user: { ...AGENT, accountType: 2 }, price: '￥128.00', join: true },
    { who: 'a franchise store', user: STORE, price: '￥168.00', join: false },
  ])('$who sees $price in the header', async ({ user, price, join }) => {
    store('userInfo', user)
    backend()
    const page = await openPage(ROUTE, { productNo: 'P1' })
    const header = page.top()!.querySelector('[data-testid="page-header"]')!
    expect(header.querySelector('.sku-price-main')!.textContent).toBe(price)
    // 加盟价 goes with the agents' price of 128. The store pays 168 and must not see the label.
    expect(header.textContent!.includes('加盟价')).toBe(join)
    // The page header has no minimum, so it never shows a stock label.
    expect(header.querySelector('[data-testid="sku-stock-label"]')).toBeNull()
  })

  it.each([
    { codes: ['D0205', 'D0206'], status: 1, shown: ['open-add', 'open-buy'] },
    { codes: ['D0206'], status: 1, shown: ['open-buy'] },
    { codes: [], status: 1, shown: [] },
    { codes: ['D0205', 'D0206'], status: 0, shown: ['off-sale'] },
  ])('codes $codes with status $status offer $shown', async ({ codes, status, shown }) => {
    store('controlsList', codes)
    backend(product({ status }))
    const page = await openPage(ROUTE, { productNo: 'P1' })
    expect(['open-add', 'open-buy', 'off-sale'].filter((id) => page.has(id))).toEqual(shown)
    if (status === 0) expect(page.text('off-sale')).toBe('商品已下架啦~')
  })

  it('previews the banner images full screen from the one tapped', async () => {
    backend()
    const page = await openPage(ROUTE, { productNo: 'P1' })
    page.top()!.querySelectorAll<HTMLElement>('.van-swipe-item')[1].click()
    // `current` counts from 0, so the second banner gives 1, and the whole list is passed along
    // for swiping.
    expect(previews()).toEqual([{ urls: ['/b1.png', '/b2.png'], current: 1 }])
  })
})

describe('gift list titles', () => {
  // Three specs keep the cases apart: a rule at 10 pieces, one at 20, and no rule at all. Each
  // title therefore tells which spec it was made from.
  const gifts = product({
    promotionType: 2,
    specsList: [spec({ promotionList: [rule({ giftNum: 10 })] }), spec({ id: 12, promotionList: [rule({ giftNum: 20 })] }), spec({ id: 13, promotionList: [] })],
  })

  it('names the first spec\'s pieces rule, follows the chosen spec, and keeps it for a spec without rules', async () => {
    backend(gifts)
    const page = await openPage(ROUTE, { productNo: 'P1' })
    expect(page.text('giveaways-title')).toBe('满10件加赠')
    expect(page.top()!.querySelectorAll('[data-testid="giveaways"] [data-testid="giveaway"]')).toHaveLength(2)
    await page.tap('open-add')
    await chip(page, 1)
    expect(inPopup(page, 'giveaways-title')!.textContent).toBe('满20件加赠')
    await chip(page, 2)
    // The third spec has no rules, so the popup drops the whole list and there is no title to
    // read. Going back to the second spec brings the list back with its 20.
    expect(inPopup(page, 'giveaways')).toBeNull()
    await chip(page, 1)
    expect(inPopup(page, 'giveaways-title')!.textContent).toBe('满20件加赠')
  })

  it.each([
    { case: 'a title of its own stays whatever spec is chosen', over: { promotionDetailName: '春季好礼' }, page: '春季好礼', popup: '春季好礼' },
    { case: 'a 促销 product titles its page list 活动加赠', over: { promotionType: 1 }, page: '活动加赠', popup: '满20件加赠' },
  ])('$case', async ({ over, page: pageTitle, popup }) => {
    backend({ ...gifts, ...over })
    const page = await openPage(ROUTE, { productNo: 'P1' })
    // Page and popup may differ: a product of type 1 keeps the general title on its page, while
    // the popup names the rule of the chosen spec. A title of the product's own wins in both
    // places.
    expect(page.text('giveaways-title')).toBe(pageTitle)
    await page.tap('open-add')
    await chip(page, 1)
    expect(inPopup(page, 'giveaways-title')!.textContent).toBe(popup)
  })

  it('a first spec without rules keeps 活动加赠 and still sets the limits', async () => {
    // The only rule sits on the product and not on its spec, so there is no number of pieces to
    // name in the title.
    backend(product({ promotionList: [rule()], specsList: [spec({ initialAmount: 3, stockAmount: 9 })] }))
    const page = await openPage(ROUTE, { productNo: 'P1' })
    expect(page.text('giveaways-title')).toBe('活动加赠')
    await page.tap('open-add')
    // A value set as a DOM property leaves no attribute behind, so the property is read when the
    // attribute is missing.
    expect(inPopup(page, 'number-input')!.getAttribute('value') ?? (inPopup(page, 'number-input') as HTMLInputElement).value).toBe('3')
  })
})

describe('spec popup', () => {
  it('adds the chosen spec and quantity, then closes, reloads the product and the count', async () => {
    const b = backend()
    const page = await openPage(ROUTE, { productNo: 'P1' })
    await page.tap('open-add')
    expect(popupOpen(page)).toBe(true)
    await chip(page, 1)
    // Choosing a spec also sets the quantity to that spec's starting amount, 6 here, where the
    // first spec starts at 1.
    expect((inPopup(page, 'number-input') as HTMLInputElement).value).toBe('6')
    expect(inPopup(page, 'sku-stock-label')!.textContent).toBe('库存紧张')
    await page.tap('spec-submit')
    expect(b.body('purchase/apiShopping/add')).toEqual({ specsId: 12, num: 6, productId: 7 })
    expect(popupOpen(page)).toBe(false)
    // One load at opening and one after the add make two, and the same goes for the cart count.
    expect(b.count(DETAIL)).toBe(2)
    expect(b.count('purchase/apiShopping/productShoppingNum')).toBe(2)
    expect(shownToasts()).toEqual([])
  })

  it('keeps the popup and the choice when the cart refuses', async () => {
    const b = backend(product(), { 'purchase/apiShopping/add': reply('500', '库存不足') })
    const page = await openPage(ROUTE, { productNo: 'P1' })
    await page.tap('open-add')
    await chip(page, 1)
    await page.tap('spec-submit')
    expect(toasts()).toEqual([{ title: '库存不足', icon: 'none' }])
    expect(popupOpen(page)).toBe(true)
    expect((inPopup(page, 'number-input') as HTMLInputElement).value).toBe('6')
    // The count stays at 1 because a refused add reloads nothing; a reload could disturb the
    // choice the user may want to correct.
    expect(b.count(DETAIL)).toBe(1)
  })

  it('buy now closes at once, stores the one-product record and opens the confirm page', async () => {
    const b = backend()
    const page = await openPage(ROUTE, { productNo: 'P1' })
    await page.tap('open-buy')
    await chip(page, 1)
    await page.tap('spec-submit')
    expect(b.body('purchase/ApiOrder/toSettle/')).toEqual({ specsId: 12, num: 6 })
    // The settle request carries just the spec and the pieces. The record adds the product and
    // calls the pieces `goodsNum`, the name under which the confirm page's rules read them.
    expect(stored('confirmOrderData')).toEqual({ productId: 7, goodsNum: 6, specsId: 12 })
    expect(page.route()).toBe(CONFIRM)
  })

  it('a refused buy now toasts for three seconds and stores nothing', async () => {
    backend(product(), { 'purchase/ApiOrder/toSettle/': reply('500', '商品已下架') })
    const page = await openPage(ROUTE, { productNo: 'P1' })
    await page.tap('open-buy')
    await page.tap('spec-submit')
    expect(toasts()).toEqual([{ title: '商品已下架', icon: 'none', duration: 3000 }])
    expect(stored('confirmOrderData')).toBeUndefined()
    // Buying closes the popup without waiting for the answer, so a refusal finds it gone, whereas
    // a refused add leaves it open.
    expect(popupOpen(page)).toBe(false)
    expect(page.route()).toBe(ROUTE)
  })

  it('reopening starts from the first spec\'s quantity, so a later add never sends the last spec\'s', async () => {
    const b = backend(product(), { 'purchase/ApiOrder/toSettle/': reply('500', '请稍后再试') })
    const page = await openPage(ROUTE, { productNo: 'P1' })
    await page.tap('open-buy')
    await chip(page, 1)
    await page.tap('spec-submit') // refused: the popup is gone with spec 1 and 6 pieces chosen
    await page.tap('open-add')
    // The second spec showed 库存紧张, so a missing label means the popup is back on the first one.
    expect(inPopup(page, 'sku-stock-label')).toBeNull()
    await page.tap('spec-submit')
    // Spec 11 with 1 piece is the first spec's own start. The refused choice would have sent 12
    // and 6.
    expect(b.body('purchase/apiShopping/add')).toEqual({ specsId: 11, num: 1, productId: 7 })
  })

  it('shows the product in the popup header without a count-down', async () => {
    backend(product({ promotionType: 1, promotionName: '夏日', secondsRemaining: 5000, promotionList: [rule()] }))
    const page = await openPage(ROUTE, { productNo: 'P1' })
    // The promotion has to be seen on the page first, or its absence from the popup would prove
    // nothing.
    expect(page.has('sku-promotion')).toBe(true)
    await page.tap('open-add')
    expect(inPopup(page, 'sku-name')!.textContent).toBe('紧致精华')
    expect(inPopup(page, 'sku-tag')!.textContent).toBe('促销')
    expect(inPopup(page, 'sku-promotion')).toBeNull()
  })

  it('opened to buy, it shows the popup once the product is there', async () => {
    backend()
    const page = await openPage(ROUTE, { productNo: 'P1', buyNow: '1' })
    expect(popupOpen(page)).toBe(true)
    // The name is filled in without any tap, so the popup opened with the loaded product and not
    // ahead of it.
    expect(inPopup(page, 'sku-name')!.textContent).toBe('紧致精华')
  })
})
