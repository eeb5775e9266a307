import { t } from '@/config/i18n'
import { message } from './message'

/** Taps on a throttled submission closer together than this are ignored. */
const THROTTLE_MS = 1500
let lastAllowedTap = -Infinity

/**
 * The tap throttle of submissions that must not be repeated (balance payments, withdrawal,
 * recharge, payout-account binding): truthy when this tap must be ignored. One throttle serves
 * every screen; an ignored tap shows "点击过快，请稍后再试".
 */
export function antiShakeThrottle(): boolean {
  const now = Date.now()
  if (now - lastAllowedTap < THROTTLE_MS) {
    message.info(t('点击过快，请稍后再试'))
    return true
  }
  lastAllowedTap = now
  return false
}

// debounce keeps its own clock: every tap hands it a new function
let lastCall = -Infinity
let trailing: ReturnType<typeof setTimeout> | null = null

/**
 * With `immediate`: runs `fn` at once unless the previous call came less than `wait` ms ago
 * (every call counts, also the ignored ones). Without it: runs the last `fn` once the calls
 * have paused for `wait` ms.
 */
export function debounce(fn: () => unknown, wait: number, immediate = false): void {
  const now = Date.now()
  const quiet = now - lastCall >= wait
  lastCall = now
  if (immediate) {
    if (quiet) void fn()
    return
  }
  if (trailing) clearTimeout(trailing)
  trailing = setTimeout(() => {
    trailing = null
    void fn()
  }, wait)
}

/**
 * The lock of submits that run a check first (a code, area, group or password check, then the
 * submission and the step after it): `lock(chain)` gives a tap handler that runs the whole chain
 * unless a chain of the same lock is still running, so a second tap during a slow check sends
 * nothing and never leads anywhere twice. A chain that ends by leaving the screen awaits the
 * navigation, and stays busy until it is done.
 */
export function submitLock() {
  let busy = false
  return <A extends unknown[]>(chain: (...args: A) => Promise<unknown>) =>
    async (...args: A): Promise<void> => {
      if (busy) return
      busy = true
      try {
        await chain(...args)
      } finally {
        busy = false
      }
    }
}

interface ShowModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/**
 * A modal dialog with a cancel and a confirm button; `success` learns which one was tapped, and
 * the answer resolves true when the user confirmed.
 */
export async function showModal(options: ShowModalOptions): Promise<boolean> {
  const { ui } = await import('@/runtime/platform/ui')
  const confirm = await ui.showModal({
    title: options.title,
    content: options.content,
    confirmText: options.confirmText,
    cancelText: options.cancelText,
    showCancel: options.showCancel,
  })
  options.success?.({ confirm, cancel: !confirm })
  return confirm
}

/** Test helper: forget the throttle's and debounce's clocks. */
export function resetUtilClocks(): void {
  lastAllowedTap = -Infinity
  lastCall = -Infinity
  if (trailing) clearTimeout(trailing)
  trailing = null
}
