/*
 * Drives the home tab and the worker, reputation and ranking screens in a browser, and compares
 * what the page shows with the requests the back-end recorded and the values left in local
 * storage. Faults, steered platform answers and a fake clock that the first load must meet are set
 * up before the screen opens. Signed-in tests write the stored sign-in first, which also means no
 * coupon teaser is asked for. Signed-out tests that go on to use the home screen close the coupon
 * popup first. Many checks that something is absent follow a wait for something present, because a
 * screen that is still loading would pass them too.
 */
import { adSlotItems, flashSaleStrip, homeCategoryGrid, homeNotices, homeSearchWords, newUserCouponTeaser, popularServices, recommendedServices, reportPosition, reputationCards, unreadMessageCounts, workerList } from '../src/api/discovery/home'
import { displaySwitch } from '../src/api/accounts/accounts'
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRoute, answer, lastParams, openRoute, pullDown, signInWithPassword, stack, steerBefore, steerNow, storeSignIn, toast, topPage, answerTo, appQuiet, nothingMore } from './fixtures'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/tabBar/login/login'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const WORKERS = '/pages/index/auntieList/auntieList'
/** the user the home area of the local back-end seeds, with five unread messages */
const SEEDED = { token: 'e2e-home-9101', user: { id: 9101, mobile: '13900009101', nickname: '用户9101' } }
/**
 * Serves both as the steered position and as the expected value in the stored city and the
 * position report, so the two sides cannot drift apart.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * The index counts from zero, so 4 is the fifth tab. With no unread messages the element is gone
 * altogether, which is why the tests expect a count of 0 and not an empty text.
 */
const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')
/**
 * Returns the raw stored text, not the parsed value. A stored empty string therefore reads as two
 * quote characters, while null means that the key was never written or has been removed; the tests
 * rely on that difference.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('app:' + k), key)

/** Signs the seeded user in the way a restarted app finds a sign-in: the store's persisted token and record. */
const seedSignIn = (page: Page) => storeSignIn(page, SEEDED)

/**
 * Waits for the header, which the screen leaves out while it waits for a network. The tests of
 * that wait call openRoute directly, since this helper would time out there. The query is appended
 * as it stands and must bring its own question mark.
 */
async function openHome(page: Page, query = '') {
  await openRoute(page, HOME + query)
  await expect(topPage(page).locator('.home-header')).toBeVisible()
}

/**
 * Hides the home tab and shows it again, which triggers whatever the app does on a show. Waiting
 * for the route after the first click keeps the second from racing the switch. The category tab
 * asks for the unread count as well, so a signed-in round trip makes two such requests.
 */
async function switchTabAndBack(page: Page) {
  await page.locator('.tab-bar__item').nth(1).click()
  await expectRoute(page, '/pages/tabBar/classify/classify')
  await page.locator('.tab-bar__item').nth(0).click()
  await expectRoute(page, HOME)
}

/**
 * Gives the data-filled values in document order, so a rating of 4 reads 1, 1, 1, 1, 0.
 * evaluateAll does not wait for elements: call it only after an awaited check has shown that the
 * rows are there, or it may return an empty list.
 */
const starStates = (stars: Locator) => stars.getByTestId('star').evaluateAll((els) => els.map((e) => e.getAttribute('data-filled')))

