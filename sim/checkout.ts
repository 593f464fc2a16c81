// Checkout paths: quoting an order for a receiving store, the store's contact, the stock check,
// submission, the wallet balance, the trade-password check and payment from the wallet.
import Big from 'big.js'
import { callerAccount } from './accounts.ts'
import { findSpec, priceFor, refusalFor } from './catalogue.ts'
import { cartOf } from './cart.ts'
import { registerState } from './state.ts'
import { recordMovement } from './wallet.ts'
import { findOrder, placeOrder, type SimOrderLine } from './orders.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState, type StoreEntry } from './types.ts'
import type { SeedProduct, SeedSpec } from './seed/catalogue.ts'

/** Goods from this amount on travel free; below it the order carries `FREIGHT`. */
export const FREE_FREIGHT_FROM = '500.00'
/**
 * Charged once per order, whatever the number of lines: goods of 499.99 carry it, goods of 500.00
 * don't. It is part of the total from which the 赠送金 limit is worked out.
 */
export const FREIGHT = '20.00'
/** At most this share of an order may be paid from 赠送金. */
export const GIFT_SHARE = '0.1'
/** How long a verified trade password allows one payment. */
export const VERIFY_VALID_MS = 5 * 60_000
/** Wrong passwords in a row that lock the account's payments. */
export const MAX_PASSWORD_FAILURES = 5
/**
 * The refusal texts in `verifyPassword` spell out 15 minutes themselves, so a change here must be
 * made there too.
 */
export const PASSWORD_LOCK_MS = 15 * 60_000

/** The receiving address and contact of each seeded store. */
const STORE_ADDRESSES: Record<number, { storeCode: string; distCode: string; address: string; userName: string; userPhone: string }> = {
  101: { storeCode: 'HZ101', distCode: '330102', address: '浙江省杭州市上城区湖滨路23号', userName: '王丽', userPhone: '13900000101' },
  102: { storeCode: 'HZ102', distCode: '330106', address: '浙江省杭州市西湖区文三路478号', userName: '陈静', userPhone: '13900000102' },
  103: { storeCode: 'HZ103', distCode: '330108', address: '浙江省杭州市滨江区江南大道1088号', userName: '李娜', userPhone: '13900000103' },
  104: { storeCode: 'NB104', distCode: '330212', address: '浙江省宁波市鄞州区天童南路588号', userName: '周敏', userPhone: '13900000104' },
  105: { storeCode: 'NB105', distCode: '330203', address: '浙江省宁波市海曙区中山西路138号', userName: '吴芳', userPhone: '13900000105' },
  106: { storeCode: 'SX106', distCode: '330602', address: '浙江省绍兴市越城区解放北路266号', userName: '郑洁', userPhone: '13900000106' },
}

/**
 * Replaces the seeded name and phone of a store for one account. The address can't be changed this
 * way.
 */
interface Contact {
  userName: string
  userPhone: string
}

/**
 * `failures` counts wrong entries since the last success or lock. `lockedUntil` and `verifiedAt`
 * are epoch milliseconds on the simulator's clock, and a `lockedUntil` of 0 means never locked.
 */
interface PasswordCheck {
  failures: number
  lockedUntil: number
  /** When the password last passed; a payment uses it up. */
  verifiedAt: number | null
}

/**
 * In `defaults`, a stored null differs from a missing entry: null means the account gave up its
 * default store, while missing means its first store still serves as the default.
 */
const checkoutSlot = registerState('checkout', () => ({
  /** By `${accountKey}:${storeId}`: contacts the account saved for its stores. */
  contacts: new Map<string, Contact>(),
  /** By account key; an account not listed receives at its first store. */
  defaults: new Map<string, number | null>(),
  passwords: new Map<string, PasswordCheck>(),
}))

const checkout = (state: SimState) => state.get(checkoutSlot)

/**
 * Amounts are kept as text with two decimals, such as '276.00', and calculated as `Big` values.
 * Convert with this only once the arithmetic is done.
 */
const money = (value: Big.BigSource): string => new Big(value).toFixed(2, Big.roundHalfUp)

/**
 * For replies that carry amounts as numbers: '248.40' becomes 248.4. Don't calculate with the
 * result.
 */
