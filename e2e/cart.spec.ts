/*
 * Exercises the shopping cart from adding products to paying for them, along with refusals,
 * deletion, an empty cart and slow or failing replies. Lines are added on the shop tab, ticked in
 * the cart, and handed to the confirm page through a stored record of line ids. The simulator's
 * log shows which requests a tap sent, and a direct read of the backend's cart shows what was
 * really kept. Clearing the log before a step limits the comparison to that step.
 */
import { test, expect, pullDown, stored, top, byId, toast } from './fixtures.ts'
import type { Page } from '@playwright/test'

// Names show cut to nine characters.
const line = (page: Page, name: string) => byId(page, 'cart-line').filter({ has: page.getByTestId('line-name').getByText(name, { exact: true }) })

const CART = 'pages-devA/shoppingCart/shoppingCart'
/**
 * Nine characters take in the seven letters of Velmora, the space and one more, and the dots
 * follow. The lookup is exact, so these texts must match the shortened form.
 */
const MASK = 'Velmora 舒...'
const MOUSSE = 'Velmora 专...'
const BATH_SALT = 'Velmora 姜...'

async function openShopTab(page: Page) {
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await page.getByTestId('tab-1').click()
  await expect(byId(page, 'product-row').first()).toBeVisible()
}

/**
 * The shop tab is searched by part of the full name, unlike the cart with its shortened ones. The
 * popup's starting quantity is taken as it is, and the function returns when the popup has closed.
 */
async function addFromRow(page: Page, name: string) {
  await byId(page, 'product-row').filter({ hasText: name }).getByTestId('car-icon').click()
  const popup = byId(page, 'spec-popup')
  await expect(popup).toBeVisible()
  await popup.getByTestId('add-to-cart').click()
  await expect(popup).toBeHidden()
}

test('the agent adds two products, changes a quantity, settles the new lines and pays them', async ({ page, loginAs, sim, request }) => {
  const { token } = await loginAs('agent')
  await openShopTab(page)
  await addFromRow(page, '舒缓修护面膜')
  await addFromRow(page, '洁面慕斯')
  await byId(page, 'shop-cart').click()
  await expect(top(page)).toHaveAttribute('data-route', CART)

  // The seeded group stands at 1966.00 of 2000.00; the sold-out and off-sale lines sit apart.
  await expect(byId(page, 'group-state')).toHaveText('去凑单')
  await expect(byId(page, 'invalid-count')).toHaveText('失效商品2件')
  await expect(line(page, MASK)).toBeVisible()
  await page.screenshot({ path: '/tmp/shot-cart.png', animations: 'disabled', fullPage: true })

  // One more bath salt crosses the threshold, before and after the backend answers.
  await sim.clearLog()
  await line(page, BATH_SALT).getByTestId('number-plus').click()
  await expect(byId(page, 'group-state')).toHaveText('已凑满')
  await expect(byId(page, 'cart-group').getByTestId('gift-name')).toHaveText('定制浴巾')
  // Exactly two requests, in this order: the new quantity is saved, then the cart is read again,
  // so the page ends on the backend's own figures.
  await expect.poll(async () => (await sim.log()).map((e) => e.path)).toEqual(['purchase/apiShopping/updateNum', 'purchase/apiShopping/list'])
  // The request carries the new total and not the step: four in the cart and one more is sent as
  // 5.
  expect((await sim.log())[0].body).toEqual({ num: 5, productId: 5006, specsId: 101001 })

  await line(page, MASK).getByTestId('line-tick').click()
  await line(page, MOUSSE).getByTestId('line-tick').click()
  await expect(byId(page, 'selected-num')).toHaveText('已选2件')
  await expect(byId(page, 'total')).toHaveText('￥90.00')
  await page.screenshot({ path: '/tmp/shot-cart-ticked.png', animations: 'disabled' })

  await byId(page, 'settle').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/confirmOrder/confirmOrder')
  // From the cart the record lists line ids and leaves the product fields empty. These are the two
  // lines added above, so the seeded ones are not settled.
  expect(await stored(page, 'confirmOrderData')).toEqual({ shoppingIds: [5011, 5012], productId: '', goodsNum: '', specsId: '' })
  await expect(byId(page, 'goods-amount')).toHaveText('￥90.00')
  // The amount due is 20.00 above the goods, and the same 110.00 must come back on the success
  // page.
  await expect(byId(page, 'pay-amount')).toHaveText('￥110.00')

  await byId(page, 'submit').click()
  await expect(byId(page, 'pay-sheet')).toBeVisible()
  await byId(page, 'pay-confirm').click()
  await expect(byId(page, 'psw-popup')).toBeVisible()
  await byId(page, 'psw-input').pressSequentially('123456')
  await byId(page, 'psw-confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/paymentResults/paymentSuccess')
  await expect(top(page)).toContainText('支付成功')
  await expect(byId(page, 'paid-amount')).toHaveText('￥110.00')

  // The settled lines have left the cart; the rest stays, with the changed quantity.
  const cart = (await (await request.post('/api/purchase/apiShopping/list', { headers: { token }, data: {} })).json()).data
  const kept = cart.purShoppingVOS.map((l: { id: number; num: number }) => [l.id, l.num])
  expect(kept).toContainEqual([5006, 5])
  expect(kept.map(([id]: number[]) => id)).not.toContain(5011)
  expect(kept.map(([id]: number[]) => id)).not.toContain(5012)
})