test.describe('content', () => {
  test('first launch signed out: content, the coupon popup, "去登录" with type=1, then a sign-in shows the badge', async ({ page, backend }) => {
    await openHome(page)
    const home = topPage(page)
    await expect(home.getByTestId('banner')).toHaveCount(3)
    await expect(home.getByTestId('notice').first()).toHaveText('系统升级维护通知')
    await expect(home.getByTestId('category').first()).toHaveText('日常保洁')
    await expect(home.getByTestId('ticker-word').first()).toHaveText('日常保洁')
    await expect(home.getByTestId('flash-card')).toContainText('￥69.90')
    await expect(home.getByTestId('popular-card')).toContainText('￥99.00')
    await expect(home.getByTestId('promotion')).toHaveCount(2)
    await expect(home.getByTestId('member-banner')).toHaveCount(1)
    await expect(home.getByText('服务明星')).toBeVisible()
    await expect(home.getByTestId('home-worker').first()).toContainText('张秀兰日常保洁深度保洁收纳整理')
    await expect(home.getByTestId('recommend-title')).toHaveText('服务精选')
    // All 14 services are listed because no city is known yet; a chosen city can make the list
    // shorter.
    await expect(home.getByTestId('service-card')).toHaveCount(14)
    await expect(home.getByTestId('reputation-card')).toHaveCount(6)
    await expect(home.getByTestId('location-bar')).toHaveCount(0)

    // the teaser answers fields: the popup opens, a tap on its mask does not close it, the icon does
    const popup = page.getByTestId('coupon-popup')
    await expect(popup).toContainText('新人注册专享服务礼包')
    await expect(popup).toContainText('￥50')
    // The position is measured from the corner of the mask. A click without it would aim at the
    // centre, where the popup itself may lie, and would then prove nothing about the mask.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeVisible()
    await page.getByTestId('coupon-close').click()
    await expect(popup).toBeHidden()
    // The content is already on screen here, so an unread request made for a visitor would be
    // expected to show up by now.
    expect(await backend.calls(unreadMessageCounts)).toHaveLength(0)
    expect((await lastParams(backend, recommendedServices))?.city_name).toBe('')

    await home.getByTestId('login-bar').getByRole('button', { name: '去登录' }).click()
    await expectRoute(page, LOGIN)
    // Only the top entry is compared. This button opens the sign-in screen over the home tab,
    // unlike the popup's register button, which replaces the whole stack.
    expect((await stack(page)).at(-1)?.query).toEqual({ type: '1' })

    await signInWithPassword(page, '13800000001', 'abc123')
    await expectRoute(page, HOME)
    // the demo account's unread messages: four notices and two order messages
    await expect(badge(page)).toHaveText('6')
    await expect(topPage(page).getByTestId('login-bar')).toHaveCount(0)
    await expect(topPage(page).getByTestId('location-bar')).toContainText('开启定位权限，推荐适合您的服务信息~')
    await expect(popup).toBeHidden()
    // Comparing the whole list checks two things at once: exactly one count request was made, and
    // it carried the sign-in. A request sent too early would add a false entry.
    expect((await backend.calls(unreadMessageCounts)).map((l) => l.signedIn)).toEqual([true])
  })

  test('"立即注册" in the coupon popup restarts at the sign-in screen with type=1', async ({ page, backend: _ }) => {
    await openHome(page)
    await page.getByTestId('coupon-popup').getByRole('button', { name: '立即注册' }).click()
    await expectRoute(page, LOGIN)
    // The whole stack is compared, not just its top: a single entry means that the home tab was
    // dropped and there is no screen to go back to.
    expect(await stack(page)).toEqual([{ path: LOGIN, query: { type: '1' } }])
  })

  test('a failed section toasts its message and stays hidden, the others show; slot and switch variants', async ({ page, backend }) => {
    await seedSignIn(page)
    // In these bodies code 0 is a refusal whose msg reaches the toast, and code 1 is a success. No
    // times value is given, so the one-item answer can serve all three slot requests that a
    // content load makes.
    await backend.fault([
      { key: homeNotices, body: JSON.stringify({ code: 0, msg: '公告加载失败', data: null }) },
      { key: displaySwitch, body: JSON.stringify({ code: 1, msg: '', data: { switch: '1' } }) },
      { key: adSlotItems, body: JSON.stringify({ code: 1, msg: '', data: [{ thumb: '/images/only.png', href: '' }] }) },
    ])
    await openHome(page)
    const home = topPage(page)
    await expect(toast(page)).toHaveText('公告加载失败')
    await expect(home.getByTestId('notice')).toHaveCount(0)
    await expect(home.getByTestId('service-card')).toHaveCount(14)
    // The switch value 1 gives the recommended section this title; the first-launch test sees 服务精选
    // there without the fault.
    await expect(home.getByTestId('recommend-title')).toHaveText('服务项目')
    // every slot answered one item: one banner, the promotion alone, the member banner
    await expect(home.getByTestId('banner')).toHaveCount(1)
    await expect(home.getByTestId('promotion')).toHaveCount(1)
    await expect(home.getByTestId('member-banner')).toHaveCount(1)
    // signed in: no teaser is asked for
    expect(await backend.calls(newUserCouponTeaser)).toHaveLength(0)
  })

  test('pull-down reloads only the five lists', async ({ page, backend }) => {
    await openHome(page)
    // The popup's mask covers the screen, so it has to go before the pull gesture can reach the
    // page.
    await page.getByTestId('coupon-close').click()
    await expect(topPage(page).getByTestId('service-card')).toHaveCount(14)
    // The order matters: index 4 is the recommended list, which the poll below looks up in the
    // earlier counts, and the last two entries are the ones that must not be asked again.
    const counted = [homeCategoryGrid, popularServices, flashSaleStrip, reputationCards, recommendedServices, adSlotItems, homeSearchWords]
    const before = await Promise.all(counted.map(async (ep) => (await backend.calls(ep)).length))
    await pullDown(page)
    // Waits until the reload has visibly begun; the counts below are then read once, without
    // retrying.
    await expect.poll(async () => (await backend.calls(recommendedServices)).length).toBe(before[4]! + 1)
    const after = await Promise.all(counted.map(async (ep) => (await backend.calls(ep)).length))
    // Differences are compared instead of totals, so the check doesn't depend on how many requests
    // the first load made. Five lists grow by one, while the ad slots and search words stay where
    // they were.
    expect(after.map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1, 1, 0, 0])
  })
})

