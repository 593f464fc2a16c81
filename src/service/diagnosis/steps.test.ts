/*
 * Covers the questionnaire rules as plain functions: progress per step, refusals, the answers that
 * change what comes next, the save body and the route taken on leaving. Forms are built from
 * `emptyForm` with only the fields a case needs, so any other field still has its unanswered
 * value.
 */
import { describe, expect, it } from 'vitest'
import { determinationSetIndex, emptyForm, isSecondaryObesity, progressAt, rulersFor, saveBody, stepRefusal } from './steps.ts'
import { returnTarget } from './returnRoute.ts'
import { questionSet, questionnaire } from '../test/serviceFixtures.ts'
import type { FaceForm } from '../types.ts'

const sets = { determination: questionSet('气虚判定', 'PA'), comprehensive: questionSet('综合', 'PZ', 2) }
/**
 * Overrides are spread last, so they win over the empty values.
 */
const form = (over: Partial<FaceForm> = {}): FaceForm => ({ ...emptyForm('MK1'), ...over })
const a = (optionId: number) => ({ optionId })

describe('steps and progress', () => {
  it('shows 0, 10, 20, 30, 40, 60, 80 on steps 1 to 7, so 上一题 from 7, 6 and 5 shows 60, 40 and 30', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(progressAt)).toEqual([0, 10, 20, 30, 40, 60, 80])
    // Going back needs no table of its own: progress depends on the step alone, so leaving 7 for 6
    // shows 60.
    expect([6, 5, 4].map(progressAt)).toEqual([60, 40, 30])
  })
})

describe('what 下一步 refuses', () => {
  // Step 3 refuses only when height and weight are both zero or empty, so weight 90 alone passes.
  // On steps 6 and 7 the toast names the first question whose position holds no answer: a gap at
  // index 1 gives 问题2.
  it.each([
    { step: 1, form: form(), toast: '请选择年龄' },
    { step: 2, form: form(), toast: '请选择性别' },
    { step: 3, form: form({ height: 0, weight: 0 }), toast: '请选择身高和体重' },
    { step: 3, form: form({ height: 0, weight: 90 }), toast: null },
    { step: 4, form: form(), toast: '请选择肥胖原因' },
    { step: 5, form: form(), toast: '请选择您的体质' },
    { step: 6, form: form({ determine: [a(1), undefined, a(3)] }), toast: '气虚判定问题2未选择' },
    { step: 6, form: form({ determine: [a(1), a(2), a(3)] }), toast: null },
    { step: 7, form: form({ comprehensive: [undefined, a(2)] }), toast: '综合问题1未选择' },
  ])('step $step: $toast', ({ step, form: f, toast }) => {
    expect(stepRefusal(step, f, sets)).toBe(toast)
  })
})

describe('answers that steer the questionnaire', () => {
  // Ids are compared as strings, so 6 and '6' both count as female. An answer without an
  // `optionId` matches nothing and falls to the male starting values.
  it.each([
    { gender: { optionId: 6 }, rulers: { height: 160, weight: 100 } },
    { gender: { optionId: '6' }, rulers: { height: 160, weight: 100 } },
    { gender: { optionId: 5 }, rulers: { height: 175, weight: 140 } },
    { gender: { moduleCode: 'M02' }, rulers: { height: 175, weight: 140 } },
  ])('gender $gender starts the rulers at $rulers', ({ gender, rulers }) => {
    expect(rulersFor(gender)).toEqual(rulers)
  })

  it.each([['a', 0], ['b', 1], ['c', 2], ['d', 3], ['e', null], ['', null]] as const)('physique "%s" makes set %s current', (code, at) => {
    // A null result means the current set stays; both an unknown letter and an empty code lead
    // there.
    expect(determinationSetIndex(code)).toBe(at)
  })

  it('a cause ends the diagnosis only when its own option in the module carries a result', () => {
    // Position 3 is where `MODULE_AT` places the causes.
    const causes = questionnaire().moduleAndOptionVOS![3]
    expect(isSecondaryObesity({ optionId: 12 }, causes)).toBe(true)
    // A `result` carried by the answer itself is ignored; only the module's own option with the
    // same id decides.
    expect(isSecondaryObesity({ optionId: 9, result: '继发性肥胖' }, causes)).toBe(false)
    expect(isSecondaryObesity('', causes)).toBe(false)
  })

  it('the save lists the step-6 answers, then the step-7 answers, then age, gender and cause', () => {
    const body = saveBody(form({ age: a(1), gender: a(6), obesity: a(9), determine: [a(101), a(102)], comprehensive: [a(201)] }))
    // The order is determine, comprehensive, then age, gender and cause, whatever the order of the
    // form's fields.
    expect(body.queVOList!.map((x) => x?.optionId)).toEqual([101, 102, 201, 1, 6, 9])
    // Spreading the form keeps the key order of `emptyForm`, and `queVOList` is appended last.
    expect(Object.keys(body).slice(0, 14)).toEqual([
      'age', 'gender', 'obesity', 'physical', 'height', 'weight', 'determine', 'quePoints', 'moduleCode', 'comprehensive', 'compositeCode', 'physicalCode', 'memberKey', 'queVOList',
    ])
  })
})

describe('return routes', () => {
  // The file route must match exactly: with "?x=1" added it is treated like any other text and
  // relaunches the container.
  it.each([
    { stored: '/pages-devE/pages/customerFiles/customerFiles', target: { redirect: '/pages-devE/pages/customerFiles/customerFiles' } },
    { stored: '/pages/home/home', target: { relaunch: '/pages/tabbar/energy-tabbar' } },
    { stored: '/pages/customer/customer', target: { relaunch: '/pages/tabbar/energy-tabbar' } },
    { stored: '', target: { relaunch: '/pages/tabbar/energy-tabbar' } },
    { stored: '/pages-devE/pages/customerFiles/customerFiles?x=1', target: { relaunch: '/pages/tabbar/energy-tabbar' } },
  ])('"$stored" leads to $target', ({ stored, target }) => {
    expect(returnTarget(stored)).toEqual(target)
  })
})