const asNumber = (text: string): number => Number(text)

/**
 * Uses `has` and not a null fallback, so that a stored null stays "no default" and doesn't turn
 * back into the first store. An account without stores also gets null.
 */
function defaultStoreId(state: SimState, account: SimAccount): number | null {
  const { defaults } = checkout(state)
  return defaults.has(account.key) ? defaults.get(account.key)! : (account.stores[0]?.id ?? null)
}

/**
 * Each contact field comes from the account's saved contact, then the seed, then an empty string.
 * The key includes the account, so two accounts never see each other's saved contact for a store.
 */
function storeView(state: SimState, account: SimAccount, store: StoreEntry) {
  // A store id without an entry gives undefined here even though the type doesn't say so, which is
  // why the reads below use `?.`.
  const seed = STORE_ADDRESSES[store.id]
  const saved = checkout(state).contacts.get(`${account.key}:${store.id}`)
  return {
    id: store.id,
    storeName: store.storeName,
    storeCode: seed?.storeCode ?? '',
    distCode: seed?.distCode ?? '',
    address: seed?.address ?? '',
    userName: saved?.userName ?? seed?.userName ?? '',
    userPhone: saved?.userPhone ?? seed?.userPhone ?? '',
    defaultFlg: defaultStoreId(state, account) === store.id ? 1 : 0,
  }
}

/**
 * The ownership check for all store ids in requests: an id outside the account's own stores gives
 * undefined, just as a blank one does. Ids are compared as text, so 101 and '101' match.
 */
const ownStore = (account: SimAccount, storeId: unknown): StoreEntry | undefined =>
  storeId === null || storeId === undefined || storeId === '' ? undefined : account.stores.find((s) => String(s.id) === String(storeId))

interface Item {
  product: SeedProduct
  spec: SeedSpec
  num: number
}

/** The goods an order request names: cart lines of the caller, or one SKU and quantity. */
function itemsOf(ctx: SimContext, account: SimAccount): { items: Item[]; cartIds: number[] } | string {
  // A request without a body ends up at the single-SKU lookup below and is refused there.
  const body = ctx.body ?? {}
  // Any array selects the cart route, even an empty one, which is then refused and doesn't fall
  // through to the single-SKU fields.
  if (Array.isArray(body.shoppingIds)) {
    const cart = cartOf(ctx.state, account)
    const ids = body.shoppingIds.map(Number)
    if (!ids.length) return '请选择要结算的商品'
    const items: Item[] = []
    for (const id of ids) {
      const line = cart.find((l) => l.id === id)
      const found = line && findSpec(ctx.state, line.specsId)
      // One missing line refuses the whole request, so the buyer is never quoted or charged for
      // part of the selection.
      if (!line || !found) return '购物车商品已失效，请返回购物车重新选择'
      items.push({ ...found, num: line.num })
    }
    // `submitOrder` uses these ids to take the settled lines out of the cart. A single-SKU
    // purchase returns none and leaves the cart alone.
    return { items, cartIds: ids }
  }
  const found = findSpec(ctx.state, body.specsId)
  // The SKU is found by its own id, so the product id has to agree with it; a mismatched pair is
  // refused.
  if (!found || String(found.product.id) !== String(body.productId)) return '请选择要结算的商品'
  // The quantity is not checked yet: a blank gives 0 and other text gives NaN. `price` has to run
  // `refusalFor` before it calculates with it.
  return { items: [{ ...found, num: Number(body.goodsNum) }], cartIds: [] }
}

/**
 * Builds the order's display lines; totals are calculated from the items, not from these. A gift's
 * quantity is fixed by its rule and doesn't grow with the order: a rule of 1 gift from 10 pieces
 * gives 1 at 10 and still 1 at 25. When several rules are reached, each adds its own line.
 */
