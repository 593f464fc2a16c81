/*
 * Drives the order-confirmation page end to end against scripted backend replies: quoting,
 * choosing the receiving store, editing the contact, and submitting up to the payment sheet. A
 * test scripts its replies by request path, opens the route, acts through test ids, then checks
 * request bodies, page text, toasts and counts of calls. The replies have to be scripted before
 * the page opens, because its first show already asks for a quote. Tests share `fakes` and the
 * stored `confirmOrderData` record, both set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, pending, reply, shownToasts, transportError, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, store, stored, all, type OpenedPage } from '@/test/harness.ts'
import type { OrderQuote, QuoteLine, ReceivingStore } from '../types.ts'

const ROUTE = 'pages-devA/confirmOrder/confirmOrder'
const ENTER = 'purchase/ApiOrder/enterOrder'
/**
 * Raw storage keys carry this prefix. It is needed where a test removes the record directly
 * through `fakes.storage` instead of going through the harness.
 */
const PREFIX = 'tessaro_'

let fakes: Fakes

/**
 * `more` is spread last, so it overrides the defaults; a store is not the default one unless
 * `defaultFlg: 1` is passed.
 */
const receiving = (id: number, storeName: string, more: Partial<ReceivingStore> = {}): ReceivingStore => ({
  id, storeName, storeCode: `S${id}`, distCode: '330102', address: `${storeName}地址`, userName: '王丽', userPhone: '13900000101', defaultFlg: 0, ...more,
})
const HUBIN = receiving(101, 'Velmora 杭州湖滨店', { defaultFlg: 1 })
const CHENGXI = receiving(102, 'Velmora 杭州城西店')
/**
 * `n` ends up in the product number too: `line(1)` is VM1, which is the number the details route
 * and its request path carry.
 */
const line = (n: number): QuoteLine => ({ productNo: `VM${n}`, productThumbnail: `/p${n}.png`, tagName: '', productName: `商品${n}`, specsName: '50ml', goodsAmount: '128', goodsNum: 2 })

/**
 * The amounts agree with each other: 12345.6 goods + 20 freight = 12365.6, and 11131.04 + 1234.56
 * gives the same 12365.6. An override given as `undefined` still replaces the default, which is
 * how a quote without a store is made.
 */
const quote = (more: Partial<OrderQuote> = {}): OrderQuote => ({
  addressVO: HUBIN,
  addressVOList: [HUBIN, CHENGXI],
  productList: [line(1)],
  totalGoodsAmount: 12345.6,
  freightActual: 20,
  rechargeFund: 11131.04,
  giftFund: 1234.56,
  totalAmount: 12365.6,
  ...more,
})

const ONE_PRODUCT = { productId: 1001, goodsNum: 2, specsId: 100101 }

/**
 * Scripts a run in which everything succeeds; an entry in `more` replaces the default reply of its
 * path, and an array answers successive calls in order. The wallet covers both parts of the
 * default quote: 18000 against 11131.04 and 2000 against 1234.56, so the sheet has no shortage to
 * report.
 */
function backend(more: Record<string, unknown> = {}): ScriptedBackend {
  return fakes.scriptBackend({
    [ENTER]: ok(quote()),
    'purchase/ApiOrder/setDefault': ok(null),
    'purchase/ApiOrder/checkStock': ok(''),
    'purchase/ApiOrder/submitOrder': ok(700001),
    'purchase/accountBalance/totalAmount': ok({ totalAmount: 20000, amount: 18000, freeAmount: 2000 }),
    'merchant/login/getLoginInfo': ok({ password: '******' }),
    ...more,
  })
}

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  // Stored after the fakes are installed, since the record lives in their storage. Tests that need
  // another record overwrite or remove this one.
  store('confirmOrderData', ONE_PRODUCT)
})
afterEach(() => fakes.restore())

// A popup hides by its own style; what it holds keeps its own.
const shown = (page: OpenedPage, testId: string) => {
  const el = page.top()!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  // `closest` also matches the element itself, so a test id may sit on the popup or inside it.
  // Outside any popup the element's own style decides.
  const popup = el?.closest<HTMLElement>('.van-popup') ?? el
  // An element that was not drawn counts as hidden instead of throwing.
  return !!popup && popup.style.display !== 'none'
}
/**
 * The test id may sit on the input itself or on a component wrapped around it; both give the inner
 * input.
 */
