// The SKU and quantity chosen in a spec popup, and the two ways out of it: add to cart or buy now.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { setStorageSync } from '@/common/storage.ts'
import { isOk, toastRefusal, type ApiResult } from '@/common/types.ts'
import { addToCart, settleProduct } from './api.ts'
import { DEFAULT_GIFT_TITLE, rulesOf } from './giftRules.ts'
import type { ChecksObj, ConfirmOrderData, GiftRule, ProductSpec } from './types.ts'

/** A buy-now refusal stays up longer than other toasts: the popup is already gone. */
export const BUY_NOW_TOAST_MS = 3000

export const CONFIRM_ORDER_ROUTE = '/pages-devA/confirmOrder/confirmOrder'

export interface SpecChoice {
  specs: ShallowRef<ProductSpec[]>
  /** Index of the highlighted chip. */
  index: Ref<number>
  specsId: Ref<number | undefined>
  /** The quantity the stepper shows. */
  number: Ref<number>
  initialAmount: Ref<number>
  stockAmount: Ref<number>
  multipleFlg: Ref<number | boolean>
  /** The chosen spec's gift rules. */
  rules: ShallowRef<GiftRule[]>
  /** Title of the popup's gift list. */
  title: Ref<string>
  /** What the popup's `SkuBox` shows. */
  header: Ref<ChecksObj>
  /** The stepper's accepted quantity. */
  setNumber(n: number): void
  /** Makes spec `i` the chosen one: its quantity, limits, stock labels and gifts. */
  choose(i: number): void
  /** Adds the choice to the cart; true when the backend took it. A refusal's `msg` is toasted. */
  addToCart(productId: number): Promise<boolean>
  /** Vets the choice for buy now, then hands it to order confirmation. */
  buyNow(productId: number): Promise<void>
}

function toastBuyNowRefusal(res: ApiResult<unknown>): void {
  if (res && res.msg) showToast({ title: String(res.msg), icon: 'none', duration: BUY_NOW_TOAST_MS })
}

/** `retitle` decides the gift list title when a spec is chosen: the two popups word it differently. */
export function useSpecChoice(retitle: (title: string, spec: ProductSpec) => string): SpecChoice {
  const specs = shallowRef<ProductSpec[]>([])
  const index = ref(0)
  const specsId = ref<number>()
  const number = ref(1)
  const initialAmount = ref(1)
  const stockAmount = ref(0)
  const multipleFlg = ref<number | boolean>(0)
  const rules = shallowRef<GiftRule[]>([])
  const title = ref(DEFAULT_GIFT_TITLE)
  const header = ref<ChecksObj>({})

  function choose(i: number) {
    const spec = specs.value[i]
    if (!spec) return
    index.value = i
    specsId.value = spec.id
    const { monthSaleAmount, stockAmount: stock, agentAmount, initialAmount: min, storeAmount, safetyStock } = spec
    header.value = { ...header.value, monthSaleAmount, stockAmount: stock, agentAmount, initialAmount: min, storeAmount, safetyStock }
    initialAmount.value = min
    number.value = min
    stockAmount.value = stock
    multipleFlg.value = spec.multipleFlg
    rules.value = rulesOf(spec)
    title.value = retitle(title.value, spec)
  }

  async function add(productId: number): Promise<boolean> {
    if (specsId.value === undefined) return false
    const res = await addToCart({ specsId: specsId.value, num: number.value, productId })
    if (!isOk(res)) {
      toastRefusal(res)
      return false
    }
    return true
  }

  async function buyNow(productId: number): Promise<void> {
    if (specsId.value === undefined) return
    const line = { specsId: specsId.value, num: number.value }
    const res = await settleProduct(line)
    if (!isOk(res)) return toastBuyNowRefusal(res)
    const data: ConfirmOrderData = { productId, goodsNum: line.num, specsId: line.specsId }
    // In storage before the confirm page opens: it reads the key on its first show.
    setStorageSync('confirmOrderData', data)
    await navigateTo(CONFIRM_ORDER_ROUTE)
  }

  return { specs, index, specsId, number, initialAmount, stockAmount, multipleFlg, rules, title, header, setNumber: (n) => { number.value = n }, choose, addToCart: add, buyNow }
}
