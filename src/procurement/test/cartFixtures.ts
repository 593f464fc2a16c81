// Small cart records for the cart tests, each with overrides.
import type { CartGift, CartLine, CartList, CartPromotion } from '../types.ts'

/**
 * Builds cart records whose ids follow from one number, so expected requests can be worked out by
 * hand: `cartLine(3)` has product 30, number P3 and specs 300. Overrides are spread last and
 * replace nested lists whole.
 */
export const cartLine = (id: number, over: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: id * 10,
  productNo: `P${id}`,
  productName: `商品${id}`,
  productThumbnail: `/p${id}.png`,
  specsName: '50ml',
  tagName: '',
  specsId: id * 100,
  goodsAmount: '10.00',
  num: 1,
  initialAmount: 1,
  stockAmount: 100,
  safetyStock: 10,
  multipleFlg: 0,
  promotionId: '',
  giftNum: 0,
  promotionGiftList: [],
  ...over,
})

export const cartGift = (over: Partial<CartGift> = {}): CartGift => ({
  productId: 905, productNo: 'G905', productThumbnail: '/g.png', tagName: '赠品', productName: '定制浴巾', specsName: '70×140cm', price: '59.00', goodsNum: 2, ...over,
})

export const promotion = (id: number | string, over: Partial<CartPromotion> = {}): CartPromotion => ({
  id, name: `满赠${id}`, promotionAmount: '100.00', list: [cartGift()], ...over,
})

/**
 * Without overrides this is the empty cart; the promotion map is keyed by promotion id.
 */
export const cartReply = (over: Partial<CartList> = {}): CartList => ({
  purShoppingVOS: [], invalidPurShoppingVOS: [], noStockPurShoppingVOS: [], promotionMap: {}, ...over,
})
