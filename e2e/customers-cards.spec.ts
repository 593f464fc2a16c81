/*
 * Follows treatment cards through their life: activation, a visit recorded on a card, the card bag
 * and the list of service records. Both clocks are pinned to one day before login, because chart
 * labels and date filters are derived from today. Each step is checked on the page and, where the
 * payload matters, in the request body that sim logged. The last test walks the same pages with an
 * account that may open the forms but not submit them.
 */
import type { Page } from '@playwright/test'
import { test, expect, byId, topRoute, type Sim } from './fixtures.ts'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/helperC/${name}.png`, animations: 'disabled' })
const FILES = 'pages-devE/pages/customerFiles/customerFiles'
/**
 * The offset is part of the value, so the moment is the same whatever zone the test machine runs
 * in: 10:00 at +08:00 goes to sim as 02:00 UTC.
 */
const DAY = '2026-12-20T10:00:00+08:00'

/**
 * Body of the latest request to a path, or undefined if there was none. The undefined lets
 * expect.poll keep retrying until the request has gone out.
 */
const lastBody = async (sim: Sim, path: string) => (await sim.log()).filter((e) => e.path === path).at(-1)?.body

/**
 * Sets the simulated backend and the browser to the same moment. With only one of them moved, the
 * dates the page computes and the dates the backend stores would disagree. It runs before the
 * first page load.
 */
async function onDay(page: Page, sim: Sim): Promise<void> {
  await sim.clock(new Date(DAY).toISOString())
  await page.clock.setSystemTime(new Date(DAY))
}

async function openCustomerTab(page: Page): Promise<void> {
  await page.goto('/')
  await byId(page, 'tab-2').click()
  await expect(byId(page, 'row-name').first()).toBeVisible()
}

/**
 * Expects an open member file. Confirming leads to the activation form for an inactive card and to
 * the visit form for an active one, so the first test calls it twice with the same name and lands
 * on different pages.
 */
async function pickCard(page: Page, name: string): Promise<void> {
  await byId(page, 'file-pin-cards').click()
  await page.getByTestId('pin-card').filter({ hasText: name }).click()
  await page.getByTestId('pin-confirm').click()
}

test.describe('cards as the agent', () => {
  test.beforeEach(async ({ page, sim, loginAs }) => {
    await onDay(page, sim)
    await loginAs('agent')
  })

  test('a weight card activated from the file, then a visit recorded on it and listed on the file', async ({ page, sim }) => {
    await openCustomerTab(page)
    await byId(page, 'row-name').filter({ hasText: '陈晓丽' }).click()
    await pickCard(page, '草本减重疗程')
    await expect.poll(() => topRoute(page)).toMatch(/^pages-devE\/pages\/activateCard\/activateCard\?orderCode=SO5002/)
    await byId(page, 'measure-初始体重').fill('120')
    await byId(page, 'measure-目标体重').fill('100')
    await shot(page, 'card-activate')
    await byId(page, 'activate').click()
    await expect(page.getByText('激活成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(FILES)
    // Compared in full, so an extra field would fail too. Measurements travel as the typed
    // strings, and the ones left blank go out as null instead of an empty string.
    expect(await lastBody(sim, 'member/memberInfo/api/member/active/card')).toEqual({
      memberKey: 'M101001', plasticType: '', weightNow: '120', weightTarget: '100', waist: null, leg: null, arm: null, hip: null, description: '', itemId: '5002',
    })

    await pickCard(page, '草本减重疗程')
    await expect.poll(() => topRoute(page)).toMatch(/^pages-devE\/pages\/pinCardRecord\/pinCardRecord\?/)
    // One label, the pinned day's, is on the chart before any visit has been submitted.
    await expect(byId(page, 'line-chart-box').first().getByTestId('line-chart')).toHaveAttribute('data-categories', '["12-20"]')
    await byId(page, 'measure-本次体重').fill('118')
    await shot(page, 'card-visit-weight')
    await byId(page, 'submit').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(FILES)
    await byId(page, 'file-tab-2').click()
    await expect(byId(page, 'visit-card').first()).toContainText('本次体重：118斤')
  })

  test('from a row\'s 疗程包 to the bag, a visit on the body-shaping card counted once, and back to 客户', async ({ page, sim }) => {
    await openCustomerTab(page)
    await byId(page, 'customer-row').filter({ hasText: '陈晓丽' }).getByTestId('row-packages').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/cardBag/cardBag')
    await expect(byId(page, 'bag-tile')).toHaveCount(6)
    await shot(page, 'card-bag')
    const shaping = byId(page, 'bag-tile').filter({ hasText: '腰腹塑形疗程' })
    await expect(shaping.getByTestId('bag-served')).toHaveText('已服务：7/10')
    await shaping.getByTestId('bag-action').click()
    await expect.poll(() => topRoute(page)).toMatch(/^pages-devE\/pages\/pinCardRecord\/pinCardRecord\?orderCode=SO5001/)
    await byId(page, 'visit-tab').filter({ hasText: '臀围' }).click()
    // Tapping a tab changes no route, so the request itself is polled for. 臀围 is part 4 in this
    // call but part 3 in the treatment-tracking call checked in customers-file.spec.ts; the
    // numbers can't be swapped between the two.
    await expect.poll(() => lastBody(sim, 'member/memberInfo/api/member/queryPart')).toEqual({ memberKey: 'M101001', itemId: '5001', bodyParts: 4 })
    await byId(page, 'visit-tab').filter({ hasText: '腰围' }).click()
    await byId(page, 'measure-腰围').fill('74.5')
    // Emptied right before the double tap, so the count below covers nothing but this submission.
    // The bag confirms it from the other side: 7/10 becomes 8/10, not 9/10.
    await sim.clearLog()
    // A double tap records one visit.
    await byId(page, 'submit').dblclick()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/cardBag/cardBag')
    expect((await sim.log()).filter((e) => e.path === 'member/memberInfo/api/pinCard')).toHaveLength(1)
    await expect(byId(page, 'bag-tile').filter({ hasText: '腰腹塑形疗程' }).getByTestId('bag-served')).toHaveText('已服务：8/10')
    await byId(page, 'nav-back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/energy-tabbar')
  })

  test('服务记录 filters by a clerk and the last seven days, and returns to 客户', async ({ page, sim }) => {
    await openCustomerTab(page)
    await byId(page, 'quick-D0304').click()
    await expect.poll(() => topRoute(page)).toBe('pages-devE/pages/pinCardRecord/pinRecords')
    await expect(byId(page, 'record-card')).toHaveCount(10)
    await byId(page, 'head-clerk').click()
    await byId(page, 'clerk-option').filter({ hasText: '杭州代理商' }).click()
    // The click is placed at a fixed point, measured from the mask's top left corner, instead of
    // the default centre. It dismisses the clerk panel so that the date head can be used next.
    await byId(page, 'panel-mask').click({ position: { x: 200, y: 500 } })
    await expect.poll(() => lastBody(sim, 'member/item/record/page')).toMatchObject({ accountId: 1001, pageNum: 1, storeId: 101 })
    await byId(page, 'head-date').click()
    await byId(page, 'preset-option').filter({ hasText: '近七天' }).click()
    await shot(page, 'pin-records-dates')
    await byId(page, 'dates-confirm').click()
    // Seven days back from the pinned day: 20 − 7 = 13, with today as the end date. The clerk's
    // accountId must still be there, as the second filter adds to the first and doesn't replace
    // it.
    await expect.poll(() => lastBody(sim, 'member/item/record/page')).toMatchObject({ accountId: 1001, startDate: '2026-12-13', endDate: '2026-12-20' })
    await expect(byId(page, 'record-card')).toHaveCount(1)
    await shot(page, 'pin-records')
    await byId(page, 'nav-back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/energy-tabbar')
  })
})

test('the filing-only sub-account sees no 激活 and no 提交', async ({ page, sim, loginAs }) => {
  // The describe block's beforeEach doesn't reach this test, so the day is pinned here again,
  // before login.
  await onDay(page, sim)
  await loginAs('filingClerk')
  await openCustomerTab(page)
  await byId(page, 'customer-row').filter({ hasText: '陈晓丽' }).getByTestId('row-packages').click()
  await byId(page, 'bag-tile').filter({ hasText: '草本减重疗程' }).getByTestId('bag-action').click()
  // Waiting for a form field first gives the zero count below its meaning: the form is drawn and
  // the button is still missing. The same pairing is used for 提交 further down.
  await expect(byId(page, 'measure-初始体重')).toBeVisible()
  await expect(byId(page, 'activate')).toHaveCount(0)
  await byId(page, 'nav-back').click()
  await byId(page, 'bag-tile').filter({ hasText: '腰腹塑形疗程' }).getByTestId('bag-action').click()
  await expect(byId(page, 'measure-腰围')).toBeVisible()
  await expect(byId(page, 'submit')).toHaveCount(0)
})
