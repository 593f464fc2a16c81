/*
 * Covers the product catalogue as buyers use it: categories, search and paging, the product page,
 * and the popup that picks a spec and quantity. An agent and a franchise store open the same
 * product and must see different prices. What a tap sends or stores is compared with the
 * simulator's log and with browser storage, beside the visible text.
 */
import { test, expect, stored, top, byId } from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * Reads the names once without waiting, so a caller has to poll it until the list has settled.
 */
const rowNames = (page: Page) => byId(page, 'product-name').allTextContents()

async function openShopTab(page: Page) {
  await page.goto('/#/pages/tabbar/energy-tabbar')
  await page.getByTestId('tab-1').click()
  await expect(byId(page, 'product-row').first()).toBeVisible()
}

/**
 * The number is not inside the marked element but next to it in a shared wrapper. The path climbs
 * to the nearest such ancestor, as [1] counts outward from the element, and finds the badge from
 * there.
 */
const cartBadge = (page: Page, id: string) => byId(page, id).locator('xpath=ancestor::*[contains(@class,"van-badge__wrapper")][1]').locator('.van-badge')

test('an agent browses the catalogue, adds a chosen spec to the cart and buys one product', async ({ page, loginAs, sim }) => {
  await loginAs('agent')
  await openShopTab(page)
  await expect(byId(page, 'category-all')).toHaveClass(/active/)
  await expect(byId(page, 'product-row')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/shot-catalogue.png', animations: 'disabled' })

  // A category, remembered for the next visit.
  await byId(page, 'category').filter({ hasText: '面部护理' }).click()
  await expect(byId(page, 'product-name').first()).toHaveText('Velmora 舒缓修护面膜（试用装）')
  expect(await stored(page, 'selectData')).toEqual({ leftId: 12, select: 1 })

  // A search runs across every category.
  await byId(page, 'shop-search').locator('input').fill('精华')
  await byId(page, 'shop-search').locator('input').press('Enter')
  await expect.poll(() => rowNames(page)).toEqual(['Velmora 紧致塑形精华液', 'Velmora 烟酰胺亮肤精华水'])
  await expect(byId(page, 'category-all')).toHaveClass(/active/)
  // A search drops the remembered category, since otherwise the next visit would open on 面部护理
  // again.
  expect(await stored(page, 'selectData')).toEqual({ leftId: '', select: -1 })

  // Paging down the whole catalogue.
  await byId(page, 'shop-search').locator('input').fill('')
  await byId(page, 'category-all').click()
  await expect(byId(page, 'product-row')).toHaveCount(10)
  await sim.clearLog()
  // The product list scrolls in its own element, and reaching its end asks for more.
  await byId(page, 'products').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(byId(page, 'product-row')).toHaveCount(20)
  const pages = (await sim.log()).filter((e) => e.path === 'product/apiProduct/list').map((e) => (e.body as { pageNum: number }).pageNum)
  // One request and no more: a scroll that fired twice would log [2, 2] or [2, 3].
  expect(pages).toEqual([2])

  // The product, its promotion and the agent's prices.
  await byId(page, 'products').evaluate((el) => { el.scrollTop = 0 })
  await byId(page, 'product-name').filter({ hasText: '紧致塑形精华液' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/shop/ProductDetails')
  const header = byId(page, 'page-header')
  await expect(header.locator('.sku-price-main')).toHaveText('￥128.00')
  await expect(header).toContainText('加盟价')
  await expect(header.getByTestId('sku-days')).toHaveText('2天')
  // The countdown keeps running, so its shape is checked and not its value; whole days stand in a
  // separate element.
  await expect(header.getByTestId('sku-countdown')).toHaveText(/^\d\d:\d\d:\d\d$/)
  // A 促销 product titles its own gift list 活动加赠; the popup names the spec's rule.
  await expect(byId(page, 'giveaways-title').first()).toHaveText('活动加赠')
  await page.screenshot({ path: '/tmp/shot-details.png', animations: 'disabled' })
  // The badge counts cart lines, so two pieces of one spec will raise it by one below.
  const before = Number(await cartBadge(page, 'nav-cart').textContent())

  // Add the second spec, two pieces.
  await byId(page, 'open-add').click()
  const popup = byId(page, 'spec-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('giveaways-title')).toHaveText('满10件加赠')
  // The gift rule belongs to the spec: the second chip moves it from 10 pieces to 20.
  await popup.getByTestId('spec-chip').nth(1).click()
  await expect(popup.getByTestId('giveaways-title')).toHaveText('满20件加赠')
  await popup.getByTestId('number-plus').click()
  await expect(popup.getByTestId('number-input')).toHaveValue('2')
  await page.screenshot({ path: '/tmp/shot-spec-popup.png', animations: 'disabled' })
  await sim.clearLog()
  await popup.getByTestId('spec-submit').click()
  await expect(popup).toBeHidden()
  const add = (await sim.log()).find((e) => e.path === 'purchase/apiShopping/add')
  // 100102 is the second spec, picked above; the first one appears as 100101 in the purchase
  // below.
  expect(add?.body).toEqual({ specsId: 100102, num: 2, productId: 1001 })
  await expect(cartBadge(page, 'nav-cart')).toHaveText(String(before + 1))

  // Buy now goes to the confirm page with the one-product record.
  await byId(page, 'open-buy').click()
  await expect(popup).toBeVisible()
  // The popup opens afresh: the earlier choice of two pieces of the second spec is gone, as the 1
  // here and spec 100101 in the record show.
  await expect(popup.getByTestId('number-input')).toHaveValue('1')
  await popup.getByTestId('spec-submit').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/confirmOrder/confirmOrder')
  expect(await stored(page, 'confirmOrderData')).toEqual({ productId: 1001, goodsNum: 1, specsId: 100101 })
})

test('the 购 popup adds to the cart, and the row and the bar count it', async ({ page, loginAs }) => {
  await loginAs('agent')
  await openShopTab(page)
  const row = byId(page, 'product-row').filter({ hasText: '紧致塑形精华液' })
  await expect(row.locator('.van-badge')).toHaveText('2')
  const lines = await cartBadge(page, 'shop-cart').textContent()
  await row.getByTestId('car-icon').click()
  const popup = byId(page, 'spec-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('cart-units').locator('.van-badge')).toHaveText('2')
  await page.screenshot({ path: '/tmp/shot-buy-popup.png', animations: 'disabled' })
  await popup.getByTestId('number-input').fill('3')
  // Leaving the field ends the typed entry before the button is tapped.
  await popup.getByTestId('number-input').blur()
  await popup.getByTestId('add-to-cart').click()
  await expect(popup).toBeHidden()
  // The row counts pieces: the 2 already in the cart and the 3 just added.
  await expect(row.locator('.van-badge')).toHaveText('5')
  // The bar counts lines, and the three pieces joined the line already there.
  await expect(cartBadge(page, 'shop-cart')).toHaveText(lines ?? '')

  // A product with a minimum of 6 in multiples of 6 and a stock of 20.
  await byId(page, 'product-row').filter({ hasText: '纤体按摩膏' }).getByTestId('car-icon').click()
  await expect(popup.getByTestId('number-input')).toHaveValue('6')
  await expect(popup.getByTestId('sku-stock-label')).toHaveText('库存紧张')
  // Twenty equals the stock, and the message asks for less than that. After the refusal the field
  // falls back to the minimum of 6.
  await popup.getByTestId('number-input').fill('20')
  await popup.getByTestId('number-input').blur()
  await expect(page.getByText('数量必须小于库存数')).toBeVisible()
  await expect(popup.getByTestId('number-input')).toHaveValue('6')
})

test('a franchise store sees store prices without the 加盟价 line', async ({ page, loginAs }) => {
  await loginAs('soloStore')
  await openShopTab(page)
  const row = byId(page, 'product-row').filter({ hasText: '紧致塑形精华液' })
  await expect(row.getByTestId('product-price')).toHaveText('￥168.00')
  await row.getByTestId('product-name').click()
  const header = byId(page, 'page-header')
  // The agent is shown 128.00 for the same product, so the price depends on the account that is
  // logged in.
  await expect(header.locator('.sku-price-main')).toHaveText('￥168.00')
  await expect(header).not.toContainText('加盟价')
})

test('a description is shown cleaned, with its images at full width', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devA/shop/ProductDetails?productNo=VM1008')
  const description = byId(page, 'description')
  await expect(description).toContainText('配件清单')
  // count() reads at once without waiting, so the description's text has to have arrived first.
  expect(await description.locator('script').count()).toBe(0)
  expect(await page.title()).not.toBe('hacked')
  // The editor's sizes are gone, and the page's own CSS draws each picture across the description.
  const sizes = await description.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('style'), i.getAttribute('width'), i.clientWidth === i.parentElement!.clientWidth]))
  // Per image: no style, no width attribute, and a drawn width equal to its parent's. Two entries
  // also mean that neither image was dropped.
  expect(sizes).toEqual([[null, null, true], [null, null, true]])
})

test('an off-sale product offers no way to buy it', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages-devA/shop/ProductDetails?productNo=VM1004')
  // The notice is awaited before the button is counted, as a page still loading has no button
  // either.
  await expect(byId(page, 'off-sale')).toHaveText('商品已下架啦~')
  await expect(byId(page, 'open-add')).toHaveCount(0)
})

test('the promotion goods page lists its goods and opens one', async ({ page, loginAs }) => {
  await loginAs('agent')
  await page.goto('/#/pages/shop/goods?id=301')
  await expect(byId(page, 'goods-row')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/shot-goods.png', animations: 'disabled' })
  await byId(page, 'goods-row').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages-devA/shop/ProductDetails')
  await expect(byId(page, 'sku-name')).toHaveText('Velmora 玫瑰精油身体乳')
})
