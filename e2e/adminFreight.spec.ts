/*
 * Takes a freight template through its whole life, from adding through editing to deleting, and
 * checks what an account without templates is offered. pickRegion works the area picker of the
 * form, and card finds a template in the list by its regions, which stay the same through the
 * edit. The test deletes what it added, so the list ends with the two templates it began with.
 */
import { test, expect, top, byId, toast } from './fixtures.ts'
import type { Page } from '@playwright/test'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h/shots/${name}.png`, animations: 'disabled' })

const LIST = 'pages-devB/freight/setFreight'
const FORM = 'pages-devB/freight/freightForm'

/** Picks a province and an entry of its city column (全选 or a city) in the area picker. */
async function pickRegion(page: Page, province: string, city: string) {
  await byId(page, 'regions').click()
  const picker = top(page).getByTestId('area-picker')
  await expect(picker).toBeVisible()
  // The province comes first, because the second column lists the entries of the province chosen
  // in the first.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: province }).click()
  // A plain string would match any entry that contains it, so the pattern is anchored to the whole
  // name. The name goes into it unescaped and must hold no special characters.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${city}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waiting until the picker is gone lets a second call tap the regions field again without the
  // popup over it.
  await expect(picker).toBeHidden()
}

/**
 * The exact match leaves out cards whose regions merely contain the given text.
 */
const card = (page: Page, regions: string) => byId(page, 'freight-card').filter({ has: page.getByTestId('freight-regions').getByText(regions, { exact: true }) })

test('a freight template added with two regions, edited, and deleted', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto(`/#/${LIST}`)
  await expect(byId(page, 'freight-card')).toHaveCount(2)
  await shot(page, 'freight-list')

  await byId(page, 'freight-new').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await pickRegion(page, '广东省', '广州市')
  await pickRegion(page, '北京市', '全选')
  // A single city is shown with its province in front, while 全选 leaves the province alone; each ×
  // belongs to the chip's text.
  await expect(byId(page, 'region-chip')).toHaveText(['广东省广州市×', '北京市×'])
  // Typed key by key to see the field at work: the third decimal is dropped, so 1.255 stays at
  // 1.25 and is not rounded up.
  await byId(page, 'firstHeavy').locator('input').pressSequentially('1.255')
  await expect(byId(page, 'firstHeavy').locator('input')).toHaveValue('1.25')
  await byId(page, 'firstAmount').locator('input').fill('10')
  await byId(page, 'continuedHeavy').locator('input').fill('1')
  await byId(page, 'continuedAmount').locator('input').fill('4.5')
  await shot(page, 'freight-form')
  await byId(page, 'confirm').click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  const added = card(page, '广东省广州市、北京市')
  await expect(added.getByTestId('freight-first')).toHaveText('1.25KG 10元')

  await added.getByTestId('freight-edit').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(byId(page, 'regions-text')).toHaveText('广东省广州市、北京市')
  // The form has to show the stored values before one is changed; a value arriving late could
  // overwrite the 6.
  await expect(byId(page, 'continuedAmount').locator('input')).toHaveValue('4.5')
  await byId(page, 'continuedAmount').locator('input').fill('6')
  await byId(page, 'confirm').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  // Only the amount was edited, so the 1KG beside it has to come back unchanged.
  await expect(card(page, '广东省广州市、北京市').getByTestId('freight-continued')).toHaveText('1KG 6元')

  await card(page, '广东省广州市、北京市').getByTestId('freight-delete').click()
  await expect(byId(page, 'modal-content')).toHaveText('是否确定要删除该运费设置')
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(byId(page, 'freight-card')).toHaveCount(2)
})

test('an account without templates is offered 去新建', async ({ page, loginAs }) => {
  await loginAs('regional')
  await page.goto(`/#/${LIST}`)
  await expect(byId(page, 'freight-empty')).toContainText('暂无运费模板~')
  await shot(page, 'freight-empty')
  await byId(page, 'freight-go-new').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
})
