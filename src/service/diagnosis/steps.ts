// The rules of the diagnosis questionnaire: steps, progress, the checks of 下一步 and the save body.
import type { FaceAnswer, FaceForm, FaceModule, FaceOption, FaceQuestionSet } from '../types.ts'

export const FIRST_STEP = 1
export const LAST_STEP = 7

/** The percentage shown while each step is current (index = step); a save adds the last 20. */
const PROGRESS = [0, 0, 10, 20, 30, 40, 60, 80] as const
export const SAVED_PROGRESS = 100

export const progressAt = (step: number): number => PROGRESS[Math.min(Math.max(step, FIRST_STEP), LAST_STEP)]

/** Positions of the modules in the questionnaire's `moduleAndOptionVOS`; position 2 is not read. */
export const MODULE_AT = { age: 0, gender: 1, obesity: 3, physical: 4 } as const

/** The fixed gender options. */
export const GENDER = { male: 5, female: 6 } as const

/** Where the rulers start once the gender is known: 厘米 and 斤. */
export function rulersFor(gender: FaceAnswer | ''): { height: number; weight: number } {
  return gender !== '' && String(gender.optionId) === String(GENDER.female) ? { height: 160, weight: 100 } : { height: 175, weight: 140 }
}

/** The determination set of a physique: "a" to "d" by position; null keeps the current set. */
export function determinationSetIndex(physicalCode: unknown): number | null {
  const at = ['a', 'b', 'c', 'd'].indexOf(String(physicalCode))
  return at < 0 ? null : at
}

export function emptyForm(memberKey: string): FaceForm {
  return {
    age: '',
    gender: '',
    obesity: '',
    physical: {},
    height: '',
    weight: '',
    determine: [],
    quePoints: '',
    moduleCode: '',
    comprehensive: [],
    compositeCode: '',
    physicalCode: '',
    memberKey,
  }
}

const isEmptyRecord = (value: object): boolean => Object.keys(value).length === 0

/** The first question of a set without an answer at its position, as "<question>未选择". */
function firstUnanswered(set: FaceQuestionSet, answers: (FaceAnswer | undefined)[]): string | null {
  const at = (set.queList ?? []).findIndex((_, i) => !answers[i])
  return at < 0 ? null : `${set.queList![at].queContent ?? ''}未选择`
}

/** What 下一步 refuses on a step, as its toast; null lets it pass. */
export function stepRefusal(step: number, form: FaceForm, sets: { determination: FaceQuestionSet; comprehensive: FaceQuestionSet }): string | null {
  switch (step) {
    case 1: return form.age === '' ? '请选择年龄' : null
    case 2: return form.gender === '' ? '请选择性别' : null
    // One of the two suffices.
    case 3: return !Number(form.height) && !Number(form.weight) ? '请选择身高和体重' : null
    case 4: return form.obesity === '' ? '请选择肥胖原因' : null
    case 5: return isEmptyRecord(form.physical) ? '请选择您的体质' : null
    case 6: return firstUnanswered(sets.determination, form.determine)
    case 7: return firstUnanswered(sets.comprehensive, form.comprehensive)
    default: return null
  }
}

/** Whether the chosen cause is one the backend marks as ending the diagnosis (looked up among the module's own options). */
export function isSecondaryObesity(answer: FaceAnswer | '', module: FaceModule): boolean {
  if (answer === '') return false
  const option = (module.vo1List ?? []).find((o) => String(o.optionId) === String(answer.optionId))
  return Boolean(option?.result)
}

/** An option chosen for a module question, carrying the module's fields. */
export const moduleAnswer = (module: FaceModule, option: FaceOption): FaceAnswer => ({
  ...option,
  moduleCode: module.moduleCode,
  queTitle: module.firstLevelTitle,
  quesId: module.quesId,
})

/** Whether a list holds an answer for every question of its set (a set not loaded yet has none to answer). */
export const answersAll = (answers: (FaceAnswer | undefined)[], set: FaceQuestionSet): boolean => {
  const questions = (set.queList ?? []).length
  return questions > 0 && answers.filter(Boolean).length === questions
}

/** The save body: the form with its answers listed as the backend files them. */
export function saveBody(form: FaceForm): FaceForm {
  const modules = [form.age, form.gender, form.obesity].map((a) => (a === '' ? undefined : a))
  return { ...form, queVOList: [...form.determine, ...form.comprehensive, ...modules] }
}
