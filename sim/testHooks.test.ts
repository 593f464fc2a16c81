/*
 * Tests two parts of the hooks directly, with no server and no simulator. The caller check gets a
 * bare socket address and headers, so addresses that a local test run could not produce can be
 * tried too. The log is driven through add, since and clear, and its numbering and its limit are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { isLocalTool, LOG_LIMIT, RequestLog } from './testHooks.ts'

describe('who may use the hooks', () => {
  // isLocalTool tests the address, then Host, then sec-fetch-site, then Origin. An undefined
  // address passes at once, while an empty one is refused. In the row with another port, address
  // and Host pass, but the origin's localhost:5173 differs from localhost:4173. The page under a
  // foreign name has matching Origin and Host, so only the loopback test on Host stops it.
  it.each([
    { caller: 'an in-process test', remoteAddress: undefined, headers: {}, local: true },
    { caller: 'a journey over IPv4', remoteAddress: '127.0.0.1', headers: { host: '127.0.0.1:4201' }, local: true },
    { caller: 'a journey over IPv4 mapped into IPv6', remoteAddress: '::ffff:127.0.0.1', headers: { host: 'localhost:4173' }, local: true },
    { caller: 'a journey over IPv6', remoteAddress: '::1', headers: { host: '[::1]:4173' }, local: true },
    { caller: 'the app itself, same origin', remoteAddress: '127.0.0.1', headers: { host: '127.0.0.1:4173', origin: 'http://127.0.0.1:4173', 'sec-fetch-site': 'same-origin' }, local: true },
    { caller: 'a phone on the network', remoteAddress: '192.168.1.20', headers: { host: '192.168.1.5:4173' }, local: false },
    { caller: 'a phone, IPv4 mapped into IPv6', remoteAddress: '::ffff:192.168.1.20', headers: { host: '192.168.1.5:4173' }, local: false },
    { caller: 'another machine over IPv6', remoteAddress: 'fe80::1', headers: { host: 'localhost:4173' }, local: false },
    { caller: 'a socket already gone', remoteAddress: '', headers: { host: 'localhost:4173' }, local: false },
    { caller: 'a page of another site', remoteAddress: '127.0.0.1', headers: { host: '127.0.0.1:4173', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, local: false },
    { caller: 'a page of another port', remoteAddress: '127.0.0.1', headers: { host: 'localhost:4173', origin: 'http://localhost:5173' }, local: false },
    { caller: 'a sandboxed page', remoteAddress: '127.0.0.1', headers: { host: 'localhost:4173', origin: 'null' }, local: false },
    { caller: 'a form of another site, no origin sent', remoteAddress: '127.0.0.1', headers: { host: 'localhost:4173', 'sec-fetch-site': 'same-site' }, local: false },
    { caller: 'a page under a name that leads here', remoteAddress: '127.0.0.1', headers: { host: 'rebound.evil.example:4173', origin: 'http://rebound.evil.example:4173' }, local: false },
    { caller: 'a request with no Host', remoteAddress: '127.0.0.1', headers: {}, local: false },
  ])('$caller: $local', ({ remoteAddress, headers, local }) => {
    expect(isLocalTool({ remoteAddress, headers })).toBe(local)
  })
})

describe('request log', () => {
  const entry = (path: string) => ({ method: 'POST', path, query: {}, body: {}, token: '' })

  it('keeps the last entries, numbered on from the last clear', () => {
    const log = new RequestLog()
    // With LOG_LIMIT at 500 this adds 503 entries, numbered 0 to 502. The oldest three drop out,
    // so the first one kept is 3, and since(502) returns just the last.
    for (let i = 0; i < LOG_LIMIT + 3; i++) log.add(entry(`p${i}`))
    const kept = log.since(0)
    expect(kept).toHaveLength(LOG_LIMIT)
    expect(kept[0]).toMatchObject({ seq: 3, path: 'p3' })
    expect(log.since(LOG_LIMIT + 2).map((e) => e.path)).toEqual([`p${LOG_LIMIT + 2}`])
    // Clearing also restarts the numbering, so the next entry is 0 again and not 503.
    log.clear()
    log.add(entry('after'))
    expect(log.since(0)).toEqual([{ seq: 0, ...entry('after') }])
  })
})
