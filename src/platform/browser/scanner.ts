/** Pause between two looks at the camera picture with the browser's own detector. */
export const SCAN_INTERVAL_MS = 250

/** Watches a camera stream for codes, and reads one from a still picture. */
interface CodeDecoder {
  /** Shows `stream` in `video` and calls `onCode` with each decoded text; yields the stop. */
  watch(video: HTMLVideoElement, stream: MediaStream, onCode: (text: string) => void): Promise<() => void>
  /** The code in the picture, or null when none is found. */
  fromImage(file: Blob): Promise<string | null>
}

// The browser's BarcodeDetector is not in TypeScript's DOM library yet.
interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]>
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

async function nativeDecoder(): Promise<CodeDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  // Some desktop builds expose the class but read no format at all.
  const formats = (await Detector.getSupportedFormats?.().catch(() => [])) ?? []
  if (!formats.length) return null
  const detector = new Detector({ formats })
  return {
    async watch(video, stream, onCode) {
      video.srcObject = stream
      await video.play().catch(() => undefined)
      let stopped = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const look = async () => {
        try {
          const text = (await detector.detect(video))[0]?.rawValue
          if (text && !stopped) return onCode(text)
        } catch {
          // the picture is not ready yet: look again
        }
        if (!stopped) timer = setTimeout(look, SCAN_INTERVAL_MS)
      }
      void look()
      return () => {
        stopped = true
        clearTimeout(timer)
        video.srcObject = null
      }
    },
    async fromImage(file) {
      const bitmap = await createImageBitmap(file)
      try {
        return (await detector.detect(bitmap))[0]?.rawValue || null
      } finally {
        bitmap.close()
      }
    },
  }
}

async function zxingDecoder(): Promise<CodeDecoder> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const reader = new BrowserMultiFormatReader()
  return {
    async watch(video, stream, onCode) {
      const controls = await reader.decodeFromStream(stream, video, (result) => {
        if (result) onCode(result.getText())
      })
      return () => controls.stop()
    },
    async fromImage(file) {
      const url = URL.createObjectURL(file)
      try {
        return (await reader.decodeFromImageUrl(url)).getText() || null
      } catch {
        return null // zxing throws when the picture holds no code
      } finally {
        URL.revokeObjectURL(url)
      }
    },
  }
}

let decoder: Promise<CodeDecoder> | null = null

/** The browser's detector where it reads codes, else zxing, loaded once on first need. */
function loadDecoder(): Promise<CodeDecoder> {
  if (!decoder) {
    decoder = nativeDecoder().then((native) => native ?? zxingDecoder())
    decoder.catch(() => { decoder = null }) // a failed chunk load may succeed on the next scan
  }
  return decoder
}

/** Opens the back camera and starts decoding; null when there is no camera, it is refused or the scan has ended. */
async function startCamera(video: HTMLVideoElement, onCode: (text: string) => void, ended: () => boolean): Promise<(() => void) | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return null
  }
  const release = () => stream.getTracks().forEach((track) => track.stop())
  // Closed while the camera was being granted: let it go at once.
  if (ended()) {
    release()
    return null
  }
  try {
    const stopDecoding = await (await loadDecoder()).watch(video, stream, onCode)
    return () => {
      stopDecoding()
      release()
    }
  } catch {
    release()
    return null
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, testId?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  if (testId) el.dataset.testid = testId
  return el
}

