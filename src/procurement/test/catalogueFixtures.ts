// Small records for the procurement tests, each with overrides.
import type { CatalogueProduct, CatalogueRow, GiftRule, ProductSpec } from '../types.ts'

/**
 * Builds catalogue records, gift rules and accounts. Overrides are shallow: a given `specsList` or
 * `promotionList` replaces the default one. Each call makes new objects, so a test may change its
 * own.
 */
export const rule = (over: Partial<GiftRule> = {}): GiftRule => ({
  giftNum: 10, productId: 901, productName: '旅行装', productThumbnail: '/g.png', specsName: '10ml', goodsAmount: '19.9', goodsNum: 1, ...over,
})

export const spec = (over: Partial<ProductSpec> = {}): ProductSpec => ({
  id: 11, specsName: '50ml', storeAmount: '168', agentAmount: '128', initialAmount: 1, stockAmount: 100, safetyStock: 10, multipleFlg: 0, monthSaleAmount: 3, promotionList: [], ...over,
})

/**
 * The two specs differ on purpose: the first has ample stock, while the second starts at 6 and
 * holds 20 against a safety stock of 30, which `stockLabel` calls 'tight'.
 */
export const product = (over: Partial<CatalogueProduct> = {}): CatalogueProduct => ({
  id: 7,
  productNo: 'P1',
  productName: '紧致精华',
  status: 1,
  productThumbnail: '/p.png',
  productThumbnailBanner: '/b1.png,/b2.png',
  productDetails: '<p>说明</p>',
  monthSaleAmount: 9,
  stockAmount: 106,
  promotionType: 0,
  specsList: [spec(), spec({ id: 12, specsName: '箱装', initialAmount: 6, multipleFlg: 1, stockAmount: 20, safetyStock: 30 })],
  ...over,
})

export const row = (over: Partial<CatalogueRow> = {}): CatalogueRow => ({
  id: 7, productNo: 'P1', productName: '紧致精华', productThumbnail: '/p.png', promotionType: 0, price: '128', saleAmount: 5, shoppingNum: 0, ...over,
})

export const AGENT = { accountId: 1001, accountType: 1, accountName: '代理', accountPhone: '13800000001', higherAccountType: 0, type: 'MAIN' }
/**
 * Type 3 makes `isJoinAccount` false, so the default spec costs 168 here and 128 for AGENT.
 */
export const STORE = { ...AGENT, accountType: 3 }
export const ALL_CODES = ['D02', 'D0205', 'D0206']