test('a refusal naming a category leads back to 采购 on that category', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto(`/#/${CART}`)
  await line(page, '一次性无纺布美容床...').getByTestId('line-tick').click()
  await byId(page, 'settle').click()
  await expect(byId(page, 'remind-info')).toHaveText('仪器耗材类商品满100.00元起订，请继续添加')
  await page.screenshot({ path: '/tmp/shot-cart-refusal.png', animations: 'disabled' })
  await byId(page, 'remind-add').click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/energy-tabbar')
  // The category to show travels to the shop tab through storage, and the active class below
  // proves that the tab picked it up.
  expect(await stored(page, 'selectData')).toEqual({ leftId: 13, select: 2 })
  await expect(byId(page, 'category').filter({ hasText: '仪器耗材' })).toHaveClass(/active/)
  await expect(byId(page, 'product-name').first()).toHaveText('Velmora 射频美容仪 院线款')
})

test('全选 with a sold-out line refuses to settle; edit mode deletes and clears what cannot be bought', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await page.goto(`/#/${CART}`)
  await byId(page, 'all-tick').click()
  await expect(byId(page, 'selected-num')).toHaveText('已选8件')
  await sim.clearLog()
  await byId(page, 'settle').click()
  await expect(toast(page)).toHaveText('选择商品含有售罄商品，无法结算')
  // The toast is awaited first, so the tap has been dealt with by now and the missing request
  // means that the page itself refused.
  expect((await sim.log()).map((e) => e.path)).not.toContain('purchase/apiShopping/toSettle')

  await byId(page, 'edit-toggle').click()
  await expect(byId(page, 'edit-toggle')).toHaveText('完成')
  // The ticks carry over into edit mode, so this tap clears them all and the next ticks one line
  // alone. Without it, deleting would take the other ticked lines too, among them the one used
  // further down.
  await byId(page, 'all-tick').click()
  await line(page, 'Velmora 紧...').getByTestId('line-tick').click()
  await byId(page, 'delete').click()
  await expect(byId(page, 'modal-content')).toHaveText('删除')
  // The settle toast would cover the dialog in the picture.
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: '/tmp/shot-cart-delete.png', animations: 'disabled' })
  await byId(page, 'modal-confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(line(page, 'Velmora 紧...')).toHaveCount(0)

  await byId(page, 'clear-invalid').click()
  await expect(byId(page, 'modal-content')).toHaveText('清除失效商品')
  await byId(page, 'modal-confirm').click()
  await expect(byId(page, 'invalid-card')).toHaveCount(0)

  // A pull-down starts again without ticks.
  await byId(page, 'edit-toggle').click()
  await line(page, 'Velmora 氨...').getByTestId('line-tick').click()
  await expect(byId(page, 'selected-num')).toHaveText('已选1件')
  await top(page).evaluate((el) => { el.scrollTop = 0 })
  await pullDown(page)
  await expect(byId(page, 'selected-num')).toHaveText('已选0件')
})

test('an empty cart offers 去添加购物车, which opens 采购 on 全部', async ({ page, loginAs }) => {
  // A remembered category is planted first; 全部 being active at the end then shows that the button
  // overrides it, not that nothing was stored.
  await loginAs('soloStore', { selectData: { leftId: 12, select: 1 } })
  await page.goto(`/#/${CART}`)
  await expect(byId(page, 'cart-empty')).toContainText('购物车暂无数据')
  await expect(byId(page, 'bottom-bar')).toHaveCount(0)
  await expect(byId(page, 'edit-toggle')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shot-cart-empty.png', animations: 'disabled' })
  await byId(page, 'go-add').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/energy-tabbar')
  await expect(byId(page, 'category-all')).toHaveClass(/active/)
})

test('under 2-second replies a step answered 502 goes back to the quantity the cart holds, and the next step builds on it', async ({ page, loginAs, sim, request }) => {
  const { token } = await loginAs('agent')
  await page.goto(`/#/${CART}`)
  const salt = line(page, BATH_SALT).getByTestId('number-input')
  await expect(salt).toHaveValue('4')

  // The failure is good for one request, so the second step meets the general two-second delay
  // alone and succeeds.
  await sim.fault({ path: 'purchase/apiShopping/updateNum', times: 1, delayMs: 2_000, status: 502, body: '<html>Bad Gateway</html>' })
  await sim.fault({ path: '*', times: 100, delayMs: 2_000 })
  await line(page, BATH_SALT).getByTestId('number-plus').click()
  // The stepper moves to 5 before the answer is in, which the delay makes visible. The 502 then
  // takes it back to 4.
  await expect(salt).toHaveValue('5')
  await expect(toast(page)).toHaveText('网络异常', { timeout: 4_000 })
  await expect(salt).toHaveValue('4')

  await sim.clearLog()
  await line(page, BATH_SALT).getByTestId('number-plus').click()
  // The second step must send 5. Had the failed one stayed in the count, it would send 6.
  await expect.poll(async () => (await sim.log()).filter((e) => e.path === 'purchase/apiShopping/updateNum').map((e) => e.body), { timeout: 4_000 })
    .toEqual([{ num: 5, productId: 5006, specsId: 101001 }])
  // The reading after the answer confirms it: the cart and the stepper agree on 5.
  await expect.poll(async () => (await sim.log()).map((e) => e.path), { timeout: 6_000 }).toContain('purchase/apiShopping/list')
  await expect(salt).toHaveValue('5')
  const cart = (await (await request.post('/api/purchase/apiShopping/list', { headers: { token }, data: {} })).json()).data
  expect(cart.purShoppingVOS.map((l: { id: number; num: number }) => [l.id, l.num])).toContainEqual([5006, 5])
})
