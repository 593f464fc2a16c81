// One service order, by the `id` of the page's address: asked on every show and on a pull-down.
import { ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform'
import { createNewest } from '@/common/newest.ts'
import { isOk } from '@/common/types.ts'
import { fetchOrderDetail } from '../api.ts'
import type { ServiceOrderDetail } from '../types.ts'

export interface OrderDetail {
  id: Ref<string>
  form: Ref<ServiceOrderDetail>
}

/**
 * Every show asks again (back from a cancellation, the lines and the status have changed); a refusal
 * or a reply without data changes nothing, and without an id nothing is asked. `shape` turns the
 * reply into what the page keeps; `beforeShow` runs first on each show.
 */
export function useOrderDetail(shape: (d: ServiceOrderDetail) => ServiceOrderDetail = (d) => d, beforeShow?: () => void): OrderDetail {
  const loads = createNewest()
  const id = ref('')
  const form = ref<ServiceOrderDetail>({})

  async function info(): Promise<void> {
    if (!id.value) return
    const fresh = loads.begin()
    const res = await fetchOrderDetail(id.value)
    if (fresh() && isOk(res) && res.data) form.value = shape(res.data)
  }

  onLoad((query) => { id.value = query.id ?? '' })
  onShow(() => {
    beforeShow?.()
    void info()
  })
  onPullDownRefresh(() => info().finally(stopPullDownRefresh))
  return { id, form }
}
