// Vant's spinner with its style sheets, in a chunk of its own: the first screen's loading state should not bring
// Vant into the entry chunk.
import 'vant/es/loading/style/index'

export { Loading as default } from 'vant'
