/*
 * Checks the form rules used by filing and editing as plain functions: the save checks, the area
 * pick and its code, tag marks and the stored consumption text. Area cases run in both directions,
 * from pick to code and from code to pick, because a loaded record has to open on a pick that can
 * be saved again. What cannot be matched is covered too, since it must not be lost or misread.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode, FileForm } from '../types.ts'
import { areaColumns, areaText, consumeEntries, distCodeOf, fileBody, newFileForm, retainMarks, saveRefusal, selectedIndexOf } from './fileRules.ts'

const TREE: AreaNode[] = [
  { key: '440000', title: '广东省', children: [{ key: '440100', title: '广州市' }, { key: '440300', title: '深圳市' }] },
  { key: '110000', title: '北京市', children: [{ key: '110100', title: '北京市' }] },
]

/**
 * A record that passes the checks when no code is needed, so a case fails just on the fields it
 * blanks.
 */
const filled = (over: Partial<FileForm> = {}): FileForm => ({ ...newFileForm(101), name: '宋佳', sex: 2, phone: '13912345678', consumeFlg: '1', sourceCode: '2', ...over })

describe('save checks, in order', () => {
  // Several cases blank more than one field, and the toast must name the earliest. Sex is missing
  // both as 0 and as "". The phone is checked for being present, not for its form, so "123"
  // passes.
  it.each([
    { over: { name: '', sex: 0, phone: '' }, toast: '请填写客户姓名！' },
    { over: { sex: 0, phone: '' }, toast: '请选择客户性别！' },
    { over: { sex: '' }, toast: '请选择客户性别！' },
    { over: { phone: '', consumeFlg: '' }, toast: '请填写客户手机号！' },
    { over: { consumeFlg: '', sourceCode: '' }, toast: '请选择在本店是否已有消费！' },
    { over: { sourceCode: '' }, toast: '请选择客户来源！' },
    { over: { phone: '123' }, toast: null },
  ])('$toast', ({ over, toast }) => {
    expect(saveRefusal(filled(over as Partial<FileForm>))).toBe(toast)
  })

  it('asks for the code after the phone when one is needed', () => {
    // The consumption flag is blank as well, which shows that the code is asked for before it.
    expect(saveRefusal(filled({ consumeFlg: '' }), true)).toBe('请填写验证码！')
    expect(saveRefusal(filled({ verificationCode: '123456' }), true)).toBeNull()
  })
})

describe('area picker', () => {
  // Position 0 of the city column is 全选, so cities start at 1: [0, 2] is the second city of 广东省,
  // 440300. A pick of 0, or none, saves the province alone, and an empty pick gives null.
  it.each([
    { pick: [0, 0], code: '440000', text: '广东省' },
    { pick: [0, 2], code: '440000,440300', text: '广东省深圳市' },
    { pick: [1, 1], code: '110000,110100', text: '北京市北京市' },
    { pick: [0], code: '440000', text: '广东省' },
    { pick: [], code: null, text: '' },
  ])('the pick $pick saves $code and shows "$text"', ({ pick, code, text }) => {
    expect([distCodeOf(TREE, pick), areaText(TREE, pick)]).toEqual([code, text])
  })

  it('offers 全选 before the cities of the chosen province, and nothing for an empty tree', () => {
    expect(areaColumns(TREE, 1)[1].map((c) => c.text)).toEqual(['全选', '北京市'])
    // An empty tree has no provinces, but the city column still holds 全选.
    expect(areaColumns([], 0)).toEqual([[], [{ text: '全选', value: 0 }]])
    expect(distCodeOf([], [0, 0])).toBeNull()
  })

  // 110100 is not a city of 440000, so that code opens on the province alone; an unknown province
  // opens on nothing.
  it.each([
    { code: '440000,440300', pick: [0, 2] },
    { code: '440000', pick: [0] },
    { code: '440000,110100', pick: [0] },
    { code: '990000', pick: [] },
  ])('a loaded code $code opens on $pick and saves back to what it can name', ({ code, pick }) => {
    expect(selectedIndexOf(TREE, code)).toEqual(pick)
  })
})

it('a reloaded tag list keeps the marks of the tags it had; a new tag comes unmarked', () => {
  const old = [{ tagId: 1, tagName: '高意向', select: true }, { tagId: 2, tagName: '老客户', select: false }]
  const fresh = [{ tagId: 1, tagName: '高意向' }, { tagId: 2, tagName: '老客户' }, { tagId: 9, tagName: 'VIP' }]
  // Tags are matched by id: 1 keeps its mark, 2 stays unmarked, and 9 was not in the old list.
  expect(retainMarks(old, fresh).map((t) => t.select)).toEqual([true, false, false])
})

it('consume values without a dictionary entry stay in the record and are sent back', () => {
  const entries = consumeEntries('beauty,99', [{ label: '美容', value: 'beauty' }])
  // "99" gets an empty label but keeps its value, so joining the values gives back the original
  // text; an empty list joins to "".
  expect(entries.map((e) => e.label)).toEqual(['美容', ''])
  expect(fileBody({ ...filled(), consume: entries }).consume).toBe('beauty,99')
  expect(fileBody(filled()).consume).toBe('')
})
