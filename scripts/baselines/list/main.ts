// The baseline of the stream figures: a plain windowed list of 5000 rows, with a page of 20 put in front on
// request while the row in view stays put.
import { createApp } from 'vue'
import PlainList from './PlainList.vue'

createApp(PlainList).mount('#app')
