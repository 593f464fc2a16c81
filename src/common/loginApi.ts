// Login calls that pages outside the login screens make too.
import { withQuery } from './address.ts'
import { $get } from './request.ts'
import type { UserInfo } from './types.ts'

export const sendSmsCode = (mobile: string) =>
  $get<null>({ url: withQuery('merchant/code/sendSmsAuthCode', { mobile }), change: true })

export const fetchLoginInfo = () => $get<UserInfo>({ url: 'merchant/login/getLoginInfo' })
