/*
 * Mounts the spec header alone, with no page or backend, and reads the price, stock and promotion
 * it draws from its props. Each case changes a few fields of one base header. Parts that may be
 * absent are tested for existence first, with null standing for a part not drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SkuBox from './SkuBox.vue'
import type { ChecksObj } from './types.ts'

/**
 * `over` is spread last, so a case names just the fields it tests; the base has no minimum, safety
 * stock or promotion.
 */
const header = (over: Partial<ChecksObj> = {}): ChecksObj => ({
  productName: '紧致精华',
  agentAmount: '1234.5',
  storeAmount: '0.70',
  stockAmount: 12,
  monthSaleAmount: 8,
  ...over,
})

/**
 * `text()` throws on an element that was not found, so optional parts need an `exists()` check
 * before this is called.
 */
const text = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('SkuBox price', () => {
  it.each([
    { who: 'an agent', isJoin: true, price: '￥1,234.50', store: '￥0.70', joinTag: true },
    { who: 'a franchise store', isJoin: false, price: '￥0.70', store: null, joinTag: false },
  ])('$who sees $price', ({ isJoin, price, store, joinTag }) => {
    const w = mount(SkuBox, { props: { checksObj: header(), isJoin } })
    expect(w.find('.sku-price-main').text()).toBe(price)
    expect(w.find('[data-testid="sku-store-price"]').exists() ? text(w, 'sku-store-price') : null).toBe(store)
    expect(text(w, 'sku-price').includes('加盟价')).toBe(joinTag)
  })

  // `isJoin` is left out, yet the agent's amount is the main price, so a missing prop acts as
  // true. An empty amount reads as zero here.
  it.each([
    { agentAmount: '0.1', shown: '￥0.10' },
    { agentAmount: 33.33, shown: '￥33.33' },
    { agentAmount: '', shown: '￥0.00' },
  ])('formats $agentAmount as $shown', ({ agentAmount, shown }) => {
    const w = mount(SkuBox, { props: { checksObj: header({ agentAmount }) } })
    expect(w.find('.sku-price-main').text()).toBe(shown)
  })
})

describe('SkuBox stock label', () => {
  // Both limits are strict: 5 against a minimum of 5 is not short, and 20 against a safety stock
  // of 20 is not tight. Stock 4 is below both, and the shortage wins.
  it.each([
    { stockAmount: 12, initialAmount: 5, safetyStock: 20, label: '库存紧张' },
    { stockAmount: 5, initialAmount: 5, safetyStock: 20, label: '库存紧张' },
    { stockAmount: 4, initialAmount: 5, safetyStock: 20, label: '库存不足' },
    { stockAmount: 20, initialAmount: 5, safetyStock: 20, label: null },
    { stockAmount: 0, initialAmount: undefined, safetyStock: undefined, label: null },
  ])('stock $stockAmount with minimum $initialAmount and safety $safetyStock: $label', ({ label, ...stock }) => {
    const w = mount(SkuBox, { props: { checksObj: header(stock) } })
    const el = w.find('[data-testid="sku-stock-label"]')
    expect(el.exists() ? el.text() : null).toBe(label)
    expect(text(w, 'sku-stock')).toContain(`已售8`)
    expect(text(w, 'sku-stock')).toContain(`库存${stock.stockAmount}`)
  })
})

describe('SkuBox promotion', () => {
  // 3,723,000 ms is 3,723 s, or 1 h 2 min 3 s. Days come separately, and a zero `timeend` hides
  // the banner even with 3 days given.
  it.each([
    { timeend: 0, timeendDay: 3, banner: false, days: null },
    { timeend: 3_723_000, timeendDay: 0, banner: true, days: null },
    { timeend: 3_723_000, timeendDay: 2, banner: true, days: '2天' },
  ])('count-down $timeend ms and $timeendDay days', ({ timeend, timeendDay, banner, days }) => {
    const w = mount(SkuBox, { props: { checksObj: header({ timeend, timeendDay, promotionName: '夏日促销' }) } })
    expect(w.find('[data-testid="sku-promotion"]').exists()).toBe(banner)
    if (banner) expect(text(w, 'sku-countdown')).toBe('01:02:03')
    const d = w.find('[data-testid="sku-days"]')
    expect(d.exists() ? d.text() : null).toBe(days)
  })

  it.each([
    { promotionType: 1, showpromotion: true, tag: '促销' },
    { promotionType: 2, showpromotion: true, tag: '满赠' },
    { promotionType: 3, showpromotion: true, tag: null },
    { promotionType: 1, showpromotion: false, tag: null },
  ])('type $promotionType shown $showpromotion: tag $tag', ({ tag, ...promotion }) => {
    const w = mount(SkuBox, { props: { checksObj: header(promotion) } })
    const el = w.find('[data-testid="sku-tag"]')
    expect(el.exists() ? el.text() : null).toBe(tag)
  })
})
