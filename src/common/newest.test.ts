/*
 * Checks that a newer request outdates earlier ones, but only within the same `createNewest`
 * object.
 */
import { describe, expect, it } from 'vitest'
import { createNewest } from './newest.ts'

describe('newest reply', () => {
  it('keeps only the latest of overlapping requests, whatever order they answer in', () => {
    const block = createNewest()
    const first = block.begin()
    const second = block.begin()
    // The second `begin` moved the shared counter to 2, while this test remembers 1.
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })

  it('keeps kinds apart: one screen block never supersedes another', () => {
    const flow = createNewest()
    const trend = createNewest()
    const mine = flow.begin()
    trend.begin()
    expect(mine()).toBe(true)
  })
})
