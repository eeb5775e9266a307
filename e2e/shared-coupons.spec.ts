/*
 * Drives the pages a shared coupon link leads to: the coupon page, the coupon download page and
 * the plain app download page. Tests open a route, tap a button and compare the addresses the page
 * tried to leave for, which `handedTo` records while keeping the browser where it is. Recording, a
 * controlled clock and replaced backend answers all have to be in place before the route opens.
 * The WeChat tests repeat the journey with another user agent, where the coupon page must hand
 * over nothing.
 */
import { appDownloadLinks, sharedCoupon } from '../src/api/promotions/distribution'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage } from './fixtures'
import { answer, expectRoute, lastParams, stack, toast } from './promo-fixtures'

const SHARED = '/pages/index/Sharecoupons/Sharecoupons'
const COUPON_DOWNLOAD = '/pages/index/couponDownload/couponDownload'
const DOWNLOAD = '/pages/index/download/download'
/**
 * The backend fixture gives out this address and the next one unless a test replaces the answer.
 */
const IOS = 'https://download.lanqianjia.example/ios/'
const ANDROID = 'https://download.lanqianjia.example/android/lanqianjia.apk'
/**
 * The app's own scheme, with the screen to open carried in its `path` value.
 */
const LAUNCH = 'lanqianjia://?path=/pages/index/couponCenter/couponCenter'
const OPEN_IN_BROWSER = '请在浏览器中打开此链接'
const HINT = '请检查是否已安装应用，如果已安装请等待跳转。'
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64'

/**
 * The addresses the page handed the window to: the app's scheme (which nothing here takes) and the
 * download addresses (held back, so the page stays).
 */
async function handedTo(page: Page): Promise<string[]> {
  // The array is returned at once and keeps filling while the test runs, so callers poll it. It
  // lives in the test process and therefore keeps its entries, in order, when another route is
  // opened.
  const seen: string[] = []
  // The app's scheme is only listened for, while the download addresses below are intercepted.
  page.on('request', (r) => {
    if (r.url().startsWith('lanqianjia:')) seen.push(r.url())
  })
  await page.route('https://download.lanqianjia.example/**', (route) => {
    seen.push(route.request().url())
    // A 204 answer has no content to show, so the browser stays on the page and the test can tap
    // the next button.
    return route.fulfill({ status: 204 })
  })
  return seen
}

const card = (page: Page) => topPage(page).getByTestId('coupon-card')
/**
 * `exact` is needed because names otherwise match by part and without regard to case.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/**
 * The fixture's coupon 651 as both coupon pages must show it. The end date may be any day, but its
 * time has to be the last second of that day.
 */
async function expectCoupon651(page: Page) {
  await expect(topPage(page).getByTestId('coupon-money')).toHaveText('￥10')
  await expect(card(page)).toContainText('满99可用')
  await expect(topPage(page).getByTestId('coupon-name')).toHaveText('全场通用满减券')
  await expect(card(page)).toContainText('平台所有上门服务通用')
  await expect(card(page)).toContainText(/有效期至：\d{4}-\d{2}-\d{2} 23:59:59/)
  await expect(topPage(page).getByTestId('coupon-page')).toHaveCSS('background-image', /coupon-poster-651\.png/)
}