test.describe('taps', () => {
  test('signed out, the city, a notice and the member banner open the sign-in screen instead', async ({ page, backend: _ }) => {
    await openHome(page)
    await page.getByTestId('coupon-close').click()
    // Each round starts with the popup closed, since an open mask would swallow the tap. That is
    // why it is closed once before the loop and again at the end of each round.
    for (const id of ['city', 'notice', 'member-banner']) {
      await topPage(page).getByTestId(id).first().click()
      await expectRoute(page, LOGIN)
      // Two entries show that the sign-in screen lies over the home tab, so going back is
      // possible.
      expect((await stack(page)).map((p) => p.path)).toEqual([HOME, LOGIN])
      // Goes back through the app's own runtime on window, which works on the app's page stack.
      // The cast is needed because TypeScript's Window type has no such property.
      await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
      await expectRoute(page, HOME)
      // every show of a visitor asks for the teaser again, and it opens again
      await page.getByTestId('coupon-close').click()
    }
  })

  test('signed in, each tap opens its screen with the item\'s fields', async ({ page, backend: _ }) => {
    await seedSignIn(page)
    await openHome(page)
    const home = topPage(page)
    // Picked by its data-aid and not by its position, so the expected query stays right if the
    // list is reordered. The 2001 is what the detail screen receives as id, while the aid sent
    // along is 1.
    const card = home.locator('[data-testid="service-card"][data-aid="2001"]')
    // Each row holds a label, the element to tap, the path that must open and the exact query.
    // Locators look up their element when used, so they can be built once here and still work
    // after the returns to the home tab.
    const cases: Array<[string, Locator, string, Record<string, string>]> = [
      ['a banner (its href)', home.getByTestId('banner').first(), '/pages/index/couponCenter/couponCenter', {}],
      ['the ticker word', home.getByTestId('ticker-word').first(), '/pages/index/searchs/searchs', { keyword: '日常保洁' }],
      ['a notice', home.getByTestId('notice').first(), '/pages/index/newDetails/newDetails', { id: '3004' }],
      ['a service card', card, DETAIL, { id: '2001', serviceName: '日常保洁 2小时 · 全屋除尘拖地', aid: '1' }],
      ['"立即抢购" is the card\'s own tap', card.getByText('立即抢购'), DETAIL, { id: '2001', serviceName: '日常保洁 2小时 · 全屋除尘拖地', aid: '1' }],
      ['"进店" opens only the store list', card.getByTestId('store-row'), '/pages/index/shopList/shopList', { aid: '101' }],
      ['a category entry of the sub-category kind', home.getByTestId('category').first(), '/pages/index/classify/classify', { pid: '1', name: '日常保洁' }],
      ['the city', home.getByTestId('city'), '/pages/my/selectCity/selectCity', {}],
      ['the member banner', home.getByTestId('member-banner'), '/pages/my/member/member', {}],
      ['a worker', home.getByTestId('home-worker').first(), '/pages/index/masterDetails/masterDetails', { id: '5001' }],
      ['"查看更多" of the worker stars', home.getByTestId('workers-more'), WORKERS, {}],
      ['the flash-sale card', home.getByTestId('flash-card'), '/pages/index/seckillLists/seckillLists', {}],
      ['the popular card', home.getByTestId('popular-card'), '/pages/index/activityLists/activityLists', {}],
      ['a reputation card', home.getByTestId('reputation-card').first(), '/pages/index/kbDetails/kbDetails', { pj_id: '3001', kb_id: '61' }],
    ]
    for (const [what, target, path, query] of cases) {
      await target.click()
      await expectRoute(page, path)
      // The label is passed as the message, so a failure names the row. Comparing both entries
      // also catches a tap handled twice: 进店 lies inside the service card, and if its tap reached
      // the card as well, a detail screen would join the stack.
      expect(await stack(page), what).toEqual([
        { path: HOME, query: {} },
        { path, query },
      ])
      await page.evaluate(() => (window as unknown as { __runtime: { navigateBack(n: number): Promise<boolean> } }).__runtime.navigateBack(1))
      await expectRoute(page, HOME)
    }
  })

  test('a category entry of the detail kind opens the service detail with its aid alone', async ({ page, backend: _ }) => {
    await openHome(page)
    await page.getByTestId('coupon-close').click()
    const home = topPage(page)
    // the second grid page holds 甲醛治理, an entry that opens the service detail
    const entry = home.getByTestId('category').filter({ hasText: '甲醛治理' })
    // Fires the click on the element itself. The entry is on the second page of the grid, so an
    // ordinary click could fail because the entry cannot be brought into view.
    await entry.evaluate((el) => (el as HTMLElement).click())
    await expectRoute(page, DETAIL)
    // toEqual refuses extra keys, so this also checks that no id or serviceName is sent, unlike a
    // tap on a service card.
    expect((await stack(page)).at(-1)?.query).toEqual({ aid: '12' })
  })
})

