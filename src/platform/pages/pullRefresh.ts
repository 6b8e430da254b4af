// The pull-down control, loaded with the first screen that refreshes by pulling, so that it
// and its styles stay out of the start-up bundle.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index.mjs'
export default PullRefresh
