import { createApp } from 'vue'
import App from './App.vue'
import { loadConfig } from './app/config'
import { createAppContext } from './app/context'
import { createLaunchScreen, LAUNCH_SCREEN_KEY } from './app/launchScreen'
import { ENTRY_PAGE, findPage, isTabPage } from './app/pages'
import { CONTEXT_KEY } from './app/usePage'
import { createLocalUserSigProvider } from './app/userSig'
import { createBrowserPlatform } from './platform'
import { parseUrl } from './platform/nav/query'
import './styles/base.css'

const config = loadConfig(import.meta.env, window.location.origin)
const platform = createBrowserPlatform(config)
const userSig = createLocalUserSigProvider({
  sdkAppID: config.imAppId,
  key: config.imSigningKey,
  lifetime: config.userSigLifetime,
})
const ctx = createAppContext(platform, config, userSig)

// A reload keeps the page the member was on, opened above the home tab.
const reopen = window.location.hash.replace(/^#/, '')

ctx.app.onLaunch()
platform.nav.start()
const reopenPath = parseUrl(reopen).path
if (reopenPath && reopenPath !== ENTRY_PAGE && findPage(reopenPath)) {
  if (isTabPage(reopenPath)) platform.nav.switchTab(reopen)
  else platform.nav.navigateTo(reopen)
}

const vue = createApp(App)
vue.provide(CONTEXT_KEY, ctx)
// Up until the first visible page's view has drawn, lazy chunk included.
vue.provide(LAUNCH_SCREEN_KEY, createLaunchScreen({ el: document.getElementById('launch'), current: () => ctx.nav.current() }))
// The helpers every screen calls by name, also reachable from templates.
Object.assign(vue.config.globalProperties, {
  proims: ctx.proims,
  showToast: ctx.showToast,
  imgurl: ctx.imgurl,
  shijianc: ctx.shijianc,
  shijianc2: ctx.shijianc2,
  uplimg_api: ctx.uplimg_api,
})
vue.mount('#app')
