import './styles/tokens.css'
import './styles/shapes.css'
import './styles/figures.css'
import { createApp } from 'vue'
import PageStack from './platform/PageStack.vue'
import { getCurrentPages, installServices, navigateBack, navigateTo, reLaunch, redirectTo, services, startApp } from './platform'
import { heldUntil } from './platform/browser/http.ts'
import { settled } from './platform/router.ts'
import { reportPageErrors } from './platform/failures.ts'
import { installApp } from './shell/install.ts'
import { appHandlers } from './shell/app.ts'
import { routes } from './shell/routes.ts'
import { appRecord } from './shell/appRecord.ts'

/** Longest the first page holds the app's calls back: a page that never draws must not keep the app offline. */
const FIRST_DRAW_HOLD_MS = 3000
/** From the first page in the document to its frame on screen: the browser shows a frame a little after drawing it. */
const FIRST_FRAME_SHOWN_MS = 100

// Browser journeys drive the page stack and read its life cycle in the simulator build only.
const journeys = import.meta.env.MODE === 'sim'
const lifecycle: string[] = []

// Calls asked for while the first page draws (the launch's dictionary, the login's version check) go out
// once it is on screen: the first round trips of a phone network carry only what that page shows.
let firstDrawn = (): void => {}
installServices({ http: heldUntil(new Promise<void>((drawn) => { firstDrawn = drawn; setTimeout(drawn, FIRST_DRAW_HOLD_MS) }), services.http) })

const app = createApp(PageStack)
installApp(app)
// Page tests leave Vue's own handling, so an error there fails the test; the running app logs it once.
reportPageErrors(app, () => getCurrentPages().at(-1)?.route)
app.mount('#app')
document.title = appRecord.name
void startApp({ routes, entry: appRecord.entry, app: appHandlers, trace: journeys ? (event) => void lifecycle.push(event) : undefined })
  .finally(() => {
    document.getElementById('launch')?.remove()
    // After the pages the first one opens at once too (the entry page opens the login).
    void settled().then(() => setTimeout(firstDrawn, FIRST_FRAME_SHOWN_MS))
  })

if (journeys) {
  Object.assign(window, { __tessaroNav: { navigateTo, redirectTo, reLaunch, navigateBack }, __tessaroLifecycle: lifecycle })
}
