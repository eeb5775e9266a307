import { getActivePinia } from 'pinia'
import settings, { LOGIN_PAGE_URL } from '@/config/settings'
import { normalizePath } from '@/config/routes'
import * as runtime from '@/runtime/stack'
import { useAppStateStore } from './store'

/**
 * Navigation with the sign-in guard. A target is "/pages/<area>/<name>/<name>?k=v&k=v".
 *
 * Values arrive exactly as the sender wrote them: the router encodes each value when it hands
 * the target to the runtime, and the runtime decodes it once. So ids, amounts and Chinese names
 * go in unencoded, and a value the sender encoded itself (the web view's `webPath`, the video's
 * `src`, the order form's spec list) reaches the screen still encoded, for that screen
 * to decode exactly once. Pairs are split at "&" and a pair at its first "=", so "=", "?", "#"
 * and "%" inside a value arrive whole; a value that may hold "&" goes in the `query` record.
 *
 * Guard: a target whose path (the text before the first "?") is in `needLoginPages` opens only
 * for a signed-in user; for anybody else the sign-in screen opens on top instead, which goes back
 * to the screen of the tap after a sign-in.
 */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

export interface RouterOptions {
  needLoginPages: readonly string[]
  /** who counts as signed in; default: the store's token is not the empty text */
  isSignedIn?: () => boolean
}

const enc = encodeURIComponent

function storeSignedIn(): boolean {
  return !!getActivePinia() && useAppStateStore().token !== ''
}

/** The target with every key and value encoded as written, plus the record's values. */
export function writeTarget(url: string, query?: QueryValues): string {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const pairs: string[] = []
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      pairs.push(eq < 0 ? enc(pair) : enc(pair.slice(0, eq)) + '=' + enc(pair.slice(eq + 1)))
    }
  }
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    pairs.push(enc(k) + '=' + enc(String(v)))
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function pathOf(url: string): string {
  const at = url.indexOf('?')
  return normalizePath(at < 0 ? url : url.slice(0, at))
}

export class Router {
  private readonly listed: ReadonlySet<string>
  private readonly signedIn: () => boolean

  constructor(options: RouterOptions) {
    this.listed = new Set(options.needLoginPages)
    this.signedIn = options.isSignedIn ?? storeSignedIn
  }

  /** Whether the target may open now; a refused target opens the sign-in screen instead. */
  private pass(url: string): boolean {
    if (!this.listed.has(pathOf(url)) || this.signedIn()) return true
    void runtime.navigateTo(LOGIN_PAGE_URL)
    return false
  }

  needsLogin(url: string): boolean {
    return this.listed.has(pathOf(url))
  }

  navigateTo(url: string, query?: QueryValues): Promise<boolean> {
    return this.pass(url) ? runtime.navigateTo(writeTarget(url, query)) : Promise.resolve(false)
  }

  redirectTo(url: string, query?: QueryValues): Promise<boolean> {
    return this.pass(url) ? runtime.redirectTo(writeTarget(url, query)) : Promise.resolve(false)
  }

  reLaunch(url: string, query?: QueryValues): Promise<boolean> {
    return this.pass(url) ? runtime.reLaunch(writeTarget(url, query)) : Promise.resolve(false)
  }

  switchTab(url: string, query?: QueryValues): Promise<boolean> {
    return this.pass(url) ? runtime.switchTab(writeTarget(url, query)) : Promise.resolve(false)
  }

  /**
   * After a sign-in that the back-end no longer knew has ended: a screen that needs a signed-in
   * user does not stay on top for a signed-out one; the sign-in screen opens over it and, after a
   * sign-in, goes back to it. A tab shows its own signed-out face instead.
   */
  coverSignedOutScreen(): void {
    const top = runtime.getCurrentPages().at(-1)
    if (top && !top.isTab && this.listed.has(normalizePath(top.path))) void runtime.navigateTo(LOGIN_PAGE_URL)
  }

  navigateBack(n = 1): Promise<boolean> {
    const count = Math.floor(Number(n))
    return runtime.navigateBack(Number.isFinite(count) && count >= 1 ? count : 1)
  }

  /**
   * Opens a web address's route (`#/pages/...?...`) on top, through the guard. An address is
   * already URL-encoded, so its values are decoded once by the runtime and not encoded again.
   */
  openAddress(url: string): Promise<boolean> {
    return this.pass(url) ? runtime.navigateTo(url) : Promise.resolve(false)
  }
}

export const router = new Router({ needLoginPages: settings.needLoginPages })
