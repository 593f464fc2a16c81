/*
 * Opens the shop body through the app's route table and checks it from outside: the requests it
 * sends, the values it stores and the text it shows. `backend` scripts one reply per path,
 * `openPage` mounts the tab page, and the helpers then tap, type or scroll and wait for the page
 * to settle. Opening already sends requests, so replies and stored values that matter at the start
 * must be in place before `openPage`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, loadingShown, loadingTexts, ok, pending, reply, setNetwork, shownToasts, toasts, type Fakes, type ScriptedBackend, type ScriptedRequest } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, store, stored, all, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import Shop from './Shop.vue'
import { AGENT, ALL_CODES, product, row, spec } from './test/catalogueFixtures.ts'
import type { CatalogueQuery, CatalogueRow } from './types.ts'

const HOST = 'pages/tabbar/energy-tabbar'
const LIST = 'product/apiProduct/list'
const CONFIRM = 'pages-devA/confirmOrder/confirmOrder'

/**
 * `beforeEach` sets `fakes`, while `shop` is filled by the ref in `Host` once the body mounts, so
 * a test may call `shop` only after `openPage`. The ref skips the null that Vue passes on unmount.
 */
let fakes: Fakes
let shop: { isHaveNetwork(n?: number): Promise<void>; info(): void }

// The tab container stands in as a page holding the body alone.
const Host = defineComponent(() => () => h(Shop, { tabbarHeight: 50, ref: (el) => { if (el) shop = el as unknown as typeof shop } }))
// The confirm page stands in as an empty page: what it does on arrival is not this body's business.
const Empty = defineComponent(() => () => h('div'))
const routes = appRoutes.map((r) =>
  r.path === HOST ? { ...r, load: async () => ({ default: Host }) } : r.path === CONFIRM ? { ...r, load: async () => ({ default: Empty }) } : r)

/**
 * Ids, numbers and names count up together: `rows(3, 11)` gives ids 11 to 13 with P11 to P13.
 */
const rows = (n: number, from = 1): CatalogueRow[] => Array.from({ length: n }, (_, i) => row({ id: from + i, productNo: `P${from + i}`, productName: `商品${from + i}` }))
const page = (list: CatalogueRow[]) => ok({ resultList: list })

/**
 * The list answers page 1 with 10 rows and a later page with 3. The cart holds product 1 on two
 * lines, 2 + 3 = 5 units, beside 4 units of product 9 that must not be added to them. `more` is
 * spread last, so a test's own reply replaces the default for the same path.
 */
function backend(more: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [LIST]: (req: ScriptedRequest) => page((req.body as CatalogueQuery).pageNum === 1 ? rows(10) : rows(3, 11)),
    'product/apiProductCategory/list': ok([{ id: 21, categoryName: '身体护理' }, { id: 22, categoryName: '面部护理' }]),
    'purchase/apiShopping/productShoppingNum': ok(2),
    'base/common/dictList': ok({}),
    'base/common/enumList': ok({}),
    'product/apiProduct/detail/P1': ok(product()),
    'purchase/apiShopping/list': ok({ purShoppingVOS: [{ productId: 1, num: 2 }, { productId: 1, num: 3 }, { productId: 9, num: 4 }] }),
    'purchase/apiShopping/add': ok(null),
    'purchase/ApiOrder/toSettle/': ok(null),
    ...more,
  })
}

const sent = (b: ScriptedBackend) => b.requests.filter((r) => r.path === LIST).map((r) => r.body as CatalogueQuery)
const names = (p: OpenedPage) => [...p.top()!.querySelectorAll('[data-testid="product-name"]')].map((e) => e.textContent)
const el = (p: OpenedPage, id: string) => p.top()!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
async function scrollDown(p: OpenedPage) {
  el(p, 'products').dispatchEvent(new Event('scroll'))
  await p.settle()
}
/**
 * Setting `value` by script fires no event, so the input event has to tell the component of the
 * text. With `confirm` false the words stay in the box without the Enter press that starts a
 * search.
 */
