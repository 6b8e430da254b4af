import './platform/origin'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import './styles/global.css'
import App from './App.vue'
import { PageStack, installPageStack } from '@/platform/pages'
import { bindBrowserHistory, showRouteInAddressBar } from '@/platform/pages/history'
import { appConfig } from '@/shell/appConfig'
import { findRoute } from '@/shell/routes'
import { loadScreen, loadScreenTables } from './screens'
import { installMembers } from '@/shell/members'
import { createChannelPair } from '@/platform/events'
import { preloadServices, services } from '@/platform/services'
import { preloadToast } from '@/platform/feedback'
import { dismissLaunchScreen } from '@/platform/launchScreen'
import { afterNextPaint, whenIdle } from '@/platform/idle'

services.http.timeouts = { ...appConfig.timeouts }

const stack = new PageStack({
  config: appConfig,
  findRoute,
  loadScreen,
  channelPair: () => {
    const { opener, opened } = createChannelPair()
    return [opener, opened]
  },
  onTopChange: (route) => showRouteInAddressBar(route),
  notify: (message) => void services.feedback.toast({ title: message, icon: 'none' }),
  whenIdle,
})
installPageStack(stack)

const app = createApp(App, { stack })
app.use(createPinia())
installMembers(app)
app.mount('#app')

bindBrowserHistory(stack)
// The launch screen of index.html stays until the first screen has mounted under it. The toast
// layer and the capabilities that load on first use are fetched once the app is idle, so that
// their first use needs no network.
void stack.reLaunch(appConfig.entryRoute).finally(() => {
  dismissLaunchScreen()
  // The route tables follow the first frame: the next screen needs them (a tap before then
  // fetches them itself).
  afterNextPaint(() => void loadScreenTables().catch(() => undefined))
  whenIdle(() => {
    preloadToast()
    preloadServices()
  })
})
