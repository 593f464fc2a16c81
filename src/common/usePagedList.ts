import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { isOk, toastRefusal, type ApiResult, type PageQuery, type PageResult } from './types.ts'

/** idle: ready for the next page; loading: a page is on its way; done: the last page came; error: the last load failed (the next one asks for the same page again). */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions {
  /** Register the page's pull-down refresh and reach-bottom (default true); off for a tab body its container drives. */
  pageHooks?: boolean
  /** A refused page shows no message (default false: its `msg` is toasted); the rows stay either way. */
  silentRefusals?: boolean
}

export interface PagedList<Row> {
  /** The rows of every page loaded so far; replaced as a whole, never changed in place. */
  rows: ShallowRef<Row[]>
  /** The last page has come: reaching the bottom asks for nothing more. */
  finished: ComputedRef<boolean>
  state: Ref<PagedState>
  /** Starts again at page 1 and replaces the rows; a reply to any earlier load is dropped. Ends the pull-down refresh. */
  reload(): Promise<void>
  /** Asks for the next page and appends it; does nothing while a page is on its way or after the last. */
  loadMore(): Promise<void>
}

/**
 * A backend list read page by page. `filter` is read at every load, so a page changes its filter
 * and calls `reload`.
 */
export function usePagedList<Row, F extends object>(
  fetch: (q: F & PageQuery) => Promise<ApiResult<PageResult<Row>>>,
  filter: () => F,
  pageSize = 10,
  options: PagedListOptions = {},
): PagedList<Row> {
  const rows = shallowRef<Row[]>([])
  const state = ref<PagedState>('idle')
  let pageNum = 0 // the last page shown of the current query
  let query = 0 // bumped by each reload, so a late reply to an older one is dropped

  async function load(page: number, mine: number): Promise<void> {
    state.value = 'loading'
    let res: ApiResult<PageResult<Row>>
    try {
      res = await fetch({ ...filter(), pageNum: page, pageSize })
    } catch {
      // The request module has toasted the failure already; the list only has to stay usable.
      if (mine === query) state.value = 'error'
      return
    }
    if (mine !== query) return
    if (!isOk(res)) {
      state.value = 'error' // pageNum stays: the next load asks for this page again
      if (!options.silentRefusals) toastRefusal(res)
      return
    }
    const list = res.data?.resultList ?? []
    rows.value = page === 1 ? list : [...rows.value, ...list]
    pageNum = page
    state.value = list.length < pageSize ? 'done' : 'idle'
  }

  async function reload(): Promise<void> {
    const mine = ++query
    pageNum = 0 // until page 1 of this query arrives, the next load asks for page 1 again
    try {
      await load(1, mine)
    } finally {
      // An older reload settling late must not end the indicator of the one still running.
      if (mine === query) stopPullDownRefresh()
    }
  }

  async function loadMore(): Promise<void> {
    if (state.value !== 'idle' && state.value !== 'error') return
    await load(pageNum + 1, query)
  }

  if (options.pageHooks ?? true) {
    onPullDownRefresh(reload)
    onReachBottom(loadMore)
  }

  return { rows, finished: computed(() => state.value === 'done'), state, reload, loadMore }
}
