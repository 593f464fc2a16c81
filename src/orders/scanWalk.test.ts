/*
 * Drives walkScan with one reply at a time and checks what it leaves: the counts on each line, the
 * status, and a popup or a toast. The result that a duplicate keeps is then handed to cancelScan,
 * which takes codes back, and scannedLines copies finished counts onto the shipment's lines.
 * During the walk `traceNum` is what a line still has to scan and `num` is what it has counted, so
 * each success moves an amount from one to the other.
 */
import { describe, expect, it } from 'vitest'
import { cancelScan, DEFAULT_INVALID, NOTHING_TO_SCAN, scannedLines, TOO_MANY, walkScan, type ScanReply, type ScanStart, type ScanStatus } from './scanWalk.ts'
import type { ShipProductInfo } from './types.ts'

/**
 * Keeps the fixture consistent: `goodsNum` is the codes still to scan plus those already counted,
 * and `num` matches the length of `traceKey`.
 */
const line = (detailId: number, productNo: string, traceNum: number, traceKey: string[] = []): ShipProductInfo => ({
  detailId, productNo, productName: '', productThumbnail: '', goodsAmount: 1, goodsNum: traceNum + traceKey.length, deliverRemainNum: 9, traceNum, num: traceKey.length, traceKey,
})
const item = (code: string, productNo = 'P1'): ScanReply => ({ ok: true, result: { productNo, traceKey: [code], num: 1, productThumbnail: `/${productNo}.png` } })
const box = (codes: string[], productNo = 'P1'): ScanReply => ({ ok: true, result: { productNo, traceKey: codes, num: codes.length, productThumbnail: '' } })
const counts = (lines: ShipProductInfo[]) => lines.map((l) => [l.traceNum, l.num, (l.traceKey ?? []).join(',')])

describe('a scan walk', () => {
  // The order of checks decides the close cases. A known code is looked for before any room: box
  // a,b,c meets a line holding 'a' with 1 left, and 3 > 1 gives the toast instead of the duplicate
  // popup. When nothing is left on the holder, the duplicate popup is shown whatever the number.
  // Room counts only on lines of the same product, so a P1 box of 2 fails on 1 left although the
  // P2 line has 5.
  it.each([
    { name: 'an item counts on its line', lines: [line(1, 'P1', 2)], scan: item('a'), counts: [[1, 1, 'a']], status: 2, popup: 'success', toast: '' },
    { name: 'a box counts all its codes', lines: [line(1, 'P1', 2)], scan: box(['a', 'b']), counts: [[0, 2, 'a,b']], status: 3, popup: 'success', toast: '' },
    { name: 'a box larger than what is left counts nothing', lines: [line(1, 'P2', 5), line(2, 'P1', 1)], scan: box(['a', 'b']), counts: [[5, 0, ''], [1, 0, '']], status: 1, popup: null, toast: TOO_MANY },
    { name: 'a code of no listed product is invalid', lines: [line(1, 'P1', 1)], scan: item('z', 'P9'), counts: [[1, 0, '']], status: 1, popup: 'invalid', toast: '' },
    { name: 'a refused code shows its message', lines: [line(1, 'P1', 1)], scan: { ok: false, msg: '该溯源码已发货' } as ScanReply, counts: [[1, 0, '']], status: 1, popup: 'invalid', toast: '' },
    { name: 'two lines of one product: the first with room', lines: [line(1, 'P1', 0, ['x']), line(2, 'P1', 1)], scan: item('a'), counts: [[0, 1, 'x'], [0, 1, 'a']], status: 3, popup: 'success', toast: '' },
    { name: 'a code counted on another line of the product is a duplicate', lines: [line(1, 'P1', 2), line(2, 'P1', 1, ['a'])], scan: item('a'), status0: 2, counts: [[2, 0, ''], [1, 1, 'a']], status: 2, popup: 'duplicate', toast: '' },
    { name: 'a box partly known with more than is left says so', lines: [line(1, 'P1', 1, ['a'])], scan: box(['a', 'b', 'c']), status0: 2, counts: [[1, 1, 'a']], status: 2, popup: null, toast: TOO_MANY },
    { name: 'in status 3, 重新扫码 on a known code is a duplicate', lines: [line(1, 'P1', 0, ['a'])], scan: item('a'), start: 'rescan', status0: 3, counts: [[0, 1, 'a']], status: 3, popup: 'duplicate', toast: '' },
    { name: 'in status 3, 重新扫码 on a new code finds nothing to scan', lines: [line(1, 'P1', 0, ['a'])], scan: item('b'), start: 'rescan', status0: 3, counts: [[0, 1, 'a']], status: 3, popup: null, toast: NOTHING_TO_SCAN },
  ] as { name: string; lines: ShipProductInfo[]; scan: ScanReply; start?: ScanStart; status0?: ScanStatus; counts: unknown[]; status: number; popup: string | null; toast: string }[])(
    '$name', ({ lines, scan, start, status0, counts: expected, status, popup, toast }) => {
      // Rows without `start` or `status0` run as a plain scan from status 1. A scan that counts
      // nothing keeps the status passed in, unless no line has anything left, which gives 3.
      const step = walkScan(lines, scan, start ?? 'plain', status0 ?? 1)
      expect(counts(step.lines)).toEqual(expected)
      expect(step.status).toBe(status)
      expect(step.popup?.kind ?? null).toBe(popup)
      expect(step.toast).toBe(toast)
    })

  it('an invalid reply without a message shows the default text', () => {
    expect(walkScan([line(1, 'P1', 1)], { ok: false, msg: '' }, 'plain', 1).popup).toEqual({ kind: 'invalid', msg: DEFAULT_INVALID })
  })

  // With no lines, no product matches, hence the invalid popup; `every` on an empty array is true,
  // hence status 3.
  it('without scan lines any scan is invalid and the walk is done', () => {
    expect(walkScan([], item('a'), 'plain', 1)).toMatchObject({ status: 3, popup: { kind: 'invalid', msg: DEFAULT_INVALID } })
  })

  it('取消扫码 after a partly known box takes back the codes it finds, by their number', () => {
    const lines = [line(1, 'P1', 2, ['a', 'b'])]
    // The box holds 2 codes and the line has 2 left, so it is not too large and ends as a
    // duplicate, with the reply kept in `last`.
    const dup = walkScan(lines, box(['b', 'c']), 'plain', 2)
    expect(dup.popup).toEqual({ kind: 'duplicate' })
    // Only 'b' is on the line, so 1 is moved back: 2 left becomes 3, and 2 counted becomes 1.
    // Going by the box's own number of 2 would give 4 and 0.
    const back = cancelScan(dup.lines, dup.last!)
    expect(counts(back.lines)).toEqual([[3, 1, 'a']])
    expect(back.status).toBe(2)
  })

  it('下一步 writes each scanned line\'s codes with their number, and leaves untraced lines as they were', () => {
    const ship = [line(1, 'P1', 3), { ...line(2, 'P2', 0), traceKey: undefined, traceNum: undefined, num: undefined }]
    const done = [line(1, 'P1', 0, ['a', 'b', 'c'])]
    // `traceNum` changes meaning here: the finished scan line has 0 left and `num` 3, and the
    // shipment line receives that 3 as `traceNum` with `num` reset to 0.
    const out = scannedLines(ship, done)
    expect(out[0]).toMatchObject({ traceKey: ['a', 'b', 'c'], traceNum: 3, num: 0 })
    // A line with no scan line of the same `detailId` comes back as the same object, not a copy.
    expect(out[1]).toBe(ship[1])
  })
})
