import { config, pageOrigin } from '@/common/config.ts'

/**
 * The address a viewer may load: an http(s) address under `WEB_URL`, both resolved against the
 * page's origin, or null. Only the brand's own documents are ever shown inside the app.
 */
export function viewerAddress(webUrl: string, base: string = config.WEB_URL, origin: string = pageOrigin): string | null {
  if (!webUrl) return null
  try {
    const root = new URL(base, origin)
    const target = new URL(webUrl, origin)
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
    if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) return null
    return target.href
  } catch {
    return null
  }
}
