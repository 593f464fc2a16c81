import { ref, shallowRef } from 'vue'
import { progressOf, stepTitles } from './detailRules.ts'
import type { PurchaseOrder } from './types.ts'

/**
 * The record an order details page shows, with its progress step and step titles. The titles are carried
 * from one record to the next, since a step of 0 keeps the titles shown before.
 */
export function useOrderRecord(firstTitles: readonly string[]) {
  const form = shallowRef<PurchaseOrder>({ orderId: '', orderCode: '', orderStatus: 0 })
  const current = ref<number | null>(null)
  const titles = shallowRef<readonly string[]>(firstTitles)
  function show(record: PurchaseOrder) {
    form.value = record
    current.value = progressOf(record)
    titles.value = stepTitles(current.value, titles.value)
  }
  return { form, current, titles, show }
}
