/** What the settings and password screens share: the password states and the sign-out. */
import type { Ref } from 'vue'
import { LOGIN_PAGE_URL } from '@/config/settings'
import type { Endpoint } from '@/api/endpoint'
import type { PasswordState } from '@/api/accounts/security'
import { latestOf, type Latest } from '@/runtime/life'
import { answerOf } from './answer'
import { http } from './http'
import { router } from './router'
import { useAppStateStore } from './store'

/** After a sign-out the app restarts here; a sign-in then lands on the home tab. */
const SIGN_IN_RESTART = LOGIN_PAGE_URL + '?type=1'

/** Waits between the success toast of a password screen and its next step. */
export const AFTER_TOAST_MS = 500

/**
 * Signs the user out locally (nothing is sent) and restarts at the sign-in screen, at once or
 * `delayMs` later whatever happens meanwhile.
 */
export function signOutAndRestart(delayMs = 0): void {
  useAppStateStore().logout()
  const restart = () => void router.reLaunch(SIGN_IN_RESTART)
  if (delayMs > 0) setTimeout(restart, delayMs)
  else restart()
}

/** each screen's state follows only the latest of its loads (every show asks again) */
const loadsOf = new WeakMap<Ref<PasswordState>, Latest>()

/**
 * Loads a password state into `target`: the answer's payload on code 1, else the server's
 * message as a toast and the state stays as it was (not set while it is empty).
 */
export async function loadPasswordState(endpoint: Endpoint<void, PasswordState>, target: Ref<PasswordState>): Promise<void> {
  let latest = loadsOf.get(target)
  if (!latest) loadsOf.set(target, (latest = latestOf()))
  // no answer (the request layer has told the user), or a later load counts: nothing changes
  const got = await answerOf(latest(endpoint.key, http.get(endpoint)))
  if (!got) return
  const data: PasswordState | null = got.data
  target.value = { falg: data && typeof data === 'object' ? (data.falg ?? null) : null }
}
