/*
 * Runs the request channel against scripted backend answers and checks what was sent, what each
 * caller received, which toasts were shown and what is left in storage and on the page stack.
 * Answers are scripted by address before a call is made, and a list of answers is used up in
 * order. Where the order of events matters, a pending answer holds the reply back while the test
 * changes the login or makes another call, then resolves it. Fake timers control the delay after
 * which a finished call stops being shared, and the shared state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/platform'
import { httpStatus, installFakes, ok, pending, reply, scriptBackend, shownToasts, transportError, type Fakes } from '@/platform/fakes.ts'
import { ShownFailure } from '@/platform/failures.ts'
import { $get, $post, LOGIN_PAGE, request, resetRequestState, SHARE_AFTER_ANSWER_MS } from './request.ts'
import { clearStorageSync, getStorageSync, setStorageSync } from './storage.ts'
import { openPage } from '@/test/harness.ts'

const blank = defineComponent({ render: () => h('div') })
/**
 * Route paths carry no leading slash, unlike the login constant, hence the slice. The login page
 * has to be registered so that a relaunch has somewhere to land.
 */
const ROUTES: RouteRecord[] = ['pages/index/index', LOGIN_PAGE.slice(1)].map((path) => ({ path, load: async () => ({ default: blank }) }))
/** The app on its entry page, to see where a call leaves the page stack. */
const openApp = () => openPage('pages/index/index', {}, { routes: ROUTES })

let fakes: Fakes

beforeEach(() => {
  // Installed before any call is made, so the 600 ms release timer that a finished read starts
  // runs on the fake clock and moves when a test advances it.
  vi.useFakeTimers()
  fakes = installFakes()
  // The sharing map lives in the module and outlasts a test. Without this reset, the reply cached
  // for good under base/a, or a recent one for an address used again, could answer a later test's
  // call.
  resetRequestState()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sharing identical calls', () => {
  it('sends one request for identical calls in the same moment, and one per different data', async () => {
    const backend = scriptBackend({ 'store/list': (r: { query: Record<string, string> }) => ok(r.query.page) })
    const calls = [
      $get({ url: 'store/list', data: { page: 1 } }),
      $get({ url: 'store/list', data: { page: 1 } }),
      $get({ url: 'store/list', data: { page: 2 } }),
    ]
    const [a, b, c] = await Promise.all(calls)

    // Two requests for three calls: the page 1 calls have the same key and share one promise, so a
    // and b are the very same object, while page 2 makes a key of its own.
    expect(backend.count('store/list')).toBe(2)
    expect(a).toBe(b)
    expect(a).toEqual(ok('1'))
    expect(c).toEqual(ok('2'))
  })

  // The two delays lie on either side of the 600 ms sharing time. After 500 ms the entry is still
  // in the map and hands out "first"; at 700 ms the timer has removed it, so a second request
  // fetches "second".
  it.each([
    { after: 500, sent: 1 },
    { after: 700, sent: 2 },
  ])('a read repeated $after ms after the answer makes $sent request(s) in all', async ({ after, sent }) => {
    const backend = scriptBackend({ 'base/appVersion/list': [ok('first'), ok('second')] })
    await $post({ url: 'base/appVersion/list', data: {} })
    await vi.advanceTimersByTimeAsync(after)
    const again = await $post({ url: 'base/appVersion/list', data: {} })

    expect(backend.count('base/appVersion/list')).toBe(sent)
    expect(again).toEqual(sent === 1 ? ok('first') : ok('second'))
  })

  // The key is the JSON text of the options, which keeps the order of the fields, so pageNum
  // before pageSize and the reverse give two different keys.
  it('treats the same fields in another order as another call', async () => {
    const backend = scriptBackend({ 'purchase/list': ok(null) })
    await Promise.all([
      $post({ url: 'purchase/list', data: { pageNum: 1, pageSize: 10 } }),
      $post({ url: 'purchase/list', data: { pageSize: 10, pageNum: 1 } }),
    ])
    expect(backend.count('purchase/list')).toBe(2)
  })

  // The toast is raised inside the shared promise, not once per caller, so three callers waiting
  // on one rejected promise produce one message.
  it('toasts a failure once for three shared calls, and all three fail with its message', async () => {
    const backend = scriptBackend({ 'merchant/x': transportError('request:fail timeout') })
    const results = await Promise.allSettled([1, 2, 3].map(() => $get({ url: 'merchant/x' })))

    expect(backend.count('merchant/x')).toBe(1)
    // A call that had succeeded would put false in this list and fail the comparison, so this also
    // proves that all three were rejected.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual(Array(3).fill('request:fail timeout'))
    expect(shownToasts()).toEqual(['request:fail timeout'])
  })

  it('releases a failed call after the same delay, so the next attempt is sent', async () => {
    const backend = scriptBackend({ 'merchant/x': [httpStatus(502), ok(1)] })
    await expect($get({ url: 'merchant/x' })).rejects.toThrow('网络异常')
    // Advancing by exactly the sharing time is enough to fire the release timer. Before that, the
    // identical call would be handed the same rejection again.
    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS)
    await expect($get({ url: 'merchant/x' })).resolves.toEqual(ok(1))
    expect(backend.count('merchant/x')).toBe(2)
  })

  // A cached success starts no release timer, whereas a failure is released after the usual delay
  // even when cache was asked for.
  it('keeps a cached reply for good, but not a cached failure', async () => {
    const backend = scriptBackend({ 'base/a': ok('kept'), 'base/b': [transportError('down'), ok('b')] })
    await request({ url: 'base/a', method: 'get', cache: true })
    await expect(request({ url: 'base/b', method: 'get', cache: true })).rejects.toThrow('down')
    await vi.advanceTimersByTimeAsync(60_000)
    // Asked without the cache flag on purpose: the flag is left out of the key, so this plain call
    // still finds the kept reply.
    await request({ url: 'base/a', method: 'get' })
    await request({ url: 'base/b', method: 'get', cache: true })

    expect([backend.count('base/a'), backend.count('base/b')]).toEqual([1, 2])
  })
})

