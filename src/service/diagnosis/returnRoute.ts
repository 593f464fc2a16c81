// Where the diagnosis pages leave to, by the return route a caller stored under `memberKey`.
import { redirectTo, reLaunch } from '@/platform'
import { getStorageSync } from '@/common/storage.ts'

/** The customer file: the one return route that is a page, opened in place. */
export const FILE_ROUTE = '/pages-devE/pages/customerFiles/customerFiles'
/** Markers the 首页 and 客户 tabs store; no pages of the route table, so they relaunch the container. */
export const HOME_MARKER = '/pages/home/home'
export const CUSTOMER_MARKER = '/pages/customer/customer'
export const CONTAINER = '/pages/tabbar/energy-tabbar'

/** The exact file route redirects there; anything else (either marker, empty, stale) relaunches the container on its last tab. */
export function returnTarget(stored: unknown): { redirect: string } | { relaunch: string } {
  return stored === FILE_ROUTE ? { redirect: FILE_ROUTE } : { relaunch: CONTAINER }
}

export function leaveByReturnRoute(): void {
  const target = returnTarget(getStorageSync('memberKey'))
  if ('redirect' in target) void redirectTo(target.redirect)
  else void reLaunch(target.relaunch)
}
