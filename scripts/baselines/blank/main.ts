// The baseline of the start-up figures: a blank Vue + Vant page with a title bar and a tab bar, nothing else.
import { createApp } from 'vue'
import BlankPage from './BlankPage.vue'

createApp(BlankPage).mount('#app')
