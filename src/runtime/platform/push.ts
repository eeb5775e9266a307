import { isNative } from './native'
import { steered } from './steer'

/** Push notifications: the device's client id and taps on notifications. */
export interface PushAdapter {
  /** the client id to report after a sign-in; empty when the device has none */
  clientId(): Promise<string>
  /** `fn` runs for every tap on a notification; the tap's content is not handed on */
  onTap(fn: () => void): void
}

const tapListeners: Array<() => void> = []
function tapped(): void {
  for (const fn of [...tapListeners]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

const web: PushAdapter = {
  async clientId() {
    return steered('push.clientId', 'standin-client-id')
  },
  onTap(fn) {
    tapListeners.push(fn)
  },
}

let nativeListening = false
let nativeId: Promise<string> | null = null

const native: PushAdapter = {
  clientId() {
    if (!nativeId) {
      nativeId = (async () => {
        try {
          const { PushNotifications } = await import('@capacitor/push-notifications')
          const perm = await PushNotifications.requestPermissions()
          if (perm.receive !== 'granted') return ''
          return await new Promise<string>((resolve) => {
            const timer = setTimeout(() => resolve(''), 10000)
            void PushNotifications.addListener('registration', (t) => {
              clearTimeout(timer)
              resolve(t.value)
            })
            void PushNotifications.addListener('registrationError', () => {
              clearTimeout(timer)
              resolve('')
            })
            void PushNotifications.register()
          })
        } catch {
          return ''
        }
      })()
    }
    return nativeId
  },
  onTap(fn) {
    tapListeners.push(fn)
    if (nativeListening) return
    nativeListening = true
    void import('@capacitor/push-notifications')
      .then(({ PushNotifications }) => PushNotifications.addListener('pushNotificationActionPerformed', () => tapped()))
      .catch(() => undefined)
  },
}

export const push: PushAdapter = {
  clientId: () => (isNative() ? native : web).clientId(),
  onTap: (fn) => (isNative() ? native : web).onTap(fn),
}

// Development builds let tests and developers play a notification tap: window.__push.tap()
if (import.meta.env.DEV && typeof window !== 'undefined') {
  ;(window as unknown as { __push?: { tap(): void } }).__push = { tap: tapped }
}
