// The staff pages' rules: the choice popup's ticks, what a choice leaves in the form, and the save's checks.
import { isTextInputChar } from '@/common/inputFilters.ts'
import type { ChoiceItem } from '../staffTypes.ts'

/** After a deactivation, the listed store's staff are asked for again this much later. */
export const DEACTIVATE_RELOAD_MS = 500
/** After an enabling, the stopped accounts are asked for again this much later. */
export const ENABLE_RELOAD_MS = 10
/** A saved form leaves this much after its toast. */
export const SAVED_LEAVE_MS = 500

/** Birthdays and long service reach decades back: Vant's own date range stops ten years ago. */
export const DATE_YEARS_BACK = 80

/** Ids come as numbers from one call and as texts from another: 12 and "12" are one value. */
export const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** Copies of the options, each ticked when its value is among the chosen ones. */
export function withTicks(options: readonly ChoiceItem[], chosen: readonly { value: unknown }[]): ChoiceItem[] {
  return options.map((o) => ({ ...o, isSelect: chosen.some((c) => sameValue(c.value, o.value)) }))
}

/**
 * The options after a tap on one: with several ticks it flips; with one tick it becomes the only
 * ticked option, and a tap on the ticked one leaves it ticked.
 */
export function tapOption(options: readonly ChoiceItem[], index: number, multi: boolean): ChoiceItem[] {
  return options.map((o, i) => {
    if (multi) return i === index ? { ...o, isSelect: !o.isSelect } : o
    return { ...o, isSelect: i === index }
  })
}

/** The stores a closed popup leaves: the ticked ones, each name followed by a blank. */
export function storesChoice(ticked: readonly ChoiceItem[]): { stores: string; storesValue: ChoiceItem[] } {
  return {
    stores: ticked.map((o) => `${o.text} `).join(''),
    storesValue: ticked.map((o) => ({ value: o.value, text: o.text, isSelect: false })),
  }
}

/** The position a closed popup leaves; with nothing ticked the shown text empties and the code stays. */
export function positionChoice(ticked: readonly ChoiceItem[], positionValue: string | number): { position: string; positionValue: string | number } {
  const first = ticked[0]
  return first ? { position: first.text, positionValue: first.value } : { position: '', positionValue }
}

/** A staff name: one or more characters, each of the free-text set, with no blank. */
export function isStaffName(name: string): boolean {
  const chars = Array.from(name)
  return chars.length > 0 && chars.every((ch) => isTextInputChar(ch, false))
}

/** What the save checks, as the form holds it. */
export interface StaffFormFields {
  name: string
  phone: string
  fileUrL: string
  positionValue: string | number
  storesValue: readonly ChoiceItem[]
}

/** The toast of the first failed check, in the order the save runs them; null when all pass. */
export function firstFailure(form: StaffFormFields): string | null {
  // The phone is only checked for being there: the backend refuses a malformed one.
  if (!form.phone) return '请输入正确的手机号'
  if (!isStaffName(form.name)) return '请输入员工姓名'
  if (!form.fileUrL) return '请上传头像'
  if (form.positionValue === '' || form.positionValue == null) return '请选择职位'
  if (!form.storesValue.length) return '请选择门店'
  return null
}
