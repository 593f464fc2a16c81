/*
 * Checks the app's page stack, its address and its life-cycle events while pages are pushed,
 * replaced, relaunched and left. Moves come from the app's own navigation function through nav,
 * from the browser's back button, or from a changed hash. The tests then compare the pages present
 * in the DOM with the address, or read the events the app recorded on window. Reading those events
 * also removes them, so a reader has to keep what it took.
 */
import { test, expect, setAppVisible, topRoute } from './fixtures.ts'
import type { Page } from '@playwright/test'

type Nav = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

async function nav(page: Page, op: Nav, arg?: string | number) {
  // evaluate passes a single argument, hence the pair. It also waits for the promise the app
  // returns, so the move has settled when nav ends. The boolean result is dropped: a refused move
  // does not fail here and has to be seen in the stack.
  await page.evaluate(([op, arg]) => (window as unknown as { __tessaroNav: Record<string, (a?: unknown) => Promise<boolean>> }).__tessaroNav[op as string](arg), [op, arg] as const)
}

const shown = (page: Page) => page.locator('.tessaro-page:visible')
/**
 * Includes the covered pages, which stay in the DOM, from the bottom of the stack to the top.
 */
const stackRoutes = (page: Page) => page.locator('.tessaro-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
/**
 * Leaves the hash encoded, unlike topRoute. Decoded, id=a%26b would read id=a&b, and a lost escape
 * could not be told from a kept one.
 */
const rawAddress = (page: Page) => page.evaluate(() => location.hash)

test('push, back, the browser back button, redirect and relaunch keep the stack and the address right', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/client/client')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')
  expect(await stackRoutes(page)).toEqual(['pages/client/client'])
  // Set once: a reload of the document would lose it.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }))

  await nav(page, 'navigateTo', '/pages/user/bill?id=a%26b')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/bill')
  expect(await rawAddress(page)).toBe('#/pages/user/bill?id=a%26b')
  await nav(page, 'navigateTo', 'pages-devB/user/bill')
  expect(await stackRoutes(page)).toEqual(['pages/client/client', 'pages/user/bill', 'pages-devB/user/bill'])

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/bill')
  expect(await stackRoutes(page)).toEqual(['pages/client/client', 'pages/user/bill'])

  // A covered page may have a back button of its own in the DOM, so the visible one is picked.
  await page.getByTestId('nav-back').locator('visible=true').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')
  expect(await topRoute(page)).toBe('pages/client/client')

  // The stack holds one page at this point, so replacing its top leaves one page again.
  await nav(page, 'redirectTo', 'pages-devB/user/about')
  expect(await stackRoutes(page)).toEqual(['pages-devB/user/about'])
  await nav(page, 'navigateTo', 'pages-devB/user/user')
  // Relaunching from two pages shows that the whole stack is dropped, not just its top.
  await nav(page, 'reLaunch', 'pages/shop/goods')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])
  expect(await topRoute(page)).toBe('pages/shop/goods')
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)

  // An entry from before the relaunch: back past the bottom only puts the top page back.
  await page.goBack()
  // Polled because the browser first moves to the older entry and the app then puts its own
  // address back.
  await expect.poll(() => topRoute(page)).toBe('pages/shop/goods')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])

  // An unknown route must leave the stack as it was, and the app's promise must not reject, or nav
  // would throw.
  await nav(page, 'navigateTo', 'pages/nope/nope')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])
})

test('an address typed into the running app opens its page over the one shown; back returns there', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/client/client')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }))

  // Only the hash differs from the current address, so the browser loads no new document and the
  // running app has to react to the change.
  await page.goto('/#/pages-devC/pages/couponsRecord')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages-devC/pages/couponsRecord')
  expect(await stackRoutes(page)).toEqual(['pages/client/client', 'pages-devC/pages/couponsRecord'])
  // A link to another hash is the same move.
  await page.evaluate(() => { location.hash = '#/pages/user/bill?current=1' })
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/bill')
  expect(await rawAddress(page)).toBe('#/pages/user/bill?current=1')

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages-devC/pages/couponsRecord')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')
  expect(await stackRoutes(page)).toEqual(['pages/client/client'])
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
})

