import { ui } from '@/runtime/platform/ui'

/**
 * Toast messages. `info` returns at once; the toast is not tied to the screen that showed it,
 * so it stays readable when the caller goes back or opens another screen right after. A newer
 * toast replaces the one on show; an empty or missing text shows nothing.
 */
export const message = {
  info(text: unknown): void {
    if (text === undefined || text === null) return
    const s = String(text)
    if (!s.trim()) return
    ui.toast(s)
  },
}
