// The product description: backend HTML, cleaned before it is shown.
import { sanitizeHtml } from '@/common/sanitize.ts'

/** The sanitised description; the sanitiser drops the editor's picture sizes, and the page's CSS draws them full width. */
export function productDescription(html: string | null | undefined): string | undefined {
  if (html == null) return undefined
  return sanitizeHtml(html)
}

/** Banner images from their ","-joined addresses. */
export const bannerImages = (joined: string | null | undefined): string[] => (joined ? joined.split(',').filter(Boolean) : [])