// Life-cycle events as the simulator build records them, taken and cleared.
const lifecycle = (page: Page) => page.evaluate(() => (window as unknown as { __tessaroLifecycle: string[] }).__tessaroLifecycle.splice(0))
// A list shorter than its page reports reaching the bottom by itself whenever its rows land: no step of the life cycle.
const lifeSteps = async (page: Page) => (await lifecycle(page)).filter((e) => !e.endsWith(' reachBottom'))

test('the life cycle runs in the order a phone runs it', async ({ page, loginAs }) => {
  await loginAs('agent')
  // The steps form one journey: each starts from the stack the one before left, so they cannot be
  // reordered or run alone. A missing event matters as much as a present one: redirect and
  // relaunch unload a page without hiding it first.
  const steps: { name: string; act: () => Promise<unknown>; events: string[] }[] = [
    {
      name: 'launch at an address',
      act: () => page.goto('/#/pages/client/client?from=%E9%A6%96%E9%A1%B5'),
      events: ['app launch', 'app show', 'pages/client/client load {"from":"首页"}', 'pages/client/client show', 'pages/client/client ready'],
    },
    {
      name: 'push',
      // The query has to be split before it is decoded. Then %26 and %3D stay inside the value and
      // the page loads with the single parameter id, "a&b=1"; decoding first would cut it at the
      // &.
      act: () => nav(page, 'navigateTo', 'pages/user/bill?id=a%26b%3D1'),
      events: ['pages/client/client hide', 'pages/user/bill load {"id":"a&b=1"}', 'pages/user/bill show', 'pages/user/bill ready'],
    },
    { name: 'browser back', act: () => page.goBack(), events: ['pages/user/bill unload', 'pages/client/client show'] },
    {
      name: 'redirect',
      act: () => nav(page, 'redirectTo', 'pages-devB/user/about'),
      events: ['pages/client/client unload', 'pages-devB/user/about load {}', 'pages-devB/user/about show', 'pages-devB/user/about ready'],
    },
    {
      name: 'push again',
      act: () => nav(page, 'navigateTo', 'pages-devB/user/user'),
      events: ['pages-devB/user/about hide', 'pages-devB/user/user load {}', 'pages-devB/user/user show', 'pages-devB/user/user ready'],
    },
    {
      name: 'relaunch',
      // Two pages are open here, and they unload from the top down before the new one loads.
      act: () => nav(page, 'reLaunch', 'pages/user/bill'),
      events: ['pages-devB/user/user unload', 'pages-devB/user/about unload', 'pages/user/bill load {}', 'pages/user/bill show', 'pages/user/bill ready'],
    },
    { name: 'to the background', act: () => setAppVisible(page, false), events: ['pages/user/bill hide', 'app hide'] },
    { name: 'back to the foreground', act: () => setAppVisible(page, true), events: ['app show', 'pages/user/bill show'] },
  ]
  let seen: string[] = []
  for (const step of steps) {
    await step.act()
    seen = []
    // Each poll empties the app's record, so the events are gathered in seen. If the first poll
    // gets hide and load and the second show and ready, the sum still matches all four. A surplus
    // event that comes after the match falls into the next step's list and fails there.
    await expect.poll(async () => (seen = [...seen, ...(await lifeSteps(page))]), { message: step.name }).toEqual(step.events)
  }
})

test('each page scrolls on its own: a covered page keeps its place, and scrolling to its bottom reaches it', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/user/bill')
  // Found by route, not by visibility, so the locator stays on this page while another covers it.
  const bill = page.locator('.tessaro-page[data-route="pages/user/bill"]')
  await expect(bill).toBeVisible()
  // A placeholder is short: give it a long body, as a list page would have.
  await bill.evaluate((el) => {
    const body = document.createElement('div')
    body.style.height = '3000px'
    el.appendChild(body)
    el.scrollTop = 600
  })
  await nav(page, 'navigateTo', 'pages-devB/user/bill')
  await page.goBack()
  await expect(bill).toBeVisible()
  // Read after the page is visible again, since an element that is not displayed reports a
  // scrollTop of 0.
  expect(await bill.evaluate((el) => el.scrollTop)).toBe(600)

  // Throws away the events recorded so far, so that the poll below sees just what the scroll
  // causes.
  await lifecycle(page)
  await bill.evaluate((el) => { el.scrollTop = el.scrollHeight })
  // Uses lifecycle directly because lifeSteps would filter out the very event expected here.
  await expect.poll(() => lifecycle(page)).toEqual(['pages/user/bill reachBottom'])
})
