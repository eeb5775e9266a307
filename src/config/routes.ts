/**
 * The app's route table and app configuration: what the runtime builds its page stack,
 * tab bar and screen frames from. Both are fixed; nothing changes them at run time.
 */
import { TextTable } from './textTable'
import { FIRST_ROWS, deepFreeze, type RouteRow } from './route-rows'

const byPath = new Map<string, RouteRow>(Object.values(FIRST_ROWS).map((row) => [row.path, row]))

let table: Promise<void> | null = null
let tableLoaded = false
/** Fetches the whole route table (once; a failed fetch is tried again by the next call). */
export function loadRouteTable(): Promise<void> {
  table ??= import('./route-table').then(
    ({ RouteTable }) => {
      for (const row of RouteTable) byPath.set(row.path, row)
      tableLoaded = true
    },
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}
/** Whether every row is known; until then only the rows of the first screens are. */
export function routeTableLoaded(): boolean {
  return tableLoaded
}

interface TabItem {
  readonly pagePath: string
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
  readonly visible?: boolean
}

export const AppConfig = deepFreeze({
  appName: '岚栖安家',
  versionName: '9.5.5',
  versionCode: 955,
  /** the home tab */
  entryPagePath: 'pages/tabBar/index/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    color: '#767676',
    selectedColor: '#d90b20',
    borderStyle: 'rgba(0,0,0,0.4)',
    backgroundColor: '#ffffff',
    height: '50px',
    selectedIndex: 0,
    // the shop tab has no `visible` flag and shows like the others
    list: [
      {
        pagePath: 'pages/tabBar/index/index',
        text: '首页',
        iconPath: '/static/tab/tab_diy0.png',
        selectedIconPath: '/static/tab/tab_diy0_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/classify/classify',
        text: '分类',
        iconPath: '/static/tab/tab_diy1.png',
        selectedIconPath: '/static/tab/tab_diy1_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/shoppingIndex/shoppingIndex',
        text: '商城',
        iconPath: '/static/tab/tab_diy4.png',
        selectedIconPath: '/static/tab/tab_diy4_shop.png',
      },
      {
        pagePath: 'pages/tabBar/order/order',
        text: '订单',
        iconPath: '/static/tab/tab_diy2.png',
        selectedIconPath: '/static/tab/tab_diy2_active.png',
        visible: true,
      },
      {
        pagePath: 'pages/tabBar/myss/myss',
        text: '我的',
        iconPath: '/static/tab/tab_diy3.png',
        selectedIconPath: '/static/tab/tab_diy3_active.png',
        visible: true,
      },
    ] as TabItem[],
  },
  /** milliseconds */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
  /** closes as soon as the entry screen is ready, with the waiting indicator */
  splashscreen: { autoclose: true, waiting: true, delay: 0, alwaysShowBeforeRender: false },
  /** empty: the system's locale applies; lookups fall back to "zh-Hans" */
  locale: '',
  fallbackLocale: 'zh-Hans',
  locales: { 'zh-Hans': TextTable },
})

/** Adds the leading "/" of a route path. */
export function normalizePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

export function routeByPath(path: string): RouteRow | undefined {
  return byPath.get(normalizePath(path))
}

export function isTabRoute(path: string): boolean {
  return tabIndexOf(path) >= 0
}

/** The tab bar index of a tab route; -1 for any other path. */
export function tabIndexOf(path: string): number {
  const p = normalizePath(path).slice(1)
  return AppConfig.tabBar.list.findIndex((tab) => tab.pagePath === p)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits a navigation target "pages/a/b/b?x=1&y=2" into its route path (with the leading "/")
 * and its query. Keys and values are decoded where they decode; a value that does not (a lone
 * "%") stays as written. A key without "=" gets an empty value; a later key wins.
 */
export function splitTarget(target: string): { path: string; query: Record<string, string> } {
  const at = target.indexOf('?')
  const path = normalizePath(at < 0 ? target : target.slice(0, at))
  const entries = new Map<string, string>()
  if (at >= 0) {
    for (const pair of target.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) entries.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)))
    }
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key
  return { path, query: Object.fromEntries(entries) }
}