const field = (page: OpenedPage, testId: string) => {
  const el = page.top()!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
  return (el instanceof HTMLInputElement ? el : el.querySelector('input'))!
}
async function fill(page: OpenedPage, testId: string, text: string) {
  const input = field(page, testId)
  input.value = text
  // Setting `value` from a script fires no event, so without this one the page would never learn
  // of the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}
/**
 * For test ids that repeat, such as the rows of a list: taps the one at index `i`, counted from 0.
 */
async function tapIn(page: OpenedPage, testId: string, i: number) {
  all(page, testId)[i].click()
  await page.settle()
}

describe('quote', () => {
  it('quotes the one-product record for no store on the first show, and shows the store the reply names', async () => {
    const b = backend()
    const page = await openPage(ROUTE)
    // `storeId` is null because no quote has named a store yet; the gift switch starts on, hence
    // `giftFlg: 1`.
    expect(b.body(ENTER)).toEqual({ ...ONE_PRODUCT, storeId: null, giftFlg: 1 })
    expect(page.text('store-name')).toBe('Velmora 杭州湖滨店')
    expect(page.text('store-contact')).toBe('王丽 13900000101')
    expect(page.text('goods-amount')).toBe('￥12,345.60')
    expect(page.text('freight')).toBe('￥20.00')
    expect(page.text('recharge-fund')).toBe('￥11,131.04')
    expect(page.text('gift-fund')).toBe('￥1,234.56')
    expect(page.text('pay-amount')).toBe('￥12,365.60')
    expect(page.text('total')).toBe('￥12,365.60')
  })

  // The page adds only `storeId` and `giftFlg`. Empty strings in a cart record are sent along, and
  // a missing record leaves just those two fields.
  it.each([
    { form: 'cart', record: { shoppingIds: [5001, 5002], productId: '', goodsNum: '', specsId: '' }, body: { shoppingIds: [5001, 5002], productId: '', goodsNum: '', specsId: '', storeId: null, giftFlg: 1 } },
    { form: 'missing', record: undefined, body: { storeId: null, giftFlg: 1 } },
  ])('sends the $form record as it stands', async ({ record, body }) => {
    // The setup has already stored the one-product record, so the missing case has to remove it.
    if (record) store('confirmOrderData', record)
    else fakes.storage.removeItem(PREFIX + 'confirmOrderData')
    const b = backend()
    await openPage(ROUTE)
    expect(b.body(ENTER)).toEqual(body)
  })

  it('quotes again for the store shown on every show, with the record read anew', async () => {
    // The details page makes these two requests when it opens. A refusal is enough here, as only
    // leaving and coming back matters.
    const b = backend({ 'product/apiProduct/detail/VM1': reply('500', '商品不存在'), 'purchase/apiShopping/productShoppingNum': ok(0) })
    const page = await openPage(ROUTE)
    await tapIn(page, 'line-thumb', 0)
    expect(page.route()).toBe('pages-devA/shop/ProductDetails')
    expect(page.history.current()).toBe('pages-devA/shop/ProductDetails?productNo=VM1')
    // Changed while the page is covered, so the 4 in the second request proves that the record is
    // read on each show and not kept from the first.
    store('confirmOrderData', { productId: 1001, goodsNum: 4, specsId: 100101 })
    await page.tap('nav-back')
    expect(b.count(ENTER)).toBe(2)
    // `body` gives the latest request to the path. The store is now 101, taken from the first
    // reply.
    expect(b.body(ENTER)).toEqual({ productId: 1001, goodsNum: 4, specsId: 100101, storeId: 101, giftFlg: 1 })
  })

  it('switching 赠送金支付 off and on quotes with giftFlg 0, then 1', async () => {
    // With the gift fund off, the whole 12365.6 moves to the recharge fund, so the page must show
    // the amounts of the new reply.
    const b = backend({ [ENTER]: [ok(quote()), ok(quote({ giftFund: 0, rechargeFund: 12365.6 })), ok(quote())] })
    const page = await openPage(ROUTE)
    await page.tap('gift-switch')
    expect(b.body(ENTER)).toMatchObject({ giftFlg: 0, storeId: 101 })
    expect(page.text('gift-fund')).toBe('￥0.00')
    expect(page.text('recharge-fund')).toBe('￥12,365.60')
    await page.tap('gift-switch')
    expect(b.body(ENTER)).toMatchObject({ giftFlg: 1 })
  })

  // Both replies leave the first quote on the page and take the loading mask down. Only the
  // refusal carries a message to toast.
  it.each([
    { name: 'refused', later: reply('500', '商品已下架'), toasts: ['商品已下架'] },
    { name: 'answered without data', later: ok(null), toasts: [] },
  ])('keeps the earlier quote when one is $name', async ({ later, toasts }) => {
    backend({ [ENTER]: [ok(quote()), later] })
    const page = await openPage(ROUTE)
    await page.tap('gift-switch')
    expect(shownToasts()).toEqual(toasts)
    expect(page.text('store-name')).toBe('Velmora 杭州湖滨店')
    expect(page.text('total')).toBe('￥12,365.60')
    expect(fakes.loadingShown()).toBe(false)
  })

  it('draws no store and no lines from a first quote without data, and takes down its mask', async () => {
    backend({ [ENTER]: ok(null) })
    const page = await openPage(ROUTE)
    expect(page.has('choose-store')).toBe(true)
    expect(all(page, 'line-thumb')).toEqual([])
    expect(fakes.loadingShown()).toBe(false)
  })
})

describe('receiving store', () => {
  it('offers "选择收货门店" for a quote without a store, and 更换 only with two stores or more', async () => {
    backend({ [ENTER]: ok(quote({ addressVO: undefined, addressVOList: [HUBIN] })) })
    const page = await openPage(ROUTE)
    expect(page.has('choose-store')).toBe(true)
    await page.tap('submit')
    expect(shownToasts()).toEqual(['请选择收货门店'])

    // Scripting again changes the replies under the open page; the gift switch then fetches the
    // new quote. It lists a single store, so there is nothing to change to.
    backend({ [ENTER]: ok(quote({ addressVOList: [HUBIN] })) })
    await page.tap('gift-switch')
    expect(page.has('store-name')).toBe(true)
    expect(page.has('change-store')).toBe(false)
  })

  it('searches by name in lower case, ticks one store at a time and asks for one at 确定', async () => {
    backend({ [ENTER]: ok(quote({ addressVOList: [HUBIN, CHENGXI, receiving(103, 'Velmora 杭州滨江店')] })) })
    const page = await openPage(ROUTE)
    await page.tap('change-store')
    const ticks = () => all(page, 'store-tick').map((t) => t.getAttribute('aria-checked'))
    expect(ticks()).toEqual(['true', 'false', 'false'])

    // Capitals in the search words must not matter: "VELMORA 杭州城" finds "Velmora 杭州城西店", while the
    // other two names lack 杭州城.
    await fill(page, 'store-search', 'VELMORA 杭州城')
    expect(all(page, 'store-row').map((r) => r.textContent?.trim())).toEqual(['Velmora 杭州城西店'])
    await fill(page, 'store-search', '')
    expect(all(page, 'store-row')).toHaveLength(3)

    await tapIn(page, 'store-tick', 2)
    expect(ticks()).toEqual(['false', 'false', 'true'])
    // A second tap on the ticked store clears it, which leaves 确定 without a store to take.
    await tapIn(page, 'store-tick', 2)
    expect(ticks()).toEqual(['false', 'false', 'false'])
    await page.tap('store-confirm')
    expect(shownToasts()).toEqual(['请选择收货门店'])
  })

  it('keeps the search words when it opens again, but lists every store', async () => {
    backend()
    const page = await openPage(ROUTE)
    await page.tap('change-store')
    await fill(page, 'store-search', '城西')
    // Closes by the popup's own icon and not by 确定, so no store is taken over and no new quote is
    // asked for.
    page.top()!.querySelector<HTMLElement>('[data-testid="store-popup"] .van-popup__close-icon')!.click()
    await page.settle()
    await page.tap('change-store')
    expect(field(page, 'store-search').value).toBe('城西')
    // The words stay in the field but do not filter until they are edited: 城西 alone would leave
    // one row, and both are listed.
    expect(all(page, 'store-row')).toHaveLength(2)
  })

  it('shows the chosen store as the new reply lists it, and sends it from then on', async () => {
    const renamed = { ...CHENGXI, storeName: 'Velmora 城西旗舰店', defaultFlg: 1 }
    // The second reply still names 101 in `addressVO`, so the page must look up the chosen 102 in
    // the reply's list. That is also where the new name comes from.
    const b = backend({ [ENTER]: [ok(quote()), ok(quote({ addressVOList: [HUBIN, renamed] })), ok(quote({ addressVO: renamed, addressVOList: [HUBIN, renamed] }))] })
    const page = await openPage(ROUTE)
    await page.tap('change-store')
    await tapIn(page, 'store-tick', 1)
    await page.tap('store-confirm')
    expect(b.body(ENTER)).toMatchObject({ storeId: 102 })
    expect(shown(page, 'store-popup')).toBe(false)
    expect(page.text('store-name')).toBe('Velmora 城西旗舰店')
    await page.tap('gift-switch')
    expect(b.body(ENTER)).toMatchObject({ storeId: 102, giftFlg: 0 })
  })

  it('falls back to the reply\'s own store when the chosen one is missing from its list', async () => {
    // The switch asks for 102, but the reply lists only 101. The page then shows a store the
    // backend knows, without a toast.
    backend({ [ENTER]: [ok(quote()), ok(quote({ addressVO: HUBIN, addressVOList: [HUBIN] }))] })
    const page = await openPage(ROUTE)
    await page.tap('change-store')
    await tapIn(page, 'store-tick', 1)
    await page.tap('store-confirm')
    expect(shownToasts()).toEqual([])
    expect(page.text('store-name')).toBe('Velmora 杭州湖滨店')
  })

  it('leaves the popup open with its tick, and the store unchanged, when the switch is refused', async () => {
    const b = backend({ [ENTER]: [ok(quote()), reply('500', '收货门店不存在'), ok(quote())] })
    const page = await openPage(ROUTE)
    await page.tap('change-store')
    await tapIn(page, 'store-tick', 1)
    await page.tap('store-confirm')
    expect(shownToasts()).toEqual(['收货门店不存在'])
    expect(shown(page, 'store-popup')).toBe(true)
    expect(all(page, 'store-tick')[1].getAttribute('aria-checked')).toBe('true')
    expect(page.text('store-name')).toBe('Velmora 杭州湖滨店')
    // Any later quote reveals which store the page holds: it sends 101, so the refused 102 was
    // never taken over.
    await page.tap('gift-switch')
    expect(b.body(ENTER)).toMatchObject({ storeId: 101 })
  })
})

describe('contact', () => {
  it('checks before saving, shows the new contact at once, saves it and quotes again', async () => {
    const b = backend()
    const page = await openPage(ROUTE)
    await page.tap('edit-contact')
    expect(field(page, 'contact-name').value).toBe('王丽')
    await fill(page, 'contact-name', '')
    await page.tap('contact-confirm')
    expect(shownToasts()).toEqual(['姓名必填'])
    expect(b.count('purchase/ApiOrder/setDefault')).toBe(0)

    await fill(page, 'contact-name', '  张三 ')
    await fill(page, 'contact-phone', '139-12345678')
    // The store shown has `defaultFlg` 1, so this tap switches the default off and the save sends
    // `isDefault: 0`.
    await page.tap('contact-default')
    await page.tap('contact-confirm')
    // The name is sent trimmed, and the phone keeps its hyphen, which the contact check accepts.
    expect(b.body('purchase/ApiOrder/setDefault')).toEqual({ isDefault: 0, storeId: 101, userName: '张三', userPhone: '139-12345678' })
    expect(shown(page, 'contact-popup')).toBe(false)
    // One quote from the first show and one after the successful save.
    expect(b.count(ENTER)).toBe(2)
  })

  it('keeps the popup open and the entered contact on the card when the save is refused', async () => {
    backend({ 'purchase/ApiOrder/setDefault': reply('500', '保存失败') })
    const page = await openPage(ROUTE)
    await page.tap('edit-contact')
    await fill(page, 'contact-name', '李四')
    await page.tap('contact-confirm')
    expect(shownToasts()).toEqual(['保存失败'])
    expect(shown(page, 'contact-popup')).toBe(true)
    // The entered name reaches the card before the save is answered and is not taken back on a
    // refusal; the untouched phone stays.
    expect(page.text('store-contact')).toBe('李四 13900000101')
  })
})

describe('去结算', () => {
  // The space inside "hello world" is what fails; Chinese punctuation passes. A refused remark
  // stops before the stock check, the first request of 去结算.
  it.each([
    { remark: '周末前送达，谢谢！', passes: true },
    { remark: 'hello world', passes: false },
  ])('checks the remark $remark before anything is sent', async ({ remark, passes }) => {
    const b = backend()
    const page = await openPage(ROUTE)
    await fill(page, 'remark', remark)
    await page.tap('submit')
    expect(shownToasts()).toEqual(passes ? [] : ['留言请输入合法字符'])
    expect(b.count('purchase/ApiOrder/checkStock')).toBe(passes ? 1 : 0)
  })

  it('checks the stock, submits, stores the routes and opens the sheet for the new order', async () => {
    const b = backend()
    const page = await openPage(ROUTE)
    await fill(page, 'remark', ' 周末送达 ')
    await page.tap('submit')
    // Both requests carry the same form: the trimmed remark, the store shown, the gift flag and
    // the stored record's fields.
    const form = { giftFlg: 1, remark: '周末送达', storeId: 101, ...ONE_PRODUCT }
    expect(b.body('purchase/ApiOrder/checkStock')).toEqual(form)
    expect(b.body('purchase/ApiOrder/submitOrder')).toEqual(form)
    // Stored for the result pages before payment starts; the detail routes carry the id 700001
    // from the submission's reply.
    expect(stored('goToUrl')).toEqual({
      urlSuccessBack: '/pages/stores/myOrderList',
      urlSuccessHome: '/pages/stores/myOrderList',
      urlSuccessDetail: '/pages/stores/myOrderDetails?orderId=700001',
      urlErrorBack: '/pages/stores/myOrderList',
      urlErrorDetail: '/pages/stores/myOrderDetails?orderId=700001',
      urlErrorBackPay: '/pages/stores/myOrderDetails?orderId=700001',
    })
    expect(shown(page, 'pay-sheet')).toBe(true)
    expect(page.text('pay-confirm')).toBe('确认支付 ￥12,365.60')
  })

  it.each([
    { answer: 'modal-confirm', submits: 1 },
    { answer: 'modal-cancel', submits: 0 },
  ])('asks about a stock warning first: $answer submits $submits time(s)', async ({ answer, submits }) => {
    // A successful stock check with text in its data is a warning to confirm; the empty string of
    // the default reply goes straight on to the submission.
    const b = backend({ 'purchase/ApiOrder/checkStock': ok('纤体按摩膏库存紧张，是否继续提交订单？') })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    expect(page.text('modal-content')).toBe('纤体按摩膏库存紧张，是否继续提交订单？')
    await page.tap(answer)
    expect(b.count('purchase/ApiOrder/submitOrder')).toBe(submits)
    expect(shown(page, 'modal')).toBe(false)
  })

  // Without an id there is nothing to pay, so neither the sheet opens nor routes are stored.
  it('opens no sheet for a submission answered without an order id', async () => {
    backend({ 'purchase/ApiOrder/submitOrder': ok(null) })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    expect(shown(page, 'pay-sheet')).toBe(false)
    expect(stored('goToUrl')).toBeUndefined()
  })

  it.each(['purchase/ApiOrder/checkStock', 'purchase/ApiOrder/submitOrder'])('toasts a refused %s and opens no sheet', async (path) => {
    backend({ [path]: reply('500', '库存不足') })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    expect(shownToasts()).toEqual(['库存不足'])
    expect(shown(page, 'pay-sheet')).toBe(false)
  })

  // The remark changes between the taps, so the request module cannot merge the two calls into one.
  it.each([
    { out: 'purchase/ApiOrder/checkStock', answer: ok('') },
    { out: 'purchase/ApiOrder/submitOrder', answer: ok(700001) },
  ])('ignores 去结算 while $out is out, and reopens the same order\'s sheet afterwards', async ({ out, answer }) => {
    // The reply stays open until `resolve`, which lets the second tap fall while the request is
    // still out.
    const later = pending()
    const b = backend({ [out]: later })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    await fill(page, 'remark', '再点一次')
    await page.tap('submit')
    later.resolve(answer)
    await page.settle()
    expect(b.count('purchase/ApiOrder/checkStock')).toBe(1)
    expect(b.count('purchase/ApiOrder/submitOrder')).toBe(1)
    expect(shown(page, 'pay-sheet')).toBe(true)

    // The password popup takes the sheet's place; the page stays, with its order.
    await page.tap('pay-confirm')
    expect(shown(page, 'pay-sheet')).toBe(false)
    // The order exists by now, so this tap only opens its sheet again; a new check or submission
    // would create a second order.
    await page.tap('submit')
    expect(shown(page, 'pay-sheet')).toBe(true)
    expect(b.count('purchase/ApiOrder/checkStock')).toBe(1)
    expect(b.count('purchase/ApiOrder/submitOrder')).toBe(1)
  })

  it.each(['purchase/ApiOrder/checkStock', 'purchase/ApiOrder/submitOrder'])('shows 去结算 loading while %s is out, and as it was once it answers', async (out) => {
    const later = pending()
    backend({ [out]: later })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    const button = page.top()!.querySelector('[data-testid="submit"]')!
    expect(button.classList.contains('van-button--loading')).toBe(true)
    // Ends in a refusal on purpose: the page stays and no sheet opens, so the same button can be
    // seen to recover after a failure.
    later.resolve(reply('500', '库存不足'))
    await page.settle()
    expect(button.classList.contains('van-button--loading')).toBe(false)
  })

  it('after a submission whose answer never came, replaces the page by my orders instead of offering 去结算 again', async () => {
    // No answer leaves open whether the order was created, so another submission could double it.
    // `orderPage` is scripted because the order list loads as soon as it replaces the page.
    const b = backend({ 'purchase/ApiOrder/submitOrder': transportError('网络超时，请稍后重试'), 'purchase/ApiOrder/orderPage': ok({ resultList: [] }) })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    expect(shownToasts()[0]).toBe('网络超时，请稍后重试')
    expect(page.stack()).toEqual(['pages/stores/myOrderList'])
    expect(shown(page, 'pay-sheet')).toBe(false)
    expect(b.count('purchase/ApiOrder/submitOrder')).toBe(1)
  })

  it('keeps the submitted order\'s amounts in its sheet when the page quotes again', async () => {
    // 赠送金 short for the submitted split; after the recharge the quote pays it all from 充值金 instead.
    backend({
      [ENTER]: [ok(quote({ rechargeFund: 100, giftFund: 20, totalAmount: 120 })), ok(quote({ rechargeFund: 120, giftFund: 0, totalAmount: 120 }))],
      'purchase/accountBalance/totalAmount': ok({ totalAmount: 110, amount: 100, freeAmount: 10 }),
    })
    const page = await openPage(ROUTE)
    await page.tap('submit')
    expect(page.text('pay-short')).toBe('您的钱包当前赠送金不足，请先充值再支付')
    await page.tap('pay-recharge-button')
    expect(page.route()).toBe('pages-devB/user/recharge')
    // Coming back shows the page again and so fetches the second quote, with 0 from the gift fund.
    // Had the sheet followed it, the shortage of 10 against the submitted 20 would be gone.
    await page.tap('nav-back')
    expect(page.text('recharge-fund')).toBe('￥120.00')
    expect(page.text('pay-short')).toBe('您的钱包当前赠送金不足，请先充值再支付')
  })
})

describe('order lines', () => {
  // Three lines are the limit: exactly three show without the unfold control, and a fourth is held
  // back behind it.
  it.each([
    { count: 3, shown: 3, more: false },
    { count: 4, shown: 3, more: true },
  ])('$count lines show $shown at first', async ({ count, shown: visible, more }) => {
    backend({ [ENTER]: ok(quote({ productList: Array.from({ length: count }, (_, i) => line(i + 1)) })) })
    const page = await openPage(ROUTE)
    expect(all(page, 'order-line')).toHaveLength(visible)
    expect(page.has('lines-more')).toBe(more)
  })

  it('stays unfolded after the tap, also through later quotes', async () => {
    backend({ [ENTER]: ok(quote({ productList: [line(1), line(2), line(3), line(4), line(5)] })) })
    const page = await openPage(ROUTE)
    await page.tap('lines-more')
    expect(all(page, 'order-line')).toHaveLength(5)
    expect(page.has('lines-more')).toBe(false)
    // The new quote replaces the list of lines, but not the choice to unfold it.
    await page.tap('gift-switch')
    expect(all(page, 'order-line')).toHaveLength(5)
  })
})
