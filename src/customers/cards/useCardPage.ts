import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShow, redirectTo } from '@/platform'
import { $showToast } from '@/common/helpers.ts'
import { getStorageSync } from '@/common/storage.ts'
import { isOk, type ApiResult } from '@/common/types.ts'
import { createClosedAfterSuccess, skipped } from '@/common/guard.ts'
import { usePageTimers } from '@/common/pageTimers.ts'
import { withLoading } from '@/common/withLoading.ts'
import { now } from '@/common/clock.ts'
import { fetchCardDetail } from '../api.ts'
import { CARD_BAG_ROUTE, FILES_ROUTE } from '../customerRoutes.ts'
import type { CardDetail, CardQuery } from '../types.ts'

/** The return after a success waits this long, so its toast is read. */
export const RETURN_AFTER_MS = 500

export interface CardPage {
  query: Ref<CardQuery>
  detail: Ref<CardDetail>
  /** Today, "YYYY-MM-DD", set on every show. */
  currentTime: Ref<string>
  /** Back to the card bag or the file page, whichever opened the page. */
  goback(): void
  /**
   * Sends the page's one action: ignored while it is out and, once it has succeeded, for the rest
   * of the page's life (a second visit would use up one more service). A refusal says nothing.
   */
  send(call: () => Promise<ApiResult<unknown>>, done: string): Promise<void>
  /** The action is out: its button shows it. */
  sending: ComputedRef<boolean>
}

/**
 * What activation and the visit record share: the card's five query fields, its detail on every
 * show (a refusal changes nothing, without a word), the return by the opener's marker.
 */
export function useCardPage(onDetail: (detail: CardDetail) => void | Promise<void>): CardPage {
  // Read once, when the page is made.
  const pervPage = getStorageSync('pervPageCard')
  const timers = usePageTimers()
  const action = createClosedAfterSuccess()
  const query = ref<CardQuery>({ orderCode: '', orderItemId: '', projCode: '', memberProductId: '', memberKey: '' })
  const detail = ref<CardDetail>({})
  const currentTime = ref('')

  onLoad((q) => {
    query.value = { orderCode: q.orderCode ?? '', orderItemId: q.orderItemId ?? '', projCode: q.projCode ?? '', memberProductId: q.memberProductId ?? '', memberKey: q.memberKey ?? '' }
  })

  // Every show, also back from a phone call: the card again; what was typed stays.
  onShow(async () => {
    currentTime.value = now().format('YYYY-MM-DD')
    const q = query.value
    const res = await withLoading('加载中', () =>
      fetchCardDetail({ memberKey: q.memberKey, orderCode: q.orderCode, projCode: q.projCode, itemId: q.orderItemId, memberProductId: q.memberProductId }))
    if (!isOk(res) || !res.data) return
    detail.value = res.data
    await onDetail(res.data)
  })

  const goback = (): void => void redirectTo(pervPage === 'cardBag' ? CARD_BAG_ROUTE : FILES_ROUTE)

  async function send(call: () => Promise<ApiResult<unknown>>, done: string): Promise<void> {
    const res = await action.run(call, isOk)
    if (res === skipped || !isOk(res)) return
    $showToast(done)
    timers.setTimeout(goback, RETURN_AFTER_MS)
  }

  return { query, detail, currentTime, goback, send, sending: computed(() => action.busy()) }
}
