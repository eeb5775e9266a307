/*
 * Pins the route table, the app configuration and the path helpers to exact counts, titles and
 * results, so adding or moving a route means updating the numbers here on purpose. The table is
 * loaded once, then the tests read the same shared objects; the one test that tries to change them
 * expects to be refused. Tab routes are compared with the tab bar's own list, and the icon files
 * are read from disk.
 */
import { beforeAll, describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { AppConfig, isTabRoute, loadRouteTable, normalizePath, routeByPath, splitTarget, tabIndexOf } from './routes'
import { RouteTable, pages } from './route-table'

// The arrow hands back the call's result, so Vitest waits if it is a promise. The tests call the
// helpers synchronously and need the table in place first.
beforeAll(() => loadRouteTable())

/**
 * '/pages/my/cardDetails/cardDetails' splits into '', 'pages', 'my' and so on, so index 2 is the
 * folder.
 */
const folderOf = (path: string) => path.split('/')[2]

describe('route table', () => {
  it('has 158 distinct routes, folder by folder, in the page list order', () => {
    const paths = RouteTable.map((r) => r.path)
    expect(new Set(paths).size).toBe(158)
    // The `\1` demands that the last two segments be the same name.
    for (const p of paths) expect(p).toMatch(/^\/pages\/[\w-]+\/([\w-]+)\/\1$/)
    // Counts runs of neighbouring rows, not totals: a folder whose rows were split by another
    // would appear twice and fail the comparison.
    const counts: [string, number][] = []
    for (const p of paths) {
      const last = counts[counts.length - 1]
      if (last && last[0] === folderOf(p)) last[1]++
      else counts.push([folderOf(p) ?? '', 1])
    }
    // The counts add up to the 158 above. `tabBar` has six because the sign-in screen lives there
    // beside the five tabs.
    expect(counts).toEqual([
      ['tabBar', 6],
      ['quelto-built-in', 3],
      ['index', 38],
      ['integral', 12],
      ['login', 9],
      ['my', 42],
      ['newShop', 18],
      ['qbgl', 6],
      ['shopSettle', 4],
      ['xtsz', 20],
    ])
    expect(pages).toEqual(paths.map((p) => p.slice(1)))
    expect(pages[0]).toBe(AppConfig.entryPagePath)
    expect(AppConfig.entryPagePath).toBe('pages/tabBar/index/index')
  })

  it('marks exactly the five tab routes, in tab bar order, titled as their tabs', () => {
    const tabs = RouteTable.filter((r) => r.meta.isTabBar)
    // Together with the count of five below, this shows that the quit routes and the tabs are the
    // same rows.
    expect(tabs.every((r) => r.meta.isQuit === true)).toBe(true)
    expect(RouteTable.filter((r) => r.meta.isQuit)).toHaveLength(5)
    const bar = AppConfig.tabBar.list
    expect(bar.map((t) => t.text)).toEqual(['首页', '分类', '商城', '订单', '我的'])
    // Sorted on both sides, so only membership counts here; the order of the bar is fixed by the
    // titles above.
    expect(tabs.map((r) => r.path).sort()).toEqual(bar.map((t) => '/' + t.pagePath).sort())
    for (const t of bar) expect(routeByPath(t.pagePath)?.style.navigationBarTitleText).toBe(t.text)
    expect(routeByPath('pages/tabBar/login/login')).toEqual({
      path: '/pages/tabBar/login/login',
      meta: {},
      style: { navigationBarTitleText: '登录', navigationStyle: 'custom' },
    })
  })

  it('keeps the runtime bar on 8 routes and the custom bar on the other 150', () => {
    const plain = RouteTable.filter((r) => r.style.navigationStyle !== 'custom')
    expect(RouteTable.length - plain.length).toBe(150)
    // Keyed by path, so a failure names the route whose style changed.
    expect(Object.fromEntries(plain.map((r) => [r.path, r.style]))).toEqual({
      '/pages/quelto-built-in/web-view/web-view': {
        navigationBarTitleText: '',
        enablePullDownRefresh: false,
        navigationBarTextStyle: 'black',
        navigationBarBackgroundColor: '#ffffff',
      },
      '/pages/index/classificationList/classificationList': { navigationBarTitleText: '分类列表' },
      '/pages/index/classify/classify': { navigationBarTitleText: '子分类页' },
      '/pages/index/newDetails/newDetails': { navigationBarTitleText: '消息详情' },
      '/pages/index/serviceDetails/serviceDetails': { navigationBarTitleText: '服务详情' },
      '/pages/index/shopList/shopList': { navigationBarTitleText: '店铺服务列表' },
      '/pages/my/cardDetails/cardDetails': { navigationBarTitleText: '次卡套餐详情' },
      '/pages/newShop/goodsDetails/goodsDetails': { navigationBarTitleText: '商品详情' },
    })
  })

  it('enables pull-down on 40 routes, of the tabs only home, shop and orders', () => {
    // The strict comparison leaves out the web view, whose row sets the flag to false.
    const pull = RouteTable.filter((r) => r.style.enablePullDownRefresh === true)
    expect(pull).toHaveLength(40)
    expect(pull.filter((r) => r.meta.isTabBar).map((r) => r.path)).toEqual([
      '/pages/tabBar/index/index',
      '/pages/tabBar/shoppingIndex/shoppingIndex',
      '/pages/tabBar/order/order',
    ])
    expect(routeByPath('/pages/tabBar/classify/classify')?.style.enablePullDownRefresh).not.toBe(true)
  })

  it('is fixed', () => {
    // The casts only get past the readonly types; the refusal has to come at run time. The second
    // attempt changes a nested object, so freezing the top level alone would not pass.
    expect(() => {
      ;(RouteTable as unknown as unknown[]).push({})
    }).toThrow(TypeError)
    expect(() => {
      ;(AppConfig.tabBar as { selectedIndex: number }).selectedIndex = 2
    }).toThrow(TypeError)
  })
})

describe('app configuration', () => {
  it('ships every tab icon as an 81x81 PNG', () => {
    for (const tab of AppConfig.tabBar.list) {
      for (const icon of [tab.iconPath, tab.selectedIconPath]) {
        // Resolves to a place under src/, which works only if the icon path begins with "/".
        const png = readFileSync(new URL('..' + icon, import.meta.url))
        expect(png.subarray(1, 4).toString(), icon).toBe('PNG')
        // A PNG has an 8-byte signature, then 4 bytes of length and 4 of chunk type, so width
        // starts at byte 16 and height at 20, both big-endian.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon).toEqual([81, 81])
      }
    }
  })
})

describe('route helpers', () => {
  it('find routes with or without the leading "/"', () => {
    expect(normalizePath('pages/a/b/b')).toBe('/pages/a/b/b')
    expect(normalizePath('/pages/a/b/b')).toBe('/pages/a/b/b')
    expect(routeByPath('pages/index/cashier/cashier')?.style.navigationBarTitleText).toBe('收银台')
    expect(routeByPath('/pages/index/nothing/nothing')).toBeUndefined()
    expect(isTabRoute('pages/tabBar/order/order')).toBe(true)
    expect(isTabRoute('/pages/tabBar/login/login')).toBe(false)
    expect(tabIndexOf('/pages/tabBar/myss/myss')).toBe(4)
    expect(tabIndexOf('pages/tabBar/shoppingIndex/shoppingIndex')).toBe(2)
    expect(tabIndexOf('/pages/tabBar/login/login')).toBe(-1)
  })

  it.each([
    ['pages/tabBar/login/login', '/pages/tabBar/login/login', {}],
    ['/pages/tabBar/login/login?type=1', '/pages/tabBar/login/login', { type: '1' }],
    ['/p/x/x?id=5&serviceName=%E4%BF%9D%E6%B4%81', '/p/x/x', { id: '5', serviceName: '保洁' }],
    ['/p/x/x?serviceName=保洁&keyword=a b', '/p/x/x', { serviceName: '保洁', keyword: 'a b' }],
    ['/p/x/x?webPath=https%3A%2F%2Fa.example%2Fb%3Fc%3D1', '/p/x/x', { webPath: 'https://a.example/b?c=1' }],
    ['/p/x/x?word=100%&rate=5%2', '/p/x/x', { word: '100%', rate: '5%2' }], // stays as written
    ['/p/x/x?url=a=b&flag&&=v&id=1&id=2', '/p/x/x', { url: 'a=b', flag: '', id: '2' }],
    ['/p/x/x?', '/p/x/x', {}],
  ])('splitTarget(%j)', (target, path, query) => {
    // The cases fix the odd inputs: a malformed escape stays as written, only the first "="
    // separates, a nameless value is dropped and the last duplicate wins.
    expect(splitTarget(target)).toEqual({ path, query })
  })

  it('keeps a query key that names an object member as a plain key', () => {
    const { query } = splitTarget('/p/x/x?__proto__=1&constructor=2')
    // Plain assignment to `__proto__` would go to the inherited setter, which ignores a string,
    // and the key would be lost; it has to be an own property.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor'])
    expect(Object.getOwnPropertyDescriptor(query, '__proto__')?.value).toBe('1')
  })
})
