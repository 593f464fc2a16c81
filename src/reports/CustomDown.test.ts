import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomDown from './CustomDown.vue'

const LIST = [
  { label: '今日', value: 1 },
  { label: '近7天', value: '2' },
  { label: '本月', value: 3 },
]

describe('CustomDown', () => {
  it('shows the entry whose value equals its value by value, and follows a new value that matches', async () => {
    const wrapper = mount(CustomDown, { props: { list: LIST, value: 2 } })
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('近7天')
    await wrapper.setProps({ value: '3' })
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('本月')
    await wrapper.setProps({ value: 9 })
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('本月')
  })

  it('emits the whole entry picked and closes; the mask closes it without a pick', async () => {
    const wrapper = mount(CustomDown, { props: { list: LIST, value: 1, color: 'var(--report-scope)' } })
    await wrapper.get('[data-testid="custom-down"]').trigger('click')
    const entries = wrapper.findAll('[data-testid="custom-down-entry"]')
    expect(entries.map((e) => e.classes('active'))).toEqual([true, false, false])
    await entries[2].trigger('click')
    expect(wrapper.emitted('downClick')).toEqual([[LIST[2]]])
    expect(wrapper.find('[data-testid="custom-down-entry"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('本月')

    await wrapper.get('[data-testid="custom-down"]').trigger('click')
    await wrapper.get('[data-testid="custom-down-mask"]').trigger('click')
    expect(wrapper.find('[data-testid="custom-down-entry"]').exists()).toBe(false)
    expect(wrapper.emitted('downClick')).toHaveLength(1)
  })
})
