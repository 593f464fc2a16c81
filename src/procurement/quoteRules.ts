// The confirm page's records: what it reads from storage, what it shows as the receiving store, what it sends.
import type { CommitForm, ConfirmOrderData, EnterParams, OrderQuote, ReceivingStore } from './types.ts'

/** Goods lines shown before the list is unfolded. */
export const FOLDED_LINES = 3

/** The store popup's tick: a store id, or "noData" when none is ticked. */
export type StoreTick = number | 'noData'

/** The store card before any quote, and after a quote that names no store. */
export const noStore = (): ReceivingStore => ({
  id: null,
  storeName: null,
  storeCode: null,
  distCode: null,
  address: null,
  userName: null,
  userPhone: null,
  defaultFlg: null,
})

/** Whether a store id names a store: null, missing and "" do not. */
export const hasStoreId = (id: unknown): boolean => id !== null && id !== undefined && id !== ''

export const hasStore = (store: ReceivingStore): boolean => hasStoreId(store.id)

/** A copy of a store with `defaultFlg` as true or false (the backend sends 1 or 0). */
export function shownStore(store: ReceivingStore | null | undefined): ReceivingStore {
  if (!store) return noStore()
  return { ...store, defaultFlg: store.defaultFlg === true || Number(store.defaultFlg) === 1 }
}

/**
 * The store to show after a switch: the chosen one as the new reply lists it. A reply whose list
 * lacks it falls back to the reply's own store rather than showing nothing.
 */
export function storeAfterSwitch(quote: OrderQuote, chosenId: number): ReceivingStore {
  const listed = quote.addressVOList?.find((s) => String(s.id) === String(chosenId))
  return shownStore(listed ?? quote.addressVO)
}

/** Stores whose name holds the words, in lower case; empty words list all. */
export function searchStores(stores: ReceivingStore[], words: string): ReceivingStore[] {
  const wanted = words.toLowerCase()
  return wanted ? stores.filter((s) => (s.storeName ?? '').toLowerCase().includes(wanted)) : [...stores]
}

/** The goods fields of the stored record; none when it is missing or unreadable. */
export function settledGoods(stored: unknown): Partial<ConfirmOrderData> {
  if (typeof stored !== 'object' || stored === null) return {}
  const { shoppingIds, productId, goodsNum, specsId } = stored as Partial<ConfirmOrderData>
  return { ...(Array.isArray(shoppingIds) ? { shoppingIds } : {}), productId, goodsNum, specsId }
}

/** The stock check's and the submission's body, copied from the quote's. */
export function commitFormOf(params: EnterParams, remark: string): CommitForm {
  const { giftFlg, storeId, goodsNum, productId, shoppingIds, specsId } = params
  return { giftFlg, remark, storeId, goodsNum, productId, ...(shoppingIds ? { shoppingIds } : {}), specsId }
}
