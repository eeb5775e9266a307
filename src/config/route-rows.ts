/**
 * The rows of the route table and the builders they are written with. The rows of the screens a
 * start can show are here; the route table (`route-table.ts`) adds the others.
 */
interface RouteMeta {
  /** shown by switching tabs */
  readonly isTabBar?: true
  /** going back from here leaves the app */
  readonly isQuit?: true
}

interface RouteStyle {
  readonly navigationBarTitleText?: string
  readonly enablePullDownRefresh?: boolean
  readonly navigationBarTextStyle?: 'black' | 'white'
  /** "custom": the runtime draws no title bar, the screen draws its own */
  readonly navigationStyle?: 'custom'
  readonly navigationBarBackgroundColor?: string
}

export interface RouteRow {
  /** "/pages/<area>/<name>/<name>" */
  readonly path: string
  readonly meta: RouteMeta
  /** settings absent here take the window defaults of `AppConfig.globalStyle` */
  readonly style: RouteStyle
  /**
   * The screen draws its own title bar (back control and title) although its row keeps the
   * runtime's bar: the runtime then draws none, so the screen shows one bar, and it keeps the
   * row's title, and the title a screen sets, as the window's title.
   */
  readonly ownBar?: true
}

export const PULL = true

/** A tab: custom bar, tab flags. */
function tab(path: string, title: string, pull = false): RouteRow {
  return { path, meta: { isTabBar: true, isQuit: true }, style: custom(path, title, pull).style }
}
/** A screen that draws its own title bar. */
export function custom(path: string, title: string, pull = false): RouteRow {
  const style: RouteStyle = pull
    ? { navigationBarTitleText: title, enablePullDownRefresh: true, navigationStyle: 'custom' }
    : { navigationBarTitleText: title, navigationStyle: 'custom' }
  return { path, meta: {}, style }
}
/** A row that carries only its title, for a screen that draws its own bar. */
export function titled(path: string, title: string): RouteRow {
  return { path, meta: {}, style: { navigationBarTitleText: title }, ownBar: true }
}

/** The rows of the screens a start can show: the tabs, the sign-in screen and the web pages. */
export const FIRST_ROWS = deepFreeze({
  home: tab('/pages/tabBar/index/index', '首页', PULL),
  classify: tab('/pages/tabBar/classify/classify', '分类'),
  shoppingIndex: tab('/pages/tabBar/shoppingIndex/shoppingIndex', '商城', PULL),
  login: custom('/pages/tabBar/login/login', '登录'),
  myss: tab('/pages/tabBar/myss/myss', '我的'),
  order: tab('/pages/tabBar/order/order', '订单', PULL),
  sharDetails: custom('/pages/index/sharDetails/sharDetails', '分享服务详情'),
  download: custom('/pages/index/download/download', '下载APP'),
  Sharecoupons: custom('/pages/index/Sharecoupons/Sharecoupons', '分享优惠券页面'),
  couponDownload: custom('/pages/index/couponDownload/couponDownload', '分享下载'),
})

type DeepReadonly<T> = T extends readonly (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value as DeepReadonly<T>
}
