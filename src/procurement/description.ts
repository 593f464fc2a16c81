// The product description: backend HTML, made to fit the phone and cleaned before it is shown.
import { sanitizeHtml } from '@/common/sanitize.ts'

const DROPPED_IMAGE_ATTRIBUTES = ['height', 'width', 'style', 'alt']

/** Images take the full width whatever size the editor gave them; then the HTML is sanitised. */
export function productDescription(html: string | null | undefined): string | undefined {
  if (html == null) return undefined
  // An inert document: nothing in it loads or runs while the images are rewritten.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const img of doc.body.querySelectorAll('img')) {
    for (const name of DROPPED_IMAGE_ATTRIBUTES) img.removeAttribute(name)
    img.setAttribute('style', 'width: 100%;')
  }
  return sanitizeHtml(doc.body.innerHTML)
}

/** Banner images from their ","-joined addresses. */
export const bannerImages = (joined: string | null | undefined): string[] => (joined ? joined.split(',').filter(Boolean) : [])
