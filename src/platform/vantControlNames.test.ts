/*
 * Mounts real Vant popups in the document and checks the accessible names and roles that
 * `nameVantControls` gives their parts. Cases cover popups opened before and after naming starts,
 * a name the page set itself, and a popup opened after naming has stopped. Each case keeps the
 * returned stop function in `stop`, so the clean-up can end naming before it unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Icon, Picker, Popup } from 'vant'
import { nameVantControls } from './vantControlNames.ts'

const COLUMNS = [[{ text: '2024年', value: 2024 }, { text: '2025年', value: 2025 }]]

/** A closed popup holding a picture icon and a picker, opened on demand as a page opens one. */
const Sheet = defineComponent({
  // `show` is private to the setup, so `open` is exposed for the tests to call through the
  // wrapper's `vm`.
  setup(_, { expose }) {
    const show = ref(false)
    expose({ open: () => { show.value = true } })
    return () =>
      h(Popup, { show: show.value, closeable: true, position: 'bottom' }, () => [
        h(Icon, { name: '/static/wallet.png' }),
        h(Picker, { columns: COLUMNS, showToolbar: false }),
      ])
  },
})

/**
 * Reads the first match of each part in the whole document. A part that is absent gives undefined,
 * so the comparison fails with a readable difference instead of throwing.
 */
const named = () => ({
  overlay: document.querySelector('.van-overlay')?.getAttribute('aria-label'),
  close: document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label'),
  picture: document.querySelector('.van-icon__image')?.getAttribute('alt'),
  wheel: document.querySelector('.van-picker-column__wrapper')?.getAttribute('role'),
})

describe('Vant controls get names', () => {
  let wrapper: VueWrapper | undefined
  // Starts as a function that does nothing, so the clean-up can call it even when a case fails
  // before naming begins.
  let stop = (): void => {}
  afterEach(() => {
    stop()
    wrapper?.unmount()
  })

  it.each([
    { when: 'opened after naming starts', before: false },
    { when: 'already open when naming starts', before: true },
  ])('a popup $when: overlay and close icon are called 关闭, its picture is decoration, its wheel no list', async ({ before }) => {
    wrapper = mount(Sheet, { attachTo: document.body })
    if (before) (wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    stop = nameVantControls(document.body)
    if (!before) (wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // A timer fires after pending microtasks, so work that the popup's DOM changes queued there is
    // done before the names are read.
    await new Promise((r) => setTimeout(r))
    expect(named()).toEqual({ overlay: '关闭', close: '关闭', picture: '', wheel: 'presentation' })
  })

  it('leaves a name the page gave, and names nothing once stopped', async () => {
    // Vant's types know only the overlay's own props; the attribute reaches its element all the same.
    const overlayProps = { 'aria-label': '收起' } as Record<string, string>
    wrapper = mount(() => h(Popup, { show: true, closeable: true, overlayProps }), { attachTo: document.body })
    stop = nameVantControls(document.body)
    expect(named().overlay).toBe('收起')
    stop()
    // The first popup is still in the document, so the close icon is looked up inside `later`;
    // `named()` would find the earlier one.
    const later = mount(Sheet, { attachTo: document.body })
    ;(later.vm as unknown as { open(): void }).open()
    await nextTick()
    await new Promise((r) => setTimeout(r))
    expect(later.find('.van-popup__close-icon').attributes('aria-label')).toBeUndefined()
    // The clean-up knows only `wrapper`, so this second mount is removed here.
    later.unmount()
  })
})