test.describe('location and city', () => {
  test('"去开启" with the location granted stores the city, reports, reloads; the re-location timer runs until a show after its tick', async ({ page, backend }) => {
    await seedSignIn(page)
    // The position and the place are steered before the app starts, so they are ready when the
    // button asks for them. The badge, city and service checks that follow record the state before
    // that tap.
    await steerBefore(page, { 'location.position': SHANGHAI, 'location.address': { city: '上海市', province: '上海市', district: '黄浦区' } })
    // With the fake clock in place, runFor can pass the five minutes between two position reports
    // in an instant. It is installed before the page opens so that timers started by the app fall
    // under it.
    await page.clock.install()
    await openHome(page)
    const home = topPage(page)
    await expect(badge(page)).toHaveText('4')
    await expect(home.getByTestId('city')).toHaveText('未授权定位')
    await expect(home.getByTestId('service-card').filter({ hasText: '育儿嫂' })).toHaveCount(1)

    await home.getByTestId('location-bar').getByRole('button', { name: '去开启' }).click()
    await expect(home.getByTestId('city')).toHaveText('上海市')
    await expect(home.getByTestId('location-bar')).toHaveCount(0)
    // A located city is stored with its district and coordinates; one chosen in the city picker is
    // stored as text alone.
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual({ text: '上海市', district: '黄浦区', lat: SHANGHAI.latitude, lng: SHANGHAI.longitude })
    // Polled because the report goes out on its own after the city is shown. The nested list
    // checks that there is one report, that it is signed in, and that longitude and latitude are
    // not swapped.
    await expect.poll(async () => (await backend.calls(reportPosition)).map((l) => [l.signedIn, l.params.lng, l.params.lat])).toEqual([[true, SHANGHAI.longitude, SHANGHAI.latitude]])
    await expect.poll(async () => (await lastParams(backend, recommendedServices))?.city_name).toBe('上海市')
    // 育儿嫂 is offered in Beijing only
    await expect(home.getByTestId('service-card').filter({ hasText: '育儿嫂' })).toHaveCount(0)

    // a show before the first tick leaves the timer running
    await switchTabAndBack(page)
    // 300000 ms brings the first tick of the re-location timer: the report from the tap plus this
    // one make two. The stored timer id is still there afterwards, because a tick alone does not
    // stop the timer.
    await page.clock.runFor(300000)
    await expect.poll(async () => (await backend.calls(reportPosition)).length).toBe(2)
    expect(await stored(page, 'intervalId1')).toBe('1')
    // the first show after a tick stops it
    await switchTabAndBack(page)
    // The id is overwritten with an empty text, not removed, hence the two quote characters
    // instead of null.
    expect(await stored(page, 'intervalId1')).toBe('""')
    // Twice the interval: a timer still running would tick two more times and bring the reports to
    // four.
    await page.clock.runFor(600000)
    expect(await backend.calls(reportPosition)).toHaveLength(2)
  })

  // Each row breaks the chain at a later point: no permission, permission without a position, and
  // a position without a place. One test is generated per row, so a failure names the step.
  for (const [what, steer] of [
    ['the permission refused', { 'permission.location': 'denied' }],
    ['the fix refused', { 'location.result': 'denied' }],
    ['no place for the fix', { 'location.address': null }],
  ] as const) {
    test(`"去开启" with ${what} changes nothing`, async ({ page, backend }) => {
      await seedSignIn(page)
      await steerBefore(page, steer)
      await openHome(page)
      const home = topPage(page)
      // Waits for the first load to finish. Otherwise the single recommended request counted at
      // the end could not be told apart from a reload.
      await expect(home.getByTestId('service-card')).toHaveCount(14)
      await home.getByTestId('location-bar').getByRole('button', { name: '去开启' }).click()
      // Leaves time for a late reaction before the checks below, which would also pass if they
      // simply ran too early.
      await nothingMore(page)
      await expect(home.getByTestId('location-bar')).toBeVisible()
      await expect(home.getByTestId('city')).toHaveText('未授权定位')
      // Null means that no city was ever written, not even an empty one.
      expect(await stored(page, 'cityinfo')).toBeNull()
      expect(await backend.calls(reportPosition)).toHaveLength(0)
      expect(await backend.calls(recommendedServices)).toHaveLength(1)
    })
  }

  test('a refused position report toasts its message, keeps the city and starts no timer', async ({ page, backend }) => {
    await seedSignIn(page)
    // The place comes back with an empty city, so the name shown and kept has to be taken from the
    // province: 重庆市.
    await steerBefore(page, { 'location.position': SHANGHAI, 'location.address': { city: '', province: '重庆市', district: '渝中区' } })
    await backend.fault({ key: reportPosition, body: JSON.stringify({ code: 0, msg: '位置上报失败', data: null }) })
    await page.clock.install()
    await openHome(page)
    await topPage(page).getByRole('button', { name: '去开启' }).click()
    await expect(toast(page)).toHaveText('位置上报失败')
    // no city in the place: the province stands for it
    await expect(topPage(page).getByTestId('city')).toHaveText('重庆市')
    // Ten minutes would hold two ticks of the five-minute timer, so a total of one report shows
    // that none was started.
    await page.clock.runFor(600000)
    expect(await backend.calls(reportPosition)).toHaveLength(1)
  })

  test('the city picker sends and stores the city; the home tab shows it and reloads with it; the invite code is kept', async ({ page, backend }) => {
    await seedSignIn(page)
    await openHome(page, '?invite_code=LQ7788')
    // The code comes from the query the app was opened with, and its quotes are part of the stored
    // JSON text.
    expect(await stored(page, 'INVITE_CODE')).toBe('"LQ7788"')
    await topPage(page).getByTestId('city').click()
    await expectRoute(page, '/pages/my/selectCity/selectCity')
    await topPage(page).getByTestId('city-option').filter({ hasText: '长沙市' }).click()
    await expectRoute(page, HOME)
    await expect(topPage(page).getByTestId('city')).toHaveText('长沙市')
    // The picker knows only a name. With toEqual, a leftover district or coordinates from an
    // earlier location would fail here.
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual({ text: '长沙市' })
    // The reload runs after the return to the home tab, so the first list is polled; the two
    // checks after it are read once and rely on that wait.
    await expect.poll(async () => (await lastParams(backend, recommendedServices))?.city_name).toBe('长沙市')
    expect((await lastParams(backend, flashSaleStrip))?.city_name).toBe('长沙市')
    expect((await lastParams(backend, popularServices))?.city_name).toBe('长沙市')
    // a city is known: no location bar
    await expect(topPage(page).getByTestId('location-bar')).toHaveCount(0)

    // opened without a code, the next content load stores the empty text
    await openHome(page)
    expect(await stored(page, 'INVITE_CODE')).toBe('""')
    await expect(topPage(page).getByTestId('city')).toHaveText('长沙市')
  })
})

