/*
 * Tests the two web viewer pages, which take a `webUrl` from the route query and either frame it
 * or show an empty page. Both run through the same cases, because the framing rule must hold on
 * each; they differ in the title bar. Each test starts on a plain page and pushes the viewer, so
 * the back icon has a page to return to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, withQuery } from '@/platform'
import { installFakes, type Fakes } from '@/platform/fakes.ts'
import type { RouteRecord } from '@/platform/router.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'

const VIEWER = 'pages-devA/openLinks/openLinks'
const BARE = 'pages-devD/stores/officialAccount'
const routes: RouteRecord[] = [
  { path: 'pages/below/below', load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': 'below' }) }) }) },
  { path: VIEWER, load: () => import('./openLinks.vue') },
  { path: BARE, load: () => import('../stores/officialAccount.vue') },
]

let fakes: Fakes
beforeEach(() => { fakes = installFakes() })
afterEach(() => fakes.restore())

const frame = (page: OpenedPage) => page.top()!.querySelector<HTMLIFrameElement>('[data-testid="web-frame"]')

async function open(route: string, webUrl: string) {
  const page = await openPage('pages/below/below', {}, { routes, entry: 'pages/below/below' })
  await navigateTo(withQuery(route, { webUrl }))
  await page.settle()
  return page
}

describe.each([VIEWER, BARE])('%s', (route) => {
  it('shows the decoded address of the brand\'s web host in a frame that cannot reach the app\'s storage', async () => {
    // The address has its own ? and &, so it shows that `webUrl` comes through the route query
    // whole instead of being cut at &v=1.
    const page = await open(route, '/web/store_agreement.html?lang=zh&v=1')
    expect(frame(page)!.getAttribute('src')).toBe(`${location.origin}/web/store_agreement.html?lang=zh&v=1`)
    // Without allow-same-origin the framed document gets an opaque origin, which keeps it from the
    // app's storage while its scripts still run.
    expect(frame(page)!.getAttribute('sandbox')).toBe('allow-scripts')
  })

  // The second case stays on the app's own host and is still not framed, as it lies outside /web/.
  it.each(['https://evil.example.net/web/store_agreement.html', '/api/merchant/login/shortLogin', 'javascript:alert(1)', ''])('shows an empty page for "%s"', async (webUrl) => {
    const page = await open(route, webUrl)
    expect(frame(page)).toBeNull()
    expect(page.has('web-empty')).toBe(true)
  })
})

describe('the pushed viewer', () => {
  it('draws a bar with a blank title whose back icon returns one page', async () => {
    const page = await open(VIEWER, '/web/store_policy.html')
    expect(page.top()!.querySelector('.nav-bar-title')!.textContent).toBe(' ')
    await page.tap('nav-back')
    expect(page.stack()).toEqual(['pages/below/below'])
  })

  it('the bare viewer draws no bar', async () => {
    const page = await open(BARE, '/web/store_policy.html')
    expect(page.has('nav-back')).toBe(false)
  })
})
