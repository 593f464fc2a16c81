// The agent's store counts, read by the agent report and by store management.
import { $get } from './request.ts'

/** The four store counts of `store/storeCountByAgentId`; 全部门店 sums all four, 申请中 the two apply counts. */
export interface StoreCountInfo {
  selfStoreCount?: number | string
  areaStoreCount?: number | string
  selfStoreApplyCount?: number | string
  areaStoreApplyCount?: number | string
}

/** The figures the count bars show. */
export interface StoreCountSums {
  /** Every store, self-run and area, pending applications included. */
  allStoresNum: number
  selfStoresNum: number
  regionalStoresNum: number
  applyingStoresNum: number
}

export const fetchStoreCounts = () => $get<StoreCountInfo | null>({ url: 'store/storeCountByAgentId' })

// A count that is missing or not a number counts as none, so one bad field never blanks a sum.
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function storeCountSums(info: StoreCountInfo | null | undefined): StoreCountSums {
  const self = count(info?.selfStoreCount)
  const area = count(info?.areaStoreCount)
  const applying = count(info?.selfStoreApplyCount) + count(info?.areaStoreApplyCount)
  return { allStoresNum: self + area + applying, selfStoresNum: self, regionalStoresNum: area, applyingStoresNum: applying }
}
