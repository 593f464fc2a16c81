/*
 * Checks that the empty-list tip always shows its text, shows 返回 only with `backBthVisible`, and
 * leaves the navigation to its parent.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DefaultTip from './DefaultTip.vue'

it.each([
  { props: {}, button: false },
  { props: { backBthVisible: true }, button: true },
])('shows "返回" only when asked ($props)', ({ props, button }) => {
  const tip = mount(DefaultTip, { props })
  expect(tip.text()).toContain('暂无内容哦~')
  expect(tip.find('[data-testid="default-tip-back"]').exists()).toBe(button)
})

it('sends one goback a tap and goes nowhere itself', async () => {
  const tip = mount(DefaultTip, { props: { backBthVisible: true } })
  await tip.get('[data-testid="default-tip-back"]').trigger('click')
  await tip.get('[data-testid="default-tip-back"]').trigger('click')
  // Two taps must give two events: the first neither disables nor removes the button.
  expect(tip.emitted('goback')).toHaveLength(2)
})
