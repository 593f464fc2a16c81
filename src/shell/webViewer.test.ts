/*
 * Checks viewerAddress against a fixed page origin, with a table of accepted and refused addresses
 * in which null means refused.
 */
import { describe, expect, it } from 'vitest'
import { viewerAddress } from './webViewer.ts'

const ORIGIN = 'https://app.example.com'

describe('viewerAddress', () => {
  // Addresses are resolved before they are compared: /web/../api/merchant/login/shortLogin becomes
  // /api/merchant/login/shortLogin, which no longer starts with /web/. With the javascript: base
  // both origins read as the text "null" and the paths match, so only the protocol check refuses
  // that row.
  it.each([
    { base: '/web/', url: '/web/store_agreement.html', shown: 'https://app.example.com/web/store_agreement.html' },
    { base: '/web/', url: 'https://app.example.com/web/store_policy.html?v=2', shown: 'https://app.example.com/web/store_policy.html?v=2' },
    { base: 'https://docs.example.com/velmora/', url: 'https://docs.example.com/velmora/store_policy.html', shown: 'https://docs.example.com/velmora/store_policy.html' },
    { base: '/web/', url: '/web/../api/merchant/login/shortLogin', shown: null },
    { base: '/web/', url: '/api/web/store_agreement.html', shown: null },
    { base: '/web/', url: 'https://evil.example.net/web/store_agreement.html', shown: null },
    { base: '/web/', url: '//evil.example.net/web/x.html', shown: null },
    { base: 'https://docs.example.com/velmora/', url: 'https://docs.example.com.evil.net/velmora/x.html', shown: null },
    { base: '/web/', url: 'javascript:alert(1)', shown: null },
    { base: 'javascript:/web/', url: 'javascript:/web/x', shown: null },
    { base: '/web/', url: 'data:text/html,<p>x</p>', shown: null },
    { base: '/web/', url: '', shown: null },
  ])('$url under $base: $shown', ({ base, url, shown }) => {
    expect(viewerAddress(url, base, ORIGIN)).toBe(shown)
  })
})
