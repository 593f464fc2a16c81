// Rules of the customer file form, shared by filing and editing.
import type { EnumEntry } from '@/common/types.ts'
import { areaName, pickedArea } from '@/components/areaPicker.ts'
import type { AreaNode, ConsumeEntry, FileBody, FileForm, StoreTag } from '../types.ts'

/** A record as a new filing starts it. */
export function newFileForm(storeId: string | number): FileForm {
  return {
    name: '',
    sex: 0,
    phone: '',
    verificationCode: '',
    birthday: '',
    consumeFlg: '',
    sourceCode: '',
    sourceCodeStr: '',
    recommendName: '',
    levelCode: '',
    tagList: [],
    health: '',
    allergens: '',
    reduceWeight: '',
    shapingFlg: '',
    maritalType: '',
    annualIncome: '',
    annualIncomeStr: '',
    consume: [],
    consumeStr: [],
    distCode: '',
    address: '',
    houseFlg: '',
    description: '',
    storeId,
  }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The first check a save fails, as its toast; null when the record may be sent. `codeNeeded` (the
 * edit page, once the phone differs from the one loaded) asks for the code after the phone.
 */
export function saveRefusal(form: FileForm, codeNeeded = false): string | null {
  if (blank(form.name)) return '请填写客户姓名！'
  if (blank(form.sex) || Number(form.sex) === 0) return '请选择客户性别！'
  if (blank(form.phone)) return '请填写客户手机号！'
  if (codeNeeded && blank(form.verificationCode)) return '请填写验证码！'
  if (form.consumeFlg === '') return '请选择在本店是否已有消费！'
  if (blank(form.sourceCode)) return '请选择客户来源！'
  return null
}

/** Values compared as the backend mixes them: 1 and "1" are one value. */
export const sameValue = (a: unknown, b: unknown): boolean => !blank(a) && !blank(b) && String(a) === String(b)

/** A tick row that clears when its chosen entry is tapped again. */
export const toggled = (current: unknown, tapped: string | number): string | number => (sameValue(current, tapped) ? '' : tapped)

// The area picker is shared with the freight form; the record keeps its own area code.
export { areaColumns, WHOLE_PROVINCE } from '@/components/areaPicker.ts'

/** The record's area code for a pick ("440000" or "440000,440300"); null keeps the code it has. */
export function distCodeOf(tree: AreaNode[], selectedIndex: number[]): string | null {
  if (!selectedIndex.length) return null
  const { province, city } = pickedArea(tree, selectedIndex)
  if (!province) return null
  return city ? `${province.key},${city.key}` : province.key
}

/** What the area row shows: the province's title straight followed by the city's. */
export const areaText = areaName

/** The pick a loaded area code stands for: [province, city position], [province] alone, or none. */
export function selectedIndexOf(tree: AreaNode[], distCode: string): number[] {
  if (!distCode) return []
  const [provinceKey, cityKey] = distCode.split(',')
  const p = tree.findIndex((node) => node.key === provinceKey)
  if (p < 0) return []
  const n = (tree[p].children ?? []).findIndex((c) => c.key === cityKey)
  return n < 0 ? [p] : [p, n + 1]
}

/** A reloaded tag list keeping the marks of tags already listed (by id); new tags come unmarked. */
export function retainMarks(old: StoreTag[], fresh: StoreTag[]): StoreTag[] {
  return fresh.map((t) => ({ ...t, select: old.find((o) => String(o.tagId) === String(t.tagId))?.select ?? false }))
}

/** The marked tags, in list order. */
export const markedTags = (list: StoreTag[]): StoreTag[] => list.filter((t) => t.select)

/** The `MEM_Consume` entries of a stored text, in its order; values with no entry are kept as they are. */
export function consumeEntries(text: string, options: EnumEntry[]): ConsumeEntry[] {
  if (!text) return []
  return text.split(',').map((v) => {
    const entry = options.find((o) => sameValue(o.value, v))
    return entry ? { ...entry } : { label: '', value: v }
  })
}

/** The body a save sends: the record as it stands, `consume` as its values joined by ",". */
export function fileBody(form: FileForm): FileBody {
  return { ...form, consume: form.consume.map((c) => c.value).join(',') }
}
