/*
 * Walks through picking images as a user would: the sheet that offers album or camera, the file
 * input opened after it, and the files that come back; sizing and compression are then checked on
 * their own. The picking tests start `chooseImage` without awaiting it, act on the page, and only
 * then await the result. Backing out gives an empty list, not a rejection.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MAX_IMAGE_SIDE, chooseImage, compressImage, fittedSize } from './imagePicker.ts'

const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

/** The file input the picker opened, answered with `files` (an empty list: the picker was closed). */
function answerInput(files: File[]) {
  const input = q<HTMLInputElement>('input[type="file"]')!
  if (!files.length) return void input.dispatchEvent(new Event('cancel'))
  // An input's `files` accepts only a `FileList`, which a test cannot easily build, so a plain
  // array is defined over the property.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => vi.unstubAllGlobals())

it.each([
  { source: 'album', capture: null, multiple: true },
  { source: 'camera', capture: 'environment', multiple: false },
])('offers 相册 and 拍照 first; $source opens the input that source needs', async ({ source, capture, multiple }) => {
  const picked = chooseImage({ count: 2 })
  expect([...document.querySelectorAll('button[data-testid^="image-source-"]')].map((b) => b.textContent)).toEqual(['相册', '拍照'])
  q(`[data-testid="image-source-${source}"]`)!.click()
  // The input is opened in promise steps after the tap, so those must run before it is looked up.
  await flushPromises()
  const input = q<HTMLInputElement>('input[type="file"]')!
  expect(input.getAttribute('capture')).toBe(capture)
  expect(input.multiple).toBe(multiple)
  expect(q('[data-testid="image-source-sheet"]')).toBeNull()
  // Three files answer a count of 2, since a file input cannot cap how many are chosen; the extra
  // one must be cut off afterwards.
  const files = [png('a.png'), png('b.png'), png('c.png')]
  answerInput(files)
  await expect(picked).resolves.toEqual(files.slice(0, 2))
  expect(q('input[type="file"]')).toBeNull()
})

it('a back press while the sheet is up closes it and yields nothing', async () => {
  const picked = chooseImage()
  window.dispatchEvent(new PopStateEvent('popstate'))
  await expect(picked).resolves.toEqual([])
  expect(q('[data-testid="image-source-sheet"]')).toBeNull()
  expect(q('input[type="file"]')).toBeNull()
})

it('yields nothing when the sheet is dismissed or the picker closed', async () => {
  const dismissed = chooseImage()
  // A click on the sheet itself, not on one of its buttons, counts as dismissing it.
  q('[data-testid="image-source-sheet"]')!.click()
  await expect(dismissed).resolves.toEqual([])

  const closed = chooseImage({ sources: ['album'] })
  expect(q('[data-testid="image-source-sheet"]')).toBeNull() // one source: no sheet
  answerInput([])
  await expect(closed).resolves.toEqual([])
})

it.each([
  { w: 4000, h: 3000, fitted: { width: MAX_IMAGE_SIDE, height: 1200 } },
  { w: 1000, h: 5000, fitted: { width: 320, height: MAX_IMAGE_SIDE } },
  { w: 800, h: 600, fitted: { width: 800, height: 600 } },
])('a $w × $h picture is drawn at $fitted.width × $fitted.height', ({ w, h, fitted }) => {
  expect(fittedSize(w, h)).toEqual(fitted)
})

it('a picture the browser cannot decode is handed on as it is', async () => {
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad image', 'InvalidStateError')))
  const file = png('broken.png')
  // `toBe` asks for the very same `File` object, so the decoding error neither reaches the caller
  // nor yields a copy.
  await expect(compressImage(file)).resolves.toBe(file)
})
