// The serving clerks of a store, as the order and the coupon confirmation offer them.
import { ref, type Ref } from 'vue'
import { useListLoading } from '@/common/listLoading.ts'
import { getStorageSync } from '@/common/storage.ts'
import { isOk } from '@/common/types.ts'
import { fetchStoreClerks } from './api.ts'
import type { ClerkOption, StoreClerk } from './types.ts'

/** The chosen clerk, or the empty record for none. */
export type ClerkChoice = ClerkOption | Record<string, never>

export const toClerkOption = (c: StoreClerk): ClerkOption => ({ value: c.accountId, label: c.accountName, accountLevel: c.accountLevel })

/**
 * The logged-in account's own row: level 2 for a sub-account, 1 otherwise, found by value (7 is "7").
 * The empty record when the list does not hold it.
 */
export function defaultClerk(options: ClerkOption[], userInfo: unknown): ClerkChoice {
  const user = typeof userInfo === 'object' && userInfo !== null ? (userInfo as { accountId?: unknown; type?: unknown }) : {}
  const level = user.type === 'SUB' ? '2' : '1'
  return options.find((o) => String(o.accountLevel) === level && String(o.value) === String(user.accountId ?? '')) ?? {}
}

export interface ClerkOptions {
  refundList: Ref<ClerkOption[]>
  parameter: Ref<ClerkChoice>
  /** The clerks are still being read. */
  loading: Ref<boolean>
  /** Asks for the store's clerks; a refusal changes nothing and says nothing. */
  load(storeId: number | string): Promise<void>
}

export function useClerkOptions(): ClerkOptions {
  const refundList = ref<ClerkOption[]>([])
  const parameter = ref<ClerkChoice>({})
  const { loading, run } = useListLoading()
  return {
    refundList,
    parameter,
    loading,
    async load(storeId) {
      const res = await run(() => fetchStoreClerks(storeId))
      if (!isOk(res)) return
      refundList.value = (res.data ?? []).map(toClerkOption)
      parameter.value = defaultClerk(refundList.value, getStorageSync('userInfo'))
    },
  }
}