test.describe('layout', () => {
  test('the sections keep their space while their answers come in any order: nothing on screen moves', async ({ page, backend }) => {
    // An init script runs before the page's own scripts, so the observer is there from the start,
    // and buffered hands over shifts recorded earlier. It must be added before the screen opens.
    // The sum is kept on window, where the test can read it at the end.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number }>) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the category grid last, the flash sales before the banners, the popular strip in between
    await backend.fault([
      { key: homeCategoryGrid, delayMs: 900 },
      { key: adSlotItems, delayMs: 500 },
      { key: popularServices, delayMs: 300 },
      { key: homeNotices, delayMs: 700 },
    ])
    await openHome(page)
    const home = topPage(page)
    await expect(home.getByTestId('category').first()).toBeVisible()
    await expect(home.getByTestId('banner')).toHaveCount(3)
    await expect(home.getByTestId('popular-card')).toBeVisible()
    await expect(home.getByTestId('notice').first()).toBeVisible()
    // Read only after all four delayed sections are visible, since a later arrival could still add
    // to the sum. The small limit leaves room for rounding, not for a section that jumps.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
  })

  test('a section whose first answer is empty or failed gives its space back', async ({ page, backend }) => {
    // The 3 matches the three slot requests of one content load, for the banners, the promotions
    // and the member banner, so all of them come back empty.
    await answer(backend, adSlotItems, { code: 1, data: [] }, 3)
    await answer(backend, flashSaleStrip, { code: 0, msg: '秒杀暂停' })
    await openHome(page)
    const home = topPage(page)
    await expect(home.getByTestId('popular-card')).toBeVisible()
    await expect(home.locator('.home-banner')).toHaveCount(0)
    await expect(home.locator('.home-promo')).toHaveCount(0)
    await expect(home.locator('.home-member')).toHaveCount(0)
    // The flash sale and the popular services share this row. The flash sale was refused, so only
    // the popular card is left.
    await expect(home.locator('.home-pair__card')).toHaveCount(1)
  })
})

