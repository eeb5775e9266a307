/**
 * The app's compiled-in settings: one read-only record, built once when this module loads.
 *
 * Host addresses are deployment values read from the build's environment (VITE_* variables,
 * see env.d.ts). Without them every host is the origin the app is served from, which is where
 * `npm start` serves the local back-end.
 */

/** Items per page of every paged list. */
export const PAGE_SIZE = 25
/** First segment of every versioned endpoint path. */
export const API_VERSION = 'm6211'

export const LOGIN_PAGE_URL = '/pages/tabBar/login/login'
const HOME_PAGE_URL: readonly string[] = Object.freeze(['/pages/tabBar/index/index'])

interface LanguageEntry {
  readonly name: string
  readonly value: string
}
const LANGUAGES: readonly LanguageEntry[] = Object.freeze([Object.freeze({ name: '中文 (简体)', value: 'zh-Hans' })])

interface ThemeColors {
  /** font colours: style properties --queltoFontColor0 .. 9 */
  readonly colorConfig: readonly string[]
  /** backgrounds: --queltobgColor0 .. 9 */
  readonly bgColorConfig: readonly string[]
  /** borders: --queltobdColor0 .. 9 */
  readonly bdColorConfig: readonly string[]
}

export const themeColorConfig: readonly ThemeColors[] = deepFreeze([
  {
    // Text colours keep at least 4.5:1 on white: the secondary grey is #767676 (the lightest
    // grey that does); the link blue and the orange of notes are shades deeper than the brand's.
    colorConfig: [
      '#333333',
      '#666666',
      '#767676',
      '#ffffff',
      'rgba(227, 29, 26, 1)',
      'rgba(14, 104, 204, 1)',
      '#A35400',
      '#4DC777',
      '#F2CC98',
      '#F2CC66',
    ],
    // Backgrounds that carry white text keep 4.5:1 with it: the orange and the pink-to-red
    // gradient are deeper shades of the brand's.
    bgColorConfig: [
      '#EBEDF8',
      '#FFFFFF',
      'rgba(227, 29, 26, 1)',
      '#B35D00',
      // Background 4 was stored as "#FC9ffff" (seven hex digits), which no browser accepts.
      // It backs the promoter statistics page, the bar behind the points checkout's red submit
      // button and a dialog cell that is white on every other dialog: white fits all three.
      '#FFFFFF',
      '#E6F333',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)',
      'linear-gradient(180deg, #D6336B 0%, #D62F2B 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: [
      '#EBEDF8',
      '#FFFFFF',
      'rgba(227, 29, 26, 1)',
      '#FC9C3A',
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
    ],
  },
])

/**
 * Routes that need a signed-in user; the router guards them. The list is a module of its own,
 * fetched when the app is idle after its first screen (or by the first guarded navigation), so
 * the first screen does not wait for it.
 */
export const loadNeedLoginPages = (): Promise<readonly string[]> => import('./need-login-pages').then((m) => m.needLoginPages)

interface TabbarConfig {
  readonly roleTabBarShow: readonly { readonly list: readonly { readonly index: number; readonly ident: string }[] }[]
  readonly listNum: number
}

type AcceptPlatform = 'Android' | 'IOS'

interface SystemConfig {
  readonly logo: string
  readonly appName: string
  readonly appVersion: string
  readonly platform: AcceptPlatform
}

/** The deployment values a build supplies. */
export interface SettingsEnv {
  product_host: string
  dev_host: string
  mock_host: string
  PAAS_URL: string
  /** host switch: 0 product_host, 1 dev_host, 2 mock_host, 3 PAAS_URL, else no host */
  IS_DEV: number
  /** default: the WebSocket form of dev_host + "/socket/" */
  WEBSOCKET?: string
  /** default: host + "/images/" */
  STATIC_URL?: string
  SMS_TEST_MODE?: boolean
  MAP_WEB_KEY?: string
}

interface PlatformInfo {
  /** the system's platform name: "android", "ios", ... */
  platform: string
  /** the app locale, e.g. "zh-Hans" */
  locale: string
}

interface Settings {
  readonly dev_host: string
  readonly mock_host: string
  readonly product_host: string
  readonly WEBSOCKET: string
  readonly PAAS_URL: string
  readonly IS_DEV: number
  readonly SERVER_TYPE: number
  readonly PAGE_SIZE: number
  readonly API_VERSION: string
  readonly host: string
  readonly SHAREURL: string
  readonly SERIAL: string
  readonly QueltoChooseFileKey: string
  readonly BASE_URL: string
  readonly API_BASE_URL: string
  readonly STATIC_URL: string
  readonly IMG_BASE_URL: string
  readonly HOME_PAGE_URL: readonly string[]
  readonly tabbarConfig: TabbarConfig
  readonly themeColorConfig: readonly ThemeColors[]
  /** index of the tab that carries the cart (the shop tab) */
  readonly cartNumIndex: number
  readonly LOGIN_PAGE_URL: string
  readonly LANGUAGES: readonly LanguageEntry[]
  /** the LANGUAGES entry of the platform's locale; undefined when none matches */
  readonly LOCALE: LanguageEntry | undefined
  readonly ACCEPT_PLATFORM: AcceptPlatform
  readonly SYSTEM_CONFIG: SystemConfig
  readonly needProductUrl: readonly string[]
  /** the SMS-code sender asks the server for test codes and shows them */
  readonly SMS_TEST_MODE: boolean
  readonly MAP_WEB_KEY: string
}

