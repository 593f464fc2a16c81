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
