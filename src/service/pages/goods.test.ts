/*
 * Mounts the product picker against a canned backend and follows it from the list request to the
 * cart left in storage. openGoods prepares the backend before it opens the page, plus presses a
 * row's stepper, and the cases then read the request body, the text on the page or the storage.
 * Equal requests share a reply for a time, so a case that repeats a body calls resetRequestState
 * in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { getStorageSync } from '@/common/storage.ts'
import { STEP_DELAY_MS } from '@/common/pageTimers.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { serviceEnv, STORE } from '../test/serviceFixtures.ts'

const ROUTE = 'pages-devC/pages/goods'
const LIST = 'product/apiMProduct/prodList'
const rows = [
  { prodCode: 'A', prodName: '纤体霜', price: '0.10', prodType: 3, limitCount: 0 },
  { prodCode: 'B', prodName: '体验卡', price: '19.99', prodType: 1, limitCount: 2 },
]

async function openGoods(controls = ['D010103']) {
  const env = serviceEnv({ [LIST]: ok({ resultList: rows, total: 2 }) }, { controls })
  const page = await openPage(ROUTE)
  return { ...env, page }
}

/**
 * Works only under fake timers, since it moves the clock by STEP_DELAY_MS after each press. The
 * button is looked up afresh on each pass, so a redrawn row does no harm.
 */
async function plus(page: OpenedPage, row: number, times = 1) {
  for (let i = 0; i < times; i++) {
    const btn = page.top()!.querySelectorAll<HTMLElement>('[data-testid="goods-row"] [data-testid="service-plus"]')[row]
    btn.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    btn.dispatchEvent(new Event('pointerup', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(STEP_DELAY_MS)
  }
  await page.settle()
}

describe('service product picker', () => {
  it('asks page 1 of the store on show in the backend\'s field order, and marks the order page to reload', async () => {
    const { backend } = await openGoods()
    // toEqual ignores key order in objects, so the order is checked on the list of keys.
    expect(Object.keys(backend.body(LIST) as object)).toEqual(['pageNum', 'pageSize', 'prodName', 'prodType', 'storeId'])
    expect(backend.body(LIST)).toEqual({ pageNum: 1, pageSize: 10, prodName: '', prodType: '', storeId: STORE.id })
    expect(getStorageSync('LoadingStatus')).toBe(1)
  })

  it('3 × 0.10 and 1 × 19.99 total 20.29 with a badge of 4, and 选好了 hands the cart over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const { page } = await openGoods()
      await plus(page, 0, 3)
      await plus(page, 1)
      // 0.30 + 19.99 = 20.29, where plain floating point makes 3 × 0.1 come to
      // 0.30000000000000004. Row A also takes three presses with a limitCount of 0.
      expect(page.text('goods-total')).toBe('￥20.29')
      expect(page.top()!.querySelector('[data-testid="goods-cart"] .van-badge')!.textContent).toBe('4')
      await page.tap('goods-ok')
      expect(getStorageSync('productData')).toEqual({
        totalPrice: '20.29',
        productList: [expect.objectContaining({ prodCode: 'A', goodsNum: 3 }), expect.objectContaining({ prodCode: 'B', goodsNum: 1 })],
      })
    } finally {
      // Runs even when an expectation throws, so the next case gets real timers.
      vi.useRealTimers()
    }
  })

  it('a tap on the chosen kind again lists every kind; without D010103 there is no 选好了', async () => {
    const { page, backend } = await openGoods([])
    await page.tap('goods-kinds')
    await page.tap('goods-kind-1')
    expect(backend.body(LIST)).toMatchObject({ prodType: 1 })
    resetRequestState() // the same body as the first show's would share its reply
    await page.tap('goods-kinds')
    await page.tap('goods-kind-1')
    expect(backend.body(LIST)).toMatchObject({ prodType: '' })
    expect(page.has('goods-ok')).toBe(false)
  })
})
