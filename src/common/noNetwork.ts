import { getCurrentPages, navigateTo } from '@/platform'
import { NETWORK_STATE, requestAndroid } from './requestAndroid.ts'

export const NO_NETWORK_ROUTE = 'pages/error/404'

let opening: Promise<boolean> | null = null

/**
 * Pushes the no-network page unless it is already on top or on its way there: the container and
 * 首页 both ask for the permission on the same show, and their answers come together.
 */
export function openNoNetwork(): Promise<boolean> {
  if (opening) return opening
  if (getCurrentPages().at(-1)?.route === NO_NETWORK_ROUTE) return Promise.resolve(false)
  opening = navigateTo(`/${NO_NETWORK_ROUTE}`).finally(() => { opening = null })
  return opening
}

/** Asks for the network-state permission; a refusal opens the no-network page. True when granted. */
export async function ensureNetworkPermission(): Promise<boolean> {
  if ((await requestAndroid(NETWORK_STATE)) === 1) return true
  await openNoNetwork()
  return false
}
