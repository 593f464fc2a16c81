/* eslint-disable vue/one-component-per-file -- small pages and a dialog made for the test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fakes.ts'
import { usePageOps } from '@/common/pageOps.ts'
import { installApp, loadOnFirstShow } from './install.ts'

describe('app install', () => {
  it('lets any page draw show-modal without importing it, and hands it the page operations', async () => {
    installFakes()
    let ops: ReturnType<typeof usePageOps> | undefined
    const Page = defineComponent({
      setup() {
        ops = usePageOps()
        return () => h(resolveComponent('show-modal'), { show: true, content: '确定删除吗？' })
      },
    })
    // installApp gets the app alone here, so its default applies: the real dialog, fetched on
    // first show. It is registered as ShowModal, and Vue resolves the name show-modal to it.
    const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [{ install: installApp }] } })
    // The dialog's code loads on first use.
    await vi.waitFor(async () => {
      // A dynamic import settles after an unknown number of ticks, so the flush is repeated until
      // the title is drawn or ten seconds pass.
      await flushPromises()
      expect(wrapper.find('[data-testid="modal-title"]').exists()).toBe(true)
    }, { timeout: 10_000 })

    // The page passes no title, so this is the dialog's own default.
    expect(wrapper.get('[data-testid="modal-title"]').text()).toBe('提示')
    expect(wrapper.get('[data-testid="modal-content"]').text()).toBe('确定删除吗？')
    expect(typeof ops?.loginState.getPower).toBe('function')
    wrapper.unmount()
  })
})

describe('a dialog loaded on first show', () => {
  const Dialog = defineComponent({
    props: { show: Boolean, content: { type: String, default: '' } },
    emits: ['close'],
    setup(props, { emit }) {
      // Draws nothing while show is false, so the tests can tell a closed dialog from an open one
      // by whether the button exists.
      return () => (props.show ? h('button', { 'data-testid': 'dialog', onClick: () => emit('close') }, props.content) : null)
    },
  })

  // Each call wraps a new loader, so no test finds the code already fetched by another.
  function drawn(show: boolean) {
    const loader = vi.fn(async () => Dialog)
    const Lazy = loadOnFirstShow(loader)
    const closed = vi.fn()
    const Page = defineComponent({
      props: { show: Boolean },
      // The wrapper declares just show; content and onClose reach the dialog through its attrs.
      setup: (props) => () => h(Lazy, { show: props.show, content: '登录失败', onClose: closed }),
    })
    return { loader, closed, wrapper: mount(Page, { props: { show } }) }
  }

  it('fetches nothing while the page keeps it closed', async () => {
    const { loader, wrapper } = drawn(false)
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="dialog"]').exists()).toBe(false)
  })

  it.each([
    { opened: 'when the page opens it', initially: false },
    { opened: 'when the page draws it open', initially: true },
  ])('loads once and shows the dialog with its props and events $opened', async ({ initially }) => {
    const { loader, closed, wrapper } = drawn(initially)
    // Changes nothing for a page drawn open: there the wrapper's initial value has to start the
    // loading, as its watcher sees no change.
    await wrapper.setProps({ show: true })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-testid="dialog"]').exists()).toBe(true)
    })
    expect(wrapper.get('[data-testid="dialog"]').text()).toBe('登录失败')
    await wrapper.get('[data-testid="dialog"]').trigger('click')
    expect(closed).toHaveBeenCalledTimes(1)

    // Closed and opened again: the code already fetched serves it.
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[data-testid="dialog"]').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // Found without polling, since the component is resolved and still mounted from the first
    // opening.
    expect(wrapper.find('[data-testid="dialog"]').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
