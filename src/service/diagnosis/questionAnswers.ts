// The answers of a question list (the determination and the comprehensive sets), by question position.
import type { FaceAnswer, FaceQuestion, FaceQuestionOption, FaceQuestionSet } from '../types.ts'

export interface QuestionAnswers {
  /** At the position of their question; a hole for one not answered yet. */
  formTwo: (FaceAnswer | undefined)[]
  /** The total of the answers' `quePoints`. */
  quePoints: number
}

export const noAnswers = (): QuestionAnswers => ({ formTwo: [], quePoints: 0 })

/**
 * Answers the question at `index` with `option`: a changed answer's points are replaced in the total,
 * and the answer is a copy of the option with the question's id and the set's title.
 */
export function answer(state: QuestionAnswers, set: FaceQuestionSet, index: number, option: FaceQuestionOption, question: FaceQuestion): QuestionAnswers {
  const earlier = state.formTwo[index]
  const points = state.quePoints - (earlier ? Number(earlier.quePoints) || 0 : 0) + (Number(option.quePoints) || 0)
  const formTwo = Array.from({ length: Math.max(state.formTwo.length, index + 1) }, (_, i) => state.formTwo[i])
  // A deep copy: the answer must not change with (or change) the set it was picked from.
  formTwo[index] = { ...(JSON.parse(JSON.stringify(option)) as FaceQuestionOption), quesId: question.quesId, queTitle: set.title }
  return { formTwo, quePoints: points }
}

/** The last question and the first both have an answer: a determination set may report. */
export const reachesEnd = (state: QuestionAnswers, set: FaceQuestionSet): boolean =>
  state.formTwo.length === (set.queList ?? []).length && state.formTwo[0] !== undefined
