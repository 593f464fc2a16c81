/*
 * Checks how values become part of an address. pathWith must encode each value into one path
 * segment, and must throw for "." and ".." instead of returning a path. The last test covers
 * withQuery, which the same module passes on from the platform.
 */
import { describe, expect, it } from 'vitest'
import { NotASegment, pathWith, withQuery } from './address.ts'

describe('addresses from values', () => {
  // Only an exact "." or ".." is refused: "..." and "../c" pass, the latter with its slash
  // encoded. In "%2e%2e" the percent sign itself becomes %25, so the text does not decode to dots
  // in one step.
  it.each([
    { base: 'product/apiProduct/detail/', segments: ['P1'], path: 'product/apiProduct/detail/P1' },
    { base: 'purchase/ApiOrder/detail', segments: [42], path: 'purchase/ApiOrder/detail/42' },
    { base: 'a/b/', segments: ['x/y?z#1', 'c d'], path: 'a/b/x%2Fy%3Fz%231/c%20d' },
    { base: 'a/b/', segments: [], path: 'a/b/' },
    { base: 'a/b/', segments: ['...'], path: 'a/b/...' },
    { base: 'a/b/', segments: ['%2e%2e'], path: 'a/b/%252e%252e' },
    { base: 'a/b/', segments: ['../c'], path: 'a/b/..%2Fc' },
    { base: 'a/b/', segments: ['.. '], path: 'a/b/..%20' },
  ])('$base with $segments', ({ base, segments, path }) => {
    expect(pathWith(base, ...segments)).toBe(path)
  })

  // The position makes no difference: one dot segment among good ones refuses the whole path.
  it.each([
    { base: 'product/apiProduct/detail/', segments: ['..'] },
    { base: 'product/apiProduct/detail/', segments: ['.'] },
    { base: 'a/b', segments: ['ok', '..'] },
    { base: 'a/b/', segments: ['..', 'ok'] },
  ])('$base with $segments is refused: a dot segment climbs in the address', ({ base, segments }) => {
    expect(() => pathWith(base, ...segments)).toThrow(NotASegment)
  })

  it('route queries come from the same module, encoded', () => {
    // A key whose value is undefined is left out of the query.
    expect(withQuery('/pages-devA/shop/ProductDetails', { productNo: 'A&B=1', skip: undefined })).toBe('/pages-devA/shop/ProductDetails?productNo=A%26B%3D1')
  })
})