describe('calls that change backend data', () => {
  it('shares an identical change only while it is in flight', async () => {
    const answer = pending()
    const backend = scriptBackend({ 'purchase/ApiOrder/orderPay': answer })
    const first = $post({ url: 'purchase/ApiOrder/orderPay', data: { orderId: 9 }, change: true })
    // Made before the answer is resolved, so it joins the first call. Once that change has
    // finished the map is emptied, and the third, identical call goes out as the second request.
    const double = $post({ url: 'purchase/ApiOrder/orderPay', data: { orderId: 9 }, change: true })
    answer.resolve(ok(null))
    await Promise.all([first, double])
    await $post({ url: 'purchase/ApiOrder/orderPay', data: { orderId: 9 }, change: true })

    expect(backend.count('purchase/ApiOrder/orderPay')).toBe(2)
  })

  it('sends a repeated change (6, 7, 6) each time', async () => {
    const backend = scriptBackend({ 'purchase/apiShopping/updateNum': ok(null) })
    // Each change is awaited before the next starts, so the last 6 has the same key as the first
    // but finds nothing left to join.
    for (const num of [6, 7, 6]) await $post({ url: 'purchase/apiShopping/updateNum', data: { num, productId: 1 }, change: true })

    expect(backend.requests.map((r) => (r.body as { num: number }).num)).toEqual([6, 7, 6])
  })

  it('lets a read after a write see the write, even when an identical read is still in flight', async () => {
    const slow = pending()
    const backend = scriptBackend({ 'purchase/apiShopping/list': [ok(['before']), ok(['after'])], 'purchase/apiShopping/add': ok(null), 'base/slow': [slow, ok('fresh')] })
    await $post({ url: 'purchase/apiShopping/list', data: {} })
    const inFlight = $get({ url: 'base/slow' })
    // When this change finishes it empties the whole map, dropping both the finished list reply
    // and the slow read still in flight. The two reads that follow are therefore sent anew.
    await $post({ url: 'purchase/apiShopping/add', data: { specsId: 1 }, change: true })
    const read = await $post({ url: 'purchase/apiShopping/list', data: {} })
    // Sent before the write landed: its answer may not hold the write, so a later caller asks again.
    const later = $get({ url: 'base/slow' })
    // Resolved after the later read was asked for, so the first slow read is certain to be in
    // flight at that moment. Its own caller still gets its answer.
    slow.resolve(ok('slow'))

    expect(read).toEqual(ok(['after']))
    expect(await inFlight).toEqual(ok('slow'))
    expect(await later).toEqual(ok('fresh'))
    expect(backend.count('base/slow')).toBe(2)
  })

  // The read has finished but is still inside its sharing time. A change refuses a finished entry,
  // so the second call is sent although the keys match.
  it('sends a change even when an identical read answered a moment ago', async () => {
    const backend = scriptBackend({ 'merchant/code/sendSmsAuthCode': ok(null) })
    await $get({ url: 'merchant/code/sendSmsAuthCode', data: { mobile: '13800000001' } })
    await $get({ url: 'merchant/code/sendSmsAuthCode', data: { mobile: '13800000001' }, change: true })
    expect(backend.count('merchant/code/sendSmsAuthCode')).toBe(2)
  })

  // With the flag outside the key, a change that meets an identical call in flight joins it, and
  // both callers receive the same object.
  it('keeps `change` out of the sharing key', async () => {
    const answer = pending()
    const backend = scriptBackend({ 'merchant/y': answer })
    const read = $post({ url: 'merchant/y', data: {} })
    const write = $post({ url: 'merchant/y', data: {}, change: true })
    answer.resolve(ok(null))
    expect(await write).toBe(await read)
    expect(backend.count('merchant/y')).toBe(1)
  })
})

