/*
 * Calls the page helpers against the platform's fakes and reads back what each left there: toasts,
 * clipboard text, previews and the page stack. The fakes are installed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, type RouteRecord } from '@/platform'
import { services } from '@/platform/services.ts'
import { copied, installFakes, previews, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { openPage } from '@/test/harness.ts'
import { $copy, $goback, $previewImage, $showToast, TOAST_MS } from './helpers.ts'

const blank = defineComponent({ render: () => h('div') })
/**
 * One blank component serves all three routes, because the test that uses them looks at the page
 * stack and not at what is drawn.
 */
const ROUTES: RouteRecord[] = ['pages/a', 'pages/b', 'pages/c'].map((path) => ({ path, load: async () => ({ default: blank }) }))

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
})

describe('page helpers', () => {
  it('$showToast shows the words without icon for two seconds, ignoring a second argument', () => {
    $showToast('已保存', { icon: 'success' })
    expect(fakes.toasts()).toEqual([{ title: '已保存', icon: 'none', duration: TOAST_MS }])
    expect(TOAST_MS).toBe(2000)
  })

  it('$copy puts the text on the clipboard, then says so', async () => {
    await $copy('SF1234567890')
    expect([copied(), shownToasts()]).toEqual(['SF1234567890', ['复制成功']])
  })

  it('a failed copy shows nothing', async () => {
    // $copy handles the rejection itself, so the await below resolves; a helper that let it
    // through would fail the test there.
    const setClipboard = vi.spyOn(services.device, 'setClipboard').mockRejectedValue(new Error('denied'))
    await $copy('x')
    setClipboard.mockRestore()
    expect(shownToasts()).toEqual([])
  })

  it('$previewImage opens the previewer on that one picture', () => {
    $previewImage('/static/a.png')
    expect(previews()).toEqual([{ urls: ['/static/a.png'], current: '/static/a.png' }])
  })

  it('$goback goes one page back', async () => {
    const app = await openPage('pages/a', {}, { routes: ROUTES })
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    // $goback hands back no promise, so the test waits for the navigation through app.settle().
    $goback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/a', 'pages/b'])
  })
})
