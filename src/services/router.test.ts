/*
 * These tests replace the runtime's page stack with mocks, so what the router decides shows as
 * which runtime function was called and with which target. The guard tests share one router whose
 * sign-in answer follows `signedIn`; the late-list test builds its own. The last group needs no
 * router: it writes a target, splits it again and compares the values with what the sender wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { splitTarget } from '@/config/routes'
import * as runtime from '@/runtime/stack'
import { Router, writeTarget } from './router'

// Vitest hoists this call above the imports, so `./router` gets these mocks too.
vi.mock('@/runtime/stack', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  prepare: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))

let signedIn = false
const router = new Router({
  needLoginPages: ['/pages/index/orderDetails/orderDetails', '/pages/tabBar/myss/myss', '/pages/my/member/member'],
  // Read anew at each guard check, so a test can sign the user in halfway without building another
  // router.
  isSignedIn: () => signedIn,
})

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the navigation mocks go on
  // resolving to true.
  vi.clearAllMocks()
  signedIn = false
})

describe('sign-in guard', () => {
  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)('%s of a listed route by its path alone opens the sign-in screen on top for a signed-out user', async (kind) => {
    const target = kind === 'switchTab' ? '/pages/tabBar/myss/myss' : '/pages/index/orderDetails/orderDetails?aid=12'
    await router[kind](target)
    expect(vi.mocked(runtime.navigateTo).mock.calls).toEqual([['/pages/tabBar/login/login']])
    // `navigateTo` is left out because the sign-in screen itself opens through it; the exact call
    // list above already covers that case.
    if (kind !== 'navigateTo') expect(runtime[kind]).not.toHaveBeenCalled()
    signedIn = true
    await router[kind](target)
    expect(runtime[kind]).toHaveBeenLastCalledWith(target)
  })

  it('routes that are not listed open for everybody; the sign-in screen itself too', async () => {
    await router.navigateTo('/pages/index/serviceDetails/serviceDetails?id=3')
    await router.reLaunch('/pages/tabBar/login/login?type=1')
    expect(vi.mocked(runtime.navigateTo).mock.calls).toEqual([['/pages/index/serviceDetails/serviceDetails?id=3']])
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/tabBar/login/login?type=1')
  })

  it.each([
    ['a listed screen', [{ path: '/pages/tabBar/index/index', isTab: true }, { path: '/pages/my/member/member', isTab: false }], true],
    ['a listed tab, which shows its own signed-out face', [{ path: '/pages/tabBar/myss/myss', isTab: true }], false],
    ['a screen open to everybody', [{ path: '/pages/tabBar/index/index', isTab: true }, { path: '/pages/index/serviceDetails/serviceDetails', isTab: false }], false],
    ['no screen yet', [], false],
  ])('a sign-in that ended under %s: the sign-in screen covers it %s', (_, pages, covered) => {
    // The cast is needed because the rows carry just `path` and `isTab`, the two fields the method
    // reads of the top page.
    vi.mocked(runtime.getCurrentPages).mockReturnValue(pages as unknown as ReturnType<typeof runtime.getCurrentPages>)
    router.coverSignedOutScreen()
    expect(vi.mocked(runtime.navigateTo).mock.calls).toEqual(covered ? [['/pages/tabBar/login/login']] : [])
  })

  it('back closes n screens; a bad count closes one', async () => {
    await router.navigateBack(3)
    // 0 is finite but below 1, so the router falls back to 1.
    await router.navigateBack(0)
    expect(vi.mocked(runtime.navigateBack).mock.calls).toEqual([[3], [1]])
  })

  it('an address opens through the guard as written', async () => {
    await router.openAddress('/pages/my/member/member')
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/tabBar/login/login')
    signedIn = true
    // `writeTarget` would turn each "%" into "%25"; the address must reach the runtime unchanged.
    await router.openAddress('/pages/index/orderDetails/orderDetails?aid=%E4%B8%80')
    expect(runtime.navigateTo).toHaveBeenLastCalledWith('/pages/index/orderDetails/orderDetails?aid=%E4%B8%80')
  })

  it('a list still on its way is awaited once, while the target\'s code is fetched; a failed fetch is tried again', async () => {
    let give: (list: string[]) => void = () => {}
    const source = vi.fn(() => new Promise<string[]>((resolve) => (give = resolve)))
    // Applies to the first call alone; later calls return the pending promise that `give`
    // resolves.
    source.mockRejectedValueOnce(new Error('offline'))
    const lazy = new Router({ needLoginPages: source, isSignedIn: () => signedIn })
    await expect(lazy.navigateTo('/pages/my/member/member')).rejects.toThrow('offline')
    expect(runtime.navigateTo).not.toHaveBeenCalled()

    // Not awaited here: neither navigation can settle before `give` runs, so awaiting would hang
    // the test.
    const opening = lazy.navigateTo('/pages/index/orderDetails/orderDetails', { aid: 5 })
    const second = lazy.navigateTo('/pages/index/news/news')
    // The last two calls are taken because the failed attempt had already called `prepare` once.
    expect(vi.mocked(runtime.prepare).mock.calls.slice(-2)).toEqual([['/pages/index/orderDetails/orderDetails'], ['/pages/index/news/news']])
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    give(['/pages/index/orderDetails/orderDetails'])
    await Promise.all([opening, second])
    // One failed fetch plus one shared by both waiting navigations.
    expect(source).toHaveBeenCalledTimes(2)
    expect(vi.mocked(runtime.navigateTo).mock.calls).toEqual([['/pages/tabBar/login/login'], ['/pages/index/news/news']])
  })
})

describe('values arrive as the sender wrote them', () => {
  const delivered = (url: string, query?: Record<string, string>) => splitTarget(writeTarget(url, query)).query

  it.each([
    ['serviceName', '深度保洁（3小时）'],
    ['keyword', 'a=b'],
    ['note', '50%'],
    ['note', '100%25'],
    ['q', 'what?'],
    ['tag', '#1'],
    ['id', ''],
  ])('%s=%s', (key, value) => {
    // The trailing `x=1` shows that a value neither swallows the next pair nor is cut short. For
    // example "100%25" is written as "100%2525", and one decoding restores it.
    expect(delivered(`/pages/index/searchs/searchs?${key}=${value}&x=1`)).toEqual({ [key]: value, x: '1' })
  })

  it('an encoded webPath reaches the screen encoded, for its single decoding', () => {
    const web = 'https://example.com/a?b=1&c=%E4%B8%80#top'
    // Encoding first turns the "&" inside the address into "%26", so the split into pairs does not
    // cut it.
    const { webPath } = delivered('/pages/quelto-built-in/web-view/web-view?webPath=' + encodeURIComponent(web))
    expect(webPath).toBe(encodeURIComponent(web))
    expect(decodeURIComponent(webPath ?? '')).toBe(web)
  })

  it('values given as a record arrive whole, "&" included', () => {
    // The undefined entry is skipped, not sent as the text "undefined".
    expect(delivered('/pages/index/searchReasult/searchReasult?a=1', { keyword: '清洗&保养', gone: undefined as unknown as string })).toEqual({ a: '1', keyword: '清洗&保养' })
  })
})
