/*
 * Feeds the sums complete, textual, partial and absent count records, and expects a number in
 * every figure whatever the fields held.
 */
import { describe, expect, it } from 'vitest'
import { storeCountSums } from './storeCounts.ts'

describe('store count sums', () => {
  it.each([
    { case: 'all four counts', info: { selfStoreCount: 3, areaStoreCount: 5, selfStoreApplyCount: 1, areaStoreApplyCount: 2 }, sums: [11, 3, 5, 3] },
    { case: 'counts sent as texts', info: { selfStoreCount: '3', areaStoreCount: '5', selfStoreApplyCount: '1', areaStoreApplyCount: '0' }, sums: [9, 3, 5, 1] },
    { case: 'a regional agent without self-run stores', info: { selfStoreCount: 0, areaStoreCount: 2, areaStoreApplyCount: 1 }, sums: [3, 0, 2, 1] },
    { case: 'a count that is no number', info: { selfStoreCount: 'n/a', areaStoreCount: null as unknown as number, selfStoreApplyCount: 4 }, sums: [4, 0, 0, 4] },
    { case: 'no reply data', info: null, sums: [0, 0, 0, 0] },
  ])('$case', ({ info, sums }) => {
    const s = storeCountSums(info)
    // The order is all, self-run, regional, applying. For the first row applying is 1 + 2 = 3 and
    // all is 3 + 5 + 3 = 11; in the fourth row "n/a" and null both count as 0.
    expect([s.allStoresNum, s.selfStoresNum, s.regionalStoresNum, s.applyingStoresNum]).toEqual(sums)
  })
})