describe('addresses and headers', () => {
  it.each([
    { url: 'https://cdn.example.com/a.json', path: 'https://cdn.example.com/a.json' },
    { url: 'http://cdn.example.com/a.json', path: 'http://cdn.example.com/a.json' },
    { url: 'HTTPS://cdn.example.com/a.json', path: 'HTTPS://cdn.example.com/a.json', sentTo: '/api/HTTPS://cdn.example.com/a.json' },
    { url: 'merchant/login/auth?code=x1', path: 'merchant/login/auth', sentTo: '/api/merchant/login/auth?code=x1' },
  ])('$url', async ({ url, path, sentTo }) => {
    const backend = scriptBackend({ [path]: ok(null) })
    await $get({ url })
    expect(backend.requests[0].url).toBe(sentTo ?? url)
  })

  // Names are compared in lower case, so "Token", "PLAT" and "Content-Type" are dropped rather
  // than sent beside the added fields. The unrelated x-trace passes through.
  it('adds the stored token, plat and the JSON type over the caller\'s fields of those names', async () => {
    setStorageSync('token', 'tok-1')
    const backend = scriptBackend({ 'merchant/z': ok(null) })
    await $post({ url: 'merchant/z', data: {}, header: { token: 'forged', Token: 'forged', PLAT: 'x', 'Content-Type': 'text/plain', 'x-trace': '1' } })

    expect(backend.requests[0].headers).toEqual({ 'x-trace': '1', 'content-type': 'application/json;charset=utf-8', token: 'tok-1', plat: 'member' })
  })

  it('sends an empty token while none is stored', async () => {
    const backend = scriptBackend({ 'merchant/z': ok(null) })
    await $get({ url: 'merchant/z' })
    expect(backend.header('merchant/z', 'token')).toBe('')
  })

  // An address counts as the backend when its origin and the start of its path both match API_URL.
  // The second row differs in origin, the third in path.
  it.each([
    { url: `${window.location.origin}/api/merchant/z`, token: 'tok-1' },
    { url: 'https://elsewhere.example/api/merchant/z', token: undefined },
    { url: `${window.location.origin}/other/merchant/z`, token: undefined },
  ])('a whole address $url gets the token only when it is under API_URL', async ({ url, token }) => {
    setStorageSync('token', 'tok-1')
    const backend = scriptBackend({ [url.includes('/api/') ? 'merchant/z' : url]: ok(null) })
    await $get({ url, header: { 'x-key': 'k' } })

    const headers = backend.requests[0].headers
    expect(headers.token).toBe(token)
    // Without an expected token this expects undefined as well: token and plat are added together
    // or not at all, while the JSON type goes to every address.
    expect(headers.plat).toBe(token && 'member')
    expect(headers).toMatchObject({ 'x-key': 'k', 'content-type': 'application/json;charset=utf-8' })
  })

  it('sends GET data as the query and POST data as the body; $get and $post override the method', async () => {
    const backend = scriptBackend({ 'm/get': ok(null), 'm/post': ok(null) })
    await $get({ url: 'm/get', method: 'post', data: { a: 1 } })
    await $post({ url: 'm/post', method: 'get', data: { a: 1 } })

    // The wrappers set their method after spreading the caller's options, so the opposite method
    // passed in loses. Query values travel as text, hence '1' for GET, while the POST body keeps
    // the number 1.
    expect(backend.requests.map((r) => [r.method, r.query, r.body])).toEqual([
      ['GET', { a: '1' }, { a: '1' }],
      ['POST', {}, { a: 1 }],
    ])
  })
})

