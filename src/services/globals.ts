import type { App } from 'vue'
import { apiUrls, type ApiUrls } from '@/config/apiUrls'
import settings, { PAGE_SIZE, STATIC_URL, type SystemConfig } from '@/config/settings'
import { i18n, t } from '@/config/i18n'
import { barMetrics } from '@/runtime/system'
import { startupSettled } from '@/runtime/startup'
import { http } from './http'
import { message } from './message'
import type { validate } from './validate'
import { router } from './router'
import type { antiShakeThrottle, debounce, showModal } from './utils'
import { globalPageMixin } from './page-helpers'
import type { frontPrice, laterPrice, richTextFormat } from './filters'
import { useAppStateStore } from './store'

/**
 * The process-wide values the entry publishes. `VERSION_CODE` stays empty until the version
 * check fills it with the installed version name.
 */
export { apiUrls, PAGE_SIZE, i18n }
/** 0 when the settings' host switch is 0, else 1 */
export const IS_DEV: 0 | 1 = settings.IS_DEV === 0 ? 0 : 1
export const SYSTEM_CONFIG: SystemConfig = settings.SYSTEM_CONFIG
export const locale = i18n.locale
export let VERSION_CODE = ''

export function setVersionCode(versionName: string): void {
  VERSION_CODE = versionName
  if (installedOn) installedOn.config.globalProperties.VERSION_CODE = versionName
}

let installedOn: App | null = null

/** Gives every screen and component the shared services and values as members of its own. */
export function installGlobals(app: App): void {
  installedOn = app
  const store = useAppStateStore()
  Object.assign(app.config.globalProperties, {
    ...globalPageMixin,
    router,
    http,
    message,
    AppStateStore: store,
    apiUrls,
    IS_DEV,
    PAGE_SIZE,
    SYSTEM_CONFIG,
    VERSION_CODE,
    i18n,
    locale,
    t,
    STATIC_URL,
    barMetrics,
  })
  // the rule checker, the utilities and the display filters come beside the first screen: every
  // screen imports what it calls, so none waits for these members
  void startupSettled()
    .then(() => import('./globals-late'))
    .then((m) => Object.assign(app.config.globalProperties, m.lateGlobals))
}

type PageMixin = typeof globalPageMixin

declare module 'vue' {
  interface ComponentCustomProperties extends PageMixin {
    router: typeof router
    http: typeof http
    message: typeof message
    validate: typeof validate
    antiShakeThrottle: typeof antiShakeThrottle
    debounce: typeof debounce
    showModal: typeof showModal
    AppStateStore: ReturnType<typeof useAppStateStore>
    apiUrls: ApiUrls
    IS_DEV: 0 | 1
    PAGE_SIZE: number
    SYSTEM_CONFIG: SystemConfig
    VERSION_CODE: string
    i18n: typeof i18n
    locale: string
    t: typeof t
    frontPrice: typeof frontPrice
    laterPrice: typeof laterPrice
    richTextFormat: typeof richTextFormat
    STATIC_URL: string
    barMetrics: typeof barMetrics
  }
}
