import { navigateTo } from '@/runtime/stack'
import { router } from './router'
import type { AppStateStore } from './store'

/**
 * Start-up and foreground handling of the root component, and the launch arguments.
 *
 * The app's share pages open it through its URL scheme with
 *   ?path=/pages/index/serviceDetails/serviceDetails&id=<aid>&promoterID=<group or empty>
 *   ?path=/pages/index/couponCenter/couponCenter
 * Only these two routes open, with their own parameters: values are percent-decoded and must be
 * digits (an empty `promoterID` means no group); a parameter the link lacks is left out. Any
 * other link opens nothing.
 */
const SERVICE_DETAIL = '/pages/index/serviceDetails/serviceDetails'
const COUPON_CENTRE = '/pages/index/couponCenter/couponCenter'
const GOODS_PARAMS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

// the package and push services load with the launch, beside the first screen, not before it
const packageService = () => import('@/runtime/platform/app-package').then((m) => m.appPackage)
const pushService = () => import('@/runtime/platform/push').then((m) => m.push)

export const MESSAGE_CENTRE = '/pages/my/newInfo/newInfo'

const DIGITS = /^\d{1,18}$/

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

/** The launch arguments' values by name; null when the text cannot be read. */
export function launchQuery(args: string): Map<string, string> | null {
  const at = args.indexOf('?')
  if (at < 0) return null
  const end = args.indexOf('?', at + 1)
  const part = args.slice(at + 1, end < 0 ? undefined : end)
  if (!part) return null
  const map = new Map<string, string>()
  for (const piece of part.split('&')) {
    const [rawKey = '', rawValue = ''] = piece.split('=')
    const key = decoded(rawKey)
    const value = decoded(rawValue)
    if (key === null || value === null) return null
    if (key) map.set(key, value)
  }
  return map
}

function query(pairs: Array<[string, string]>): string {
  return pairs.length ? '?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&') : ''
}

/** The route the launch arguments name, with its checked query; null when they open nothing. */
export function launchTarget(args: string): string | null {
  const map = launchQuery(args)
  if (!map) return null
  const path = map.get('path')
  if (path === SERVICE_DETAIL) {
    const id = map.get('id') ?? ''
    if (!DIGITS.test(id)) return null
    const pairs: Array<[string, string]> = [['id', id]]
    const promoter = map.get('promoterID')
    if (promoter !== undefined) {
      if (promoter !== '' && !DIGITS.test(promoter)) return null
      pairs.push(['promoterID', promoter])
    }
    return SERVICE_DETAIL + query(pairs)
  }
  if (path === COUPON_CENTRE) {
    const pairs: Array<[string, string]> = []
    for (const name of GOODS_PARAMS) {
      const v = map.get(name)
      if (v === undefined || v === '') continue
      if (!DIGITS.test(v)) return null
      pairs.push([name, v])
    }
    return COUPON_CENTRE + query(pairs)
  }
  return null
}

export interface LaunchDeps {
  store: Pick<AppStateStore, 'initApp' | 'token' | 'getCartList'>
  /** the version check; it runs on its own */
  versionCheck: () => Promise<unknown> | void
  /** settles when the platform services may load (the first screen is up); at once by default */
  ready?: Promise<unknown>
}

/** Once per process start. */
export function handleAppLaunch({ store, versionCheck, ready = Promise.resolve() }: LaunchDeps): void {
  store.initApp()
  void ready
    .then(packageService)
    .then((p) => p.lockOrientation('portrait-primary'))
    .catch(() => undefined)
  try {
    void Promise.resolve(versionCheck()).catch(() => undefined)
  } catch {
    // the version check reports nothing
  }
  void ready.then(pushService).then((push) => push.onTap(() => void router.navigateTo(MESSAGE_CENTRE)))
  if (store.token !== '') void store.getCartList()
}

/**
 * At start after launch and on every return to the foreground; `ready` as for the launch (at
 * start the link's screen opens on top of the first screen in any case).
 */
export function handleAppShow(ready: Promise<unknown> = Promise.resolve()): void {
  void ready.then(packageService).then((appPackage) => {
    appPackage.setBadge(0)
    const args = appPackage.getLaunchArgs()
    if (!args) return
    // consumed first, so the same link is acted on once
    appPackage.setLaunchArgs('')
    const target = launchTarget(args)
    // the two share targets are open to everybody: the platform's own navigation, no guard. At
    // start the runtime has already asked for the first screen; navigations run in order, so the
    // link's screen goes on top of it.
    if (target) void navigateTo(target)
  })
}
