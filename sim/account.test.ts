/*
 * Sends requests for the account routes through a simulator and checks the replies the app would
 * read: the summary, trace codes, pictures, the trade password and messages. Most go through
 * `post` or `get` with a token from `tokenOf`, while uploads and text-message codes call
 * `sim.handle` without one. The simulator is rebuilt before each test, and the tests count on
 * that: the refused trade passwords expect an empty password on an account for which another test
 * sets one. Effects are checked through a second route, such as `mineInfo` after a message is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'
import { KING_PIC } from './account.ts'
import { MAX_UPLOAD_BYTES } from './files.ts'
import { md5Hex } from '../src/common/encryption.ts'

let sim: Simulator

/**
 * Reads `sim` when called, not when defined, so each request reaches the simulator built for the
 * running test.
 */
const post = (token: string, path: string, body: unknown = {}) => callWith(sim, token, path, body)
const tokenOf = (account: string) => sessionToken(sim, account)

beforeEach(() => {
  sim = createSimulator({ modules: simModules })
})

describe('我的 summary', () => {
  it('counts the caller\'s own pending items and shows the badge picture only with backFlg', async () => {
    // The two orders come from the fixed counters in `account.ts`; the ten messages are the unread
    // ones out of the fifteen this account starts with. The balance is the paid-in and given
    // amounts added up and written with two decimals.
    const agent = (await post(await tokenOf('agent'), 'purchase/mine/mineInfo')).data
    expect(agent).toMatchObject({ accountName: '杭州代理商', kingPic: KING_PIC, messageNum: 10, myOrderNum: 2, balanceAmount: '14000.00' })
    expect(agent.storeNum).toBeGreaterThan(99)

    // The clerk is not listed in the fixed counters, so the order count keeps its zero default.
    const clerk = (await post(await tokenOf('clerk'), 'purchase/mine/mineInfo')).data
    expect(clerk).toMatchObject({ kingPic: '', subFlg: true, proCode: 'clerk', messageNum: 0, myOrderNum: 0 })
  })
})

describe('trace lookup', () => {
  // A code must be scanned as its own kind: VD20250601000001 answers as type 2 but is refused as
  // type 1. `constructor` is a name every plain object inherits, so it checks that the lookup
  // takes own keys only and treats it like an unknown code.
  it.each([
    { traceKey: 'VT20250601000001', type: 1, reply: { code: '200', data: { pag: 1, distMsg: '' } } },
    { traceKey: 'VT20250601000002', type: 1, reply: { code: '200', data: { pag: 1, distMsg: expect.stringMatching(/.+/) } } },
    { traceKey: 'VT20250601000003', type: 1, reply: { code: '200', data: { pag: 3, distMsg: '' } } },
    { traceKey: 'VD20250601000001', type: 2, reply: { code: '200', data: { pag: 2, distMsg: '' } } },
    { traceKey: 'VD20250601000002', type: 2, reply: { code: '200', data: { pag: 4, distMsg: '' } } },
    { traceKey: 'VD20250601000001', type: 1, reply: { code: '500', data: null } },
    { traceKey: 'nope', type: 2, reply: { code: '500', data: null } },
    { traceKey: 'constructor', type: 1, reply: { code: '500', data: null } },
  ])('$traceKey scanned as type $type', async ({ traceKey, type, reply }) => {
    expect(await post(await tokenOf('agent'), 'product/apiProductTraceCode/judge', { traceKey, type, ip: '203.0.113.24' })).toMatchObject(reply)
  })
})

/**
 * For routes that take their parameters in the query string, which the caller must already have
 * encoded into `path`.
 */
async function get(token: string, path: string) {
  return JSON.parse((await sim.handle({ method: 'GET', url: `/api/${path}`, headers: { token }, bodyText: '' })).body)
}