describe('replies and failures', () => {
  it('fails at once without an address, sending and toasting nothing', async () => {
    const backend = scriptBackend({})
    // Turning the rejection into a value lets the test inspect the error's class as well as its
    // message.
    const failure: unknown = await $get({ url: '' }).catch((error: unknown) => error)
    // Nobody was told: a caller's own fault must surface as an error.
    expect(failure).not.toBeInstanceOf(ShownFailure)
    expect((failure as Error).message).toBe('请求地址不能为空')
    expect([backend.requests.length, shownToasts()]).toEqual([0, []])
  })

  // A status other than 200 uses the message from an object body, or the general text when there
  // is none, as with an HTML page. A 200 reply whose body is not an object gives the system error,
  // and a transport error keeps its own message.
  it.each([
    { answer: httpStatus(502), message: '网络异常' },
    { answer: httpStatus(500, { message: '服务器维护中' }), message: '服务器维护中' },
    { answer: httpStatus(404, '<html>not found</html>'), message: '网络异常' },
    { answer: '', message: '系统错误' },
    { answer: '<html>proxy</html>', message: '系统错误' },
    { answer: transportError('request:fail timeout'), message: 'request:fail timeout' },
  ])('$message is toasted and rejects as a failure already shown', async ({ answer, message }) => {
    scriptBackend({ 'merchant/q': answer })
    const failure: unknown = await $get({ url: 'merchant/q' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ShownFailure)
    expect((failure as Error).message).toBe(message)
    expect(shownToasts()).toEqual([message])
  })

  // The backend may send the code as text or as a number; both are compared as text, so each code
  // is tried in both forms.
  it.each(['30004', 30004, '30006', 30006, '30007', 30007])('code %j ends the login: storage emptied, phone login relaunched, false', async (code) => {
    const app = await openApp()
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', { accountId: 1 })
    scriptBackend({ 'merchant/q': reply(code, '登录失效') })

    expect(await $get({ url: 'merchant/q' })).toBe(false)
    // The relaunch is started without being awaited by the request, so the call has already
    // yielded false before the page stack changes.
    await app.settle()
    expect(fakes.storage.entries()).toEqual({})
    expect(app.stack()).toEqual([LOGIN_PAGE.slice(1)])
    expect(shownToasts()).toEqual([])
  })

  // Near misses: 30005 lies between the login-ending codes and 3000 is the start of one, yet the
  // match is on the whole code. A 500 in the body of a 200 reply is an ordinary answer for the
  // caller, not a failure.
  it.each([500, '500', '30005', '3000'])('code %j reaches the caller and keeps the login', async (code) => {
    const app = await openApp()
    setStorageSync('token', 'tok-1')
    scriptBackend({ 'merchant/q': reply(code, 'no') })
    expect(await $get({ url: 'merchant/q' })).toEqual(reply(code, 'no'))
    await app.settle()
    expect([getStorageSync('token'), app.stack()]).toEqual(['tok-1', ['pages/index/index']])
  })

  // Lookup lists are returned before the code is examined, so even a login-ending code arrives
  // with its data.
  it.each(['base/common/dictList', 'base/common/enumList'])('%s answered 30004 reaches the caller and the login stays', async (url) => {
    const app = await openApp()
    setStorageSync('token', 'tok-1')
    scriptBackend({ [url]: reply('30004', 'expired', { Sex: [] }) })
    expect(await $get({ url })).toEqual(reply('30004', 'expired', { Sex: [] }))
    await app.settle()
    expect([getStorageSync('token'), app.stack()]).toEqual(['tok-1', ['pages/index/index']])
  })

  it('a login-ending reply to a call sent under an earlier login leaves the newer login alone', async () => {
    const app = await openApp()
    setStorageSync('token', 'old')
    const late = pending()
    scriptBackend({ 'merchant/q': late })
    const call = $get({ url: 'merchant/q' })
    // The token must change between sending and answering. The reply is then dropped because "old"
    // no longer matches the stored "new", before its code could empty the storage.
    setStorageSync('token', 'new')
    late.resolve(reply('30004', 'expired'))

    expect(await call).toBe(false)
    await app.settle()
    expect([getStorageSync('token'), app.stack()]).toEqual(['new', ['pages/index/index']])
  })
})

describe('replies that outlive their login', () => {
  // The left column is the raw storage content, with prefixed keys and JSON text as values. In the
  // second row the other call's 30007 reply has emptied the storage, so nothing may reappear.
  it.each([
    { name: 'another account logged in', end: () => setStorageSync('token', 'B'), left: { tessaro_token: '"B"' } },
    { name: 'the login was ended by a reply to another call', end: () => $post({ url: 'purchase/mine/mineInfo', data: {} }), left: {} },
  ])('a reply that arrives after $name yields false and leaves storage as it was', async ({ end, left }) => {
    const app = await openApp()
    setStorageSync('token', 'A')
    const late = pending()
    scriptBackend({ 'purchase/apiStore/list': late, 'purchase/mine/mineInfo': reply('30007', '登录已失效') })
    const call = $post({ url: 'purchase/apiStore/list', data: {} })
    // Awaited so that the login has really ended before the late reply is let through.
    await end()
    late.resolve(ok([{ storeId: 1 }]))

    expect(await call).toBe(false)
    await app.settle()
    expect(fakes.storage.entries()).toEqual(left)
    expect(shownToasts()).toEqual([])
  })

  // The login is compared before the status is, so a 502 from an earlier login yields false and
  // never reaches the code that throws and toasts.
  it('a failure that arrives after the login changed is not shown either', async () => {
    setStorageSync('token', 'A')
    const late = pending()
    scriptBackend({ 'purchase/apiStore/list': late })
    const call = $post({ url: 'purchase/apiStore/list', data: {} })
    setStorageSync('token', 'B')
    late.resolve(httpStatus(502))

    expect(await call).toBe(false)
    expect(shownToasts()).toEqual([])
  })

  // Three reasons a reply is still delivered: the token is unchanged, the call carried no token
  // and so belongs to no login, or the address is a lookup list.
  it.each([
    { name: 'a call under the same token', sentWith: 'A', storedSince: 'A', url: 'purchase/apiStore/list' },
    { name: 'a call sent without a token (a login), answered before its caller stores one', sentWith: '', storedSince: 'NEW', url: 'merchant/login/login' },
    { name: 'a lookup list, the same for every account', sentWith: 'A', storedSince: 'B', url: 'base/common/dictList' },
  ])('$name still arrives', async ({ sentWith, storedSince, url }) => {
    // Skipped for the login row, so that its call really is sent with no token stored.
    if (sentWith) setStorageSync('token', sentWith)
    const late = pending()
    scriptBackend({ [url]: late })
    const call = $post({ url, data: {} })
    setStorageSync('token', storedSince)
    late.resolve(ok('answer'))

    expect(await call).toEqual(ok('answer'))
  })
})

describe('sharing across logins', () => {
  // Either change empties the sharing map, so the second call cannot join the first. After emptied
  // storage it is sent without a token, which is why its reply still arrives.
  it.each([
    ['a new token', () => setStorageSync('token', 'B')],
    ['an emptied storage', () => clearStorageSync()],
  ])('after %s, an identical call is sent again, even while the first is in flight', async (_case, change) => {
    setStorageSync('token', 'A')
    const first = pending()
    const backend = scriptBackend({ 'purchase/mine/mineInfo': [first, ok('for B')] })
    const forA = $post({ url: 'purchase/mine/mineInfo', data: {} })
    change()
    const forB = $post({ url: 'purchase/mine/mineInfo', data: {} })
    first.resolve(ok('for A'))

    // A's own reply no longer reaches anyone: its login has ended.
    expect([await forA, await forB]).toEqual([false, ok('for B')])
    expect(backend.count('purchase/mine/mineInfo')).toBe(2)
  })

  // Storing the token already held must not count as a login change; otherwise the map would be
  // emptied and the second call would make the count 2.
  it('the same token written again keeps the sharing', async () => {
    setStorageSync('token', 'A')
    const backend = scriptBackend({ 'purchase/mine/mineInfo': ok(1) })
    await $post({ url: 'purchase/mine/mineInfo', data: {} })
    setStorageSync('token', 'A')
    await $post({ url: 'purchase/mine/mineInfo', data: {} })
    expect(backend.count('purchase/mine/mineInfo')).toBe(1)
  })
})
