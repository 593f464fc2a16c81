// Small readers shared by the service pages.
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { getStorageSync } from '@/common/storage.ts'
import { usePageTimers } from '@/common/pageTimers.ts'
import type { StoreEntry } from '@/common/currentStore.ts'
import type { MemberSummary } from './types.ts'

/** How long a pulled list shows its indicator at most; the reply may end it sooner. */
export const PULL_DOWN_END_MS = 300

/** The stored `currentStoreInfo`, or an empty record when none (or no record) is stored. */
export function storedStore(): Partial<StoreEntry> {
  const stored = getStorageSync('currentStoreInfo')
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as StoreEntry) : {}
}

/** The current store's id, or `fallback` when none is stored. */
export function storeIdOr<T extends string | number>(fallback: T): string | number {
  const id = storedStore().id
  return id === undefined || id === null || id === '' ? fallback : id
}

/** The stored `customer`, or an empty record; a record without `id` counts as no customer. */
export function storedCustomer(): MemberSummary {
  const stored = getStorageSync('customer')
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as MemberSummary) : {}
}

/** Ends a pull-down a short while after the pull even when its reply is slow. */
export function usePullDownEnd(ms = PULL_DOWN_END_MS): void {
  const timers = usePageTimers()
  onPullDownRefresh(() => { timers.setTimeout(stopPullDownRefresh, ms) })
}
