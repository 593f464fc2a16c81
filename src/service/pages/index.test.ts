/*
 * Walks the seven-step diagnosis page as a user would and checks the progress shown, the requests
 * sent and the page it ends on. backend supplies replies for a passing run, and a case replaces
 * just the ones it is about. choose, answerAll and next act on the mounted page and let it settle,
 * and toStep6 chains them to reach the physique questions. From there the grade reply decides
 * between going on to the comprehensive set and going back to step 5. Steps must be answered in
 * order, because each helper looks for its rows inside the step it names.
 */
import { describe, expect, it } from 'vitest'
import { ok, pending, reply, shownToasts } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import { resetRequestState } from '@/common/request.ts'
import { defineComponent, h } from 'vue'
import { openPage as open, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { questionSet, questionnaire, serviceEnv } from '../test/serviceFixtures.ts'

const ROUTE = 'pages-devC/pages/index'
// The container stands in as an empty page: what it shows on arrival is not this page's business.
const Empty = defineComponent(() => () => h('div'))
const routes = appRoutes.map((r) => (r.path === 'pages/tabbar/energy-tabbar' ? { ...r, load: async () => ({ default: Empty }) } : r))
/**
 * Hands the harness the changed route table, so the cases below must open pages through this
 * wrapper and not through open itself.
 */
const openPage = (route: string, query: Record<string, string>) => open(route, query, { routes })
const FACE = 'member/face/api/face'
const GRADE = 'member/face/api/face/grade'
const COMPOSITE = 'member/face/api/face/omposite'
const SAVE = 'member/face/api/saveResult'

/**
 * The caller's routes are spread last and so win over the defaults. The id 77 in the save reply
 * matches the result path below it, which lets the conclusion page find its result after a save.
 */
function backend(routes = {}, options: Parameters<typeof serviceEnv>[1] = {}) {
  return serviceEnv({
    [FACE]: ok(questionnaire()),
    [GRADE]: ok({ passFlg: 1 }),
    [COMPOSITE]: ok(questionSet('综合', 'PZ', 2, 200)),
    [SAVE]: ok(77),
    'member/face/api/face/result/77': ok({}),
    ...routes,
  }, options)
}

const progress = (page: OpenedPage) => page.text('face-progress')
/**
 * dataset values are strings, so the cases compare with '5' and not 5.
 */
const step = (page: OpenedPage) => page.top()!.querySelector<HTMLElement>('[data-testid="face-body"]')!.dataset.step

/**
 * Steps 6 and 7 mark their rows as question-option, the other steps as choice-row. The index
 * counts through the whole step, so on step 6 or 7 it runs on from one question's options into the
 * next; answerAll is the helper that picks per question.
 */
async function choose(page: OpenedPage, stepNo: number, index: number) {
  const rows = page.top()!.querySelectorAll<HTMLElement>(`[data-testid="step-${stepNo}"] [data-testid="${stepNo === 6 || stepNo === 7 ? 'question-option' : 'choice-row'}"]`)
  rows[index].click()
  await page.settle()
}
/**
 * Clicks the same option position in each question and settles once, after the last click.
 */
async function answerAll(page: OpenedPage, stepNo: 6 | 7, option: number) {
  const questions = page.top()!.querySelectorAll<HTMLElement>(`[data-testid="step-${stepNo}"] [data-testid="question"]`)
  for (const q of questions) q.querySelectorAll<HTMLElement>('[data-testid="question-option"]')[option].click()
  await page.settle()
}
const next = (page: OpenedPage) => page.tap('face-next')

/** Answers steps 1 to 5 (a woman, the first cause, physique `physique`) and arrives on step 6. */
async function toStep6(page: OpenedPage, physique = 0) {
  // Follows the page's order: step 1, gender, step 3, cause, physique. Step 3 is passed without a
  // tap, which is why two calls of next follow each other.
  await choose(page, 1, 0)
  await next(page)
  await page.tap('gender-6')
  await next(page)
  await next(page)
  await choose(page, 4, 0)
  await next(page)
  await choose(page, 5, physique)
  await next(page)
}

describe('diagnosis questionnaire', () => {
  it('runs a passing diagnosis through 0 … 80 and saves the answers, then opens the conclusion of the saved id', async () => {
    const { backend: b } = backend()
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    const seen = [progress(page)]
    await choose(page, 1, 0)
    // The progress is read after each action but noted only when it is new, since choosing a row
    // does not move it. Step 5 stands at 40% and step 6 at 60%, so the list has no 50%.
    for (const act of [() => next(page), () => page.tap('gender-6'), () => next(page), () => next(page), () => choose(page, 4, 0), () => next(page), () => choose(page, 5, 1), () => next(page)]) {
      await act()
      if (!seen.includes(progress(page))) seen.push(progress(page))
    }
    expect(page.top()!.querySelector('[data-testid="step-6"] .questions-title')!.textContent).toBe('痰湿判定')
    await answerAll(page, 6, 1)
    await next(page)
    // Three questions were answered, and the scores of their chosen options add up to 9. The same
    // 9 is saved later as quePoints.
    expect(b.body(GRADE)).toEqual({ count: 3, grade: 9, moduleCode: 'PB' })
    seen.push(progress(page))
    await answerAll(page, 7, 2)
    await next(page)
    expect(seen).toEqual(['0%', '10%', '20%', '30%', '40%', '60%', '80%'])
    const body = b.body(SAVE) as Record<string, unknown>
    expect(body).toMatchObject({ memberKey: 'MK1', height: 160, weight: 100, physicalCode: 'b', quePoints: 9, moduleCode: 'PB', compositeCode: '' })
    // The order matters here: first the three physique answers, then the two comprehensive ones,
    // then the ids from the earlier steps. The last digit of the first five follows the option
    // position, 1 on step 6 and 2 on step 7.
    expect((body.queVOList as { optionId: number }[]).map((a) => a.optionId)).toEqual([1101, 1111, 1121, 2002, 2012, 1, 6, 9])
    expect(page.route()).toBe('pages-devC/pages/conclusion')
    const { getCurrentPages } = await import('@/platform')
    // A stack of one entry shows that the conclusion took the questionnaire's place, so going back
    // cannot reopen a diagnosis that is already saved.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages-devC/pages/conclusion'])
    // The save replied with the number 77, but a route query carries strings.
    expect(getCurrentPages()[0].query).toEqual({ resultId: '77', memberKey: 'MK1' })
  })

  it('a refused grade says so, returns to step 5 at 40 with the first physique, and builds step 6 anew without answers', async () => {
    // The flag comes as the string '0' here and as the number 1 in a pass, so the page has to cope
    // with both types.
    backend({ [GRADE]: ok({ passFlg: '0' }) })
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    // Starts from the second physique, so that the return to the first one, 气虚, is a visible
    // change.
    await toStep6(page, 1)
    await answerAll(page, 6, 0)
    await next(page)
    expect(shownToasts()).toEqual(['您不符合当前体质请重新选择'])
    expect([step(page), progress(page)]).toEqual(['5', '40%'])
    expect(page.top()!.querySelectorAll('[data-testid="step-5"] .chosen')).toHaveLength(1)
    expect(page.top()!.querySelector('[data-testid="step-5"] .chosen')!.textContent).toContain('气虚')
    // No row is tapped before this: the physique preselected by the refusal is enough to pass step
    // 5.
    await next(page)
    expect(step(page)).toBe('6')
    expect(page.top()!.querySelectorAll('[data-testid="step-6"] .chosen')).toHaveLength(0)
    expect(page.top()!.querySelector('[data-testid="step-6"] .questions-title')!.textContent).toBe('气虚判定')
  })

  // The first case sends passFlg 1 inside a refused reply, so a page that looked at the data alone
  // would wrongly move on. Neither grade failure shows a toast, while a refused comprehensive set
  // shows the backend's own message.
  it.each([
    { name: 'a refused grade carrying data', grade: reply('500', '评分失败', { passFlg: 1 }), composite: ok(questionSet('综合', 'PZ')), toasts: [] },
    { name: 'a grade without data', grade: ok(null), composite: ok(questionSet('综合', 'PZ')), toasts: [] },
    { name: 'a refused comprehensive set', grade: ok({ passFlg: 1 }), composite: reply('500', '题目加载失败'), toasts: ['题目加载失败'] },
  ])('$name leaves the page on step 6', async ({ grade, composite, toasts }) => {
    const { backend: b } = backend({ [GRADE]: grade, [COMPOSITE]: composite })
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await toStep6(page)
    await answerAll(page, 6, 2)
    await next(page)
    expect([step(page), progress(page)]).toEqual(['6', '60%'])
    expect(shownToasts()).toEqual(toasts)
    expect(b.count(COMPOSITE)).toBe(grade === ok(null) ? 0 : toasts.length)
  })

  it('a second 下一步 while the grade is out asks nothing more, and the reply moves the page once', async () => {
    // Holds the grade reply back until resolve is called, which keeps the request open across both
    // presses.
    const slow = pending()
    const { backend: b } = backend({ [GRADE]: slow })
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await toStep6(page)
    await answerAll(page, 6, 2)
    await next(page)
    await next(page)
    expect(b.count(GRADE)).toBe(1)
    slow.resolve(ok({ passFlg: 1 }))
    await page.settle()
    expect([step(page), progress(page)]).toEqual(['7', '80%'])
    // Two presses and one reply lead to a single request for the comprehensive set.
    expect(b.count(COMPOSITE)).toBe(1)
  })

  it('a cause that ends the diagnosis opens the secondary-obesity conclusion and saves nothing', async () => {
    const { backend: b } = backend()
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await choose(page, 1, 0)
    await next(page)
    await page.tap('gender-5')
    await next(page)
    await next(page)
    // The second cause ends the diagnosis at step 4, so the next press leaves the page without
    // steps 5 to 7.
    await choose(page, 4, 1)
    await next(page)
    expect(page.route()).toBe('pages-devC/pages/conclusion')
    const { getCurrentPages } = await import('@/platform')
    // status takes the place of resultId, because without a save there is no id to pass on.
    expect(getCurrentPages()[0].query).toEqual({ status: '1', memberKey: 'MK1' })
    expect(b.count(SAVE)).toBe(0)
  })

  it('another physique drops the step-6 answers; a reload on show keeps the chosen physique\'s set', async () => {
    const { backend: b } = backend()
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await toStep6(page, 0)
    await answerAll(page, 6, 2)
    await page.tap('face-previous')
    // Going from the first physique to the second replaces the question set, so answers given to
    // the old questions must not survive.
    await choose(page, 5, 1)
    await next(page)
    expect(page.top()!.querySelectorAll('[data-testid="step-6"] .chosen')).toHaveLength(0)
    const { hideApp, showApp } = await import('@/platform/fakes.ts')
    hideApp()
    resetRequestState() // past the time a finished read is shared
    showApp()
    await page.settle()
    // One read on opening and one on show. Without the reset above, the second could be served
    // from the first one's shared reply and would not be counted.
    expect(b.count(FACE)).toBe(2)
    expect(page.top()!.querySelector('[data-testid="step-6"] .questions-title')!.textContent).toBe('痰湿判定')
    // The toast names the first unanswered question of the second physique's set, which also
    // proves that the old answers are gone from the check and not just from the screen.
    await next(page)
    expect(shownToasts()).toEqual(['痰湿判定问题1未选择'])
  })

  it('下一步 looks inactive until an answer is given, and again after each 下一步 that passes', async () => {
    backend()
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    // Looks the button up on each call, so it reads the current class even after a redraw.
    const active = () => page.top()!.querySelector('[data-testid="face-next"]')!.classList.contains('active')
    expect(active()).toBe(false)
    await choose(page, 1, 0)
    expect(active()).toBe(true)
    await next(page)
    expect(active()).toBe(false)
  })

  it('上一题 on step 1 does nothing; without D030201 there is no 下一步', async () => {
    // The account does hold a control code, just not D030201, so the button depends on that code
    // and not on having some code.
    backend({}, { controls: ['D01'] })
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await page.tap('face-previous')
    expect([step(page), progress(page)]).toEqual(['1', '0%'])
    expect(page.has('face-next')).toBe(false)
  })

  // Both tab pages are shown inside the container, so two different stored routes end on the same
  // stack entry.
  it.each([
    { stored: '/pages-devE/pages/customerFiles/customerFiles', stack: ['pages-devE/pages/customerFiles/customerFiles'] },
    { stored: '/pages/home/home', stack: ['pages/tabbar/energy-tabbar'] },
    { stored: '/pages/customer/customer', stack: ['pages/tabbar/energy-tabbar'] },
  ])('leaving through the dialog with return route $stored', async ({ stored, stack }) => {
    backend()
    // The storage key memberKey holds the route to return to, while the query's memberKey holds
    // the member, here MK1. The two must not be mixed up.
    setStorageSync('memberKey', stored)
    const page = await openPage(ROUTE, { memberKey: 'MK1' })
    await page.tap('nav-back')
    // The dialog is searched for from document.body, because it is not looked for inside the page
    // on top.
    expect(document.body.querySelector('[data-testid="modal-content"]')!.textContent).toBe('是否返回上一页')
    ;(document.body.querySelector('[data-testid="modal-confirm"]') as HTMLElement).click()
    await page.settle()
    expect(page.stack()).toEqual(stack)
  })
})
