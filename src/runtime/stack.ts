import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { AppConfig, loadRouteTable, routeByPath, routeTableLoaded, splitTarget, isTabRoute } from '@/config/routes'
import { callHooks, createEntry, type PageEntry, type Query } from './page'
import { loadPageComponent, prefetchReachable } from './registry'

/**
 * The page stack. Tab screens live in their own layer: each loads once and stays mounted;
 * the other screens stack above the current tab (or alone, after a restart at a non-tab route).
 */
export const stack = shallowReactive({
  tabs: [] as PageEntry[],
  currentTab: null as PageEntry | null,
  pages: [] as PageEntry[],
})

export const topEntry = computed<PageEntry | null>(() => stack.pages[stack.pages.length - 1] ?? stack.currentTab)

export function getCurrentPages(): PageEntry[] {
  return stack.currentTab ? [stack.currentTab, ...stack.pages] : [...stack.pages]
}

const HOME = '/' + AppConfig.entryPagePath

// Navigations run one after the other: a page module may need loading first.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job, job)
  chain = run.catch(() => undefined)
  return run
}

/** The signed-in user's id, '' while nobody is signed in; the store tells it at every change. */
let account = ''

/** The entry of a route; null when the route table has no such route. */
async function makeEntry(path: string, query: Query): Promise<PageEntry | null> {
  // a start knows only its first screens' rows; the others come with the whole table
  if (!routeByPath(path)) await loadRouteTable()
  const row = routeByPath(path)
  if (!row) return fail(path).then(() => null)
  const component = markRaw(await loadPageComponent(path)) as Component
  const entry = createEntry(path, query, component, isTabRoute(path), row.style.navigationBarTitleText ?? '')
  entry.account = account
  return entry
}

/** Loaded for another account than the one signed in now: it may hold, show and send that account's records. */
const stale = (entry: PageEntry) => account !== '' && entry.account !== account

/**
 * The store reports the signed-in account here. The screens loaded while nobody was signed in
 * held no account's records: they keep their state and count as the new account's from now on.
 * The others are replaced when they next show; the top one at once, if it is in view.
 */
export function setAccount(id: string): void {
  if (id === account) return
  account = id
  if (!id) return
  for (const e of [...stack.tabs, ...stack.pages]) if (!e.account) e.account = id
  showTop((top) => top.shown && stale(top))
}

/** Shows the top screen, when `when` holds for it, after the navigations asked for so far. */
function showTop(when: (top: PageEntry) => boolean): void {
  void serial(async () => {
    const top = topEntry.value
    if (top && when(top)) await show(top)
  })
}

async function show(entry: PageEntry): Promise<void> {
  // a screen loaded for another account is replaced in its place by a fresh entry of its route
  // and query: the old one unloads (its late answers and timers are dropped), the new one loads
  // for the account signed in now
  if (stale(entry)) {
    const old = entry
    entry = (await makeEntry(old.path, { ...old.query }))!
    hide(old)
    unload(old)
    const swap = (list: PageEntry[]) => list.map((e) => (e === old ? entry : e))
    stack.tabs = swap(stack.tabs)
    stack.pages = swap(stack.pages)
    if (stack.currentTab === old) stack.currentTab = entry
  }
  await entry.mounted
  if (entry.unloaded) return
  if (!entry.loaded) {
    entry.loaded = true
    callHooks(entry, 'load', entry.query)
  }
  if (!entry.shown) {
    entry.shown = true
    callHooks(entry, 'show')
    if (entry.path === HOME && typeof performance !== 'undefined' && performance.getEntriesByName('home-drawn').length === 0) performance.mark('home-drawn')
    // a development server serves every file apart: there the screens load when opened
    if (!import.meta.env.DEV) prefetchReachable(entry.path)
  }
}

/** `covered`: another screen takes its place (not the app going to the background) */
function hide(entry: PageEntry | null, covered = true): void {
  if (!entry || !entry.shown || entry.unloaded) return
  entry.shown = false
  if (covered) entry.away++
  callHooks(entry, 'hide')
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  entry.away++
  if (entry.loaded) callHooks(entry, 'unload')
}

/**
 * Starts fetching what opening `url` takes (its route row and its screen's code) without opening
 * it: a navigation that must wait for something else first (the guard's list) finds them loaded.
 */
export function prepare(url: string): void {
  const { path } = splitTarget(url)
  void (routeByPath(path) ? Promise.resolve() : loadRouteTable())
    .then(() => (routeByPath(path) ? loadPageComponent(path) : undefined))
    .catch(() => undefined)
}

