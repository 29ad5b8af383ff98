import { createApp } from 'vue'
import App from './app/AppFrame.vue'
import './app/theme.css'
import './app/vantLayers.css'
import { setScreenLoaders } from './app/stack'
import { moreScreenLoaders, prefetchScreens, screenLoaders } from './app/screens'
import { hashTarget, installAddressBar, openFromAddress } from './app/addressBar'
import { decideFirstScreen } from './app/firstScreen'
import { launch } from './app/launch'
import { hideLaunchImage } from './platform/launchImage'
import { preloadToast } from './platform/ui'

setScreenLoaders(screenLoaders(), moreScreenLoaders)
installAddressBar()
// the first request leaves now, before any screen is made; the frame is drawn once the first screen is known
const decided = decideFirstScreen(hashTarget(location.hash))
const root = document.getElementById('app')
root?.style.setProperty('visibility', 'hidden')
createApp(App).mount('#app')
// the launch image stays until the first screen has been drawn, whatever time that takes
void Promise.all([openFromAddress(), decided])
  .catch((error: unknown) => console.warn('[start]', error instanceof Error ? error.message : error))
  .then(() => {
    root?.style.removeProperty('visibility')
    requestAnimationFrame(() => {
      hideLaunchImage()
      prefetchScreens()
      void preloadToast()
    })
  })
launch()
