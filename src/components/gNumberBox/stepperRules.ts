// Rules of the quantity stepper, apart from its timers and its markup.
import { digitsOnly } from '@/common/inputFilters.ts'

// The press-and-hold timing is shared with the service stepper.
export { FAST_AFTER_S, FAST_STEP_DELAY_MS, REPEAT_MS, STEP_DELAY_MS } from '@/common/pageTimers.ts'

/** The maximum that means "no maximum". */
export const NO_LIMIT = 'noLimit'

export const STEPPER_TEXT = {
  short: '当前可选数量不满足操作条件',
  atMax: '商品数量达到最大了哟',
  atMin: '商品数量达到最小了哟',
  overStock: '数量必须小于库存数',
  underMin: (min: number) => `数量必须大于${min}`,
  notMultiple: (min: number) => `数量请输入${min}的倍数`,
} as const

/** The stepper's props that decide its limits. */
export interface StepperInput {
  min: number | string
  max: number | string | null | undefined
  step: number | string
  multipleFlg: number | string | boolean | null | undefined
}

/** Limits as the stepper works with them. */
export interface StepperLimits {
  min: number
  /** A number, or NO_LIMIT. */
  max: number | typeof NO_LIMIT
  step: number
  multiple: boolean
  /** The maximum is below the minimum: nothing can be chosen. */
  short: boolean
}

/** The outcome of a step or of a typed quantity. */
export interface StepOutcome {
  /** The quantity afterwards. */
  value: number
  /** A refusal or limit text to toast. */
  toast?: string
  /** Whether the parent hears of the quantity. */
  emit: boolean
}

const toNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const isMultiple = (flag: StepperInput['multipleFlg']): boolean =>
  flag === true || (flag !== false && flag != null && flag !== '' && Number(flag) !== 0)

/** Settles the props into limits. A minimum below 1 is taken as 1: as the unit of multiples it would make the step 0. */
export function settleLimits(input: StepperInput): StepperLimits {
  const min = Math.max(1, Math.floor(toNumber(input.min)))
  const multiple = isMultiple(input.multipleFlg)
  // An empty maximum counts as 0, so a stepper given none is short.
  let max: number | typeof NO_LIMIT = input.max === NO_LIMIT ? NO_LIMIT : toNumber(input.max)
  let step = Math.max(1, toNumber(input.step))
  if (multiple) {
    step = min
    if (max !== NO_LIMIT) max = Math.floor(max / min) * min
  }
  return { min, max, step, multiple, short: max !== NO_LIMIT && max < min }
}

export function applyPlus(value: number, limits: StepperLimits): StepOutcome {
  const { max, step } = limits
  if (max !== NO_LIMIT && value === max) return { value, toast: STEPPER_TEXT.atMax, emit: false }
  const next = value + step
  if (max !== NO_LIMIT && next > max) return { value: max, toast: STEPPER_TEXT.atMax, emit: true }
  return { value: next, emit: true }
}

export function applyMinus(value: number, limits: StepperLimits): StepOutcome {
  const { min, step } = limits
  if (value === min) return { value, toast: STEPPER_TEXT.atMin, emit: false }
  const next = value - step
  if (next < min) return { value: min, toast: STEPPER_TEXT.atMin, emit: true }
  return { value: next, emit: true }
}

/** Tests a typed quantity when the field is left; a refusal falls back to `fallback`. */
export function checkTyped(text: string, fallback: number, limits: StepperLimits): StepOutcome {
  const digits = digitsOnly(text)
  const n = digits ? parseInt(digits, 10) : 0
  const { min, max, multiple } = limits
  let toast: string | undefined
  if (max !== NO_LIMIT && n > max) toast = STEPPER_TEXT.overStock
  else if (n < min) toast = STEPPER_TEXT.underMin(min)
  else if (multiple && n % min !== 0) toast = STEPPER_TEXT.notMultiple(min)
  return toast ? { value: fallback, toast, emit: false } : { value: n, emit: true }
}

/** The minus button looks disabled at or below the minimum. */
export const minusDimmed = (value: number, limits: StepperLimits): boolean => value <= limits.min

/** The plus button looks disabled at or above a maximum. */
export const plusDimmed = (value: number, limits: StepperLimits): boolean => limits.max !== NO_LIMIT && value >= limits.max
