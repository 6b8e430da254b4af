/**
 * Vant's toast with its styles, without Vant's icon font: that one loads with the first toast
 * that shows an icon. Loaded on the first toast or loading mark, or once the app is idle.
 */
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
export { closeToast, showLoadingToast, showToast } from 'vant'
