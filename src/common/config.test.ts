/*
 * Checks the settings object for its defaults, for values set on window and for the forms its
 * switch may take. Since config.ts reads its settings once, on import, each test sets the window
 * object first and then imports the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshConfig() {
  // Without the reset, import would hand back the module already loaded, with the settings of an
  // earlier test.
  vi.resetModules()
  return (await import('./config.ts')).config
}

afterEach(() => {
  delete window.TESSARO_SETTINGS
})

describe('config', () => {
  it('serves the simulator by default, with no real key or secret in the code', async () => {
    expect(await freshConfig()).toEqual({ API_URL: '/api/', PREFIX: 'tessaro_', API_IT: false, WEB_URL: '/web/', PLATE_KEY: '', SIGN_SECRET: '', SCAN_SOUND_URL: '/static/scan.wav' })
  })

  it('takes what a deployment defines before the script runs, once', async () => {
    window.TESSARO_SETTINGS = { API_URL: 'https://backend.example/api/', API_IT: 'true', PLATE_KEY: 'K1' }
    const config = await freshConfig()
    // Set after the import, so it must not show in the config already read.
    window.TESSARO_SETTINGS = { API_URL: 'https://other.example/' }

    expect(config).toMatchObject({ API_URL: 'https://backend.example/api/', API_IT: true, PLATE_KEY: 'K1', PREFIX: 'tessaro_', WEB_URL: '/web/' })
    expect(Object.isFrozen(config)).toBe(true)
  })

  it.each([[true, true], ['1', true], [false, false], ['false', false], [0, false]])('API_IT given as %j is %s', async (given, on) => {
    window.TESSARO_SETTINGS = { API_IT: given }
    expect((await freshConfig()).API_IT).toBe(on)
  })
})
