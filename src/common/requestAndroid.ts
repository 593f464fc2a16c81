import { requestAndroidPermission } from '@/platform'

/** The permission whose refusal sends the user to the no-network page. */
export const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE'

/** Asks for an Android permission; yields 1 when it is granted, anything else when refused. */
export function requestAndroid(name: string): Promise<number> {
  return requestAndroidPermission(name)
}
