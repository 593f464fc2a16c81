/*
 * Drives the agent's clerk pages in a browser against a simulated backend, and checks that a
 * clerk's state on screen matches what the backend lets that clerk do. One test carries a single
 * clerk through adding, editing, deactivating, enabling and the detail page, so each step needs
 * the ones before it. The other mixes page taps with direct API requests to see the effect on
 * login and on an open session. Both find their cards by exact name.
 */
import { readFileSync } from 'node:fs'
import { test, expect, top, byId, toast } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * Disabled animations are run to their end first, so a popup is pictured open and not halfway in.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h/shots/${name}.png`, animations: 'disabled' })

const CLERKS = 'pages-devB/user/clerkManagement'
const FORM = 'pages-devB/user/addAssistant'
const STOPPED = 'pages-devB/user/managementAccount'
// A picture the simulator's upload takes: the app's own add picture.
const PICTURE = readFileSync(new URL('../public/static/add.png', import.meta.url))

/**
 * The exact match matters because 孙悦 is also the start of 孙悦悦: a substring match would find the
 * card under its old name even after the rename.
 */
const card = (page: Page, name: string) => byId(page, 'staff-card').filter({ has: page.getByTestId('staff-name').getByText(name, { exact: true }) })

async function chooseStore(page: Page, name: string) {
  await top(page).locator('.van-dropdown-menu__item').click()
  await top(page).locator('.van-dropdown-item__option').filter({ hasText: name }).click()
}

/**
 * Options are tapped one after another while the popup stays open, and the close icon then ends
 * the choice. Waiting for it to hide keeps it from covering the next field.
 */
async function choose(page: Page, field: 'stores' | 'position', options: string[]) {
  await byId(page, field).click()
  const popup = byId(page, 'choice-popup')
  await expect(popup).toBeVisible()
  for (const option of options) await popup.getByTestId('choice-row').filter({ hasText: option }).click()
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
}

test('the agent adds a clerk with avatar, stores and position, edits it, deactivates it and enables it again', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto(`/#/${CLERKS}`)
  await expect(card(page, '王丽')).toBeVisible()
  await expect(byId(page, 'heading-owner')).toHaveText('店长')
  await shot(page, 'clerks')

  await byId(page, 'add').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await byId(page, 'name').locator('input').fill('孙悦')
  await byId(page, 'phone').locator('input').fill('13900000099')
  await byId(page, 'avatar').click()
  // The wait starts before the tap and is awaited after it: the chooser event could be missed if
  // listening began later, and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-album').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  // A source under /api/files/ shows that the upload has been answered, so the form is not
  // confirmed with the picture still on its way.
  await expect(byId(page, 'avatar').locator('img')).toHaveAttribute('src', /^\/api\/files\//)
  await choose(page, 'stores', ['Velmora 杭州城西店'])
  await byId(page, 'position').click()
  await shot(page, 'staff-position-popup')
  await byId(page, 'choice-popup').getByTestId('choice-row').filter({ hasText: '店员' }).click()
  await byId(page, 'choice-popup').locator('.van-popup__close-icon').click()
  await expect(byId(page, 'position').locator('input')).toHaveValue('店员')
  await shot(page, 'staff-form')
  await byId(page, 'confirm').click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(top(page)).toHaveAttribute('data-route', CLERKS)

  await chooseStore(page, '城西店')
  await expect(card(page, '孙悦')).toBeVisible()
  await card(page, '孙悦').getByTestId('edit').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(byId(page, 'name').locator('input')).toHaveValue('孙悦')
  await byId(page, 'name').locator('input').fill('孙悦悦')
  await byId(page, 'confirm').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-route', CLERKS)

  // The list is back on the first store; the edited clerk works in the second.
  await chooseStore(page, '城西店')
  await card(page, '孙悦悦').getByTestId('deactivate').click()
  await expect(byId(page, 'modal-content')).toHaveText('确认失效?')
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('失效成功')
  await expect(card(page, '孙悦悦')).toHaveCount(0)

  await byId(page, 'to-stopped').click()
  await expect(top(page)).toHaveAttribute('data-route', STOPPED)
  await expect(card(page, '赵敏')).toBeVisible()
  // 赵敏 shows before a store is chosen; the clerk stopped above works in 城西店 and needs the filter
  // to appear.
  await chooseStore(page, '城西店')
  await expect(card(page, '孙悦悦')).toBeVisible()
  await shot(page, 'stopped')
  await card(page, '孙悦悦').getByTestId('enable').click()
  await expect(toast(page)).toHaveText('启用成功')
  await expect(byId(page, 'absent')).toBeVisible()

  await byId(page, 'nav-back').click()
  await chooseStore(page, '城西店')
  await card(page, '孙悦悦').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devB/user/archives')
  await expect(byId(page, 'file-position')).toHaveText('职位：店员')
  await expect(byId(page, 'file-stores')).toHaveText('所在门店：Velmora 杭州城西店')
  await shot(page, 'staff-file')
})

test('the seeded clerk cannot log in while stopped, and can once enabled', async ({ page, loginAs, request }) => {
  const { token } = await loginAs('agent')
  // The clerk's own session is opened before the deactivation, so the token used below is one that
  // must stop working rather than one that was never issued.
  const clerk = await (await request.post('/api/__sim/session', { data: { account: 'clerk' } })).json()
  const switchToClerk = async () => (await (await request.post('/api/merchant/login/login', { headers: { token }, data: { id: 2001, isSub: 1 } })).json()).msg

  await page.goto(`/#/${CLERKS}`)
  await card(page, '湖滨店店员').getByTestId('deactivate').click()
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('失效成功')
  expect(await switchToClerk()).toBe('该账号已停用')
  const ended = await (await request.post('/api/purchase/mine/mineInfo', { headers: { token: clerk.token }, data: {} })).json()
  expect(ended.code).toBe('30004')

  await byId(page, 'to-stopped').click()
  await card(page, '湖滨店店员').getByTestId('enable').click()
  await expect(toast(page)).toHaveText('启用成功')
  expect(await switchToClerk()).not.toBe('该账号已停用')
})
