import { afterEach, describe, expect, it, vi } from 'vitest'
import { latestAppVersion, type AppUpdateInfo } from '@/api/app/app-update'

vi.mock('@/services/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/runtime/platform/ui', () => ({ ui: { nativeToast: vi.fn(), nativeModal: vi.fn() } }))
vi.mock('./utils', () => ({ showModal: vi.fn() }))

// The package adapter is its web stand-in, steered like in the browser; its log shows what it installed.
const URL_ = 'https://dl.example.com/app-9.5.6.apk'
/**
 * Version 956 is one above the 955 that the cases below treat as equal to the installed version,
 * so this record passes the version check unless a test changes it.
 */
const NEWER: AppUpdateInfo = { type: 1, version: 956, version_name: '9.5.6', url: URL_, readme: '修复了已知问题', is_force: 0 }
const TOAST = '检测到新版本9.5.6，后台更新中...'

/**
 * `answer` replaces the whole reply of the version service, while `info` only overrides single
 * fields of `NEWER`. When both are given, `answer` wins.
 */
interface Setup {
  answer?: unknown
  info?: Partial<AppUpdateInfo>
  platform?: 'android' | 'ios'
  /**
   * These entries are laid over the default restart steering. A list gives one answer per download
   * in order: 400 then 200 means the first try gets 400 and the second succeeds.
   */
  steer?: Record<string, unknown>
  /** the type-2 offer's answer */
  accept?: boolean
  /** the restart question's answer */
  restart?: boolean
}

async function run({ answer, info, platform = 'android', steer = {}, accept = true, restart = false }: Setup = {}) {
  // The imports below must follow this reset. They then return the same fresh instances that
  // `./self-update` loads; a static import at the top would put the spies on objects the check
  // never uses.
  vi.resetModules()
  vi.clearAllMocks()
  ;(globalThis as { __steer?: unknown }).__steer = { 'package.restart': 'stay', ...steer }
  const { http } = await import('@/services/http')
  const { ui } = await import('@/runtime/platform/ui')
  const { showModal } = await import('./utils')
  const { appPackage, packageLog } = await import('@/runtime/platform/app-package')
  const { systemInfo } = await import('@/runtime/system')
  // This value decides only whether a failed update is tried again. The `client` code in the
  // request comes from `SYSTEM_CONFIG.platform` instead.
  systemInfo.platform = platform
  vi.mocked(http.post).mockImplementation(async () => ({ data: (answer ?? { code: 1, msg: '', data: { ...NEWER, ...info } }) as never }))
  vi.mocked(ui.nativeModal).mockResolvedValue(accept)
  vi.mocked(showModal).mockResolvedValue(restart)
  const download = vi.spyOn(appPackage, 'download')
  const install = vi.spyOn(appPackage, 'install')
  const { handleTestingVersion } = await import('./self-update')
  // The check runs behind a void function, so a caller has no promise to wait for.
  expect(handleTestingVersion()).toBeUndefined()
  // A zero timer fires after the queued promise callbacks, which lets the chain of awaits run
  // before a test looks at the results.
  await new Promise((r) => setTimeout(r, 0))
  return { http, ui, showModal, download, install, log: packageLog }
}

afterEach(() => {
  delete (globalThis as { __steer?: unknown }).__steer
})

describe('handleTestingVersion', () => {
  it('asks the version service for the customer app', async () => {
    // Version 955 is not newer, so the check ends after the request.
    const { http } = await run({ info: { version: 955 } })
    expect(http.post).toHaveBeenCalledWith(latestAppVersion, { app_ident: 'user', client: '2' })
  })

  // Each row breaks a single condition of `newerVersion`. The text '955' becomes the number 955,
  // which is not above 955, and '9.5.6' becomes NaN, for which the comparison is false as well.
  it.each([
    ['an equal version', { code: 1, msg: '', data: { ...NEWER, version: 955 } }],
    ['an equal version as text', { code: '1', msg: '', data: { ...NEWER, type: 2, version: '955' } }],
    ['an older version', { code: 1, msg: '', data: { ...NEWER, version: 900 } }],
    ['a version that is no number', { code: 1, msg: '', data: { ...NEWER, version: '9.5.6' } }],
    ['another code', { code: 0, msg: '无更新', data: NEWER }],
    ['an unknown type', { code: 1, msg: '', data: { ...NEWER, type: 3 } }],
    ['no data', { code: 1, msg: '', data: null }],
  ])('does nothing for %s', async (_name, answer) => {
    const { ui, download, showModal } = await run({ answer })
    expect(ui.nativeToast).not.toHaveBeenCalled()
    expect(ui.nativeModal).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
  })

  it('does nothing and reports nothing when the version service fails', async () => {
    // This test sets itself up because `run` always makes the post succeed. The rejection passes
    // through `check` and ends in the catch of `handleTestingVersion`.
    vi.resetModules()
    vi.clearAllMocks()
    const { http } = await import('@/services/http')
    vi.mocked(http.post).mockRejectedValue(new Error('no answer'))
    const { ui } = await import('@/runtime/platform/ui')
    const { handleTestingVersion } = await import('./self-update')
    handleTestingVersion()
    await new Promise((r) => setTimeout(r, 0))
    expect(ui.nativeToast).not.toHaveBeenCalled()
  })
})

