/*
 * Pins down what a rebate card lists and how the bill month is written, by calling the pure rules
 * directly. The card cases start from one settled rebate with a referrer and override a field or
 * two, so a changed list of labels points to the overridden condition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AgentRebate } from '../storeManageTypes.ts'
import { currentMonth, monthLabel, rebateLines, rebateTag } from './rebateRules.ts'

const rebate = (over: Partial<AgentRebate> = {}): AgentRebate => ({
  rebateStatus: 2, calculateAmount: '1500', storeName: '镇海店', storeTypeName: '旗舰店', openTimeStr: '2020-11-11',
  rebateRecommendName: '陈晓', agentAmount: '1200', recommendAmount: '300', confirmTimeStr: '2026-03-15 10:30:00', ...over,
})
const labels = (r: AgentRebate) => rebateLines(r).map((l) => l.label)

afterEach(() => vi.useRealTimers())

describe('the rebate card', () => {
  it('shows every line of a settled rebate with a referrer, amounts formatted', () => {
    expect(rebateLines(rebate())).toEqual([
      { label: '加盟门店', value: '镇海店 | 旗舰店' },
      { label: '开业时间', value: '2020-11-11' },
      { label: '推荐人', value: '陈晓' },
      { label: '代理返利', value: '1,200.00' },
      { label: '推荐人返利', value: '300.00' },
      { label: '结算时间', value: '2026-03-15 10:30:00' },
    ])
  })

  // The agent's share is judged as a number, so "0.00" counts as 0 and drops its line just as null
  // does. The referrer's share depends on the name alone: '300' with an empty name shows nothing.
  it.each([
    { case: 'an agent share of 0 has no 代理返利', over: { agentAmount: 0 }, lines: ['加盟门店', '开业时间', '推荐人', '推荐人返利', '结算时间'] },
    { case: 'an agent share of "0.00" has none either', over: { agentAmount: '0.00' }, lines: ['加盟门店', '开业时间', '推荐人', '推荐人返利', '结算时间'] },
    { case: 'a missing agent share has none', over: { agentAmount: null }, lines: ['加盟门店', '开业时间', '推荐人', '推荐人返利', '结算时间'] },
    { case: 'no referrer: neither referrer line, whatever its amount', over: { rebateRecommendName: '', recommendAmount: '300' }, lines: ['加盟门店', '开业时间', '代理返利', '结算时间'] },
    { case: 'not settled, no opening date', over: { openTimeStr: '', confirmTimeStr: '' }, lines: ['加盟门店', '推荐人', '代理返利', '推荐人返利'] },
  ])('$case', ({ over, lines }) => {
    expect(labels(rebate(over))).toEqual(lines)
  })

  // The status is compared as text, so 1 and '2' both find their tag.
  it.each([
    { status: 1, tag: '待结算' },
    { status: '2', tag: '已结算' },
    { status: 3, tag: '' },
    { status: undefined, tag: '' },
  ])('status $status is tagged "$tag"', ({ status, tag }) => {
    expect(rebateTag(rebate({ rebateStatus: status }))).toBe(tag)
  })
})

describe('the bill month', () => {
  it('always carries two month digits', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon at +08:00 is 04:00 UTC, so the month is March in every time zone the test may run in.
    vi.setSystemTime(new Date('2026-03-05T12:00:00+08:00'))
    expect([currentMonth(), monthLabel(currentMonth())]).toEqual(['2026-03', '2026年03月'])
  })
})
