/*
 * Runs the face diagnosis as a clerk, from picking a member to the conclusion, and checks where
 * each way out leads. `pickAndStart` covers the picker and the first four steps; the cause it
 * picks decides whether the questions go on or the conclusion comes at once. The full run compares
 * the saved answers with the figures shown, the short one proves that nothing is saved. The last
 * tests leave the questionnaire early and follow the return route kept in storage.
 */
import { test, expect, stored, topRoute, top, byId } from './fixtures.ts'
import type { Page } from '@playwright/test'

const STORE = { id: 101, storeName: 'Velmora 杭州湖滨店' }
/**
 * A return route, though it is handed to the login under the key `memberKey`. It starts with a
 * slash; the `data-route` values it is compared with do not.
 */
const FILE_ROUTE = '/pages-devE/pages/customerFiles/customerFiles'

const next = (page: Page) => byId(page, 'face-next').click()
const step = (page: Page, n: number) => byId(page, `step-${n}`)
/**
 * Progress does not rise with every step: step 3 is at 20%, step 5 at 40%, step 6 at 60% and step
 * 7 at 80%. The caller therefore gives both values.
 */
async function expectStep(page: Page, n: number, progress: string) {
  await expect(byId(page, 'face-body')).toHaveAttribute('data-step', String(n))
  await expect(byId(page, 'face-progress')).toHaveText(progress)
}
/** Every question of a set answered with its option at `at`. */
async function answerAll(page: Page, n: 6 | 7, at: number) {
  const questions = step(page, n).getByTestId('question')
  // `at` counts from zero and must exist in every question; a missing option would leave the click
  // waiting until it times out.
  for (let i = 0; i < (await questions.count()); i++) await questions.nth(i).getByTestId('question-option').nth(at).click()
}

/** Picks 陈晓丽 in the diagnosis picker and answers steps 1 to 4 (the first cause unless told). */
async function pickAndStart(page: Page, cause = 0) {
  await page.goto('/#/pages-devC/pages/selectCustomer?type=1')
  await expect(top(page).locator('.nav-bar-title')).toHaveText('选择面诊顾客')
  await byId(page, 'picker-search').fill('陈晓')
  await byId(page, 'picker-search').blur()
  // Waits for the search to narrow the list, because the click on the row below needs exactly one
  // match.
  await expect(byId(page, 'picker-row')).toHaveCount(1)
  // The picker shows the number with its middle digits hidden.
  await expect(byId(page, 'customer-phone')).toHaveText('139****0000')
  await byId(page, 'picker-row').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/index')
  await step(page, 1).getByTestId('choice-row').nth(1).click()
  await next(page)
  await step(page, 2).getByTestId('gender-6').click()
  await next(page)
  await expectStep(page, 3, '20%')
  await expect(step(page, 3).getByTestId('ruler-value').first()).toHaveText('160厘米')
  await page.screenshot({ path: '/tmp/helperF/diagnosis-rulers.png', animations: 'disabled' })
  // The rulers are left untouched, so the diagnosis goes on with their starting values, which the
  // save later reports as height 160 and weight 100.
  await next(page)
  await step(page, 4).getByTestId('choice-row').nth(cause).click()
  // What comes next depends on the cause, so the helper stops here without checking: the first
  // leads to step 5, the fourth straight to the conclusion.
  await next(page)
}

