/*
 * Checks the Chart.js settings of a ring as plain data, without drawing a chart. The three slices
 * carry a number, a numeric string and a null, so one fixture covers the value conversion as well
 * as the order and colours.
 */
import { describe, expect, it } from 'vitest'
import { ringConfig } from './ringConfig.ts'

const SLICES = [
  { name: '草本减重', value: 300 },
  { name: '精油塑形', value: '150.5' },
  { name: '产品', value: null },
]

describe('ring settings', () => {
  it('draws the slices in order from three o\'clock, each in its colour, parted by white', () => {
    const { data, options } = ringConfig(SLICES, { colors: ['#688CFD', '#57CCC0', '#F8B844'] })
    expect(data.labels).toEqual(['草本减重', '精油塑形', '产品'])
    expect(data.datasets[0]).toMatchObject({ data: [300, 150.5, 0], backgroundColor: ['#688CFD', '#57CCC0', '#F8B844'], borderColor: '#FFFFFF', borderWidth: 3 })
    expect(options!.rotation).toBe(90)
    expect(options!.plugins).toMatchObject({ legend: { display: false }, tooltip: { enabled: false } })
  })

  it('keeps a ring 25 px thick in a 240 px box, with room for the touch band', () => {
    const { options } = ringConfig(SLICES)
    // 240 / 2 less 5 of padding and 10 of band leaves an outer radius of 105.
    expect(options!.layout!.padding).toBe(15)
    // The hole's radius is 105 less the 25 of ring, so 80, and the cutout states it as a
    // percentage of the outer radius.
    expect(options!.cutout).toBe(`${(80 / 105) * 100}%`)
  })

  it('answers no touch when touch is off', () => {
    expect(ringConfig(SLICES, { touch: false }).options!.events).toEqual([])
  })
})
