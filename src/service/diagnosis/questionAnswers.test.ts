/*
 * Checks the pure answer functions first, then the two components that show question lists. In the
 * fixture, a question's three options are worth 1, 3 and 5 points, and an option id joins the
 * question id and the option position: 1012 is option 2 of question 101. The totals below follow
 * from that.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, noAnswers } from './questionAnswers.ts'
import Determine from './Determine.vue'
import Comprehensive from './Comprehensive.vue'
import { questionSet } from '../test/serviceFixtures.ts'

const set = questionSet('气虚判定', 'PA')
/**
 * Picks option `o` of question `q` and returns the new state, so calls can be nested to answer in
 * sequence.
 */
const pick = (state: ReturnType<typeof noAnswers>, q: number, o: number) => answer(state, set, q, set.queList![q].queVOList![o], set.queList![q])

describe('question answers', () => {
  it('replaces a changed answer\'s points in the total: 3, then 1 on the same question, gives 1', () => {
    const state = pick(pick(noAnswers(), 0, 1), 0, 0)
    expect(state.quePoints).toBe(1)
    expect(state.formTwo).toHaveLength(1)
  })

  it('answers with a copy carrying the question\'s id and the set\'s title', () => {
    const state = pick(noAnswers(), 1, 2)
    expect(state.formTwo[1]).toEqual({ optionId: 1012, queTitle: '气虚判定', quePoints: 5, moduleCode: 'PA', quesId: 101 })
    // The shared set keeps its own option title: the answer was written to a copy, so later tests
    // still see the set unchanged.
    expect(set.queList![1].queVOList![2].queTitle).toBe('选项5')
  })
})

const tapOption = async (w: ReturnType<typeof mount>, q: number, o: number) => {
  await w.findAll('[data-testid="question"]')[q].findAll('[data-testid="question-option"]')[o].trigger('click')
}

describe('Determine and Comprehensive', () => {
  it('Determine reports once the last and the first are answered, then on every later pick, with module and points', async () => {
    const w = mount(Determine, { props: { form: set } })
    await tapOption(w, 2, 0)
    // The last question alone is not enough, since position 0 is still a hole.
    expect(w.emitted('change')).toBeUndefined()
    await tapOption(w, 0, 2)
    await tapOption(w, 1, 1)
    const [first, second] = w.emitted('change') as unknown[][]
    // The first report may have a gap: question 1 is still undefined here, and the total is 5 + 1
    // = 6. The next pick fills it with 3 points, giving 9.
    expect((first[0] as unknown[]).map((x) => (x as { optionId: number } | undefined)?.optionId)).toEqual([1002, undefined, 1020])
    expect(first.slice(1)).toEqual([{ moduleCode: 'PA' }, { quePoints: 6 }])
    expect((second[0] as unknown[]).map((x) => (x as { optionId: number }).optionId)).toEqual([1002, 1011, 1020])
    expect(second[2]).toEqual({ quePoints: 9 })
  })

  it('Determine keeps its picks when handed another set; Comprehensive reports every pick alone', async () => {
    const w = mount(Determine, { props: { form: set } })
    await tapOption(w, 0, 0)
    await w.setProps({ form: questionSet('痰湿判定', 'PB', 3, 110) })
    // No option of the new set looks chosen, yet the earlier pick still counts. That is why
    // answering only questions 1 and 2 below triggers a report, with 1 + 1 + 1 = 3 points.
    expect(w.findAll('[data-testid="question"]')[0].find('.chosen').exists()).toBe(false)
    await tapOption(w, 1, 0)
    await tapOption(w, 2, 0)
    expect((w.emitted('change') as unknown[][])[0][2]).toEqual({ quePoints: 3 })

    const c = mount(Comprehensive, { props: { form: questionSet('综合', 'PZ', 2) } })
    await tapOption(c, 1, 0)
    expect(c.emitted('change')).toHaveLength(1)
    expect((c.emitted('change') as unknown[][])[0]).toHaveLength(1)
  })
})
