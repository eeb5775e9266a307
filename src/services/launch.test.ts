/*
 * Follows a launch link from its raw text to the screen it opens. The first group runs
 * `launchTarget` alone over a table of links; the second runs the root component's launch and show
 * handlers with the real router over a mocked navigation stack, so the sign-in guard's choice
 * shows in the `navigateTo` calls. State lives outside the tests: `steer()` feeds the launch
 * arguments to the package service and `packageLog.badge` records the badge writes. The handlers
 * return before their lazily imported services have run, so the assertions after a show have to
 * wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime/stack'
import { steer } from '@/runtime/platform/steer'
import { packageLog } from '@/runtime/platform/app-package'
import { handleAppLaunch, handleAppShow } from './launch'
import { LAUNCH_ROUTES, launchTarget } from './launch-target'
import { RouteTable } from '@/config/route-table'
import { LOGIN_PAGE_URL } from '@/config/settings'

// The factory stands in for the whole module, so a stack function the router needs has to be
// listed here. Navigations answer `true` and open nothing.
vi.mock('@/runtime/stack', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  prepare: vi.fn(),
  navigationIdle: vi.fn(async () => undefined),
}))

const SD = '/pages/index/serviceDetails/serviceDetails'
const CC = '/pages/index/couponCenter/couponCenter'
const AL = '/pages/my/activiList/activiList'

describe('launch arguments', () => {
  // In the `?id=1&path=…&id=12&promoterID=3?rest` row the text is cut at the second `?`, and the
  // later `id=12` overwrites `id=1` in the map. Pairs are split before decoding, so `id=1%26x%3D2`
  // becomes the single value `1&x=2`, which fails the digits form instead of adding a parameter.
  it.each<[string, string | null]>([
    [`lanqianjia://?path=${SD}&id=12&promoterID=7`, `${SD}?id=12&promoterID=7`],
    [`lanqianjia://?path=${SD}&id=12&promoterID=`, `${SD}?id=12&promoterID=`],
    [`lanqianjia://?path=${SD}&id=12`, `${SD}?id=12`],
    [`lanqianjia://?path=%2Fpages%2Findex%2FserviceDetails%2FserviceDetails&id=%31%32`, `${SD}?id=12`],
    [`lanqianjia://?id=1&path=${SD}&id=12&promoterID=3?rest`, `${SD}?id=12&promoterID=3`],
    [`lanqianjia://?path=${CC}`, CC],
    [`lanqianjia://?path=${CC}&goods_id=5&sku_id=`, `${CC}?goods_id=5`],
    // the activity list with its activity and no id; a screen takes only its own fields
    [`lanqianjia://?path=${AL}&activity_id=901`, `${AL}?activity_id=901`],
    [`lanqianjia://?path=${AL}&activity_id=901&id=3&goods_id=4`, `${AL}?activity_id=901`],
    [`lanqianjia://?path=${AL}`, AL],
    [`lanqianjia://?path=${AL}&activity_id=5;drop`, null],
    ['lanqianjia://?path=/pages/integral/toPaid/toPaid&id=9', '/pages/integral/toPaid/toPaid'],
    ['lanqianjia://?path=/pages/index/couponsDetails/couponsDetails&id=651', '/pages/index/couponsDetails/couponsDetails?id=651'],
    ['lanqianjia://?path=/pages/index/couponsDetails/couponsDetails', null],
    ['lanqianjia://?path=/pages/my/application/application&withdrawal_id=2&money=88.50', '/pages/my/application/application?withdrawal_id=2&money=88.50'],
    ['lanqianjia://?path=/pages/my/application/application&withdrawal_id=2&money=1e9', null],
    ['lanqianjia://?path=/pages/my/application/application&withdrawal_id=2', null],
    ['lanqianjia://?path=constructor', null],
    ['lanqianjia://?path=pages/my/myCoupon/myCoupon', null],
    // hostile or broken links open nothing
    [`lanqianjia://path=${SD}&id=12`, null],
    ['lanqianjia://?', null],
    [`lanqianjia://?path=${SD}`, null],
    [`lanqianjia://?path=${SD}&id=`, null],
    [`lanqianjia://?path=${SD}&id=12abc`, null],
    [`lanqianjia://?path=${SD}&id=1%26x%3D2`, null],
    [`lanqianjia://?path=${SD}&id=12&promoterID=null`, null],
    [`lanqianjia://?path=${SD}&id=12&promoterID=7%3Cscript%3E`, null],
    [`lanqianjia://?path=${SD}&id=%E0%A4%A`, null],
    ['lanqianjia://?path=/pages/tabBar/myss/myss', null],
    ['lanqianjia://?path=/pages/my/myWallet/myWallet&id=1', null],
    ['lanqianjia://?path=javascript:alert(1)&id=1', null],
    ['lanqianjia://?path=https://evil.example.com&id=1', null],
    [`lanqianjia://?path=${SD}%3Fid%3D1&id=2`, null],
    [`lanqianjia://?path=${CC}&goods_id=1 OR 1=1`, null],
  ])('%s', (args, target) => {
    expect(launchTarget(args)).toBe(target)
  })

  it('names only routes of the route table', () => {
    const routes = new Set(RouteTable.map((r) => r.path))
    // Filtering down to the unknown paths, rather than comparing counts, makes a failure name the
    // offending route.
    expect(Object.keys(LAUNCH_ROUTES).filter((p) => !routes.has(p))).toEqual([])
  })
})

describe('root component', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Keys are deleted in place because the platform code reads this same object; a leftover
    // `launchArgs` would open its link in the next test.
    for (const k of Object.keys(steer())) delete steer()[k]
  })

  it('launch restores the store, and a failing version check stays quiet', () => {
    const store = { initApp: vi.fn() }
    const versionCheck = vi.fn(async () => {
      throw new Error('offline')
    })
    // The async mock gives back a rejected promise instead of throwing, so the handler's `.catch`
    // is what has to absorb it.
    expect(() => handleAppLaunch({ store, versionCheck })).not.toThrow()
    expect(store.initApp).toHaveBeenCalledOnce()
    expect(versionCheck).toHaveBeenCalledOnce()
  })

  it('every show clears the badge; a link opens its screen once, through the guard', async () => {
    // Polls until the call count is reached, since the handler returns at once. Counts add up over
    // the test, so each later step passes the next higher number.
    const opened = (n: number) => vi.waitFor(() => expect(runtime.navigateTo).toHaveBeenCalledTimes(n))
    // `vi.clearAllMocks` does not touch a plain array, so the log is emptied by hand.
    packageLog.badge.length = 0
    steer().launchArgs = `lanqianjia://?path=${SD}&id=12&promoterID=`
    handleAppShow()
    // The second show comes before the first has read anything. The first then takes the arguments
    // and clears them without an `await` in between, so the second finds an empty text.
    handleAppShow()
    await opened(1)
    expect(runtime.navigateTo).toHaveBeenCalledWith(`${SD}?id=12&promoterID=`)
    steer().launchArgs = `lanqianjia://?path=${CC}`
    handleAppShow()
    await opened(2)
    expect(runtime.navigateTo).toHaveBeenLastCalledWith(CC)
    steer().launchArgs = 'lanqianjia://nothing'
    handleAppShow()
    // No navigation is expected, so there is nothing to poll for; one timer turn gives the pending
    // promise steps time to run.
    await new Promise((r) => setTimeout(r, 0))
    expect(runtime.navigateTo).toHaveBeenCalledTimes(2)
    // Four shows so far, four zeros: the badge is cleared before the arguments are looked at, also
    // when the link is unreadable.
    expect(packageLog.badge).toEqual([0, 0, 0, 0])
    // nobody is signed in here: a screen that needs a user opens the sign-in screen in its place
    steer().launchArgs = `lanqianjia://?path=${AL}&activity_id=901`
    handleAppShow()
    await opened(3)
    expect(runtime.navigateTo).toHaveBeenLastCalledWith(LOGIN_PAGE_URL)
  })
})
