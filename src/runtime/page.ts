import { inject, onBeforeUnmount, shallowRef, ref, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'

export type Query = Record<string, string>

/** Loads a screen's module (its component is the default export) on first use. */
export type PageLoader = () => Promise<{ default: Component }>

interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => unknown>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export interface PageEntry {
  id: number
  /** route path with a leading "/" */
  path: string
  query: Query
  component: ShallowRef<Component | null>
  hooks: PageHooks
  isTab: boolean
  title: Ref<string>
  refreshing: Ref<boolean>
  /** resolves once the page's view is mounted and its hooks are registered */
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  shown: boolean
  unloaded: boolean
  /** counts the times another screen took this one's place on top (the app going to the background does not count) */
  away: number
  /** the signed-in account the screen was loaded for: the user's id, '' while nobody has signed in since it loaded */
  account: string
  scrollTo?: (top: number) => void
}

let nextId = 1

export function createEntry(path: string, query: Query, component: Component, isTab: boolean, title: string): PageEntry {
  let markMounted: () => void = () => {}
  const mounted = new Promise<void>((resolve) => {
    markMounted = resolve
  })
  return {
    id: nextId++,
    path,
    query,
    component: shallowRef(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    isTab,
    title: ref(title),
    refreshing: ref(false),
    mounted,
    markMounted,
    loaded: false,
    shown: false,
    unloaded: false,
    away: 0,
    account: '',
  }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = usePageEntry()
  if (!entry) return
  const list = entry.hooks[kind] as Array<PageHooks[K][number]>
  list.push(fn)
  // a component inside a page may go away before the page does
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0 && kind !== 'unload') list.splice(i, 1)
  })
}

/** Page lifecycle: call these in `setup` of a page or of a component inside one. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

function safeCall(fn: () => unknown): unknown {
  try {
    return fn()
  } catch (e) {
    console.error(e)
    return undefined
  }
}

export function callHooks<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const list = [...entry.hooks[kind]] as Array<(...a: unknown[]) => unknown>
  return list.map((fn) => safeCall(() => fn(...(args as unknown[]))))
}
