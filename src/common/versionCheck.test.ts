/*
 * Checks how dotted versions are ordered and which flag checkVersion stores from that order. The
 * comparison cases are pure calls, while the later ones script the one backend route, run the
 * check, and read back the stored flag or the request body. Those start from fresh fakes and reset
 * request state, so no flag or scripted answer carries over from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, reply, scriptBackend, setAppVersion, setSystemInfo } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { checkVersion, compareVersion } from './versionCheck.ts'

describe('compareVersion', () => {
  // Parts compare as numbers: for "1.9.3" against "1.10.0" the first parts tie and 9 < 10 gives
  // -1, where comparing the texts would put "1.10.0" first.
  it.each([
    ['1.0.0', '1.2.0', -1],
    ['1.9.3', '1.10.0', -1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1', '1.0.0', 1],
  ] as const)('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })
})

describe('version check', () => {
  beforeEach(() => {
    installFakes()
    resetRequestState()
  })

  it.each([
    { installed: '1.0.0', newest: '1.2.0', flag: '1' },
    { installed: '1.2.0', newest: '1.2.0', flag: '0' },
    { installed: '1.3.0', newest: '1.2.0', flag: '0' },
  ])('installed $installed with newest $newest stores "$flag"', async ({ installed, newest, flag }) => {
    setAppVersion(installed)
    const backend = scriptBackend({ 'base/appVersion/list': ok({ versionCount: newest }) })
    await checkVersion()
    expect(getStorageSync('versionFlag')).toBe(flag)
    expect(backend.body('base/appVersion/list')).toEqual({ appType: 0, publicPlatform: 1 })
  })

  it('asks for the iOS list on iOS', async () => {
    setSystemInfo({ platform: 'ios' })
    const backend = scriptBackend({ 'base/appVersion/list': ok({ versionCount: '1.0.0' }) })
    await checkVersion()
    expect(backend.body('base/appVersion/list')).toEqual({ appType: 1, publicPlatform: 1 })
  })

  // The flag starts as "1" so that an overwrite would show: a missing version compares as 0, which
  // would store "0".
  it.each([
    { name: 'a reply without data', answer: ok(null) },
    { name: 'a refusal', answer: reply('500', '系统繁忙') },
  ])('keeps the stored flag on $name', async ({ answer }) => {
    setStorageSync('versionFlag', '1')
    scriptBackend({ 'base/appVersion/list': answer })
    await checkVersion()
    expect(getStorageSync('versionFlag')).toBe('1')
  })
})
