/*
 * Reports the connection type and its changes, from browser online/offline events or from the
 * Capacitor network plugin. The exported object picks the source by `isNative()` on each call.
 * Both sources yield the same type names, though a browser tells only online from offline unless a
 * setting is steered.
 */
import { isNative } from './native'
import { steered } from './steer'

/** The network type and its changes. */
type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkAdapter {
  type(): Promise<NetworkType>
  /** `fn` runs on every change; the answer stops listening */
  onChange(fn: (type: NetworkType) => void): () => void
}

const web: NetworkAdapter = {
  async type() {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false
    return steered<NetworkType>('network.type', online ? 'wifi' : 'none')
  },
  onChange(fn) {
    const report = () => void web.type().then(fn)
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
}

/**
 * A lost connection wins over the type: `{connected: false, connectionType: 'wifi'}` gives 'none'.
 * Cellular is '4g' whatever its generation.
 */
const fromStatus = (s: { connected: boolean; connectionType: string }): NetworkType =>
  !s.connected || s.connectionType === 'none' ? 'none' : s.connectionType === 'wifi' ? 'wifi' : s.connectionType === 'cellular' ? '4g' : 'unknown'

const native: NetworkAdapter = {
  async type() {
    const { Network } = await import('@capacitor/network')
    return fromStatus(await Network.getStatus())
  },
  onChange(fn) {
    let stopped = false
    let remove: (() => void) | null = null
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => fn(fromStatus(s)))
      // Stopping may come before the plugin has loaded and registered; `remove` is still null
      // then, so the flag drops the late handle here.
      if (stopped) void handle.remove()
      else remove = () => void handle.remove()
    })
    return () => {
      stopped = true
      remove?.()
    }
  },
}

export const network: NetworkAdapter = {
  type: () => (isNative() ? native : web).type(),
  onChange: (fn) => (isNative() ? native : web).onChange(fn),
}
