// Prints the app's performance figures; fails nothing, and ends with one line when it cannot measure.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from './prepareBrowser.ts'
import { freePort, startServer } from './benchServer.ts'

const FIRST_PAGE = 'pages-devA/login/phoneNumberLogin'
// A folder of its own, so the bench never measures (or overwrites) another build.
const DIST = 'node_modules/.cache/tessaro/bench'
/** The round trip of a slow 4G phone network, added to every request of the timed runs. */
const ROUND_TRIP_MS = 150
const CPU_SLOWDOWN = 4
const TIMED_RUNS = 7

interface Chunk { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }
type Manifest = Record<string, Chunk>

/** What the phone login may load, JS and CSS, gzip: the first page must stay light as the app grows. */
const FIRST_PAGE_CAP_KB = 60

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length
const gz = (file: string) => gzipped(readFileSync(`${DIST}/${file}`))
const overCap = (bytes: number) => (bytes > FIRST_PAGE_CAP_KB * 1024 ? ': OVER THE CAP' : '')

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** A source map's segments, per generated line: [generated column, source index] (source -1 when unmapped). */
function segments(mappings: string): [number, number][][] {
  let source = 0
  return mappings.split(';').map((line) => {
    let column = 0
    const out: [number, number][] = []
    for (const segment of line.split(',').filter(Boolean)) {
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch)
        value += (digit & 31) << shift
        if (digit & 32) {
          shift += 5
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]
      if (fields.length > 1) source += fields[1]
      out.push([column, fields.length > 1 ? source : -1])
    }
    return out
  })
}

/** A package by its name, our own code by its folder. */
function owner(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)
  if (pkg) return pkg[1]
  const own = /(src\/.*)\/[^/]+$/.exec(source)
  return own ? own[1] : source.replace(/^(\.\.\/)+/, '')
}

