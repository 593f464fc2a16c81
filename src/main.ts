import { createApp } from 'vue'
import PageStack from './platform/PageStack.vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, startApp } from './platform'
import { installApp } from './shell/install.ts'
import { appHandlers } from './shell/app.ts'
import { routes } from './shell/routes.ts'

const app = createApp(PageStack)
installApp(app)
app.mount('#app')
void startApp({ routes, entry: 'pages/index/index', app: appHandlers })

// Browser journeys drive the page stack directly in the simulator build only.
if (import.meta.env.MODE === 'sim') {
  Object.assign(window, { __tessaroNav: { navigateTo, redirectTo, reLaunch, navigateBack } })
}
