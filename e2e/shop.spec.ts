/*
 * Drives the shop screens in a browser: shop tab, category browser, goods list, goods details with
 * the SKU popup, checkout hand-over and reviews. Each test opens a route with openRoute, acts
 * through test ids or labels, and checks both the screen and the requests the backend fixture
 * logged, read raw with backend.calls or as parameters with paramsOf. Answers are bent with
 * backend.fault, which has to be set before the request it should catch goes out. Request counts
 * add up within a test, so a total such as three depends on the visits made before it. Screens are
 * reached through topPage, because pages below the top one stay on the stack.
 */
import { adSlotItems, unreadMessageCounts } from '../src/api/discovery/home'
import { addToCart, checkGoodsCoupon, goodsCategoryTree, goodsReviewFilters, goodsReviews, goodsTopCategories, recommendedGoods, searchGoods } from '../src/api/shop/shop'
import { displaySwitch } from '../src/api/accounts/accounts'
import { addressBook } from '../src/api/accounts/addresses'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, paramsOf, stack, toast, topPage } from './fixtures'
import { signIn } from './signed-in-fixtures'

const SHOP_TAB = '/pages/tabBar/shoppingIndex/shoppingIndex'
const CLASSIFY = '/pages/newShop/shopClassification/shopClassification'
const LIST = '/pages/newShop/commodityList/commodityList'
const DETAILS = '/pages/newShop/goodsDetails/goodsDetails'
const REVIEWS = '/pages/newShop/evaluates/evaluates'
const LOGIN = '/pages/tabBar/login/login'

/**
 * Code 0 with a message is how the back-end says no, while the faults written out in the tests use
 * code 1 for an accepted answer. The tests expect msg to turn up word for word as the toast.
 */
const refusal = (msg: string) => JSON.stringify({ code: 0, msg, data: null })

/**
 * The attribute check retries until the new page is on top; the query is then read from the stack
 * just once, so the order matters. toEqual makes an extra query key fail too: {} asks for an empty
 * query, while leaving the argument out checks the path alone.
 */
async function expectRoute(page: Page, path: string, query?: Record<string, string>) {
  await expect(topPage(page)).toHaveAttribute('data-route', path)
  if (query) expect((await stack(page)).at(-1)!.query).toEqual(query)
}

type AppHandle = { __app: { router: { navigateBack(n: number): Promise<boolean> }; pullDown(): void } }
/**
 * Goes back through the app's own router, and evaluate waits for the promise it returns. The page
 * below is uncovered with its state, which the tests on returning rely on.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as AppHandle).__app.router.navigateBack(1))
/**
 * pullDown gives nothing to wait for, so this resolves before the reload has finished. Callers
 * need a retrying assertion before they count requests.
 */
const pullDown = (page: Page) => page.evaluate(() => (window as unknown as AppHandle).__app.pullDown())

