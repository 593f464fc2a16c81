/*
 * Checks the form's rules as plain functions, without a page or backend. They follow a figure's
 * path: the field filters clean it while typing, `leftField` cleans it on leaving, and
 * `freightFailure` judges the four texts on save. The region cases cover the other half of the
 * request, turning picks into the joined keys.
 */
import { describe, expect, it } from 'vitest'
import type { FreightCharges } from '../freightTypes.ts'
import type { AreaNode } from '@/components/areaPicker.ts'
import { chargeField, distCodeOf, freightFailure, leftField, weightField } from './freightRules.ts'

/**
 * Passes all eight checks. Each case below overrides one or more fields, so the toast it gets
 * comes from those fields alone.
 */
const filled: FreightCharges = { firstHeavy: '1', firstAmount: '10', continuedHeavy: '1', continuedAmount: '5' }

describe('the figures as typed', () => {
  // The cut needs two full decimals right after the first point: "1.23.4" matches at 1.23, but
  // "1.2.3" has one digit there and stays whole. The cap compares the number, so 200000.01 also
  // falls back to 200000, while "1." and "0.50" keep their text.
  it.each([
    { typed: '12.345', field: weightField, left: '12.34' },
    { typed: '1a2', field: weightField, left: '12' },
    { typed: ' 3.5 ', field: chargeField, left: '3.5' },
    { typed: '600000000', field: weightField, left: '500000000' },
    { typed: '300000', field: chargeField, left: '200000' },
    { typed: '200000.01', field: chargeField, left: '200000' },
    { typed: '1.2.3', field: weightField, left: '1.2.3' },
    { typed: '1.2.3', field: chargeField, left: '1.2.3' },
    { typed: '1.23.4', field: weightField, left: '1.23' },
    { typed: '12.345.6', field: chargeField, left: '12.34' },
    { typed: '1.', field: chargeField, left: '1.' },
    { typed: '0.50', field: chargeField, left: '0.50' },
  ])('"$typed" leaves "$left"', ({ typed, field, left }) => {
    expect(field(typed)).toBe(left)
  })

  it('takes commas and blanks out when the field is left', () => {
    expect(leftField('1,000 .5')).toBe('1000.5')
  })
})

describe('the freight checks', () => {
  // "0" and "00" part ways for the continued weight: exactly "0" is reported as not filled, while
  // "00" passes that check and fails because its number is 0. For the first weight both fail as
  // numbers. "05" fails since a leading 0 may be followed by nothing but a point.
  it.each([
    { case: 'every field empty stops at the first weight', form: { firstHeavy: '', firstAmount: '', continuedHeavy: '', continuedAmount: '' }, toast: '首重重量未填写' },
    { case: 'no first charge', form: { firstAmount: '' }, toast: '首重运费未填写' },
    { case: 'a continued weight of "0" counts as not filled', form: { continuedHeavy: '0' }, toast: '续重重量未填写' },
    { case: 'no continued charge', form: { continuedAmount: '' }, toast: '续重运费未填写' },
    { case: 'a first weight of 0', form: { firstHeavy: '0' }, toast: '首重重量其输入两位小数的正数' },
    { case: 'a first weight of 00', form: { firstHeavy: '00' }, toast: '首重重量其输入两位小数的正数' },
    { case: 'a first weight of 0.0', form: { firstHeavy: '0.0' }, toast: '首重重量其输入两位小数的正数' },
    { case: 'a continued weight of 00', form: { continuedHeavy: '00' }, toast: '续重重量其输入两位小数的正数' },
    { case: 'a weight written .5', form: { firstHeavy: '.5' }, toast: '首重重量其输入两位小数的正数' },
    { case: 'a weight of 1.2.3', form: { continuedHeavy: '1.2.3' }, toast: '续重重量其输入两位小数的正数' },
    { case: 'a charge of 1.2.3', form: { firstAmount: '1.2.3' }, toast: '首重运费其输入两位小数的正数' },
    { case: 'a first charge ending in a bare point', form: { firstAmount: '1.' }, toast: '首重运费其输入两位小数的正数' },
    { case: 'a continued charge ending in a bare point', form: { continuedAmount: '1.' }, toast: '续重运费其输入两位小数的正数' },
    { case: 'a charge with a leading 0', form: { continuedAmount: '05' }, toast: '续重运费其输入两位小数的正数' },
    { case: 'a charge of nine integer digits', form: { firstAmount: '123456789' }, toast: '首重运费其输入两位小数的正数' },
  ])('$case: $toast', ({ form, toast }) => {
    expect(freightFailure({ ...filled, ...form })).toBe(toast)
  })

  // A bare point is fine in a weight and refused in a charge, whose pattern wants a digit after
  // it. 12345678.99 passes because the check limits the digits; the cap of 200,000 belongs to
  // `chargeField`.
  it.each([
    { case: 'a weight of 0.5', form: { firstHeavy: '0.5', continuedHeavy: '0.5' } },
    { case: 'weights ending in a bare point, sent as typed', form: { firstHeavy: '1.', continuedHeavy: '2.' } },
    { case: 'charges of 0', form: { firstAmount: '0', continuedAmount: '0' } },
    { case: 'charges of 0.0 and 0.50', form: { firstAmount: '0.0', continuedAmount: '0.50' } },
    { case: 'the largest charge of eight integer digits', form: { firstAmount: '12345678.99' } },
  ])('$case passes', ({ form }) => {
    expect(freightFailure({ ...filled, ...form })).toBeNull()
  })
})

describe('the picked regions', () => {
  const tree: AreaNode[] = [
    { key: '440000', title: '广东省', children: [{ key: '440100', title: '广州市' }, { key: '440300', title: '深圳市' }] },
    { key: '110000', title: '北京市', children: [{ key: '110100', title: '北京市' }] },
  ]

  // A pick is a province index and a position in the city column, where 0 is 全选. So [0, 2] is the
  // second city of the first province, 440300, and [1, 1] is 110100.
  it.each([
    { case: '全选 sends the province\'s key', picks: [[0, 0]], code: '440000' },
    { case: 'a city sends its own key', picks: [[0, 2]], code: '440300' },
    { case: 'a region picked twice is sent twice, in pick order', picks: [[1, 1], [0, 1], [1, 1]], code: '110100,440100,110100' },
    { case: 'no pick sends nothing', picks: [], code: '' },
  ] as { case: string; picks: [number, number][]; code: string }[])('$case', ({ picks, code }) => {
    expect(distCodeOf(tree, picks)).toBe(code)
  })
})
