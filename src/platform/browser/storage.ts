import type { StorageDriver } from '../contracts.ts'

/**
 * A driver over the store `getStore` gives (localStorage by default). Private modes and full quotas
 * throw on access; a storage that fails must not take the page down, so a failed read yields null
 * and a failed write is dropped.
 */
export function createBrowserStorage(getStore: () => Storage = () => window.localStorage): StorageDriver {
  const attempt = <T>(run: (store: Storage) => T, otherwise: T): T => {
    try {
      return run(getStore())
    } catch {
      return otherwise
    }
  }
  return {
    getItem: (key) => attempt((s) => s.getItem(key), null),
    setItem: (key, value) => attempt((s) => s.setItem(key, value), undefined),
    removeItem: (key) => attempt((s) => s.removeItem(key), undefined),
    clear: () => attempt((s) => s.clear(), undefined),
  }
}

export const browserStorage: StorageDriver = createBrowserStorage()
