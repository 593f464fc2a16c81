// Backend calls of the procurement subsystem: one typed function per path, the path kept literal.
import { $post } from '@/common/request.ts'
import { pathWith } from '@/common/address.ts'
import type { PageResult } from '@/common/types.ts'
import type { CartList, CatalogueProduct, CatalogueQuery, CatalogueRow, ProductCategory, PromotionGoodsRow } from './types.ts'
import type { ChangeDataForm, CommitForm, EnterParams, OrderQuote, TransferAmounts, TransferGoodsInfo } from './types.ts'

// --- catalogue and product details

export const fetchCategories = () =>
  $post<ProductCategory[]>({ url: 'product/apiProductCategory/list', data: {} })

export const fetchCatalogue = (query: CatalogueQuery) =>
  $post<PageResult<CatalogueRow>>({ url: 'product/apiProduct/list', data: query })

export const fetchProduct = (productNo: string) =>
  $post<CatalogueProduct>({ url: pathWith('product/apiProduct/detail/', productNo), data: {} })

export const fetchPromotionGoods = (query: { promotionId: string; pageNum: number; pageSize: number }) =>
  $post<PageResult<PromotionGoodsRow>>({ url: 'product/apiProductPromotionDetail/list', data: query })

// --- cart

export const fetchCartCount = () =>
  $post<number>({ url: 'purchase/apiShopping/productShoppingNum', data: {} })

export const fetchCart = () =>
  $post<CartList>({ url: 'purchase/apiShopping/list', data: {} })

export const addToCart = (line: { specsId: number; num: number; productId: number }) =>
  $post<null>({ url: 'purchase/apiShopping/add', data: line, change: true })

/** `productId` carries the cart line's id, not the product's. */
export const updateCartNum = (change: { num: number; productId: number; specsId: number }) =>
  $post<null>({ url: 'purchase/apiShopping/updateNum', data: change, change: true })

/** The body is the bare array of cart line ids. */
export const deleteCartLines = (ids: number[]) =>
  $post<null>({ url: 'purchase/apiShopping/delete', data: ids, change: true })

/** Vets the ticked lines; a refusal's `code` names the category to add from. */
export const settleCart = (ids: number[]) =>
  $post<null>({ url: 'purchase/apiShopping/toSettle', data: ids, change: true })

// --- settling

/** Vets one SKU and quantity for buy now; the trailing "/" is part of the backend's path. */
export const settleProduct = (line: { specsId: number; num: number }) =>
  $post<null>({ url: 'purchase/ApiOrder/toSettle/', data: line, change: true })

// --- order confirmation

export const quoteOrder = (params: EnterParams) =>
  $post<OrderQuote>({ url: 'purchase/ApiOrder/enterOrder', data: params })

/** Saves the receiving store's contact; the order itself carries only the store's id. */
export const saveStoreContact = (contact: { isDefault: 0 | 1; storeId: number | null; userName: string; userPhone: string }) =>
  $post<null>({ url: 'purchase/ApiOrder/setDefault', data: contact, change: true })

/** A warning text to confirm before submitting, or empty. */
export const checkStock = (form: CommitForm) =>
  $post<string | null>({ url: 'purchase/ApiOrder/checkStock', data: form })

/** Creates the unpaid order; its id comes back. */
export const submitOrder = (form: CommitForm) =>
  $post<string | number>({ url: 'purchase/ApiOrder/submitOrder', data: form, change: true })

// --- transfer to headquarters

/** `allFlag` 1 for a whole transfer; the trailing "/" is part of the backend's path. */
export const fetchTransferLines = (params: { allFlag: 0 | 1; orderId: string }) =>
  $post<TransferGoodsInfo>({ url: 'purchase/ApiOrder/transProductList/', data: params })

/** Only the amounts of the reply are read. */
export const quoteTransfer = (form: ChangeDataForm) =>
  $post<TransferAmounts>({ url: 'purchase/ApiOrder/transProductListByDetail', data: form })

/** Creates the unpaid headquarters order; its id comes back. */
export const submitTransfer = (form: ChangeDataForm) =>
  $post<string | number>({ url: 'purchase/ApiOrder/transProduct', data: form, change: true })
