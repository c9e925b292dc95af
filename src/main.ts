import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { platform, setPlatform, PageStack, browserHistory, initialStack, pluginOpenLog, launchLog } from '@/platform'
import App from '@/platform/shell/App.vue'
import '@/platform/shell/shell.css'
import '@/common/styles/native.css'
import '@/common/styles/web.css'
import { allRoutes } from '@/common/routes'
import { clientConfig, ICON_FONT_FAMILY } from '@/common/config'
import { useStore } from '@/store'
import { $fetch } from '@/common/request'
import { helper, initPlugins } from '@/common/helper'
import { relayOAuthReturn } from '@/platform/oauthReturn'
import { configurePlatform } from '@/common/platformSettings'

// The platform works with the app's tab bar, window defaults and OAuth settings, handed to it here.
configurePlatform()

// A Taobao authorisation pop-up back at the redirect address hands its answer over before the app starts.
relayOAuthReturn()

const router = new PageStack({ routes: allRoutes(), history: browserHistory(), onQuit: () => platform.bridge.quit() })
setPlatform({ router })

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useStore(pinia)
initPlugins()
app.config.globalProperties.$store = store
app.config.globalProperties.$helper = helper
app.config.globalProperties.$fetch = $fetch
app.provide('$store', store)
app.provide('$helper', helper)
app.provide('$fetch', $fetch)

void platform.view.addFont(ICON_FONT_FAMILY, clientConfig.fontUrl)
// A handle for debugging and the browser tests.
;(globalThis as Record<string, unknown>).__orlimo = { router, store, helper, pluginOpenLog, launchLog }
router.start(initialStack())
app.mount('#app')
