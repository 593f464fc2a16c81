// Procurement paths: the catalogue, product details, promotion goods, the cart count and settling one product.
import { callerAccount } from './accounts.ts'
import { catalogue, findProduct, findSpec, pageOf, priceFor, refusalFor } from './catalogue.ts'
import { cartOf, unitsInCart } from './cart.ts'
import { fail, ok, type SimContext, type SimRoutes } from './types.ts'
import type { SeedProduct } from './seed/catalogue.ts'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

// The app counts `secondsRemaining` down as milliseconds, so it carries the part of a day left
// in milliseconds and `secondsRemainingDay` the whole days.
function timeLeft(product: SeedProduct, now: Date): { secondsRemaining: number; secondsRemainingDay: number } {
  // A product without an end date gets zeros, the same reply as one whose time has run out.
  if (!product.promotionEnds) return { secondsRemaining: 0, secondsRemainingDay: 0 }
  // setHours changes the date it is called on, so the start of the day is worked out on a copy and
  // now keeps its time.
  const dayStart = new Date(now)
  dayStart.setHours(0, 0, 0, 0)
  // The end is counted from today's midnight, so it moves on with the clock's day. With 2 days and
  // 20 hours it lies 68 hours after midnight; at 08:00 that leaves 60 hours, answered as 2 whole
  // days and 12 hours in milliseconds.
  const end = dayStart.getTime() + product.promotionEnds.days * DAY_MS + product.promotionEnds.hours * HOUR_MS
  // Stops at zero once the end has passed, so neither part goes negative.
  const left = Math.max(0, end - now.getTime())
  return { secondsRemaining: left % DAY_MS, secondsRemainingDay: Math.floor(left / DAY_MS) }
}

/**
 * Stock is the sum over the product's specs, and banners become one comma-separated string. The
 * lists are cloned so that changing the reply cannot change the seeded product.
 */
function detail(ctx: SimContext, product: SeedProduct) {
  return {
    id: product.id,
    productNo: product.productNo,
    productName: product.productName,
    status: product.status,
    productThumbnail: product.productThumbnail,
    productThumbnailBanner: product.banners.join(','),
    productDetails: product.productDetails,
    monthSaleAmount: product.monthSaleAmount,
    stockAmount: product.specsList.reduce((n, s) => n + s.stockAmount, 0),
    promotionType: product.promotionType,
    promotionName: product.promotionName,
    promotionDetailName: product.promotionDetailName,
    ...timeLeft(product, ctx.now()),
    promotionList: structuredClone(product.promotionList),
    specsList: structuredClone(product.specsList),
  }
}

export const procurementPaths: SimRoutes = {
  'product/apiProductCategory/list': (ctx) => ok(structuredClone(catalogue(ctx.state).categories)),

  'product/apiProduct/list': (ctx) => {
    const account = callerAccount(ctx)
    // These defaults cover a missing field but not null, which is why null is handled again for
    // the words and for the category.
    const { categoryId = '', productName = '', pageNum, pageSize } = ctx.body ?? {}
    const words = String(productName ?? '').trim().toLowerCase()
    // Filtering comes before paging, so the pages are cut from the matching rows. An empty
    // category or search lets products through, and ids are compared as text, so 12 and '12'
    // match. The price is that of the first spec, or empty when there is none.
    const rows = catalogue(ctx.state).products
      .filter((p) => categoryId === '' || categoryId == null || String(p.categoryId) === String(categoryId))
      .filter((p) => !words || p.productName.toLowerCase().includes(words))
      .map((p) => ({
        id: p.id,
        productNo: p.productNo,
        productName: p.productName,
        productThumbnail: p.productThumbnail,
        promotionType: p.promotionType,
        price: p.specsList[0] ? priceFor(account, p.specsList[0]) : '',
        saleAmount: p.monthSaleAmount,
        shoppingNum: unitsInCart(ctx.state, account, p.id),
      }))
    return ok(pageOf(rows, pageNum, pageSize))
  },

  'product/apiProduct/detail/:productNo': (ctx) => {
    const product = findProduct(ctx.state, { productNo: ctx.params.productNo })
    return product ? ok(detail(ctx, product)) : fail('500', '商品不存在')
  },

  'product/apiProductPromotionDetail/list': (ctx) => {
    const account = callerAccount(ctx)
    const { promotionId, pageNum, pageSize } = ctx.body ?? {}
    // Without the null check, a request with a null promotionId would match products in no
    // promotion, as both turn into the text 'null'.
    const rows = catalogue(ctx.state).products
      .filter((p) => p.promotionId !== null && String(p.promotionId) === String(promotionId))
      .map((p) => ({
        productId: p.id,
        productNo: p.productNo,
        productName: p.productName,
        productThumbnail: p.productThumbnail,
        price: p.specsList[0] ? priceFor(account, p.specsList[0]) : '',
        saleAmount: p.monthSaleAmount,
        stockAmount: p.specsList.reduce((n, s) => n + s.stockAmount, 0),
      }))
    return ok(pageOf(rows, pageNum, pageSize))
  },

  // The badge counts the cart's lines, not its units.
  'purchase/apiShopping/productShoppingNum': (ctx) => ok(cartOf(ctx.state, callerAccount(ctx)).length),

  // Buy now vets one SKU and quantity; the cart's own settling is another path.
  'purchase/ApiOrder/toSettle/': (ctx) => {
    const account = callerAccount(ctx)
    // The right is checked before the spec is looked up, so an account without it gets this
    // message whatever it asks for.
    if (!account.controls.includes('D0206')) return fail('500', '暂无订购权限')
    const found = findSpec(ctx.state, ctx.body?.specsId)
    if (!found) return fail('500', '商品不存在')
    // A refusal is the message itself, sent on unchanged; a pass answers with null data.
    const refusal = refusalFor(found.product, found.spec, ctx.body?.num)
    return refusal ? fail('500', refusal) : ok(null)
  },
}
