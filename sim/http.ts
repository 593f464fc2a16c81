// What the simulator answers, whichever server carries it.

export interface SimResponse {
  status: number
  headers: Record<string, string>
  /** The body as text; '' when `bytes` carries it. */
  body: string
  /** A body that is not text (a picture), sent as it is. */
  bytes?: Uint8Array
}

export const JSON_TYPE = 'application/json;charset=utf-8'

export const json = (status: number, value: unknown): SimResponse => ({
  status,
  headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' },
  body: JSON.stringify(value),
})

/**
 * The largest request body the servers read: an upload's picture (5 MB) and the form around it fit,
 * and a bigger body is refused before it fills the memory.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024

export const bodyTooLarge = (): SimResponse => {
  const reply = json(413, { error: 'body too large', limit: MAX_BODY_BYTES })
  // The rest of the body is never read, so the connection cannot carry another request.
  reply.headers.connection = 'close'
  return reply
}

/** Whether a socket's remote address is this machine: IPv4 127/8, IPv6 ::1, or 127/8 mapped into IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const v4 = address.toLowerCase().replace(/^::ffff:/, '')
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/** The host name of a Host header or an origin, without its port: 'localhost', '127.0.0.1', '::1'. */
export function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\]/.exec(host)
  return (bracketed ? bracketed[1] : host.replace(/:\d*$/, '')).toLowerCase()
}

/** Whether a Host header names this machine itself, as the journeys and the bench address it. */
export const isLoopbackHost = (host: string): boolean => {
  const name = hostName(host)
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name)
}

/**
 * Whether a Host header is one a browser sends only for this server: an address, or localhost. A page
 * under another name (a name made to resolve to this machine) is someone else's page.
 */
export const isAddressHost = (host: string): boolean => {
  const name = hostName(host)
  return isLoopbackHost(host) || /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || (/^[0-9a-f:.]+$/.test(name) && name.includes(':'))
}

/** An origin's host and port as a Host header carries them (a page of another port is another page); undefined for 'null' or a malformed one. */
export function originHost(origin: string): string | undefined {
  try {
    return new URL(origin).host || undefined
  } catch {
    return undefined
  }
}
