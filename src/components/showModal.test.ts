/*
 * Mounts the dialog inside a small page component and checks what it shows, which events it raises
 * and when it closes. The page owns a `show` ref, and its render function passes the value down,
 * so setting the ref reopens or hides the dialog as a real page would. Taps go the other way: the
 * dialog's events are logged in order in `events`, then the optional handlers may change `show`.
 * Each test builds its own page, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ShowModal from './showModal.vue'

type Props = { title?: string; content?: string; isCancel?: boolean; isMaskClick?: boolean }

/**
 * A page holding the dialog. `onClose`, `onCancel` and `onConfirm` are the page's handlers;
 * each gets the page's `show` to set, as a page's handler would.
 */
function page(props: Props = {}, handlers: { close?: (show: { value: boolean }) => void; confirm?: (show: { value: boolean }) => void } = {}) {
  const show = ref(false)
  const events: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(ShowModal, {
          ...props,
          show: show.value,
          onClose: () => { events.push('close'); handlers.close?.(show) },
          onCancel: () => events.push('cancel'),
          onConfirm: () => { events.push('confirm'); handlers.confirm?.(show) },
        }),
    }),
    { attachTo: document.body },
  )
  // Both checks are needed: the popup may be missing from the tree or present but hidden, and
  // either counts as closed.
  const isOpen = () => {
    const popup = wrapper.find('.van-popup')
    return popup.exists() && popup.isVisible()
  }
  // The extra tick lets a `show` changed by a handler travel from the page back into the dialog
  // before a test looks.
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
    await nextTick()
  }
  const setShow = async (v: boolean) => {
    show.value = v
    await nextTick()
  }
  return { wrapper, show, events, isOpen, tap, setShow, text: (id: string) => wrapper.get(`[data-testid="${id}"]`).text() }
}

describe('showModal', () => {
  it.each([
    { props: {}, title: '提示' },
    { props: { title: '' }, title: '提示' },
    { props: { title: '删除地址' }, title: '删除地址' },
  ])('title $props.title reads $title', async ({ props, title }) => {
    const p = page({ ...props, content: '确定删除吗？' })
    await p.setShow(true)
    expect(p.isOpen()).toBe(true)
    expect(p.text('modal-title')).toBe(title)
    expect(p.text('modal-content')).toBe('确定删除吗？')
  })

  it('shows 取消 and 确认, or 确认 alone without isCancel', async () => {
    const both = page()
    await both.setShow(true)
    expect(both.wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
    const single = page({ isCancel: false })
    // The first dialog is still mounted here; searching from `single.wrapper` keeps its two
    // buttons out of the count.
    await single.setShow(true)
    expect(single.wrapper.findAll('button').map((b) => b.text())).toEqual(['确认'])
  })

  it('opens and closes as show changes', async () => {
    const p = page()
    expect(p.isOpen()).toBe(false)
    await p.setShow(true)
    expect(p.isOpen()).toBe(true)
    await p.setShow(false)
    expect(p.isOpen()).toBe(false)
  })

  it('取消 closes at once and emits close, then cancel', async () => {
    const p = page()
    await p.setShow(true)
    await p.tap('modal-cancel')
    expect(p.events).toEqual(['close', 'cancel'])
    // No close handler was given, so the page's `show` is still true: the dialog hid itself.
    expect(p.isOpen()).toBe(false)
  })

  // On 确认 the page's `show` decides. In the last case it goes true, false, true and ends where it
  // began, so the dialog stays open.
  it.each([
    { name: 'a page that binds only confirm keeps it open', close: undefined, confirm: undefined, open: true },
    { name: 'a page that sets show false on close closes it', close: (s: { value: boolean }) => { s.value = false }, confirm: undefined, open: false },
    {
      name: 'a page that sets show true again on confirm keeps it open',
      close: (s: { value: boolean }) => { s.value = false },
      confirm: (s: { value: boolean }) => { s.value = true },
      open: true,
    },
  ])('确认 emits close, then confirm; $name', async ({ close, confirm, open }) => {
    const p = page({}, { close, confirm })
    await p.setShow(true)
    await p.tap('modal-confirm')
    expect(p.events).toEqual(['close', 'confirm'])
    expect(p.isOpen()).toBe(open)
  })

  it('after 取消, a page that left show true cannot reopen it by setting true again', async () => {
    const p = page()
    await p.setShow(true)
    await p.tap('modal-cancel')
    // `show` never left true, so this assignment changes nothing and the dialog is not told to
    // open. Only going through false, as below, makes a change it can see.
    await p.setShow(true)
    expect(p.isOpen()).toBe(false)
    await p.setShow(false)
    await p.setShow(true)
    expect(p.isOpen()).toBe(true)
  })

  it.each([
    { isMaskClick: undefined, open: true },
    { isMaskClick: true, open: false },
  ])('a tap on the background with isMaskClick $isMaskClick leaves it open: $open, with no event', async ({ isMaskClick, open }) => {
    const p = page({ isMaskClick })
    await p.setShow(true)
    await p.wrapper.get('.van-overlay').trigger('click')
    await nextTick()
    expect(p.isOpen()).toBe(open)
    // The background tap is silent even when it closes the dialog, so the page's `show` remains
    // true afterwards.
    expect(p.events).toEqual([])
  })
})