/** The entry chunk's minified code, split by the package or folder each byte came from (the build's source map). */
function entryContents(file: string): void {
  const code = readFileSync(`${DIST}/${file}`, 'utf8')
  const map = JSON.parse(readFileSync(`${DIST}/${file}.map`, 'utf8')) as { sources: string[]; mappings: string }
  const parts = new Map<string, string[]>()
  const lines = code.split('\n')
  segments(map.mappings).forEach((line, i) => {
    line.forEach(([column, source], j) => {
      const key = source < 0 ? '(glue)' : owner(map.sources[source])
      const text = lines[i]?.slice(column, line[j + 1]?.[0])
      if (text) parts.set(key, [...(parts.get(key) ?? []), text])
    })
  })
  const rows = [...parts].map(([key, texts]) => ({ key, bytes: texts.join('').length, gzip: gzipped(texts.join('')) }))
  console.log(`\nEntry chunk ${file}, ${kb(gz(file))} gzip, holds (each part gzipped alone, so they add up to more):`)
  for (const r of rows.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(r.gzip).padStart(9)}  ${kb(r.bytes).padStart(9)} minified  ${r.key}`)
}

function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const c = manifest[key]
    if (!c) return
    files.add(c.file)
    c.css?.forEach((f) => files.add(f))
    c.imports?.forEach(walk)
  }
  keys.forEach(walk)
  return files
}

function sizes(manifest: Manifest): void {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  // The login may ship in the entry chunk, without a chunk of its own.
  const login = Object.keys(manifest).filter((k) => k.includes('phoneNumberLogin'))
  const first = closure(manifest, [entry, ...login])
  const total = [...first].reduce((n, f) => n + gz(f), 0)
  console.log(`\nFirst page (${FIRST_PAGE}) imports ${first.size} files, ${kb(total)} gzip, against a cap of ${FIRST_PAGE_CAP_KB} KB${overCap(total)}:`)
  for (const f of first) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
  entryContents(manifest[entry].file)

  console.log('\nPage chunks (own code, gzip):')
  const pages = Object.entries(manifest).filter(([, c]) => c.isDynamicEntry && c.src?.endsWith('.vue'))
  for (const [key, c] of pages.sort(([a], [b]) => a.localeCompare(b))) {
    const own = [c.file, ...(c.css ?? [])].reduce((n, f) => n + gz(f), 0)
    console.log(`  ${kb(own).padStart(9)}  ${key}`)
  }
  console.log('\nShared chunks (gzip):')
  const shared = Object.entries(manifest).filter(([, c]) => !c.isEntry && !(c.isDynamicEntry && c.src?.endsWith('.vue')))
  for (const [key, c] of shared) console.log(`  ${kb(gz(c.file)).padStart(9)}  ${key}`)
}

function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('no Chromium: run `npx tsx scripts/prepareBrowser.ts`')
  return found
}

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }

/** Every script and stylesheet a fresh visit loads until the network is idle, gzip, and the console errors it logs. */
async function firstLoad(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const files: string[] = []
  const errors: string[] = []
  page.on('response', (res) => {
    const kind = res.request().resourceType()
    if (kind === 'script' || kind === 'stylesheet') files.push(new URL(res.url()).pathname.slice(1))
  })
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await context.close()
  const total = files.reduce((n, f) => n + gz(f), 0)
  console.log(`\nFirst visit to the phone login, loaded by network idle: ${files.length} files, ${kb(total)} gzip, against a cap of ${FIRST_PAGE_CAP_KB} KB${overCap(total)}:`)
  for (const f of files) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
  console.log(`Console errors on that first visit: ${errors.length}`)
  for (const e of errors) console.log(`  ${e}`)
}

// From the document's own clock: the first frame that shows the greeting. Text, not a function, as
// tsx would wrap a function's inner names in a helper the page does not have.
const GREETING_CLOCK = `(() => {
  const frame = () => {
    const title = document.querySelector('.greeting-title')
    if (title && title.getBoundingClientRect().height > 0 && !document.getElementById('launch')) window.__greetingDrawn = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

const median = (runs: number[]) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]

/** A fresh visit under a phone's CPU and round trips: when the greeting is drawn (LCP-like) and the form is usable. */
async function loginTimings(browser: Browser, base: string): Promise<void> {
  const drawn: number[] = []
  const usable: number[] = []
  for (let i = 0; i < TIMED_RUNS; i++) {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    await page.addInitScript(GREETING_CLOCK)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: -1, uploadThroughput: -1 })
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    await page.locator('.tessaro-page input').first().waitFor({ state: 'visible' })
    usable.push(await page.evaluate(() => performance.now()))
    drawn.push(await page.waitForFunction(() => (window as { __greetingDrawn?: number }).__greetingDrawn).then((h) => h.jsonValue() as Promise<number>))
    await context.close()
  }
  const shown = (runs: number[]) => `median ${Math.round(median(runs))} ms (runs: ${runs.map(Math.round).join(', ')})`
  const under = `${CPU_SLOWDOWN}x CPU slow-down, ${ROUND_TRIP_MS} ms round trips`
  console.log(`\nPhone login greeting drawn (LCP-like), ${under}: ${shown(drawn)}`)
  console.log(`Phone login interactive, ${under}: ${shown(usable)}`)
}

/** Start-up of a logged-in account up to the tab container: requests sent against distinct calls. */
async function startupRequests(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await fetch(`${base}/api/__sim/reset`, { method: 'POST' })
  const session = (await (await fetch(`${base}/api/__sim/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'agent' }) })).json()) as Record<string, unknown>
  await page.addInitScript((s) => {
    for (const k of ['token', 'userInfo', 'unitList', 'controlsList', 'backFlg']) localStorage.setItem('tessaro_' + k, JSON.stringify(s[k]))
  }, session)
  await fetch(`${base}/api/__sim/log/clear`, { method: 'POST' })
  await page.goto(`${base}/`)
  await page.locator('.tessaro-page[data-route="pages/tabbar/energy-tabbar"]').waitFor({ state: 'visible', timeout: 15_000 }).catch(() => {})
  await page.waitForTimeout(2500)
  const log = (await (await fetch(`${base}/api/__sim/log`)).json()) as { method: string; path: string; query: unknown; body: unknown }[]
  const distinct = new Set(log.map((e) => `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`))
  console.log(`\nStart-up to the tab container: ${log.length} requests for ${distinct.size} distinct calls`)
  for (const e of log) console.log(`  ${e.method} ${e.path}`)
  await context.close()
}

async function measure(): Promise<void> {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const built = readFileSync(`${DIST}/index.html`, 'utf8')
  const server = await startServer('npx', ['vite', 'preview', '--mode', 'sim', '--outDir', DIST, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], `${base}/`, built)
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() })
    await firstLoad(browser, base)
    await loginTimings(browser, base)
    await startupRequests(browser, base)
  } finally {
    await browser?.close()
    server.stop()
  }
}

async function main(): Promise<void> {
  try {
    // Hidden source maps say where each byte of the entry came from; the page never asks for them.
    execFileSync('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn', '--sourcemap', 'hidden', '--outDir', DIST, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit' })
  } catch {
    console.log('\nBench stopped: the build failed (its errors are above).')
    return
  }
  sizes(JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8')) as Manifest)
  try {
    await measure()
  } catch (e) {
    console.log(`\nTimings not measured: ${(e as Error).message.split('\n')[0]}`)
  }
}

void main()
