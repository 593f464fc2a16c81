import { test, expect, topRoute } from './fixtures.ts'
import type { Page } from '@playwright/test'

type Nav = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

async function nav(page: Page, op: Nav, arg?: string | number) {
  await page.evaluate(([op, arg]) => (window as unknown as { __tessaroNav: Record<string, (a?: unknown) => Promise<boolean>> }).__tessaroNav[op as string](arg), [op, arg] as const)
}

const shown = (page: Page) => page.locator('.tessaro-page:visible')
const stackRoutes = (page: Page) => page.locator('.tessaro-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

test('push, back, the browser back button, redirect and relaunch keep the stack and the address right', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/client/client')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')

  await nav(page, 'navigateTo', '/pages/user/bill?id=a%26b')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/bill')
  expect(await topRoute(page)).toBe('pages/user/bill?id=a&b')
  await nav(page, 'navigateTo', 'pages-devB/user/bill')
  expect(await stackRoutes(page)).toEqual(['pages/client/client', 'pages/user/bill', 'pages-devB/user/bill'])

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/bill')
  expect(await stackRoutes(page)).toEqual(['pages/client/client', 'pages/user/bill'])

  await page.getByTestId('nav-back').locator('visible=true').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/client/client')
  expect(await topRoute(page)).toBe('pages/client/client')

  await nav(page, 'redirectTo', 'pages-devB/user/about')
  expect(await stackRoutes(page)).toEqual(['pages-devB/user/about'])
  await nav(page, 'navigateTo', 'pages-devB/user/user')
  await nav(page, 'reLaunch', 'pages/shop/goods')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])
  expect(await topRoute(page)).toBe('pages/shop/goods')

  // An entry from before the relaunch: back past the bottom only puts the top page back.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/goods')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])

  await nav(page, 'navigateTo', 'pages/nope/nope')
  expect(await stackRoutes(page)).toEqual(['pages/shop/goods'])
})