test.describe('shop tab', () => {
  test('signed out: carousel, categories, recommended goods page by page; no unread counts; a return repeats only the switch', async ({ page, backend }) => {
    await openRoute(page, SHOP_TAB)
    const tab = topPage(page)
    await expect(tab.getByTestId('banner-slide')).toHaveCount(2)
    await expect(tab.getByTestId('banner-dot')).toHaveCount(2)
    await expect(tab.getByTestId('shop-category')).toHaveText(['家居日用', '清洁用品', '厨房用品', '家电配件', '个护健康', '母婴用品'])
    await expect(tab.getByTestId('grid-title')).toHaveText('为你精选')
    // 25 cards are one full page of recommendations; the second page has to be scrolled for.
    await expect(tab.getByTestId('goods-card')).toHaveCount(25)
    await expect(tab.getByTestId('goods-card').first()).toContainText('加厚抽绳垃圾袋 100只销量8860￥9.90￥15.90')
    expect(await paramsOf(backend, adSlotItems)).toEqual([{ operationadstype_id: '9' }])

    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 8000)
    // 25 goods from page 1 and 9 from page 2 make 34. The short second page is also the end of the
    // list, hence the state "all" in the footer.
    await expect(tab.getByTestId('goods-card')).toHaveCount(34)
    await expect(tab.locator('.vo-empty')).toHaveAttribute('data-state', 'all')
    expect((await paramsOf(backend, recommendedGoods)).map((p) => p.page)).toEqual(['1', '2'])

    await tab.getByTestId('goods-card').first().click()
    await expectRoute(page, DETAILS)
    await back(page)
    await expectRoute(page, SHOP_TAB)
    // Signed out there is nobody to count messages for, so neither the first show nor the return
    // may ask.
    expect(await backend.calls(unreadMessageCounts)).toHaveLength(0)
    // One switch request belongs to the opening and one to the return. The second goes out after
    // the page is back, so it is polled for, and the three counts below are read once it has been
    // seen.
    await expect.poll(async () => (await backend.calls(displaySwitch)).length).toBe(2)
    // Still the two pages loaded before leaving: a third call would mean the return had loaded the
    // list again and lost the reader's place.
    expect(await backend.calls(recommendedGoods)).toHaveLength(2)
    expect(await backend.calls(adSlotItems)).toHaveLength(1)
    expect(await backend.calls(goodsTopCategories)).toHaveLength(1)

    // the cart needs a signed-in user
    await tab.getByTestId('float-cart').click()
    await expectRoute(page, LOGIN)
  })

  test('signed in: the unread badge; switch 1, a failed strip and an empty carousel; a pull reloads the content', async ({ page, backend }) => {
    await signIn(page)
    // All three faults must stand before the route opens, since the tab asks on load. The two with
    // times: 1 are used up by that load, so the pull below gets ordinary answers; the switch fault
    // has no limit and stays.
    await backend.fault([
      { key: displaySwitch, body: JSON.stringify({ code: 1, msg: '', data: { switch: 1 } }) },
      { key: goodsTopCategories, body: refusal('分类加载失败'), times: 1 },
      { key: adSlotItems, body: JSON.stringify({ code: 1, msg: '', data: [] }), times: 1 },
    ])
    await openRoute(page, SHOP_TAB)
    const tab = topPage(page)
    await expect(toast(page)).toHaveText('分类加载失败')
    // Switch 1 changes the grid's heading from "为你精选" to "商品列表".
    await expect(tab.getByTestId('grid-title')).toHaveText('商品列表')
    await expect(tab.getByTestId('shop-category')).toHaveCount(0)
    // The way into all categories does not depend on the strip's answer and has to outlast its
    // failure.
    await expect(tab.getByTestId('all-categories')).toBeVisible()
    await expect(tab.getByTestId('shop-banner')).toHaveCount(0)
    // The goods load although a neighbouring request failed: the parts of the tab do not wait on
    // one another's success.
    await expect(tab.getByTestId('goods-card')).toHaveCount(25)
    // nth counts from 0, so this is the fifth tab of the bar. The bar lies outside the top page,
    // hence page instead of tab.
    await expect(page.locator('.tab-bar__item').nth(4).getByTestId('tab-badge')).toBeVisible()

    await pullDown(page)
    await expect(tab.getByTestId('shop-category')).toHaveCount(6)
    await expect(tab.getByTestId('banner-slide')).toHaveCount(2)
    // One call from opening and one from the pull. The categories and slides awaited above show
    // that the reload has got under way.
    expect(await backend.calls(recommendedGoods)).toHaveLength(2)

    // The third category, "厨房用品" in the strip's order, whose id is 3.
    await tab.getByTestId('shop-category').nth(2).click()
    await expectRoute(page, CLASSIFY, { aid: '3' })
  })

  test('a category id holding "&", "=" or "#" reaches the category screen whole', async ({ page, backend }) => {
    // These characters separate parts of a URL. Put into the route unencoded, "a&b=c#d" would be
    // cut at the "&" and aid would arrive as "a", so the id has to be encoded on the way out and
    // decoded once on arrival.
    await backend.fault({ key: goodsTopCategories, body: JSON.stringify({ code: 1, msg: '', data: [{ aid: 'a&b=c#d', name: '家居日用', thumb: '' }] }), times: 1 })
    await openRoute(page, SHOP_TAB)
    await topPage(page).getByTestId('shop-category').click()
    await expectRoute(page, CLASSIFY, { aid: 'a&b=c#d' })
  })

  test('the search, "全部分类", a goods card and the orders button open their screens', async ({ page }) => {
    await signIn(page)
    await openRoute(page, SHOP_TAB)
    const tab = topPage(page)
    // Locators look their element up at the click, so the list can be built once and used after
    // each return. as const keeps every row a tuple, which gives target, route and query their own
    // types.
    for (const [target, route, query] of [
      [tab.getByTestId('shop-search'), LIST, {}],
      [tab.getByTestId('all-categories'), CLASSIFY, {}],
      [tab.getByTestId('goods-card').first(), DETAILS, { shop_id: '3005' }],
      [tab.getByTestId('float-orders'), '/pages/newShop/shopOrder/shopOrder', { type: 'all' }],
    ] as const) {
      await target.click()
      await expectRoute(page, route, query)
      await back(page)
      // The next target is on the shop tab, so each round has to end there before another tap.
      await expectRoute(page, SHOP_TAB)
    }
  })
})

