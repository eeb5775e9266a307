import { createApp } from 'vue'
import App from './App.vue'
import { applySystemInfo, barMetrics, startRuntime } from '@/runtime'
import { system } from '@/runtime/platform/system'
import { storage } from '@/runtime/platform/storage'

async function main() {
  // the bars are measured before the first screen draws
  const [info] = await Promise.all([system.getSystemInfo(), storage.init()])
  applySystemInfo(info)
  const app = createApp(App)
  Object.assign(app.config.globalProperties, { barMetrics })
  app.mount('#app')
  await startRuntime({ allowAllAddresses: import.meta.env.DEV })
}

void main()
