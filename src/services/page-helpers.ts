import { STATIC_URL } from '@/config/settings'
import { loadRouteTable, routeByPath, routeTableLoaded } from '@/config/routes'
import { t } from '@/config/i18n'
import { device, type PermissionName } from '@/runtime/platform/device'
import type { ShareOptions } from '@/runtime/platform/wechat'
import { message } from './message'
import { router, pathOf } from './router'

/**
 * The page helpers (`globalPageMixin`) that screens and components import: click navigation,
 * banner links, image preview, dialling, copying, list membership, sharing, permission checks and
 * the two app payments, and the image base `STATIC_URL`.
 */
export { STATIC_URL }

/**
 * A service that loads with its first use. Every caller waits on the same load, so taps made while
 * it loads go on in the order they were made (two quick shares go out as tapped); a failed load is
 * tried again at the next use.
 */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}

// the image, share and payment services load with their first use: the first screen needs none
const media = onFirstUse(() => import('@/runtime/platform/media').then((m) => m.media))
const wechat = onFirstUse(() => import('@/runtime/platform/wechat').then((m) => m.wechat))
const payments = onFirstUse(() => import('@/runtime/platform/payment'))

const WEB_VIEW_ROUTE = '/pages/quelto-built-in/web-view/web-view'

/**
 * The shared click handler of elements that carry `data-type` (the navigation kind) and
 * `data-url` (the target, or the number of screens for "back"). It reads the element that
 * carries the binding, also when the tap landed on an inner element.
 */
export function handleJumpDiy(event: Event): void {
  const el = event.currentTarget as HTMLElement | null
  const type = el?.dataset?.type
  const url = el?.dataset?.url ?? ''
  switch (type) {
    case 'navigateTo':
    case 'redirectTo':
    case 'reLaunch':
    case 'switchTab':
      void router[type](url)
      break
    case 'back':
      void router.navigateBack(parseInt(url, 10) || 1)
      break
    default:
      break
  }
}

/** An app route of the route table, written "/pages/..." or "pages/...", with its query. */
function appRoute(link: string): string | null {
  if (!/^\/?pages\//.test(link)) return null
  return routeByPath(pathOf(link)) ? (link.startsWith('/') ? link : '/' + link) : null
}

function httpsAddress(link: string): string | null {
  try {
    const u = new URL(link)
    return u.protocol === 'https:' && u.hostname ? u.href : null
  } catch {
    return null
  }
}

/**
 * Opens a banner's link: an app route through the router (so the sign-in guard applies), an
 * https address in the web-view screen. Anything else (javascript:, data:, intent:, other
 * schemes, unknown routes, an empty link) opens nothing.
 */
export function dynamicJump(href: unknown): void {
  const link = typeof href === 'string' ? href.trim() : ''
  if (!link) return
  // an app route is checked against the whole route table, fetched first when need be
  if (/^\/?pages\//.test(link) && !routeTableLoaded()) {
    void loadRouteTable().then(() => dynamicJump(link), () => undefined)
    return
  }
  const route = appRoute(link)
  if (route) {
    void router.navigateTo(route)
    return
  }
  const web = httpsAddress(link)
  if (web) void router.navigateTo(`${WEB_VIEW_ROUTE}?webPath=${encodeURIComponent(web)}`)
}

/** Full-screen preview of `urls`, opened at `current`; the third argument is unused. */
export function multiImagePreview(current: string, urls: string[], _unused?: string): void {
  const list = (urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!list.length) return
  void media().then((m) => m.previewImages(list, Math.max(0, list.indexOf(current))))
}

export function singleImagePreview(url: string): void {
  if (url) void media().then((m) => m.previewImages([url], 0))
}

export function callMobile(phone: unknown): void {
  const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  if (!number) return
  void device.call(number).then((ok) => {
    if (!ok) message.info(t('唤起拨号失败,请确认已开通相关权限'))
  })
}

export function copyText(text: unknown): void {
  const value = text === undefined || text === null ? '' : String(text)
  if (!value) return
  void device.copy(value).then((ok) => message.info(ok ? t('复制成功') : t('复制失败')))
}

/** Truthy when the value, written as text, equals one of the items of the ","-joined list. */
export function in_array(value: unknown, list: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  if (typeof list !== 'string' || list === '') return false
  return list.split(',').includes(String(value))
}

/** Runs a platform service by name; the app uses "share" only. Settles in every case. */
export async function syncPlatformApi(name: string, options: ShareOptions): Promise<void> {
  if (name !== 'share') return
  await (await wechat()).share(options)
}

const PERMISSIONS: Record<number, PermissionName[]> = {
  1: ['location'],
  2: ['camera', 'photos'],
  6: ['photos'],
  7: ['location'],
}

/**
 * Whether the caller may go on to the device service of the code, answered at once. A service
 * the user has not been asked about yet is allowed: the system asks when it is used. A refused
 * one shows "授权失败" and answers false.
 */
export function setCheckPermission(code: number): boolean {
  const names = PERMISSIONS[code]
  if (!names) return true
  const refused = names.some((n) => device.permission(n) === 'denied')
  if (refused) message.info(t('授权失败'))
  return !refused
}

/**
 * The app payments. Each settles only after a successful payment; a cancelled or failed one
 * shows "取消支付" or "支付失败" and rejects with the (quiet) `PaymentFailure`, so the caller's
 * next step never runs and the user stays on the paying screen.
 */
async function pay(provider: 'wxpay' | 'alipay', record: unknown): Promise<void> {
  const { payment, PaymentFailure } = await payments()
  try {
    await payment.pay(provider, record)
  } catch (e) {
    const cancelled = e instanceof PaymentFailure && e.reason === 'cancel'
    message.info(cancelled ? t('取消支付') : t('支付失败'))
    throw e instanceof PaymentFailure ? e : new PaymentFailure('fail')
  }
}

export const requestPaymentWx = (record: unknown): Promise<void> => pay('wxpay', record)
export const requestPaymentAli = (record: unknown): Promise<void> => pay('alipay', record)
