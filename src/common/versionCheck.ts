import { getAppVersion, getSystemInfo } from '@/platform'
import { $post } from './request.ts'
import { setStorageSync } from './storage.ts'
import { isOk } from './types.ts'

/** The newest published version, as `base/appVersion/list` answers it. */
export interface AppVersionInfo {
  versionCount?: string
}

/**
 * Compares two dotted version texts part by part as numbers ("1.10.0" is newer than "1.9.3");
 * a missing part counts as 0, so "1.0" equals "1.0.0". Yields -1, 0 or 1.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.')
  const right = String(b).split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

export const fetchNewestVersion = (appType: 0 | 1) =>
  $post<AppVersionInfo | null>({ url: 'base/appVersion/list', data: { appType, publicPlatform: 1 } })

/**
 * Stores `versionFlag`: "1" while the installed version is older than the newest published one,
 * else "0". A reply without version data, or an unknown installed version, keeps the stored flag.
 */
export async function checkVersion(): Promise<void> {
  const installed = getAppVersion()
  const appType = getSystemInfo().platform === 'ios' ? 1 : 0
  const res = await fetchNewestVersion(appType)
  if (!isOk(res) || !res.data || !installed) return
  setStorageSync('versionFlag', compareVersion(installed, String(res.data.versionCount ?? '')) === -1 ? '1' : '0')
}
