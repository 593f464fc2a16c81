import { defineAsyncComponent, type App } from 'vue'
import { createPinia } from 'pinia'

/** Everything an app instance needs before pages mount; shared by the real start and the page tests. */
export function installApp(app: App): void {
  app.use(createPinia())
  // Every page may use the dialog as <show-modal> without importing it; loaded when first drawn,
  // so its popup stays out of the first page's code.
  app.component('ShowModal', defineAsyncComponent(() => import('@/components/showModal.vue')))
}
