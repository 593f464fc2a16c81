import { makePhoneCall } from '@/platform'
import { isOk } from '@/common/types.ts'
import { withLoading } from '@/common/withLoading.ts'
import { fetchPhone } from './api.ts'
import type { MemberType } from './types.ts'

/**
 * Dials a customer: lists show the phone masked, so the number is fetched first. A refusal, or a
 * reply without a number, dials nothing.
 */
export async function callCustomer(key: string, memberType: MemberType): Promise<void> {
  const res = await withLoading('加载中', () => fetchPhone(key, memberType))
  if (!isOk(res) || res.data === null || res.data === undefined || res.data === '') return
  makePhoneCall(String(res.data))
}
