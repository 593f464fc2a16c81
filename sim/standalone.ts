// `npm run sim`: the simulator alone, for an app served elsewhere.
import { createServer } from 'node:http'
import { simMiddleware } from './vitePlugin.ts'

const port = Number(process.env.SIM_PORT ?? 8787)
const answer = simMiddleware()

// The app then runs on another origin, so the browser asks first whether it may send the token header.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, token, plat',
}

const server = createServer((req, res) => {
  for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value)
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return
  }
  answer(req, res, (error) => {
    if (error) console.error('[sim]', error)
    res.writeHead(error ? 500 : 404, { 'content-type': 'application/json;charset=utf-8' })
    res.end(JSON.stringify({ error: error ? 'internal error' : 'not found', path: req.url }))
  })
})

server.listen(port, () => {
  console.log(`[sim] backend simulator on http://localhost:${port}/api/ (documents on /web/)`)
})
