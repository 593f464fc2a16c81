/*
 * Checks the store management pages for three kinds of account, the rebate list with its monthly
 * bill, and the progress list of store applications. Expected numbers come from the simulator's
 * seeded data, so a change to that data moves them. The tests read what the page shows, and the
 * search also reads the simulator's request log to see what was sent. The rebate test depends on
 * the month, so it sets the clocks before logging in.
 */
import { test, expect, pullDown, topRoute, top, byId, toast, reachBottom } from './fixtures.ts'
import type { Page } from '@playwright/test'

const shot = (page: Page, name: string, fullPage = false) => page.screenshot({ path: `/tmp/h/shots/${name}.png`, animations: 'disabled', fullPage })

test('the agent\'s 门店管理: counts, search, the next page, the end, and a card\'s bill under its name', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devA/storeManage/indexAgent')
  // Three self-run and nine area stores on the cards, two applications under review.
  await expect(byId(page, 'count-value')).toHaveText(['14', '3', '9', '2'])
  await expect(byId(page, 'account-card')).toHaveCount(10)
  await shot(page, 'store-manage')

  // The two trailing spaces must not reach the backend: the request below carries 海曙 alone.
  await byId(page, 'keyword').fill('海曙  ')
  await byId(page, 'search').click()
  await expect(byId(page, 'account-name')).toHaveText(['宁波区域代理'])
  const sent = (await sim.log()).filter((e) => e.path === 'purchase/mine/storeManageInformation').at(-1)!
  expect(sent.body).toEqual({ keyWord: '海曙', orderBy: '', type: 1, pageNum: 1, pageSize: 10 })

  await byId(page, 'keyword').fill('')
  await byId(page, 'search').click()
  await expect(byId(page, 'account-card')).toHaveCount(10)
  // Ten of the eleven accounts fill the first page. The first scroll brings the last one, and the
  // second finds nothing more and says so.
  await reachBottom(page)
  await expect(byId(page, 'account-card')).toHaveCount(11)
  await reachBottom(page)
  await expect(toast(page)).toHaveText('没有更多数据了~')

  await byId(page, 'count-self').click()
  await expect(byId(page, 'store-line')).toHaveCount(3)
  await byId(page, 'count-all').click()
  await expect(byId(page, 'account-card')).toHaveCount(10)
  await pullDown(page)
  await expect(byId(page, 'account-card')).toHaveCount(10)

  await byId(page, 'account-card').filter({ hasText: '宁波区域代理' }).getByTestId('amounts').click()
  // The route changes some time after the tap, so it is polled. It must carry the card's account
  // id and type, and its name as the title.
  await expect.poll(() => topRoute(page)).toBe(`pages/user/bill?accountId=1002&accountType=2&title=${'宁波区域代理'}`)
  await expect(top(page).locator('.nav-bar-title')).toHaveText('宁波区域代理')
  await shot(page, 'store-manage-bill')
})

// Each entry becomes a test of its own. The first count is the sum of the other two: 3 is 2 and 1,
// and 1 is 1 and 0.
for (const { account, route, labels, counts, names } of [
  { account: 'regional', route: 'indexRegionalAgent', labels: ['全部门店', '区域门店', '申请中'], counts: ['3', '2', '1'], names: ['鄞州加盟店', '海曙店账号'] },
  // The franchise store holds store management but not the agent report: its counts answer all the same.
  { account: 'soloStore', route: 'indexFranchisee', labels: ['全部门店', '自营门店', '申请中'], counts: ['1', '1', '0'], names: ['滨江加盟店'] },
]) {
  test(`the ${account} page shows its own count items and accounts`, async ({ page, loginAs }) => {
    await loginAs(account)
    await page.goto(`/#/pages-devA/storeManage/${route}`)
    await expect(top(page).locator('.store-manage-count-label')).toHaveText(labels)
    await expect(byId(page, 'count-value')).toHaveText(counts)
    await expect(byId(page, 'account-name')).toHaveText(names)
  })
}

test('加盟返利 to 查看明细 and an earlier month', async ({ page, loginAs, sim }) => {
  // Both clocks get the same instant, 02:00 UTC being 10:00 at +08:00, so the page and the
  // simulator agree that the month is March 2026.
  await sim.clock('2026-03-20T02:00:00.000Z')
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await loginAs('agent')
  await page.goto('/#/pages-devA/storeManage/joinRebate')
  await expect(byId(page, 'rebate-total')).toHaveText('5,560.50')
  await expect(byId(page, 'rebate-caption')).toHaveText('2026年收益(元)')
  await expect(byId(page, 'rebate-card')).toHaveCount(10)
  await shot(page, 'join-rebate')
  await byId(page, 'rebate-tab-1').click()
  await expect(byId(page, 'rebate-card')).toHaveCount(3)
  await expect(byId(page, 'rebate-tag')).toHaveText(['待结算', '待结算', '待结算'])

  await byId(page, 'to-bill').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/storeManage/billList')
  await expect(byId(page, 'bill-month')).toHaveText('2026年03月')
  await expect(byId(page, 'rebate-card')).toHaveCount(3)
  await byId(page, 'bill-month').click()
  const picker = top(page).locator('.van-picker')
  await expect(picker).toBeVisible()
  await shot(page, 'bill-month-picker')
  // One step up the month wheel: February.
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: '02' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(byId(page, 'bill-month')).toHaveText('2026年02月')
  await expect(byId(page, 'rebate-card')).toHaveCount(2)
  await shot(page, 'bill')

  // Three cards and the selected tab show that going back keeps the list as it was left; a fresh
  // opening would show ten cards, as at the start.
  await byId(page, 'nav-back').click()
  await expect(byId(page, 'rebate-card')).toHaveCount(3)
  await expect(byId(page, 'rebate-tab-1')).toHaveAttribute('aria-selected', 'true')
})

test('the store application progress lists the applications of the type it is opened with', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devA/storeManage/storeList?type=3')
  // The order counts too: one application of each status, listed in this sequence.
  await expect(byId(page, 'apply-status')).toHaveText(['审核中', '已通过', '已驳回'])
  await shot(page, 'store-apply-progress')
})
