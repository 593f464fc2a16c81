import type { ShallowRef } from 'vue'
import { isOk } from '@/common/types.ts'
import { fetchParcelItems } from './api.ts'
import type { FreightPackage } from './types.ts'

/**
 * Asks the goods of every package with a tracking number, side by side; each reply fills its own
 * package as it comes. A reply for a package no longer shown (the list was replaced since) is dropped.
 */
export function loadParcels(list: ShallowRef<FreightPackage[]>): void {
  for (const pkg of list.value) {
    if (!pkg.expressNo) continue
    void fetchParcelItems(pkg.expressNo).then((res) => {
      if (!isOk(res) || !list.value.includes(pkg)) return
      list.value = list.value.map((p) => (p === pkg ? Object.assign(p, { parcelList: res.data ?? [] }) : p))
    })
  }
}
