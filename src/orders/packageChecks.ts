import type { ExpressInfo } from './types.ts'

/** Most characters of a tracking number. */
export const EXPRESS_NO_MAX = 20

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/

/** The first package that fails gives its message; '' when every package passes. */
export function checkPackages(list: readonly ExpressInfo[]): string {
  for (const p of list) {
    if (!p.expressType) return '请选择物流公司'
    if (!p.expressNo) return '请输入物流单号'
    if (!LETTERS_AND_DIGITS.test(p.expressNo)) return '请输入正确的物流单号'
  }
  return ''
}

export const emptyPackage = (): ExpressInfo => ({ expressType: '', expressName: '', expressNo: '' })
