/*
 * Runs sequences of taps through `choose` and compares the codes left picked. Picks made by
 * tapping carry an order and can give way; those from `allPicked` and `picksOf` carry none.
 */
import { describe, expect, it } from 'vitest'
import { allPicked, choose, noPicks, picksOf, type ProjectPicks } from './projectRules.ts'

const P = ['A', 'B', 'C'].map((projCode, i) => ({ id: i + 1, projCode, projName: `项目${projCode}` }))
/**
 * `choose` answers null when nothing changes, so the earlier picks carry on.
 */
const tap = (p: ProjectPicks | null, k: number, m: number) => choose(p ?? noPicks(), k, P[k], m) ?? p!
/**
 * Codes come out by project index, not in the order of the taps.
 */
const codes = (p: ProjectPicks) => p.list.filter(Boolean)

describe('project choice', () => {
  // With M 2, taps A and B give order [0, 1]; C drops index 0 and leaves [1, 2]. Unpicking B
  // leaves [2], and A then makes [2, 0], read by index as A, C.
  it.each([
    { name: 'A, B, then C with M 2 drops A', taps: [0, 1, 2], m: 2, picked: ['B', 'C'] },
    { name: 'A, B, C, then B unpicks B', taps: [0, 1, 2, 1], m: 2, picked: ['C'] },
    { name: '…and A then picks A beside C', taps: [0, 1, 2, 1, 0], m: 2, picked: ['A', 'C'] },
    { name: 'with M 1 a second pick moves the pick', taps: [0, 1], m: 1, picked: ['B'] },
    { name: 'with M 0 nothing is picked', taps: [0, 1], m: 0, picked: [] },
  ])('$name', ({ taps, m, picked }) => {
    const end = taps.reduce<ProjectPicks>((p, k) => tap(p, k, m), noPicks())
    expect(codes(end)).toEqual(picked)
  })

  it('a pick records its projId, in the order of the picks', () => {
    const p = tap(tap(noPicks(), 2, 3), 0, 3)
    expect(p.order).toEqual([2, 0])
    expect(p.tagList[2]).toMatchObject({ projCode: 'C', projId: 3 })
  })

  it('N == M preselects all in no order: a tap unpicks, a tap again picks it back', () => {
    const two = P.slice(0, 2)
    const all = allPicked(two)
    expect(codes(all)).toEqual(['A', 'B'])
    const dropped = choose(all, 1, two[1], 2)!
    expect(codes(dropped)).toEqual(['A'])
    expect(codes(choose(dropped, 1, two[1], 2)!)).toEqual(['A', 'B'])
  })

  it('M picks handed over in no order ignore a tap on an unpicked project', () => {
    const handed = picksOf(['A', 'B'], P)
    // Two picks already reach M 2 and `order` is empty, so there is no oldest pick to drop.
    expect(choose(handed, 2, P[2], 2)).toBeNull()
    expect(codes(choose(handed, 0, P[0], 2)!)).toEqual(['B'])
  })
})
