import type { Device, SystemInfo } from '../contracts.ts'

/** What the browser build answers for its version when the build defines none. */
export const FALLBACK_VERSION = '1.0.0'

/** The platform a user agent names: iPhone and iPad are "ios", Android is "android", anything else "web". */
export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

const px = (value: string): number => parseFloat(value) || 0

/** The safe-area insets the page sees, read through an invisible probe that pads itself with `env()`. */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

function systemInfo(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    safeAreaInsets: safeAreaInsets(),
  }
}

function appVersion(): string {
  const version: unknown = import.meta.env.PACKAGE_VERSION
  return typeof version === 'string' && version ? version : FALLBACK_VERSION
}

function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber.trim()).replace(/^%2B/, '+')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** The Clipboard API needs a secure page and a permission; the old copy command covers the rest. */
async function setClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
  } catch {
    // refused or not a secure page: try the copy command below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (!copied) throw new Error('setClipboard:fail')
}

/** A full-screen strip of the images, swiped sideways, closed by a tap. */
function previewImage(o: { urls: string[]; current?: number | string }): void {
  if (!o.urls.length) return
  const at = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : Math.min(Math.max(0, o.current ?? 0), o.urls.length - 1)
  const overlay = document.createElement('div')
  overlay.dataset.testid = 'image-preview'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:9000;background:var(--bg-dark);display:flex;overflow-x:auto;scroll-snap-type:x mandatory'
  for (const url of o.urls) {
    const slide = document.createElement('div')
    slide.style.cssText = 'flex:0 0 100%;height:100%;display:flex;align-items:center;justify-content:center;scroll-snap-align:center'
    const img = document.createElement('img')
    img.src = url
    img.alt = ''
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
    slide.appendChild(img)
    overlay.appendChild(slide)
  }
  const counter = document.createElement('div')
  counter.style.cssText = 'position:fixed;left:0;right:0;top:calc(env(safe-area-inset-top,0px) + 16px);text-align:center;color:var(--text-inverse);font-size:14px;pointer-events:none'
  const showCount = () => {
    const index = overlay.clientWidth ? Math.round(overlay.scrollLeft / overlay.clientWidth) : at
    counter.textContent = o.urls.length > 1 ? `${index + 1} / ${o.urls.length}` : ''
  }
  overlay.appendChild(counter)
  overlay.addEventListener('scroll', showCount, { passive: true })
  overlay.addEventListener('click', () => overlay.remove())
  document.body.appendChild(overlay)
  overlay.scrollLeft = at * overlay.clientWidth
  counter.textContent = o.urls.length > 1 ? `${at + 1} / ${o.urls.length}` : ''
}

function playSound(url: string): void {
  try {
    void new Audio(url).play().catch(() => undefined)
  } catch {
    // no audio in this browser: the sound is a courtesy
  }
}

/** The browser's device services; scanning, the camera view and picking images are added by `services.ts`, which loads them on demand. */
export const browserDevice: Omit<Device, 'scanCode' | 'chooseImage' | 'watchCamera'> = {
  previewImage,
  setClipboard,
  makePhoneCall,
  systemInfo,
  networkType: async () => (navigator.onLine ? 'unknown' : 'none'),
  appVersion,
  requestAndroidPermission: async () => 1,
  wechatLogin: () => Promise.reject(new Error('wechat login not available')),
  playSound,
  measure(el) {
    if (!el) return null
    const { width, height, top, left } = el.getBoundingClientRect()
    return { width, height, top, left }
  },
  scrollBox(el) {
    if (!el) return null
    const { scrollTop, scrollHeight, clientHeight } = el
    return { scrollTop, scrollHeight, clientHeight }
  },
}