async function search(p: OpenedPage, text: string, confirm = true) {
  const input = p.top()!.querySelector<HTMLInputElement>('[data-testid="shop-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  if (confirm) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await p.settle()
}
const popupOpen = (p: OpenedPage) => el(p, 'spec-popup')?.style.display !== 'none'
/**
 * Row 0 is P1, the one product whose detail `backend` scripts by default; a test that opens
 * another row must supply that row's detail itself.
 */
async function openPopup(p: OpenedPage, i = 0) {
  all(p, 'car-icon')[i].click()
  await p.settle()
}

beforeEach(() => {
  fakes = installFakes()
  // Request state lives in a module and outlasts a test; without the reset a call could share the
  // reply given to the same call in the test before.
  resetRequestState()
  store('userInfo', AGENT)
  store('controlsList', ALL_CODES)
})
afterEach(() => fakes.restore())

describe('catalogue', () => {
  it.each([
    { stored: { leftId: 22, select: 1 }, categoryId: 22, active: '面部护理' },
    { stored: {}, categoryId: '', active: '全部' },
    { stored: undefined, categoryId: '', active: '全部' },
  ])('opens on the remembered category $stored', async ({ stored: choice, categoryId, active }) => {
    // `{}` is truthy and gets stored, while undefined leaves the key unset, so the last two cases
    // differ.
    if (choice) store('selectData', choice)
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    expect(sent(b)[0]).toEqual({ categoryId, orderBy: '', pageNum: 1, pageSize: 10, productName: '' })
    expect(p.top()!.querySelector('.category.active')!.textContent!.trim()).toBe(active)
    expect(['product/apiProductCategory/list', 'purchase/apiShopping/productShoppingNum', 'base/common/dictList', 'base/common/enumList'].every((path) => b.count(path) === 1)).toBe(true)
    expect(names(p)).toHaveLength(10)
  })

  it('a category tap remembers it and filters by it and the text in the box, confirmed or not', async () => {
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    await search(p, '精华', false)
    // 全部 has a test id of its own, so index 1 here is the second category of the backend's list,
    // the same 1 that is remembered as `select`.
    all(p, 'category')[1].click()
    await p.settle()
    expect(stored('selectData')).toEqual({ leftId: 22, select: 1 })
    expect(sent(b).at(-1)).toMatchObject({ categoryId: 22, pageNum: 1, productName: '精华' })
    expect(loadingTexts()).toContain('加载中')
    expect(loadingShown()).toBe(false)
  })

  it('a search runs across every category, and further pages keep its words', async () => {
    store('selectData', { leftId: 22, select: 1 })
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    // The search asks for the category list again with the same body; without the reset that call
    // could share the opening's reply and the count below would stay at 1.
    resetRequestState()
    await search(p, '面膜')
    expect(stored('selectData')).toEqual({ leftId: '', select: -1 })
    expect(p.top()!.querySelector('.category.active')!.textContent!.trim()).toBe('全部')
    expect(b.count('product/apiProductCategory/list')).toBe(2)
    await scrollDown(p)
    expect(sent(b).slice(-2)).toEqual([
      { categoryId: '', orderBy: '', pageNum: 1, pageSize: 10, productName: '面膜' },
      { categoryId: '', orderBy: '', pageNum: 2, pageSize: 10, productName: '面膜' },
    ])
  })

  it('appends the next page near the bottom and asks for nothing after the last', async () => {
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    await scrollDown(p)
    expect(names(p)).toHaveLength(13)
    // Page 2 held 3 rows against a page size of 10. The replies carry no total, so the short page
    // is the sign of the end, and this scroll sends nothing.
    await scrollDown(p)
    expect(sent(b).map((q) => q.pageNum)).toEqual([1, 2])
  })

  it('drops a page that arrives for a category the user has left', async () => {
    const late = pending()
    const b = backend({ [LIST]: (req: ScriptedRequest) => ((req.body as CatalogueQuery).pageNum === 2 ? late : page((req.body as CatalogueQuery).categoryId === 21 ? rows(2, 50) : rows(10))) })
    const p = await openPage(HOST, {}, { routes })
    await scrollDown(p)
    all(p, 'category')[0].click()
    await p.settle()
    // Released only once category 21 is on screen. Were the old page appended, 商品100 to 商品109
    // would follow the two rows of the new category.
    late.resolve(page(rows(10, 100)))
    await p.settle()
    expect(names(p)).toEqual(['商品50', '商品51'])
    expect(sent(b).map((q) => `${q.categoryId}:${q.pageNum}`)).toEqual([':1', ':2', '21:1'])
  })

  it('shows 暂无数据 for an empty list, and ￥-- for an empty or zero price', async () => {
    backend({ [LIST]: page([]) })
    const p = await openPage(HOST, {}, { routes })
    expect(p.text('products-empty')).toBe('暂无数据')
    fakes.backend.set(LIST, page([row({ id: 1, price: '' }), row({ id: 2, price: 0 }), row({ id: 3, price: '0.1' })]))
    resetRequestState() // a moment later the same call would share the first reply
    await p.tap('category-all')
    expect(all(p, 'product-price').map((e) => e.textContent)).toEqual(['￥--', '￥--', '￥0.10'])
  })

  it('refused list, category and count replies change nothing and say nothing', async () => {
    backend()
    const p = await openPage(HOST, {}, { routes })
    // The page first opens on good replies so that there is something to keep: 10 rows, 2
    // categories and a cart count of 2. The same paths then refuse.
    for (const path of [LIST, 'product/apiProductCategory/list', 'purchase/apiShopping/productShoppingNum']) fakes.backend.set(path, reply('500', '系统繁忙'))
    resetRequestState()
    await shop.isHaveNetwork()
    await p.settle()
    await scrollDown(p)
    expect(shownToasts()).toEqual([])
    expect(names(p)).toHaveLength(10)
    expect(all(p, 'category')).toHaveLength(2)
    expect(el(p, 'shop-cart').closest('.van-badge__wrapper')!.textContent).toContain('2')
  })

  it('loads nothing without a network', async () => {
    const b = backend()
    await openPage(HOST, {}, { routes })
    const before = b.requests.length
    setNetwork('none')
    await shop.isHaveNetwork(1)
    expect(b.requests.length).toBe(before)
    expect(loadingShown()).toBe(false)
    setNetwork('wifi')
    resetRequestState()
    await shop.isHaveNetwork()
    // One list request comes from the opening and one from the call after the network is back; the
    // offline call adds none.
    expect(b.count(LIST)).toBe(2)
  })

  it('a row opens the product details with its number', async () => {
    backend({ 'product/apiProduct/detail/P3': ok(product({ productNo: 'P3' })) })
    const p = await openPage(HOST, {}, { routes })
    all(p, 'product-row')[2].click()
    await p.settle()
    expect(p.route()).toBe('pages-devA/shop/ProductDetails')
    expect(p.history.current()).toContain('productNo=P3')
  })
})

describe('buy popup', () => {
  it('opens on the product with its units in the cart, and an add updates the row and the bar', async () => {
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    expect(b.count('product/apiProduct/detail/P1')).toBe(1)
    expect(popupOpen(p)).toBe(true)
    expect(el(p, 'cart-units').textContent).toContain('5')
    // These replies change after the popup has opened, so the new figures can only come from
    // asking again after the add: 2 + 3 + 1 = 6 for the row and 3 for the bar.
    fakes.backend.set('purchase/apiShopping/list', ok({ purShoppingVOS: [{ productId: 1, num: 2 }, { productId: 1, num: 3 }, { productId: 1, num: 1 }] }))
    fakes.backend.set('purchase/apiShopping/productShoppingNum', ok(3))
    await p.tap('add-to-cart')
    // The posted `productId` is 7, although the row's id and the `productId` of its cart lines are
    // 1, so a mix-up of the two would show here.
    expect(b.body('purchase/apiShopping/add')).toEqual({ specsId: 11, num: 1, productId: 7 })
    expect(popupOpen(p)).toBe(false)
    expect(all(p, 'product-row')[0].querySelector('.van-badge')!.textContent).toBe('6')
    expect(el(p, 'shop-cart').closest('.van-badge__wrapper')!.textContent).toContain('3')
  })

  it('keeps the popup open with its choice when the cart refuses', async () => {
    backend({ 'purchase/apiShopping/add': reply('500', '起订量为6') })
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    await p.tap('add-to-cart')
    expect(toasts()).toEqual([{ title: '起订量为6', icon: 'none' }])
    expect(popupOpen(p)).toBe(true)
  })

  it('buy now closes at once, stores the one-product record and opens the confirm page', async () => {
    const b = backend()
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    all(p, 'spec-chip')[1].click()
    await p.settle()
    await p.tap('buy-now')
    expect(b.body('purchase/ApiOrder/toSettle/')).toEqual({ specsId: 12, num: 6 })
    // The stored record adds the product id and calls the quantity `goodsNum`, where the vetting
    // request says `num`.
    expect(stored('confirmOrderData')).toEqual({ productId: 7, goodsNum: 6, specsId: 12 })
    expect(p.route()).toBe(CONFIRM)
  })

  it('a refused detail toasts and opens nothing', async () => {
    backend({ 'product/apiProduct/detail/P1': reply('500', '商品不存在') })
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    expect(shownToasts()).toEqual(['商品不存在'])
    expect(p.has('spec-chip')).toBe(false)
    expect(loadingShown()).toBe(false)
  })

  // D0206 alone leaves buy now, so add-to-cart depends on D0205. Status 0 puts the off-sale mark
  // in place of both buttons even when both codes are held. `shown` must follow the order of the
  // id list in the assertion, since `filter` keeps it.
  it.each([
    { codes: ['D0205', 'D0206'], status: 1, shown: ['add-to-cart', 'buy-now'] },
    { codes: ['D0206'], status: 1, shown: ['buy-now'] },
    { codes: [], status: 1, shown: [] },
    { codes: ['D0205', 'D0206'], status: 0, shown: ['off-sale'] },
  ])('codes $codes with status $status offer $shown', async ({ codes, status, shown }) => {
    store('controlsList', codes)
    backend({ 'product/apiProduct/detail/P1': ok(product({ status })) })
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    expect(['add-to-cart', 'buy-now', 'off-sale'].filter((id) => p.has(id))).toEqual(shown)
  })

  it('a spec of 6 in multiples opens at 6 and steps by 6', async () => {
    backend({ 'product/apiProduct/detail/P1': ok(product({ specsList: [spec({ initialAmount: 6, multipleFlg: 1, stockAmount: 40 })] })) })
    const p = await openPage(HOST, {}, { routes })
    await openPopup(p)
    const input = p.top()!.querySelector<HTMLInputElement>('[data-testid="spec-popup"] [data-testid="number-input"]')!
    expect(input.value).toBe('6')
    // The step is driven by pointer events instead of a click, and 250 ms of real time pass so
    // that a delayed step has landed. One press takes 6 to 12, within the stock of 40.
    el(p, 'number-plus').dispatchEvent(new Event('pointerdown'))
    el(p, 'number-plus').dispatchEvent(new Event('pointerup'))
    await new Promise((r) => setTimeout(r, 250))
    await p.settle()
    expect(input.value).toBe('12')
  })
})
