import { createApp } from 'vue'
import PageStack from './platform/PageStack.vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, startApp } from './platform'
import { installApp } from './shell/install.ts'
import { appHandlers } from './shell/app.ts'
import { routes } from './shell/routes.ts'
import { appRecord } from './shell/appRecord.ts'

// Browser journeys drive the page stack and read its life cycle in the simulator build only.
const journeys = import.meta.env.MODE === 'sim'
const lifecycle: string[] = []

const app = createApp(PageStack)
installApp(app)
app.mount('#app')
document.title = appRecord.name
void startApp({ routes, entry: appRecord.entry, app: appHandlers, trace: journeys ? (event) => void lifecycle.push(event) : undefined })
  .finally(() => document.getElementById('launch')?.remove())

if (journeys) {
  Object.assign(window, { __tessaroNav: { navigateTo, redirectTo, reLaunch, navigateBack }, __tessaroLifecycle: lifecycle })
}
