import type { Component } from 'vue'
import type { PageLoader } from './page'
import { loadRouteTable } from '@/config/routes'
import { loadNeedLoginPages } from '@/config/settings'
import { whenIdle } from './idle'
import { startupSettled } from './startup'
import { WEB_PAGE_ROUTES } from './web-routes'

/**
 * Every route has its page file at pages/<area>/<name>/<name>.vue; each loads on first use.
 *
 * A start opens the home tab, or one of the web pages that shared links open. The home tab's
 * loader is written here and the web pages' in a small module of their own; the table of every
 * other screen's loader (and of the screens each screen links to) is a module too. It is fetched
 * while the app is idle after the first screen, or at the latest by the first navigation to
 * another screen. The page that starts the app loads its files beside the entry (index.html).
 */
const HOME = '/pages/tabBar/index/index'
const loadHome: PageLoader = () => import('../pages/tabBar/index/index.vue')
const webPages = () => import('./web-pages').then((m) => m.webPageLoaders)

type PageTable = typeof import('./page-table')
let table: Promise<PageTable> | null = null

/** The table of every screen's loader; a failed fetch is tried again by the next call. */
function pageTable(): Promise<PageTable> {
  table ??= import('./page-table').catch((e: unknown) => {
    table = null
    throw e
  })
  return table
}

function pageModuleKey(path: string): string {
  return '..' + path + '.vue'
}

async function loaderOf(path: string): Promise<PageLoader | undefined> {
  if (path === HOME) return loadHome
  if (WEB_PAGE_ROUTES.includes(path)) return (await webPages())[path]
  return (await pageTable()).pageLoaders[pageModuleKey(path)]
}

export async function loadPageComponent(path: string): Promise<Component> {
  const load = await loaderOf(path)
  if (!load) throw new Error('no page file for ' + path)
  return (await load()).default
}

const fetched = new Set<string>()

/**
 * Fetches the code of the screens a user can reach from `path` (its links and the tabs), one
 * after the other, each when the browser is idle. Nothing is shown or run of them; a screen
 * opened later starts at once.
 */
export function prefetchReachable(path: string): void {
  void startupSettled().then(() => whenIdle(() => {
    void loadRouteTable().catch(() => undefined)
    void loadNeedLoginPages().catch(() => undefined)
    void pageTable()
      .then(async ({ pageLoaders, reachableFrom }) => {
        for (const next of reachableFrom(path, !WEB_PAGE_ROUTES.includes(path))) {
          if (fetched.has(next)) continue
          const load = pageLoaders[pageModuleKey(next)]
          if (!load) continue
          fetched.add(next)
          await new Promise<void>((done) => whenIdle(() => void load().then(() => done(), () => (fetched.delete(next), done()))))
        }
      })
      .catch(() => undefined)
  }))
}
