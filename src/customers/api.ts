import { $post } from '@/common/request.ts'
import type { MemberInfoReq, MemberPage } from './types.ts'

export const fetchMemberPage = (query: MemberInfoReq) => $post<MemberPage | null>({ url: 'member/memberInfo/api/manager/page', data: query })