function linesOf(account: SimAccount, items: Item[]): SimOrderLine[] {
  return items.flatMap(({ product, spec, num }) => {
    const line: SimOrderLine = {
      productId: product.id,
      specsId: spec.id,
      productNo: product.productNo,
      productThumbnail: product.productThumbnail,
      productName: product.productName,
      specsName: spec.specsName,
      tagName: product.promotionType === 1 ? '促销' : product.promotionType === 2 ? '满赠' : '',
      goodsAmount: money(priceFor(account, spec)),
      goodsNum: num,
      giftFlg: 0,
      promotionFlg: product.promotionType ? 1 : 0,
      promotionType: product.promotionType,
    }
    // A SKU's gift rules grant their gifts once the quantity reaches them, free of charge.
    const gifts = spec.promotionList.filter((rule) => num >= rule.giftNum).map((rule): SimOrderLine => ({
      productId: rule.productId,
      specsId: 0,
      productNo: `VM${rule.productId}`,
      productThumbnail: rule.productThumbnail,
      productName: rule.productName,
      specsName: rule.specsName,
      tagName: '赠品',
      goodsAmount: '0.00',
      goodsNum: rule.goodsNum,
      giftFlg: 1,
      promotionFlg: 0,
      promotionType: 0,
    }))
    // Gifts come directly after the line that earned them.
    return [line, ...gifts]
  })
}

/**
 * With prices in whole cents, `totalGoodsAmount` + `freightActual` = `totalAmount` =
 * `rechargeFund` + `giftFund`. An order is stored and later paid by these figures.
 */
interface Priced {
  items: Item[]
  cartIds: number[]
  productList: SimOrderLine[]
  totalGoodsAmount: string
  freightActual: string
  rechargeFund: string
  giftFund: string
  totalAmount: string
  giftFlg: 0 | 1
}

/** Prices what the request names against the caller's wallet, or says why it cannot be bought. */
function price(ctx: SimContext, account: SimAccount): Priced | string {
  // A string result is the refusal text for the buyer; callers of `price` tell the two apart the
  // same way.
  const named = itemsOf(ctx, account)
  if (typeof named === 'string') return named
  // Must come before the sum, because `Big` throws on a NaN quantity. The first line that can't be
  // bought ends the pricing, and its product name is put in front of the reason.
  for (const { product, spec, num } of named.items) {
    const refusal = refusalFor(product, spec, num)
    if (refusal) return `${product.productName}：${refusal}`
  }
  // Summed in decimal so that cents stay exact: 2 × 128.00 + 3 × 33.33 = 355.99.
  const goods = named.items.reduce((total, { spec, num }) => total.plus(new Big(priceFor(account, spec)).times(num)), new Big(0))
  const freight = goods.lt(FREE_FREIGHT_FROM) ? new Big(FREIGHT) : new Big(0)
  const total = goods.plus(freight)
  const giftFlg = Number(ctx.body?.giftFlg) === 1 ? 1 : 0
  // Rounded down so that the part never exceeds a tenth: a total of 375.99 gives 37.599 and so
  // 37.59, where rounding to the nearest cent would give 37.60.
  const giftCap = total.times(GIFT_SHARE).round(2, Big.roundDown)
  const freeAmount = new Big(account.wallet.freeAmount)
  // The smaller of the free balance and the limit, or zero when the buyer didn't ask for it.
  // Nothing is debited or reserved here, so `orderPay` checks the wallet again.
  const gift = giftFlg ? (freeAmount.lt(giftCap) ? freeAmount : giftCap) : new Big(0)
  return {
    ...named,
    productList: linesOf(account, named.items),
    totalGoodsAmount: money(goods),
    freightActual: money(freight),
    rechargeFund: money(total.minus(gift)),
    giftFund: money(gift),
    totalAmount: money(total),
    giftFlg,
  }
}

/**
 * Eleven characters starting with 1, with an optional hyphen after the third. The last three may
 * be asterisks, so a masked number is accepted as well: 13912345678, 139-12345678 and 13912345***
 * all match.
 */
const MOBILE = /^1\d{2}-?\d{5}(\d{3}|\*{3})$/

/**
 * Creates the record on first use and returns the stored object itself, so callers save a change
 * simply by assigning to its fields.
 */
function passwordCheck(state: SimState, account: SimAccount): PasswordCheck {
  const { passwords } = checkout(state)
  if (!passwords.has(account.key)) passwords.set(account.key, { failures: 0, lockedUntil: 0, verifiedAt: null })
  return passwords.get(account.key)!
}

