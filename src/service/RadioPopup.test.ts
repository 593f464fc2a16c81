/*
 * Drives the popup through `show` and `refundCode` and checks two things: which rows carry a mark,
 * and which events come out. It is mounted hidden and then shown by a prop change, as a page would
 * do it. Rows and buttons are looked up in the document body, not in the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RadioPopup from './RadioPopup.vue'

/**
 * Two entries share value 2 on purpose: a mark compared by value lights both, giving false, true,
 * true.
 */
const CLERKS = [{ label: '小王', value: 1, accountLevel: 1 }, { label: '小李', value: 2, accountLevel: 2 }, { label: '小李(副)', value: 2, accountLevel: 1 }]
/**
 * Dataset values are strings, hence 'true' and 'false' rather than booleans.
 */
const marks = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="radio-row"] img')].map((i) => i.dataset.marked)
const click = (id: string, i = 0) => (document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[i]).click()

async function open(props: Record<string, unknown> = {}) {
  const w = mount(RadioPopup, { props: { list: CLERKS, show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  return w
}

describe('RadioPopup', () => {
  it('marks the option passed after creation, by value, and hands the marked one on 确定', async () => {
    const w = await open()
    expect(marks()).toEqual(['false', 'false', 'false'])
    await w.setProps({ refundCode: CLERKS[1] })
    expect(marks()).toEqual(['false', 'true', 'true'])
    click('radio-row', 0)
    await w.vm.$nextTick()
    click('radio-submit')
    expect(w.emitted('submit')).toEqual([[CLERKS[0]]])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('submits the empty record with nothing marked, and closes with false only by its close button', async () => {
    // An option present from creation leaves nothing marked; the first test shows that a later
    // change of `refundCode` does mark.
    const w = await open({ refundCode: CLERKS[0] })
    click('radio-submit')
    expect(w.emitted('submit')).toEqual([[{}]])
    await w.setProps({ show: false })
    // Hiding through the prop is the parent's own doing, so no `close` is reported back.
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ show: true })
    ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    expect(w.emitted('close')).toEqual([[false]])
  })

  it('keeps a mark made before closing for the next opening', async () => {
    const w = await open()
    click('radio-row', 1)
    ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(marks()).toEqual(['false', 'true', 'true'])
  })
})