test.describe('categories and the goods list', () => {
  test('the browser selects the category of the query, none for an unknown one; a sub-category opens its goods; a return keeps the choice', async ({ page, backend }) => {
    // No category has id 99. The six are still listed, but none is marked and the right side shows
    // its empty state instead of falling back to the first one.
    await openRoute(page, CLASSIFY + '?aid=99')
    const left = topPage(page).getByTestId('classify-left')
    await expect(left.locator('.classify-left__item')).toHaveCount(6)
    await expect(left.locator('.is-active')).toHaveCount(0)
    await expect(topPage(page).locator('.quelto-empty')).toBeVisible()

    await openRoute(page, CLASSIFY + '?aid=3')
    const browser = topPage(page)
    await expect(browser.locator('.classify-left .is-active')).toHaveText('厨房用品')
    // Moves the choice away from the one in the query, so that the return below can tell a kept
    // choice from one read out of the URL again.
    await browser.locator('.classify-left__item', { hasText: '家电配件' }).click()
    await browser.locator('.classify-grid__item', { hasText: '净水滤芯' }).click()
    // The goods list is opened with the sub-category's id as cid, not with the aid of the category
    // on the left.
    await expectRoute(page, LIST, { cid: '42' })
    await expect(topPage(page).getByTestId('goods-entry')).toHaveText([/前置净水器替换滤芯/])
    await back(page)
    await expectRoute(page, CLASSIFY)
    // Three tree requests: the visit with 99, the visit with 3 and the return. The return does
    // fetch again, so the next check has to wait for it.
    await expect.poll(async () => (await backend.calls(goodsCategoryTree)).length).toBe(3)
    // The query still says 3, "厨房用品". Applying it again after the refetch would undo the tap on
    // "家电配件".
    await expect(topPage(page).locator('.classify-left .is-active')).toHaveText('家电配件')
  })

  test('sorting flips one direction of the screen; the search commits the word; the layout shows the same goods in two columns', async ({ page, backend }) => {
    await openRoute(page, LIST + '?keyword=清洁')
    const list = topPage(page)
    await expect(list.getByTestId('goods-entry')).toHaveCount(3)
    // Parameters of the newest search. The "!" holds because the three entries awaited above come
    // from a first search.
    const last = async () => (await paramsOf(backend, searchGoods)).at(-1)!
    // Filters that are not set go out as empty strings instead of being left out, and sort travels
    // as a number. The first order is "desc", the starting point for the table below.
    expect(await last()).toMatchObject({ keyword: '清洁', sort: 1, order: 'desc', cid: '', brand_id: '', min_price: '', max_price: '', goods_type: '0', business_parameters: 'synthesize' })

    // There is one direction for the whole screen, not one per column. From "desc", sales flips it
    // to asc, sales again to desc, price to asc, and the overall sort leaves it at asc. 493 marks
    // the active column ascending, 492 descending and 491 a column not in use, so the last row has
    // 491 twice.
    const steps: Array<[string, number, string, string, string]> = [
      // tap, sort, order, picture of 销量, picture of 价格
      ['sort-2', 2, 'asc', '493', '491'],
      ['sort-2', 2, 'desc', '492', '491'],
      ['sort-3', 3, 'asc', '491', '493'],
      ['sort-1', 1, 'asc', '491', '491'],
    ]
    for (const [tap, sort, order, sales, price] of steps) {
      await list.getByTestId(tap).click()
      await expect.poll(async () => (await last()).sort).toBe(sort)
      expect((await last()).order).toBe(order)
      // The doubled backslash reaches the pattern as an escaped dot, and the leading slash makes
      // the whole file name count.
      await expect(list.getByTestId('sort-2-dir')).toHaveAttribute('src', new RegExp(`/${sales}\\.png$`))
      await expect(list.getByTestId('sort-3-dir')).toHaveAttribute('src', new RegExp(`/${price}\\.png$`))
    }

    // Count taken before switching the layout and clearing the field. Both work on what is already
    // loaded, so the number must be the same afterwards.
    const calls = (await backend.calls(searchGoods)).length
    await list.getByTestId('layout-toggle').click()
    await expect(list.getByTestId('goods-columns').getByTestId('goods-entry')).toHaveCount(3)
    await list.getByTestId('search-clear').click()
    await expect(list.getByPlaceholder('请输入商品名称')).toHaveValue('')
    expect(await backend.calls(searchGoods)).toHaveLength(calls)

    await list.getByPlaceholder('请输入商品名称').fill('除尘掸')
    // Enter is what commits the word: it runs the search and puts the word into the stored
    // history.
    await list.getByPlaceholder('请输入商品名称').press('Enter')
    await expect(list.getByTestId('goods-entry')).toHaveText([/伸缩静电除尘掸/])
    expect(await page.evaluate(() => localStorage.getItem('app:appSearchHistory'))).toContain('除尘掸')
    await list.getByTestId('goods-entry').click()
    await expectRoute(page, DETAILS, { shop_id: '3006' })
  })

  test('the filter drawer: brand and a reversed price range swap on "确认"; "重置" and a mask tap keep the goods until the next reload', async ({ page, backend }) => {
    await openRoute(page, LIST)
    const list = topPage(page)
    await expect(list.getByTestId('goods-entry')).toHaveCount(25)
    await list.getByTestId('open-filter').click()
    const drawer = page.getByTestId('filter-drawer')
    await drawer.getByTestId('brand-chip').filter({ hasText: '厨邦匠' }).click()
    // Lower bound 300 and upper bound 100, the wrong way round on purpose; confirming swaps them
    // to 100 and 300.
    await drawer.locator('input').nth(0).fill('300')
    await drawer.locator('input').nth(1).fill('100')
    await drawer.getByRole('button', { name: '确认' }).click()
    // An array in toHaveText fixes the number of entries and their order as well as the texts.
    await expect(list.getByTestId('goods-entry')).toHaveText([/麦饭石不粘炒锅/, /304不锈钢汤锅/, /德式不锈钢刀具三件套/])
    expect((await paramsOf(backend, searchGoods)).at(-1)).toMatchObject({ brand_id: '3', min_price: '100', max_price: '300' })

    await list.getByTestId('open-filter').click()
    // The swap is written back to the fields, so the drawer shows the range that was really sent.
    await expect(drawer.locator('input').nth(0)).toHaveValue('100')
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect(drawer.locator('input').nth(0)).toHaveValue('')
    // The position counts from the overlay's corner; near the left edge the tap meets the mask and
    // not the drawer.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 400 } })
    await expect(drawer).toBeHidden()
    await expect(list.getByTestId('goods-entry')).toHaveCount(3)
    // Sorting reloads with the filter as it now stands. "重置" had emptied it without asking for
    // goods, which is why the list goes from 3 back to 25 here.
    await list.getByTestId('sort-1').click()
    await expect(list.getByTestId('goods-entry')).toHaveCount(25)
    expect((await paramsOf(backend, searchGoods)).at(-1)).toMatchObject({ brand_id: '', min_price: '', max_price: '' })

    // whole parts equal: 9.8 and 9.2 stay as typed
    await list.getByTestId('open-filter').click()
    await drawer.locator('input').nth(0).fill('9.8')
    await drawer.locator('input').nth(1).fill('9.2')
    await drawer.getByRole('button', { name: '确认' }).click()
    // The swap compares whole parts: 9 is not above 9, so nothing moves, whereas 300 against 100
    // did. The request is polled because no change in the list is awaited first.
    await expect.poll(async () => (await paramsOf(backend, searchGoods)).at(-1)).toMatchObject({ min_price: '9.8', max_price: '9.2' })
  })
})

