import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import { getCurrentPages, type HookName, type PageEntry, type PageHooks } from './router.ts'
import type { Query } from './query.ts'

/** The page a component stands in; provided by the page host to the page and all it contains. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

type HookFn<N extends HookName> = PageHooks[N] extends Set<infer F> ? F : never

// One factory for every life-cycle hook. A component inside a page (a tab body) may register
// too: its hooks are removed when it is discarded, so a body left behind never reacts.
function makeHook<N extends HookName>(name: N) {
  return (fn: HookFn<N>): (() => void) => {
    const page = getCurrentScope() ? inject(PAGE_KEY, null) : null
    if (!page) {
      console.warn(`[lifecycle] ${name} registered outside a page`)
      return () => {}
    }
    const hooks = page.hooks[name] as Set<HookFn<N>>
    hooks.add(fn)
    const remove = () => { hooks.delete(fn) }
    if (getCurrentScope()) onScopeDispose(remove)
    return remove
  }
}

/** The page opened; receives its query, each value decoded once. */
export const onLoad: (fn: (query: Query) => unknown) => () => void = makeHook('load')
/** The page opened or became the top page again, or the app came back to the foreground. */
export const onShow: (fn: () => unknown) => () => void = makeHook('show')
/** The page's first render is on screen. */
export const onReady: (fn: () => unknown) => () => void = makeHook('ready')
/** Another page covered this one, or the app went to the background. */
export const onHide: (fn: () => unknown) => () => void = makeHook('hide')
/** The page is closing. */
export const onUnload: (fn: () => unknown) => () => void = makeHook('unload')
/** Pulled down at its top; only on routes that enable it. End with `stopPullDownRefresh`. */
export const onPullDownRefresh: (fn: () => unknown) => () => void = makeHook('pullDownRefresh')
/** Scrolled to within 50 px of the bottom. */
export const onReachBottom: (fn: () => unknown) => () => void = makeHook('reachBottom')

/**
 * Ends the pull-down indicator. The reply that ends it may come after another page has covered the one
 * that was pulled; ending only the top page's would leave that one spinning, refusing every later pull.
 */
export function stopPullDownRefresh(): void {
  for (const page of getCurrentPages()) page.refreshing = false
}

/** The page this component stands in, if any. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
