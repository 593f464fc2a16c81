import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/prepareBrowser.ts'

const PORT = Number(process.env.E2E_PORT ?? 4174)
const OUT = `.e2e/${PORT}`

// Debian's Chromium: Playwright downloads no browser here (`npm run test:e2e` installs it first).
function chromium(): string {
  const found = findChromium()
  if (!found) throw new Error('Chromium not found: run `npx tsx scripts/prepareBrowser.ts`, or set CHROMIUM_PATH')
  return found
}

export default defineConfig({
  testDir: 'e2e',
  // One in-memory simulator, reset before each journey, serves one worker.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    // A click that a popup overlay swallows fails fast instead of waiting out the test.
    actionTimeout: 5_000,
    launchOptions: { executablePath: chromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
    locale: 'zh-CN',
    trace: 'off',
  },
  webServer: {
    // Each port builds into its own folder, so journeys on two ports never serve each other's build.
    command: `npx vite build --mode sim --logLevel warn --outDir ${OUT} && npx vite preview --mode sim --outDir ${OUT} --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    // The simulator runs in UTC, away from the stores' zone, so a stamp that leaned on the machine's zone reads wrong.
    env: { ...process.env, TZ: 'UTC' } as Record<string, string>,
  },
})
