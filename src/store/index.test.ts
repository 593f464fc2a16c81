/*
 * Tests how the login store answers from the control codes in storage, and when its own copy
 * catches up with a later write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakes } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import { useLoginStore } from './index.ts'

// A Pinia instance creates the login store once and then hands back the same one, so without a new
// instance a test would start from codes copied during an earlier test.
beforeEach(() => {
  installFakes()
  setActivePinia(createPinia())
})

describe('login state', () => {
  // Codes match whole and by case, so D041 misses D0410. A stored string counts as no list, even
  // when it contains the code asked for.
  it.each([
    { stored: ['D04', 'D0410'], code: 'D0410', answer: 'D0410' },
    { stored: ['D04', 'D0410'], code: 'D041', answer: undefined },
    { stored: ['D04', 'D0410'], code: 'd0410', answer: undefined },
    { stored: [''], code: 'D04', answer: undefined },
    { stored: undefined, code: 'D0410', answer: undefined },
    { stored: 'D04,D0410', code: 'D0410', answer: undefined },
  ])('getPower of $code with $stored stored answers $answer', ({ stored, code, answer }) => {
    if (stored !== undefined) setStorageSync('controlsList', stored)
    const login = useLoginStore()
    expect(login.getPower()(code)).toBe(answer)
    expect(login.getPower(code)).toBe(answer)
  })

  it('copies the codes when created, and reloads them on setPower and on each getPower', () => {
    setStorageSync('controlsList', ['D01'])
    const login = useLoginStore()
    setStorageSync('controlsList', ['D01', 'D0101'])
    expect(login.controlsList).toEqual(['D01'])

    login.setPower()
    expect(login.controlsList).toEqual(['D01', 'D0101'])

    setStorageSync('controlsList', ['D02'])
    // Asking for the test reloads the copy first, so D01 is already gone from it.
    const held = login.getPower()
    expect([held('D02'), held('D01')]).toEqual(['D02', undefined])
    expect(login.controlsList).toEqual(['D02'])
  })
})
