/*
 * Mounts the drop-down on a three-entry list and checks the label it shows, what a pick or a tap
 * on the mask does, and where the opened list lands near a screen edge. The label and pick tests
 * work through props and clicks alone. The placement tests fake the element boxes and the window
 * size, and both have to be in place before the click that opens the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fakes.ts'
import CustomDown from './CustomDown.vue'
import { LIST_GAP, SCREEN_MARGIN } from './dropListPlacement.ts'

const LIST = [
  { label: '今日', value: 1 },
  { label: '近7天', value: '2' },
  { label: '本月', value: 3 },
]

describe('CustomDown', () => {
  it('shows the entry whose value equals its value by value, and follows a new value that matches', async () => {
    // The number 2 has to find the entry holding the string '2', and '3' below the entry holding
    // 3. A strict comparison would miss both.
    const wrapper = mount(CustomDown, { props: { list: LIST, value: 2 } })
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('近7天')
    await wrapper.setProps({ value: '3' })
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('本月')
    // No entry holds 9, so the text of the last match stays.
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
    // The `value` prop is still 1 here: the trigger shows the pick without waiting for the parent
    // to pass it back.
    expect(wrapper.get('[data-testid="custom-down"]').text()).toBe('本月')

    await wrapper.get('[data-testid="custom-down"]').trigger('click')
    await wrapper.get('[data-testid="custom-down-mask"]').trigger('click')
    expect(wrapper.find('[data-testid="custom-down-entry"]').exists()).toBe(false)
    expect(wrapper.emitted('downClick')).toHaveLength(1)
  })

  describe('on a narrow screen', () => {
    afterEach(() => { vi.restoreAllMocks() })

    /** Lays out the trigger at `left` (20 px tall, 60 wide) and the list 140 px wide, as a browser would. */
    function layOut(left: number) {
      // Patched on the prototype, so it answers for any element: the list gets its own box,
      // everything else the trigger's. `afterEach` has to undo it.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const list = this.matches('[data-testid="custom-down-list"]')
        return DOMRect.fromRect(list ? { x: left, y: 126, width: 140, height: 200 } : { x: left, y: 100, width: 60, height: 20 })
      })
    }

    // At 305 the trigger ends at 365. A 140 px list opened rightwards would reach 445 on a 375 px
    // screen, so it starts at 225 instead.
    it.each([
      { where: 'at the right end of a bar opens its list on its right edge', left: 305, listLeft: 305 + 60 - 140 },
      { where: 'at the left edge opens its list on its left edge', left: 12, listLeft: 12 },
    ])('a trigger $where, wholly on screen, under the trigger', async ({ left, listLeft }) => {
      const fakes = installFakes()
      fakes.setSystemInfo({ windowWidth: 375, windowHeight: 812 })
      layOut(left)
      const wrapper = mount(CustomDown, { props: { list: LIST, value: 1 } })
      await wrapper.get('[data-testid="custom-down"]').trigger('click')
      await flushPromises()
      const style = wrapper.get<HTMLElement>('[data-testid="custom-down-list"]').element.style
      // `style.left` counts from the trigger, so adding `left` gives the screen position: 305 - 80
      // = 225 in the first case.
      expect(left + parseFloat(style.left)).toBe(listLeft)
      expect(left + parseFloat(style.left) + 140).toBeLessThanOrEqual(375 - SCREEN_MARGIN)
      expect(style.top).toBe(`${20 + LIST_GAP}px`)
      fakes.restore()
    })

  })
})
