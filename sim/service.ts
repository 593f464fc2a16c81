// In-store service: the customer picker, the diagnosis with its conclusions; shared store checks.
import Big from 'big.js'
import { stampAt } from './clock.ts'
import { callerAccount } from './accounts.ts'
import { pageOf } from './catalogue.ts'
import { addFaceRecord, customersOf, faceRecordById, memberSummary, type FaceRecord, type SimMember } from './customers.ts'
import { COMPOSITES, COMPOSITE_SET, FACE_MODULES, FACE_SETS, FACE_TIPS, PHYSIQUES } from './seed/service.ts'
import { fail, ok, type SimAccount, type SimContext, type SimRoutes, type SimState } from './types.ts'

export const NO_STORE = fail('500', '门店不存在或无权查看')
export const NO_RIGHT = fail('500', '暂无权限')

/** Members of these stores, in file order. */
const membersOfStores = (state: SimState, storeIds: number[]): SimMember[] => customersOf(state).members.filter((m) => storeIds.includes(m.storeId))

export const holds = (account: SimAccount, code: string): boolean => account.controls.includes(code)

/** The caller's store ids; an asked store must be one of them, "" asks for all of them. */
export function storesAsked(ctx: SimContext, storeId: unknown): number[] | null {
  const own = callerAccount(ctx).stores.map((s) => s.id)
  const asked = storeId == null ? '' : String(storeId)
  if (asked === '') return own
  return own.some((id) => String(id) === asked) ? own.filter((id) => String(id) === asked) : null
}

/** The one store a write names; it must be the caller's. */
export function ownStore(ctx: SimContext, storeId: unknown): number | null {
  const stores = storesAsked(ctx, storeId)
  return stores && stores.length === 1 && String(storeId ?? '') !== '' ? stores[0] : null
}

/** The store's clerks: accounts working in it, a sub-account at level 2. */
export function storeClerks(state: SimState, storeId: number) {
  return state.accounts
    .filter((a) => a.stopStatus === 0 && a.stores.some((s) => s.id === storeId))
    .map((a) => ({ accountId: a.id, accountName: a.accountName, accountLevel: a.isSub ? 2 : 1 }))
}

/** BMI from 斤 and 厘米: (斤 / 2) / m², one decimal. */
export function bmiOf(weightJin: number, heightCm: number): string {
  const m = new Big(heightCm).div(100)
  return new Big(weightJin).div(2).div(m.times(m)).round(1, Big.roundHalfUp).toFixed(1)
}

/** 偏瘦 below 18.5, 正常 below 24, 超重 below 28, else 肥胖. */
export function bmiResultOf(bmi: string): string {
  const b = new Big(bmi)
  return b.lt(18.5) ? '偏瘦' : b.lt(24) ? '正常' : b.lt(28) ? '超重' : '肥胖'
}

/** The target weight in kg: 20 × m², one decimal. */
export function targetWeightOf(heightCm: number): string {
  const m = new Big(heightCm).div(100)
  return m.times(m).times(20).round(1, Big.roundHalfUp).toFixed(1)
}

const pointsOf = (answers: unknown): number =>
  (Array.isArray(answers) ? answers : []).reduce((n: number, a) => n + (Number((a as { quePoints?: unknown } | null)?.quePoints) || 0), 0)

/** A: the comprehensive answers score at least 3 a question on average; B otherwise. */
export const compositeOf = (answers: unknown[]): 'A' | 'B' => (pointsOf(answers) >= 3 * Math.max(answers.length, 1) ? 'A' : 'B')

function resultView(record: FaceRecord) {
  const physique = PHYSIQUES[record.physicalCode] ?? PHYSIQUES.a
  const bmiPoints = bmiOf(record.weight, record.height)
  return {
    id: record.id,
    bmiPoints,
    bmiResult: bmiResultOf(bmiPoints),
    mweight: targetWeightOf(record.height),
    compositeCode: record.compositeCode,
    physicalCode: record.physicalCode,
    impress: physique.impress,
    attention: physique.attention,
    recipes: physique.recipes,
    prescript: physique.prescript,
    tips: FACE_TIPS,
  }
}

const positive = (value: unknown): number | null => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

export const servicePaths: SimRoutes = {
  // Members with a file, of the asked store or of all the caller's stores; phones are sent whole, the app masks them.
  'member/memberInfo/api/manager/managerSelect': (ctx) => {
    const stores = storesAsked(ctx, ctx.body.storeId)
    if (!stores) return NO_STORE
    const text = String(ctx.body.phoneOrName ?? '').trim()
    const rows = membersOfStores(ctx.state, stores).filter((m) => !text || m.name.includes(text) || m.phone.includes(text))
    return ok(pageOf(rows.map((m) => memberSummary(ctx.state, m)), ctx.body.pageNum, ctx.body.pageSize))
  },

  'member/face/api/face': () => ok({ moduleAndOptionVOS: structuredClone(FACE_MODULES), analysisQuestionsVOS: structuredClone(FACE_SETS) }),

  // The physique holds when its answers score at least 2 a question on average.
  'member/face/api/face/grade': (ctx) => {
    const count = Number(ctx.body.count)
    const grade = Number(ctx.body.grade)
    if (!Number.isInteger(count) || count < 1 || !Number.isFinite(grade)) return fail('500', '评分参数错误')
    if (!FACE_SETS.some((s) => s.queList[0].queVOList[0].moduleCode === ctx.body.moduleCode)) return fail('500', '体质不存在')
    return ok({ passFlg: grade >= 2 * count ? 1 : 0 })
  },

  'member/face/api/face/omposite': () => ok(structuredClone(COMPOSITE_SET)),

  'member/face/api/saveResult': (ctx) => {
    const account = callerAccount(ctx)
    if (!holds(account, 'D030201')) return NO_RIGHT
    const b = ctx.body
    const member = membersOfStores(ctx.state, account.stores.map((s) => s.id)).find((m) => m.memberKey === b.memberKey)
    if (!member) return fail('500', '客户不存在')
    const height = positive(b.height)
    const weight = positive(b.weight)
    if (!height || !weight) return fail('500', '请选择身高和体重')
    if (!PHYSIQUES[String(b.physicalCode)]) return fail('500', '请选择您的体质')
    const comprehensive = Array.isArray(b.comprehensive) ? (b.comprehensive as unknown[]) : []
    const compositeCode = compositeOf(comprehensive)
    const physique = PHYSIQUES[String(b.physicalCode)]
    const record = addFaceRecord(ctx.state, {
      memberKey: member.memberKey,
      storeId: member.storeId,
      height,
      weight,
      physicalCode: String(b.physicalCode),
      compositeCode,
      compositeName: COMPOSITES[compositeCode],
      physicalName: physique.name,
      recipes: physique.recipes,
      prescript: physique.prescript,
      faceTime: stampAt(ctx.now()),
    })
    return ok(record.id)
  },

  // Every face record of the caller's stores, seeded ones too.
  'member/face/api/face/result/:id': (ctx) => {
    const record = faceRecordById(ctx.state, ctx.params.id)
    const stores = callerAccount(ctx).stores.map((s) => s.id)
    if (!record || !stores.includes(record.storeId)) return fail('500', '面诊结果不存在')
    return ok(resultView(record))
  },
}
