import type { ConfirmOptions, Feedback, ToastOptions } from '../contracts.ts'
import { addStyleOnce } from './style.ts'

/** How long a toast stays when the caller gives no duration. */
export const TOAST_MS = 2000

const STYLE_ID = 'tessaro-feedback-style'
const ICONS: Record<string, string> = { success: '✓', error: '✕' }

// Toast above mask above Vant's popups (which count up from 2000), so a failure shows over everything.
const CSS = `
.tessaro-toast{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:10001;pointer-events:none;
  box-sizing:border-box;max-width:70%;padding:10px 16px;border-radius:8px;background:var(--bg-toast);color:var(--text-inverse);
  font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all}
.tessaro-toast-icon{display:block;font-size:32px;line-height:40px;margin-bottom:4px}
.tessaro-loading{position:fixed;inset:0;z-index:10000;background:transparent;display:flex;align-items:center;justify-content:center}
.tessaro-loading.is-passthrough{pointer-events:none}
.tessaro-loading-box{min-width:96px;max-width:70%;padding:16px;border-radius:8px;background:var(--bg-toast);color:var(--text-inverse);
  font-size:14px;line-height:20px;text-align:center;box-sizing:border-box}
.tessaro-spinner{width:28px;height:28px;margin:0 auto 8px;border:3px solid var(--border-inverse);border-top-color:var(--text-inverse);
  border-radius:50%;animation:tessaro-spin .8s linear infinite}
@keyframes tessaro-spin{to{transform:rotate(360deg)}}
`

const ensureStyle = (): void => addStyleOnce(STYLE_ID, CSS)

/**
 * Toast and loading mask are two layers of their own: a request failure toasts and then the caller
 * hides its mask, and hiding the mask must leave that toast on screen.
 */
export function createBrowserFeedback(): Feedback {
  let toast: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let mask: HTMLElement | null = null

  function hideToast(): void {
    clearTimeout(toastTimer)
    toast?.remove()
    toast = null
  }

  function showToast(o: ToastOptions): void {
    hideToast()
    ensureStyle()
    const el = document.createElement('div')
    el.className = 'tessaro-toast'
    el.dataset.testid = 'toast'
    el.setAttribute('role', 'status')
    const glyph = o.icon ? ICONS[o.icon] : undefined
    if (glyph) {
      const icon = document.createElement('span')
      icon.className = 'tessaro-toast-icon'
      icon.dataset.testid = 'toast-icon'
      icon.textContent = glyph
      el.appendChild(icon)
    }
    el.appendChild(document.createTextNode(o.title))
    document.body.appendChild(el)
    toast = el
    toastTimer = setTimeout(hideToast, o.duration ?? TOAST_MS)
  }

  function showLoading(o: { title: string; mask?: boolean }): void {
    ensureStyle()
    if (!mask?.isConnected) {
      mask = document.createElement('div')
      mask.className = 'tessaro-loading'
      mask.dataset.testid = 'loading-mask'
      const box = document.createElement('div')
      box.className = 'tessaro-loading-box'
      const spinner = document.createElement('div')
      spinner.className = 'tessaro-spinner'
      const text = document.createElement('div')
      text.className = 'tessaro-loading-text'
      box.append(spinner, text)
      mask.appendChild(box)
      // Taps land on the layer itself; drags must not scroll the page under it either.
      for (const type of ['touchmove', 'wheel']) mask.addEventListener(type, (e) => e.preventDefault(), { passive: false })
      document.body.appendChild(mask)
    }
    mask.classList.toggle('is-passthrough', o.mask === false)
    mask.querySelector('.tessaro-loading-text')!.textContent = o.title
  }

  function hideLoading(): void {
    mask?.remove()
    mask = null
  }

  async function confirm(o: ConfirmOptions): Promise<boolean> {
    // Loaded on the first dialog only: Vant's dialog and its style stay out of the entry chunk.
    const [{ showConfirmDialog }] = await Promise.all([
      import('vant/es/dialog/function-call'),
      import('vant/es/dialog/style'),
    ])
    return showConfirmDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel !== false,
      ...(o.confirmText === undefined ? {} : { confirmButtonText: o.confirmText }),
      ...(o.cancelText === undefined ? {} : { cancelButtonText: o.cancelText }),
    }).then(
      () => true,
      () => false,
    )
  }

  return { showToast, hideToast, showLoading, hideLoading, confirm }
}

export const browserFeedback: Feedback = createBrowserFeedback()