test.describe('goods details', () => {
  test('a SKU sets the price band, the stock bound and the "规格" row; add to cart sends it; a refusal keeps the popup', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, DETAILS + '?shop_id=3001')
    const details = topPage(page)
    await expect(details.getByTestId('goods-name')).toHaveText('多效厨房重油污清洁剂 500ml')
    await expect(details.getByTestId('gallery-count')).toHaveText('1/3')
    // Price before any spec is chosen; picking a full SKU replaces it further down.
    await expect(details.getByTestId('detail-price')).toHaveText('￥19.90')
    await expect(details.getByTestId('goods-review')).toHaveCount(2)
    await expect(details.getByTestId('row-spec').locator('input')).toHaveAttribute('placeholder', '请选择规格')

    await details.getByTestId('row-spec').click()
    const popup = page.getByTestId('specs-popup')
    // Opened from the spec row the popup offers both actions. Opened from one of the page's own
    // buttons it shows the matching one, as the signed-out test checks.
    await expect(popup).toHaveAttribute('data-mode', 'all')
    await expect(popup.locator('.specs-popup__button')).toHaveText(['加入购物车', '立即抢购'])
    // No spec is chosen yet, so the tap ends in a toast and the popup stays for the choice.
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('请选择规格')
    await popup.getByTestId('spec-value').filter({ hasText: '四瓶装' }).click()
    // 四瓶装 无香 has no stock
    await expect(popup.getByTestId('spec-value').filter({ hasText: '无香' })).toHaveAttribute('aria-disabled', 'true')
    await popup.getByTestId('spec-value').filter({ hasText: '柠檬' }).click()
    await expect(popup.getByTestId('specs-price')).toHaveText('64.90')
    await expect(popup.getByTestId('specs-chosen')).toHaveText('已选择: 四瓶装 柠檬')
    // The page under the popup follows the chosen SKU at once, before anything is added or bought.
    await expect(details.getByTestId('detail-price')).toHaveText('￥64.90')
    await expect(details.getByTestId('detail-market')).toHaveText('￥74.90')
    await expect(details.getByTestId('row-spec').locator('input')).toHaveValue('四瓶装 柠檬')
    // Strips the wording around the number. The value is kept for the last check, after the popup
    // has closed.
    const stock = Number((await popup.getByTestId('specs-stock').textContent())!.replace(/\D/g, ''))
    const minus = popup.getByRole('button', { name: '减少' })
    // The quantity starts at 1 and cannot go lower; the one step up makes it 2.
    await expect(minus).toHaveAttribute('aria-disabled', 'true')
    await popup.getByRole('button', { name: '增加' }).click()

    // One refusal only. The second tap on the same button succeeds with the same SKU and quantity,
    // which shows that the popup kept both.
    await backend.fault({ key: addToCart, body: refusal('库存不足'), times: 1 })
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(popup).toBeHidden()
    expect((await paramsOf(backend, addToCart)).at(-1)).toEqual({ goods_id: '3001', num: '2', sku_id: '300105' })
    // The quantity sent was 2, so the stock shown has to be higher for the plus button to have
    // been free to act.
    expect(stock).toBeGreaterThan(2)
  })

  test('signed out: no address request, an empty delivery list, add to cart opens the sign-in screen', async ({ page, backend }) => {
    await openRoute(page, DETAILS + '?shop_id=3005')
    const details = topPage(page)
    await expect(details.getByTestId('gallery-count')).toHaveText('1/1')
    await expect(details.getByTestId('reviews-empty')).toBeVisible()
    await details.getByTestId('row-delivery').click()
    await expect(page.getByTestId('addresses-empty')).toBeVisible()
    // The address sheet lies over the page's buttons and has to go before the next tap.
    await page.getByTestId('address-popup').locator('.goods-sheet__close').click()
    await details.getByRole('button', { name: '加入购物车' }).click()
    const popup = page.getByTestId('specs-popup')
    await expect(popup.locator('.specs-popup__button')).toHaveText(['加入购物车'])
    await popup.getByRole('button', { name: '加入购物车' }).click()
    // The sign-in check comes when the popup's button is tapped, not when the popup opens, and
    // before any request to the cart.
    await expectRoute(page, LOGIN)
    expect(await backend.calls(addressBook)).toHaveLength(0)
    expect(await backend.calls(addToCart)).toHaveLength(0)
    await back(page)
    // Coming back without signing in finds the popup as it was left. It must be closed to reach
    // the reviews link under it.
    await expect(popup).toBeVisible()
    await popup.getByTestId('specs-close').click()
    await details.getByTestId('reviews-more').click()
    // The reviews screen takes the goods id as id, although the details screen was opened with
    // shop_id.
    await expectRoute(page, REVIEWS, { id: '3005' })
  })

  test('buy now hands the SKU, the quantity and the chosen delivery address to the checkout', async ({ page }) => {
    await signIn(page)
    await openRoute(page, DETAILS + '?shop_id=3002')
    const details = topPage(page)
    await details.getByTestId('row-delivery').click()
    const addresses = page.getByTestId('delivery-address')
    await expect(addresses).toHaveCount(2)
    await addresses.nth(1).click()
    await expect(page.getByTestId('address-popup')).toBeHidden()
    // Anchored at the start only, so the rest of the address may follow.
    await expect(details.getByTestId('delivery-label')).toHaveText(/^湖南省长沙市开福区四方坪街道/)
    await details.getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByTestId('specs-popup')
    await popup.getByTestId('spec-value').filter({ hasText: '三瓶装' }).click()
    await popup.getByRole('button', { name: '立即抢购' }).click()
    // Query values are strings, so one piece is "1". The address is the second one tapped above,
    // and the check below sees it again on the checkout.
    await expectRoute(page, '/pages/newShop/otherPay/otherPay', { good_id: '3002', sku_id: '300202', buy_num: '1', address_id: '602' })
    await expect(topPage(page).getByTestId('address-who')).toHaveText('周建华(先生)13900009002')
  })
})

