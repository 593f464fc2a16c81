// `npm run sim`: the simulator alone, for an app served elsewhere on this machine (`npm run dev`).
import { createServer, type IncomingMessage } from 'node:http'
import { isAddressHost, isLoopbackHost, JSON_TYPE, originHost } from './http.ts'
import { simMiddleware } from './vitePlugin.ts'

const port = Number(process.env.SIM_PORT ?? 8787)
const answer = simMiddleware()

// That app runs on another origin, so the browser asks first whether it may send the token header.
// Only a page served from this machine may: a page of any other site gets no reply it can read.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  const host = origin ? originHost(origin) : undefined
  if (!origin || !host || !isLoopbackHost(host)) return { vary: 'origin' }
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type, token, plat',
    vary: 'origin',
  }
}

const server = createServer((req, res) => {
  // A Host of another name is a page whose name was made to lead here: it is not this server's.
  if (!isAddressHost(req.headers.host ?? '')) {
    res.writeHead(403, { 'content-type': JSON_TYPE }).end(JSON.stringify({ error: 'host not allowed' }))
    return
  }
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value)
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return
  }
  answer(req, res, () => {
    res.writeHead(404, { 'content-type': JSON_TYPE })
    res.end(JSON.stringify({ error: 'not found', path: req.url }))
  })
})

server.listen(port, () => {
  console.log(`[sim] backend simulator on http://localhost:${port}/api/ (documents on /web/)`)
})
