/*
 * Checks the wording rules for report periods and rates: the compare text, the sign and direction
 * of a rate under both rules, and the trend remark. Tables feed plain values straight to the
 * functions, with no page or backend.
 */
import { describe, expect, it } from 'vitest'
import { compareText, rateText, rises, trendRemark } from './frameRules.ts'

// The seeded 报表 periods: 今日 1, 昨日 2, 近7天 "3", 本月 "4", 本季度 5, 本年 6.
describe('compare text', () => {
  it.each([
    { value: 1, label: '今日', text: '较昨天' },
    { value: 2, label: '昨日', text: '较前天' },
    { value: '3', label: '近7天', text: '较上7天' },
    { value: '4', label: '本月', text: '较上月' },
    { value: 5, label: '本季度', text: '较上季度' },
    { value: 6, label: '本年', text: '较上月' },
  ])('$label ($value) after 本月 reads "$text"', ({ value, label, text }) => {
    // The value '3' is read as a number below 6, so 近7天 loses its first character and gives 较上7天;
    // 6 hands back the third argument.
    expect(compareText(value, label, '较上月')).toBe(text)
  })

  it('has none for a first period from 6 on', () => {
    expect(compareText(6, '本年', '')).toBe('')
  })
})

describe('rates', () => {
  it.each([
    { rate: 0, atLeastZero: ['+0%', true], aboveZero: ['0%', false] },
    { rate: -3.5, atLeastZero: ['-3.5%', false], aboveZero: ['-3.5%', false] },
    { rate: 12.25, atLeastZero: ['+12.25%', true], aboveZero: ['+12.25%', true] },
    { rate: '0.5', atLeastZero: ['+0.5%', true], aboveZero: ['+0.5%', true] },
    { rate: '', atLeastZero: ['+%', true], aboveZero: ['%', false] },
  ])('$rate shows $atLeastZero on the report tabs and $aboveZero on 商品', ({ rate, atLeastZero, aboveZero }) => {
    // Text and direction are compared together because they share one test: 0 gives "+0%" as a
    // rise here and "0%" as a fall below.
    expect([rateText(rate), rises(rate)]).toEqual(atLeastZero)
    expect([rateText(rate, 'aboveZero'), rises(rate, 'aboveZero')]).toEqual(aboveZero)
  })
})

describe('经营走势 remark', () => {
  it.each([
    ['今日', '近一个月'],
    ['昨日', '近一个月'],
    ['近7天', '近一个月'],
    ['本月', '本月'],
    ['本年', '本年'],
  ])('%s reads %s', (label, remark) => {
    expect(trendRemark(label)).toBe(remark)
  })
})
