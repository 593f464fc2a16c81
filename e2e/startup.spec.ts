/*
 * Checks which requests the app sends at launch and when it returns to the foreground, with and
 * without a login. The tests let the launch settle, wait until replies are no longer shared, and
 * then hide and show the app. The request log tells whether the short login and the dictionaries
 * were asked for again, while the page on top and the storage tell what came of it.
 */
import type { Page } from '@playwright/test'
import { test, expect, setAppVisible, stored, topRoute, type SimLogEntry } from './fixtures.ts'

const LOGIN = 'pages-devA/login/phoneNumberLogin'
const CONTAINER = 'pages/tabbar/energy-tabbar'
const SHORT_LOGIN = 'merchant/login/shortLogin'
const DICT_LIST = 'base/common/dictList'
// Identical reads share one reply for this long after it came; a later return must send again.
const PAST_SHARING_MS = 700

const shown = (page: Page) => page.locator('.tessaro-page:visible')
/**
 * Turns a request into one comparable string. Two calls count as the same only if method, path,
 * query, body and token all agree.
 */
const callKey = (e: SimLogEntry) => JSON.stringify([e.method, e.path, e.query, e.body, e.token])
const sent = (log: SimLogEntry[], path: string) => log.filter((e) => e.path === path)

/**
 * Hiding comes first, because a return needs the app to have been away.
 */
async function backToForeground(page: Page): Promise<void> {
  await setAppVisible(page, false)
  await setAppVisible(page, true)
}

test('the launch refreshes the stored login and the dictionaries once, and a return does it again', async ({ page, sim, loginAs }) => {
  const session = await loginAs('agent')
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  await page.waitForLoadState('networkidle')

  const launch = await sim.log()
  // Comparing the whole list proves two things at once: a single short login was sent, and it
  // carried the stored token.
  expect(sent(launch, SHORT_LOGIN).map((e) => [e.method, e.token])).toEqual([['GET', session.token]])
  expect(sent(launch, DICT_LIST)).toHaveLength(1)
  expect(await stored(page, 'userInfo')).toEqual(session.userInfo)
  expect(await stored(page, 'controlsList')).toEqual(session.controlsList)
  expect(await stored(page, 'dict')).toHaveProperty('CRM_ExpressType')
  expect(await stored(page, 'enum')).toHaveProperty('PurOrderStatusMine')

  await page.waitForTimeout(PAST_SHARING_MS)
  // Cleared after the launch was checked, so the counts below belong to the return alone.
  await sim.clearLog()
  await backToForeground(page)
  await page.waitForLoadState('networkidle')
  // The document may already have been idle once, in which case the wait above returns at once.
  // This poll is what really waits for the return's request.
  await expect.poll(async () => sent(await sim.log(), SHORT_LOGIN).length).toBe(1)

  // The container asks for the same lists as it shows again: one request each.
  const back = await sim.log()
  const keys = back.map(callKey)
  expect(sent(back, DICT_LIST)).toHaveLength(1)
  // Keeps every key that occurred earlier in the list, so a, b, a would leave one a. An empty
  // result means no request was sent twice.
  expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  expect(await topRoute(page)).toBe(CONTAINER)
})

test('a short login refused with 500 on return shows its text and the phone login, keeping the token', async ({ page, sim, loginAs }) => {
  const session = await loginAs('agent')
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', CONTAINER)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(PAST_SHARING_MS)

  // Set only after the launch, whose own short login has to succeed for the container to open.
  await sim.fault({ path: SHORT_LOGIN, reply: { code: '500', msg: '账号已停用', data: null } })
  await backToForeground(page)

  await expect(page.getByTestId('toast')).toHaveText('账号已停用')
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  await page.screenshot({ path: '/tmp/shot-short-login-refused.png', animations: 'disabled' })
  expect(await stored(page, 'token')).toBe(session.token)
})

test('without a login a return sends no short login, so the phone being typed stays', async ({ page, sim }) => {
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  await shown(page).getByTestId('phone').locator('input').fill('13800000002')
  await page.waitForTimeout(PAST_SHARING_MS)
  await sim.clearLog()

  await backToForeground(page)
  // The dictionary request proves that the return was handled. Without it, finding no short login
  // below could just mean looking too early.
  await expect.poll(async () => sent(await sim.log(), DICT_LIST).length).toBe(1)

  expect(sent(await sim.log(), SHORT_LOGIN)).toEqual([])
  await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  await expect(shown(page).getByTestId('phone').locator('input')).toHaveValue('13800000002')
})
