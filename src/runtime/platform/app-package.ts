import { AppConfig } from '@/config/routes'
import { isNative } from './native'
import { steered } from './steer'

/**
 * The installed package: its version, the icon badge, the launch arguments, the orientation
 * lock, the local cache, and the self-update's download, signature check, install and restart.
 */
export interface PackageInfo {
  versionName: string
  versionCode: number
}

interface DownloadResult {
  /** the HTTP status of the download; 0 when it failed outright */
  status: number
  /** the downloaded package, when the status is 200 */
  file?: DownloadedPackage
}

interface DownloadedPackage {
  path: string
}

type InstallResult = 'ok' | 'fail'
type SignatureCheck = 'match' | 'mismatch'

export interface AppPackageAdapter {
  info(): Promise<PackageInfo>
  /** the number on the app icon; 0 clears it */
  setBadge(count: number): void
  /** the text the app was opened (or resumed) with through its URL scheme; empty when none */
  getLaunchArgs(): string
  setLaunchArgs(text: string): void
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** bytes of the app's local cache (pictures and files kept for later) */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /**
   * downloads a package over https only (any other address fails outright, status 0); the
   * time-out is the app configuration's download limit by default
   */
  download(url: string, options?: { timeout?: number }): Promise<DownloadResult>
  /** whether the package is signed with the installed app's signing identity */
  checkSignature(file: DownloadedPackage): Promise<SignatureCheck>
  /** installs a package after the signature check; a mismatching package is never installed ('fail') */
  install(file: DownloadedPackage, options?: { force?: boolean }): Promise<InstallResult>
  restart(): void
}

/** What the browser stand-in did, for tests and developers. */
export const packageLog = { badge: [] as number[], orientation: '' as string, installs: [] as string[], restarts: 0 }

// Launch arguments of the stand-in: a test steers `launchArgs` (also while the app runs); the
// app consumes them by setting them to the empty text.
interface DownloadSteer {
  status?: number
  fail?: boolean
}
let webDownloads = 0

let launchSteer: unknown = Symbol('unread')
let launchArgs = ''
let standInCache: number | null = null

const web: AppPackageAdapter = {
  async info() {
    return steered<PackageInfo>('package.version', { versionName: AppConfig.versionName, versionCode: AppConfig.versionCode })
  },
  setBadge(count) {
    packageLog.badge.push(count)
  },
  getLaunchArgs() {
    const s = steered<string>('launchArgs', '')
    if (s !== launchSteer) {
      launchSteer = s
      launchArgs = s
    }
    return launchArgs
  },
  setLaunchArgs(text) {
    web.getLaunchArgs()
    launchArgs = text
  },
  async lockOrientation(orientation) {
    packageLog.orientation = orientation
  },
  async cacheSize() {
    return standInCache ?? steered<number>('package.cacheSize', 0)
  },
  async clearCache() {
    standInCache = 0
  },
  async download(url) {
    // `{status: n}` or `{fail: true}` (no answer); a list answers successive downloads, its last entry all later ones
    const steer = steered<DownloadSteer | DownloadSteer[]>('package.download', { status: 200 })
    const list = Array.isArray(steer) ? steer : [steer]
    const answer = list[Math.min(webDownloads++, list.length - 1)] ?? {}
    if (answer.fail) return { status: 0 }
    const status = answer.status ?? 200
    return status === 200 ? { status, file: { path: url.split('/').pop() || 'package' } } : { status }
  },
  async checkSignature() {
    return steered<SignatureCheck>('package.signature', 'match')
  },
  async install(file) {
    const result = steered<InstallResult>('package.install', 'ok')
    if (result === 'ok') packageLog.installs.push(file.path)
    return result
  },
  restart() {
    packageLog.restarts++
    if (steered('package.restart', 'reload') === 'reload') location.reload()
  },
}

let nativeListening = false
function listenNative(): void {
  if (nativeListening) return
  nativeListening = true
  void import('@capacitor/app').then(async ({ App }) => {
    const first = await App.getLaunchUrl()
    if (first?.url) launchArgs = first.url
    void App.addListener('appUrlOpen', (e) => {
      launchArgs = e.url
    })
  })
}

const native: AppPackageAdapter = {
  async info() {
    const { App } = await import('@capacitor/app')
    const i = await App.getInfo()
    return { versionName: i.version, versionCode: Number(i.build) || 0 }
  },
  setBadge() {
    // the shell has no badge module yet; the system clears the badge with the notifications
    void import('@capacitor/push-notifications')
      .then(({ PushNotifications }) => PushNotifications.removeAllDeliveredNotifications())
      .catch(() => undefined)
  },
  getLaunchArgs() {
    listenNative()
    return launchArgs
  },
  setLaunchArgs(text) {
    listenNative()
    launchArgs = text
  },
  async lockOrientation(orientation) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation })
  },
  async cacheSize() {
    return 0
  },
  async clearCache() {
    // nothing is cached outside the web view's own store
  },
  // Downloading and installing a package needs the shell's installer module, which it does not
  // carry yet: a download reports failure and no package is ever installed.
  async download() {
    return { status: 0 }
  },
  async checkSignature() {
    return 'mismatch'
  },
  async install() {
    return 'fail'
  },
  restart() {
    location.reload()
  },
}

const pick = () => (isNative() ? native : web)

function isTls(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export const appPackage: AppPackageAdapter = {
  info: () => pick().info(),
  setBadge: (n) => pick().setBadge(n),
  getLaunchArgs: () => pick().getLaunchArgs(),
  setLaunchArgs: (t) => pick().setLaunchArgs(t),
  lockOrientation: (o) => pick().lockOrientation(o),
  cacheSize: () => pick().cacheSize(),
  clearCache: () => pick().clearCache(),
  // a package comes only over TLS: another address counts as a failed download
  download: async (u, o) => (isTls(u) ? pick().download(u, { timeout: o?.timeout ?? AppConfig.networkTimeout.downloadFile }) : { status: 0 }),
  checkSignature: (f) => pick().checkSignature(f).catch((): SignatureCheck => 'mismatch'),
  // every install, on every platform, passes the signature check first
  install: async (f, o) => ((await appPackage.checkSignature(f)) === 'match' ? pick().install(f, o) : 'fail'),
  restart: () => pick().restart(),
}