describe('type 2: the offered update', () => {
  it('a forced offer shows "更新提示" with only "更新", then downloads and installs with no restart question', async () => {
    // `is_force` 1 turns into `showCancel: false`, and the version given as text still counts as
    // newer because it is converted first.
    const { ui, download, log, showModal } = await run({ info: { type: 2, is_force: 1, version: '956' } })
    expect(ui.nativeModal).toHaveBeenCalledWith({ title: '更新提示', content: '修复了已知问题', confirmText: '更新', showCancel: false })
    expect(ui.nativeToast).toHaveBeenCalledWith(TOAST)
    expect(download).toHaveBeenCalledTimes(1)
    expect(download).toHaveBeenCalledWith(URL_)
    expect(log.installs).toEqual(['app-9.5.6.apk'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('an offer that may be declined shows a cancel button; declining downloads nothing', async () => {
    const { ui, download } = await run({ info: { type: 2, is_force: 0 }, accept: false })
    expect(ui.nativeModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新提示', showCancel: true }))
    // The toast follows the acceptance, so a declined offer doesn't announce a download either.
    expect(ui.nativeToast).not.toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
  })
})

describe('type 1: the background update', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('installs without force and asks to restart; confirming (%s) restarts %i times', async (restart, restarts) => {
    const { ui, install, showModal, log } = await run({ restart })
    expect(ui.nativeToast).toHaveBeenCalledWith(TOAST)
    // Only this first background install passes options. The retry and the offered update call
    // `install` with the file alone.
    expect(install).toHaveBeenCalledWith({ path: 'app-9.5.6.apk' }, { force: false })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
    expect(log.restarts).toBe(restarts)
  })

  // Status 400 is the only download status that leads to a second try, so a 404 ends the update at
  // once.
  it.each([
    ['answers 404', { status: 404 }],
    ['fails outright', { fail: true }],
  ])('a download that %s shows the toast and nothing else', async (_name, answer) => {
    const { ui, download, install, showModal } = await run({ steer: { 'package.download': answer } })
    expect(ui.nativeToast).toHaveBeenCalledTimes(1)
    expect(download).toHaveBeenCalledTimes(1)
    expect(install).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a download answering 400 on iOS does nothing more', async () => {
    // The 200 waiting in second place would show up as a second download and an install if iOS
    // tried again.
    const { download, install } = await run({ platform: 'ios', steer: { 'package.download': [{ status: 400 }, { status: 200 }] } })
    expect(download).toHaveBeenCalledTimes(1)
    expect(install).not.toHaveBeenCalled()
  })

  it('a download answering 400 on Android is fetched once more and installed with no restart question', async () => {
    // The retry happens once: the second 400 ends the update and the 200 in third place is never
    // fetched.
    const { download, log, showModal } = await run({ steer: { 'package.download': [{ status: 400 }, { status: 400 }, { status: 200 }] } })
    // The recorded calls are checked before the second `run`, whose `vi.clearAllMocks` empties
    // them.
    expect(download.mock.calls).toEqual([[URL_], [URL_]])
    expect(log.installs).toEqual([])
    const second = await run({ steer: { 'package.download': [{ status: 400 }, { status: 200 }] } })
    expect(second.log.installs).toEqual(['app-9.5.6.apk'])
    expect(showModal).not.toHaveBeenCalled()
    expect(second.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('a failed install on %s downloads %i times in all and asks no restart question', async (platform, downloads) => {
    // Each download succeeds here and each install fails. On Android the failure brings one more
    // download and install, so both counts are 2; on iOS both stay at 1.
    const { download, install, showModal } = await run({ platform, steer: { 'package.install': 'fail' } })
    expect(download).toHaveBeenCalledTimes(downloads)
    expect(download.mock.calls.every(([u]) => u === URL_)).toBe(true)
    expect(install).toHaveBeenCalledTimes(downloads)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('no retry on Android without an address', async () => {
    // The first download is attempted even with an empty address; only the retry checks for one.
    const { download } = await run({ info: { url: '' }, steer: { 'package.download': { status: 400 } } })
    expect(download).toHaveBeenCalledTimes(1)
  })
})

describe('package checks', () => {
  it.each([
    ['type 1 on Android (with the retry)', { type: 1 }, 2],
    ['type 2', { type: 2 }, 1],
  ])('a package signed otherwise is never installed: %s', async (_name, info, downloads) => {
    // A refused package looks like any failed install, so type 1 on Android downloads it again
    // while type 2 stops after one. `restart: true` would confirm the question if it were asked.
    const { download, log, showModal } = await run({ info, restart: true, steer: { 'package.signature': 'mismatch' } })
    expect(download).toHaveBeenCalledTimes(downloads)
    expect(log.installs).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a package address without TLS is never downloaded nor installed', async () => {
    const { download, log, showModal } = await run({ info: { url: 'http://dl.example.com/app.apk' } })
    // Status 0 is neither 400 nor 200, so the background update ends without a retry or an
    // install.
    await expect(download.mock.results[0]?.value).resolves.toEqual({ status: 0 })
    expect(log.installs).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    // Nothing has reset the modules since `run`, so this is the adapter that the check used.
    const { appPackage } = await import('@/runtime/platform/app-package')
    for (const url of ['http://dl.example.com/a.apk', 'ftp://dl.example.com/a.apk', 'javascript:alert(1)', '/a.apk']) {
      expect(await appPackage.download(url)).toEqual({ status: 0 })
    }
  })
})
