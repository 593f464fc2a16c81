// Prints the app's performance figures; fails nothing.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './prepareBrowser.ts'

const PORT = 4191
const base = `http://127.0.0.1:${PORT}`
const FIRST_PAGE = 'pages-devA/login/phoneNumberLogin'

interface Chunk { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }
type Manifest = Record<string, Chunk>

/** What the phone login may load, JS and CSS, gzip: the first page must stay light as the app grows. */
const FIRST_PAGE_CAP_KB = 70

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length
const gz = (file: string) => gzipped(readFileSync(`dist/${file}`))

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
  const code = readFileSync(`dist/${file}`, 'utf8')
  const map = JSON.parse(readFileSync(`dist/${file}.map`, 'utf8')) as { sources: string[]; mappings: string }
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
  const login = Object.keys(manifest).find((k) => k.includes('phoneNumberLogin'))!
  const first = closure(manifest, [entry, login])
  const total = [...first].reduce((n, f) => n + gz(f), 0)
  console.log(`\nFirst page (${FIRST_PAGE}) needs ${first.size} files, ${kb(total)} gzip, against a cap of ${FIRST_PAGE_CAP_KB} KB${total > FIRST_PAGE_CAP_KB * 1024 ? ': OVER THE CAP' : ''}:`)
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

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('no Chromium: run `npx tsx scripts/prepareBrowser.ts`')
  return found
}

async function timings(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const runs: number[] = []
  for (let i = 0; i < 7; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = Date.now()
    await page.goto(`${base}/#/${FIRST_PAGE}`, { waitUntil: 'commit' })
    await page.locator('.tessaro-page input, [data-testid="placeholder"]').first().waitFor({ state: 'visible' })
    runs.push(Date.now() - started)
    await context.close()
  }
  runs.sort((a, b) => a - b)
  console.log(`\nPhone login interactive, 4x CPU slow-down: median ${runs[Math.floor(runs.length / 2)]} ms (runs: ${runs.join(', ')})`)

  // Start-up of a logged-in account up to the tab container: requests sent against distinct calls.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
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
  await browser.close()
}

async function main(): Promise<void> {
  // Hidden source maps say where each byte of the entry came from; the page never asks for them.
  execSync('npx vite build --mode sim --logLevel warn --sourcemap hidden', { stdio: 'inherit' })
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Manifest
  sizes(manifest)
  const server = spawn('npx', ['vite', 'preview', '--mode', 'sim', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: 'ignore', detached: true })
  try {
    await waitFor(base)
    await timings()
  } catch (e) {
    console.log(`\n(timings not measured: ${(e as Error).message})`)
  } finally {
    process.kill(-server.pid!, 'SIGTERM')
  }
}

void main()
