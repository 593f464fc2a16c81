import type { ImagePickOptions, ImageSource } from '../contracts.ts'
import { addStyleOnce } from './style.ts'

/** The longest side, in px, of a picture the picker hands on compressed. */
export const MAX_IMAGE_SIDE = 1600
/** JPEG quality of a compressed picture. */
export const JPEG_QUALITY = 0.8

const SOURCE_LABELS: Record<ImageSource, string> = { album: '相册', camera: '拍照' }

const STYLE_ID = 'tessaro-image-sheet-style'
// Above Vant's popups (which count up from 2000), below the toast and the loading mask.
const CSS = `
.tessaro-image-sheet{position:fixed;inset:0;z-index:9500;background:var(--bg-mask);display:flex;flex-direction:column;justify-content:flex-end}
.tessaro-image-sheet-box{background:var(--bg-page);border-radius:16px 16px 0 0;overflow:hidden;padding-bottom:env(safe-area-inset-bottom,0px)}
.tessaro-image-sheet button{display:block;width:100%;height:50px;border:0;background:var(--bg-card);font-size:16px;color:var(--text-primary)}
.tessaro-image-sheet button + button{border-top:1px solid var(--border)}
.tessaro-image-sheet .is-cancel{margin-top:8px;border-top:0}
`

const ensureStyle = (): void => addStyleOnce(STYLE_ID, CSS)

/** The source the user picks in the sheet 相册/拍照; null when the sheet is dismissed. */
function askSource(sources: ImageSource[]): Promise<ImageSource | null> {
  ensureStyle()
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.className = 'tessaro-image-sheet'
    sheet.dataset.testid = 'image-source-sheet'
    const box = document.createElement('div')
    box.className = 'tessaro-image-sheet-box'
    const done = (source: ImageSource | null) => {
      window.removeEventListener('popstate', dismiss)
      sheet.remove()
      resolve(source)
    }
    // A back press leaves the page the sheet was opened for: the sheet goes with it.
    const dismiss = () => done(null)
    window.addEventListener('popstate', dismiss)
    for (const source of sources) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = SOURCE_LABELS[source]
      button.dataset.testid = `image-source-${source}`
      button.addEventListener('click', (e) => {
        e.stopPropagation()
        done(source)
      })
      box.appendChild(button)
    }
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'is-cancel'
    cancel.textContent = '取消'
    cancel.addEventListener('click', (e) => {
      e.stopPropagation()
      done(null)
    })
    box.appendChild(cancel)
    box.addEventListener('click', (e) => e.stopPropagation())
    sheet.addEventListener('click', () => done(null))
    sheet.appendChild(box)
    document.body.appendChild(sheet)
  })
}

/** A hidden file input; the `cancel` event settles a closed picker with no files. */
function pickFiles(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple && source === 'album'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const settle = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    // Some mobile browsers open no picker for an input outside the document.
    document.body.appendChild(input)
    input.click()
  })
}

/** The size a picture takes so that its longest side is at most `max`, in whole pixels. */
export function fittedSize(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

const jpegName = (name: string): string => `${name.replace(/\.[^./\\]*$/, '') || 'image'}.jpg`

/** The picture as a JPEG whose longest side is at most 1600 px; one the browser cannot decode goes as it is. */
export async function compressImage(file: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file)
    const { width, height } = fittedSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return file
    // A transparent PNG would turn black as a JPEG: the photo is flattened on white, whatever the theme.
    context.fillStyle = 'white'
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : file
  } catch {
    return file
  }
}

/** The browser's image picker: a sheet of the sources (none when there is one), then the file input. */
export async function chooseImage(o: ImagePickOptions = {}): Promise<File[]> {
  const count = o.count ?? 9
  if (count < 1) return []
  const sources = o.sources?.length ? o.sources : (['album', 'camera'] as ImageSource[])
  const source = sources.length === 1 ? sources[0] : await askSource(sources)
  if (!source) return []
  const files = (await pickFiles(source, count > 1)).slice(0, count)
  return o.compressed ? Promise.all(files.map(compressImage)) : files
}
