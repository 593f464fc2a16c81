import { navigateBack, reLaunch } from '@/platform'
import { getStorageSync, removeStorageSync } from '@/common/storage.ts'
import { CONTAINER_ROUTE } from '../customerRoutes.ts'

/** The openers whose filing returns to the tab container rather than one page back. */
const TO_CONTAINER = new Set(['home', 'customer', 'selectCustomer'])

/**
 * Reads the filing page's return marker once, and removes it: a marker left behind would send a
 * later filing from an opener that stores none (the service order's customer picker) to the tab
 * container, closing the order it came from.
 */
export function takeFileReturn(): () => void {
  const marker = getStorageSync('pervPageFile')
  removeStorageSync('pervPageFile')
  return TO_CONTAINER.has(String(marker)) ? () => void reLaunch(CONTAINER_ROUTE) : () => void navigateBack(1)
}
