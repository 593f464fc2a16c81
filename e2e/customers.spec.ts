/*
 * Covers the 客户 tab and what starts from it: paging, filtering by clerk or store, searching,
 * filing new customers and managing tags. The tab's counters are the running check, since a filing
 * has to move them: 25 members and 3 walk-ins at the start, 27 and 2 after two filings. Searches
 * and filings are also compared with the request bodies in sim's log, which is cleared first where
 * an earlier call could be mistaken for the new one.
 */
import type { Page } from '@playwright/test'
import { test, expect, byId, stored, topRoute } from './fixtures.ts'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/helperC/${name}.png`, animations: 'disabled' })

/**
 * Typed into the form, used to look up the SMS code and expected in the saved record, so the three
 * have to agree.
 */
const FILING_PHONE = '13912345678'

/**
 * Waiting for the counter does more than show that the tab is loaded: it fixes the starting number
 * of 25 that later counts build on.
 */
async function openCustomerTab(page: Page): Promise<void> {
  await page.goto('/')
  await byId(page, 'tab-2').click()
  await expect(byId(page, 'tab-all')).toHaveText('全部(25)')
}

/**
 * Picks the page on display by its class. evaluate needs exactly one match, so the visibility
 * filter keeps pages hidden underneath out of it.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.tessaro-page:visible').evaluate((el) => { el.scrollTop = el.scrollHeight })
}

test.describe('客户 tab as the agent', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs('agent')
  })

  test('lists the store by pages, by clerk and as walk-ins, changes the store and opens a file', async ({ page, sim }) => {
    await openCustomerTab(page)
    await expect(byId(page, 'tab-fit')).toHaveText('散客(3)')
    await expect(byId(page, 'customer-row')).toHaveCount(20)
    await shot(page, 'customer-tab')
    await scrollToBottom(page)
    // The tab loads 20 rows a page: 20 + the remaining 5 = 25, the number in the tab's label.
    await expect(byId(page, 'customer-row')).toHaveCount(25)

    await byId(page, 'tab-clerk').filter({ hasText: '湖滨店店员' }).click()
    await expect(byId(page, 'customer-row')).toHaveCount(8)
    // The path is shared by the tab's earlier lists, so the last entry is taken, and only after
    // the clerk's 8 rows are shown. Read sooner, it could still be the previous request.
    const clerkAsk = (await sim.log()).filter((e) => e.path === 'member/memberInfo/api/manager/page').at(-1)
    expect(clerkAsk?.body).toMatchObject({ accountId: 2001, searchType: 1, pageNum: 1, pageSize: 20 })

    await byId(page, 'tab-fit').click()
    await expect(byId(page, 'row-quick')).toHaveCount(3)
    await shot(page, 'customer-walk-ins')

    await byId(page, 'tab-all').click()
    await byId(page, 'customer-store').click()
    await shot(page, 'customer-stores')
    await byId(page, 'store-row').filter({ hasText: '城西店' }).click()
    await expect(byId(page, 'tab-all')).toHaveText('全部(3)')
    expect(await stored(page, 'currentStoreInfo')).toMatchObject({ id: 102 })

    await byId(page, 'row-name').filter({ hasText: '陈可' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/customerFiles/customerFiles')
    // The file's route has no query; the member's key and the page it was opened from are handed
    // over in storage.
    expect(await stored(page, 'Files_memberKey')).toBe('M102002')
    expect(await stored(page, 'customerFilesPervPage')).toBe('customer')
  })

  test('a search and the drawer reach the results, which page and filter on their own', async ({ page, sim }) => {
    await openCustomerTab(page)
    await byId(page, 'customer-search').fill('陈')
    await byId(page, 'customer-search').press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/customerSearchResult/index?pageFlag=input')
    // An array makes this strict: exactly these names in this order, with no further row.
    await expect(byId(page, 'row-name')).toHaveText(['陈晓丽', '陈雪', '陈思思'])
    await expect(byId(page, 'filter-open')).toHaveCount(0)
    await shot(page, 'search-results')

    await byId(page, 'nav-back').click()
    await expect(byId(page, 'tab-all')).toHaveText('全部(25)')
    // The text is typed again but not entered. The drawer picks it up on confirmation, which is
    // why phoneOrName turns up in the request beside the level and the purchase count.
    await byId(page, 'customer-search').fill('陈')
    await byId(page, 'filter-open').click()
    const drawer = page.getByTestId('filter-drawer')
    await drawer.getByTestId('filter-LevelCode').getByRole('button', { name: '普通会员' }).click()
    await drawer.getByTestId('typed-buyCount').fill('3')
    await shot(page, 'customer-drawer')
    // The tab has already called the same path for its own list. With the log emptied, the first
    // entry found below is the search started by the drawer.
    await sim.clearLog()
    await drawer.getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/customerSearchResult/index?pageFlag=icon')
    // The two 普通会员 named 陈 with three purchases or more; 陈雪 is of another level.
    await expect(byId(page, 'row-name')).toHaveText(['陈晓丽', '陈思思'])
    const asked = (await sim.log()).find((e) => e.path === 'member/memberInfo/api/manager/page')
    expect(asked?.body).toMatchObject({ phoneOrName: '陈', levelCode: '1', buyCount: '3', buyType: 2, searchType: 1, storeId: 101 })
    expect(await stored(page, 'customerSearchQuery')).toMatchObject({ buyCount: '3', buyType: 2 })

    // On the results page the drawer searches here: 清空 and 确定 list every member, ten a page.
    await byId(page, 'filter-open').click()
    await page.getByTestId('filter-drawer').getByTestId('filter-clear').click()
    await page.getByTestId('filter-drawer').getByTestId('typed-buyCount').fill('')
    await page.getByTestId('filter-drawer').getByTestId('filter-confirm').click()
    // Results come ten at a time, against twenty on the tab, so one scroll here gives 10 + 10 = 20
    // rows and not yet the whole store.
    await expect(byId(page, 'customer-row')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(byId(page, 'customer-row')).toHaveCount(20)
  })

  test('files a customer with a code, a new tag and an area, and quick-files a walk-in', async ({ page, sim }) => {
    await openCustomerTab(page)
    await byId(page, 'quick-D0301').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/customerFiling/customerFiling')
    await byId(page, 'form-name').fill('宋佳')
    await byId(page, 'form-sex').getByRole('button', { name: '女' }).click()
    await byId(page, 'form-phone').fill(FILING_PHONE)
    await byId(page, 'form-get-code').click()
    // The running countdown shows that the code request was accepted. sim.sms is called only after
    // this, when there is a message to read.
    await expect(byId(page, 'form-get-code')).toHaveText(/\d+s/)
    await byId(page, 'form-code').fill(await sim.sms(FILING_PHONE))
    await byId(page, 'form-consume-flg').getByRole('button', { name: '是' }).click()
    await byId(page, 'form-source').click()
    await page.getByTestId('choice-row').filter({ hasText: '老客介绍' }).click()
    // The visible filter leaves only the confirm button of the open picker, as a click on a
    // locator with several matches fails.
    await page.getByTestId('choice-confirm').filter({ visible: true }).click()

    await byId(page, 'form-tags').click()
    await page.getByTestId('tag-new').click()
    await page.getByTestId('tag-name').fill('VIP')
    await page.getByTestId('tag-add').click()
    // Adding a tag only puts it among the chips; this click selects it for the customer.
    await page.getByTestId('tag-chip').filter({ hasText: 'VIP' }).click()
    await shot(page, 'filing-tags')
    await page.getByTestId('tag-confirm').click()
    await expect(byId(page, 'form-tags')).toContainText('VIP')

    await byId(page, 'form-more').click()
    await byId(page, 'form-area').click()
    const picker = page.getByTestId('area-picker')
    // Only the second column, the city, is touched, and the province stays at 广东省. Both codes are
    // then saved, province first: 440000,440300.
    await picker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(byId(page, 'form-area-text')).toHaveText('广东省深圳市')
    await shot(page, 'filing-form')

    await sim.clearLog()
    await byId(page, 'form-save').click()
    // Saving returns to the tab with the list reloaded: 25 + 1 = 26. The log is read after this,
    // so the add request is sure to be in it.
    await expect(byId(page, 'tab-all')).toHaveText('全部(26)')
    const added = (await sim.log()).find((e) => e.path === 'member/memberInfo/api/add')
    expect(added?.body).toMatchObject({ name: '宋佳', phone: FILING_PHONE, distCode: '440000,440300', tagList: [{ tagName: 'VIP' }] })

    await byId(page, 'tab-fit').click()
    await byId(page, 'row-quick').first().click()
    // The walk-in's key travels in the address, and the form opens with the known name and phone
    // filled in. The code still has to be requested, this time for the walk-in's own number.
    await expect.poll(() => topRoute(page)).toMatch(/customerFiling\?quickFlag=true&fitKey=F101001/)
    await expect(byId(page, 'form-name')).toHaveValue('散客林女士')
    await expect(byId(page, 'form-phone')).toHaveValue('13600001111')
    await byId(page, 'form-get-code').click()
    await byId(page, 'form-code').fill(await sim.sms('13600001111'))
    await byId(page, 'form-sex').getByRole('button', { name: '女' }).click()
    await byId(page, 'form-consume-flg').getByRole('button', { name: '否' }).click()
    await byId(page, 'form-source').click()
    await page.getByTestId('choice-row').filter({ hasText: '到店' }).click()
    await page.getByTestId('choice-confirm').filter({ visible: true }).click()
    await byId(page, 'form-save').click()
    // Filing a walk-in moves the person from one list to the other: 3 − 1 = 2 walk-ins, 26 + 1 =
    // 27 members.
    await expect(byId(page, 'tab-fit')).toHaveText('散客(2)')
    await expect(byId(page, 'tab-all')).toHaveText('全部(27)')
  })

  test('tag management deletes the marked tags after the confirmation', async ({ page }) => {
    await openCustomerTab(page)
    await byId(page, 'quick-D0301').click()
    await byId(page, 'form-tags').click()
    await page.getByTestId('tag-manage').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/labelManage/labelManage')
    await byId(page, 'label-chip').filter({ hasText: '敏感肌' }).click()
    await shot(page, 'label-manage')
    await byId(page, 'label-delete').click()
    await page.getByTestId('modal-confirm').click()
    await expect(byId(page, 'label-chip')).toHaveText(['高意向', '老客户'])
    await byId(page, 'nav-back').click()
    // Going back finds the tag popup of the filing form still open, and its chips must already
    // lack the deleted tag.
    await expect(page.getByTestId('tag-chip')).toHaveText(['高意向', '老客户'])
  })
})

// No tab is tapped here: the quick functions are on the page this account lands on. The
// one-element array proves that 顾客建档 is the only button, and the wait for the name field makes the
// missing 保存 a finding about a drawn form.
test('the filing-only sub-account sees 顾客建档 alone and a form without 保存', async ({ page, loginAs }) => {
  await loginAs('filingClerk')
  await page.goto('/')
  await expect(byId(page, 'quick-functions').getByRole('button')).toHaveText(['顾客建档'])
  await byId(page, 'quick-D0301').click()
  await expect(byId(page, 'form-name')).toBeVisible()
  await expect(byId(page, 'form-save')).toHaveCount(0)
})
