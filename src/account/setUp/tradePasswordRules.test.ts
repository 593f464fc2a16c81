/*
 * Checks the note rules of the two password fields and the decision 确定 takes, without any page.
 * `run` replays typing and leaving on one notes object, which the rule functions change in place,
 * so the outcome depends on the order of the steps. `shownNotes` then turns the flags into the
 * text under each field. `confirmStep` is called on blank notes, except in the last test, which
 * needs the notes a run has left.
 */
import { describe, expect, it } from 'vitest'
import { changeFirst, changeSecond, confirmStep, leaveFirst, leaveSecond, noNotes, shownNotes } from './tradePasswordRules.ts'

/**
 * A null `value` keeps what the field holds; an empty string empties it and is a change like any
 * other.
 */
type Step = [field: 'first' | 'second', value: string | null, act: 'change' | 'leave']

/** Runs the steps as the page does: a value typed (a change), or the field left as it stands. */
function run(steps: Step[]) {
  const notes = noNotes()
  const values = { first: '', second: '' }
  for (const [field, value, act] of steps) {
    // Compared with null and not by truthiness, or the steps that empty a field would be skipped.
    if (value !== null) values[field] = value
    // A change in the first field gets no repetition to compare with: it takes the mismatch note
    // down, and the next test comes with leaving a field or typing in the second.
    if (field === 'first' && act === 'change') changeFirst(notes, values.first)
    else if (field === 'first') leaveFirst(notes, values.first, values.second)
    else if (act === 'change') changeSecond(notes, values.first, values.second)
    else leaveSecond(notes, values.first, values.second)
  }
  return { notes, values, shown: shownNotes(notes) }
}

describe('password notes', () => {
  // Two cases turn on lengths. Leaving 123456 with the repetition untouched raises no mismatch, as
  // an empty text is not six characters long. Changing 123456 to 65432 after a mismatch shows
  // nothing at all: the old note is cleared, and five digits are faulted on leaving the field.
  it.each<{ case: string; steps: Step[]; first: string; second: string }>([
    { case: 'leaving an empty 设置密码', steps: [['first', null, 'leave']], first: '请输入密码！', second: '' },
    { case: 'leaving 设置密码 with three digits', steps: [['first', '123', 'change'], ['first', null, 'leave']], first: '请输入完整6位数字密码！', second: '' },
    { case: 'leaving 设置密码 before 确认密码 was touched', steps: [['first', '123456', 'change'], ['first', null, 'leave']], first: '', second: '' },
    { case: 'typing 设置密码 to six digits again', steps: [['first', '123', 'change'], ['first', null, 'leave'], ['first', '123456', 'change']], first: '', second: '' },
    { case: 'emptying 设置密码', steps: [['first', '1', 'change'], ['first', '', 'change']], first: '请输入密码！', second: '' },
    { case: 'typing in 确认密码 while 设置密码 is empty', steps: [['second', '1', 'change']], first: '请输入密码！', second: '' },
    { case: 'two different six-digit entries, 确认密码 left', steps: [['first', '123456', 'change'], ['second', '654321', 'change'], ['second', null, 'leave']], first: '', second: '两次密码不一致！' },
    { case: 'a different repetition as it is typed', steps: [['first', '123456', 'change'], ['second', '654321', 'change']], first: '', second: '两次密码不一致！' },
    { case: 'a change in 设置密码 after a mismatch', steps: [['first', '123456', 'change'], ['second', '654321', 'change'], ['first', '65432', 'change']], first: '', second: '' },
    { case: 'five digits in 确认密码, left', steps: [['first', '123456', 'change'], ['second', '12345', 'change'], ['second', null, 'leave']], first: '', second: '请输入完整6位数字密码！' },
    { case: 'an emptied 确认密码', steps: [['first', '123456', 'change'], ['second', '1', 'change'], ['second', '', 'change']], first: '', second: '请输入确认密码！' },
    { case: 'leaving an empty 确认密码', steps: [['first', '123456', 'change'], ['second', null, 'leave']], first: '', second: '请输入确认密码！' },
    // The mismatch test waits while a field note is up.
    { case: 'a mismatch under a partial 设置密码', steps: [['first', '123', 'change'], ['first', null, 'leave'], ['second', '654321', 'change']], first: '请输入完整6位数字密码！', second: '' },
    { case: 'a matching repetition', steps: [['first', '123456', 'change'], ['second', '123456', 'change'], ['second', null, 'leave']], first: '', second: '' },
  ])('$case', ({ steps, first, second }) => {
    expect(run(steps).shown).toEqual({ first, second })
  })
})

describe('确定', () => {
  // The notes are blank, so the step must follow from the values alone. 12345a has six characters
  // and would pass the length tests behind the notes; the digit pattern stops it.
  it.each([
    { case: 'both empty', first: '', second: '', step: { toast: '请输入设置密码' } },
    { case: 'no repetition', first: '123456', second: '', step: { toast: '请输入确认密码' } },
    { case: 'a short password', first: '1', second: '1', step: { note: 'firstInputRemind2' } },
    { case: 'a short repetition', first: '123456', second: '12345', step: { note: 'secondInputRemind2' } },
    { case: 'a repetition that differs', first: '123456', second: '123457', step: { note: 'pwdDisaccord' } },
    { case: 'letters pasted past the filter', first: '12345a', second: '12345a', step: { note: 'firstInputRemind2' } },
    { case: 'six matching digits', first: '123456', second: '123456', step: { send: true } },
  ])('$case: $step', ({ first, second, step }) => {
    expect(confirmStep(noNotes(), first, second)).toEqual(step)
  })

  it('does nothing while the mismatch note is up', () => {
    const { notes, values } = run([['first', '123456', 'change'], ['second', '654321', 'change']])
    // On blank notes the same two values would give the `pwdDisaccord` note; since the run has
    // already raised it, nothing is left to do.
    expect(confirmStep(notes, values.first, values.second)).toEqual({ nothing: true })
  })
})
