import { SYSTEM_CONFIG } from '@/config/settings'
import { looseEq } from '@/api/conventions'
import { latestAppVersion, type AppUpdateInfo, type AppUpdateRequest } from '@/api/app/app-update'
import { systemInfo } from '@/runtime/system'
import { appPackage, type PackageInfo } from '@/runtime/platform/app-package'
import { ui } from '@/runtime/platform/ui'
import { http } from './http'
import { showModal } from './utils'

/**
 * The version check at launch. Type 1 is downloaded and installed in the background and then
 * applied by a restart the user agrees to; type 2 is offered first and, when accepted,
 * downloaded and installed. Only a newer version code than the installed one counts. The
 * package adapter downloads only over https and installs only a package signed like this app;
 * a refused package counts as a failed download or install.
 */
export function handleTestingVersion(): void {
  check().catch(() => undefined)
}

async function check(): Promise<void> {
  const installed = await appPackage.info()
  const info = await newerVersion(installed)
  if (info) await applyUpdate(info)
}

/**
 * The update the version service offers for this platform when its version code is higher than
 * the installed one and its type is 1 or 2; null otherwise. Rejects when no answer could be had.
 */
export async function newerVersion(installed: PackageInfo): Promise<AppUpdateInfo | null> {
  const request: AppUpdateRequest = { app_ident: 'user', client: SYSTEM_CONFIG.platform === 'Android' ? '2' : '3' }
  const { data: answer } = await http.post(latestAppVersion, { ...request })
  const info = answer.data
  if (!looseEq(answer.code, 1) || !info || !(Number(info.version) > Number(installed.versionCode))) return null
  return looseEq(info.type, 1) || looseEq(info.type, 2) ? info : null
}

/** Runs an update found by `newerVersion`: type 1 in the background, type 2 offered first. */
export async function applyUpdate(info: AppUpdateInfo): Promise<void> {
  if (looseEq(info.type, 1)) await backgroundUpdate(info)
  else if (looseEq(info.type, 2)) await offeredUpdate(info)
}

const isAndroid = () => systemInfo.platform === 'android'

function announce(info: AppUpdateInfo): void {
  ui.nativeToast('检测到新版本' + info.version_name + '，后台更新中...')
}

async function backgroundUpdate(info: AppUpdateInfo): Promise<void> {
  announce(info)
  const first = await appPackage.download(info.url)
  if (first.status === 400) return retryOnAndroid(info.url)
  if (first.status !== 200 || !first.file) return
  if ((await appPackage.install(first.file, { force: false })) !== 'ok') return retryOnAndroid(info.url)
  const restart = await showModal({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
  if (restart) appPackage.restart()
}

/** Android only, once per check: the same address again, installed with no restart question. */
function retryOnAndroid(url: string): Promise<void> | undefined {
  if (!isAndroid() || !url) return
  return downloadAndInstall(url)
}

async function downloadAndInstall(url: string): Promise<void> {
  const result = await appPackage.download(url)
  if (result.status === 200 && result.file) await appPackage.install(result.file)
}

async function offeredUpdate(info: AppUpdateInfo): Promise<void> {
  const accepted = await ui.nativeModal({ title: '更新提示', content: info.readme, confirmText: '更新', showCancel: !looseEq(info.is_force, 1) })
  if (!accepted) return
  announce(info)
  await downloadAndInstall(info.url)
}
