import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fakes.ts'
import { usePageOps } from '@/common/pageOps.ts'
import { installApp } from './install.ts'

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
    const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [{ install: installApp }] } })
    // The dialog's code loads on first use.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-testid="modal-title"]').exists()).toBe(true)
    }, { timeout: 10_000 })

    expect(wrapper.get('[data-testid="modal-title"]').text()).toBe('提示')
    expect(wrapper.get('[data-testid="modal-content"]').text()).toBe('确定删除吗？')
    expect(typeof ops?.loginState.getPower).toBe('function')
    wrapper.unmount()
  })
})
