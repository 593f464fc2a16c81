/*
 * Takes customer orders through the browser and compares what the pages show with the requests the
 * simulated server logged. The tests that submit share one path: log in with a store, settle the
 * customer, pick products through addProducts, submit, then look up order/api/addOrder in the log.
 * The log is cleared just before the submit that counts, so the entry read afterwards belongs to
 * it. The remaining tests cover a sub-account that gets no action buttons and an order built while
 * replies are slow.
 */
import { test, expect, stored, top, byId } from './fixtures.ts'
import type { Page } from '@playwright/test'

const STORE = { id: 101, storeName: 'Velmora 杭州湖滨店' }
const ORDER = 'pages-devC/pages/customerOrder'

/**
 * Must start on the order page and ends there again, with the picks taken over by 确定. Every pick
 * needs a name that matches one goods row and a product whose quantity is still 0, because the
 * first tap is expected to give 1. With times 3 the field has to read 1, 2 and 3 in turn.
 */
async function addProducts(page: Page, picks: { name: string; times: number }[]) {
  await byId(page, 'order-add').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/goods')
  for (const { name, times } of picks) {
    const row = byId(page, 'goods-row').filter({ hasText: name })
    for (let i = 0; i < times; i++) {
      await row.getByTestId('service-plus').click()
      // Waiting for the new value before tapping again keeps the taps apart. The stepper drops a
      // press that comes too soon after the last one, and the final quantity would then be short.
      await expect(row.getByTestId('service-value')).toHaveValue(String(i + 1))
    }
  }
  await page.screenshot({ path: '/tmp/helperF/goods.png', animations: 'disabled' })
  await byId(page, 'goods-ok').click()
  await expect(top(page)).toHaveAttribute('data-route', ORDER)
}

