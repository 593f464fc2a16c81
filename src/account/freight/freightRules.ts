// The freight form's rules: the save's checks in order, and the region keys the picks send.
import { pickedArea, type AreaNode, type AreaPick } from '@/components/areaPicker.ts'
import { decimalFilter } from '@/common/inputFilters.ts'
import type { FreightCharges } from '../freightTypes.ts'

/** On its first show the list page stays hidden until the list answers or this much time has passed. */
export const FIRST_SHOW_WAIT_MS = 300
/** After a saved add, the form leaves this much later. */
export const ADDED_LEAVE_MS = 500

/** The largest weight a field takes, in KG, and the largest charge, in yuan. */
export const MAX_WEIGHT = 500_000_000
export const MAX_CHARGE = 200_000

/**
 * The weight fields as typed: digits and a point, at most 500,000,000; two full decimals end the
 * text ("1.23.4" reads 1.23), while "1.2.3" stays for the check to refuse.
 */
export const weightField = decimalFilter({ cap: MAX_WEIGHT, cutAfterDecimals: true })
/** The charge fields likewise, at most 200,000. */
export const chargeField = decimalFilter({ cap: MAX_CHARGE, cutAfterDecimals: true })

/** Leaving a field takes out the commas and blanks a paste may have left. */
export const leftField = (text: string): string => text.replace(/[,\s]/g, '')

/** One or more digits, then optionally a point and at most two digits ("1." passes). */
const WEIGHT = /^\d+(\.\d{0,2})?$/
/** A single 0, or 1 to 9 and at most seven more digits; then optionally a point and one or two digits. */
const CHARGE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

const isWeight = (text: string): boolean => WEIGHT.test(text) && Number(text) !== 0
const isCharge = (text: string): boolean => CHARGE.test(text)

/** The toast of the first failed check, in the order the save runs them; null when all pass. */
export function freightFailure(form: FreightCharges): string | null {
  const checks: [boolean, string][] = [
    [form.firstHeavy !== '', '首重重量未填写'],
    [form.firstAmount !== '', '首重运费未填写'],
    [form.continuedHeavy !== '' && form.continuedHeavy !== '0', '续重重量未填写'],
    [form.continuedAmount !== '', '续重运费未填写'],
    [isWeight(form.firstHeavy), '首重重量其输入两位小数的正数'],
    [isCharge(form.firstAmount), '首重运费其输入两位小数的正数'],
    [isWeight(form.continuedHeavy), '续重重量其输入两位小数的正数'],
    [isCharge(form.continuedAmount), '续重运费其输入两位小数的正数'],
  ]
  return checks.find(([passes]) => !passes)?.[1] ?? null
}

/** The keys of the picks in pick order, joined with ","; a region picked twice comes twice, none gives ''. */
export function distCodeOf(tree: readonly AreaNode[], picks: readonly AreaPick[]): string {
  return picks
    .map((pick) => {
      const { province, city } = pickedArea(tree, pick)
      return (city ?? province)?.key ?? ''
    })
    .join(',')
}
