// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort, samePage, startServer } from './benchServer.ts'

const PAGE = '<!doctype html>\n<title>Tessaro</title>\n<script type="module" src="/assets/index-A1.js"></script>\n'

/** A node process that serves `page` on `port`, as the preview server would. */
const serving = (port: number, page: string) => ['-e', `require('http').createServer((q, s) => s.end(${JSON.stringify(page)})).listen(${port}, '127.0.0.1')`]

/**
 * Servers opened inside the test process. `splice(0)` empties the list as it hands them over, so
 * the next test starts with none and no server is closed twice.
 */
const held: HttpServer[] = []
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))))
})

/** Another process's server on a port: it answers every address with its own page. */
async function holdPort(page = '<!doctype html><title>someone else</title>'): Promise<number> {
  const port = await freePort()
  const other = createServer((_, res) => res.end(page))
  held.push(other)
  await new Promise<void>((r) => other.listen(port, '127.0.0.1', r))
  return port
}

describe('the bench server', () => {
  it('takes a port nobody holds', async () => {
    const taken = await holdPort()
    const port = await freePort()
    expect(port).not.toBe(taken)
    const mine = createServer()
    held.push(mine)
    // Listening is the real proof that the port is free: a taken one emits `error`, which rejects
    // the promise.
    await expect(new Promise<void>((resolve, reject) => { mine.once('error', reject); mine.listen(port, '127.0.0.1', resolve) })).resolves.toBeUndefined()
  })

  it('is up once its own page answers, and stops without fault twice over', async () => {
    const port = await freePort()
    const server = await startServer(process.execPath, serving(port, PAGE), `http://127.0.0.1:${port}/`, PAGE)
    expect(await (await fetch(server.base)).text()).toBe(PAGE)
    server.stop()
    // Whether the process has already exited or is still ending, a second stop must not throw.
    server.stop()
    // The signal only asks the process to end, so the port may answer a little longer.
    await expect.poll(() => fetch(server.base).then(() => 'answers', () => 'gone'), { timeout: 5000 }).toBe('gone')
  })

  // Both cases run while another server answers on the port with a different page, so an answer
  // alone must not count as started. In the first, the reason is the line holding `Error:` with a
  // capital, trimmed, not the "error when starting" line above it. In the second, the process
  // stays alive until the 1000 ms limit, reported as 1 s.
  it.each([
    {
      case: 'its process ends at once (the port was taken)',
      args: ['-e', "console.error('error when starting preview server:\\n  Error: Port 4191 is already in use'); process.exit(1)"],
      says: 'did not start: Error: Port 4191 is already in use',
    },
    {
      case: 'only another server answers on its port',
      args: ['-e', 'setInterval(() => {}, 1000)'],
      says: 'did not serve this build within 1 s',
    },
  ])('fails with one line when $case', async ({ args, says }) => {
    const port = await holdPort()
    const failure = startServer(process.execPath, args, `http://127.0.0.1:${port}/`, PAGE, 1000)
    await expect(failure).rejects.toThrow(says)
    // `toThrow` matches only part of the message, so the whole text is taken from the same
    // rejected promise to check that it is one line.
    const line = await failure.catch((e: Error) => e.message)
    expect(line).not.toContain('\n')
  })

  it.each([
    { case: 'with Windows line ends', served: PAGE.replace(/\n/g, '\r\n'), same: true },
    { case: 'with blank space around it', served: `  ${PAGE}\n\n`, same: true },
    { case: 'of another build', served: PAGE.replace('index-A1', 'index-B2'), same: false },
    { case: 'a not-found text', served: 'not found', same: false },
  ])('takes the page $case for the built one: $same', ({ served, same }) => {
    expect(samePage(served, PAGE)).toBe(same)
  })
})
