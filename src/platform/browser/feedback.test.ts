/*
 * Drives the browser's toasts, loading mask and confirm dialog, and checks what stands in the
 * document at each moment. The toast and mask tests run on fake timers, so a toast's life can be
 * stepped to the millisecond. The confirm test stays outside that group, since it waits in real
 * time for a dialog that is loaded on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserFeedback, TOAST_MS } from './feedback.ts'

const toastTexts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((el) => el.textContent)
const maskShown = () => document.querySelector('[data-testid="loading-mask"]') !== null

describe('toast and mask', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a new toast replaces the old and gets its own full time', () => {
    const feedback = createBrowserFeedback()
    feedback.showToast({ title: '第一条' })
    // With `TOAST_MS` at 2000, the second toast appears at 1500 and is due to go at 3500. A first
    // timer left running would fire at 2000 and remove it, as `hideToast` takes down whichever
    // toast is current.
    vi.advanceTimersByTime(TOAST_MS - 500)
    feedback.showToast({ title: '第二条' })
    expect(toastTexts()).toEqual(['第二条'])
    vi.advanceTimersByTime(TOAST_MS - 1) // past the first toast's end
    expect(toastTexts()).toEqual(['第二条'])
    vi.advanceTimersByTime(1)
    expect(toastTexts()).toEqual([])
  })

  it('hiding the mask leaves a failure toast on screen', () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中' })
    expect(document.querySelector('[data-testid="loading-mask"]')?.textContent).toBe('加载中')
    feedback.showToast({ title: '网络异常' })
    feedback.hideLoading()
    expect(maskShown()).toBe(false)
    expect(toastTexts()).toEqual(['网络异常'])
  })

  it('showing the mask twice keeps one layer with the newer text', () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '加载中' })
    feedback.showLoading({ title: '提交中' })
    const masks = document.querySelectorAll('[data-testid="loading-mask"]')
    expect([...masks].map((m) => m.textContent)).toEqual(['提交中'])
    // One hide is enough after two shows: calls are not counted.
    feedback.hideLoading()
    expect(maskShown()).toBe(false)
  })

  // `'none'` has no glyph in the icon table, so it ends up the same as no icon at all.
  it.each([
    { icon: undefined, shows: false },
    { icon: 'none' as const, shows: false },
    { icon: 'success' as const, shows: true },
  ])('icon $icon shows an icon: $shows', ({ icon, shows }) => {
    createBrowserFeedback().showToast({ title: '复制成功', icon })
    expect(document.querySelector('[data-testid="toast-icon"]') !== null).toBe(shows)
  })
})

// Vant keeps one dialog for the page, so both answers are asked of the same one.
it('confirm answers true for the confirm button and false for cancel', async () => {
  const feedback = createBrowserFeedback()
  // Waits for the message and not merely for a dialog: the second question reuses the first one's
  // element, whose old text could still be there when the button is clicked.
  const tap = async (button: string, message: string) => {
    // The first dialog loads Vant's dialog module, which takes a while on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(message), { timeout: 8000 })
    document.querySelector<HTMLElement>(button)!.click()
    await flushPromises()
  }
  // Not awaited here, because the promise settles only after a button is tapped.
  const first = feedback.confirm({ title: '提示', content: '确定删除吗？' })
  await tap('.van-dialog__confirm', '确定删除吗？')
  await expect(first).resolves.toBe(true)
  const second = feedback.confirm({ title: '提示', content: '确定取消订单吗？' })
  await tap('.van-dialog__cancel', '确定取消订单吗？')
  // Vant rejects on cancel; `confirm` turns that into false, so callers need no catch for it.
  await expect(second).resolves.toBe(false)
}, 15_000)
