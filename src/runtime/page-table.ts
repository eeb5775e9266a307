import type { Component } from 'vue'
import { routes, links } from 'virtual:page-links'
import { AppConfig } from '@/config/routes'

/** Every screen's loader, keyed by its file ("../pages/<area>/<name>/<name>.vue"). */
export const pageLoaders = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

const TABS = AppConfig.tabBar.list.map((t) => '/' + t.pagePath)

/**
 * The screens a user can reach from `path`: the ones it links to, then the tabs. A web page of a
 * shared link has no tab bar under it: from there only the home tab is reached, by going back.
 */
export function reachableFrom(path: string, withTabs = true): string[] {
  const at = routes.indexOf(path)
  const linked = at < 0 ? [] : (links[at] ?? []).map((i) => routes[i]!)
  return [...new Set([...linked, ...(withTabs ? TABS : TABS.slice(0, 1))])].filter((p) => p !== path)
}
