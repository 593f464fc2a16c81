import { ref, type Ref } from 'vue'
import { fetchStoreList, type StoreEntry } from '@/common/currentStore.ts'
import { isOk } from '@/common/types.ts'

export interface StaffStores {
  /** The account's stores, the select's options. */
  range: Ref<StoreEntry[]>
  /** The store the select shows; null until the list has come. */
  value: Ref<number | string | null>
  /** Loads the store list and lists the first store; a refused list leaves everything as it was. */
  start(): Promise<void>
  /** Shows and lists the store chosen in the select. */
  choose(storeId: number | string): void
}

/** The store select of the staff lists: both start on the account's first store and list one store at a time. */
export function useStaffStores(list: (storeId: number | string) => Promise<void>): StaffStores {
  const range = ref<StoreEntry[]>([])
  const value = ref<number | string | null>(null)

  async function start(): Promise<void> {
    const res = await fetchStoreList()
    if (!isOk(res)) return
    range.value = res.data ?? []
    const first = range.value[0]
    if (!first) return
    value.value = first.id
    await list(first.id)
  }

  function choose(storeId: number | string): void {
    value.value = storeId
    void list(storeId)
  }

  return { range, value, start, choose }
}
