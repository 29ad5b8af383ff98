import { createApp } from 'vue'
import App from './app/AppFrame.vue'
import './app/theme.css'
import './app/vantLayers.css'
import { ENTRY_ROUTE, setScreenLoaders } from './app/stack'
import {
  fetchFirstScreen,
  fetchFirstScreenLoaders,
  moreScreenLoaders,
  prefetchScreens,
  screenLoaders,
  whenSettled,
} from './app/screens'
import { hashTarget, installAddressBar, openFirstScreens, startAddress } from './app/addressBar'
import { decideFirstScreen, startsAtTab } from './app/firstScreen'
import { launch } from './app/launch'
import { splitUrl } from './app/query'
import { hideLaunchImage } from './platform/launchImage'
import { preloadToast } from './platform/ui'
import { mydata } from './common/vis'
import { sendHomeRequestsEarly } from './components/home/homeRequests'

setScreenLoaders(screenLoaders(), moreScreenLoaders)
const target = hashTarget(location.hash)
const gated = startsAtTab(target)
const startsAtHome = gated && [ENTRY_ROUTE, ''].includes(splitUrl(target).route)
// A run that starts at a tab begins with the sign-in gate. Its first request leaves once this task's code has
// run, so nothing else is done here: the address bar comes in the next task, while the request is under way (with
// the small file of the other tabs' loaders for a start at one of them). The answer chooses the first screen, whose code is fetched then, while the
// frame is made; the frame is drawn with that screen, once: a frame drawn before would cost a slow phone a drawing
// of its own on the way. A session lets the home's requests leave at once, before the home is made.
const lead = decideFirstScreen(target, startsAtHome ? () => sendHomeRequestsEarly(mydata.token) : undefined)
const start = () => {
  installAddressBar()
  startAddress()
  if (gated && !startsAtHome) fetchFirstScreenLoaders()
}
if (gated) setTimeout(start, 0)
else start()

// the launch image stays until the first screen has been drawn, whatever time that takes
void lead
  .then((url) => {
    if (gated) fetchFirstScreen(splitUrl(url ?? target).route || ENTRY_ROUTE)
    createApp(App).mount('#app')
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