test.describe('network wait', () => {
  test('first launch with a network: the content loads at once, with no poll to wait for', async ({ page, backend }) => {
    await page.clock.install()
    await openRoute(page, HOME)
    // the clock stands still: no 500 ms poll can have run
    await expect(topPage(page).getByTestId('banner')).toHaveCount(3)
    // Three requests, one for each slot, show that the content was loaded once and not again by a
    // poll.
    expect(await backend.calls(adSlotItems)).toHaveLength(3)
    expect(await stored(page, 'wangluo')).toBe('1')
  })

  test('no network: blank until a poll sees one, then wangluo; the next launch loads at once without a network', async ({ page, backend }) => {
    await steerBefore(page, { 'network.type': 'none' })
    await page.clock.install()
    // Opened without openHome, because no header can appear as long as the network is missing.
    await openRoute(page, HOME)
    // 3000 ms is room for six polls of 500 ms. All of them find no network, so the screen must
    // still be blank and no slot asked for.
    await page.clock.runFor(3000)
    await expect(topPage(page).locator('.home-header')).toHaveCount(0)
    expect(await backend.calls(adSlotItems)).toHaveLength(0)

    await steerNow(page, { 'network.type': 'wifi' })
    // A single poll interval is enough for the wait to notice the network.
    await page.clock.runFor(500)
    await expect(topPage(page).locator('.home-header')).toBeVisible()
    expect(await stored(page, 'wangluo')).toBe('1')

    // The stored mark lets this launch skip the wait. The clock is not moved forward by hand here,
    // so the header doesn't depend on a further runFor.
    await openRoute(page, HOME)
    await expect(topPage(page).locator('.home-header')).toBeVisible()
  })

  test('a pull-down during the wait loads the whole content and ends the wait', async ({ page, backend }) => {
    await steerBefore(page, { 'network.type': 'none' })
    await page.clock.install()
    await openRoute(page, HOME)
    await page.clock.runFor(1000)
    await pullDown(page)
    await expect(topPage(page).locator('.home-header')).toBeVisible()
    await expect(topPage(page).getByTestId('service-card')).toHaveCount(14)
    const banners = (await backend.calls(adSlotItems)).length
    expect(banners).toBe(3)
    // the wait has ended: a network now loads nothing more
    await steerNow(page, { 'network.type': 'wifi' })
    // Room for four more polls. If the pull-down had left the wait running, one of them would load
    // the slots again and raise the count above 3.
    await page.clock.runFor(2000)
    expect(await backend.calls(adSlotItems)).toHaveLength(banners)
  })
})

