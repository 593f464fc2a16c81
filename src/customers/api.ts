// Backend calls of customer records: one typed function per path, the path kept literal.
import { $get, $post } from '@/common/request.ts'
import { pathWith, withQuery } from '@/common/address.ts'
import type { AreaNode, FileBody, MemberInfoReq, MemberPage, MemberType, StoreTag } from './types.ts'

// --- the member list and phones

export const fetchMemberPage = (query: MemberInfoReq) => $post<MemberPage | null>({ url: 'member/memberInfo/api/manager/page', data: query })

/** The full phone number: lists show it masked, so a number is fetched before it is dialled or used. */
export const fetchPhone = (key: string, memberType: MemberType) =>
  $post<string | number | null>({ url: 'member/memberInfo/api/getPhone', data: { key, memberType } })

// --- filing

/** The phone goes as typed, encoded into the path's query. */
export const sendMemberSmsCode = (mobile: string) =>
  $get<null>({ url: withQuery('member/verifyCode/api/sendSmsAuthCode', { mobile }), change: true })

export const fetchAreaTree = () => $get<AreaNode[] | null>({ url: 'franchisee/dist/treeData' })

export const addMember = (body: FileBody) => $post<null>({ url: 'member/memberInfo/api/add', data: body, change: true })

// --- tags

export const fetchStoreTags = (storeId: string | number) => $get<StoreTag[] | null>({ url: pathWith('member/tag/api/query/', storeId) })

export const addStoreTag = (tag: { storeId: string | number; tagName: string }) =>
  $post<null>({ url: 'member/tag/api/addTag', data: tag, change: true })

export const deleteStoreTags = (delTagList: (string | number)[]) =>
  $post<null>({ url: 'member/tag/api/delete', data: { delTagList }, change: true })
