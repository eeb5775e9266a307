/*
 * Drives the category and search screens in a browser and checks three things together: what is
 * shown, which route is on top and with which query, and which requests the backend recorded. The
 * endpoint objects imported from the app serve as keys for reading recorded calls and for planting
 * one-off failures. A test is one long sequence, so later steps depend on the page stack, search
 * history, stored city and call counts left by earlier ones. Requests arrive asynchronously, so a
 * count or parameter is often polled first and related values are then read once.
 */
import { categoryServiceSearch, discoveryWords, hotRanking, serviceCategoryTree, serviceSearchResults, subCategoryServices } from '../src/api/discovery/discovery-search'
import { unreadMessageCounts } from '../src/api/discovery/home'
import { servicesByFilter } from '../src/api/discovery/discovery'
import type { Locator, Page } from '@playwright/test'
import { test, expect, callAs, expectRoute, lastParams, openRoute, pullDown, stack, toast, topPage } from './fixtures'
import { signIn } from './signed-in-fixtures'

/**
 * The tab and the sub-category screen both end in classify/classify and differ only in the middle
 * segment, so the full path has to be compared.
 */
const TAB = '/pages/tabBar/classify/classify'
const SUB = '/pages/index/classify/classify'
const SUB_LIST = '/pages/index/classificationList/classificationList'
const CATEGORY_SEARCH = '/pages/index/serviceClassification/serviceClassification'
const SEARCH = '/pages/index/searchs/searchs'
const RESULTS = '/pages/index/searchReasult/searchReasult'
const RANKING = '/pages/index/searchList/searchList'
const DETAIL = '/pages/index/serviceDetails/serviceDetails'
const STORE = '/pages/index/shopList/shopList'

/**
 * Reads the query of the last stack entry, the screen on top, or undefined for an empty stack. The
 * values are strings, which is why the tests expect '4' and not 4.
 */
const topQuery = async (page: Page) => (await stack(page)).at(-1)?.query
/**
 * nth counts from zero, so this is the fifth tab, the same index 4 that setTabBarBadge takes
 * below.
 */
const badge = (page: Page) => page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')
/**
 * The slash and the end anchor make the number match whole: pic(95) does not accept /195.png, and
 * nothing may follow the extension.
 */
const pic = (n: number) => new RegExp(`/${n}\\.png$`)

/**
 * Only writes the stored value and refreshes nothing. A screen has to be opened afterwards for the
 * city to show up in its requests.
 */
async function storeCity(page: Page, text: string) {
  await page.evaluate((t) => localStorage.setItem('app:cityinfo', JSON.stringify({ text: t })), text)
}

/** Back one screen, as the detail screens' own back controls do. */
async function goBack(page: Page) {
  // The arrow returns the router's promise, so evaluate waits for it to settle. The cast is needed
  // because the Window type knows nothing of __app.
  await page.evaluate(() => (window as unknown as { __app: { router: { navigateBack(n: number): Promise<boolean> } } }).__app.router.navigateBack(1))
}

