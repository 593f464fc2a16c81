// Fixtures of the service pages: a logged-in clerk, members and a small questionnaire.
import { installFakes, scriptBackend, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import type { FaceModule, FaceQuestionnaire, FaceQuestionSet, MemberSummary } from '../types.ts'

/**
 * The picker test expects this id as the `storeId` of its request, read back from storage.
 */
export const STORE = { id: 101, storeName: '湖滨店' }

/**
 * Builds a new record per call, with `over` spread last. A test that tells two customers apart
 * overrides `id` and `name`.
 */
export const member = (over: Partial<MemberSummary> = {}): MemberSummary => ({
  id: 1,
  memberKey: 'MK1',
  name: '张三',
  phone: '13812345678',
  sex: 2,
  picUrl: '',
  levelCode: '1',
  buyTime: '2026-12-01',
  serviceCount: 2,
  activiCount: 1,
  ...over,
})

/** A logged-in clerk holding `controls`, in `STORE`, with `storage` written and a backend answering `routes`. */
export function serviceEnv(routes: BackendRoutes = {}, options: { controls?: string[]; storage?: Record<string, unknown> } = {}): { fakes: Fakes; backend: ScriptedBackend } {
  // Installed before the writes below, so the seeded records land in the storage that the returned
  // `fakes` expose.
  const fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk-1')
  setStorageSync('userInfo', { accountId: 1001, accountName: '小王', type: 'SUB' })
  // Only a missing `controls` takes the default; an empty array stays and gives a clerk without
  // any controls.
  setStorageSync('controlsList', options.controls ?? ['D01', 'D03', 'D030201'])
  setStorageSync('currentStoreInfo', STORE)
  setStorageSync('dict', { MEM_LevelCode: [{ label: '金卡', value: '1' }] })
  setStorageSync('enum', { ProdType: [{ label: '活动卡', value: 1 }, { label: '疗程包', value: 2 }, { label: '产品', value: 3 }] })
  // Written last, so a test can replace a seeded record such as `currentStoreInfo` as well as add
  // keys.
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  return { fakes, backend: scriptBackend(routes) }
}

/**
 * Option ids count up from `base`: base 1000 gives 1000, 1001 and 1002 for the scores 1, 3 and 5.
 */
const options3 = (moduleCode: string, base: number) => [1, 3, 5].map((quePoints, i) => ({ optionId: base + i, queTitle: `选项${quePoints}`, quePoints, moduleCode }))

/** A set of `n` questions; each question's options score 1, 3 and 5. */
export function questionSet(title: string, moduleCode: string, n = 3, firstId = 100): FaceQuestionSet {
  // An option's id starts at ten times its question's id, so three options never run into the next
  // question: question 100 holds 1000 to 1002, question 101 starts at 1010.
  return {
    title,
    queList: Array.from({ length: n }, (_, i) => ({ queContent: `${title}问题${i + 1}`, quesId: firstId + i, queVOList: options3(moduleCode, (firstId + i) * 10) })),
  }
}

const module = (moduleCode: string, quesId: number, firstLevelTitle: string, vo1List: FaceModule['vo1List']): FaceModule =>
  ({ moduleCode, quesId, firstLevelTitle, quesContent: `${firstLevelTitle}？`, vo1List })

/**
 * The order of the modules matters because they are read by position: M03 is not read, yet it
 * keeps the obesity causes at 3 and the physiques at 4. Of the causes only 药物 has a `result`, so a
 * test can take either branch. The sets follow the physiques "a" to "d", and first ids ten apart
 * keep their question ids distinct up to ten questions a set.
 */
export function questionnaire(): FaceQuestionnaire {
  return {
    moduleAndOptionVOS: [
      module('M01', 1, '年龄', [{ optionId: 1, optionContent: '25岁以下' }, { optionId: 2, optionContent: '26-35岁' }]),
      module('M02', 2, '性别', [{ optionId: 5, optionContent: '男生' }, { optionId: 6, optionContent: '女生' }]),
      module('M03', 3, '作息', [{ optionId: 7, optionContent: '早睡' }]),
      module('M04', 4, '肥胖原因', [
        { optionId: 9, optionContent: '饮食', secondLevelTitle: '饮食因素' },
        { optionId: 12, optionContent: '药物', secondLevelTitle: '药物因素', result: '继发性肥胖' },
      ]),
      module('M05', 5, '体质', [
        { optionId: 13, optionContent: '气虚', physicalCode: 'a' },
        { optionId: 14, optionContent: '痰湿', physicalCode: 'b' },
      ]),
    ],
    analysisQuestionsVOS: [questionSet('气虚判定', 'PA', 3, 100), questionSet('痰湿判定', 'PB', 3, 110), questionSet('湿热判定', 'PC', 3, 120), questionSet('血瘀判定', 'PD', 3, 130)],
  }
}
