import { AppConfig, isTabRoute, loadRouteTable, routeByPath, splitTarget } from '@/config/routes'
import { ref } from 'vue'
import { appHidden, appShown, navigateBack, navigateTo, navigationIdle, reLaunch, stack, switchTab } from './stack'
import { isNative } from './platform/native'
import { WEB_PAGE_ROUTES } from './web-routes'
import { firstScreenShown, markFirstScreenShown } from './startup'

type AppHook = () => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[] }

/** Root-component lifecycle: launch once per start, show at start and on each return to the foreground. */
export const onAppLaunch = (fn: AppHook) => appHooks.launch.push(fn)
export const onAppShow = (fn: AppHook) => appHooks.show.push(fn)

function run(list: AppHook[]) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

type Opener = (url: string) => unknown
let addressOpener: Opener = (url) => navigateTo(url)
/** The router installs its guarded open-on-top here, so an address goes through the sign-in guard. */
export function setAddressOpener(fn: Opener): void {
  addressOpener = fn
}

/** Reads `#/pages/<area>/<name>/<name>?<query>` from an address; null when it names no route. */
export function routeFromAddress(hash: string, allowAll: boolean): string | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/pages/')) return null
  const { path } = splitTarget(raw)
  if (!routeByPath(path)) return null
  if (!allowAll && !WEB_PAGE_ROUTES.includes(path)) return null
  return raw
}

/** A tap on the tab bar: the tab shows (a tab that needs a user shows its own signed-out face). */
export function tabSelect(path: string): void {
  void switchTab(path)
}

/** The phone's back button (and a browser's back, in the web build) closes the top screen. */
function wireBackButton() {
  if (isNative()) {
    // inside the shell the screens are the app's, not web pages: no pinch zoom
    document.querySelector('meta[name="viewport"]')?.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover')
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (stack.pages.length > 0) void navigateBack(1)
        else void App.exitApp()
      }),
    )
    return
  }
  // the address stays as it is: the entry only marks a step back for the browser
  history.pushState({ appBack: true }, '')
  addEventListener('popstate', () => {
    if (stack.pages.length === 0) return
    void navigateBack(1)
    history.pushState({ appBack: true }, '')
  })
}

/**
 * True while a start opens an address's screen over the home tab: the tab layer stays out of view
 * until that screen (or the sign-in screen the guard opens instead) is on top, so the home tab
 * beneath, which loads as usual, never shows first.
 */
export const startVeiled = ref(false)

let started = false
let homeFirst = true
/**
 * Whether this start shows the home tab (alone, or under the screen its address names); false for
 * a start at another tab or at a web page of a shared link. Known once the runtime starts.
 */
export function startsAtHome(): boolean {
  return homeFirst
}
let startNamed: string | null = null
/** The route and query that the start's address names (a shared link's web page), or null. */
export function startAddress(): string | null {
  return startNamed
}
/** Opens the first screen and starts delivering foreground and background events. */
export async function startRuntime(options: { allowAllAddresses: boolean }): Promise<void> {
  if (started) return
  started = true
  // development builds hand the runtime to the console and the browser tests before the first
  // screen; a benchmark build after it, so that its first screen loads what production loads
  if (import.meta.env.DEV) (await import('./expose')).exposeForDevelopment()
  else if (import.meta.env.VITE_BENCH === '1') void firstScreenShown().then(() => import('./expose')).then((m) => m.exposeForDevelopment())
  const hash = typeof location !== 'undefined' ? location.hash : ''
  const home = '/' + AppConfig.entryPagePath
  const named = routeFromAddress(hash, options.allowAllAddresses)
  const namedPath = named ? splitTarget(named).path : ''
  homeFirst = !named || (isTabRoute(namedPath) ? namedPath === home : options.allowAllAddresses)
  startNamed = named
  run(appHooks.launch)
  // a start knows the rows of its first screens only: any other screen's address (development
  // builds open them all) waits for the whole table
  if (options.allowAllAddresses && hash.startsWith('#/pages/') && !routeByPath(splitTarget(hash.slice(1)).path)) await loadRouteTable().catch(() => undefined)
  const address = routeFromAddress(hash, options.allowAllAddresses)
  // the first screen is asked for before the app's first show, so screens that show handler opens stack above it
  let first: Promise<unknown>
  if (address && isTabRoute(splitTarget(address).path)) {
    first = reLaunch(address)
  } else if (address && !options.allowAllAddresses) {
    // a shared link in a browser: the web page alone, and the browser's back leaves it
    first = reLaunch(address)
  } else {
    wireBackButton()
    if (address) startVeiled.value = true
    first = reLaunch(home)
      .then(() => (address ? addressOpener(address) : undefined))
      .then(navigationIdle)
      .finally(() => (startVeiled.value = false))
  }
  run(appHooks.show)
  await first.finally(markFirstScreenShown)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      appHidden()
    } else {
      run(appHooks.show)
      appShown()
    }
  })
}
