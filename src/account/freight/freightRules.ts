// The freight form's rules: the save's checks in order, and the regions a pick names.
import type { FreightCharges } from '../freightTypes.ts'

/** On its first show the list page stays hidden until the list answers or this much time has passed. */
export const FIRST_SHOW_WAIT_MS = 300
/** After a saved add, the form leaves this much later. */
export const ADDED_LEAVE_MS = 500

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

/** A node of the backend's region tree: provinces, their cities under `children`. */
export interface RegionNode {
  title: string
  key: string
  children?: RegionNode[] | null
}

/** One picked region: the province's index, and 0 for "全选" or k for the province's city at k - 1. */
export type RegionPick = [province: number, city: number]

function regionOf(tree: readonly RegionNode[], [p, c]: RegionPick): { province?: RegionNode; city?: RegionNode } {
  const province = tree[p]
  return { province, city: c > 0 ? province?.children?.[c - 1] : undefined }
}

/** The keys of the picks in pick order, joined with ","; a region picked twice comes twice, none gives ''. */
export function distCodeOf(tree: readonly RegionNode[], picks: readonly RegionPick[]): string {
  return picks
    .map((pick) => {
      const { province, city } = regionOf(tree, pick)
      return (city ?? province)?.key ?? ''
    })
    .join(',')
}

/** A chip's text: the province's title straight followed by the city's (the province alone for 全选). */
export function regionText(tree: readonly RegionNode[], pick: RegionPick): string {
  const { province, city } = regionOf(tree, pick)
  return `${province?.title ?? ''}${city?.title ?? ''}`
}
