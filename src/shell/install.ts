import type { App } from 'vue'
import { createPinia } from 'pinia'
import { pageOps } from '@/common/pageOps.ts'
import ShowModal from '@/components/showModal.vue'

/** Everything an app instance needs before pages mount; shared by the real start and the page tests. */
export function installApp(app: App): void {
  app.use(createPinia())
  app.use(pageOps)
  // Every page may use the dialog as <show-modal> or <showModal> without importing it.
  app.component('ShowModal', ShowModal)
}
