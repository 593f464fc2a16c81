/*
 * Checks where a drop-down list lands on a screen 375 wide and 812 high. The table's horizontal
 * cases share one body, which adds the trigger's left back to the returned offset so that screen
 * positions are compared; a separate test covers the drop and the height limit.
 */
import { describe, expect, it } from 'vitest'
import { LIST_GAP, MIN_LIST_HEIGHT, placeDropList, SCREEN_MARGIN } from './dropListPlacement.ts'

const SCREEN = { windowWidth: 375, windowHeight: 812 }
const trigger = (left: number, width: number, top = 100) => ({ left, width, top, height: 20 })

describe('placeDropList', () => {
  it.each([
    { name: 'a list that fits opens on its trigger\'s left edge', at: trigger(20, 80), width: 120, left: 20 },
    { name: 'a trigger at the right end of a bar opens its list on its right edge', at: trigger(300, 55), width: 120, left: 235 },
    { name: 'a list too wide for either edge of its trigger is pushed inside the left margin', at: trigger(150, 40), width: 300, left: SCREEN_MARGIN },
    { name: 'a trigger hanging off the left edge opens its list inside the left margin', at: trigger(-30, 60), width: 120, left: SCREEN_MARGIN },
    { name: 'a list wider than the screen takes the screen less its margins', at: trigger(200, 60), width: 500, left: SCREEN_MARGIN },
  ])('$name', ({ at, width, left }) => {
    const p = placeDropList(at, { width }, SCREEN)
    const shown = Math.min(width, p.maxWidth)
    // For the trigger at 300 and 55 wide, 300 + 120 passes 367, so the list starts at 300 + 55 -
    // 120 = 235 and the offset returned is -65.
    expect(at.left + p.left).toBe(left)
    expect(at.left + p.left).toBeGreaterThanOrEqual(SCREEN_MARGIN)
    expect(at.left + p.left + shown).toBeLessThanOrEqual(375 - SCREEN_MARGIN)
    expect(p.maxWidth).toBe(375 - 2 * SCREEN_MARGIN)
  })

  it('opens under its trigger and is no taller than the screen below it, with a least height low on the screen', () => {
    expect(placeDropList(trigger(20, 80, 100), { width: 120 }, SCREEN)).toMatchObject({ top: 20 + LIST_GAP, maxHeight: 812 - 120 - LIST_GAP - SCREEN_MARGIN })
    // Below this trigger 812 - 816 - 8 leaves -12, so the least height wins.
    expect(placeDropList(trigger(20, 80, 790), { width: 120 }, SCREEN).maxHeight).toBe(MIN_LIST_HEIGHT)
  })
})