/** A finger dragged down from the middle of the element (real touch events). */
async function touchPull(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so callers wait for the screen's content first.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  // The finger starts centred horizontally but a fixed 120 pixels below the element's top edge, so
  // the target must be taller than that.
  const y = box.y + 120
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 pixels add up to a 300 pixel drag. Small steps give the page a series of
  // touchmove events, as a finger would, instead of one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  // The protocol requires an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The service card titles the endpoint answers for these parameters, asked directly. */
async function answerTitles(page: Page, ep: typeof categoryServiceSearch | typeof serviceSearchResults, params: Record<string, unknown>) {
  // Returns the endpoint's page object, so callers read its data and total fields. The spread
  // comes last, so params can override the page and size. With the default size of 100, the list
  // is complete only while there are no more matches than that.
  return (await callAs(page.request, '', ep, { page: 1, page_size: 100, ...params })).data
}

test.describe('category tab', () => {
  test('the browser, the unread badge, picking a category and an advert', async ({ page, backend }) => {
    // Signing in comes first because the tab asks for unread messages only in a signed-in session;
    // the next test shows that no such request is sent without one.
    await signIn(page)
    await openRoute(page, TAB)
    const screen = topPage(page)
    const left = screen.getByTestId('classify-left').locator('.classify-left__item')
    const right = screen.getByTestId('classify-right')
    await expect(screen.locator('.discovery-bar__title')).toHaveText('分类')
    await expect(screen.getByTestId('bar-back')).toHaveCount(0)
    await expect(left).toHaveText(['保洁清洗', '家电服务', '母婴护理', '居家生活', '维修疏通', '企业服务'])
    // The and() keeps elements matching both locators. A single expected string also requires
    // exactly one match, so a second highlighted category would fail here.
    await expect(left.and(page.locator('.is-active'))).toHaveText('保洁清洗')
    await expect(right.locator('.classify-swiper')).toBeVisible()
    await expect(right.locator('.classify-grid__name')).toHaveText(['日常保洁', '深度保洁', '开荒保洁', '玻璃清洗'])
    await expect(badge(page)).toHaveText('6')
    // This one call from opening the tab is the baseline for the round + 1 counts below.
    expect(await backend.calls(unreadMessageCounts)).toHaveLength(1)

    // a top category without adverts shows no swiper; one without children the empty state
    await left.getByText('母婴护理').click()
    await expect(right.locator('.classify-grid__name')).toHaveText(['月嫂', '育儿嫂'])
    await expect(right.locator('.classify-swiper')).toHaveCount(0)
    await left.getByText('企业服务').click()
    await expect(right.locator('.quelto-empty')).toBeVisible()
    await expect(right.locator('.classify-grid__item')).toHaveCount(0)

    // a picked category opens its service search; back lands on the tab, which reloads
    await left.getByText('家电服务').click()
    // The tree has been requested once at this point, so round 1 must end at 2 calls and round 2
    // at 3. The second round shows that returning reloads each time and not just once.
    for (let round = 1; round <= 2; round++) {
      await right.getByText('家电清洗').click()
      await expectRoute(page, CATEGORY_SEARCH)
      expect(await topQuery(page)).toEqual({ aid: '4' })
      expect(await lastParams(backend, categoryServiceSearch)).toMatchObject({ aid: '4', keyword: '', page: 1 })
      await topPage(page).getByTestId('bar-back').click()
      await expectRoute(page, TAB)
      await expect.poll(async () => (await backend.calls(serviceCategoryTree)).length).toBe(round + 1)
      expect(await backend.calls(unreadMessageCounts)).toHaveLength(round + 1)
      // the chosen top category survives the reload
      await expect(left.and(page.locator('.is-active'))).toHaveText('家电服务')
    }
    // Two trips there and back leave a single entry, so returning neither pushes a second tab page
    // nor leaves the search screen underneath.
    expect(await stack(page)).toHaveLength(1)

    // an advert opens its link
    await left.getByText('保洁清洗').click()
    await right.locator('.classify-swiper__item').first().click()
    await expectRoute(page, '/pages/index/couponCenter/couponCenter')
  })

  test('signed out: no unread request, the badge stays; only the right column pulls a reload; a failed tree keeps its content', async ({ page, backend }) => {
    await openRoute(page, TAB)
    const screen = topPage(page)
    const left = screen.getByTestId('classify-left')
    await expect(left.locator('.classify-left__item')).toHaveCount(6)
    // Plants a recognisable value, so the last assertion can tell a badge left alone from one that
    // was cleared or rewritten.
    await page.evaluate(() => (window as unknown as { __runtime: { setTabBarBadge(i: number, t: string): void } }).__runtime.setTabBarBadge(4, '9'))

    // the tab has no pull-down of its own: a pull on the left column reloads nothing
    await expect(screen.locator('.pull-indicator')).toHaveCount(0)
    await touchPull(page, left)
    // the browser's right column does, once, half a second after the pull
    await touchPull(page, screen.getByTestId('classify-right'))
    // One call from opening plus one from the right column's pull. Polling covers the delay before
    // the reload starts.
    await expect.poll(async () => (await backend.calls(serviceCategoryTree)).length).toBe(2)

    // Armed only after the pull's reload has been counted, since otherwise that reload could use
    // up the single failure. It is then spent on the tree request made on returning to the tab.
    await backend.fault({ key: serviceCategoryTree, body: JSON.stringify({ code: 0, msg: '分类加载失败', data: null }), times: 1 })
    await screen.getByText('家电服务').click()
    await screen.getByText('家电清洗').click()
    await expectRoute(page, CATEGORY_SEARCH)
    await topPage(page).getByTestId('bar-back').click()
    await expectRoute(page, TAB)
    await expect(toast(page)).toHaveText('分类加载失败')
    await expect(left.locator('.classify-left__item')).toHaveCount(6)
    // Opening, the right column's pull and the failed return make three. A reload caused by the
    // pull on the left column would make it four, so this also settles that earlier step.
    expect(await backend.calls(serviceCategoryTree)).toHaveLength(3)
    expect(await backend.calls(unreadMessageCounts)).toHaveLength(0)
    await expect(badge(page)).toHaveText('9')
  })
})

test.describe('category screens', () => {
  test('sub-categories, all services of the top category, a sub-category list, card and store taps', async ({ page, backend }) => {
    await openRoute(page, SUB + '?pid=4&name=家电清洗')
    // Reassigned whenever the test goes on to read a new screen. The store and detail pages are
    // checked by route alone, so the same locator serves again after going back.
    let screen = topPage(page)
    // one bar, the screen's own; the route's title stays the window's
    await expect(screen.locator('.default-bar')).toHaveCount(0)
    await expect(page).toHaveTitle('子分类页')
    await expect(screen.locator('.discovery-bar__title')).toHaveText('家电清洗')
    await expect(screen.getByTestId('sub-category')).toHaveText(['空调清洗', '油烟机清洗', '洗衣机清洗', '冰箱清洗'])
    await expect(screen.getByText('全部服务')).toBeVisible()
    expect(await lastParams(backend, serviceCategoryTree)).toEqual({ pid: '4' })
    const params = await lastParams(backend, servicesByFilter)
    expect(params).toMatchObject({ type: '4', page: 1 })
    // No city has been stored yet, and the parameter must then be absent, not sent empty. The end
    // of this test checks the opposite case.
    expect(params).not.toHaveProperty('city_name')
    // the top category's services, and no others
    const cards = screen.getByTestId('service-card')
    // allTextContents does not wait, so without this step it could read an empty list before the
    // services arrive.
    await expect(cards.first()).toBeVisible()
    const shown = await cards.locator('.sg-card__title').allTextContents()
    // Both sides are sorted because only the set of titles matters here, not the order in which
    // two different endpoints return them.
    expect(shown.sort()).toEqual((await answerTitles(page, categoryServiceSearch, { aid: '4', keyword: '' })).data.map((s) => s.service_title).sort())

    // the store line opens the store's list and not the service; a card without a store has no line
    const withStore = screen.locator('[data-aid="2004"]')
    await withStore.getByTestId('store-row').click()
    await expectRoute(page, STORE)
    // The aid here is the store's 103 and not the card's 2004, which shows that the tap passed on
    // the right id.
    expect(await topQuery(page)).toEqual({ aid: '103' })
    await goBack(page)
    await expectRoute(page, SUB)
    // A count of zero would also hold if the card itself were missing; the click on the same card
    // in the next step rules that out.
    await expect(screen.locator('[data-aid="2006"]').getByTestId('store-row')).toHaveCount(0)
    await screen.locator('[data-aid="2006"]').click()
    await expectRoute(page, DETAIL)
    expect(await topQuery(page)).toEqual({ id: '2006', serviceName: '洗衣机清洗 · 滚筒波轮通用' })
    await goBack(page)

    // a sub-category opens its own list
    await screen.getByTestId('sub-category').getByText('空调清洗').click()
    await expectRoute(page, SUB_LIST)
    expect(await topQuery(page)).toEqual({ id: '401' })
    screen = topPage(page)
    // one bar, the screen's own; the route's title stays the window's
    await expect(screen.locator('.default-bar')).toHaveCount(0)
    await expect(page).toHaveTitle('分类列表')
    await expect(screen.locator('.discovery-bar__title')).toHaveText('分类列表')
    await expect(screen.getByTestId('service-card')).toHaveCount(1)
    await expect(screen.locator('.vo-empty')).toHaveText('已加载全部数据')
    // The value travels as id in the route but goes out as servicecategory_id in the request.
    expect(await lastParams(backend, subCategoryServices)).toMatchObject({ servicecategory_id: '401' })
    await screen.getByTestId('bar-back').click()
    await expectRoute(page, SUB)

    // no sub-categories: no grid, the heading and the services all the same; the stored city filters
    await storeCity(page, '长沙市')
    // Opened after the city is stored, so the screen's first request can already carry it.
    await openRoute(page, SUB + '?pid=9&name=养老护理')
    screen = topPage(page)
    await expect(screen.getByTestId('service-card')).toHaveCount(1)
    await expect(screen.getByTestId('sub-grid')).toHaveCount(0)
    await expect(screen.getByText('全部服务')).toBeVisible()
    expect(await lastParams(backend, servicesByFilter)).toMatchObject({ type: '9', city_name: '长沙市' })
  })

  test('category service search: keyword, search picture, pull-down, and back to the tab', async ({ page, backend }) => {
    await openRoute(page, CATEGORY_SEARCH + '?aid=4')
    const screen = topPage(page)
    const field = screen.getByPlaceholder('请输入想要搜索的服务')
    await expect(screen.getByTestId('service-card').first()).toBeVisible()
    await expect(screen.locator('[data-aid="2004"]').getByTestId('scribe')).toHaveText('￥99.00')
    await field.fill('油烟')
    await field.press('Enter')
    await expect(screen.getByTestId('service-card')).toHaveCount(1)
    expect(await lastParams(backend, categoryServiceSearch)).toMatchObject({ aid: '4', keyword: '油烟', page: 1 })
    // an empty field lists the whole category again
    await field.fill('')
    await screen.getByTestId('search-icon').click()
    // Until the new request is recorded, the last keyword is still 油烟, hence the poll.
    await expect.poll(async () => (await lastParams(backend, categoryServiceSearch))?.keyword).toBe('')
    await expect(screen.getByTestId('service-card')).not.toHaveCount(1)
    await pullDown(page)
    // Opening, Enter, the search picture and the pull make four calls. Filling the field must send
    // none, or the total would be higher.
    await expect.poll(async () => (await backend.calls(categoryServiceSearch)).length).toBe(4)
    // whatever opened it, its back control lands on the category tab
    await screen.getByTestId('bar-back').click()
    await expectRoute(page, TAB)
    // The screen was opened directly, with no tab beneath it to return to. A single tab entry
    // therefore means that back replaced the stack and did not simply pop a page.
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB])
  })
})

