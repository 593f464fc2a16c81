/** A route query as pages receive it: each value decoded once. */
export type Query = Record<string, string>

/** Values an opener may put in a query; undefined and null are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** Builds `path?k=v&…` with every value percent-encoded, so a value holding "&", "=" or "?" arrives whole. */
export function withQuery(path: string, values: QueryValues = {}): string {
  const pairs = Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" is kept as typed rather than losing the whole query
  }
}

/** Splits an address into its route (no leading "/") and its query, decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** The address text of a page: the route and its query, encoded again. */
export function formatUrl(route: string, query: Query): string {
  return withQuery(route, query)
}
