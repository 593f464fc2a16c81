import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

/** A port no process listens on now, as the system hands one out. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

/** The page a server answers at its base address, compared without the line ends a host may rewrite. */
export const samePage = (served: string, built: string): boolean => served.replace(/\r\n/g, '\n').trim() === built.replace(/\r\n/g, '\n').trim()

export interface Server {
  base: string
  stop(): void
}

/** Ends a process group started detached; one that has already ended is left be. */
export function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // Ended between the check and the signal: nothing left to stop.
  }
}

/**
 * Runs `command` and waits until `base` answers with `page` (the built index.html): a page from any
 * other server on that port does not count. Fails with one line when the process ends first, or when
 * nothing answers with the page within `ms`.
 */
export async function startServer(command: string, args: string[], base: string, page: string, ms = 30_000): Promise<Server> {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  let said = ''
  child.stderr?.on('data', (chunk: Buffer) => { said = (said + chunk.toString()).slice(-2000) })
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const server: Server = { base, stop: () => stopGroup(child) }
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const lines = said.split('\n').map((l) => l.trim())
      const why = lines.find((l) => /\bError:/.test(l)) ?? lines.find((l) => /error/i.test(l)) ?? `it ended with code ${child.exitCode ?? child.signalCode}`
      throw new Error(`the server at ${base} did not start: ${why}`)
    }
    try {
      const res = await fetch(base, { signal: AbortSignal.timeout(2000) })
      if (res.ok && samePage(await res.text(), page)) return server
    } catch {
      // not up yet
    }
    await Promise.race([ended, new Promise((r) => setTimeout(r, 200))])
  }
  server.stop()
  throw new Error(`the server at ${base} did not serve this build within ${ms / 1000} s`)
}
