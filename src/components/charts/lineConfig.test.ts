/*
 * Checks how chart data and options become Chart.js settings, without drawing anything: which
 * categories get a label, how wide the track is, and how lines, touches, points and the y axis are
 * set up. The tests read the returned configuration directly and call its tick callbacks by hand,
 * as the library would. The last group runs the named label formatter by itself.
 */
import { describe, expect, it } from 'vitest'
import { FORMATTERS } from './formatters.ts'
import { labelIndexes, lineConfig, widthsWide } from './lineConfig.ts'

const data = (n: number, lines = 1) => ({
  categories: Array.from({ length: n }, (_, i) => `06-${String(i + 1).padStart(2, '0')}`),
  series: Array.from({ length: lines }, (_, s) => ({ name: `线${s}`, data: Array.from({ length: n }, (_, i) => i * (s + 1)) })),
})

describe('x labels', () => {
  // Labels are spread evenly from first to last and rounded to whole positions: 4 of 5 fall at 0,
  // 1.33, 2.67 and 4, which gives 0, 1, 3, 4. On a scrolling chart the spacing comes from the part
  // in view: 4 labels over 7 are 2 apart, carried on to 10, so the last category, 11, stays
  // without one.
  it.each([
    { name: '4 of 7 in view, both ends labelled', total: 7, count: 4, inView: 0, shown: [0, 2, 4, 6] },
    { name: '3 of 6', total: 6, count: 3, inView: 0, shown: [0, 3, 5] },
    { name: '4 of 5', total: 5, count: 4, inView: 0, shown: [0, 1, 3, 4] },
    { name: 'every one when fewer than the count', total: 3, count: 4, inView: 0, shown: [0, 1, 2] },
    { name: 'the same spacing on along a chart that scrolls', total: 12, count: 4, inView: 7, shown: [0, 2, 4, 6, 8, 10] },
    { name: 'none on an empty axis', total: 0, count: 4, inView: 7, shown: [] },
  ])('$name', ({ total, count, inView, shown }) => {
    expect([...labelIndexes(total, count, inView)]).toEqual(shown)
  })

  it('leaves the categories without a label blank on the axis', () => {
    const ticks = lineConfig(data(7)).options!.scales!.x!.ticks as { callback: (v: number, i: number) => string }
    expect([0, 1, 2, 6].map((i) => ticks.callback(i, i))).toEqual(['06-01', '', '06-03', '06-07'])
  })

  // An `inView` of 0 means no limit: all 14 categories share one width.
  it.each([
    { total: 7, inView: 7, widths: 1 },
    { total: 14, inView: 7, widths: 2 },
    { total: 14, inView: 0, widths: 1 },
  ])('$total categories with $inView in view are $widths widths wide', ({ total, inView, widths }) => {
    expect(widthsWide(total, inView)).toBe(widths)
  })
})

describe('line settings', () => {
  it('colours the lines in series order, the last colour serving the lines past it, and reads values as numbers', () => {
    // Three lines meet two colours, so the third takes the second colour again. The empty text
    // must become null, a gap in the line, since a plain number conversion would turn it into 0
    // and draw a false point.
    const config = lineConfig({ categories: ['a', 'b'], series: [{ name: 'x', data: ['1.5', ''] }, ...data(2, 2).series] }, { colors: ['#688CFD', '#F8B844'] })
    expect(config.data.datasets.map((d) => d.borderColor)).toEqual(['#688CFD', '#F8B844', '#F8B844'])
    expect(config.data.datasets[0].data).toEqual([1.5, null])
    expect(config.data.datasets.map((d) => d.label)).toEqual(['x', '线0', '线1'])
  })

  // With an empty event list Chart.js reacts to no pointer or touch at all, so the tooltip is
  // switched off along with it.
  it.each([
    { name: 'touch on', touch: true, events: 5, tooltip: true },
    { name: 'touch off', touch: false, events: 0, tooltip: false },
  ])('$name: the tooltip answers touches only when on', ({ touch, events, tooltip }) => {
    const { options } = lineConfig(data(3), { touch })
    expect(options!.events).toHaveLength(events)
    expect(options!.plugins!.tooltip!.enabled).toBe(tooltip)
  })

  it('marks points hollow in the line colour, or not at all', () => {
    const [hollow] = lineConfig(data(3), { points: 'hollow', colors: ['#F8B844'] }).data.datasets
    expect(hollow).toMatchObject({ pointRadius: 3, pointBackgroundColor: '#fff', pointBorderColor: '#F8B844' })
    // Without the `points` option the radius is 0, which leaves the bare line.
    expect(lineConfig(data(3)).data.datasets[0].pointRadius).toBe(0)
  })

  it('draws the y axis from its minimum with the named formatter, or hides it', () => {
    const shown = lineConfig(data(3), { yMin: 0, formatter: 'seriesDemo2' }).options!.scales!.y!
    expect(shown).toMatchObject({ display: true, min: 0 })
    // 12500 is past ten thousand, so it is divided by 10000 and reads 1.25 with 万.
    expect((shown.ticks as { callback: (v: number) => string }).callback(12500)).toBe('1.25万')
    expect(lineConfig(data(3), { yAxis: false }).options!.scales!.y!.display).toBe(false)
  })
})

describe('seriesDemo2', () => {
  // The cases sit on both sides of the ten thousand limit: 9999.5 stays as it is, while 10000
  // becomes 1万 with its zeros dropped. 123456 is 12.3456万, cut to two decimals as 12.35万.
  it.each([
    [0, '0'],
    [8, '8'],
    [12.345, '12.35'],
    [9999.5, '9999.5'],
    [10_000, '1万'],
    [123_456, '12.35万'],
    ['300', '300'],
  ])('%s reads %s', (value, text) => {
    expect(FORMATTERS.seriesDemo2(value)).toBe(text)
  })
})
