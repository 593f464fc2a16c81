import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { bannerImages, productDescription } from './description.ts'

// happy-dom cannot run the sanitiser (it keeps scripts there), so here it only records what it is handed;
// the browser journey checks the real one on a description that carries a script.
vi.mock('dompurify', () => ({ default: { sanitize: vi.fn((html: string) => `<!--clean-->${html}`) } }))

describe('product description', () => {
  it('hands the sanitiser images rewritten to the full width, and shows what it gives back', () => {
    const html = productDescription('<p>a</p><img src="/a.png" width="640" height="480" style="float:left" alt="x" title="t"><IMG SRC="/b.png" WIDTH=5><script>x()</script>')
    const given = vi.mocked(DOMPurify.sanitize).mock.calls.at(-1)?.[0] as string
    expect(html).toBe(`<!--clean-->${given}`)
    const images = [...new DOMParser().parseFromString(given, 'text/html').querySelectorAll('img')]
    expect(images.map((img) => img.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    for (const img of images) {
      expect(img.getAttribute('style')).toBe('width: 100%;')
      expect(['width', 'height', 'alt'].filter((a) => img.hasAttribute(a))).toEqual([])
    }
    expect(images[0].getAttribute('title')).toBe('t')
  })

  it('leaves a missing description missing', () => {
    vi.mocked(DOMPurify.sanitize).mockClear()
    expect(productDescription(undefined)).toBeUndefined()
    expect(productDescription(null)).toBeUndefined()
    expect(DOMPurify.sanitize).not.toHaveBeenCalled()
  })

  it.each([
    { joined: 'a.png,b.png', images: ['a.png', 'b.png'] },
    { joined: '', images: [] },
    { joined: null, images: [] },
  ])('banners of $joined', ({ joined, images }) => {
    expect(bannerImages(joined)).toEqual(images)
  })
})