export const checkoutPaths: SimRoutes = {
  'purchase/ApiOrder/enterOrder': (ctx) => {
    const account = callerAccount(ctx)
    const asked = ctx.body?.storeId
    const store = asked === null || asked === undefined || asked === ''
      ? ownStore(account, defaultStoreId(ctx.state, account))
      : ownStore(account, asked)
    // Only a store that was named and isn't the caller's is an error. With no store named and no
    // default, the quote goes ahead with a null `addressVO`.
    if (!store && asked !== null && asked !== undefined && asked !== '') return fail('500', '收货门店不存在')
    const priced = price(ctx, account)
    if (typeof priced === 'string') return fail('500', priced)
    return ok({
      addressVO: store ? storeView(ctx.state, account, store) : null,
      addressVOList: account.stores.map((s) => storeView(ctx.state, account, s)),
      productList: priced.productList,
      totalGoodsAmount: asNumber(priced.totalGoodsAmount),
      freightActual: asNumber(priced.freightActual),
      rechargeFund: asNumber(priced.rechargeFund),
      giftFund: asNumber(priced.giftFund),
      totalAmount: asNumber(priced.totalAmount),
    })
  },

  'purchase/ApiOrder/setDefault': (ctx) => {
    const account = callerAccount(ctx)
    const { isDefault, storeId, userName, userPhone } = ctx.body ?? {}
    const store = ownStore(account, storeId)
    if (!store) return fail('500', '收货门店不存在')
    const name = String(userName ?? '').trim()
    const phone = String(userPhone ?? '').trim()
    if (!name || name.length > 50) return fail('500', '请填写收货人姓名')
    if (!MOBILE.test(phone)) return fail('500', '手机格式不正确')
    const { contacts, defaults } = checkout(ctx.state)
    // Written only after every check has passed, so a refused request changes neither the contact
    // nor the default.
    contacts.set(`${account.key}:${store.id}`, { userName: name, userPhone: phone })
    // Saving the current default store without the flag clears the default to null. Saving any
    // other store without it leaves the default as it was.
    if (Number(isDefault) === 1) defaults.set(account.key, store.id)
    else if (defaultStoreId(ctx.state, account) === store.id) defaults.set(account.key, null)
    return ok(null)
  },

  'purchase/ApiOrder/checkStock': (ctx) => {
    const account = callerAccount(ctx)
    // A store must be named from here on; the default is only a suggestion made by the quote.
    if (!ownStore(account, ctx.body?.storeId)) return fail('500', '请选择收货门店')
    const priced = price(ctx, account)
    if (typeof priced === 'string') return fail('500', priced)
    // Stock left below the safety line still ships, but later: the buyer is asked first.
    const tight = priced.items.filter(({ spec, num }) => spec.stockAmount - num < spec.safetyStock).map(({ product }) => product.productName)
    // Both answers are successes: an empty string lets the buyer submit straight away, a text is
    // the question to put first. With 10 in stock and a safety line of 5, ordering 5 stays silent
    // and ordering 6 warns.
    return ok(tight.length ? `${tight.join('、')}库存紧张，发货可能延迟，是否继续提交订单？` : '')
  },

  'purchase/ApiOrder/submitOrder': (ctx) => {
    const account = callerAccount(ctx)
    const store = ownStore(account, ctx.body?.storeId)
    if (!store) return fail('500', '请选择收货门店')
    const remark = String(ctx.body?.remark ?? '')
    if (remark.length > 50) return fail('500', '留言最多50个字')
    // Priced again from the request and the current stock and wallet. Figures from an earlier
    // quote are neither stored nor accepted.
    const priced = price(ctx, account)
    if (typeof priced === 'string') return fail('500', priced)
    // The order receives the contact as plain strings, so a contact saved later doesn't change
    // where this order goes.
    const receiver = storeView(ctx.state, account, store)
    const { orderId } = placeOrder(ctx.state, {
      buyerKey: account.key,
      sellerKey: account.upstream,
      storeId: store.id,
      storeName: store.storeName,
      receptName: receiver.userName,
      receptPhone: receiver.userPhone,
      receptAddress: receiver.address,
      giftFlg: priced.giftFlg,
      remark,
      productList: priced.productList,
      totalGoodsAmount: priced.totalGoodsAmount,
      freightActual: priced.freightActual,
      rechargeAmount: priced.rechargeFund,
      giftAmount: priced.giftFund,
      totalAmountActual: priced.totalAmount,
      orderTime: ctx.now().toISOString(),
    })
    // The order holds its goods from now on: out of stock for others, out of the cart.
    for (const { spec, num } of priced.items) spec.stockAmount -= num
    if (priced.cartIds.length) {
      const cart = cartOf(ctx.state, account)
      // Changes the array in place, because `cartOf` hands out the list held in the state and a
      // new array would leave the cart as it was. The lines to keep are filtered out before
      // `splice` empties it.
      cart.splice(0, cart.length, ...cart.filter((l) => !priced.cartIds.includes(l.id)))
    }
    return ok(orderId)
  },

  'purchase/accountBalance/totalAmount': (ctx) => {
    const { amount, freeAmount } = callerAccount(ctx).wallet
    return ok({ totalAmount: asNumber(money(new Big(amount).plus(freeAmount))), amount: asNumber(amount), freeAmount: asNumber(freeAmount) })
  },

  'purchase/ApiOrder/verifyPassword/:digest': (ctx) => {
    const account = callerAccount(ctx)
    // Comes before the record is looked up, so an account without a trade password never collects
    // failures.
    if (!account.tradePassword) return fail('500', '请先设置交易密码')
    const check = passwordCheck(ctx.state, account)
    const now = ctx.now().getTime()
    // Attempts during the lock are not counted and don't extend it.
    if (now < check.lockedUntil) return fail('500', '交易密码错误次数过多，请15分钟后再试')
    // Only the digest from the request is lower-cased, so the stored one must already be in lower
    // case.
    if (ctx.params.digest.toLowerCase() !== account.tradePassword) {
      check.failures += 1
      // A wrong entry also cancels an earlier verification. `orderPay` doesn't look at
      // `lockedUntil`, so this is what stops payments during a lock.
      check.verifiedAt = null
      if (check.failures >= MAX_PASSWORD_FAILURES) {
        // Starts the count afresh, so that after the lock the account has its full five attempts
        // again.
        check.failures = 0
        check.lockedUntil = now + PASSWORD_LOCK_MS
        return fail('500', '交易密码错误次数过多，请15分钟后再试')
      }
      return fail('500', `交易密码错误，还可输入${MAX_PASSWORD_FAILURES - check.failures}次`)
    }
    check.failures = 0
    // Verifying twice only renews the time; it doesn't allow two payments.
    check.verifiedAt = now
    return ok(null)
  },

  'purchase/ApiOrder/orderPay': (ctx) => {
    const account = callerAccount(ctx)
    const order = findOrder(ctx.state, ctx.body?.orderId)
    // An unknown order and another buyer's order get the same answer.
    if (!order || order.buyerKey !== account.key) return fail('500', '订单不存在')
    // Checked before the password, so paying again for a settled order doesn't use up a
    // verification.
    if (order.orderStatus !== 1) return fail('500', '订单已支付或已关闭')
    const check = passwordCheck(ctx.state, account)
    const now = ctx.now().getTime()
    if (check.verifiedAt === null || now - check.verifiedAt > VERIFY_VALID_MS) return fail('500', '请先验证交易密码')
    const { wallet } = account
    // Each part must be covered by its own balance. An order with 27.60 of 赠送金 is refused when the
    // free balance has dropped to 20.00, however large the main balance is.
    if (new Big(wallet.amount).lt(order.rechargeAmount) || new Big(wallet.freeAmount).lt(order.giftAmount)) return fail('500', '钱包余额不足')
    // Both parts go into one movement as negative amounts, since money leaves the wallet.
    recordMovement(ctx.state, account, { title: '订单消费', amount: new Big(order.rechargeAmount).neg(), free: new Big(order.giftAmount).neg(), kind: 2 })
    // Cleared only once the debit is recorded. After a refusal for a short wallet, the
    // verification can still be used within its time.
    check.verifiedAt = null
    // Headquarters confirms a paid order before shipping; an agent ships its stores' paid orders itself.
    order.orderStatus = order.sellerKey ? 3 : 2
    // Paid and not yet shipped: the buyer may ask for its money back.
    order.refundFlg = 1
    order.payTime = ctx.now().toISOString()
    return ok(null)
  },
}
