/*
 * Pins the pure rules behind the picker with worked numbers; no page is opened and no backend is
 * needed. The cart cases feed the state returned by one change into the next, the way successive
 * stepper moves build on each other. The stepper cases first settle raw limits and then step
 * against them, and the ball cases turn a touch and a box into a start point and a travel.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, changeQuantity, withCartQuantities } from './cartRules.ts'
import { ballFlight } from './flyRules.ts'
import { serviceMinus, servicePlus, settleServiceLimits } from './serviceStepperRules.ts'
import type { ServiceProduct } from '../types.ts'

const product = (prodCode: string, price: string, goodsNum = 0): ServiceProduct => ({ prodCode, prodName: prodCode, price, goodsNum })

describe('the picker cart', () => {
  it('adds 3 × 0.10 and 1 × 19.99 to 20.29 with a badge of 4, and a product at 0 leaves', () => {
    let state = { rows: [product('A', '0.10'), product('B', '19.99')], cart: [] as ServiceProduct[] }
    // `changeQuantity` returns new arrays and leaves its inputs alone, so the second change must
    // start from the returned state. Passing the old cart again would drop A.
    state = changeQuantity(state.rows, state.cart, state.rows[0], 3)
    state = changeQuantity(state.rows, state.cart, state.rows[1], 1)
    // 3 × 0.10 is 0.30, plus 19.99 gives 20.29. In plain floating point 0.1 * 3 is
    // 0.30000000000000004, so the exact text also pins the rounding to cents.
    expect(cartTotals(state.cart)).toEqual({ totalPrice: '20.29', totalNum: 4 })
    state = changeQuantity(state.rows, state.cart, state.rows[0], 0)
    expect(state.cart.map((e) => e.prodCode)).toEqual(['B'])
    expect(state.rows.map((r) => r.goodsNum)).toEqual([0, 1])
    expect(cartTotals([])).toEqual({ totalPrice: 0, totalNum: 0 })
  })

  it('keeps the cart order of first additions and shows its quantities on reloaded rows', () => {
    let state = { rows: [product('A', '1'), product('B', '2')], cart: [] as ServiceProduct[] }
    state = changeQuantity(state.rows, state.cart, state.rows[1], 1)
    state = changeQuantity(state.rows, state.cart, state.rows[0], 2)
    // B already sits first in the cart, so its entry is replaced where it stands and A stays
    // second.
    state = changeQuantity(state.rows, state.cart, state.rows[1], 5)
    expect(state.cart.map((e) => `${e.prodCode}${e.goodsNum}`)).toEqual(['B5', 'A2'])
    // The quantities 7 and 9 that the rows arrive with are discarded: C is not in the cart and
    // shows 0, A shows the cart's 2.
    expect(withCartQuantities([product('C', '3', 7), product('A', '1', 9)], state.cart).map((r) => r.goodsNum)).toEqual([0, 2])
  })
})

describe('the service stepper', () => {
  const limit2 = settleServiceLimits({ min: 0, max: 2 })
  it.each([
    { name: 'a plus below the limit', step: () => servicePlus(1, limit2), out: { value: 2, emit: true } },
    { name: 'a plus at the limit says nothing', step: () => servicePlus(2, limit2), out: { value: 2, emit: false } },
    { name: 'a minus from 1 reaches 0', step: () => serviceMinus(1, limit2), out: { value: 0, emit: true } },
    { name: 'a minus at 0 is refused', step: () => serviceMinus(0, limit2), out: { value: 0, emit: false, toast: '商品数量达到最小了哟' } },
    { name: 'a plus past the limit stops at it', step: () => servicePlus(1, settleServiceLimits({ min: 0, max: 2, step: 5 })), out: { value: 2, emit: true, toast: '商品数量达到最大了哟' } },
  ])('$name', ({ step, out }) => {
    expect(step()).toEqual(out)
  })

  it('steps in multiples of the minimum when asked, and knows a limit below it', () => {
    // The multiple flag makes the step 3 and lowers the maximum to floor(10 / 3) × 3 = 9, so
    // stepping from 0 or 3 can land exactly on it.
    expect(settleServiceLimits({ min: 3, max: 10, multipleFlg: 1 })).toEqual({ step: 3, min: 3, max: 9, short: false })
    expect(settleServiceLimits({ min: 3, max: 2 }).short).toBe(true)
    expect(settleServiceLimits({ max: 'noLimit' }).max).toBeNull()
  })
})

describe('the ball', () => {
  it('starts at the touch and travels left and down to the cart box', () => {
    // x is 300 - 10 and y is 400 - 9. dx is -|20 - 290 + 80| = -190. With a height of 30 the last
    // term, 30 / 1.5 - 20, is 0, so dy is 700 - 391 = 309.
    expect(ballFlight({ clientX: 300, clientY: 400 }, { left: 20, top: 700, height: 30 })).toEqual({ x: 290, y: 391, dx: -190, dy: 309 })
    // This touch starts below the box's top, 791 against 700, yet dy is still positive because the
    // rule takes the absolute value.
    expect(ballFlight({ clientX: 50, clientY: 800 }, { left: 20, top: 700, height: 30 })).toEqual({ x: 40, y: 791, dx: -60, dy: 91 })
  })
})
