/*
 * Opens the no-network page and checks what it draws, where its two ways back lead, and that the
 * helper which opens it does not stack it twice. Both ways back choose their target by the stored
 * userInfo: the client page when there is one, the phone login when there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { installFakes, scriptBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'
import { startupRoutes } from '../tabbar/startupFixture.ts'
import { openNoNetwork } from '@/common/noNetwork.ts'

beforeEach(() => {
  installFakes()
  resetRequestState()
  scriptBackend(startupRoutes())
})

describe('no-network page', () => {
  it('shows its back arrow, picture and words', async () => {
    const page = await openPage('pages/error/404')
    expect([...page.top()!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/static/back.png', '/static/default.png'])
    expect(page.top()?.textContent).toContain('网络不给力')
  })

  it.each([
    { name: '返回 with userInfo', userInfo: { accountId: 1 }, testId: 'no-network-back', stack: ['pages/client/client'] },
    { name: 'the back arrow with userInfo', userInfo: { accountId: 1 }, testId: 'nav-back', stack: ['pages/client/client'] },
    { name: '返回 without userInfo', userInfo: null, testId: 'no-network-back', stack: ['pages-devA/login/phoneNumberLogin'] },
    { name: 'the back arrow without userInfo', userInfo: null, testId: 'nav-back', stack: ['pages-devA/login/phoneNumberLogin'] },
  ])('$name', async ({ userInfo, testId, stack }) => {
    // Without userInfo the key stays unwritten, instead of holding a stored null.
    if (userInfo) setStorageSync('userInfo', userInfo)
    const page = await openPage('pages/client/client', {}, { entry: 'pages/client/client' })
    await navigateTo('/pages/error/404')
    await page.settle()
    await page.tap(testId)
    // One entry remains in each case, so without a login the client page beneath is gone too.
    expect(page.stack()).toEqual(stack)
  })

  it('is pushed once while it is on top or on its way there', async () => {
    const page = await openPage('pages/client/client', {}, { entry: 'pages/client/client' })
    // The second call starts before the first has finished its navigation; the third, below, finds
    // the page already on top.
    await Promise.all([openNoNetwork(), openNoNetwork()])
    await openNoNetwork()
    await page.settle()
    expect(page.stack()).toEqual(['pages/client/client', 'pages/error/404'])
  })
})
