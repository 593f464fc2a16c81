/*
 * Checks the fetch-based transport without a network: which URL, headers and body reach fetch, how
 * a reply's text becomes data, and which message a failed call rejects with. The stub goes in
 * through the `getFetch` argument, so the global fetch stays untouched. The last tests wrap the
 * transport in `heldUntil` and watch when held calls go out and in which order their answers are
 * handed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchTransport, DEFAULT_TIMEOUT_MS, heldUntil, TIMEOUT_MESSAGE } from './http.ts'

/**
 * Either a reply to build or a promise that never fulfils: one that stays pending exercises the
 * time-out, one that rejects stands for a refused network.
 */
type Answer = { status?: number; text?: string } | Promise<never>

/** A fetch that records its calls and answers with `answer`. */
function fakeFetch(answer: Answer = {}) {
  // A new `Response` is built per call, since a body can be read only once and some tests call
  // more than once. The unused parameters give `mock.calls` its types.
  const fetch = vi.fn((_url: string, _init: RequestInit) =>
    answer instanceof Promise ? answer : Promise.resolve(new Response(answer.text ?? '', { status: answer.status ?? 200 })),
  )
  return { fetch, transport: createFetchTransport(() => fetch as unknown as typeof globalThis.fetch) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('GET query', () => {
  // 0 and false must survive, which a plain truthiness check would drop. A URL that already has a
  // query is continued with `&`, and empty or undefined data leaves the URL as it was, with no
  // stray `?`.
  it.each([
    { url: '/api/a', data: { q: 'x y', sym: '&=?#', n: 0, off: false }, sent: '/api/a?q=x%20y&sym=%26%3D%3F%23&n=0&off=false' },
    { url: '/api/a', data: { name: '张三', gone: undefined, blank: null }, sent: '/api/a?name=%E5%BC%A0%E4%B8%89&blank=' },
    { url: '/api/a?id=1', data: { page: 2 }, sent: '/api/a?id=1&page=2' },
    { url: '/api/a', data: { ids: [1, 2] }, sent: '/api/a?ids=%5B1%2C2%5D' },
    { url: '/api/a?id=1', data: {}, sent: '/api/a?id=1' },
    { url: '/api/a', data: undefined, sent: '/api/a' },
  ])('$url with $data is sent as $sent', async ({ url, data, sent }) => {
    const { fetch, transport } = fakeFetch({ text: '{}' })
    await transport.request({ url, method: 'GET', data })
    expect(fetch.mock.calls[0][0]).toBe(sent)
    // A real fetch throws on a GET with a body; the fake would not, so it is checked here.
    expect(fetch.mock.calls[0][1].body).toBeUndefined()
  })
})

it('POST sends the data as JSON beside the caller\'s headers', async () => {
  const { fetch, transport } = fakeFetch({ text: '{}' })
  await transport.request({ url: '/api/p', method: 'POST', data: { a: 1, b: [2] }, header: { token: 't1' } })
  const init = fetch.mock.calls[0][1]
  expect(init.method).toBe('POST')
  expect(init.body).toBe('{"a":1,"b":[2]}')
  expect(init.headers).toEqual({ token: 't1', 'content-type': 'application/json' })
})

describe('reply', () => {
  // An HTTP error status still resolves: 404, 500 and 502 come back with their `statusCode`, and
  // judging them is left to the caller. Text that is not JSON, such as a gateway's HTML page, is
  // handed on raw.
  it.each([
    { status: 200, text: '', data: '' },
    { status: 200, text: '{"code":"200","msg":"成功","data":{"n":1}}', data: { code: '200', msg: '成功', data: { n: 1 } } },
    { status: 502, text: '<html>Bad Gateway</html>', data: '<html>Bad Gateway</html>' },
    { status: 404, text: '', data: '' },
    { status: 500, text: '{"message":"boom"}', data: { message: 'boom' } },
  ])('status $status with body "$text"', async ({ status, text, data }) => {
    const { transport } = fakeFetch({ status, text })
    await expect(transport.request({ url: '/api/p', method: 'POST', data: {} })).resolves.toEqual({ statusCode: status, data })
  })
})

describe('failures', () => {
  it('rejects with the time-out message once the time is up, even when the fetch ignores the abort', async () => {
    vi.useFakeTimers()
    const { fetch, transport } = fakeFetch(new Promise<never>(() => {}))
    const settled = vi.fn()
    const call = transport.request({ url: '/api/p', method: 'GET' })
    // Attached before the clock moves, so the rejection has a handler when the timer fires and is
    // not reported as unhandled.
    call.catch(settled)
    // At 59,999 ms the call is still open; the next millisecond reaches the default of 60,000.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toThrow(new Error('网络超时，请稍后重试'))
    // The rejection alone would leave a real request running; the aborted signal is what stops it.
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true)
  })

  it('keeps to a time-out the caller gives', async () => {
    vi.useFakeTimers()
    const { transport } = fakeFetch(new Promise<never>(() => {}))
    const call = transport.upload({ url: '/api/up', file: new Blob(['x']), name: 'file', timeout: 5000 })
    // The expectation is set up first and awaited last, because the promise rejects while the
    // clock is being advanced.
    const expectation = expect(call).rejects.toThrow(TIMEOUT_MESSAGE)
    await vi.advanceTimersByTimeAsync(5000)
    await expectation
  })

  it.each([
    { how: 'a request', send: (t: ReturnType<typeof fakeFetch>['transport']) => t.request({ url: '/api/p', method: 'POST' }) },
    { how: 'an upload', send: (t: ReturnType<typeof fakeFetch>['transport']) => t.upload({ url: '/api/up', file: new Blob(['x']), name: 'file' }) },
  ])('rejects $how the network refused with "网络异常", not the browser\'s English text', async ({ send }) => {
    const { transport } = fakeFetch(Promise.reject(new TypeError('Failed to fetch')))
    await expect(send(transport)).rejects.toThrow(new Error('网络异常'))
  })
})

it('uploads the file and fields as multipart, leaving the content type to the browser', async () => {
  const { fetch, transport } = fakeFetch({ text: '{"code":"200","data":{"url":"/u/1.png"}}' })
  // The file's own name differs from `fileName`, so the form shows which of the two wins.
  const file = new File(['png'], 'IMG_0001.png', { type: 'image/png' })
  const res = await transport.upload({
    url: '/api/base/file/upload',
    file,
    name: 'file',
    fileName: 'a.png',
    formData: { type: 'pay' },
    header: { 'Content-Type': 'multipart/form-data' },
  })
  const init = fetch.mock.calls[0][1]
  const form = init.body as FormData
  expect(form.get('type')).toBe('pay')
  expect((form.get('file') as File).name).toBe('a.png')
  // The caller's header is dropped whatever its letter case, and no other content type is put in
  // its place.
  expect(init.headers).toEqual({})
  expect(res).toEqual({ statusCode: 200, data: { code: '200', data: { url: '/u/1.png' } } })
})

describe('calls held until a moment', () => {
  // The failing row matters as much as the other: a moment that never comes properly must not hold
  // calls back for good.
  it.each([
    { moment: 'comes', settle: (release: () => void) => release() },
    { moment: 'fails', settle: (_: () => void, fail: () => void) => fail() },
  ])('sends a request and an upload made before it only once it $moment, and later calls at once', async ({ settle }) => {
    const { fetch, transport } = fakeFetch({ text: '{"code":"200"}' })
    // Placeholders until the promise executor below, which runs synchronously, puts the real
    // functions in.
    let release = () => {}
    let fail = () => {}
    const held = heldUntil(new Promise<void>((resolve, reject) => { release = resolve; fail = () => reject(new Error('never drawn')) }), transport)

    const asked = held.request({ url: '/api/base/common/dictList', method: 'GET' })
    const uploaded = held.upload({ url: '/api/base/file/upload', file: new Blob(['x']), name: 'file' })
    // A timer turn lets pending promise steps finish, so a call that slipped through would have
    // reached fetch by now.
    await new Promise((r) => setTimeout(r))
    expect(fetch).not.toHaveBeenCalled()

    settle(release, fail)
    await expect(asked).resolves.toEqual({ statusCode: 200, data: { code: '200' } })
    await uploaded
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/api/base/common/dictList', '/api/base/file/upload'])

    // The gate is open now, so this call skips the queue and becomes the third fetch.
    await held.request({ url: '/api/base/appVersion/list', method: 'POST' })
    expect(fetch).toHaveBeenCalledTimes(3)
  })
})

it('hands on the answers to held calls in the order they were asked, whichever comes first', async () => {
  // Keeps each call's resolver under its URL, so the test can answer in any order it likes.
  const answers = new Map<string, (res: Response) => void>()
  const fetch = vi.fn((url: string) => new Promise<Response>((resolve) => answers.set(url, resolve)))
  let release = () => {}
  const held = heldUntil(new Promise<void>((r) => { release = r }), createFetchTransport(() => fetch as unknown as typeof globalThis.fetch))
  const seen: string[] = []
  const dict = held.request({ url: '/api/base/common/dictList', method: 'GET' }).then(() => seen.push('dict'))
  const change = held.request({ url: '/api/merchant/apiAccount/changeLogin', method: 'POST' }).then(() => seen.push('change'))

  release()
  // The resolvers exist only once both calls have reached fetch.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
  // The later call is answered first. Its answer waits for the earlier call to settle, so nothing
  // is seen until the dictionary reply arrives, which then lets both through in the order asked.
  answers.get('/api/merchant/apiAccount/changeLogin')!(new Response('{"code":"30004"}'))
  await new Promise((r) => setTimeout(r))
  expect(seen).toEqual([])
  answers.get('/api/base/common/dictList')!(new Response('{"code":"200"}'))
  await Promise.all([dict, change])
  expect(seen).toEqual(['dict', 'change'])

  // Once released, a call is answered as soon as its own answer comes.
  const late = held.request({ url: '/api/base/appVersion/list', method: 'POST' })
  await vi.waitFor(() => expect(answers.has('/api/base/appVersion/list')).toBe(true))
  answers.get('/api/base/appVersion/list')!(new Response('{}'))
  await expect(late).resolves.toEqual({ statusCode: 200, data: {} })
})
