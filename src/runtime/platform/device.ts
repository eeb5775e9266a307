import { isNative } from './native'
import { steered } from './steer'

/** Phone calls, the clipboard, opening a link in the system browser and system permissions. */
export type PermissionName = 'location' | 'camera' | 'photos'
type PermissionState = 'granted' | 'denied' | 'prompt'

export interface DeviceAdapter {
  /** starts the dialler with the number; resolves false when that failed */
  call(phone: string): Promise<boolean>
  /** resolves false when the clipboard refused */
  copy(text: string): Promise<boolean>
  /** opens an https address in the system browser; other addresses are refused (false) */
  openLink(url: string): Promise<boolean>
  /** the permission's last known state, answered at once */
  permission(name: PermissionName): PermissionState
  /** asks the system (the user is asked only while the state is "prompt") */
  requestPermission(name: PermissionName): Promise<PermissionState>
  /** reads every permission's state afresh (at start and when the app returns to the foreground) */
  refreshPermissions(): Promise<void>
}

/** What the browser stand-in did, for tests and developers (it cannot dial). */
export const deviceLog = { calls: [] as string[], copied: [] as string[], opened: [] as string[] }

const known = new Map<PermissionName, PermissionState>()

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

const web: DeviceAdapter = {
  async call(phone) {
    if (steered<string>('device.call', 'ok') !== 'ok') return false
    deviceLog.calls.push(phone)
    return true
  },
  async copy(text) {
    deviceLog.copied.push(text)
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // a page without clipboard access (a headless test browser): the stand-in answers
      return steered<string>('device.clipboard', 'ok') === 'ok'
    }
  },
  async openLink(url) {
    if (!isHttps(url)) return false
    deviceLog.opened.push(url)
    if (steered<string>('device.openLink', 'record') === 'window') window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  permission(name) {
    return known.get(name) ?? steered<PermissionState>('permission.' + name, 'granted')
  },
  async requestPermission(name) {
    const state = web.permission(name)
    if (state !== 'prompt') return state
    const answer = steered<PermissionState>('permission.' + name + '.answer', 'granted')
    known.set(name, answer)
    return answer
  },
  async refreshPermissions() {
    known.clear()
  },
}

async function nativeStates(): Promise<Record<PermissionName, PermissionState>> {
  const [{ Geolocation }, { Camera }] = await Promise.all([import('@capacitor/geolocation'), import('@capacitor/camera')])
  const [loc, cam] = await Promise.all([Geolocation.checkPermissions(), Camera.checkPermissions()])
  const norm = (s: string): PermissionState => (s === 'granted' || s === 'limited' ? 'granted' : s === 'denied' ? 'denied' : 'prompt')
  return { location: norm(loc.location), camera: norm(cam.camera), photos: norm(cam.photos) }
}

const native: DeviceAdapter = {
  async call(phone) {
    // the shell hands tel: addresses to the dialler
    try {
      window.location.href = 'tel:' + phone.replace(/[^\d+]/g, '')
      return true
    } catch {
      return false
    }
  },
  async copy(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
  async openLink(url) {
    if (!isHttps(url)) return false
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return true
  },
  permission(name) {
    return known.get(name) ?? 'prompt'
  },
  async requestPermission(name) {
    if (name === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation')
      await Geolocation.requestPermissions({ permissions: ['location'] })
    } else {
      const { Camera } = await import('@capacitor/camera')
      await Camera.requestPermissions({ permissions: [name] })
    }
    await native.refreshPermissions()
    return native.permission(name)
  },
  async refreshPermissions() {
    try {
      const states = await nativeStates()
      for (const [k, v] of Object.entries(states)) known.set(k as PermissionName, v)
    } catch {
      // a plugin missing from the shell leaves the state unknown ("prompt")
    }
  },
}

export const device: DeviceAdapter = {
  call: (p) => (isNative() ? native : web).call(p),
  copy: (t) => (isNative() ? native : web).copy(t),
  openLink: (u) => (isNative() ? native : web).openLink(u),
  permission: (n) => (isNative() ? native : web).permission(n),
  requestPermission: (n) => (isNative() ? native : web).requestPermission(n),
  refreshPermissions: () => (isNative() ? native : web).refreshPermissions(),
}
