import { storageDriver } from '@/platform'
import { config } from './config.ts'

const TOKEN = 'token'

const loginListeners = new Set<() => void>()

/** Runs `listener` whenever the stored `token` changes or the storage is emptied; returns its remover. */
export function onLoginChange(listener: () => void): () => void {
  loginListeners.add(listener)
  return () => loginListeners.delete(listener)
}

const notifyLoginChange = (): void => {
  for (const listener of [...loginListeners]) listener()
}

const stored = (key: string): string => config.PREFIX + key

/** Runs a write and tells the listeners when it changed the stored token. */
function writing(key: string, write: (name: string) => void): void {
  const driver = storageDriver()
  const name = stored(key)
  const before = key === TOKEN ? driver.getItem(name) : null
  write(name)
  if (key === TOKEN && driver.getItem(name) !== before) notifyLoginChange()
}

/** Writes a value (record, list, text, number or true/false) under the prefixed key at once. */
export function setStorageSync(key: string, value: unknown): void {
  writing(key, (name) => {
    const driver = storageDriver()
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      text = undefined
    }
    if (text !== undefined) driver.setItem(name, text)
    // A write the storage refused (full quota) must not leave the earlier value to be read as this one.
    if (text === undefined || driver.getItem(name) !== text) {
      driver.removeItem(name)
      console.warn(`[storage] "${key}" could not be kept`)
    }
  })
}

/** The value under the prefixed key as it was written; the empty text when none can be read back. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = storageDriver().getItem(stored(key))
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** Removes the prefixed key at once. */
export function removeStorageSync(key: string): void {
  writing(key, (name) => storageDriver().removeItem(name))
}

/** Writes in the background; nobody waits for it. */
export function setStorage(key: string, value: unknown): void {
  queueMicrotask(() => setStorageSync(key, value))
}

/** Empties the whole storage at once, every key whatever its prefix. */
export function clearStorageSync(): void {
  storageDriver().clear()
  notifyLoginChange()
}

/** Empties the whole storage in the background. */
export function clearStorage(): void {
  queueMicrotask(clearStorageSync)
}

export const storage = { setStorageSync, getStorageSync, removeStorageSync, setStorage, clearStorageSync, clearStorage } as const
