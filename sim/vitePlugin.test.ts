import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { simMiddleware } from './vitePlugin.ts'

let server: Server
let port = 0

// A bare node server standing in for Vite's: whatever the middleware passes on answers "fallback".
beforeAll(async () => {
  const middleware = simMiddleware()
  server = createServer((req, res) => middleware(req, res, () => res.end('fallback')))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// node:http rather than fetch: the test environment's fetch applies a browser's same-origin rule.
function send(path: string, { method = 'GET', token = '', body = '' } = {}) {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: { token } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => { text += chunk })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

it('reads the body of a request and answers from the simulator', async () => {
  const session = JSON.parse((await send('/api/__sim/session', { method: 'POST', body: JSON.stringify({ account: 'soloStore' }) })).text)
  const res = await send('/api/merchant/login/shortLogin', { token: session.token })
  expect(res.type).toContain('application/json')
  expect(JSON.parse(res.text).data.memberInfo.accountName).toBe('滨江加盟店')
})

it.each([
  ['/api/unknown/path', 404, /"error":"not found"/],
  ['/web/store_policy.html', 200, /隐私政策/],
  ['/pages/index/index', 200, /^fallback$/],
])('%s answers %i', async (path, status, text) => {
  const res = await send(path)
  expect(res.status).toBe(status)
  expect(res.text).toMatch(text)
})

function sendBytes(path: string, { method = 'GET', headers = {}, body = Buffer.alloc(0) }: { method?: string; headers?: Record<string, string>; body?: Buffer } = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

it('carries a picture\'s bytes both ways, none of them UTF-8 text', async () => {
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x80, 0xc3, 0x28, 0x00])
  const boundary = 'b0undary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const sent = await sendBytes('/api/base/file/upload', { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body })
  const { data } = JSON.parse(sent.bytes.toString('utf8'))
  const served = await sendBytes(data.url)
  expect(served.headers['content-type']).toBe('image/png')
  expect(served.bytes.equals(picture)).toBe(true)
})
