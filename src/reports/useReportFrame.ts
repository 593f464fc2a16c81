import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useEnumtList } from '@/common/lookups.ts'
import { createNewest } from '@/common/newest.ts'
import { isOk, toastRefusal, type ApiResult, type EnumEntry } from '@/common/types.ts'
import { loadAccountStores } from '@/common/currentStore.ts'
import { compareText } from './frameRules.ts'
import type { TabQuery } from './types.ts'

/** A tab's report over its period and stores. */
export interface FrameReport<T> {
  /** The newest reply's data; replaced whole. */
  report: ShallowRef<T>
  /** Asks the report for the period and stores now chosen; a reply overtaken by a later ask is dropped. */
  load(): Promise<T | null>
}

export interface ReportFrame {
  /** The report periods, `ReportTimes` of the stored enumerations; filled in when they arrive. */
  timeList: Readonly<ShallowRef<EnumEntry[]>>
  /** The chosen period's value, sent as `type`; undefined while none is chosen. */
  data: Ref<string | number | undefined>
  /** The chosen period's label. */
  timeStr: Ref<string>
  /** The compare text before every rate. */
  beforeTimeStr: Ref<string>
  /** The id of every store of the account, in the store list's order. */
  storeList: ShallowRef<(number | string)[]>
  /** Takes a period picked in the selector. */
  choosePeriod(entry: EnumEntry): void
  /** Takes the period of this value (matched loosely, "3" is 3); a value not listed leaves label and compare text empty. */
  startAt(value: string): void
  /**
   * Runs `start` now when a period is chosen; else once the periods arrive and the default is taken
   * (the tab may be built before the stored enumerations come, as on a first start).
   */
  whenPeriod(start: () => void): void
  /** Reads the account's stores; false (and the refusal toasted) when they could not be read. */
  loadStores(): Promise<boolean>
  /** A report of this frame; its refusals are toasted only when `toastRefusals`. */
  useReport<T extends object>(ask: (q: TabQuery) => Promise<ApiResult<T | null>>, toastRefusals?: boolean): FrameReport<T>
}

/**
 * The frame of the report tabs and the goods detail: the period over `ReportTimes`, the third entry by
 * default (with fewer, no period until one is picked), its compare text, and every store in scope.
 */
export function useReportFrame(): ReportFrame {
  const { list: timeList } = useEnumtList('ReportTimes')
  const first = timeList.value.length >= 3 ? timeList.value[2] : undefined
  const data = ref<string | number | undefined>(first?.value)
  const timeStr = ref(first?.label ?? '')
  const beforeTimeStr = ref(first ? compareText(first.value, first.label, '') : '')
  const storeList = shallowRef<(number | string)[]>([])

  function choosePeriod(entry: EnumEntry): void {
    data.value = entry.value
    timeStr.value = entry.label
    beforeTimeStr.value = compareText(entry.value, entry.label, beforeTimeStr.value)
  }

  function startAt(value: string): void {
    const entry = timeList.value.find((e) => String(e.value) === String(value))
    data.value = value
    timeStr.value = entry?.label ?? ''
    beforeTimeStr.value = entry ? compareText(value, entry.label, '') : ''
  }

  function whenPeriod(start: () => void): void {
    if (data.value !== undefined) return start()
    const stop = watch(timeList, (list) => {
      if (data.value !== undefined || list.length < 3) return
      stop()
      choosePeriod(list[2])
      start()
    })
  }

  async function loadStores(): Promise<boolean> {
    const stores = await loadAccountStores()
    if (!stores) return false
    storeList.value = stores.map((s) => s.id)
    return true
  }

  function useReport<T extends object>(ask: (q: TabQuery) => Promise<ApiResult<T | null>>, toastRefusals = false): FrameReport<T> {
    const report = shallowRef<T>({} as T) as ShallowRef<T>
    // Another period picked while a report is out: only the newest reply may fill the tab.
    const newest = createNewest()
    async function load(): Promise<T | null> {
      const fresh = newest.begin()
      const res = await ask({ type: data.value, storeIds: storeList.value })
      if (!fresh()) return null
      if (!isOk(res)) {
        if (toastRefusals) toastRefusal(res)
        return null
      }
      report.value = res.data ?? ({} as T)
      return report.value
    }
    return { report, load }
  }

  return { timeList, data, timeStr, beforeTimeStr, storeList, choosePeriod, startAt, whenPeriod, loadStores, useReport }
}
