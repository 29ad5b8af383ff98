import { createApp } from 'vue'
import App from './app/AppFrame.vue'
import './app/theme.css'
import './app/vantLayers.css'
import { ENTRY_ROUTE, setScreenLoaders } from './app/stack'
import { fetchEntryScreen, moreScreenLoaders, prefetchScreens, screenLoaders, whenSettled } from './app/screens'
import { installAddressBar, openFirstScreens, startAddress } from './app/addressBar'
import { decideFirstScreen, startsAtTab } from './app/firstScreen'
import { launch } from './app/launch'
import { splitUrl } from './app/query'
import { hideLaunchImage } from './platform/launchImage'
import { preloadToast } from './platform/ui'
import { isSignedIn, mydata } from './common/vis'
import { sendHomeRequestsEarly } from './components/home/homeRequests'

setScreenLoaders(screenLoaders(), moreScreenLoaders)
installAddressBar()
const target = startAddress()
// A run that starts at a tab begins with the sign-in gate: its first request leaves now, before any screen is
// made. The frame, empty until then, is built in the next task while the request is under way; the first screen
// opens on the answer.
const gated = startsAtTab(target)
const lead = decideFirstScreen(target)
const startsAtHome = gated && [ENTRY_ROUTE, ''].includes(splitUrl(target).route)
if (startsAtHome) fetchEntryScreen()
const mount = () => createApp(App).mount('#app')
if (gated) setTimeout(mount, 0)
else mount()

// the launch image stays until the first screen has been drawn, whatever time that takes
void lead
  .then((url) => {
    // the home's requests leave now, while the home is being made
    if (startsAtHome && !url && isSignedIn()) sendHomeRequestsEarly(mydata.token)
    return openFirstScreens(target, url)
  })
  .catch((error: unknown) => console.warn('[start]', error instanceof Error ? error.message : error))
  .then(() => {
    requestAnimationFrame(hideLaunchImage)
    // what later screens need comes once the first one has had its requests and its drawing
    whenSettled(() => {
      prefetchScreens()
      void preloadToast()
    })
  })
launch()
