/*
 * Posts the login calls to the merchant backend. Both account lists may come back null, and the
 * entry picked from either supplies the `id` and `isSub` that the login body must carry.
 */
import { $post } from '@/common/request.ts'
import type { LoginAccount, LoginBody, LoginResult } from './types.ts'

export { fetchUnitList, storeUnitList } from '../tabbar/unitList.ts'

export const fetchLoginAccounts = (phoneNumber: string, verifyCode: string) =>
  $post<LoginAccount[] | null>({ url: 'merchant/apiAccount/getAccountListLogin', data: { loginType: 2, phoneNumber, verifyCode } })

/** The accounts the current login may switch to; the token proves the phone. */
export const fetchSwitchAccounts = () =>
  $post<LoginAccount[] | null>({ url: 'merchant/apiAccount/changeLogin', data: {} })

export const login = (body: LoginBody) =>
  $post<LoginResult>({ url: 'merchant/login/login', data: body, change: true })
