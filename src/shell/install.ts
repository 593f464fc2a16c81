import { defineAsyncComponent, defineComponent, h, ref, watch, type App, type AsyncComponentLoader, type Component } from 'vue'
import { createPinia } from 'pinia'

/**
 * A dialog whose code is fetched when its `show` first turns true, and kept from then on. Pages draw
 * their dialogs closed from the start (the phone login's refusal dialog): drawn through this, a closed
 * dialog costs the page nothing, neither its own code nor the popup and icons under it.
 */
export function loadOnFirstShow(loader: AsyncComponentLoader): Component {
  const Dialog = defineAsyncComponent(loader)
  return defineComponent({
    name: 'LoadOnFirstShow',
    inheritAttrs: false,
    props: { show: Boolean },
    setup(props, { attrs, slots }) {
      const wanted = ref(props.show)
      watch(() => props.show, (open) => { if (open) wanted.value = true })
      return () => (wanted.value ? h(Dialog, { ...attrs, show: props.show }, slots) : null)
    },
  })
}

/**
 * Everything an app instance needs before pages mount; shared by the real start and the page tests,
 * which hand the dialog in drawn at once (they read it in the tick of the tap that opens it).
 */
export function installApp(app: App, dialog: Component = loadOnFirstShow(() => import('@/components/showModal.vue'))): void {
  app.use(createPinia())
  // Every page may use the dialog as <show-modal> without importing it.
  app.component('ShowModal', dialog)
}