test.describe('shared-coupon page', () => {
  test('shows the coupon over its poster; "打开APP" hands over to the app at the coupon centre and hints 2 s after each tap', async ({ page, backend }) => {
    const seen = await handedTo(page)
    // Installed before the page loads, so the delay before the hint runs on this clock.
    await page.clock.install()
    await openRoute(page, `${SHARED}?id=651`)
    await expectCoupon651(page)
    // The id goes out as the string from the address, not as a number.
    expect((await backend.calls(sharedCoupon)).map((c) => c.params)).toEqual([{ id: '651' }])
    // The shared page has no use for the download addresses; they are asked for on the download
    // pages.
    expect(await backend.calls(appDownloadLinks)).toHaveLength(0)
    await expect(topPage(page).getByTestId('wechat-shadow')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()

    await button(page, '打开APP').click()
    await expect.poll(() => seen).toEqual([LAUNCH])
    // 1900 ms is just short of the 2 s delay and shows nothing; the further 200 ms make 2100 and
    // bring the hint.
    await page.clock.runFor(1900)
    await expect(toast(page)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page)).toHaveText(HINT)
    // Lets the first hint run out, so the hint after the second tap is known to be a new one.
    await page.clock.runFor(3000)
    await expect(toast(page)).toHaveCount(0)
    // the browser holds pointer input while it offers the unclaimed scheme to the system: the second tap is dispatched
    await button(page, '打开APP').dispatchEvent('click')
    await expect.poll(() => seen).toEqual([LAUNCH, LAUNCH])
    await page.clock.runFor(2100)
    await expect(toast(page)).toHaveText(HINT)
  })

  test('"下载APP" opens the coupon download page, which shows the coupon and goes to the download addresses', async ({ page, backend }) => {
    const seen = await handedTo(page)
    await openRoute(page, `${SHARED}?id=651`)
    await expectCoupon651(page)
    await button(page, '下载APP').click()
    await expectRoute(page, COUPON_DOWNLOAD)
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '651' })
    await expectCoupon651(page)
    // Two calls with the same id: the download page gets only the id in its query and loads the
    // coupon itself.
    expect((await backend.calls(sharedCoupon)).map((c) => c.params)).toEqual([{ id: '651' }, { id: '651' }])
    expect((await backend.calls(appDownloadLinks)).map((c) => c.params)).toEqual([{}])
    await expect(topPage(page).locator('img[src$="/ios.png"]')).toBeVisible()
    await expect(topPage(page).locator('img[src$="/Android.png"]')).toBeVisible()

    await button(page, 'iPhone下载').click()
    await expect.poll(() => seen).toEqual([IOS])
    await button(page, 'Android下载').click()
    // Both addresses in tap order, since the array is never emptied between the buttons.
    await expect.poll(() => seen).toEqual([IOS, ANDROID])
  })

  test('a link without id asks with an empty id; the refusal shows, the card stays empty and "下载APP" still passes the empty id', async ({ page, backend }) => {
    await openRoute(page, SHARED)
    await expect(toast(page)).toHaveText('优惠券不存在或已失效')
    // A missing id is sent as an empty string and not left out, so the refusal comes from the
    // server.
    expect(await lastParams(backend, sharedCoupon)).toEqual({ id: '' })
    // The currency sign belongs to the layout, so it stays when there is no amount.
    await expect(topPage(page).getByTestId('coupon-money')).toHaveText('￥')
    await expect(topPage(page).getByTestId('coupon-name')).toHaveText('')
    await expect(card(page)).toContainText('有效期至：')
    await expect(topPage(page).getByTestId('coupon-page')).toHaveCSS('background-image', 'none')
    await button(page, '下载APP').click()
    await expectRoute(page, COUPON_DOWNLOAD)
    // The empty id is passed on as a present but empty value, and the download page repeats the
    // same request with it.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '' })
    expect(await lastParams(backend, sharedCoupon)).toEqual({ id: '' })
  })

  test('a service link\'s id is sent as the coupon id all the same', async ({ page, backend }) => {
    await openRoute(page, `${SHARED}?id=12`)
    await expect(toast(page)).toHaveText('优惠券不存在或已失效')
    // The page does not judge what kind of id it was given: 12 is sent as it stands and the server
    // refuses it.
    expect(await lastParams(backend, sharedCoupon)).toEqual({ id: '12' })
    await expect(button(page, '下载APP')).toBeVisible()
  })

  test('long texts keep to one line each; the poster address is used as it comes', async ({ page, backend }) => {
    // 28 characters, doubled to 56 for the name and the content, so that each text is too wide for
    // its line.
    const long = '上门保洁家电清洗月嫂保姆全品类通用大额满减优惠券限时领取'
    // Already percent-encoded. Encoding it once more would turn %E6 into %25E6 and ask for a
    // different file.
    const poster = '/images/%E6%B5%B7%E6%8A%A5-651.png'
    await answer(backend, sharedCoupon, { code: 1, data: { share_poster: poster, money: '1234567890.55', min_money_name: '满' + long, name: long + long, content: long + long, end_time: '2099-12-31 23:59:59' } })
    await openRoute(page, `${SHARED}?id=651`)
    await expect(topPage(page).getByTestId('coupon-name')).toContainText('上门保洁')
    // The computed style reports a full address, so the expected one is resolved against the
    // page's own.
    await expect(topPage(page).getByTestId('coupon-page')).toHaveCSS('background-image', `url("${new URL(poster, page.url()).href}")`)
    // A box lower than twice its font size holds one line: under 40px for a 20px font. The width
    // test is needed as well, since it shows the text really overflows; a text that simply fits
    // would pass the height test and prove nothing.
    const oneLine = await card(page)
      .locator('.poster-coupon__amount, .poster-coupon__limit, .poster-coupon__name, .poster-coupon__content')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height < parseFloat(getComputedStyle(e).fontSize) * 2 && e.scrollWidth > e.clientWidth))
    expect(oneLine).toEqual([true, true, true, true])
  })

  test.describe('inside WeChat', () => {
    // The same agent with the marker in three spellings, so detection has to ignore case.
    for (const ua of [WECHAT_UA, WECHAT_UA.replace('MicroMessenger', 'micromessenger'), WECHAT_UA.replace('MicroMessenger', 'MICROMESSENGER')]) {
      test.describe(ua.match(/micromessenger/i)![0], () => {
        // The user agent is fixed when the browser context is created, so each spelling needs a
        // group of its own.
        test.use({ userAgent: ua })
        test('the tip layer from load; both buttons only ask for a browser', async ({ page, backend: _ }) => {
          const seen = await handedTo(page)
          await page.clock.install()
          await openRoute(page, `${SHARED}?id=651`)
          await expect(topPage(page).getByTestId('wechat-shadow')).toBeVisible()
          await expect(topPage(page).getByTestId('wechat-shadow').locator('img')).toHaveAttribute('src', /\/static\/images\/weixin_tip\.png$/)
          await expectCoupon651(page)
          for (const name of ['下载APP', '打开APP']) {
            await button(page, name).click()
            await expect(toast(page)).toHaveText(OPEN_IN_BROWSER)
            // Runs past the 2 s after which a tap on "打开APP" would bring the install hint outside
            // WeChat. An empty screen here shows that the hint was never scheduled, and that the
            // next toast belongs to the next tap.
            await page.clock.runFor(2500)
            await expect(toast(page)).toHaveCount(0)
          }
          await expectRoute(page, SHARED)
          // Neither the app's scheme nor a download address was tried.
          expect(seen).toEqual([])
        })
      })
    }

    test.describe('the download pages', () => {
      test.use({ userAgent: WECHAT_UA })
      test('make no WeChat check: no layer, and their buttons go to the addresses', async ({ page, backend: _ }) => {
        const seen = await handedTo(page)
        await openRoute(page, `${COUPON_DOWNLOAD}?id=651`)
        await expectCoupon651(page)
        await expect(topPage(page).getByTestId('wechat-shadow')).toHaveCount(0)
        await button(page, 'Android下载').click()
        await expect.poll(() => seen).toEqual([ANDROID])
        // A new route in the same test; the Android address recorded before it stays in the list.
        await openRoute(page, DOWNLOAD)
        await button(page, 'iPhone下载').click()
        await expect.poll(() => seen).toEqual([ANDROID, IOS])
      })
    })
  })
})

