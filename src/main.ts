import { createApp } from 'vue'
import App from './app/AppFrame.vue'
import './app/dates'
import { setScreenLoaders } from './app/stack'
import { screenLoaders } from './app/screens'
import { installAddressBar, openFromAddress } from './app/addressBar'
import { launch } from './app/launch'

setScreenLoaders(screenLoaders())
installAddressBar()
createApp(App).mount('#app')
void openFromAddress()
launch()
