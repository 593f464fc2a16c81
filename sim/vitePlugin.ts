import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { bodyTooLarge, json, MAX_BODY_BYTES, type SimResponse } from './http.ts'
import { simModules } from './modules.ts'

export type SimMiddleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void

const MOUNTS = ['/api/', '/web/']

class BodyTooLarge extends Error {}

// Refused by its declared length before a byte is read, or as soon as what came passes the limit.
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const take = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      req.off('data', take)
      chunks.length = 0
      reject(new BodyTooLarge())
    }
    req.on('data', take)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function answer(sim: Simulator, req: IncomingMessage, url: string): Promise<SimResponse> {
  const bytes = await readBody(req, MAX_BODY_BYTES).catch((error: unknown) => {
    if (error instanceof BodyTooLarge) return undefined
    throw error
  })
  if (!bytes) return bodyTooLarge()
  // Uploads carry bytes that are no text: the simulator gets them as they came, beside their UTF-8 reading.
  // An unknown remote address ('' once the socket is gone) is no loopback address, so no hook answers it.
  return sim.handle({ method: req.method ?? 'GET', url, headers: req.headers, bodyText: bytes.toString('utf8'), bodyBytes: bytes, remoteAddress: req.socket.remoteAddress ?? '' })
}

function send(res: ServerResponse, reply: SimResponse): void {
  const body: unknown = reply.bytes ?? reply.body
  // Checked before the head goes out, so such a reply can still be answered as a failure.
  if (typeof body !== 'string' && !(body instanceof Uint8Array)) throw new TypeError('a reply whose body is neither text nor bytes')
  res.writeHead(reply.status, reply.headers)
  res.end(body)
  // A refused body is left unread: the socket goes once the answer is out, not after the whole body.
  if (reply.headers.connection === 'close') res.once('finish', () => res.req.destroy())
}

// Whatever goes wrong answers this request alone: an error that left here would end the whole server.
function sendFailure(res: ServerResponse, error: unknown): void {
  console.error('[sim] a request failed:', error)
  if (res.headersSent) return void res.destroy()
  send(res, json(500, { error: 'internal error' }))
}

export const createAppSimulator = (): Simulator => createSimulator({ modules: simModules })

/** Connect-style middleware answering /api/ and /web/ from the simulator; every other address goes on. */
export function simMiddleware(sim: Simulator = createAppSimulator()): SimMiddleware {
  return (req, res, next) => {
    const url = req.url ?? '/'
    if (!MOUNTS.some((mount) => url.startsWith(mount))) return next()
    answer(sim, req, url)
      .then((reply) => send(res, reply))
      .catch((error: unknown) => {
        try {
          sendFailure(res, error)
        } catch (again) {
          console.error('[sim] the failure could not be answered:', again)
          res.destroy()
        }
      })
  }
}

/** Mounts the simulator in `vite` and `vite preview`, ahead of the page fallback so unknown /api/ paths answer 404. */
export function simulatorPlugin(): Plugin {
  let sim: Simulator | undefined
  const middleware = () => simMiddleware((sim ??= createAppSimulator()))
  return {
    name: 'tessaro-simulator',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
