import { $post } from './request.ts'
import { getStorageSync, setStorageSync } from './storage.ts'
import { isOk, toastRefusal } from './types.ts'

/** A store of the account; stored whole as `currentStoreInfo`, the store the screens work in. */
export interface StoreEntry {
  id: number | string
  storeName: string
}

export const fetchStoreList = () => $post<StoreEntry[] | null>({ url: 'merchant/apiSubAccount/storeList', data: {} })

/** The account's stores (none for a reply without a list); null on a refusal, toasted, so the caller keeps what it shows. */
export async function loadAccountStores(): Promise<StoreEntry[] | null> {
  const res = await fetchStoreList()
  if (!isOk(res)) {
    toastRefusal(res)
    return null
  }
  return Array.isArray(res.data) ? res.data : []
}

const hasId = (store: unknown): store is StoreEntry =>
  typeof store === 'object' && store !== null && 'id' in store && store.id !== undefined && store.id !== null && store.id !== ''

/**
 * Settles the store to work in from the account's list: the stored `currentStoreInfo` while its id
 * is in the list (by value, 7 is "7"), kept as stored so storage is not rewritten; else the first
 * store, which is stored. Null for an empty list, which changes nothing.
 */
export function settleCurrentStore(list: StoreEntry[]): StoreEntry | null {
  if (!list.length) return null
  const stored = getStorageSync('currentStoreInfo')
  if (hasId(stored) && list.some((s) => String(s.id) === String(stored.id))) return stored
  setStorageSync('currentStoreInfo', list[0])
  return list[0]
}
