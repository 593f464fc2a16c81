// How the simulator's own tests speak to it: a session as a journey opens one, and calls as the app sends them.
import type { Simulator } from './dispatcher.ts'

/** The token of a fresh session of the seeded account `account`. */
export async function sessionToken(sim: Simulator, account: string): Promise<string> {
  const res = await sim.handle({ method: 'POST', url: '/api/__sim/session', headers: {}, bodyText: JSON.stringify({ account }) })
  return JSON.parse(res.body).token
}

/** One call with `token`, answered as its parsed body; a GET carries `data` as its query. */
export async function callWith(sim: Simulator, token: string, path: string, data: unknown = {}, method: 'GET' | 'POST' = 'POST') {
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString() : ''
  const url = query ? `/api/${path}?${query}` : `/api/${path}`
  const res = await sim.handle({ method, url, headers: { token }, bodyText: method === 'POST' ? JSON.stringify(data) : '' })
  return JSON.parse(res.body)
}

/** A picture as the browser's upload form carries it: the multipart body and its content type. */
export function pictureForm(bytes: Uint8Array | number[], { filename = 'pic.jpg', type = 'image/jpeg' } = {}): { contentType: string; body: Buffer } {
  const boundary = '----tessaro7MA4YWxk'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { contentType: `multipart/form-data; boundary=${boundary}`, body }
}

/** Uploads a picture with no token, as the app does; answered as the parsed body. */
export async function uploadPicture(sim: Simulator, bytes: Uint8Array | number[]) {
  const { contentType, body } = pictureForm(bytes)
  const res = await sim.handle({ method: 'POST', url: '/api/base/file/upload', headers: { 'content-type': contentType }, bodyText: body.toString('utf8'), bodyBytes: body })
  return JSON.parse(res.body)
}