test.describe('unread badge', () => {
  test('a count of 0 or none removes the badge of the mine tab, a sign-out too', async ({ page, backend }) => {
    await seedSignIn(page)
    await openHome(page)
    await expect(badge(page)).toHaveText('4')
    // The count may arrive as a number or as text, and 0, '0' and '' all have to remove the badge.
    // The 7 and the 3 put it back in between, so a removal is also followed by a new badge.
    for (const [count, shown] of [
      [0, null],
      ['7', '7'],
      ['', null],
      ['0', null],
      [3, '3'],
    ] as const) {
      // Two uses, one for the category tab's request and one for the home tab's when it shows
      // again. A single use would let the back-end's own count replace the steered one.
      await backend.fault({ key: unreadMessageCounts, body: JSON.stringify({ code: 1, msg: '', data: { no_read_num: count } }), times: 2 })
      await switchTabAndBack(page)
      if (shown === null) await expect(badge(page)).toHaveCount(0)
      else await expect(badge(page)).toHaveText(shown)
    }
    // signing out (elsewhere in the app) takes the badge away at once, and a count still on its
    // way when it happens (the category tab asks on its show) never brings it back
    await backend.fault({ key: unreadMessageCounts, delayMs: 600, times: 1 })
    // Starts listening before the click that causes the request, so the answer cannot be missed.
    // It is awaited only after the sign-out.
    const late = answerTo(page, unreadMessageCounts)
    await page.locator('.tab-bar__item').nth(1).click()
    // One request from opening the home tab, ten from the five round trips of two each, and one
    // from this click make twelve. Reaching that number shows that the delayed request is under
    // way before the sign-out.
    await expect.poll(async () => (await backend.calls(unreadMessageCounts)).length).toBe(12)
    await page.evaluate(() => (window as unknown as { __app: { store: { logout(): void } } }).__app.store.logout())
    await expect(badge(page)).toHaveCount(0)
    // From here the late answer has arrived and the app has settled, so the second check for a
    // missing badge covers what the app did with that answer.
    await late
    await appQuiet(page)
    await expect(badge(page)).toHaveCount(0)
    await page.locator('.tab-bar__item').nth(0).click()
    await expect(topPage(page).getByTestId('login-bar')).toBeVisible()
    await expect(badge(page)).toHaveCount(0)
  })
})