const tabbarConfig: TabbarConfig = deepFreeze({
  roleTabBarShow: [{ list: [0, 1, 2, 3].map((index) => ({ index, ident: '' })) }],
  listNum: 4,
})

function selectHost(env: SettingsEnv): string {
  switch (env.IS_DEV) {
    case 0:
      return env.product_host
    case 1:
      return env.dev_host
    case 2:
      return env.mock_host
    case 3:
      return env.PAAS_URL
    default:
      return ''
  }
}

function acceptPlatform(platform: string): AcceptPlatform {
  return platform === 'android' ? 'Android' : 'IOS'
}

/** Builds the settings record from deployment values and the platform's name and locale. */
export function createSettings(env: SettingsEnv, platform: PlatformInfo): Settings {
  const host = selectHost(env)
  const ACCEPT_PLATFORM = acceptPlatform(platform.platform)
  return deepFreeze({
    dev_host: env.dev_host,
    mock_host: env.mock_host,
    product_host: env.product_host,
    WEBSOCKET: env.WEBSOCKET ?? env.dev_host.replace(/^http/, 'ws') + '/socket/',
    PAAS_URL: env.PAAS_URL,
    IS_DEV: env.IS_DEV,
    SERVER_TYPE: 0,
    PAGE_SIZE,
    API_VERSION,
    host,
    SHAREURL: host + '/h5/#/',
    SERIAL: '',
    QueltoChooseFileKey: '',
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    STATIC_URL: env.STATIC_URL ?? host + '/images/',
    IMG_BASE_URL: host + '/upload/',
    HOME_PAGE_URL,
    tabbarConfig,
    themeColorConfig,
    cartNumIndex: 2,
    LOGIN_PAGE_URL,
    LANGUAGES,
    LOCALE: LANGUAGES.find((l) => l.value === platform.locale),
    ACCEPT_PLATFORM,
    SYSTEM_CONFIG: { logo: '/static/logo.png', appName: '岚栖安家用户端', appVersion: '1.0.0', platform: ACCEPT_PLATFORM },
    needProductUrl: [],
    SMS_TEST_MODE: env.SMS_TEST_MODE ?? false,
    MAP_WEB_KEY: env.MAP_WEB_KEY ?? '',
  })
}

/** A browser language tag as the app names its locales: "zh-CN" → "zh-Hans", "zh-TW" → "zh-Hant", "en-US" → "en". */
export function appLocale(tag: string): string {
  const lower = tag.toLowerCase()
  if (lower === 'zh' || lower.startsWith('zh-')) return /hant|-tw|-hk|-mo/.test(lower) ? 'zh-Hant' : 'zh-Hans'
  return lower.split('-')[0] ?? ''
}

/** Reads a yes/no build variable. */
function isOn(value: string | undefined): boolean {
  return /^(1|true|on|yes)$/i.test((value ?? '').trim())
}

function origin(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  return v || fallback
}

function hostSwitch(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The deployment values of this build. Outside a Vite build (the back-end under Node) the defaults apply. */
export function buildEnv(): SettingsEnv {
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
  const served =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5173'
  const product_host = origin(env.VITE_PRODUCT_HOST, served)
  const dev_host = origin(env.VITE_DEV_HOST, served)
  const mock_host = origin(env.VITE_MOCK_HOST, served)
  const PAAS_URL = origin(env.VITE_PAAS_URL, served)
  // `npm start` talks to the mock host (the local back-end); a build keeps the shipped platform server
  const IS_DEV = hostSwitch(env.VITE_IS_DEV, env.DEV ? 2 : 3)
  return {
    product_host,
    dev_host,
    mock_host,
    PAAS_URL,
    IS_DEV,
    WEBSOCKET: env.VITE_WEBSOCKET?.trim() || undefined,
    STATIC_URL: env.VITE_STATIC_URL?.trim() || undefined,
    // test codes never reach a production build
    SMS_TEST_MODE: !env.PROD && isOn(env.VITE_SMS_TEST_MODE),
    MAP_WEB_KEY: env.VITE_MAP_KEY ?? '',
  }
}

/** The platform's name and locale as known when the app loads. */
function loadPlatform(): PlatformInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  const ua = nav?.userAgent ?? ''
  return {
    // the web stand-in of the system service also reports "android"
    platform: /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'android',
    locale: appLocale(nav?.language ?? ''),
  }
}

export const settings: Settings = createSettings(buildEnv(), loadPlatform())
export default settings

export const MAP_WEB_KEY = settings.MAP_WEB_KEY
export const SMS_TEST_MODE = settings.SMS_TEST_MODE
export const STATIC_URL = settings.STATIC_URL
export const API_BASE_URL = settings.API_BASE_URL
export const SYSTEM_CONFIG = settings.SYSTEM_CONFIG

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}
