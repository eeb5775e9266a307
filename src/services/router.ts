import { getActivePinia } from 'pinia'
import { LOGIN_PAGE_URL, loadNeedLoginPages } from '@/config/settings'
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

interface RouterOptions {
  /** the list, or how to fetch it: the guard then waits for it before its first answer */
  needLoginPages: readonly string[] | (() => Promise<readonly string[]>)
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
  private listed: ReadonlySet<string> | null = null
  private fetching: Promise<ReadonlySet<string>> | null = null
  private readonly source: () => Promise<readonly string[]>
  private readonly signedIn: () => boolean

  constructor(options: RouterOptions) {
    const pages = options.needLoginPages
    if (typeof pages === 'function') this.source = pages
    else {
      this.listed = new Set(pages)
      this.source = () => Promise.resolve(pages)
    }
    this.signedIn = options.isSignedIn ?? storeSignedIn
  }

  /** The guarded routes; fetched once (a failed fetch is tried again by the next call). */
  whenListed(): Promise<ReadonlySet<string>> {
    if (this.listed) return Promise.resolve(this.listed)
    this.fetching ??= this.source().then(
      (list) => (this.listed = new Set(list)),
      (e: unknown) => {
        this.fetching = null
        throw e
      },
    )
    return this.fetching
  }

  /** Whether the target may open now; a refused target opens the sign-in screen instead. */
  private pass(listed: ReadonlySet<string>, url: string): boolean {
    if (!listed.has(pathOf(url)) || this.signedIn()) return true
    void runtime.navigateTo(LOGIN_PAGE_URL)
    return false
  }

  /**
   * Opens through the guard: at once when the list is known, else once it has come; the target's
   * code is fetched meanwhile, so the wait for the list does not come on top of it.
   */
  private guarded(url: string, open: () => Promise<boolean>): Promise<boolean> {
    if (this.listed) return this.pass(this.listed, url) ? open() : Promise.resolve(false)
    runtime.prepare(url)
    return this.whenListed().then((listed) => (this.pass(listed, url) ? open() : false))
  }

  navigateTo(url: string, query?: QueryValues): Promise<boolean> {
    return this.guarded(url, () => runtime.navigateTo(writeTarget(url, query)))
  }

  redirectTo(url: string, query?: QueryValues): Promise<boolean> {
    return this.guarded(url, () => runtime.redirectTo(writeTarget(url, query)))
  }

  reLaunch(url: string, query?: QueryValues): Promise<boolean> {
    return this.guarded(url, () => runtime.reLaunch(writeTarget(url, query)))
  }

  switchTab(url: string, query?: QueryValues): Promise<boolean> {
    return this.guarded(url, () => runtime.switchTab(writeTarget(url, query)))
  }

  /**
   * After a sign-in that the back-end no longer knew has ended: a screen that needs a signed-in
   * user does not stay on top for a signed-out one; the sign-in screen opens over it and, after a
   * sign-in, goes back to it. A tab shows its own signed-out face instead.
   */
  coverSignedOutScreen(): void {
    const top = runtime.getCurrentPages().at(-1)
    // no guarded screen has opened before the list is in
    if (top && !top.isTab && this.listed?.has(normalizePath(top.path))) void runtime.navigateTo(LOGIN_PAGE_URL)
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
    return this.guarded(url, () => runtime.navigateTo(url))
  }
}

export const router = new Router({ needLoginPages: loadNeedLoginPages })
