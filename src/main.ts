import { createApp } from 'vue'
import App from './app/AppFrame.vue'
import './app/dates'
import './app/theme.css'
import './app/vantLayers.css'
import { setScreenLoaders } from './app/stack'
import { screenLoaders } from './app/screens'
import { installAddressBar, openFromAddress } from './app/addressBar'
import { launch } from './app/launch'
import { hideLaunchImage } from './platform/launchImage'

setScreenLoaders(screenLoaders())
installAddressBar()
createApp(App).mount('#app')
// the launch image stays until the first screen has been drawn, whatever time that takes
void openFromAddress().then(() => requestAnimationFrame(hideLaunchImage))
launch()
