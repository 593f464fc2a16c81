// The walk of one scan result over the scan lines: where its codes count, or which popup or toast it gives.
import type { BoxTraceResult, ShipProductInfo } from './types.ts'

/** 1 start, 2 scanning, 3 done. */
export type ScanStatus = 1 | 2 | 3

/** How the scan began: 去扫码, 继续扫码, a count-down or 取消扫码 (plain); 重新扫码 (rescan); 扫下一个 (next). */
export type ScanStart = 'plain' | 'rescan' | 'next'

/** The popup a scan leaves: success (with the product's picture), duplicate, or invalid (with the reply's message). */
export type ScanPopup = { kind: 'success'; image: string } | { kind: 'duplicate' } | { kind: 'invalid'; msg: string }

/** The count-down of a popup: 3, 2, 1, 0 a second apart, then the scanner again a second later. */
export const SCAN_COUNT_FROM = 3

export const DEFAULT_INVALID = '无效二维码，请重新扫码'
export const TOO_MANY = '箱码数量大于剩余扫码数量'
export const NOTHING_TO_SCAN = '没有需要扫码的商品'

/** What the backend said of a scanned code. */
export type ScanReply = { ok: true; result: BoxTraceResult } | { ok: false; msg: string }

export interface ScanStep {
  lines: ShipProductInfo[]
  status: ScanStatus
  popup: ScanPopup | null
  toast: string
  /** The result kept for 取消扫码, when a duplicate kept one. */
  last: BoxTraceResult | null
}

const codesOf = (line: ShipProductInfo): string[] => line.traceKey ?? []
const left = (line: ShipProductInfo): number => line.traceNum ?? 0

/** Every line has its codes: scanning is done. */
export const allScanned = (lines: readonly ShipProductInfo[]): boolean => lines.every((l) => left(l) === 0)

const settle = (step: ScanStep): ScanStep => ({ ...step, status: allScanned(step.lines) ? 3 : step.status })

/**
 * Counts one scan result. A code already counted on any line is a duplicate, whichever line the
 * walk would reach first, so no code is ever counted twice.
 */
export function walkScan(lines: ShipProductInfo[], reply: ScanReply, start: ScanStart, status: ScanStatus): ScanStep {
  const step: ScanStep = { lines, status, popup: null, toast: '', last: null }
  if (!reply.ok) return settle({ ...step, popup: { kind: 'invalid', msg: reply.msg || DEFAULT_INVALID } })
  const r = reply.result
  const codes = r.traceKey ?? []
  const num = Number(r.num) || codes.length

  const holder = lines.find((l) => codesOf(l).some((c) => codes.includes(c)))
  if (holder) {
    const tooMany = num > left(holder) && left(holder) !== 0
    return settle({ ...step, last: r, ...(tooMany ? { toast: TOO_MANY } : { popup: { kind: 'duplicate' } }) })
  }

  const ofProduct = lines.filter((l) => l.productNo === r.productNo)
  // 重新扫码 tries the first line of the product only.
  const room = (start === 'rescan' ? ofProduct.slice(0, 1) : ofProduct).find((l) => left(l) >= num)
  if (room) {
    const counted = lines.map((l) => (l === room ? { ...l, traceKey: [...codesOf(l), ...codes], traceNum: left(l) - num, num: (l.num ?? 0) + num } : l))
    return settle({ ...step, lines: counted, status: 2, popup: { kind: 'success', image: r.productThumbnail } })
  }
  if (ofProduct.length && start === 'rescan') return settle({ ...step, toast: NOTHING_TO_SCAN })
  if (!ofProduct.length) return settle({ ...step, popup: { kind: 'invalid', msg: DEFAULT_INVALID } })
  return settle({ ...step, toast: TOO_MANY })
}

/** 取消扫码: takes the kept result's codes back from the line that holds them, by the number removed. */
export function cancelScan(lines: ShipProductInfo[], last: BoxTraceResult): { lines: ShipProductInfo[]; status: ScanStatus } {
  const codes = last.traceKey ?? []
  const holder = lines.find((l) => codesOf(l).some((c) => codes.includes(c)))
  const next = holder
    ? lines.map((l) => {
      if (l !== holder) return l
      const kept = codesOf(l).filter((c) => !codes.includes(c))
      const removed = codesOf(l).length - kept.length
      return { ...l, traceKey: kept, traceNum: left(l) + removed, num: (l.num ?? 0) - removed }
    })
    : lines
  return { lines: next, status: allScanned(next) ? 3 : 2 }
}

/** 下一步: the shipment's lines with the scanned codes, each scanned line's count moved to `traceNum`. */
export function scannedLines(shipLines: ShipProductInfo[], scan: ShipProductInfo[]): ShipProductInfo[] {
  return shipLines.map((l) => {
    const s = scan.find((x) => String(x.detailId) === String(l.detailId))
    return s ? { ...l, traceKey: codesOf(s), traceNum: s.num ?? 0, num: 0 } : l
  })
}