/**
 * The opening bytes of each format, enough for the upload to tell the type; none is a complete
 * picture. In a WebP the four zeros fill the size field between RIFF and WEBP.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]
const GIF = [...Buffer.from('GIF89a'), 0x01]
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]

/** A multipart upload of `bytes` as the browser sends it, with no token. */
async function upload(bytes: number[] | Uint8Array, { filename = 'pic.jpg', type = 'image/jpeg' } = {}) {
  // Multipart parts are split by this boundary with two dashes in front, and the last one also has
  // two dashes behind. Line ends must be CRLF, with an empty line between a part's headers and its
  // content.
  const boundary = '----tessaro7MA4YWxk'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\npay\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // Decoding to UTF-8 replaces bytes such as 0xff, so `bodyText` cannot carry a picture;
  // `bodyBytes` holds the same body untouched.
  const res = await sim.handle({ method: 'POST', url: '/api/base/file/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, bodyText: body.toString('utf8'), bodyBytes: body })
  return JSON.parse(res.body)
}

describe('pictures', () => {
  it.each([
    { kind: 'JPEG', bytes: JPEG, type: 'image/jpeg' },
    { kind: 'PNG', bytes: PNG, type: 'image/png' },
    { kind: 'GIF', bytes: GIF, type: 'image/gif' },
    { kind: 'WebP', bytes: WEBP, type: 'image/webp' },
  ])('takes a $kind without a token and serves its bytes back as $type, unsniffed', async ({ bytes, type }) => {
    // Bytes that are no UTF-8 text must come back as they went.
    const sent = [...bytes, 0xff, 0xfe, 0x80, 0x00]
    // The name and the declared type both claim a page. The checks below show that neither is
    // used: the address is a `u` and a number with a picture extension, and the served type
    // follows the bytes.
    const reply = await upload(sent, { filename: '../../etc/passwd<x>.html', type: 'text/html' })
    expect(reply.code).toBe('200')
    expect(reply.data.url).toMatch(/^\/api\/files\/u\d+\.(jpg|png|gif|webp)$/)
    const served = await sim.handle({ method: 'GET', url: reply.data.url, headers: {}, bodyText: '' })
    expect(served.status).toBe(200)
    expect(served.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' })
    expect([...(served.bytes ?? [])]).toEqual(sent)
  })

  it.each([
    { case: 'a page', bytes: [...Buffer.from('<html><script>alert(1)</script>')] },
    { case: 'nothing', bytes: [] },
    { case: 'over 5 MB', bytes: new Uint8Array(MAX_UPLOAD_BYTES + 1).fill(0xff) },
  ])('refuses $case', async ({ bytes }) => {
    // The pattern needs at least one character, so a refusal without a message for the user fails
    // here.
    expect(await upload(bytes)).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/), data: null })
  })

  it('an unknown file answers 404; a new avatar takes only an address the upload issued', async () => {
    expect((await sim.handle({ method: 'GET', url: '/api/files/u99.jpg', headers: {}, bodyText: '' })).status).toBe(404)
    const token = await tokenOf('soloStore')
    // The address is percent-encoded, so the route sees it whole and refuses it for not coming
    // from an upload. The same route then takes the one `upload` returns, and the summary shows
    // it.
    expect(await get(token, 'merchant/apiAccount/updatePicUrl?picUrl=https%3A%2F%2Fevil.example%2Fa.jpg')).toMatchObject({ code: '500' })
    const { data } = await upload(JPEG)
    expect(await get(token, `merchant/apiAccount/updatePicUrl?picUrl=${encodeURIComponent(data.url)}`)).toMatchObject({ code: '200' })
    expect((await post(token, 'purchase/mine/mineInfo')).data.picUrl).toBe(data.url)
  })
})

