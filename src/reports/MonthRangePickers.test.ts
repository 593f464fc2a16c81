/*
 * Checks what the two ends of a month range show, how each end limits the other, and the text a
 * pick hands on. `open` clicks one end and returns the vant picker, whose props give the limits
 * and whose `confirm` event stands in for a user's pick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import MonthRangePickers from './MonthRangePickers.vue'

async function open(props: { start: string; end: string }, which: 'pick-start' | 'pick-end') {
  const wrapper = mount(MonthRangePickers, { props })
  await wrapper.get(`[data-testid="${which}"]`).trigger('click')
  return { wrapper, picker: wrapper.findComponent(DatePicker) }
}

/**
 * `getMonth` counts from 0, so March is 2 and needs the 1 added to read "03".
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

describe('month pickers', () => {
  it('shows each end, or 选择日期 while it is not set', () => {
    const wrapper = mount(MonthRangePickers, { props: { start: '2024-03', end: '' } })
    expect([wrapper.get('[data-testid="pick-start"]').text(), wrapper.get('[data-testid="pick-end"]').text()]).toEqual(['2024-03', '选择日期'])
  })

  it('offers no start after the end and no end before the start', async () => {
    const start = await open({ start: '2024-03', end: '2024-08' }, 'pick-start')
    expect(month(start.picker.props('maxDate') as Date)).toBe('2024-08')
    const end = await open({ start: '2024-03', end: '2024-08' }, 'pick-end')
    expect(month(end.picker.props('minDate') as Date)).toBe('2024-03')
  })

  it('hands on the picked month as "YYYY-MM"', async () => {
    const { wrapper, picker } = await open({ start: '', end: '2024-08' }, 'pick-end')
    // September lies after the current end of August: an end may move later, and the old end is no
    // limit to it.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '09'] })
    expect(wrapper.emitted('pickEnd')).toEqual([['2024-09']])
    expect(wrapper.emitted('pickStart')).toBeUndefined()
  })
})
