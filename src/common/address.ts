export { withQuery, type QueryValues } from '@/platform'

/**
 * A backend path with values appended as path segments, each encoded, so a value holding
 * "/", "?" or "#" stays one segment: `pathWith('product/apiProduct/detail/', productNo)`.
 */
export function pathWith(base: string, ...segments: (string | number)[]): string {
  if (!segments.length) return base
  const tail = segments.map((s) => encodeURIComponent(String(s))).join('/')
  return base.endsWith('/') ? base + tail : `${base}/${tail}`
}
