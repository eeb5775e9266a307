import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { applySystemInfo, getCurrentPages, setAddressOpener, startPullDownRefresh, startRuntime } from '@/runtime'
import { system } from '@/runtime/platform/system'
import { storage } from '@/runtime/platform/storage'
import { secureStorage } from '@/runtime/platform/secure-storage'
import { apiUrls } from '@/config/apiUrls'
import { installQuietFailureFilter, isQuietFailure, http } from '@/services/http'
import { router } from '@/services/router'
import { useAppStateStore } from '@/services/store'
import '@/styles/focus.css'

async function main() {
  // a request failure the user was told about never surfaces as an unhandled rejection
  installQuietFailureFilter()
  // the bars are measured, and the control kit's keyboard handling is in, before the first screen draws
  const [info, , , tap] = await Promise.all([system.getSystemInfo(), storage.init(), secureStorage.init(), import('@/components/kit/tap/tap')])
  applySystemInfo(info)
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  tap.installTap(app)
  app.config.errorHandler = (err) => {
    if (!isQuietFailure(err)) console.error(err)
  }
  // a #/ address opens through the router, so the sign-in guard applies
  setAddressOpener((url) => router.openAddress(url))
  app.mount('#app')
  if (import.meta.env.DEV) {
    // development builds: tests and developers reach the services from the console
    Object.assign(window, { __app: { http, router, apiUrls, store: useAppStateStore(), pages: getCurrentPages, pullDown: startPullDownRefresh } })
  }
  await startRuntime({ allowAllAddresses: import.meta.env.DEV })
}

void main()
