/*
 * Mounts a throwaway page to check what `usePageOps` hands out: the exact set of names, and that
 * its members are the shared ones.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { installFakes } from '@/platform/fakes.ts'
import { useLoginStore } from '@/store/index.ts'
import { $amountFormat, $get, usePageOps, type PageOps } from './pageOps.ts'

function mountWith(plugins: { install(app: ReturnType<typeof createApp>): void }[]) {
  let seen: { ops?: PageOps; store?: ReturnType<typeof useLoginStore> } = {}
  const Page = defineComponent({
    setup() {
      // Both calls run inside setup so that they resolve the store from the pinia installed on
      // this app; the objects stay usable after unmounting.
      seen = { ops: usePageOps(), store: useLoginStore() }
      return () => h('div')
    },
  })
  const app = createApp(Page)
  for (const plugin of plugins) app.use(plugin)
  app.mount(document.createElement('div'))
  app.unmount()
  return seen
}

describe('page operations', () => {
  it('reach every page as one object with the login state of its app', () => {
    installFakes()
    const { ops, store } = mountWith([createPinia()])

    // An exact list, so adding or removing an operation must be matched here. `$` sorts before
    // letters.
    expect(Object.keys(ops!).sort()).toEqual([
      '$amountFormat', '$copy', '$dateFormat', '$get', '$goback', '$handleDictData', '$handleDictList', '$handleEnumtData',
      '$handleEnumtList', '$post', '$previewImage', '$request', '$showToast', 'dayjs', 'loginState',
    ])
    expect(ops!.loginState).toBe(store)
    expect(ops!.$get).toBe($get)
    expect(ops!.$amountFormat).toBe($amountFormat)
  })
})
