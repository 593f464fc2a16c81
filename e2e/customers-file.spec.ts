/*
 * Opens a member's file from the 客户 tab and works through what hangs on it: counters, the four
 * tabs, face records, treatment charts, the edit page, the card picker and the step to a new
 * order. openFile is the common entry and returns only once the right name is shown, so the tests
 * can act on the file at once. Results are read from the page, from sim's request log and from the
 * app's stored values.
 */
import type { Page } from '@playwright/test'
import { test, expect, byId, top, stored, topRoute } from './fixtures.ts'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/helperC/${name}.png`, animations: 'disabled' })
const FILES = 'pages-devE/pages/customerFiles/customerFiles'

/**
 * The name serves twice: as a part of the row's text to find it, then as the exact heading of the
 * opened file. A row leading to somebody else's file therefore fails here.
 */
async function openFile(page: Page, name = '陈晓丽'): Promise<void> {
  await page.goto('/')
  await byId(page, 'tab-2').click()
  await byId(page, 'row-name').filter({ hasText: name }).click()
  await expect.poll(() => topRoute(page)).toBe(FILES)
  await expect(byId(page, 'file-name')).toHaveText(name)
}

/**
 * Setting scrollTop to the full height is clamped by the browser to the lowest position. The order
 * list answers with its next page, growing from 10 cards to 12.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await top(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
}

/**
 * Asks only for a log method of this shape, so the Sim type needn't be imported. The result is
 * undefined when the path was not requested.
 */
const lastBody = async (sim: { log(): Promise<{ path: string; body: unknown }[]> }, path: string) => (await sim.log()).filter((e) => e.path === path).at(-1)?.body

test.describe('a member file as the agent', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs('agent')
  })

  test('counters, the four tabs, a face record deleted, the treatment charts, and back to 客户', async ({ page, sim }) => {
    await openFile(page)
    await expect(byId(page, 'file-packages')).toContainText('2张')
    await expect(byId(page, 'file-activities')).toContainText('2个')
    await expect(byId(page, 'details-total')).toContainText('元')
    await shot(page, 'file-details')

    await byId(page, 'file-tab-1').click()
    await expect(byId(page, 'order-card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(byId(page, 'order-card')).toHaveCount(12)
    await shot(page, 'file-orders')

    await byId(page, 'file-tab-2').click()
    await expect(byId(page, 'visit-card')).toHaveCount(10)
    await expect(byId(page, 'visit-card').first()).toContainText('累计次数：')

    await byId(page, 'file-tab-3').click()
    await expect(byId(page, 'face-card')).toHaveCount(2)
    await byId(page, 'face-delete').first().click()
    // Deleting a face record waits for this confirmation; the list drops from two to one
    // afterwards.
    await page.getByTestId('modal-confirm').click()
    await expect(byId(page, 'face-card')).toHaveCount(1)

    await byId(page, 'track-treatment').click()
    // The boxes are told apart by position alone: weight first, girth second. Swapping them on the
    // page would break the checks below.
    const [weight, girth] = [byId(page, 'line-chart-box').nth(0), byId(page, 'line-chart-box').nth(1)]
    await expect(weight.getByTestId('chart-no-data')).toBeVisible()
    // Six quoted labels with a comma and one more without: at least seven labels, in line with the
    // pageSize of 7 in the request below.
    await expect(girth.getByTestId('line-chart')).toHaveAttribute('data-categories', /^\[(".*",){6}".*"\]$/)
    await sim.clearLog()
    await byId(page, 'track-part').filter({ hasText: '臀围' }).click()
    // The log is read once, without polling, so this wait for the redrawn chart has to come first.
    // It shows that the answer for 臀围 is in, and with the log cleared before the tap the body
    // below belongs to it.
    await expect(girth.getByTestId('line-chart')).toHaveAttribute('data-label-count', '4')
    expect(await lastBody(sim, 'member/memberInfo/api/member/track/treatment')).toMatchObject({ bodyParts: 3, pageSize: 7, memberKey: 'M101001' })
    await shot(page, 'file-treatment')

    await byId(page, 'nav-back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/energy-tabbar')
    await expect(byId(page, 'tab-all')).toHaveText('全部(25)')
  })

  test('the edit page saves tags at once and the record with 保存, back on the file', async ({ page, sim }) => {
    await openFile(page)
    await byId(page, 'file-edit').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/customerFiling/editCustomerFile?memberKey=M101001')
    await expect(byId(page, 'form-phone')).toHaveValue('13910000000')
    // Unlike a new filing, editing an existing member asks for no SMS code.
    await expect(byId(page, 'form-code')).toHaveCount(0)
    await byId(page, 'form-tags').click()
    await page.getByTestId('tag-chip').filter({ hasText: '老客户' }).click()
    await page.getByTestId('tag-confirm').click()
    // Tags have their own request, sent before 保存 is pressed. It carries the full list before and
    // after the change, not just the added tag: one entry in originList, two in newList.
    expect(await lastBody(sim, 'member/memberTag/api/update')).toMatchObject({ memberKey: 'M101001', originList: [{ tagName: '高意向' }], newList: [{ tagName: '高意向' }, { tagName: '老客户' }] })
    await byId(page, 'form-recommend').fill('王芳')
    await byId(page, 'form-more').click()
    await expect(byId(page, 'form-area-text')).toHaveText('广东省')
    await shot(page, 'file-edit')
    await byId(page, 'form-save').click()
    await expect.poll(() => topRoute(page)).toBe(FILES)
    // Fields the test didn't touch, such as phone and consume, are sent along with the new
    // recommendName. The area holds the province alone, so distCode is a single code; a province
    // with a city gives two, joined by a comma.
    expect(await lastBody(sim, 'member/memberInfo/api/update')).toMatchObject({ recommendName: '王芳', consume: 'beauty,99', distCode: '440000', phone: '13910000000' })
  })

  test('服务销卡 lists the usable cards and an inactive one leads to its activation; 开单 hands the member on', async ({ page }) => {
    await openFile(page)
    await byId(page, 'file-pin-cards').click()
    const cards = page.getByTestId('pin-card')
    await expect(cards).toHaveCount(4)
    await cards.filter({ hasText: '草本减重疗程' }).click()
    await shot(page, 'file-cards')
    await page.getByTestId('pin-confirm').click()
    // An exact match on the whole route, so the order of the query parameters counts as well.
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/activateCard/activateCard?orderCode=SO5002&orderItemId=5002&projCode=P202&memberProductId=6002&memberKey=M101001')

    await openFile(page)
    await byId(page, 'file-order').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devC/pages/customerOrder')
    // The order page gets the member through storage, not through its address. Both counts equal
    // the counters on the file, 2张 and 2个.
    expect(await stored(page, 'customer')).toMatchObject({ memberKey: 'M101001', serviceCount: 2, activiCount: 2 })
  })
})

// openFile has already waited for the member's name, so the empty foot bar is judged on a loaded
// file.
test('the filing-only sub-account sees an empty foot bar and no 面诊诊断', async ({ page, loginAs }) => {
  await loginAs('filingClerk')
  await openFile(page)
  await expect(byId(page, 'file-foot').getByRole('button')).toHaveCount(0)
  await byId(page, 'file-tab-3').click()
  await expect(byId(page, 'track-faces')).toBeVisible()
  await expect(byId(page, 'track-diagnose')).toHaveCount(0)
})
