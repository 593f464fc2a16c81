/**
 * Where the page stack meets the address bar. Each history entry holds its stack depth,
 * so a move of the browser's own (its back button) can be told from ours.
 */
export interface HistoryDriver {
  /** The address the app was opened at: the route and query after "#/", or ''. */
  initial(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Our own back: the driver moves the address and swallows the moves it causes. */
  back(steps: number): void
  /**
   * The browser moved by itself (its back and forward, an address typed, a link followed): the depth
   * is null for an entry we did not write; the url is the address it now shows, as `initial` reads it.
   */
  listen(onPop: (depth: number | null, url: string) => void): void
  dispose(): void
}

interface StackState { tessaroDepth: number }

const depthOf = (state: unknown): number | null =>
  state && typeof state === 'object' && typeof (state as StackState).tessaroDepth === 'number' ? (state as StackState).tessaroDepth : null

export function browserHistory(win: Window = window): HistoryDriver {
  let ownMoves = 0
  let handler: ((e: PopStateEvent) => void) | null = null
  const href = (url: string) => `#/${url}`
  const shown = () => win.location.hash.replace(/^#\/?/, '')
  return {
    initial: shown,
    push: (url, depth) => win.history.pushState({ tessaroDepth: depth } satisfies StackState, '', href(url)),
    replace: (url, depth) => win.history.replaceState({ tessaroDepth: depth } satisfies StackState, '', href(url)),
    back(steps) {
      ownMoves++
      win.history.go(-steps)
    },
    listen(onPop) {
      handler = (e) => {
        if (ownMoves > 0) {
          ownMoves--
          return
        }
        onPop(depthOf(e.state), shown())
      }
      win.addEventListener('popstate', handler)
    },
    dispose() {
      if (handler) win.removeEventListener('popstate', handler)
      handler = null
    },
  }
}

/** A history in memory, for tests: `entries` and `index` show what the address bar would. */
export function memoryHistory(start = ''): HistoryDriver & { entries: { url: string; depth: number }[]; index: number; browserBack(): void; browserGo(url: string): void; current(): string } {
  let onPop: ((depth: number | null, url: string) => void) | null = null
  const h = {
    entries: [{ url: start, depth: 0 }],
    index: 0,
    initial: () => start,
    current: () => h.entries[h.index].url,
    push(url: string, depth: number) {
      h.entries.splice(h.index + 1)
      h.entries.push({ url, depth })
      h.index++
    },
    replace(url: string, depth: number) {
      h.entries[h.index] = { url, depth }
    },
    back(steps: number) {
      h.index = Math.max(0, h.index - steps)
    },
    /** The browser's back button. */
    browserBack() {
      if (h.index === 0) return
      h.index--
      onPop?.(h.entries[h.index].depth || null, h.current())
    },
    /** An address typed into the address bar, or a link to another hash followed: a new entry of the browser's own. */
    browserGo(url: string) {
      h.entries.splice(h.index + 1)
      h.entries.push({ url, depth: 0 })
      h.index++
      onPop?.(null, url)
    },
    listen(cb: (depth: number | null, url: string) => void) {
      onPop = cb
    },
    dispose() {
      onPop = null
    },
  }
  return h
}
