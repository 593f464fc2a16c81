/*
 * Checks that the list draws its rows as real buttons with the chosen one marked, and that a tap
 * emits the row's index. Rows are found by the test id handed in as `rowId`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TickList from './TickList.vue'

const ROWS = [{ label: '本月', chosen: false }, { label: '本季度', chosen: true }, { label: '本年', chosen: false }]

describe('a tick list', () => {
  it('draws each row as a button a keyboard reaches, the chosen one marked current and ticked', () => {
    const wrapper = mount(TickList, { props: { rows: ROWS, rowId: 'preset-row' } })
    const rows = wrapper.findAll('[data-testid="preset-row"]')
    // Each row is reduced to tag, text, current mark and tick, so one comparison covers all; a
    // missing attribute becomes null.
    expect(rows.map((r) => [r.element.tagName, r.text(), r.attributes('aria-current') ?? null, r.find('img').exists()])).toEqual([
      ['BUTTON', '本月', null, false],
      ['BUTTON', '本季度', 'true', true],
      ['BUTTON', '本年', null, false],
    ])
    // Rows stay list items, so the list keeps its meaning around the buttons.
    expect(wrapper.findAll('ul > li > button')).toHaveLength(3)
  })

  it('hands on the index of the row tapped', async () => {
    const wrapper = mount(TickList, { props: { rows: ROWS, rowId: 'preset-row' } })
    await wrapper.findAll('[data-testid="preset-row"]')[2].trigger('click')
    // One event with one argument: the third row has index 2.
    expect(wrapper.emitted('pick')).toEqual([[2]])
  })
})
