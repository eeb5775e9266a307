import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import settings from '@/config/settings'
import { storage } from '@/runtime/platform/storage'
import { secureStorage } from '@/runtime/platform/secure-storage'
import { removeTabBarBadge } from '@/runtime/tabbar'
import { setAccount } from '@/runtime/stack'

// the package service loads when a screen first asks for the version or the cache
const appPackage = () => import('@/runtime/platform/app-package').then((m) => m.appPackage)

/** the mine tab, which carries the unread-message badge */
const UNREAD_BADGE_TAB = 4

/**
 * The app's shared state: the platform word, the signed-in user and token, the installed version,
 * the cache size and the search history, and the theme's style properties.
 *
 * Kept across restarts: the token (secure storage), the user record without its secrets and the
 * search history (local storage). `initApp` restores them.
 */
type UserInfo = Record<string, unknown> & {
  id?: number | string
  phone?: string
  mobile?: string
}

export interface SearchWord {
  name: string
}

const TOKEN_KEY = 'token'
const USER_KEY = 'userInfo'
const HISTORY_KEY = 'appSearchHistory'
export const HISTORY_LIMIT = 20

/** Fields of a user record that never go into plain storage. */
const SECRET_FIELD = /token|pass|pwd|idcard|id_card|card_no|captcha/i

function storable(user: UserInfo): UserInfo {
  const out: UserInfo = {}
  for (const [k, v] of Object.entries(user)) if (!SECRET_FIELD.test(k)) out[k] = v
  return out
}

/** The thirty theme properties of theme 0, as an inline style record. */
function themeStyle(): Record<string, string> {
  const theme = settings.themeColorConfig[0]
  const out: Record<string, string> = {}
  if (!theme) return out
  for (let i = 0; i < 10; i++) {
    out['--queltoFontColor' + i] = theme.colorConfig[i] ?? ''
    out['--queltobgColor' + i] = theme.bgColorConfig[i] ?? ''
    out['--queltobdColor' + i] = theme.bdColorConfig[i] ?? ''
  }
  return out
}

/** A byte count as the settings hub shows it: "0B", "512B", "12.3KB", "1.20MB". */
export function formatSize(bytes: number): string {
  if (!(bytes > 0)) return '0B'
  if (bytes < 1024) return Math.round(bytes) + 'B'
  if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(1) + 'KB'
  return (bytes / 1024 / 1024).toFixed(2) + 'MB'
}

const signInEnds = new Set<() => void>()

/**
 * Runs `fn` at every end of a sign-in: a sign-out, a sign-in the back-end no longer knew, a token
 * replaced by another. Answers the function that stops it. Secrets a screen holds (payment-password
 * digits, card passwords, SMS codes) are emptied through it.
 */
export function onSignInEnd(fn: () => void): () => void {
  signInEnds.add(fn)
  return () => signInEnds.delete(fn)
}

export const useAppStateStore = defineStore('AppStateStore', () => {
  const appSystemIdentification = ref<string>(settings.ACCEPT_PLATFORM)
  const userInfo = ref<UserInfo>({})
  const token = ref('')
  const appVersion = ref('')
  const appRubbishCacheSize = ref('')
  const appSearchHistory = ref<SearchWord[]>([])

  const themeColor = computed(themeStyle)
  /** signed in while the token is not the empty text */
  const isLogin = computed(() => token.value !== '')

  /** Tells the runtime whose screens are loaded from now on, and ends what belonged to an ended sign-in. */
  function changed(was: string) {
    setAccount(token.value ? String(userInfo.value.id ?? '') : '')
    if (!was || was === token.value) return
    // the next user never sees the previous one's unread count
    removeTabBarBadge(UNREAD_BADGE_TAB)
    signInEnds.forEach((fn) => fn())
  }

  function saveHistory() {
    storage.set(HISTORY_KEY, appSearchHistory.value)
  }

  // mutations
  function initApp() {
    appSystemIdentification.value = settings.ACCEPT_PLATFORM
    token.value = secureStorage.get(TOKEN_KEY)
    const user = storage.get<UserInfo>(USER_KEY)
    userInfo.value = user && typeof user === 'object' && !Array.isArray(user) ? user : {}
    const history = storage.get<SearchWord[]>(HISTORY_KEY)
    appSearchHistory.value = Array.isArray(history)
      ? history.filter((w) => w && typeof w.name === 'string' && w.name.trim()).slice(0, HISTORY_LIMIT)
      : []
    changed('')
  }

  function updateUserInfo(user: UserInfo) {
    userInfo.value = user && typeof user === 'object' ? { ...user } : {}
    storage.set(USER_KEY, storable(userInfo.value))
    changed(token.value)
  }

  function saveToken(value: string) {
    const was = token.value
    token.value = typeof value === 'string' ? value : String(value ?? '')
    if (token.value) secureStorage.set(TOKEN_KEY, token.value)
    else secureStorage.remove(TOKEN_KEY)
    changed(was)
  }

  function logout() {
    userInfo.value = {}
    storage.remove(USER_KEY)
    saveToken('')
  }

  /** Puts a word first; a repeated word moves to the front; empty or blank words are ignored. */
  function appSearchHistoryAdd(word: SearchWord) {
    const name = typeof word?.name === 'string' ? word.name.trim() : ''
    if (!name) return
    appSearchHistory.value = [{ name }, ...appSearchHistory.value.filter((w) => w.name !== name)].slice(0, HISTORY_LIMIT)
    saveHistory()
  }

  function appSearchHistoryDel(word: SearchWord) {
    const name = typeof word?.name === 'string' ? word.name.trim() : ''
    appSearchHistory.value = appSearchHistory.value.filter((w) => w.name !== name)
    saveHistory()
  }

  function appSearchHistoryClean() {
    appSearchHistory.value = []
    saveHistory()
  }

  // actions
  async function getAppVersion(): Promise<void> {
    try {
      appVersion.value = (await (await appPackage()).info()).versionName
    } catch {
      // the version stays as it was
    }
  }

  async function getAppCache(): Promise<void> {
    try {
      appRubbishCacheSize.value = formatSize(await (await appPackage()).cacheSize())
    } catch {
      // the size stays as it was
    }
  }

  async function appClearCache(): Promise<void> {
    await (await appPackage()).clearCache()
    await getAppCache()
  }

  return {
    appSystemIdentification,
    userInfo,
    token,
    appVersion,
    appRubbishCacheSize,
    appSearchHistory,
    themeColor,
    isLogin,
    initApp,
    updateUserInfo,
    saveToken,
    logout,
    appSearchHistoryAdd,
    appSearchHistoryDel,
    appSearchHistoryClean,
    getAppVersion,
    getAppCache,
    appClearCache,
  }
})

export type AppStateStore = ReturnType<typeof useAppStateStore>

/**
 * Runs `fn` each time the user counts as signed out after having been signed in (a sign-out, or a
 * sign-in the back-end no longer knew), so a screen that stays in view drops the user's data.
 */
export function onSignedOut(fn: () => void): void {
  const store = useAppStateStore()
  watch(
    () => store.token === '',
    (out, wasOut) => {
      if (out && !wasOut) fn()
    },
  )
}
