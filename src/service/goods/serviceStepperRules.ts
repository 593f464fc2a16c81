// Rules of the service product stepper: quantities from 0, a plus that stops silently at the limit.

export const NO_LIMIT = 'noLimit'
/** What a product without a limit may reach. */
export const UNLIMITED_COUNT = 99999

export const SERVICE_STEPPER_TEXT = {
  short: '当前可选数量不满足操作条件',
  max: '商品数量达到最大了哟',
  min: '商品数量达到最小了哟',
} as const

export interface ServiceStepperProps {
  min?: number | string
  max?: number | string | null
  step?: number | string
  multipleFlg?: number | string | boolean | null
}

export interface ServiceLimits {
  step: number
  min: number
  /** null: no limit. */
  max: number | null
  /** The limit is below the minimum: no step can be taken. */
  short: boolean
}

export function settleServiceLimits(p: ServiceStepperProps): ServiceLimits {
  const min = Number(p.min) || 0
  const noLimit = p.max === NO_LIMIT
  let max = noLimit ? null : Number(p.max) || 0
  let step = Number(p.step) || 1
  if (p.multipleFlg && Number(p.multipleFlg) !== 0 && min > 0) {
    step = min
    if (max !== null) max = Math.floor(max / min) * min
  }
  return { step, min, max, short: max !== null && max < min }
}

export interface StepOutcome {
  value: number
  emit: boolean
  toast?: string
}

/** At the limit the plus does nothing and says nothing. */
export function servicePlus(value: number, l: ServiceLimits): StepOutcome {
  if (l.max !== null && value >= l.max) return { value, emit: false }
  const next = value + l.step
  if (l.max !== null && next > l.max) return { value: l.max, emit: true, toast: SERVICE_STEPPER_TEXT.max }
  return { value: next, emit: true }
}

export function serviceMinus(value: number, l: ServiceLimits): StepOutcome {
  if (value <= l.min) return { value, emit: false, toast: SERVICE_STEPPER_TEXT.min }
  const next = value - l.step
  if (next < l.min) return { value: l.min, emit: true, toast: SERVICE_STEPPER_TEXT.min }
  return { value: next, emit: true }
}