test.describe('app download page', () => {
  test('the picture over the whole page, no bar; the buttons follow the addresses, an empty one says "暂无链接"', async ({ page, backend }) => {
    const seen = await handedTo(page)
    // One address empty and one filled, to show that the buttons are judged separately.
    await answer(backend, appDownloadLinks, { code: 1, data: { ios_urls: '', android_urls: ANDROID } })
    await openRoute(page, DOWNLOAD)
    const screen = topPage(page)
    await expect(screen.getByTestId('download-page')).toHaveCSS('background-image', /download-share\.png/)
    await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(0)
    expect((await backend.calls(appDownloadLinks)).map((c) => c.params)).toEqual([{}])
    expect(await backend.calls(sharedCoupon)).toHaveLength(0)
    await button(page, 'iPhone下载').click()
    await expect(toast(page)).toHaveText('暂无链接')
    // The message is plain text, without a success or failure icon.
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    await button(page, 'Android下载').click()
    // Only the Android address is in the list, so the tap on the empty one went nowhere.
    await expect.poll(() => seen).toEqual([ANDROID])
  })

  test('only http and https addresses are followed; any other answers "暂无链接"', async ({ page, backend }) => {
    const seen = await handedTo(page)
    await page.clock.install()
    for (const [ios, android] of [
      ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'],
      ['itms-services://?action=download-manifest&url=x', '//download.lanqianjia.example/android/'],
      ['lanqianjia.apk', 'http://'],
    ]) {
      // Replaced before the route opens, because the page takes its addresses from the answer it
      // gets on loading.
      await answer(backend, appDownloadLinks, { code: 1, data: { ios_urls: ios, android_urls: android } })
      await openRoute(page, DOWNLOAD)
      for (const b of ['iPhone下载', 'Android下载']) {
        // The same message is expected each time, so the previous toast must be gone first or it
        // would pass for this tap's answer.
        await page.clock.runFor(3000)
        await button(page, b).click()
        await expect(toast(page)).toHaveText('暂无链接')
      }
    }
    expect(seen).toEqual([])
    // `handedTo` holds back only the https form of the host; the http form needs its own handler,
    // which writes to the same list.
    await page.route('http://download.lanqianjia.example/**', (route) => {
      seen.push(route.request().url())
      return route.fulfill({ status: 204 })
    })
    await answer(backend, appDownloadLinks, { code: 1, data: { ios_urls: 'http://download.lanqianjia.example/ios/', android_urls: ANDROID } })
    await openRoute(page, DOWNLOAD)
    await button(page, 'iPhone下载').click()
    // Plain http is followed as it stands, without being raised to https.
    await expect.poll(() => seen).toEqual(['http://download.lanqianjia.example/ios/'])
  })

  // The coupon page gets a valid id, so the failed addresses are the only error and their message
  // is the one on screen.
  for (const { name, route } of [
    { name: 'app download page', route: DOWNLOAD },
    { name: 'coupon download page', route: `${COUPON_DOWNLOAD}?id=651` },
  ]) {
    test(`${name}: failed addresses show the message, then both buttons say "暂无链接"`, async ({ page, backend }) => {
      const seen = await handedTo(page)
      await page.clock.install()
      await answer(backend, appDownloadLinks, { code: 0, msg: '下载地址获取失败' })
      await openRoute(page, route)
      await expect(toast(page)).toHaveText('下载地址获取失败')
      for (const b of ['iPhone下载', 'Android下载']) {
        // Clears the load error before the first tap and the first tap's message before the
        // second.
        await page.clock.runFor(3000)
        await button(page, b).click()
        await expect(toast(page)).toHaveText('暂无链接')
      }
      expect(seen).toEqual([])
    })
  }
})
