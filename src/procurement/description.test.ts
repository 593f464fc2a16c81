// @vitest-environment jsdom
// jsdom parses HTML as a browser does, so the real sanitiser runs here (happy-dom keeps scripts).
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { bannerImages, productDescription } from './description.ts'

describe('product description', () => {
  it("is cleaned, and its pictures lose the editor's sizes so the page's CSS draws them full width", () => {
    // The second picture has upper-case tags and an unquoted width, so the cleaning must work on
    // parsed HTML and not on the text. `src`, `alt` and `title` survive; the script goes together
    // with its content.
    const html = productDescription('<p>a</p><img src="/a.png" width="640" height="480" style="float:left" alt="x" title="t"><IMG SRC="/b.png" WIDTH=5><script>x()</script>')
    expect(html).toBe('<p>a</p><img src="/a.png" alt="x" title="t"><img src="/b.png">')
  })

  it('leaves a missing description missing', () => {
    // The spy still calls through; it only records whether the sanitiser was reached.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize')
    expect(productDescription(undefined)).toBeUndefined()
    expect(productDescription(null)).toBeUndefined()
    expect(sanitize).not.toHaveBeenCalled()
  })

  // An empty string must give no banners, although splitting it would yield one empty address.
  it.each([
    { joined: 'a.png,b.png', images: ['a.png', 'b.png'] },
    { joined: '', images: [] },
    { joined: null, images: [] },
  ])('banners of $joined', ({ joined, images }) => {
    expect(bannerImages(joined)).toEqual(images)
  })
})
