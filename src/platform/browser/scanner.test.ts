/*
 * Drives the scanner through its DOM, finding elements by test id, and checks what settles a scan,
 * whether the camera is let go, and how the embedded camera view takes handed codes. The module is
 * imported afresh before each test, because its decoder promise and the closer of an open scanner
 * live in module variables. Tests that need a camera put their own mediaDevices on navigator; the
 * clean-up removes it, so the others run the no-camera path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Scan = typeof import('./scanner.ts').scan
let scan: Scan

const q = <T extends HTMLElement = HTMLElement>(testId: string) => document.querySelector<T>(`[data-testid="${testId}"]`)
/**
 * The video's parent starts as display:none and only showCamera changes that; with no scanner open
 * this yields true.
 */
const cameraShown = () => q('scanner-camera')?.parentElement?.style.display !== 'none'

/** A camera whose stream the test hands out when it likes; `stopped` tells whether it was let go. */
function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, { getTracks: () => [track], getVideoTracks: () => [track] })
  let grant!: () => void
  // `grant` is set only when getUserMedia is called, which scan() does synchronously, so it can be
  // used right after scan() but not before.
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => { grant = () => resolve(stream) }))
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { grant: () => grant(), stopped: () => track.stop.mock.calls.length > 0 }
}

beforeEach(async () => {
  vi.resetModules() // each test starts without a decoder loaded
  scan = (await import('./scanner.ts')).scan
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  vi.unstubAllGlobals()
})

it('without a camera shows only the field, and 确定 yields the typed code once one is typed', async () => {
  const result = scan()
  await flushPromises()
  expect(cameraShown()).toBe(false)
  const input = q<HTMLInputElement>('scanner-input')!
  q('scanner-confirm')!.click()
  expect(q('scanner')).not.toBeNull() // nothing typed: the scanner stays
  input.value = '  6901234567892 \n'
  q('scanner-confirm')!.click()
  await expect(result).resolves.toBe('6901234567892')
  expect(q('scanner')).toBeNull()
})

it('取消 yields null', async () => {
  const result = scan({ onlyFromCamera: true })
  expect(q('scanner-album')).toBeNull()
  q('scanner-cancel')!.click()
  await expect(result).resolves.toBeNull()
  expect(q('scanner')).toBeNull()
})

it('yields the code the camera reads and lets the camera go', async () => {
  const camera = fakeCamera()
  vi.stubGlobal('BarcodeDetector', class {
    /**
     * An empty list here would make nativeDecoder give up and fall back to zxing.
     */
    static getSupportedFormats = async () => ['qr_code', 'ean_13']
    detect = async () => [{ rawValue: 'TRACE-77' }]
  })
  const result = scan()
  camera.grant()
  await expect(result).resolves.toBe('TRACE-77')
  // The code may arrive before startCamera has handed over its stop; the `done` check in scan()
  // then calls that stop, so the track ends in either order.
  expect(camera.stopped()).toBe(true)
  expect(q('scanner')).toBeNull()
})

it('a scan cancelled while the camera is being granted lets the camera go once it comes', async () => {
  const camera = fakeCamera()
  const result = scan()
  q('scanner-cancel')!.click()
  await expect(result).resolves.toBeNull()
  camera.grant()
  // The release runs in the continuation after the grant, where ended() is already true.
  await flushPromises()
  expect(camera.stopped()).toBe(true)
})

it('a refused camera leaves the field to type in', async () => {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    configurable: true,
  })
  const result = scan()
  await flushPromises()
  expect(cameraShown()).toBe(false)
  q<HTMLInputElement>('scanner-input')!.value = 'A1'
  q<HTMLInputElement>('scanner-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await expect(result).resolves.toBe('A1')
})

describe('camera view', () => {
  afterEach(() => { vi.unstubAllEnvs() })
  it.each([
    { mode: 'sim', seen: ['A&1'] },
    { mode: 'production', seen: [] },
  ])('in the $mode build, reports the codes handed to it until stopped, with no camera to open', async ({ mode, seen: expected }) => {
    // MODE is read when watchCamera is called, so stubbing it before that call is enough.
    vi.stubEnv('MODE', mode)
    const { watchCamera, CAMERA_CODE_EVENT } = await import('./scanner.ts')
    const seen: string[] = []
    const stop = await watchCamera(document.createElement('video'), (text) => seen.push(text))
    document.dispatchEvent(new CustomEvent(CAMERA_CODE_EVENT, { detail: 'A&1' }))
    stop()
    // Sent after the stop, so 'B' must be missing even from the sim row.
    document.dispatchEvent(new CustomEvent(CAMERA_CODE_EVENT, { detail: 'B' }))
    expect(seen).toEqual(expected)
  })
})
