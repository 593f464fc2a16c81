import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'

export type SimMiddleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void

const MOUNTS = ['/api/', '/web/']

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export const createAppSimulator = (): Simulator => createSimulator({ modules: simModules })

/** Connect-style middleware answering /api/ and /web/ from the simulator; every other address goes on. */
export function simMiddleware(sim: Simulator = createAppSimulator()): SimMiddleware {
  return (req, res, next) => {
    const url = req.url ?? '/'
    if (!MOUNTS.some((mount) => url.startsWith(mount))) return next()
    readBody(req)
      // Uploads carry bytes that are no text: the simulator gets them as they came, beside their UTF-8 reading.
      .then((bytes) => sim.handle({ method: req.method ?? 'GET', url, headers: req.headers, bodyText: bytes.toString('utf8'), bodyBytes: bytes }))
      .then((reply) => {
        res.writeHead(reply.status, reply.headers)
        res.end(reply.bytes ?? reply.body)
      }, next)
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
