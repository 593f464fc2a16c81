import { createApp } from 'vue'
import PageStack from './platform/PageStack.vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, startApp } from './platform'
import { installApp } from './shell/install.ts'
import { appHandlers } from './shell/app.ts'
import { routes } from './shell/routes.ts'
import { appRecord } from './shell/appRecord.ts'

const app = createApp(PageStack)
installApp(app)
app.mount('#app')
document.title = appRecord.name
void startApp({ routes, entry: appRecord.entry, app: appHandlers })

// Browser journeys drive the page stack directly in the simulator build only.
if (import.meta.env.MODE === 'sim') {
  Object.assign(window, { __tessaroNav: { navigateTo, redirectTo, reLaunch, navigateBack } })
}