/** The overlay: a camera area, hidden until a camera shows, above a field with its buttons. */
function buildView(withAlbum: boolean) {
  const root = element('div', 'position:fixed;inset:0;z-index:9500;display:flex;flex-direction:column;background:var(--bg-dark);color:var(--text-inverse);font-size:14px', 'scanner')
  const camera = element('div', 'position:relative;flex:1;display:none;overflow:hidden')
  const video = element('video', 'width:100%;height:100%;object-fit:cover', 'scanner-camera')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = element('div', 'position:absolute;left:50%;top:50%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid var(--border-inverse);border-radius:8px;box-shadow:0 0 0 100vmax var(--bg-mask);pointer-events:none')
  camera.append(video, frame)

  const panel = element('div', 'margin-top:auto;padding:16px 16px calc(16px + env(safe-area-inset-bottom,0px));background:var(--bg-dark-panel)')
  const status = element('div', 'min-height:20px;margin-bottom:8px;color:var(--text-inverse-soft);text-align:center', 'scanner-status')
  const input = element('input', 'box-sizing:border-box;width:100%;height:40px;padding:0 12px;border:0;border-radius:6px;font-size:16px;color:var(--text-primary);background:var(--bg-card)', 'scanner-input')
  input.type = 'text'
  input.placeholder = '输入或粘贴条码'
  input.autocomplete = 'off'
  input.enterKeyHint = 'done'
  const buttons = element('div', 'display:flex;gap:12px;margin-top:12px')
  const button = (text: string, testId: string, primary = false) => {
    const b = element('button', `flex:1;height:40px;border:0;border-radius:6px;font-size:15px;${primary ? 'background:var(--brand);color:var(--text-inverse)' : 'background:var(--text-primary);color:var(--text-inverse)'}`, testId)
    b.type = 'button'
    b.textContent = text
    return b
  }
  const cancel = button('取消', 'scanner-cancel')
  const album = withAlbum ? button('相册', 'scanner-album') : null
  const confirm = button('确定', 'scanner-confirm', true)
  buttons.append(...[cancel, album, confirm].filter((b): b is HTMLButtonElement => b !== null))
  panel.append(status, input, buttons)
  root.append(camera, panel)
  return {
    root,
    video,
    status,
    input,
    cancel,
    album,
    confirm,
    showCamera() {
      camera.style.display = 'block'
      status.textContent = '将条码放入框内'
    },
  }
}

function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const picker = element('input', 'display:none')
    picker.type = 'file'
    picker.accept = 'image/*'
    const settle = (file: File | null) => {
      picker.remove()
      resolve(file)
    }
    picker.addEventListener('change', () => settle(picker.files?.[0] ?? null), { once: true })
    picker.addEventListener('cancel', () => settle(null), { once: true })
    document.body.appendChild(picker)
    picker.click()
  })
}

/**
 * The event a camera view also takes its codes from in the simulator build: headless browsers
 * have no camera, so a journey hands the view a code this way (`detail` is the text), as a decoded
 * picture would. Any other build listens to the camera alone, so no script on the page can pose
 * as a scan.
 */
export const CAMERA_CODE_EVENT = 'tessaro:camera-code'
const takesHandedCodes = (): boolean => import.meta.env.MODE === 'sim'

/** A camera view in a page: the camera and decoder of the scanner, reporting every code it reads. */
export async function watchCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> {
  let ended = false
  const fromEvent = (e: Event) => {
    const text = (e as CustomEvent<unknown>).detail
    if (!ended && typeof text === 'string') onCode(text)
  }
  const handed = takesHandedCodes()
  if (handed) document.addEventListener(CAMERA_CODE_EVENT, fromEvent)
  let stopCamera: (() => void) | null = null
  const stop = () => {
    ended = true
    if (handed) document.removeEventListener(CAMERA_CODE_EVENT, fromEvent)
    stopCamera?.()
    stopCamera = null
  }
  // A camera missing or refused leaves the view dark and says nothing: the code can still be typed.
  stopCamera = await startCamera(video, (text) => { if (!ended) onCode(text) }, () => ended)
  if (ended) stopCamera?.()
  return stop
}

let closeOpen: ((result: string | null) => void) | null = null

/**
 * One scan: the decoded text, the text typed or pasted into the field, or null on 取消.
 * The field always shows, so a phone without a camera (or a refused one) can still enter a code.
 */
export function scan(o: { onlyFromCamera?: boolean } = {}): Promise<string | null> {
  closeOpen?.(null) // one scanner at a time: a new scan ends the one still open
  return new Promise((resolve) => {
    const view = buildView(!o.onlyFromCamera)
    let done = false
    let stopCamera = () => {}
    const close = (result: string | null) => {
      if (done) return
      done = true
      stopCamera()
      view.root.remove()
      if (closeOpen === close) closeOpen = null
      resolve(result)
    }
    closeOpen = close

    const confirmTyped = () => {
      const text = view.input.value.trim()
      if (text) close(text)
      else view.input.focus()
    }
    view.confirm.addEventListener('click', confirmTyped)
    view.input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.isComposing) confirmTyped()
    })
    view.cancel.addEventListener('click', () => close(null))
    view.album?.addEventListener('click', async () => {
      const file = await pickPicture()
      if (!file || done) return
      const text = await loadDecoder().then((d) => d.fromImage(file)).catch(() => null)
      if (done) return
      if (text) close(text)
      else view.status.textContent = '未识别到条码'
    })

    document.body.appendChild(view.root)
    void startCamera(view.video, close, () => done).then((stop) => {
      if (!stop) return
      if (done) return stop()
      stopCamera = stop
      view.showCamera()
    })
  })
}