describe('trade password', () => {
  // Has a code sent to the phone, then reads it back through the simulator's own `__sim/sms` path.
  // The order matters, since the second request only reports what the first one produced.
  const sms = async (mobile: string) => {
    await sim.handle({ method: 'GET', url: `/api/merchant/code/sendSmsAuthCode?mobile=${mobile}`, headers: {}, bodyText: '' })
    return JSON.parse((await sim.handle({ method: 'GET', url: `/api/__sim/sms?mobile=${mobile}`, headers: {}, bodyText: '' })).body).code as string
  }

  it('sets the digest for the token\'s account with a code sent to its own phone', async () => {
    const token = await tokenOf('soloStore')
    const phone = (await post(token, 'merchant/apiAccount/getPhone')).data
    expect(phone).toBe('13800000002')
    const verifyCode = await sms(phone)
    // The route takes the MD5 digest as 32 lower-case hex digits, not the six-digit password.
    const pwd = md5Hex('654321')
    expect(await post(token, 'merchant/login/setTransPwd', { phoneNumber: phone, verifyCode, pwd })).toMatchObject({ code: '200' })
    // Only checks that the field is filled, because `userInfo` puts a fixed mask there instead of
    // the digest. That the right digest was kept shows in the next request, which verifies it.
    expect((await get(token, 'merchant/login/getLoginInfo')).data.password).not.toBe('')
    expect((await post(token, `purchase/ApiOrder/verifyPassword/${pwd}`)).code).toBe('200')
  })

  // Each case breaks one condition and keeps the others good. The first gets a valid code for the
  // other phone, so only the comparison with the account's own number can refuse it; the last two
  // have the right phone and code and fail on the digest's format.
  it.each([
    { case: 'another account\'s phone', phone: '13800000001', pwd: md5Hex('654321'), goodCode: true },
    { case: 'a wrong code', phone: '13800000002', pwd: md5Hex('654321'), goodCode: false },
    { case: 'the password itself', phone: '13800000002', pwd: '654321', goodCode: true },
    { case: 'an upper-case digest', phone: '13800000002', pwd: md5Hex('654321').toUpperCase(), goodCode: true },
  ])('refuses $case', async ({ phone, pwd, goodCode }) => {
    const token = await tokenOf('soloStore')
    const code = await sms(phone)
    const reply = await post(token, 'merchant/login/setTransPwd', { phoneNumber: phone, verifyCode: goodCode ? code : '000000', pwd })
    expect(reply).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
    // A refusal must leave the account as it was, with no trade password set.
    expect((await get(token, 'merchant/login/getLoginInfo')).data.password).toBe('')
  })
})

describe('messages', () => {
  it('pages the caller\'s own, reads one and all, and the summary counts the unread', async () => {
    const token = await tokenOf('agent')
    const page = async (pageNum: number) => (await post(token, 'merchant/apiAccountRemind/list', { pageNum, pageSize: 10 })).data
    // Fifteen messages at ten a page: page 1 is items 0 to 9, page 2 the remaining five, and page
    // 3 starts past the end and is an empty list, not an error.
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(5)
    expect(await page(3)).toEqual([])
    const first = (await page(1))[0]
    expect(first.readFlg).toBe(0)
    expect((await post(token, 'merchant/apiAccountRemind/readOne', { id: first.id })).code).toBe('200')
    // One of the ten unread messages has been read, which leaves nine.
    expect((await post(token, 'purchase/mine/mineInfo')).data.messageNum).toBe(9)

    const store = await tokenOf('soloStore')
    // Another account's message is not the store's to read.
    expect((await post(store, 'merchant/apiAccountRemind/readOne', { id: (await page(1))[1].id })).code).toBe('500')
    // The store's refused attempt must not have marked the agent's message, so the count stays at
    // nine.
    expect((await post(token, 'purchase/mine/mineInfo')).data.messageNum).toBe(9)

    expect((await post(token, 'merchant/apiAccountRemind/readAll')).code).toBe('200')
    expect((await post(token, 'purchase/mine/mineInfo')).data.messageNum).toBe(0)
    // Reading all is limited to the caller's list: the agent drops to zero while the store keeps
    // its one unread message.
    expect((await post(store, 'purchase/mine/mineInfo')).data.messageNum).toBe(1)
  })
})
