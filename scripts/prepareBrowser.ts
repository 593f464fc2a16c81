// Makes sure the browser journeys have their browser before they run: Debian's Chromium (Playwright
// downloads none here) and a CJK font, without which every screenshot shows boxes for the Chinese.
// Run by `npm run test:e2e` and `.ci/run`; the Playwright config and the benchmark find Chromium here too.
import { accessSync, constants, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

/** The names a Chromium goes by on the PATH, the Debian package's first. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']
/** The Debian packages that bring what is missing. */
export const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' } as const

const executable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

const onPath = (name: string): string | undefined => {
  const found = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() || undefined : undefined
}

/** `CHROMIUM_PATH` when set, else the first Chromium on the PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of CHROMIUM_NAMES) {
    const path = onPath(name)
    if (path) return path
  }
  return undefined
}

/** Whether fontconfig knows a font that draws Chinese. */
export function hasCjkFont(): boolean {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

export interface Machine {
  /** What `findChromium` found. */
  chromium: string | undefined
  /** Whether what it found can be run. */
  chromiumRuns: boolean
  cjkFont: boolean
  root: boolean
  /** apt-get is there to install with. */
  debianLike: boolean
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; line: string }

/** What to do about a machine: nothing, install with apt-get, or stop with one line saying what to install. */
export function browserPlan(m: Machine): Plan {
  if (m.chromium && !m.chromiumRuns) {
    // A Chromium asked for by name: installing another would not be the one the journeys use.
    return { kind: 'stop', line: `${m.chromium} cannot be run: point CHROMIUM_PATH at a Chromium, or unset it to use the one on the PATH` }
  }
  const packages = [...(m.chromium ? [] : [PACKAGES.chromium]), ...(m.cjkFont ? [] : [PACKAGES.font])]
  if (packages.length === 0) return { kind: 'ready' }
  if (m.root && m.debianLike) return { kind: 'install', packages }
  const how = m.debianLike ? `sudo apt-get install ${packages.join(' ')}` : `your system's packages for ${packages.join(' and ')}`
  return { kind: 'stop', line: `The browser journeys need ${packages.join(' and ')}: install them with ${how} (or point CHROMIUM_PATH at a Chromium), then run the tests again` }
}

function survey(): Machine {
  const chromium = findChromium()
  return {
    chromium,
    chromiumRuns: chromium !== undefined && executable(chromium),
    cjkFont: hasCjkFont(),
    root: process.getuid?.() === 0,
    debianLike: existsSync('/etc/debian_version') && onPath('apt-get') !== undefined,
  }
}

function aptGet(args: string[]): boolean {
  const run = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return run.status === 0
}

function main(): number {
  const plan = browserPlan(survey())
  if (plan.kind === 'stop') {
    console.error(plan.line)
    return 1
  }
  if (plan.kind === 'install') {
    console.log(`installing ${plan.packages.join(' ')}`)
    if (!aptGet(['update', '-q']) || !aptGet(['install', '-y', '-q', '--no-install-recommends', ...plan.packages])) {
      console.error(`apt-get could not install ${plan.packages.join(' ')}`)
      return 1
    }
    const after = browserPlan(survey())
    if (after.kind !== 'ready') {
      console.error(after.kind === 'stop' ? after.line : `still missing after apt-get: ${after.packages.join(' ')}`)
      return 1
    }
  }
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main())