test('buy now with the dearer spec: the coupon only that spec\'s price reaches is taken, and the total and the order agree', async ({ page, backend }) => {
  await signIn(page)
  await openRoute(page, DETAILS + '?shop_id=3009')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const popup = page.getByTestId('specs-popup')
  await popup.getByTestId('spec-value').filter({ hasText: '素雅灰' }).click()
  await popup.getByTestId('spec-value').filter({ hasText: '2.0m床' }).click()
  await popup.getByRole('button', { name: '立即抢购' }).click()
  // No delivery address was chosen on the details screen, so address_id goes along empty.
  await expectRoute(page, '/pages/newShop/otherPay/otherPay', { good_id: '3009', sku_id: '300902', buy_num: '1', address_id: '' })
  const pay = topPage(page)
  await expect(pay.getByTestId('goods-amount')).toHaveText('¥339.00')
  await pay.getByTestId('coupon-row').click()
  const sheet = page.getByTestId('coupon-popup')
  // The coupon needs 300, and this spec costs 339, so it can be taken. Its button is looked up
  // inside the coupon's own card because the other cards may have one too.
  await sheet.getByTestId('shop-coupon').filter({ hasText: '家居节满300减50元券' }).getByTestId('coupon-button').click()
  await expect(sheet).toBeHidden()
  // The check names the SKU and the quantity, so the back-end can judge the price of this very
  // spec. cart_ids is empty because the goods come straight from the details screen.
  expect((await paramsOf(backend, checkGoodsCoupon)).at(-1)).toEqual({ cart_ids: '', goods_id: '3009', sku_id: '300902', num: '1', aid: '8103' })
  await expect(pay.getByTestId('coupon-deduction')).toHaveText('-￥50.00')
  // 339.00 less 50.00 is 289.00, and the cashier below has to be handed the same amount.
  await expect(pay.getByTestId('footer-total')).toHaveText('￥289.00')
  await pay.getByTestId('submit-order').click()
  await expectRoute(page, '/pages/index/cashier/cashier')
  expect((await stack(page)).at(-1)!.query).toMatchObject({ money: '289.00', order_type: '19' })
})

