/*
 * Tests the upload store through real uploads and GET requests: what it drops once a bound is
 * passed, and what a reset clears.
 */
import { beforeEach, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { MAX_STORED_BYTES, MAX_STORED_FILES, MAX_UPLOAD_BYTES } from './files.ts'
import { simModules } from './modules.ts'
import { uploadPicture } from './testClient.ts'

let sim: Simulator

beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

const jpeg = (size: number) => {
  const bytes = new Uint8Array(size)
  bytes.set([0xff, 0xd8, 0xff, 0xe0])
  return bytes
}

const served = async (url: string) => (await sim.handle({ method: 'GET', url, headers: {}, bodyText: '' })).status

// Each case goes one picture over a bound, so exactly one is dropped: 101 small ones, or 50 MB / 5
// MB + 1 = 11 of the largest size still accepted.
it.each([
  { bound: 'count', count: MAX_STORED_FILES + 1, size: 16 },
  { bound: 'bytes', count: Math.floor(MAX_STORED_BYTES / MAX_UPLOAD_BYTES) + 1, size: MAX_UPLOAD_BYTES },
])('past its $bound the store lets the oldest picture go, and never hands its name out again', async ({ count, size }) => {
  const urls: string[] = []
  for (let i = 0; i < count; i++) urls.push((await uploadPicture(sim, jpeg(size))).data.url)
  expect(await served(urls[0])).toBe(404)
  expect(await served(urls[1])).toBe(200)
  expect(await served(urls.at(-1)!)).toBe(200)
  expect(new Set(urls).size).toBe(count)
})

it('a reset empties the store and numbers from the start again', async () => {
  const before = (await uploadPicture(sim, jpeg(16))).data.url
  sim.reset()
  // This must precede the next upload, which takes the same name and makes the address valid
  // again.
  expect(await served(before)).toBe(404)
  expect((await uploadPicture(sim, jpeg(16))).data.url).toBe(before)
})
