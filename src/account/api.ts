import { $get, $post } from '@/common/request.ts'
import type { PageQuery } from '@/common/types.ts'
import type { AboutUsInfo, AccountRemind, MineInfo, TraceJudgement, TraceType } from './types.ts'

export const fetchMineInfo = () => $post<MineInfo | null>({ url: 'purchase/mine/mineInfo' })

/** The device's public address as the backend sees it; may list several, comma-separated. */
export const fetchIp = () => $get<string | null>({ url: 'base/common/getIp' })

export const judgeTraceCode = (query: { traceKey: string; type: TraceType; ip: string }) =>
  $post<TraceJudgement | null>({ url: 'product/apiProductTraceCode/judge', data: query })

/** A plain array of the page's messages, not a `PageResult`. */
export const fetchMessages = (query: PageQuery) =>
  $post<AccountRemind[] | null>({ url: 'merchant/apiAccountRemind/list', data: query })

export const readMessage = (id: AccountRemind['id']) =>
  $post<null>({ url: 'merchant/apiAccountRemind/readOne', data: { id }, change: true })

export const readAllMessages = () => $post<null>({ url: 'merchant/apiAccountRemind/readAll', change: true })

export const logOut = () => $get<null>({ url: 'merchant/login/logOut', change: true })

export const fetchAboutUs = () => $get<AboutUsInfo | null>({ url: 'franchisee/api/home/aboutUs' })

/** Sent as a query parameter, as the backend reads it. */
export const updateAvatar = (picUrl: string) =>
  $get<null>({ url: 'merchant/apiAccount/updatePicUrl', data: { picUrl }, change: true })

/** The mobile number registered for the account, as text. */
export const fetchAccountPhone = () => $post<string | null>({ url: 'merchant/apiAccount/getPhone' })

/** `pwd` is the digest of the password, the form the payment sheets verify. */
export const setTradePassword = (body: { phoneNumber: string; verifyCode: string; pwd: string }) =>
  $post<null>({ url: 'merchant/login/setTransPwd', data: body, change: true })