test.describe('workers', () => {
  test('the chips filter and restart the list, the popup shares the choice, stars follow the rating', async ({ page, backend }) => {
    await seedSignIn(page)
    await openRoute(page, WORKERS)
    const screen = topPage(page)
    const rows = screen.getByTestId('worker-row')
    await expect(rows).toHaveCount(10)
    expect((await lastParams(backend, workerList))?.cid).toBe('')
    await expect(screen.getByText('服务人员列表')).toBeVisible()

    // 4 stars with 4, none with 0 (and the number shown)
    expect(await starStates(rows.filter({ hasText: '王桂芳' }))).toEqual(['1', '1', '1', '1', '0'])
    expect(await starStates(rows.filter({ hasText: '郑淑珍' }))).toEqual(['0', '0', '0', '0', '0'])
    await expect(rows.filter({ hasText: '郑淑珍' }).getByTestId('worker-stars')).toHaveText('0')
    await expect(rows.filter({ hasText: '张秀兰' })).toContainText('46岁')
    await expect(rows.filter({ hasText: '张秀兰' })).toContainText('接单量 1268')

    const chip = (name: string) => screen.getByTestId('chip').filter({ hasText: name })
    await chip('月嫂').click()
    await expect(rows).toHaveCount(1)
    // The chosen ids travel as one comma-separated text in the order of choosing: 15, then 15,16,
    // then 16 once the first is dropped. The 16,13 further down shows that they are not sorted by
    // number.
    expect((await lastParams(backend, workerList))?.cid).toBe('15')
    await chip('育儿嫂').click()
    await expect(rows).toHaveCount(2)
    expect((await lastParams(backend, workerList))?.cid).toBe('15,16')
    await chip('月嫂').click()
    // Polls the request and not the rows, because the old rows stay countable until the new answer
    // arrives.
    await expect.poll(async () => (await lastParams(backend, workerList))?.cid).toBe('16')

    // the panel shows the same choice and changes it for the strip
    await screen.getByTestId('chips-all').click()
    // Looked up from the page and not from the screen, unlike the chip strip.
    const panel = page.getByTestId('chips-panel')
    await expect(panel.getByText('阿姨列表')).toBeVisible()
    // the sheet's title is a heading below the screen's own
    await expect(panel.getByRole('heading', { level: 2, name: '阿姨列表' })).toBeVisible()
    await expect(page.locator('h1:visible')).toHaveCount(1)
    const panelChip = (name: string) => panel.getByTestId('panel-chip').filter({ hasText: name })
    await expect(panelChip('育儿嫂')).toHaveAttribute('data-selected', '1')
    await expect(panelChip('月嫂')).toHaveAttribute('data-selected', '0')
    await panelChip('家电清洗').click()
    await expect.poll(async () => (await lastParams(backend, workerList))?.cid).toBe('16,13')
    await panel.getByTestId('chips-fold').click()
    await expect(panel).toBeHidden()
    await expect(chip('家电清洗')).toHaveAttribute('data-selected', '1')
    await expect(rows).toHaveCount(4)

    // "查看详情" opens one details screen (not a second one for the row)
    await rows.first().getByRole('button', { name: '查看详情' }).click()
    await expectRoute(page, '/pages/index/masterDetails/masterDetails')
    // Filtered by path because the worker list is still below in the stack. A tap that also
    // reached the row would leave two detail entries.
    expect((await stack(page)).map((p) => p.path).filter((p) => p.endsWith('masterDetails'))).toHaveLength(1)
  })

  test('the back control of the chip panel leaves the worker list', async ({ page, backend: _ }) => {
    await openHome(page)
    await page.getByTestId('coupon-close').click()
    await topPage(page).getByTestId('workers-more').click()
    await expectRoute(page, WORKERS)
    await topPage(page).getByTestId('chips-all').click()
    // The control goes back from the screen itself: the route returns to the home tab, instead of
    // the panel merely folding away over the list.
    await page.getByTestId('chips-panel').getByRole('button', { name: '返回' }).click()
    await expectRoute(page, HOME)
  })

  test('worker details show the sections that have data; reputation details and the ranking follow the star rule', async ({ page, backend: _ }) => {
    await seedSignIn(page)
    await openRoute(page, '/pages/index/masterDetails/masterDetails?id=5001')
    let screen = topPage(page)
    await expect(screen.getByTestId('master-name')).toHaveText('张秀兰')
    await expect(screen).toContainText('所属公司：岚栖优家保洁服务中心')
    for (const id of ['master-remark', 'master-skills', 'master-pictures', 'master-certificates', 'master-verified']) await expect(screen.getByTestId(id)).toBeVisible()
    await expect(screen.getByTestId('master-review')).toHaveCount(3)
    // The index counts from zero, so this is the third review, rated with three stars.
    expect(await starStates(screen.getByTestId('master-review').nth(2))).toEqual(['1', '1', '1', '0', '0'])
    await screen.getByTestId('master-pictures').locator('img').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    // a worker without introduction, skills shown, no pictures, certificates or reviews
    await openRoute(page, '/pages/index/masterDetails/masterDetails?id=5010')
    screen = topPage(page)
    await expect(screen.getByTestId('master-name')).toHaveText('郑淑珍')
    await expect(screen.getByTestId('master-verified')).toContainText('平台验证身份认证通过')
    // These checks come after the name and the verified section have appeared; before the data
    // arrives, the sections would be missing anyway.
    for (const id of ['master-remark', 'master-pictures', 'master-certificates', 'master-reviews']) await expect(screen.getByTestId(id)).toHaveCount(0)

    await openRoute(page, '/pages/index/kbDetails/kbDetails?pj_id=3003&kb_id=63')
    screen = topPage(page)
    await expect(screen.getByTestId('kb-name')).toHaveText('陈小姐')
    // Reads the stars of the whole screen, so five values also show that there is a single row of
    // stars on it.
    expect(await starStates(screen)).toEqual(['1', '1', '1', '1', '0'])
    await expect(screen.getByTestId('kb-pictures').locator('img')).toHaveCount(3)
    await openRoute(page, '/pages/index/kbDetails/kbDetails?pj_id=3005&kb_id=65')
    await expect(topPage(page).getByTestId('kb-name')).toHaveText('刘先生')
    await expect(topPage(page).getByTestId('kb-pictures')).toHaveCount(0)

    await openRoute(page, '/pages/index/rankingList/rankingList')
    const rows = topPage(page).getByTestId('ranking-row')
    await expect(rows).toHaveCount(10)
    // Given a list, toHaveText checks the number of elements and their order as well as the texts.
    await expect(topPage(page).getByTestId('ranking-pos')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await expect(rows.first()).toContainText('张秀兰')
    await expect(rows.first()).toContainText('1268接单量')
    expect(await starStates(rows.nth(5))).toEqual(['1', '1', '1', '0', '0'])
  })
})
