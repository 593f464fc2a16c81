// What each platform service promises, apart from the implementations: the browser's and the
// fakes both build on these, and `services.ts` picks which are in use.

/** Synchronous key-value storage; a failed read yields null and a failed write is dropped. */
export interface StorageDriver {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** One JSON call. */
export interface HttpRequest {
  /** The whole address. */
  url: string
  method: 'GET' | 'POST'
  /** GET: query parameters (undefined ones left out); POST: the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60 000 when left out. */
  timeout?: number
}

/** What the backend answered, whatever its status. */
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON; '' when the body is empty; the raw text when it is not JSON. */
  data: unknown
}

/** One multipart POST carrying a file. */
export interface UploadRequest {
  url: string
  file: Blob
  /** The part name of the file. */
  name: string
  fileName?: string
  /** Text fields sent beside the file. */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Rejects with an Error whose message is the transport's text (e.g. "网络超时，请稍后重试"), said for the user. */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface ToastOptions {
  title: string
  /** No icon unless asked. */
  icon?: 'none' | 'success' | 'error'
  /** Milliseconds; two seconds when left out. */
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  content?: string
  /** Whether the cancel button shows; it does unless false. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, loading mask and confirm dialog. */
export interface Feedback {
  showToast(o: ToastOptions): void
  hideToast(): void
  /** A mask with a text; it blocks touches unless `mask` is false. */
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Yields true for confirm, false for cancel. */
  confirm(o: ConfirmOptions): Promise<boolean>
}

/** Where a picture may come from. */
export type ImageSource = 'album' | 'camera'

export interface ImagePickOptions {
  /** At most this many pictures (9 when left out). */
  count?: number
  /** The sources offered, in this order (both when left out); with two, the user picks one first. */
  sources?: ImageSource[]
  /** Hand on JPEGs of at most 1600 px on the longest side (a picture that cannot be decoded goes as it is). */
  compressed?: boolean
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  /** The phone's safe area, in px. */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** The scroll of an element: its offset, its content's height and its own height, as the DOM names them. */
export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** The phone's services that are neither storage, HTTP nor feedback. */
export interface Device {
  /** The scanned or typed text; null when cancelled. */
  scanCode(o?: { onlyFromCamera?: boolean }): Promise<string | null>
  /** The chosen images; [] when cancelled. */
  chooseImage(o?: ImagePickOptions): Promise<File[]>
  /** `current` is an index into `urls` or one of them. */
  previewImage(o: { urls: string[]; current?: number | string }): void
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  systemInfo(): SystemInfo
  networkType(): Promise<'none' | 'wifi' | 'unknown'>
  /** The package's version, "1.0.0". */
  appVersion(): string
  /** 1 when granted (always in a browser). */
  requestAndroidPermission(name: string): Promise<number>
  /** The login code; rejects in a browser. */
  wechatLogin(): Promise<string>
  /** The element's box in the viewport; null for no element. */
  measure(el: Element | null): { width: number; height: number; top: number; left: number } | null
  /** How far a scrolling element is scrolled, how tall its content is and how tall it shows, in px; null for no element. */
  scrollBox(el: Element | null): ScrollBox | null
  /**
   * A live camera view: shows the back camera in `video` and reports each code it decodes, until the
   * returned stop, which also releases the camera. Without a camera, or refused one, nothing is reported.
   */
  watchCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void>
  /** Plays a short sound once; a player that may not start (autoplay refused) stays silent. */
  playSound(url: string): void
}

export interface PlatformServices {
  storage: StorageDriver
  http: HttpTransport
  feedback: Feedback
  device: Device
}
