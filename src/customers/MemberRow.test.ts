import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberRow from './MemberRow.vue'
import type { MemberRow as Row } from './types.ts'

const row = { name: '林晓', phone: '13900000001', buyTime: '2026-12-13', picUrl: '', levelCode: '' } as unknown as Row

// The call icon and the card counts are taps on a row that is itself a tap: a keyboard reaches each
// of them and acts on it, and never opens the row underneath.
it.each([
  { id: 'row-call', key: 'Enter', emits: 'call' },
  { id: 'row-packages', key: ' ', emits: 'cards' },
  { id: 'row-activity', key: 'Enter', emits: 'cards' },
])('$key on $id emits $emits alone', async ({ id, key, emits }) => {
  const wrapper = mount(MemberRow, { props: { row } })
  const control = wrapper.get(`[data-testid="${id}"]`)
  expect([control.attributes('role'), control.attributes('tabindex')]).toEqual(['button', '0'])
  await control.trigger('keydown', { key })
  expect(Object.keys(wrapper.emitted())).toEqual([emits])
})
