/*
 * Pins down which contact and remark texts are accepted, and with which message the others are
 * refused. Both checks return null for acceptance.
 */
import { describe, expect, it } from 'vitest'
import { contactRefusal, remarkRefusal } from './orderChecks.ts'

describe('contact checks, in order', () => {
  // The first failing check decides: an empty name hides a bad phone. A phone has 11 digits
  // starting with 1, may take one hyphen after the third, and may have its last three digits
  // masked by asterisks.
  it.each([
    { userName: '', userPhone: '', refusal: '姓名必填' },
    { userName: '', userPhone: 'x', refusal: '姓名必填' },
    { userName: '张 三', userPhone: '', refusal: '姓名请输入合法字符' },
    { userName: 'Ｚhang', userPhone: '13912345678', refusal: '姓名请输入合法字符' },
    { userName: '张三', userPhone: '', refusal: '手机必填' },
    { userName: 'Li_3', userPhone: '13912345678', refusal: null },
    { userName: '张三', userPhone: '139-12345678', refusal: null },
    { userName: '张三', userPhone: '13912345***', refusal: null },
    { userName: '张三', userPhone: '139-12-345678', refusal: '手机格式不正确' },
    { userName: '张三', userPhone: '1391234567', refusal: '手机格式不正确' },
    { userName: '张三', userPhone: '23912345678', refusal: '手机格式不正确' },
    { userName: '张三', userPhone: '139123456789', refusal: '手机格式不正确' },
    { userName: '张三', userPhone: '13912345**8', refusal: '手机格式不正确' },
  ])('$userName / $userPhone → $refusal', ({ userName, userPhone, refusal }) => {
    expect(contactRefusal({ userName, userPhone })).toBe(refusal)
  })
})

describe('remark check', () => {
  // An empty remark passes, as it is optional. Inner spaces and emoji are refused.
  it.each([
    ['', null],
    ['周末前送达，谢谢！', null],
    ['请备注（急）：《说明书》【两份】、“加急”；‘好…—·￥？。', null],
    ['call-me@9am#1', null],
    ['hello world', '留言请输入合法字符'],
    ['it’s', '留言请输入合法字符'],
    ['送达😀', '留言请输入合法字符'],
  ])('%j → %s', (remark, refusal) => {
    expect(remarkRefusal(remark)).toBe(refusal)
  })
})
