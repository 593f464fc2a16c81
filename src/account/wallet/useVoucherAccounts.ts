import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { isOk, type ApiResult } from '@/common/types.ts'

/** What a transfer voucher page holds besides its form: the record and the account reply. */
export interface VoucherAccounts<T> {
  /** The record the voucher is for, from the query. */
  topupCode: Ref<string>
  /** The last account reply with code 200; empty until one came. */
  accounts: Ref<Partial<T>>
  /** A reply with code 200 has come. */
  ready: Ref<boolean>
}

/**
 * The record from the query, and the accounts read again on every show (back from the banking app
 * they may have changed). Each reply with code 200 calls `onAnswer`, where the page empties its grid.
 */
export function useVoucherAccounts<T extends object>(fetch: () => Promise<ApiResult<T | null>>, onAnswer: () => void): VoucherAccounts<T> {
  const topupCode = ref('')
  const accounts = ref({}) as Ref<Partial<T>>
  const ready = ref(false)
  onLoad((query) => { topupCode.value = query.topupCode ?? '' })
  onShow(async () => {
    const res = await fetch()
    if (!isOk(res)) return
    accounts.value = res.data ?? {}
    ready.value = true
    onAnswer()
  })
  return { topupCode, accounts, ready }
}
