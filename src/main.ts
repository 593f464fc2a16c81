import './styles/tokens.css'
import './styles/figures.css'
import { createApp } from 'vue'
import PageStack from './platform/PageStack.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, startApp } from './platform'
import { reportPageErrors } from './platform/failures.ts'
import { installApp } from './shell/install.ts'
import { appHandlers } from './shell/app.ts'
import { routes } from './shell/routes.ts'
import { appRecord } from './shell/appRecord.ts'

// Browser journeys drive the page stack and read its life cycle in the simulator build only.
const journeys = import.meta.env.MODE === 'sim'
const lifecycle: string[] = []

const app = createApp(PageStack)
installApp(app)
// Page tests leave Vue's own handling, so an error there fails the test; the running app logs it once.
reportPageErrors(app, () => getCurrentPages().at(-1)?.route)
app.mount('#app')
document.title = appRecord.name
void startApp({ routes, entry: appRecord.entry, app: appHandlers, trace: journeys ? (event) => void lifecycle.push(event) : undefined })
  .finally(() => document.getElementById('launch')?.remove())

if (journeys) {
  Object.assign(window, { __tessaroNav: { navigateTo, redirectTo, reLaunch, navigateBack }, __tessaroLifecycle: lifecycle })
}
