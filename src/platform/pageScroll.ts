import { getCurrentScope, nextTick, onMounted, onScopeDispose } from 'vue'
import { usePage } from './lifecycle.ts'
import { reachBottom } from './router.ts'
import { measureScroll } from './services.ts'
import type { ScrollBox } from './contracts.ts'

/** Within this distance of the bottom the page has reached it. */
export const REACH_BOTTOM_PX = 50

/** Whether a shown box is scrolled to within the reach-bottom distance of its content's end. */
export const nearBottom = (box: ScrollBox): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - REACH_BOTTOM_PX

/** The scroll of the page a component stands in: its own container, not the window. */
export interface PageScroll {
  /** Back to the top of the page, at once. */
  toTop(): void
  /** Calls `fn` on every scroll of the page, from the component's mount until its scope ends. */
  onScroll(fn: () => void): void
  /** Whether the page is the one shown and its bottom is in sight now (within the reach-bottom distance). */
  bottomInSight(): boolean
  /**
   * A page shorter than the screen never scrolls, so it never reports reaching its bottom: once the
   * next render is on screen, reports it to the page's handlers when its bottom is in sight, as a
   * scroll there would. Yields whether it did.
   */
  reportBottomInSight(): Promise<boolean>
}

export function usePageScroll(): PageScroll {
  const page = usePage()
  const bottomInSight = (): boolean => {
    if (!page?.visible || !page.scrollEl) return false
    const box = measureScroll(page.scrollEl)
    // A page that is not laid out measures nothing: that is no bottom in sight.
    return !!box && box.clientHeight > 0 && nearBottom(box)
  }
  return {
    bottomInSight,
    async reportBottomInSight() {
      await nextTick()
      if (!page || !bottomInSight()) return false
      reachBottom(page)
      return true
    },
    toTop() {
      const el = page?.scrollEl
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0 })
      else el.scrollTop = 0
    },
    onScroll(fn) {
      // The container is known once the page has mounted, which is before any of its components' mount hooks end.
      onMounted(() => {
        const el = page?.scrollEl
        if (!el) return
        el.addEventListener('scroll', fn, { passive: true })
        if (getCurrentScope()) onScopeDispose(() => el.removeEventListener('scroll', fn))
      })
    },
  }
}
