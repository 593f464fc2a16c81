import { computed, type ComputedRef } from 'vue'
import { useDictList, useEnumtList, type LookupList } from '@/common/lookups.ts'
import type { FilterChips } from './types.ts'

type ChipRow = keyof FilterChips

export interface FilterChipLists {
  /** The chips of each filter row, filled in as the lookup lists arrive. */
  chips: ComputedRef<FilterChips>
  /** Some row has no chips yet and the lists are being fetched. */
  loading: ComputedRef<boolean>
  /** Reads the rows named (every row when none are), fetching the lists when none are stored. */
  read: (rows?: ChipRow[]) => void
}

/** The member filter's chip rows, read from the lookup lists when the page says. */
export function useFilterChips(): FilterChipLists {
  const lists: Record<ChipRow, LookupList> = {
    ButTime: useEnumtList('ButTime', { lazy: true }),
    BuyCount: useEnumtList('BuyCount', { lazy: true }),
    ArriveTime: useEnumtList('ArriveTime', { lazy: true }),
    Birthday: useEnumtList('Birthday', { lazy: true }),
    FileTime: useEnumtList('FileTime', { lazy: true }),
    LevelCode: useDictList('MEM_LevelCode', { lazy: true }),
  }
  const rows = Object.keys(lists) as ChipRow[]
  const chips = computed(() => Object.fromEntries(rows.map((row) => [row, lists[row].list.value])) as FilterChips)
  const loading = computed(() => rows.some((row) => lists[row].loading.value))
  const read = (names: ChipRow[] = rows): void => {
    for (const row of names) lists[row].read()
  }
  return { chips, loading, read }
}
