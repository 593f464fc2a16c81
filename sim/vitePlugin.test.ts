/*
 * Drives the middleware through real sockets, so body limits, raw bytes, remote addresses and
 * broken replies are met as a running server meets them. One server and its one simulator serve
 * the whole file, and sessions and uploads carry over from one request to the next. The tests of
 * failing replies start a server of their own around a replaced handle. The client send reads
 * replies as text; sendBytes keeps the bytes and can also stream a body, set headers or reach
 * another host or port.
 */
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { MAX_BODY_BYTES } from './http.ts'
import { MAX_UPLOAD_BYTES } from './files.ts'
import { pictureForm } from './testClient.ts'
import { createAppSimulator, simMiddleware } from './vitePlugin.ts'

let server: Server
let port = 0

// A bare node server standing in for Vite's: whatever the middleware passes on answers "fallback".
// On every interface, as `npm start` serves: a local IPv4 caller then shows as ::ffff:127.0.0.1.
beforeAll(async () => {
  // Called once, outside the request callback: the simulator is created here and must outlive a
  // request, or a token from the session hook would be unknown to the next call.
  const middleware = simMiddleware()
  server = createServer((req, res) => middleware(req, res, () => res.end('fallback')))
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '::', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// node:http rather than fetch: the test environment's fetch applies a browser's same-origin rule.
function send(path: string, { method = 'GET', token = '', body = '' } = {}) {
  // Resolves for whatever status comes back, so a test can assert on a 404 or 500; only a
  // transport error rejects.
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: { token } }, (res) => {
      let text = ''
      // Decodes across chunk borders, so a Chinese character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => { text += chunk })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

it('reads the body of a request and answers from the simulator', async () => {
  // The hook answers because the call comes from a loopback address, with a loopback Host set by
  // node:http and no Origin.
  const session = JSON.parse((await send('/api/__sim/session', { method: 'POST', body: JSON.stringify({ account: 'soloStore' }) })).text)
  const res = await send('/api/merchant/login/shortLogin', { token: session.token })
  expect(res.type).toContain('application/json')
  expect(JSON.parse(res.text).data.memberInfo.accountName).toBe('滨江加盟店')
})

// One row for each way through the middleware: an /api/ path the simulator does not know, a page
// under /web/, and an address outside both mounts, which goes to next() and so to the fallback.
it.each([
  ['/api/unknown/path', 404, /"error":"not found"/],
  ['/web/store_policy.html', 200, /隐私政策/],
  ['/pages/index/index', 200, /^fallback$/],
])('%s answers %i', async (path, status, text) => {
  const res = await send(path)
  expect(res.status).toBe(status)
  expect(res.text).toMatch(text)
})

interface Sent { method?: string; headers?: Record<string, string>; body?: Buffer | Buffer[]; host?: string; to?: number }

// A body given as a list goes out chunk by chunk, with no declared length.
function sendBytes(path: string, { method = 'GET', headers = {}, body = Buffer.alloc(0), host = '127.0.0.1', to = port }: Sent = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = request({ host, port: to, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }))
    })
    // A refused body is cut off unsent: the answer has come by then, and the broken write is no failure.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error)
    })
    // Ending with the whole buffer lets node declare its Content-Length, which readBody checks
    // before it reads. Writing the first chunk separately, as below, sends the head without a
    // length, so readBody has to count what arrives.
    if (!Array.isArray(body)) return void req.end(body)
    const [head, ...rest] = body
    req.write(head)
    void (async () => {
      for (const chunk of rest) {
        if (req.destroyed) return
        // A false return means the send buffer is full. Waiting for close as well as drain matters
        // when the server cuts off a refused body: drain may then never come, and the loop would
        // hang.
        if (!req.write(chunk)) await new Promise((go) => req.once('drain', go).once('close', go))
      }
      req.end()
    })()
  })
}

it('carries a picture\'s bytes both ways, none of them UTF-8 text', async () => {
  // Bytes such as 0xff never occur in UTF-8. A detour through text would replace them, and the
  // comparison at the end would fail.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x80, 0xc3, 0x28, 0x00])
  const boundary = 'b0undary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const sent = await sendBytes('/api/base/file/upload', { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body })
  const { data } = JSON.parse(sent.bytes.toString('utf8'))
  // The upload's reply names the address, and fetching it from the same server shows that the
  // simulator stored the bytes.
  const served = await sendBytes(data.url)
  expect(served.headers['content-type']).toBe('image/png')
  expect(served.bytes.equals(picture)).toBe(true)
})

/**
 * Run after a request that might have brought the shared server down; a plain page answering 200
 * shows that it still serves.
 */
const stillAnswers = async () => {
  const res = await send('/web/store_agreement.html')
  expect(res.status).toBe(200)
}

