import { router } from './router'
import type { AppStateStore } from './store'

/**
 * Start-up and foreground handling of the root component. A link the app was opened with is read
 * by `launchTarget` (its own module: most starts have none, and then it never loads).
 */

// the package and push services load with the launch, beside the first screen, not before it
const packageService = () => import('@/runtime/platform/app-package').then((m) => m.appPackage)
const pushService = () => import('@/runtime/platform/push').then((m) => m.push)

const MESSAGE_CENTRE = '/pages/my/newInfo/newInfo'

interface LaunchDeps {
  store: Pick<AppStateStore, 'initApp'>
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
}

/**
 * At start after launch and on every return to the foreground; `ready` as for the launch (at
 * start the link's screen opens on top of the first screen in any case).
 */
export function handleAppShow(ready: Promise<unknown> = Promise.resolve()): void {
  void ready.then(packageService).then(async (appPackage) => {
    appPackage.setBadge(0)
    const args = appPackage.getLaunchArgs()
    if (!args) return
    // consumed first, so the same link is acted on once
    appPackage.setLaunchArgs('')
    const { launchTarget } = await import('./launch-target')
    const target = launchTarget(args)
    // through the sign-in guard: a screen that needs a user opens the sign-in screen for anybody
    // else. At start the runtime has already asked for the first screen; navigations run in order,
    // so the link's screen goes on top of it.
    if (target) void router.openAddress(target)
  })
}
