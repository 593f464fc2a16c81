/*
 * Checks the pure rules behind the staff form with plain values, without a page or backend. The
 * name and save checks decide whether a form may be sent and which toast it gets. The popup tests
 * follow a choice from its first ticks through a tap to what the closed popup leaves in the form.
 */
import { describe, expect, it } from 'vitest'
import type { ChoiceItem } from '../staffTypes.ts'
import { firstFailure, isStaffName, positionChoice, storesChoice, tapOption, withTicks, type StaffFormFields } from './staffRules.ts'

const item = (value: string | number, text = `门店${value}`, isSelect = false): ChoiceItem => ({ value, text, isSelect })
/**
 * Reduces a list to its tick flags, so an expectation shows the position of the ticks and nothing
 * else.
 */
const ticks = (list: ChoiceItem[]) => list.map((o) => o.isSelect)

describe('the staff name', () => {
  // A blank fails wherever it stands, and the empty name fails on its length. The name is split by
  // code point, so the emoji is tested as one character, not as two halves.
  it.each([
    { name: '张三', ok: true },
    { name: '欧阳·娜娜', ok: true },
    { name: 'Anna-2', ok: true },
    { name: '张 三', ok: false },
    { name: ' 张三', ok: false },
    { name: '张三😀', ok: false },
    { name: '', ok: false },
  ])('"$name" passes: $ok', ({ name, ok }) => {
    expect(isStaffName(name)).toBe(ok)
  })
})

describe('the save checks', () => {
  // Passes every check. A case overwrites some fields, and with several of them bad the toast
  // shows which check runs first.
  const filled: StaffFormFields = { name: '王丽', phone: '13900000099', fileUrL: '/u/a.png', positionValue: 'P01', storesValue: [item(101)] }

  it.each([
    { case: 'every field empty stops at the phone', form: { name: '', phone: '', fileUrL: '', positionValue: '', storesValue: [] }, toast: '请输入正确的手机号' },
    { case: 'a short phone is not checked here', form: { phone: '139' }, toast: null },
    { case: 'a name with a blank', form: { name: '王 丽', fileUrL: '' }, toast: '请输入员工姓名' },
    { case: 'no avatar, before the position', form: { fileUrL: '', positionValue: '' }, toast: '请上传头像' },
    { case: 'no position, before the stores', form: { positionValue: '', storesValue: [] }, toast: '请选择职位' },
    { case: 'no store', form: { storesValue: [] }, toast: '请选择门店' },
    { case: 'a position code of 0 is a position', form: { positionValue: 0 }, toast: null },
  ])('$case', ({ form, toast }) => {
    expect(firstFailure({ ...filled, ...form })).toBe(toast)
  })
})

describe('the choice popup', () => {
  it('ticks the options chosen before, matched by value: 12 and "12" are one', () => {
    // The text '12' ticks the number 12 and the number 13 ticks the text '13'; 11 has no
    // counterpart and stays unticked.
    const list = withTicks([item(11), item(12), item('13')], [{ value: '12' }, { value: 13 }])
    expect(ticks(list)).toEqual([false, true, true])
  })

  it.each([
    { case: 'several ticks: a tap flips one and leaves the others', multi: true, start: [true, false, true], tap: 0, after: [false, false, true] },
    { case: 'several ticks: a tap on an unticked option ticks it', multi: true, start: [false, false, false], tap: 1, after: [false, true, false] },
    { case: 'one tick: a tap moves it', multi: false, start: [true, false, false], tap: 2, after: [false, false, true] },
    { case: 'one tick: a tap on the ticked option keeps it', multi: false, start: [false, true, false], tap: 1, after: [false, true, false] },
  ])('$case', ({ multi, start, tap, after }) => {
    // The values equal the indexes here, but tapOption goes by position in the list, not by value.
    const list = start.map((isSelect, i) => item(i, `选项${i}`, isSelect))
    expect(ticks(tapOption(list, tap, multi))).toEqual(after)
  })

  it('leaves the ticked stores in list order, each name followed by a blank, unticked', () => {
    expect(storesChoice([item(101, '湖滨店', true), item(102, '城西店', true)])).toEqual({
      stores: '湖滨店 城西店 ',
      storesValue: [item(101, '湖滨店'), item(102, '城西店')],
    })
    expect(storesChoice([])).toEqual({ stores: '', storesValue: [] })
  })

  // The second argument is the code the form already holds. Without a tick 'P02' comes back beside
  // an empty text; with one, both text and code are replaced.
  it('closed with no tick, empties the shown position and keeps its code', () => {
    expect(positionChoice([], 'P02')).toEqual({ position: '', positionValue: 'P02' })
    expect(positionChoice([item('P03', '前台', true)], 'P02')).toEqual({ position: '前台', positionValue: 'P03' })
  })
})
