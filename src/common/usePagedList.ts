import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePageScroll } from '@/platform'
import { isOk, toastRefusal, type ApiResult, type PageQuery, type PageResult } from './types.ts'

/** idle: ready for the next page; loading: a page is on its way; done: the last page came; error: the last load failed (the next one asks for the same page again). */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row, D> {
  /** Register the page's pull-down refresh and reach-bottom (default true); off for a tab body its container drives. */
  pageHooks?: boolean
  /** A refused page shows no message (default false: its `msg` is toasted); the rows stay either way. */
  silentRefusals?: boolean
  /** Where a reply keeps its rows (default `data.resultList`); a reply without them counts as an empty page. */
  rows?: (data: D) => Row[] | null | undefined
  /** Called with the data of every reply the list keeps (never one dropped as late), for counts beside the rows. */
  onReply?: (data: D) => void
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

const resultList = <Row>(data: unknown): Row[] | undefined => (data as PageResult<Row> | null)?.resultList

/**
 * A backend list read page by page. `filter` is read at every load, so a page changes its filter
 * and calls `reload`. The page fields go after the filter's, unless the filter names them itself:
 * then they keep that place (a backend reading the fields in a fixed order) and the list sets their
 * values. `pageSize` may be a getter: each reload reads it once, and the next pages of the rows shown
 * keep that size (a size changed in between would repeat or skip rows).
 */
export function usePagedList<Row, F extends object, D>(
  fetch: (q: F & PageQuery) => Promise<ApiResult<D>>,
  filter: () => F,
  pageSize: number | (() => number),
  options: PagedListOptions<Row, D> & { rows: (data: D) => Row[] | null | undefined },
): PagedList<Row>
export function usePagedList<Row, F extends object>(
  fetch: (q: F & PageQuery) => Promise<ApiResult<PageResult<Row>>>,
  filter: () => F,
  pageSize?: number | (() => number),
  options?: PagedListOptions<Row, PageResult<Row>>,
): PagedList<Row>
export function usePagedList<Row, F extends object, D>(
  fetch: (q: F & PageQuery) => Promise<ApiResult<D>>,
  filter: () => F,
  pageSize: number | (() => number) = 10,
  options: PagedListOptions<Row, D> = {},
): PagedList<Row> {
  const rows = shallowRef<Row[]>([])
  const state = ref<PagedState>('idle')
  const readRows = options.rows ?? resultList<Row>
  const sizeNow = (): number => (typeof pageSize === 'function' ? pageSize() : pageSize)
  let size = sizeNow()
  let pageNum = 0 // the last page shown of the current query
  let query = 0 // bumped by each reload, so a late reply to an older one is dropped
  const scroll = usePageScroll()

  async function load(page: number, mine: number): Promise<void> {
    state.value = 'loading'
    let res: ApiResult<D>
    try {
      res = await fetch({ ...filter(), pageNum: page, pageSize: size })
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
    const list = (res.data == null ? undefined : readRows(res.data)) ?? []
    rows.value = page === 1 ? list : [...rows.value, ...list]
    pageNum = page
    state.value = list.length < size ? 'done' : 'idle'
    if (res.data != null) options.onReply?.(res.data)
    // Rows that leave the screen's foot empty can never be scrolled to their end: the page hears it
    // has reached its bottom, so whatever asks its next page does, until the screen is filled or the list has ended.
    if (state.value === 'idle') void scroll.reportBottomInSight()
  }

  async function reload(): Promise<void> {
    const mine = ++query
    size = sizeNow()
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