test.describe('reviews list', () => {
  test('chips with counts, "all" first, a chip filters, a second tap clears it; signed out no user id', async ({ page, backend }) => {
    await openRoute(page, REVIEWS + '?id=3001')
    const reviews = topPage(page)
    // 20 good, 4 middling and 8 bad add up to the 32 of "全部"; the 11 with pictures are counted
    // among them again.
    await expect(reviews.getByTestId('review-chip')).toHaveText(['全部32', '好评20', '中评4', '差评8', '有图11'])
    await expect(reviews.getByTestId('review-chip').first()).toHaveAttribute('aria-checked', 'true')
    await expect(reviews.getByTestId('goods-review')).toHaveCount(25)
    // Signed out, the request has exactly these four fields; user_id is absent, not empty.
    expect(await paramsOf(backend, goodsReviews)).toEqual([{ goods_id: '3001', star_type: 'all', page: 1, page_size: 25 }])

    await reviews.getByTestId('review-chip').nth(3).click()
    await expect(reviews.getByTestId('goods-review')).toHaveCount(8)
    // Joins the five stars of the first review into one string, a 1 for each filled star. A bad
    // review has one or two, so "10000" or "11000".
    const stars = await reviews.getByTestId('goods-review').first().getByTestId('star').evaluateAll((els) => els.map((e) => e.getAttribute('data-filled')).join(''))
    expect(['11000', '10000']).toContain(stars)
    await reviews.getByTestId('review-chip').nth(3).click()
    await expect(reviews.getByTestId('goods-review')).toHaveCount(25)
    // Clearing a chip sends an empty star_type, not "all", though both bring the full first page
    // of 25.
    expect((await paramsOf(backend, goodsReviews)).map((p) => p.star_type)).toEqual(['all', 'bad', ''])
  })

  test('a failed chips answer leaves the list unasked; a goods item without reviews shows no chips and the empty footer', async ({ page, backend }) => {
    await signIn(page)
    await backend.fault({ key: goodsReviewFilters, body: refusal('评价加载失败'), times: 1 })
    await openRoute(page, REVIEWS + '?id=3001')
    await expect(toast(page)).toHaveText('评价加载失败')
    // The list is asked for after the chips have answered well, so their refusal leaves it without
    // a request.
    expect(await backend.calls(goodsReviews)).toHaveLength(0)

    // The fault was used up by the first opening, so the chips answer normally here. They are
    // empty, and the list is asked all the same.
    await openRoute(page, REVIEWS + '?id=3005')
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(topPage(page).getByTestId('review-chip')).toHaveCount(0)
    // Signed in, the user id joins the request as a number, while goods_id stays the string from
    // the query.
    expect((await paramsOf(backend, goodsReviews)).at(-1)).toEqual({ goods_id: '3005', user_id: 9001, star_type: 'all', page: 1, page_size: 25 })
  })
})
