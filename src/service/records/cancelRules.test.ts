/*
 * Checks the refusals of a cancellation and the marking of its lines. Amounts typed by a clerk go
 * through `REFUND_FILTER` first where the filter's result matters to the refusal.
 */
import { describe, expect, it } from 'vitest'
import { REFUND_FILTER } from '../amountFilters.ts'
import { cancelRefusal, chosenIds, offeredLines, toggleAll } from './cancelRules.ts'

/**
 * The defaults pass every check, so a row overrides only what it is about.
 */
const check = (over: Partial<Parameters<typeof cancelRefusal>[0]>) => cancelRefusal({ chosen: 1, amount: '10', settle: '130.00', reason: '1', ...over })

describe('cancelling lines', () => {
  // The first row also lacks an amount, which shows that the missing line is reported first. An
  // amount equal to the settlement passes; 130.01 against 130.00 does not.
  it.each([
    { name: 'no line chosen', over: { chosen: 0, amount: '' }, toast: '请选择退款商品' },
    { name: 'no amount', over: { amount: '  ' }, toast: '请输入退款金额' },
    { name: 'a point first', over: { amount: REFUND_FILTER('.5') }, toast: '请输入正确的金额' },
    { name: 'two separate points', over: { amount: REFUND_FILTER('1.2.3') }, toast: '请输入正确的金额' },
    { name: 'one cent over the settlement', over: { amount: '130.01' }, toast: '退款金额不能大与订单结算金额' },
    { name: 'eight nines, capped', over: { amount: REFUND_FILTER('99999999') }, toast: '退款金额不能大与订单结算金额' },
    { name: 'no reason', over: { amount: '130.00', reason: undefined }, toast: '请选择退款原因' },
    { name: 'the settlement itself, with a reason', over: { amount: '130.00' }, toast: null },
    { name: '12.345 filtered to 12.34', over: { amount: REFUND_FILTER('12.345') }, toast: null },
    { name: '1..5 filtered to 1.5', over: { amount: REFUND_FILTER('1..5') }, toast: null },
  ])('$name: $toast', ({ over, toast }) => {
    expect(check(over)).toBe(toast)
  })

  it('keeps marks by id across a reload that drops a line, and 全选 toggles over the lines offered', () => {
    const before = offeredLines([{ id: 1 }, { id: 2 }, { id: 3, refundId: null }])
    const chosen = new Set(['2', '3'])
    const after = offeredLines([{ id: 1 }, { id: 2, refundId: 77 }, { id: 3 }])
    expect(chosenIds(before, chosen)).toEqual([2, 3])
    expect(chosenIds(after, chosen)).toEqual([3])
    expect([...toggleAll(after, chosen)]).toEqual(['1', '3'])
    expect([...toggleAll(after, new Set(['1', '3']))]).toEqual([])
    // With no lines, 0 chosen equals 0 offered, so an empty list compares as fully chosen.
    expect(chosenIds([], new Set()).length === offeredLines([]).length).toBe(true)
  })
})