test.describe('search', () => {
  test('the history: placeholder word, typed words, repeats to the front, blank words, marks, deleting and clearing', async ({ page, backend }) => {
    // Has to precede opening the page so that the page's timers use the controllable clock, which
    // longPress moves forward by hand.
    await page.clock.install()
    await openRoute(page, SEARCH + '?keyword=日常保洁')
    const screen = topPage(page)
    const field = screen.getByPlaceholder('日常保洁')
    const words = screen.getByTestId('history-word')
    await expect(field).toBeFocused()
    await expect(screen.getByText('暂无历史记录')).toBeVisible()
    await expect(screen.getByTestId('history-clear')).toHaveCount(0)

    // Submits one word, checks it in both the results route and the request, and returns to the
    // search screen, so calls can be chained. The expected word is passed separately because an
    // empty field searches something other than what was typed.
    const search = async (typed: string, expected: string, by: 'enter' | 'icon' = 'enter') => {
      await field.fill(typed)
      if (by === 'enter') await field.press('Enter')
      else await screen.getByTestId('search-go').click()
      await expectRoute(page, RESULTS)
      expect(await topQuery(page)).toEqual({ keyword: expected })
      await expect.poll(async () => (await lastParams(backend, serviceSearchResults))?.biaoti).toBe(expected)
      await topPage(page).getByTestId('bar-back').click()
      await expectRoute(page, SEARCH)
    }
    // the empty field searches the placeholder word
    await search('', '日常保洁')
    const first = await lastParams(backend, serviceSearchResults)
    expect(first).toMatchObject({ sort_field: 'sort', sort_type: 'desc', page: 1 })
    // This test never signs in, so the user id is left out of the request; the signed-in results
    // test expects 9001 in the same parameter.
    expect(first).not.toHaveProperty('user_id')
    await expect(words).toHaveText(['日常保洁'])
    await search('空调', '空调', 'icon')
    await expect(words).toHaveText(['空调', '日常保洁'])
    // Searching 日常保洁 again moves the existing entry to the front, so the list keeps two words and
    // does not grow to three.
    await search('日常保洁', '日常保洁')
    await expect(words).toHaveText(['日常保洁', '空调'])
    // a blank word is searched but not kept; a word with "&" and "=" arrives whole
    await search('   ', '   ')
    await search('A&B=1', 'A&B=1')
    await expect(words).toHaveText(['A&B=1', '日常保洁', '空调'])

    // a long press marks one word; a later one moves the mark; the mark deletes
    const longPress = async (w: Locator) => {
      const box = (await w.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.clock.runFor(600)
      await page.mouse.up()
    }
    await expect(screen.getByTestId('history-delete')).toHaveCount(0)
    await longPress(words.nth(2))
    await expect(words.nth(2).getByTestId('history-delete')).toBeVisible()
    await expect(screen.getByTestId('history-delete')).toHaveCount(1)
    await longPress(words.nth(1))
    await expect(words.nth(1).getByTestId('history-delete')).toBeVisible()
    await expect(screen.getByTestId('history-delete')).toHaveCount(1)
    // Releasing the button after a long press must not count as a tap, which would have opened the
    // results.
    await expectRoute(page, SEARCH)
    // The list is A&B=1, 日常保洁, 空调, so index 1 removes 日常保洁 and the other two keep their order.
    await words.nth(1).getByTestId('history-delete').click()
    await expect(words).toHaveText(['A&B=1', '空调'])
    await expectRoute(page, SEARCH)

    // a tap on a word searches it and leaves the history as it is
    await words.getByText('空调').click()
    await expectRoute(page, RESULTS)
    expect(await topQuery(page)).toEqual({ keyword: '空调' })
    await topPage(page).getByTestId('bar-back').click()
    // 空调 stays second. Had the tap been recorded like a typed search, it would have moved to the
    // front.
    await expect(words).toHaveText(['A&B=1', '空调'])

    // clearing asks first; neither the mask nor "取消" clears
    await screen.getByTestId('history-clear').click()
    const confirm = page.getByTestId('clear-confirm')
    await expect(confirm).toContainText('确定删除历史记录？')
    // A point near the lower left corner, which must fall inside the viewport but outside the
    // dialog to hit the mask.
    await page.mouse.click(20, 780)
    await expect(confirm).toBeVisible()
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    await expect(words).toHaveCount(2)
    await screen.getByTestId('history-clear').click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByText('暂无历史记录')).toBeVisible()
    await expect(screen.getByTestId('history-clear')).toHaveCount(0)
  })

  test('the history keeps at most twenty words and survives a restart', async ({ page }) => {
    await openRoute(page, SEARCH)
    await page.evaluate(() => {
      const store = (window as unknown as { __app: { store: { appSearchHistoryAdd(w: { name: string }): void } } }).__app.store
      // Adds one word more than the limit. New words go to the front, so 词21 leads, 词1 drops out
      // and 词2 becomes the last of twenty.
      for (let i = 1; i <= 21; i++) store.appSearchHistoryAdd({ name: '词' + i })
    })
    // Opening the route again makes the words come from what was kept, not just from the list
    // filled a moment ago.
    await openRoute(page, SEARCH)
    const words = topPage(page).getByTestId('history-word')
    await expect(words).toHaveCount(20)
    await expect(words.first()).toHaveText('词21')
    await expect(words.last()).toHaveText('词2')
  })

  test('discovery words, the hot list and the ranking', async ({ page, backend }) => {
    await openRoute(page, SEARCH)
    const screen = topPage(page)
    const found = screen.getByTestId('find-word')
    await expect(found).toHaveCount(6)
    const before = await found.allTextContents()
    await expect(found.nth(0).locator('img')).toHaveAttribute('src', pic(354))
    await expect(found.nth(1)).toHaveClass(/searchs__chip--hot/)
    await expect(found.nth(2).locator('img')).toHaveCount(0)
    await screen.getByTestId('find-more').click()
    // Waits for the new batch to replace the old one. Any difference in words or order is enough,
    // as the content of the batch is not fixed here.
    await expect.poll(() => found.allTextContents()).not.toEqual(before)
    // a failed batch toasts and keeps the words shown
    await backend.fault({ key: discoveryWords, body: JSON.stringify({ code: 0, msg: '暂无更多', data: null }), times: 1 })
    // Taken before the tap that fails. The toast then shows that the failure has been handled, so
    // the comparison after it needs no polling.
    const shown = await found.allTextContents()
    await screen.getByTestId('find-more').click()
    await expect(toast(page)).toHaveText('暂无更多')
    expect(await found.allTextContents()).toEqual(shown)

    // rank marks: pictures for the first three rows, numbers after
    const rows = screen.getByTestId('hot-row')
    await expect(rows).toHaveCount(8)
    await expect(rows.nth(0).getByTestId('hot-rank')).toHaveAttribute('src', pic(194))
    await expect(rows.nth(1).getByTestId('hot-rank')).toHaveAttribute('src', pic(197))
    await expect(rows.nth(2).getByTestId('hot-rank')).toHaveAttribute('src', pic(199))
    await expect(rows.nth(3).getByTestId('hot-rank')).toHaveText('4')
    await expect(rows.nth(0).getByTestId('hot-flag')).toHaveAttribute('src', pic(195))
    await expect(rows.nth(3).getByTestId('hot-flag')).toHaveCount(0)
    await expect(screen.getByTestId('new-flag').first()).toHaveAttribute('src', pic(198))

    // a hot title goes straight to the service, and into the history
    const title = (await rows.nth(0).getByTestId('hot-title').textContent())!
    await rows.nth(0).getByTestId('hot-title').click()
    await expectRoute(page, DETAIL)
    expect(await topQuery(page)).toMatchObject({ serviceName: title, id: expect.any(String) })
    await goBack(page)
    await expect(screen.getByTestId('history-word')).toHaveText([title])

    // without a placeholder the empty field searches the empty word, which the history does not keep
    await screen.locator('input').press('Enter')
    await expectRoute(page, RESULTS)
    expect(await topQuery(page)).toEqual({ keyword: '' })
    await topPage(page).getByTestId('bar-back').click()
    await expect(screen.getByTestId('history-word')).toHaveText([title])

    // the ranking: head picture, badges on the first three, most bought first, "抢购" opens one detail
    await storeCity(page, '上海市')
    await screen.getByTestId('ranking-link').click()
    await expectRoute(page, RANKING)
    const ranking = topPage(page)
    await expect(ranking.locator('.discovery-bar__title')).toHaveText('热搜榜单')
    await expect(ranking.getByTestId('bar-back').locator('img')).toHaveAttribute('src', pic(296))
    await expect(ranking.getByTestId('ranking-head')).toBeVisible()
    await expect(ranking.getByTestId('rank-badge')).toHaveCount(3)
    expect(await lastParams(backend, hotRanking)).toMatchObject({ city_name: '上海市', page: 1 })
    const sold = await ranking.locator('.ranking__sold').allTextContents()
    // Turns a text such as 128人已购买 into the number 128, so that the order can be compared by
    // value.
    const counts = sold.map((s) => Number(s.replace('人已购买', '')))
    // sort works in place, so it needs a copy; otherwise the list would be compared with itself.
    // The numeric comparator matters too, as the default order compares text and ranks 9 above 80.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const firstTitle = await ranking.locator('.ranking__title').first().textContent()
    await ranking.getByTestId('ranking-buy').first().click()
    await expectRoute(page, DETAIL)
    expect(await topQuery(page)).toMatchObject({ serviceName: firstTitle })
    // Counts detail pages in the stack, so a tap handled by both the button and the row around it
    // would show up as two.
    expect((await stack(page)).filter((p) => p.path === DETAIL)).toHaveLength(1)
  })

  test('results: sorts, pages, the waterfall and the searches of the results screen', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, RESULTS + '?keyword=')
    const screen = topPage(page)
    // Scoped to the single-column list, so cards of the waterfall layout are not counted.
    const cards = screen.getByTestId('single-list').getByTestId('service-card')
    const arrow = (field: string) => screen.getByTestId('sort-' + field).getByTestId('sort-arrow')

    // the first page, then the rest at the bottom
    const all = await answerTitles(page, serviceSearchResults, { biaoti: '', sort_field: 'sort', sort_type: 'desc' })
    // Guards the paging steps: with 25 services or fewer there would be no second page to load.
    expect(all.total).toBeGreaterThan(25)
    await expect(cards).toHaveCount(25)
    expect(await lastParams(backend, serviceSearchResults)).toMatchObject({ biaoti: '', user_id: 9001, sort_field: 'sort', sort_type: 'desc', page: 1, page_size: 25 })
    // Scrolls the screen element itself, as that is the container that scrolls, not the window.
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(all.total)
    await expect(screen.locator('.vo-empty')).toHaveText('已加载全部数据')
    // Page 2 completes the list at 25 per page, so these steps rely on a total between 26 and 50.
    expect(await lastParams(backend, serviceSearchResults)).toMatchObject({ page: 2 })

    // sort taps flip the direction, also onto another field; each restarts at the first page
    await expect(screen.getByTestId('sort-sort')).toHaveClass(/is-current/)
    await expect(arrow('sales_volume')).toHaveAttribute('src', pic(491))
    // Each row holds the tapped field, the expected direction, its arrow picture, and the other
    // field with its idle arrow. The list starts at desc, so the taps give asc, desc, asc; moving
    // to deposit_money continues the alternation and returns the sales arrow to 491.
    for (const [field, type, mine, other] of [
      ['sales_volume', 'asc', 493, ['deposit_money', 491]],
      ['sales_volume', 'desc', 492, ['deposit_money', 491]],
      ['deposit_money', 'asc', 493, ['sales_volume', 491]],
    ] as const) {
      await screen.getByTestId('sort-' + field).click()
      // The direction changes with every row, so the previous request can never satisfy this poll.
      // Once it passes, the field and page can be read from the same request without waiting.
      await expect.poll(async () => (await lastParams(backend, serviceSearchResults))?.sort_type).toBe(type)
      expect(await lastParams(backend, serviceSearchResults)).toMatchObject({ sort_field: field, page: 1 })
      await expect(screen.getByTestId('sort-' + field)).toHaveClass(/is-current/)
      await expect(arrow(field)).toHaveAttribute('src', pic(mine))
      await expect(arrow(other[0])).toHaveAttribute('src', pic(other[1]))
      // Before the first tap the list held every service, so 25 cards show that the sort replaced
      // the list and did not append to it.
      await expect(cards).toHaveCount(25)
    }
    const cheapest = (await answerTitles(page, serviceSearchResults, { biaoti: '', sort_field: 'deposit_money', sort_type: 'asc' })).data[0]!.service_title
    await expect(cards.first().locator('.sg-card__title')).toHaveText(cheapest)

    // the field's search goes into the history; the search picture only reloads
    const field = screen.getByPlaceholder('请输入想要搜索内容')
    await field.fill('清洗')
    await field.press('Enter')
    await expect.poll(async () => (await lastParams(backend, serviceSearchResults))?.biaoti).toBe('清洗')
    // Reads the store inside the page and returns only the names, a plain array that evaluate can
    // pass back.
    const history = () => page.evaluate(() => (window as unknown as { __app: { store: { appSearchHistory: Array<{ name: string }> } } }).__app.store.appSearchHistory.map((w) => w.name))
    expect(await history()).toEqual(['清洗'])
    // Baseline for the counts below: the search picture makes +1, the next Enter +2, the layout
    // switch +3 and the pull-down +4. The direct answerTitles calls lie before this line or after
    // the last count, so they cannot shift it.
    const asked = (await backend.calls(serviceSearchResults)).length
    await field.fill('空调')
    await screen.getByTestId('search-icon').click()
    await expect.poll(async () => (await backend.calls(serviceSearchResults)).length).toBe(asked + 1)
    expect(await lastParams(backend, serviceSearchResults)).toMatchObject({ biaoti: '空调', page: 1 })
    expect(await history()).toEqual(['清洗'])

    // the waterfall: the switch reloads the first page; a right-column card opens its own service
    await field.fill('清洗')
    await field.press('Enter')
    // Waits for the Enter request before switching the layout, so the two requests cannot be
    // confused in the count that follows.
    await expect.poll(async () => (await lastParams(backend, serviceSearchResults))?.biaoti).toBe('清洗')
    await expect(screen.getByTestId('layout-switch')).toHaveAttribute('src', pic(494))
    await screen.getByTestId('layout-switch').click()
    await expect(screen.getByTestId('layout-switch')).toHaveAttribute('src', pic(495))
    await expect.poll(async () => (await backend.calls(serviceSearchResults)).length).toBe(asked + 3)
    const rightCard = screen.locator('[data-column-card="2"]').first()
    await expect(rightCard).toBeVisible()
    await expect(screen.locator('[data-column-card="1"]').first()).toBeVisible()
    // Title and id are read before leaving the screen, then compared with the detail query, so a
    // card wired to a neighbour's service would be noticed.
    const rightTitle = await rightCard.locator('.sg-card__title').textContent()
    const rightAid = await rightCard.getAttribute('data-aid')
    await rightCard.click()
    await expectRoute(page, DETAIL)
    expect(await topQuery(page)).toEqual({ id: rightAid, serviceName: rightTitle })
    await goBack(page)

    // a pull-down reloads, with empty columns filled again
    await pullDown(page)
    // Coming back from the detail page is expected to add no request, which leaves the pull-down
    // as the fourth since the baseline.
    await expect.poll(async () => (await backend.calls(serviceSearchResults)).length).toBe(asked + 4)
    const total = (await answerTitles(page, serviceSearchResults, { biaoti: '清洗' })).total
    // Counts both columns together: a reload that kept the old cards would exceed the total, and a
    // lost card would fall short. This holds while the matches fit on the first page. No sort is
    // passed to the direct request because only the number matters.
    await expect(screen.locator('[data-column-card]')).toHaveCount(total)
    await expect(screen.locator('[data-column-card="2"]').first()).toBeVisible()
  })
})
