// The arithmetic of the height and weight rulers: ticks, widths and offsets in px.

/** The screen is 750 rpx wide. */
const RPX_PER_SCREEN = 750
/** Where the first tick stands, so that at offset 0 it is under the centre marker. */
export const RULER_START_RPX = 372
/** A tick is this wide; `maginL` px of gap follow it. */
export const TICK_PX = 2
/** A scroll this close to either end counts as reaching it. */
export const END_PX = 5
/** After reaching an end, the end value is emitted this much later. */
export const END_DELAY_MS = 50
/** After mounting, the ruler scrolls to its start value this much later. */
export const START_DELAY_MS = 100

export const rpx = (n: number): string => `calc(${n} * 100vw / ${RPX_PER_SCREEN})`

export type TickKind = 'LLine' | 'MLine' | 'SLine'
export const TICK_HEIGHT: Readonly<Record<TickKind, number>> = { LLine: 30, MLine: 20, SLine: 15 }

/** px per step of the value. */
export const stepPx = (maginL: number): number => maginL + TICK_PX

/** One tick per whole value from start to end, both included: long at tens, medium at fives, short otherwise. */
export function ticks(start: number, end: number): { value: number; kind: TickKind }[] {
  const out: { value: number; kind: TickKind }[] = []
  for (let v = start; v <= end; v++) out.push({ value: v, kind: v % 10 === 0 ? 'LLine' : v % 5 === 0 ? 'MLine' : 'SLine' })
  return out
}

/** The values written under the long ticks. */
export const labels = (start: number, end: number): number[] => ticks(start, end).filter((t) => t.kind === 'LLine').map((t) => t.value)

/** How far right of the tick row the labels start, in px, so the first stands under the first long tick. */
export function labelInset(start: number, maginL: number): number {
  const rest = start % 10
  if (rest === 0) return 0
  return (rest > 0 ? 10 - rest : Math.abs(rest)) * stepPx(maginL)
}

/** The ruler's content beyond the screen's width, in px. */
export const extraWidth = (start: number, end: number, maginL: number): number => (end - start) * stepPx(maginL)

/** The offset that puts a value under the marker. */
export const offsetOf = (value: number, start: number, maginL: number): number => (value - start) * stepPx(maginL)

/** The value under the marker at an offset, to the nearest whole step (halves up). */
export const valueAt = (offset: number, start: number, maginL: number): number => start + Math.floor(offset / stepPx(maginL) + 0.5)
