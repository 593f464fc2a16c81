import { ref } from 'vue'
import { isOk } from '@/common/types.ts'
import { fetchCartCount } from './api.ts'

/** The units in the cart for the nav bar's badge; a refusal keeps the count shown. */
export function useCartCount() {
  const count = ref(0)
  async function load() {
    const res = await fetchCartCount()
    if (isOk(res)) count.value = Number(res.data) || 0
  }
  return { count, load }
}