test('a clerk orders for a member: picker, two products, a project, the default clerk, then the records', async ({ page, loginAs, sim }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto(`/#/${ORDER}?type=1`)
  await expect(top(page).locator('.nav-bar-title')).toHaveText('顾客开单')
  await expect(byId(page, 'customer-placeholder')).toHaveText('选择客户')
  await byId(page, 'order-customer').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/selectCustomer')
  await page.screenshot({ path: '/tmp/helperF/picker.png', animations: 'disabled' })
  await byId(page, 'picker-row').filter({ hasText: '陈晓丽' }).click()
  await expect(top(page)).toHaveAttribute('data-route', ORDER)
  await expect(byId(page, 'customer-name')).toHaveText('陈晓丽')

  await addProducts(page, [{ name: '纤体塑形体验卡', times: 1 }, { name: '草本纤体霜', times: 3 }])
  await expect(top(page).locator('.nav-bar-title')).toHaveText('购买确认')
  // The cream costs 0.10, so three make 0.30. Together with 19.99 for the card that gives 20.29.
  await expect(byId(page, 'order-total')).toHaveText('￥20.29')
  const cardLine = byId(page, 'project-card').filter({ hasText: '纤体塑形体验卡' })
  await cardLine.getByTestId('project-row').nth(0).click()
  await cardLine.getByTestId('project-row').nth(2).click()
  await expect(byId(page, 'clerk-name')).toHaveText('湖滨店店员')
  await page.screenshot({ path: '/tmp/helperF/order.png', animations: 'disabled', fullPage: true })

  await sim.clearLog()
  await byId(page, 'order-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('开单成功')
  // A successful order empties the stored picks, so they can't turn up again in the next order.
  expect(await stored(page, 'productData')).toBe('')
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/orderRecord', { timeout: 6000 })
  const orders = (await sim.log()).filter((e) => e.path === 'order/api/addOrder')
  expect(orders).toHaveLength(1)
  // goodsNum counts product lines, not units: one card and three creams are 2, not 4. With no
  // price changed, the cut is still sent, as the text 0.00.
  expect(orders[0].body).toMatchObject({ memberKey: 'M101001', storeId: 101, accountId: 2001, accountLevel: 2, goodsNum: 2, totalPromotionAmount: '0.00' })
})

test('a walk-in order goes through the prompt and the walk-in form', async ({ page, loginAs, sim }) => {
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto(`/#/${ORDER}`)
  await addProducts(page, [{ name: '草本纤体霜', times: 1 }])
  // No customer has been chosen yet, so this press brings up the prompt instead of completing the
  // order.
  await byId(page, 'order-submit').click()
  await expect(byId(page, 'prompt-text')).toContainText('散客通道')
  await byId(page, 'prompt-walk-in').click()
  await byId(page, 'walk-in-name').fill('散客周')
  await byId(page, 'walk-in-phone').fill('13712345678')
  await page.screenshot({ path: '/tmp/helperF/walk-in.png', animations: 'disabled' })
  await byId(page, 'walk-in-submit').click()
  await expect(byId(page, 'walk-in-form')).toBeHidden()
  await expect(byId(page, 'customer-name')).toHaveText('散客周')
  // Drops whatever the first press logged, so the entry taken below comes from the second one.
  await sim.clearLog()
  await byId(page, 'order-submit').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/orderRecord', { timeout: 6000 })
  const [order] = (await sim.log()).filter((e) => e.path === 'order/api/addOrder')
  // A walk-in is sent with fitKey, name and phone. The key's exact value is left open, but it has
  // to begin with F and the store's id, 101.
  expect(order.body).toMatchObject({ fitKey: expect.stringMatching(/^F101/), name: '散客周', phone: '13712345678' })
})

test('with price changes on, a line cut and a whole-order cut are both sent and stored', async ({ page, loginAs, sim }) => {
  // Has to be registered before the first goto, since an init script only runs in documents loaded
  // after it was added.
  await page.addInitScript(() => { (window as { TESSARO_SETTINGS?: object }).TESSARO_SETTINGS = { API_IT: true } })
  await loginAs('clerk', { currentStoreInfo: STORE })
  await page.goto(`/#/${ORDER}`)
  await byId(page, 'order-customer').click()
  await byId(page, 'picker-row').filter({ hasText: '王芳' }).click()
  await expect(byId(page, 'customer-name')).toHaveText('王芳')
  await addProducts(page, [{ name: '面部补水疗程', times: 2 }])
  const line = byId(page, 'project-card').first()
  await line.getByTestId('project-row').first().click()
  await line.getByTestId('project-modify').click()
  await line.getByTestId('cut-input').fill('10')
  await line.getByTestId('cut-submit').click()
  // The 10 entered on the line is a cut per unit: two units make 20.00.
  await expect(byId(page, 'order-cut')).toHaveText('20.00')
  await byId(page, 'whole-row').click()
  // The line's cut sheet uses the same test ids, so the search is narrowed to the confirmation
  // area and its last sheet.
  const whole = byId(page, 'confirmation').getByTestId('cut-sheet').last()
  await whole.getByTestId('cut-input').fill('30')
  await whole.getByTestId('cut-input').blur()
  await expect(whole.getByTestId('cut-preview')).toHaveText('50.00')
  await page.screenshot({ path: '/tmp/helperF/order-cuts.png', animations: 'disabled' })
  await whole.getByTestId('cut-submit').click()
  // The whole-order cut comes on top of the line cut: 20.00 + 30.00 = 50.00. The total below stays
  // at 100.00, the amount before cuts.
  await expect(byId(page, 'order-cut')).toHaveText('50.00')
  await expect(byId(page, 'order-total')).toHaveText('￥100.00')
  await sim.clearLog()
  await byId(page, 'order-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('开单成功')
  const [order] = (await sim.log()).filter((e) => e.path === 'order/api/addOrder')
  // The order carries both figures: 50.00 is everything taken off and 20.00 the part that comes
  // from lines. The whole-order cut is their difference, 30.00.
  expect(order.body).toMatchObject({ totalPromotionAmount: '50.00', promotionAmount: '20.00', memberKey: 'M101002' })
  expect((order.body as { ordProductList: { promotionAmount: string }[] }).ordProductList[0].promotionAmount).toBe('20.00')
  // The stored order settles as the bar did: 100.00 less 50.00, the line carrying its 20.00 and the whole 30.00.
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devC/pages/orderRecord', { timeout: 6000 })
  await byId(page, 'record').first().getByTestId('record-view').click()
  await expect(byId(page, 'detail-cut')).toHaveText('-￥50.00')
  await expect(byId(page, 'detail-paid')).toHaveText('￥50.00')
  await expect(byId(page, 'project-cut')).toHaveText('改价优惠￥20.00')
  await expect(byId(page, 'project-whole-cut')).toHaveText('整单改价优惠￥30.00')
})

// Declares one test per page, each with the button that must be missing there.
for (const { route, control } of [
  { route: ORDER, control: 'order-submit' },
  { route: 'pages-devC/pages/goods', control: 'goods-ok' },
]) {
  test(`the restricted sub-account sees no ${control} on ${route}`, async ({ page, loginAs }) => {
    // The seeded productData gives the order page a line to show without a visit to the goods
    // page, which this account could not confirm anyway.
    await loginAs('filingClerk', {
      currentStoreInfo: STORE,
      productData: { totalPrice: '0.10', productList: [{ prodCode: 'SP004', prodName: '草本纤体霜', price: '0.10', goodsNum: 1 }] },
      LoadingStatus: 1,
    })
    await page.goto(`/#/${route}`)
    // Content has to be visible first. On a page that hasn't rendered yet, the count of 0 below
    // would pass without proving anything.
    await expect(byId(page, route === ORDER ? 'project-card' : 'goods-row').first()).toBeVisible()
    await expect(byId(page, control)).toHaveCount(0)
  })
}

test('under 2-second replies two quick + taps then 确定 reach 购买确认 with the line and the default clerk', async ({ page, loginAs, sim }) => {
  // With 2 seconds added to each reply, the waits add up across several pages, so the test gets a
  // full minute.
  test.setTimeout(60_000)
  await loginAs('clerk', { currentStoreInfo: STORE })
  // Set after the login and before the first page opens, so the order page's own first calls are
  // already slow.
  await sim.fault({ path: '*', times: 100, delayMs: 2_000 })
  await page.goto(`/#/${ORDER}?type=1`)
  await byId(page, 'order-customer').click()
  await byId(page, 'picker-row').filter({ hasText: '陈晓丽' }).click({ timeout: 10_000 })
  await expect(byId(page, 'customer-name')).toHaveText('陈晓丽')
  await byId(page, 'order-add').click()
  const row = byId(page, 'goods-row').filter({ hasText: '草本纤体霜' })
  await expect(row).toBeVisible({ timeout: 10_000 })
  // Each tap lands after the stepper's step delay; a second press within it is dropped by the stepper's rule.
  await row.getByTestId('service-plus').click()
  await expect(row.getByTestId('service-value')).toHaveValue('1')
  await row.getByTestId('service-plus').click()
  await expect(row.getByTestId('service-value')).toHaveValue('2')
  await byId(page, 'goods-ok').click()
  await expect(top(page)).toHaveAttribute('data-route', ORDER, { timeout: 10_000 })
  await expect(top(page).locator('.nav-bar-title')).toHaveText('购买确认')
  // Two creams at 0.10 each. The subtotal and the clerk get longer waits because they may depend
  // on delayed replies.
  await expect(byId(page, 'line-subtotal')).toHaveText('小计：￥0.20', { timeout: 10_000 })
  await expect(byId(page, 'clerk-name')).toHaveText('湖滨店店员', { timeout: 10_000 })
  await page.screenshot({ path: '/tmp/steady/slow-order.png', animations: 'disabled', fullPage: true })
})
