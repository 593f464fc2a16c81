import { navigateBack, previewImage, setClipboard, showToast } from '@/platform'

/** How long a page's short toast stays. */
export const TOAST_MS = 2000

/** A toast without icon for two seconds; a second argument is ignored. */
export function $showToast(title: string, _unused?: unknown): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** One page back. */
export function $goback(): void {
  void navigateBack(1)
}

/** The full-screen previewer on this one picture. */
export function $previewImage(url: string): void {
  previewImage({ urls: [url], current: url })
}

/** Puts the text on the clipboard and says so; a failed copy shows nothing. */
export function $copy(text: string): Promise<void> {
  return setClipboard(text).then(
    () => $showToast('复制成功'),
    () => undefined,
  )
}
