export { withQuery, type QueryValues } from '@/platform'

/** A value that, put in a path, would name another address than the record's: it is never sent. */
export class NotASegment extends RangeError {
  override name = 'NotASegment'
}

// Encoding leaves "." and ".." as they are, and in a path they climb: "detail/.." is the parent's address.
const CLIMBING = new Set(['.', '..'])

/**
 * A backend path with values appended as path segments, each encoded, so a value holding
 * "/", "?" or "#" stays one segment: `pathWith('product/apiProduct/detail/', productNo)`.
 * A value that is "." or ".." throws `NotASegment`, so no call is sent for it.
 */
export function pathWith(base: string, ...segments: (string | number)[]): string {
  if (!segments.length) return base
  const texts = segments.map(String)
  const wrong = texts.find((text) => CLIMBING.has(text))
  if (wrong !== undefined) throw new NotASegment(`"${wrong}" is no path segment`)
  const tail = texts.map((text) => encodeURIComponent(text)).join('/')
  return base.endsWith('/') ? base + tail : `${base}/${tail}`
}
