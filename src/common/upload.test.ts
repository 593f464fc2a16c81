/*
 * Runs `uploadImage` against a scripted backend and checks both the request that goes out and what
 * the caller receives, including the silence after a failure.
 */
import { beforeEach, expect, it } from 'vitest'
import { httpStatus, installFakes, ok, scriptBackend, shownToasts, transportError, type RouteReply } from '@/platform/fakes.ts'
import { setStorageSync } from './storage.ts'
import { UPLOAD_PATH, uploadImage } from './upload.ts'

beforeEach(() => {
  installFakes()
  // A token has to be stored, or its absence from the upload's headers would prove nothing.
  setStorageSync('token', 'tok-1')
})

const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' })

it('sends the file and the type "pay" without the login token, and yields the address', async () => {
  const backend = scriptBackend({ [UPLOAD_PATH]: ok({ url: '/api/files/u1.jpg' }) })
  const file = picture()
  await expect(uploadImage(file)).resolves.toBe('/api/files/u1.jpg')
  const sent = backend.requests[0]
  expect(sent.url).toBe('/api/base/file/upload')
  expect(sent.file).toBe(file)
  expect(sent.body).toEqual({ type: 'pay', file })
  expect(backend.header(UPLOAD_PATH, 'token')).toBeUndefined()
})

// The failures leave by different ways but look alike to the caller: null `data` stops the
// optional chain, 42 fails the text check, and a transfer error is caught. The toast list must
// stay empty even for the reply that carries a `msg`.
it.each<{ case: string; answer: RouteReply }>([
  { case: 'a reply that is not JSON', answer: '<html>502 Bad Gateway</html>' },
  { case: 'a reply without data', answer: { code: '500', msg: '文件过大', data: null } },
  { case: 'an address that is not text', answer: ok({ url: 42 }) },
  { case: 'a status other than 200 without a body', answer: httpStatus(502) },
  { case: 'a failed transfer', answer: transportError('uploadFile:fail timeout') },
])('$case yields nothing and shows nothing', async ({ answer }) => {
  scriptBackend({ [UPLOAD_PATH]: answer })
  await expect(uploadImage(picture())).resolves.toBeUndefined()
  expect(shownToasts()).toEqual([])
})

// Both uploads start before either is answered, so if calls still under way were shared, the count
// would be 1.
it('two uploads of one picture are two requests', async () => {
  const backend = scriptBackend({ [UPLOAD_PATH]: ok({ url: '/api/files/u1.jpg' }) })
  const file = picture()
  await Promise.all([uploadImage(file), uploadImage(file)])
  expect(backend.count(UPLOAD_PATH)).toBe(2)
})