describe('no request ends the server', () => {
  // These names exist on every ordinary object through its prototype, so a page lookup that
  // accepted inherited keys would find something that is not a page.
  it.each(['__proto__', 'constructor', '__defineGetter__', 'valueOf'])('/web/%s answers 404, and the server answers on', async (name) => {
    expect((await send(`/web/${name}`)).status).toBe(404)
    await stillAnswers()
  })

  // The first reply is stopped by send's own type check, the second by writeHead, which rejects a
  // line break in a header value, and the third never yields a reply. In all three the head is
  // still unsent, so sendFailure can answer 500.
  it.each([
    { case: 'a reply the server cannot send', handle: async () => ({ status: 200, headers: {}, body: Object.prototype as unknown as string }) },
    { case: 'a reply with a header no server may send', handle: async () => ({ status: 200, headers: { 'x-bad': 'a\nb' }, body: '' }) },
    { case: 'a simulator that rejects', handle: () => Promise.reject(new Error('boom')) },
  ])('$case answers 500, and the server answers on', async ({ handle }) => {
    // sendFailure logs the error it was given; the mock keeps these expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const middleware = simMiddleware({ ...createAppSimulator(), handle })
    const broken = createServer((req, res) => middleware(req, res, () => res.end('fallback')))
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve))
    try {
      const res = await sendBytes('/api/any/path', { to: (broken.address() as AddressInfo).port })
      expect(res.status).toBe(500)
      expect(JSON.parse(res.bytes.toString('utf8'))).toEqual({ error: 'internal error' })
    } finally {
      // Closed even when an expectation fails, so no listening server is left behind.
      await new Promise<void>((resolve) => broken.close(() => resolve()))
    }
  })
})

describe('bodies', () => {
  const MB = 1024 * 1024
  // Sends no token: an oversized body is refused before the simulator is called.
  const mineInfo = (body: Buffer | Buffer[], headers: Record<string, string> = {}) =>
    sendBytes('/api/purchase/mine/mineInfo', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body })

  // The first and last bodies declare their length and are refused unread; the chunked one is
  // refused once the running count passes the limit. The last row pins the border, since a body of
  // exactly MAX_BODY_BYTES is still accepted by readBody.
  it.each([
    { case: 'declared at 40 MB', body: Buffer.alloc(40 * MB, 0x20) },
    { case: 'sent in chunks to 40 MB, with no length declared', body: Array.from({ length: 40 }, () => Buffer.alloc(MB, 0x20)) },
    { case: 'one byte over the limit', body: Buffer.alloc(MAX_BODY_BYTES + 1, 0x20) },
  ])('a body $case answers 413, and the server answers on', async ({ body }) => {
    const res = await mineInfo(body)
    expect(res.status).toBe(413)
    expect(JSON.parse(res.bytes.toString('utf8'))).toEqual({ error: 'body too large', limit: MAX_BODY_BYTES })
    await stillAnswers()
  })

  // The multipart framing makes the body longer than the picture, so this passes only while
  // MAX_BODY_BYTES leaves room above MAX_UPLOAD_BYTES.
  it('takes a picture of the largest size an upload allows', async () => {
    const picture = Buffer.alloc(MAX_UPLOAD_BYTES)
    picture.set([0xff, 0xd8, 0xff, 0xe0])
    const { contentType, body } = pictureForm(picture)
    const res = await sendBytes('/api/base/file/upload', { method: 'POST', headers: { 'content-type': contentType }, body })
    expect(JSON.parse(res.bytes.toString('utf8'))).toMatchObject({ code: '200', data: { url: expect.stringMatching(/^\/api\/files\//) } })
  })
})

describe('test hooks over the network', () => {
  // The host argument is the address to connect to; a host entry in headers replaces only the Host
  // header, so the socket stays local while the name is foreign.
  const session = (host: string, headers: Record<string, string> = {}) =>
    sendBytes('/api/__sim/session', { method: 'POST', host, headers: { 'content-type': 'application/json', ...headers }, body: Buffer.from(JSON.stringify({ account: 'agent' })) })

  it.each(['127.0.0.1', '::1'])('answer a tool on this machine over %s', async (host) => {
    const res = await session(host)
    expect(res.status).toBe(200)
    expect(JSON.parse(res.bytes.toString('utf8')).token).toEqual(expect.any(String))
  })

  // Both calls come from a loopback address, so the headers alone must refuse them: the first by
  // its Origin, the second by its Host. The first uses text/plain because a browser sends that
  // across sites without a preflight request.
  it.each<{ case: string; headers: Record<string, string> }>([
    { case: 'posted by a page of another site', headers: { origin: 'https://evil.example', 'content-type': 'text/plain' } },
    { case: 'asked under a name that leads here', headers: { host: 'rebound.evil.example' } },
  ])('refuse a call $case with 404', async ({ headers }) => {
    const res = await session('127.0.0.1', headers)
    expect(res.status).toBe(404)
    expect(res.bytes.toString('utf8')).not.toContain('token')
  })
})
