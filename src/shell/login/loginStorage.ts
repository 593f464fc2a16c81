import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import type { LoginResult, WechatLoginRecord } from './types.ts'

/** The stored WeChat login record; an empty one when none is stored. */
export function storedWechatLogin(): WechatLoginRecord {
  const record = getStorageSync<WechatLoginRecord>('login')
  return record && typeof record === 'object' ? record : {}
}

/**
 * Keeps a successful login: the control codes emptied first, then `backFlg`, then `token` last,
 * so the unit list asked for next already travels with the new token.
 */
export function storeLoginResult(result: LoginResult): void {
  setStorageSync('controlsList', [])
  setStorageSync('backFlg', result.backFlg)
  setStorageSync('token', result.token)
}
