import type { UiAdapter } from '@/runtime/platform/ui'

// the toast's code loads with the first toast: a first screen that shows none never fetches it
let loaded: UiAdapter | null = null
const ui = () => import('@/runtime/platform/ui').then((m) => (loaded = m.ui))

/**
 * Toast messages. `info` returns at once; the toast is not tied to the screen that showed it,
 * so it stays readable when the caller goes back or opens another screen right after. A newer
 * toast replaces the one on show; an empty or missing text shows nothing.
 */
export const message = {
  /** `alert`: a failure or a refusal, read out at once by assistive technology */
  info(text: unknown, alert?: boolean): void {
    if (text === undefined || text === null) return
    const s = String(text)
    if (!s.trim()) return
    if (loaded) loaded.toast(s, { alert })
    else void ui().then((u) => u.toast(s, { alert }))
  },
  alert(text: unknown): void {
    message.info(text, true)
  },
}
