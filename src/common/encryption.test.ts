/*
 * Checks the signed fields against digests made by Node's own MD5. The key and secret come from
 * the window settings and the time from a stopped clock, so the expected signature can be worked
 * out in full. Each test loads the module afresh, after the settings are in place.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const KEY = '0123456789ABCDEF0123456789ABCDEF'
const SECRET = 'FEDCBA9876543210'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

async function load() {
  // config.ts reads the window settings on import, so a module kept from before would keep the old
  // ones.
  vi.resetModules()
  return import('./encryption.ts')
}

beforeEach(() => {
  window.TESSARO_SETTINGS = { PLATE_KEY: KEY, SIGN_SECRET: SECRET }
  vi.useFakeTimers()
  // The time enters the signature, so it has to stand still for an exact comparison.
  vi.setSystemTime(1700000000000)
})
afterEach(() => {
  vi.useRealTimers()
  delete window.TESSARO_SETTINGS
})

describe('encryption', () => {
  it('signs the time and the key, followed directly by the digest of the secret', async () => {
    const { encryption } = await load()
    expect(encryption()).toEqual({
      authTime: 1700000000000,
      plateKey: KEY,
      authSign: md5(`authTime=1700000000000&plateKey=${KEY}${md5(SECRET)}`),
    })
  })

  it('ignores what the caller passes, and a millisecond later changes time and signature only', async () => {
    const { encryption } = await load()
    const first = encryption({ orderId: 7, list: [1, 2] })
    // Same millisecond, same result: the order passed in the first call left no trace.
    expect(encryption()).toEqual(first)

    // Moves the faked Date along with the timers, to 1700000000001.
    vi.advanceTimersByTime(1)
    const next = encryption()
    expect(next.authTime).toBe(first.authTime + 1)
    expect(next.plateKey).toBe(first.plateKey)
    expect(next.authSign).not.toBe(first.authSign)
  })

  // The empty text and the Chinese one cover no input at all and characters of several UTF-8
  // bytes.
  it.each(['', 'abc', '123456', '中文'])('md5Hex(%j) is the lower-case hex digest', async (text) => {
    const { md5Hex } = await load()
    expect(md5Hex(text)).toBe(md5(text))
    expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})
