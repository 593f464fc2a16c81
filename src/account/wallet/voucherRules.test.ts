/*
 * Runs the two voucher rules over tables of cases. One table pairs a payer name and a file list
 * with the exact toast, or null when the submit may go; the other pairs finished and pending
 * uploads with the room left. Both functions work from their arguments alone, so no page or
 * backend is set up.
 */
import { describe, expect, it } from 'vitest'
import { voucherRefusal, voucherRoom } from './voucherRules.ts'

describe('the payer checks', () => {
  it.each([
    { payer: '  张三  ', files: ['a'], toast: null },
    { payer: '欧阳·娜娜（财务）', files: ['a'], toast: null },
    { payer: 'Zhang San', files: ['a'], toast: null },
    { payer: '', files: ['a'], toast: '请输入打款人姓名' },
    { payer: '   ', files: ['a'], toast: '请输入打款人姓名' },
    { payer: '\u3000\u3000', files: ['a'], toast: '请输入打款人姓名' },
    { payer: '张\t三', files: ['a'], toast: '请输入正确的打款人姓名' },
    { payer: '\u3000张三', files: ['a'], toast: '请输入正确的打款人姓名' },
    { payer: 'O\u2019Neil', files: ['a'], toast: '请输入正确的打款人姓名' },
    { payer: '张三😀', files: ['a'], toast: '请输入正确的打款人姓名' },
    { payer: '张三\n', files: ['a'], toast: '请输入正确的打款人姓名' },
    { payer: '张三', files: [], toast: '请上传打款凭证' },
    // The name is checked before the pictures.
    { payer: '张三😀', files: [], toast: '请输入正确的打款人姓名' },
  ])('"$payer" with $files.length image(s): $toast', ({ payer, files, toast }) => {
    expect(voucherRefusal(payer, files)).toBe(toast)
  })
})

describe('the voucher grid', () => {
  // Pending uploads take room like finished ones: 2 finished and 2 pending leave 5 - 2 - 2 = 1.
  it.each([
    { finished: 0, pending: 0, room: 5 },
    { finished: 3, pending: 0, room: 2 },
    { finished: 4, pending: 0, room: 1 },
    { finished: 5, pending: 0, room: 0 },
    { finished: 2, pending: 2, room: 1 },
    { finished: 2, pending: 3, room: 0 },
  ])('$finished finished and $pending pending leave room for $room', ({ finished, pending, room }) => {
    expect(voucherRoom(finished, pending)).toBe(room)
  })
})
