import { getCurrentScope, onMounted, onScopeDispose } from 'vue'
import { usePage } from './lifecycle.ts'

/** The scroll of the page a component stands in: its own container, not the window. */
export interface PageScroll {
  /** Back to the top of the page, at once. */
  toTop(): void
  /** Calls `fn` on every scroll of the page, from the component's mount until its scope ends. */
  onScroll(fn: () => void): void
}

export function usePageScroll(): PageScroll {
  const page = usePage()
  return {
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
