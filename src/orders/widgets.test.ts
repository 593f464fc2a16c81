/*
 * Mounts the order card, the goods-line block and the progress bar one at a time and checks the
 * text, element counts and events they give for chosen props. Elements are found by their
 * `data-testid`, so the surrounding markup may change freely. Two builders supply a complete order
 * or goods line, and a case overrides the fields it is about. Fresh platform fakes and a fresh
 * Pinia are in place before each mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakes, type Fakes } from '@/platform/fakes.ts'
import GoodsList from './goodsList.vue'
import OrderlList from './orderlList.vue'
import Progressbar from './progressbar.vue'
import type { OrderLine, PurchaseOrder } from './types.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setActivePinia(createPinia())
})
afterEach(() => fakes.restore())

/**
 * The overrides are spread last, so a case can also blank a default: `storeName: ''` replaces the
 * store instead of falling back to it.
 */
const row = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({ orderId: 1, orderCode: 'PO1', orderStatus: 1, storeName: '滨江店', ...over })
const line = (n: number, over: Partial<OrderLine> = {}): OrderLine => ({ productNo: `P${n}`, productThumbnail: '', productName: `商品${n}`, specsName: '', goodsAmount: 1, goodsNum: 1, ...over })

describe('order card header', () => {
  it.each([
    { name: 'no store: the order number alone, whatever the flags', item: row({ storeName: '', headquarters: 1, transferFlg: 2 }), status: 1, title: '订单编号：PO1', labels: 0 },
    { name: 'a store, nothing passed', item: row(), status: 2, title: '订货门店：滨江店', labels: 0 },
    { name: 'a store with parts and passed whole: two labels', item: row({ headquarters: 1, transferFlg: 2 }), status: 2, title: '转总部转总部订货门店：滨江店', labels: 2 },
    { name: 'the headquarters list marks every card with a store', item: row(), status: 1, title: '转总部订货门店：滨江店', labels: 1 },
  ])('$name', ({ item, status, title, labels }) => {
    const w = mount(GoodsList, { props: { item, status } })
    // Label text runs ahead of the title in the same element, so the expected string repeats 转总部
    // once per label; whitespace is stripped because template spacing is not the point.
    expect(w.get('[data-testid="card-title"]').text().replace(/\s/g, '')).toBe(title)
    expect(w.findAll('[data-testid="card-label"]')).toHaveLength(labels)
  })

  it('raises jump for the goods and headquarters for a part, whose status reads by the own labels', async () => {
    // Status 7 has a label of its own, while 99 has none and must read 未知状态 instead of coming out
    // blank.
    const item = row({ list: [{ orderId: 9, orderStatus: 7, productThumbnail: [], productName: '', specsName: '', goodsAmount: 1, goodsNum: 1 }, { orderId: 8, orderStatus: 99, productThumbnail: [], productName: '', specsName: '', goodsAmount: 1, goodsNum: 1 }] })
    const w = mount(GoodsList, { props: { item } })
    const goods = w.findAll('[data-testid="card-goods"]')
    await goods[0].trigger('click')
    // Index 0 is the card's own goods and the parts follow, so index 2 is the second part, whose
    // `orderId` is 8.
    await goods[2].trigger('click')
    expect(w.emitted('jump')).toEqual([[item]])
    expect(w.emitted('headquarters')).toEqual([[8]])
    expect(w.findAll('[data-testid="part-status"]').map((e) => e.text())).toEqual(['交易成功', '未知状态'])
  })
})

describe('goods-line block', () => {
  // Three and four sit on either side of the limit: the fourth line is the first to be hidden and
  // to bring up the button.
  it.each([
    { lines: 3, shown: 3, more: false },
    { lines: 4, shown: 3, more: true },
  ])('$lines lines show $shown first', async ({ lines, shown, more }) => {
    const w = mount(OrderlList, { props: { list: Array.from({ length: lines }, (_, i) => line(i)) } })
    expect(w.findAll('[data-testid="order-line"]')).toHaveLength(shown)
    expect(w.find('[data-testid="lines-more"]').exists()).toBe(more)
    if (!more) return
    await w.get('[data-testid="lines-more"]').trigger('click')
    expect(w.findAll('[data-testid="order-line"]')).toHaveLength(lines)
    expect(w.find('[data-testid="lines-more"]').exists()).toBe(false)
  })

  it('labels a gift before its promotion, and reports the tapped line', async () => {
    // The gift carries promotion flags too, so two lines give three tags: 赠品 and 满赠 from the
    // first, 促销 from the second.
    const gift = line(1, { giftFlg: 1, promotionFlg: 1, promotionType: 2 })
    const w = mount(OrderlList, { props: { list: [gift, line(2, { promotionFlg: 1, promotionType: 1 })] } })
    expect(w.findAll('[data-testid="line-tag"]').map((e) => e.text())).toEqual(['赠品', '满赠', '促销'])
    await w.get('[data-testid="order-line"]').trigger('click')
    expect(w.emitted('showGo')).toEqual([[gift]])
  })
})

it('progress: steps up to current are reached, current carries the check', () => {
  const w = mount(Progressbar, { props: { current: 3, options: ['已拍下', '已付款', '待发货', '待完成'].map((title) => ({ title })) } })
  // `current` counts from 0, so 3 is the fourth and last step and all four are reached, yet just
  // one carries the check.
  expect(w.findAll('[data-testid="progress-step"]').map((s) => s.classes('reached'))).toEqual([true, true, true, true])
  expect(w.findAll('[data-testid="progress-check"]')).toHaveLength(1)
})
