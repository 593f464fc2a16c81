/** The room kept between an open list and the screen's edges, in px. */
export const SCREEN_MARGIN = 8
/** The gap between a trigger and the list under it, in px. */
export const LIST_GAP = 6
/** The least height a list is given, even when its trigger sits low on the screen. */
export const MIN_LIST_HEIGHT = 120

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface ListPlacement {
  /** From the trigger's left edge to the list's, in px. */
  left: number
  top: number
  maxWidth: number
  maxHeight: number
}

/**
 * Where a drop-down list opens: under its trigger, its left edge on the trigger's, or its right edge
 * on the trigger's when that keeps more of it on screen (a trigger at the right end of a bar), and
 * then pushed inside the screen, so the list never runs off an edge.
 */
export function placeDropList(trigger: Box, list: { width: number }, screen: { windowWidth: number; windowHeight: number }): ListPlacement {
  const maxWidth = Math.max(0, screen.windowWidth - 2 * SCREEN_MARGIN)
  const width = Math.min(list.width, maxWidth)
  const rightEnd = screen.windowWidth - SCREEN_MARGIN
  let left = trigger.left
  if (left + width > rightEnd) left = trigger.left + trigger.width - width
  left = Math.min(Math.max(left, SCREEN_MARGIN), rightEnd - width)
  const below = trigger.top + trigger.height + LIST_GAP
  return {
    left: left - trigger.left,
    top: trigger.height + LIST_GAP,
    maxWidth,
    maxHeight: Math.max(MIN_LIST_HEIGHT, screen.windowHeight - below - SCREEN_MARGIN),
  }
}
