import { browserStorage } from './browser/storage.ts'
import { browserHttp } from './browser/http.ts'
import { browserFeedback } from './browser/feedback.ts'
import { browserDevice } from './browser/device.ts'
import { holdVisibility } from './visibility.ts'
import type {
  ConfirmOptions, Device, HttpRequest, HttpResponse, ImagePickOptions, PlatformServices, StorageDriver, SystemInfo, ToastOptions,
  UploadRequest,
} from './contracts.ts'

export type * from './contracts.ts'

/** The implementations in use: the browser's, until a test installs fakes. */
export const services: PlatformServices = {
  storage: browserStorage,
  http: browserHttp,
  feedback: browserFeedback,
  device: {
    ...browserDevice,
    // The scanner and its camera code load on the first scan, the picker on the first pick, so
    // neither reaches the entry chunk.
    scanCode: async (o) => (await import('./browser/scanner.ts')).scan(o),
    chooseImage: async (o) => (await import('./browser/imagePicker.ts')).chooseImage(o),
    watchCamera: async (video, onCode) => (await import('./browser/scanner.ts')).watchCamera(video, onCode),
  },
}

/** Replaces some implementations; the returned function puts the earlier ones back. */
export function installServices(partial: Partial<PlatformServices>): () => void {
  const earlier: Partial<PlatformServices> = {}
  for (const key of Object.keys(partial) as (keyof PlatformServices)[]) {
    if (partial[key] === undefined) continue
    Object.assign(earlier, { [key]: services[key] })
    Object.assign(services, { [key]: partial[key] })
  }
  return () => {
    Object.assign(services, earlier)
  }
}

// Each of these reads `services` at call time, so a caller never keeps an implementation a test has replaced.

export const showToast = (o: ToastOptions): void => services.feedback.showToast(o)
export const hideToast = (): void => services.feedback.hideToast()
export const showLoading = (o: { title: string; mask?: boolean }): void => services.feedback.showLoading(o)
export const hideLoading = (): void => services.feedback.hideLoading()
export const confirmDialog = (o: ConfirmOptions): Promise<boolean> => services.feedback.confirm(o)

export const scanCode = (o?: { onlyFromCamera?: boolean }): Promise<string | null> => services.device.scanCode(o)
/**
 * While the picker is open the phone may send the app to the background: that hide and the show
 * after it are the picker's, not the user's, so the pages see neither.
 */
export async function chooseImage(o?: ImagePickOptions): Promise<File[]> {
  const release = holdVisibility()
  try {
    return await services.device.chooseImage(o)
  } finally {
    release()
  }
}
export const previewImage = (o: { urls: string[]; current?: number | string }): void => services.device.previewImage(o)
export const setClipboard = (text: string): Promise<void> => services.device.setClipboard(text)
export const makePhoneCall = (phoneNumber: string): void => services.device.makePhoneCall(phoneNumber)
export const getSystemInfo = (): SystemInfo => services.device.systemInfo()
export const getNetworkType = (): Promise<'none' | 'wifi' | 'unknown'> => services.device.networkType()
export const getAppVersion = (): string => services.device.appVersion()
export const requestAndroidPermission = (name: string): Promise<number> => services.device.requestAndroidPermission(name)
export const wechatLogin = (): Promise<string> => services.device.wechatLogin()
export const measureElement = (el: Element | null): ReturnType<Device['measure']> => services.device.measure(el)
export const measureScroll = (el: Element | null): ReturnType<Device['scrollBox']> => services.device.scrollBox(el)
export const watchCamera = (video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> => services.device.watchCamera(video, onCode)
export const playSound = (url: string): void => services.device.playSound(url)

export const httpRequest = (req: HttpRequest): Promise<HttpResponse> => services.http.request(req)
export const uploadFile = (req: UploadRequest): Promise<HttpResponse> => services.http.upload(req)

/** The storage driver in use. */
export const storageDriver = (): StorageDriver => services.storage
