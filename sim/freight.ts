// Freight templates: the regions an account delivers to, with its first and continued weights and charges.
import { callerAccount } from './accounts.ts'
import { registerState } from './state.ts'
import { AREA_TREE } from './seed/customers.ts'
import { seedFreightTemplates } from './seed/freight.ts'
import { fail, ok, type SimContext, type SimRoutes } from './types.ts'

interface FreightTemplate {
  id: number
  owner: string
  versionNo: number
  distName: string
  distCode: string
  firstHeavy: string
  firstAmount: string
  continuedHeavy: string
  continuedAmount: string
}

/** Weights in KG and charges in yuan, with at most two decimals; "1." reads as 1, as a decimal parser takes it. */
const DECIMAL = /^\d+(\.\d{0,2})?$/
const MAX_WEIGHT = 500_000_000
const MAX_CHARGE = 200_000

/** Every region the tree names, by key: a province by its title, a city by its province's title and its own. */
const REGION_NAMES = new Map<string, string>()
for (const province of AREA_TREE) {
  REGION_NAMES.set(province.key, province.title)
  for (const city of province.children ?? []) REGION_NAMES.set(city.key, `${province.title}${city.title}`)
}

/** The regions' names for a code, or null when a key is unknown or none is given. */
function namesOf(distCode: string): string | null {
  const keys = [...new Set(distCode.split(','))]
  if (!distCode || keys.some((k) => !REGION_NAMES.has(k))) return null
  return keys.map((k) => REGION_NAMES.get(k)!).join('、')
}

const freightSlot = registerState('freightTemplates', () => {
  const templates: FreightTemplate[] = seedFreightTemplates.map((t) => ({ ...t, versionNo: 1, distName: namesOf(t.distCode) ?? '' }))
  let nextId = Math.max(...templates.map((t) => t.id)) + 1
  return { templates, takeId: () => nextId++ }
})

const text = (value: unknown): string => (value == null ? '' : String(value).trim())

type Charges = Pick<FreightTemplate, 'firstHeavy' | 'firstAmount' | 'continuedHeavy' | 'continuedAmount'>

/** The four figures as a backend checks them, or the refusal's text. */
function readCharges(body: SimContext['body']): Charges | string {
  const fields = { firstHeavy: text(body.firstHeavy), firstAmount: text(body.firstAmount), continuedHeavy: text(body.continuedHeavy), continuedAmount: text(body.continuedAmount) }
  for (const [name, value] of Object.entries(fields)) {
    const weight = name.endsWith('Heavy')
    if (!DECIMAL.test(value)) return weight ? '重量格式有误' : '运费格式有误'
    const n = Number(value)
    if (weight && (n <= 0 || n > MAX_WEIGHT)) return '重量须大于0且不超过500000000'
    if (!weight && n > MAX_CHARGE) return '运费不超过200000'
  }
  return fields
}

/** The caller's own template named by `id`; another account's is never found. */
function ownTemplate(ctx: SimContext, id: unknown): FreightTemplate | undefined {
  const owner = callerAccount(ctx).key
  return ctx.state.get(freightSlot).templates.find((t) => t.owner === owner && String(t.id) === text(id))
}

const view = ({ owner: _owner, ...template }: FreightTemplate) => ({ ...template })

/** A change is made to the template as it now stands: an older version was read before someone else's change. */
function currentTemplate(ctx: SimContext): FreightTemplate | string {
  const template = ownTemplate(ctx, ctx.body.id)
  if (!template) return '运费模板不存在或无权操作'
  if (text(ctx.body.versionNo) !== String(template.versionNo)) return '运费模板已被修改，请刷新后重试'
  return template
}

export const freightPaths: SimRoutes = {
  'purchase/apiPurFreight/agentPage': (ctx) => {
    const owner = callerAccount(ctx).key
    return ok(ctx.state.get(freightSlot).templates.filter((t) => t.owner === owner).map(view))
  },

  'purchase/apiPurFreight/get/:id': (ctx) => {
    const template = ownTemplate(ctx, ctx.params.id)
    return template ? ok(view(template)) : fail('500', '运费模板不存在或无权查看')
  },

  // The names shown come from the tree: the app sends distName empty when it adds.
  'purchase/apiPurFreight/add': (ctx) => {
    const distCode = text(ctx.body.distCode)
    if (!distCode) return fail('500', '请选择可配送区域')
    const distName = namesOf(distCode)
    if (distName === null) return fail('500', '可配送区域有误')
    const charges = readCharges(ctx.body)
    if (typeof charges === 'string') return fail('500', charges)
    const slot = ctx.state.get(freightSlot)
    const keys = [...new Set(distCode.split(','))].join(',')
    slot.templates.push({ id: slot.takeId(), owner: callerAccount(ctx).key, versionNo: 1, distName, distCode: keys, ...charges })
    return ok(null, '添加成功')
  },

  // The regions of a template stay as they were made; only the weights and charges change.
  'purchase/apiPurFreight/update': (ctx) => {
    const template = currentTemplate(ctx)
    if (typeof template === 'string') return fail('500', template)
    const charges = readCharges(ctx.body)
    if (typeof charges === 'string') return fail('500', charges)
    Object.assign(template, charges, { versionNo: template.versionNo + 1 })
    return ok(null, '修改成功')
  },

  'purchase/apiPurFreight/delete': (ctx) => {
    const template = currentTemplate(ctx)
    if (typeof template === 'string') return fail('500', template)
    const slot = ctx.state.get(freightSlot)
    slot.templates.splice(slot.templates.indexOf(template), 1)
    return ok(null, '删除成功')
  },
}
