import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

const PORT = Number(process.env.E2E_PORT ?? 4174)
const OUT = `.e2e/${PORT}`

// Debian's Chromium: Playwright downloads no browser here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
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
  },
})
