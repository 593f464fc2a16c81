import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'
import type { ChartConfiguration } from 'chart.js'
import { measureElement, onShow } from '@/platform'
import { createNewest } from '@/common/newest.ts'
import type { DrawnChart } from './engine.ts'

/** The library comes with the first chart that has something to draw and room to draw it in. */
let engine: Promise<typeof import('./engine.ts')> | undefined
const loadEngine = () => (engine ??= import('./engine.ts'))

const hasRoom = (el: Element | null | undefined): boolean => (measureElement(el ?? null)?.width ?? 0) > 0

export interface ChartDraw {
  /** Draws the chart anew from its current settings, or marks it to be drawn once it has room. */
  draw(): Promise<void>
}

/**
 * Keeps a chart drawn in `canvas` from `config()` (null: nothing to draw): when mounted, whenever
 * `sources` change, each time its page shows again and when its box gets a size. A hidden box has no
 * size and a chart drawn in it stays blank, so a draw waits for room. Taken down on unmount.
 */
export function useChart(
  box: Ref<HTMLElement | null | undefined>,
  canvas: Ref<HTMLCanvasElement | null | undefined>,
  config: () => ChartConfiguration | null,
  sources: WatchSource[],
): ChartDraw {
  let drawn: DrawnChart | undefined
  let waiting = false
  let unmounted = false
  // While the library loads, newer settings may come: only the latest draw may put up a chart.
  const newest = createNewest()

  function takeDown(): void {
    drawn?.destroy()
    drawn = undefined
  }

  async function draw(): Promise<void> {
    const fresh = newest.begin()
    const settings = config()
    if (!settings) {
      waiting = false
      return takeDown()
    }
    if (!canvas.value || !hasRoom(box.value)) {
      waiting = true
      return
    }
    const { drawChart } = await loadEngine()
    if (!fresh() || unmounted || !canvas.value) return
    waiting = false
    takeDown()
    drawn = drawChart(canvas.value, settings)
  }

  watch(sources, () => void draw(), { deep: true, flush: 'post' })
  // Drawn again on every show: a page that was covered comes back with its chart drawn afresh.
  onShow(() => {
    if (drawn || waiting) void draw()
  })

  let observer: ResizeObserver | undefined
  onMounted(() => {
    void draw()
    if (typeof ResizeObserver !== 'function' || !box.value) return
    observer = new ResizeObserver(() => {
      if (waiting && hasRoom(box.value)) void draw()
    })
    observer.observe(box.value)
  })
  onBeforeUnmount(() => {
    unmounted = true
    observer?.disconnect()
    takeDown()
  })

  return { draw }
}