test('a clerk picks a member, runs a full diagnosis and reads the conclusion the simulator computed', async ({ page, loginAs, sim }) => {
  await loginAs('clerk', { currentStoreInfo: STORE, memberKey: FILE_ROUTE })
  await pickAndStart(page)
  await expectStep(page, 5, '40%')
  // The third choice decides which set of questions follows, as the title in step 6 shows, and the
  // saved result carries `physicalCode` 'c'.
  await step(page, 5).getByTestId('choice-row').nth(2).click()
  await next(page)
  await expectStep(page, 6, '60%')
  await expect(step(page, 6).locator('.questions-title')).toHaveText('湿热体质判定')
  await answerAll(page, 6, 1)
  await page.screenshot({ path: '/tmp/helperF/diagnosis-step6.png', animations: 'disabled' })
  await next(page)
  await expectStep(page, 7, '80%')
  await answerAll(page, 7, 2)
  // Cleared before the last step, so a save sent by it is the only one that can be counted.
  await sim.clearLog()
  await next(page)

  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/conclusion')
  const saves = (await sim.log()).filter((e) => e.path === 'member/face/api/saveResult')
  // Exactly one: a repeated request would mean the same diagnosis was saved twice.
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ memberKey: 'M101001', height: 160, weight: 100, physicalCode: 'c' })
  // 100 斤 at 160 cm: (50 / 2.56) gives 19.5, 正常; the target 20 × 2.56 is 51.2 kg.
  await expect(byId(page, 'result-bmi')).toHaveText('19.5')
  await expect(byId(page, 'result-degree')).toHaveText('正常')
  await expect(byId(page, 'result-weight')).toHaveText('您的美体体重是51.2kg')
  await expect(byId(page, 'result-type')).toHaveText('“VelmoraAc型”')
  await expect(byId(page, 'result-tips')).toContainText('每天保持七小时睡眠')
  // Only once the tip's picture has loaded could its handler have run.
  await expect.poll(() => byId(page, 'result-tips').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await page.evaluate(() => (window as { __tipsRan?: boolean }).__tipsRan)).toBeUndefined()
  await expect(byId(page, 'result-name')).toHaveText('陈晓丽')
  await page.screenshot({ path: '/tmp/helperF/conclusion.png', animations: 'disabled', fullPage: true })

  await byId(page, 'result-header').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devE/pages/customerFiles/customerFiles')
  // The customer's file is reached with the member's key and the page left behind both in storage,
  // not in the address.
  expect(await stored(page, 'Files_memberKey')).toBe('M101001')
  expect(await stored(page, 'pervPage')).toBe('conclusion')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/conclusion')
  // The result must still be there after coming back, not only on the first visit.
  await expect(byId(page, 'result-bmi')).toHaveText('19.5')

  await byId(page, 'result-again').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/index')
  // `topRoute` includes the query, which `data-route` leaves out. The new run keeps the member, so
  // it begins at step 1 without the picker.
  expect(await topRoute(page)).toBe('pages-devC/pages/index?memberKey=M101001')
  await expectStep(page, 1, '0%')
})

test('a cause that ends the diagnosis shows the secondary-obesity conclusion and saves nothing', async ({ page, loginAs, sim }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  // Cleared before the picker opens, so the checks at the end cover the whole walk.
  await sim.clearLog()
  await pickAndStart(page, 3)
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/conclusion')
  await expect(byId(page, 'result-secondary')).toContainText('先去医院诊断原因再进行调理')
  await page.screenshot({ path: '/tmp/helperF/conclusion-secondary.png', animations: 'disabled' })
  const paths = (await sim.log()).map((e) => e.path)
  expect(paths).not.toContain('member/face/api/saveResult')
  // The conclusion of this branch is shown without asking the backend for a result, so no such
  // request may appear.
  expect(paths.filter((p) => p.startsWith('member/face/api/face/result'))).toEqual([])
})

// `stored` is renamed to `route` here, which keeps it from hiding the imported helper of that
// name. The home and customer routes both land on the tab container, while the file route lands on
// its own page.
for (const { stored: route, lands } of [
  { stored: '/pages/home/home', lands: 'pages/tabbar/energy-tabbar' },
  { stored: '/pages/customer/customer', lands: 'pages/tabbar/energy-tabbar' },
  { stored: FILE_ROUTE, lands: 'pages-devE/pages/customerFiles/customerFiles' },
]) {
  test(`leaving the questionnaire with the return route ${route}`, async ({ page, loginAs }) => {
    await loginAs('clerk', { currentStoreInfo: STORE, memberKey: route })
    await page.goto('/#/pages-devC/pages/index?memberKey=M101001')
    // The first question must be drawn before going back, so the test leaves a questionnaire that
    // has really started.
    await expect(step(page, 1).getByTestId('choice-row').first()).toBeVisible()
    await page.screenshot({ path: '/tmp/helperF/diagnosis-step1.png', animations: 'disabled' })
    await byId(page, 'nav-back').click()
    // Going back asks first; the return route is followed only once the question is confirmed.
    await expect(page.getByTestId('modal-content')).toHaveText('是否返回上一页')
    await page.getByTestId('modal-confirm').click()
    await expect(top(page)).toHaveAttribute('data-route', lands)
  })
}
