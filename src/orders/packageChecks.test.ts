/*
 * Runs package lists through checkPackages and compares the message of the first broken rule, with
 * '' for a list that passes.
 */
import { describe, expect, it } from 'vitest'
import { checkPackages } from './packageChecks.ts'

const sf = (expressNo: string) => ({ expressType: 'SF', expressName: '顺丰速运', expressNo })

describe('package checks', () => {
  // The last row breaks a rule in both packages: the walk stops at package one, so its missing
  // number is reported and package two's missing courier is not.
  it.each([
    { name: 'letters and digits pass', list: [sf('SF123abc')], msg: '' },
    { name: 'a hyphen inside', list: [sf('SF-123')], msg: '请输入正确的物流单号' },
    { name: 'a space inside', list: [sf('SF 123')], msg: '请输入正确的物流单号' },
    { name: 'no number', list: [sf('')], msg: '请输入物流单号' },
    { name: 'the second package without a courier', list: [sf('SF1'), { expressType: '', expressName: '', expressNo: 'X1' }], msg: '请选择物流公司' },
    { name: 'the first failure wins', list: [sf(''), { expressType: '', expressName: '', expressNo: '' }], msg: '请输入物流单号' },
  ])('$name', ({ list, msg }) => {
    expect(checkPackages(list)).toBe(msg)
  })
})
