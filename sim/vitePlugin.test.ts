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
