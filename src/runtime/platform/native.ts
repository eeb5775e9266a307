/**
 * True inside the Android or iOS shell; false in a browser, where the web stand-ins answer.
 *
 * The shell's bridge is told the way the native core tells it (an Android bridge object, or the
 * iOS message handler, or a custom platform the shell names), so the first screen's code does not
 * carry that core: it loads with the first native plugin a service uses.
 */
type ShellWindow = {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

export function isNative(): boolean {
  const w = globalThis as unknown as ShellWindow
  const custom = w.CapacitorCustomPlatform
  if (custom) return custom.name !== 'web'
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge
}
