/*
 * Mounts the member head with several sets of props and checks two results, the picture's source
 * and the level badge. The level dictionary is stored before each case, so a code can resolve to
 * its label.
 */
import { beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/common/storage.ts'
import MemberHead from './MemberHead.vue'

beforeEach(() => {
  setStorageSync('dict', { MEM_LevelCode: [{ label: '金卡', value: '1' }] })
})

it.each([
  { props: { picUrl: '/u/a.png', levelCode: '1' }, pic: '/u/a.png', badge: '金卡' },
  { props: { picUrl: '', levelCode: 1 }, pic: '/static/customer/customer-default-head-img.png', badge: '金卡' },
  // Set but unknown to the dictionary: the badge is there, empty.
  { props: { levelCode: '9' }, pic: '/static/customer/customer-default-head-img.png', badge: '' },
  { props: { levelCode: '' }, pic: '/static/customer/customer-default-head-img.png', badge: null },
  { props: { picUrl: null, levelCode: null }, pic: '/static/customer/customer-default-head-img.png', badge: null },
])('draws $props as picture $pic with badge $badge', ({ props, pic, badge }) => {
  const head = mount(MemberHead, { props })
  expect(head.get('[data-testid="member-head"]').attributes('src')).toBe(pic)
  const level = head.find('[data-testid="row-level"]')
  // An absent badge becomes null, which keeps it distinct from one drawn empty: level '9' expects
  // '', an empty level expects null.
  expect(level.exists() ? level.text() : null).toBe(badge)
})
