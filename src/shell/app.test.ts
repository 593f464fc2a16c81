/*
 * Runs the app's show handler against a scripted backend and a fake storage, then checks what was
 * sent, stored, toasted and relaunched. Each test starts from newly installed fakes, a reset
 * request state and a blank entry page. Storage and replies must be set before show() is called,
 * because the handler reads the token and sends its requests at once; show() then lets the replies
 * through before the assertions read the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/platform'
import { installFakes, ok, reply, scriptBackend, shownToasts, transportError, type Fakes } from '@/platform/fakes.ts'
import { LOGIN_PAGE, resetRequestState } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { appHandlers } from './app.ts'

const blank = defineComponent({ render: () => h('div') })
const ROUTES: RouteRecord[] = ['pages/index/index', LOGIN_PAGE.slice(1)].map((path) => ({ path, load: async () => ({ default: blank }) }))

const memberInfo = { accountId: 1001, accountName: '华东代理', accountPhone: '13800000001', accountType: 1, higherAccountType: 0, type: 'MAIN', password: true }
const unitVO = { controlsList: 'D01,D0101', menuList: [{ unitCode: 'D01' }, { unitCode: 'D04' }] }
const enumList = { Sex: [{ label: '男', value: 1 }] }
const dict = { CRM_ExpressType: [{ label: '顺丰速运', value: 'SF' }] }

let fakes: Fakes
let app: OpenedPage

/** The app returns to the foreground on its entry page. */
async function show() {
  // The handler returns before its calls have answered. Advancing the fake clock by 0 ms runs the
  // timers already due and the promises behind them, and settle then lets the page catch up.
  appHandlers.onShow?.()
  await vi.advanceTimersByTimeAsync(0)
  await app.settle()
}

/**
 * A relaunch replaces the whole stack, so the bottom entry decides; a login page merely pushed
 * over the entry page would not count.
 */
const relaunched = () => app.stack()[0] === LOGIN_PAGE.slice(1)

beforeEach(async () => {
  vi.useFakeTimers()
  fakes = installFakes()
  resetRequestState()
  // Started without handlers: each test runs the show handler itself, on the storage it sets up.
  app = await openPage('pages/index/index', {}, { routes: ROUTES })
  return () => vi.useRealTimers()
})

describe('app show', () => {
  it('refreshes a stored login and the dictionaries', async () => {
    setStorageSync('token', 'tok-1')
    const backend = scriptBackend({
      'merchant/login/shortLogin': ok({ memberInfo, backFlg: 1, unitVO, enumList }),
      'base/common/dictList': ok(dict),
    })
    // Set after the token is stored, so the calls it records are the handler's own.
    const writes = vi.spyOn(fakes.storage, 'setItem')
    await show()

    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'merchant/login/shortLogin'], ['GET', 'base/common/dictList']])
    const written = writes.mock.calls.map(([key]) => key.replace(/^tessaro_/, ''))
    // The dictionary request runs beside the short login and may be written between any two of its
    // keys, so it is left out of the order check. The other five keep the order in which
    // refreshLogin stores them.
    expect(written.filter((k) => k !== 'dict')).toEqual(['userInfo', 'backFlg', 'unitList', 'enum', 'controlsList'])
    expect(backend.header('merchant/login/shortLogin', 'token')).toBe('tok-1')
    expect(['userInfo', 'backFlg', 'unitList', 'enum', 'controlsList', 'dict'].map((k) => getStorageSync(k)))
      .toEqual([memberInfo, 1, unitVO, enumList, ['D01', 'D0101'], dict])
    expect(relaunched()).toBe(false)
  })

  it('sends no short login while no token is stored, so a login being typed survives', async () => {
    const backend = scriptBackend({ 'merchant/login/shortLogin': reply('30004', 'expired'), 'base/common/dictList': ok(dict) })
    await show()

    expect(backend.requests.map((r) => r.path)).toEqual(['base/common/dictList'])
    expect(relaunched()).toBe(false)
  })

  it('stores an empty control text as one empty code', async () => {
    setStorageSync('token', 'tok-1')
    scriptBackend({ 'merchant/login/shortLogin': ok({ memberInfo, backFlg: 0, unitVO: { controlsList: '', menuList: [] }, enumList }), 'base/common/dictList': ok(dict) })
    await show()
    expect(getStorageSync('controlsList')).toEqual([''])
  })

  // The code may come as a number or a text; both match because the handler compares String(code)
  // with '500'.
  it.each([500, '500'])('a short login answered %j toasts its text and relaunches the phone login, keeping the storage', async (code) => {
    setStorageSync('token', 'tok-1')
    scriptBackend({ 'merchant/login/shortLogin': reply(code, '账号已停用'), 'base/common/dictList': ok(dict) })
    await show()

    expect(shownToasts()).toEqual(['账号已停用'])
    expect(fakes.toasts()[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(relaunched()).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('userInfo')).toBe('')
  })

  // The two answers stop at different places: '401' is neither ok nor 500 and matches no branch,
  // while ok(null) passes isOk and returns at the check for data.
  it.each([
    { name: 'another refusal', answer: reply('401', 'no') },
    { name: 'no data', answer: ok(null) },
  ])('a short login answered with $name changes nothing', async ({ answer }) => {
    setStorageSync('token', 'tok-1')
    scriptBackend({ 'merchant/login/shortLogin': answer, 'base/common/dictList': ok(dict) })
    await show()
    expect([getStorageSync('userInfo'), shownToasts(), relaunched()]).toEqual(['', [], false])
  })

  it('a short login that ends the login empties the storage and relaunches the phone login', async () => {
    setStorageSync('token', 'tok-1')
    // refreshLogin has no branch for 30006, so the emptied storage and the relaunch come from the
    // calls beneath it.
    scriptBackend({ 'merchant/login/shortLogin': reply('30006', 'expired'), 'base/common/dictList': reply('30004', 'x', dict) })
    await show()

    expect(getStorageSync('token')).toBe('')
    expect(relaunched()).toBe(true)
  })

  it('stores the dictionaries whatever their code; a failure is toasted once and writes nothing', async () => {
    scriptBackend({ 'base/common/dictList': reply('500', 'busy', { partial: [] }) })
    await show()
    expect(getStorageSync('dict')).toEqual({ partial: [] })

    // New fakes drop the dictionary stored above; left in place, it would fail the check that a
    // failure writes nothing.
    installFakes()
    resetRequestState()
    setStorageSync('token', 'tok-1')
    scriptBackend({ 'merchant/login/shortLogin': transportError('request:fail timeout'), 'base/common/dictList': transportError('request:fail timeout') })
    await show()
    // One toast for each of the two failed requests.
    expect(shownToasts()).toEqual(['request:fail timeout', 'request:fail timeout'])
    expect([getStorageSync('dict'), getStorageSync('userInfo')]).toEqual(['', ''])
  })
})
