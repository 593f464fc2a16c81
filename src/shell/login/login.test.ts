/*
 * Tests the WeChat login page against faked storage and a scripted backend. Each test opens the
 * page on freshly built fakes, taps by test id, then reads the route stack, the top page's DOM or
 * the recorded requests. The phone login page is loaded for real, because the first test goes on
 * to check its tick box; the viewer is an empty page, as only its route matters here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, ok, type Fakes } from '@/platform/fakes.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage } from '@/test/harness.ts'

const WECHAT = 'pages/login/login'
const LOGIN = 'pages-devA/login/phoneNumberLogin'
const routes: RouteRecord[] = [
  { path: WECHAT, load: () => import('./login.vue') },
  { path: LOGIN, load: () => import('./phoneNumberLogin.vue') },
  { path: 'pages-devA/openLinks/openLinks', load: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
]

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})
afterEach(() => fakes.restore())

describe('the WeChat login page', () => {
  it('pushes the phone login, which starts unticked whatever was ticked here; nothing is sent or stored', async () => {
    const backend = fakes.scriptBackend({ 'base/appVersion/list': ok({ versionCount: '1.0.0' }) })
    const page = await openPage(WECHAT, {}, { routes })
    expect(page.top()!.querySelector('.nav-bar-title')!.textContent).toBe('登录')
    expect(page.top()!.querySelector('img.logo')!.getAttribute('src')).toBe('/static/logo.png')
    await page.tap('nav-back')
    expect(page.stack()).toEqual([WECHAT])
    // Checked before the push, since the phone login page asks for the version as soon as it
    // shows.
    expect(backend.requests).toEqual([])

    await page.tap('agree')
    expect(page.top()!.querySelector('[data-testid="agree"] img')!.getAttribute('src')).toBe('/static/payYse.png')
    await page.tap('phone-login')
    expect(page.stack()).toEqual([WECHAT, LOGIN])
    expect(page.top()!.querySelector('[data-testid="agree"]')!.getAttribute('aria-checked')).toBe('false')
    // The one key left comes from the phone login page's version check, not from the tick.
    expect(Object.keys(fakes.storage.entries())).toEqual(['tessaro_versionFlag'])
  })

  it.each([
    { link: 'agreement-link', document: 'store_agreement.html' },
    { link: 'policy-link', document: 'store_policy.html' },
  ])('$link opens the viewer on $document', async ({ link, document }) => {
    fakes.scriptBackend()
    const page = await openPage(WECHAT, {}, { routes })
    await page.tap(link)
    expect(page.history.current()).toBe(`pages-devA/openLinks/openLinks?webUrl=${encodeURIComponent(`/web/${document}`)}`)
  })
})