const ROUTE_FORM = /^\/pages\/[^/]+\/([^/]+)\/\1$/

/** The target's route and query; a route not known yet passes when it has a route's form. */
function resolve(url: string): { path: string; query: Query } | null {
  const { path, query } = splitTarget(url)
  return routeByPath(path) || (!routeTableLoaded() && ROUTE_FORM.test(path)) ? { path, query } : null
}

function fail(url: string): Promise<boolean> {
  console.warn('[runtime] cannot open', url)
  return Promise.resolve(false)
}

// a second tap on the same link while its screen is still opening opens nothing more
const opening = new Set<string>()
function once(url: string, job: () => Promise<boolean>): Promise<boolean> {
  if (opening.has(url)) return Promise.resolve(false)
  opening.add(url)
  return job().finally(() => opening.delete(url))
}

export function navigateTo(url: string): Promise<boolean> {
  const target = resolve(url)
  if (!target) return fail(url)
  if (isTabRoute(target.path)) return switchTab(url)
  return once(url, () => serial(async () => {
    const entry = await makeEntry(target.path, target.query)
    if (!entry) return false
    hide(topEntry.value)
    stack.pages = [...stack.pages, entry]
    await show(entry)
    return true
  }))
}

export function redirectTo(url: string): Promise<boolean> {
  const target = resolve(url)
  if (!target) return fail(url)
  if (isTabRoute(target.path)) return switchTab(url)
  return serial(async () => {
    const entry = await makeEntry(target.path, target.query)
    if (!entry) return false
    const top = stack.pages[stack.pages.length - 1]
    if (top) {
      hide(top)
      unload(top)
      stack.pages = [...stack.pages.slice(0, -1), entry]
    } else {
      hide(stack.currentTab)
      stack.pages = [entry]
    }
    await show(entry)
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  const target = resolve(url)
  if (!target) return fail(url)
  return serial(async () => {
    const entry = await makeEntry(target.path, target.query)
    if (!entry) return false
    const old = [...stack.pages].reverse().concat(stack.tabs)
    hide(topEntry.value)
    for (const e of old) unload(e)
    if (entry.isTab) {
      stack.pages = []
      stack.tabs = [entry]
      stack.currentTab = entry
    } else {
      stack.tabs = []
      stack.currentTab = null
      stack.pages = [entry]
    }
    await show(entry)
    return true
  })
}

export function switchTab(url: string): Promise<boolean> {
  const target = resolve(url)
  if (!target || !isTabRoute(target.path)) return fail(url)
  return serial(async () => {
    let entry = stack.tabs.find((t) => t.path === target.path) ?? null
    if (!entry) {
      entry = await makeEntry(target.path, target.query)
      if (!entry) return false
      stack.tabs = [...stack.tabs, entry]
    }
    if (stack.currentTab === entry && stack.pages.length === 0) return true
    const above = [...stack.pages].reverse()
    hide(topEntry.value)
    for (const e of above) unload(e)
    stack.pages = []
    if (stack.currentTab !== entry) hide(stack.currentTab)
    stack.currentTab = entry
    await show(entry)
    return true
  })
}

/** Closes the top n screens; leaving the last screen of a stack without a tab shows the home tab. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (stack.pages.length === 0) return false
    if (!stack.currentTab && stack.pages.length <= n) {
      const closing = [...stack.pages].reverse()
      const home = await makeEntry(HOME, {})
      if (!home) return false
      hide(topEntry.value)
      for (const e of closing) unload(e)
      stack.pages = []
      stack.tabs = [home]
      stack.currentTab = home
      await show(home)
      return true
    }
    const count = Math.min(n, stack.pages.length)
    const closing = stack.pages.slice(-count).reverse()
    hide(topEntry.value)
    for (const e of closing) unload(e)
    stack.pages = stack.pages.slice(0, stack.pages.length - count)
    const now = topEntry.value
    if (now) await show(now)
    return true
  })
}

/** The app went to the background or came back: the top screen hides or shows. */
export function appHidden(): void {
  hide(topEntry.value, false)
}
export function appShown(): void {
  showTop(() => true)
}

export function setNavigationBarTitle(title: string): void {
  const top = topEntry.value
  if (top) top.title.value = title
}

/** Waits until every navigation asked for so far has finished. */
export function navigationIdle(): Promise<unknown> {
  return chain
}

