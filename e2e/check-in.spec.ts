/*
 * Drives the daily check-in screen in a browser and compares what it shows with what the backend
 * answers. The tests sign in before opening the route, and put faults or fixed answers in place
 * before the load or tap that uses them, because the screen asks for its days, status and user
 * details as it opens. What the user sees is read through test ids, button names and the picture
 * number on the circles, while the backend's call record shows which requests went out and how
 * often.
 */
import { checkInDays, checkInStatus, checkInToday } from '../src/api/promotions/promotions'
import { userDetails } from '../src/api/accounts/security'
import { test, expect, openRoute, paramsOf, topPage } from './fixtures'
import { answer, signIn, toast } from './promo-fixtures'

const SIGN_IN = '/pages/my/signIn/signIn'

/**
 * Collects the data-picture values in strip order, and an empty strip gives []. It reads the page
 * once without retrying, so callers first await something that proves the strip is drawn, such as
 * the day count.
 */
const pictures = (page: import('@playwright/test').Page) =>
  topPage(page)
    .locator('.check-in__circle')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')))

test.describe('daily check-in', () => {
  test('checks in once: the popup with today\'s points, then the points, streak, strip and button follow the server', async ({ page, backend }) => {
    await signIn(page)
    await openRoute(page, SIGN_IN)
    const screen = topPage(page)
    await expect(screen.locator('.check-in__title')).toHaveText('签到')
    await expect(screen.getByTestId('points')).toHaveText('1280')
    await expect(screen.getByTestId('streak')).toHaveText('已连续签到2天')
    await expect(screen.getByTestId('day')).toHaveCount(7)
    await expect(screen.locator('.check-in__day-label')).toHaveText(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    await expect(screen.locator('.check-in__circle')).toHaveText(['5', '5', '10', '10', '15', '15', '30'])
    expect(await pictures(page)).toEqual(['252', '252', '251', '251', '251', '251', '251'])
    await expect(screen.getByTestId('connector')).toHaveCount(6)
    // [{}] means one request to that endpoint so far, sent with no parameters.
    for (const ep of [checkInDays, checkInStatus, userDetails]) expect(await paramsOf(backend, ep)).toEqual([{}])

    await screen.getByRole('button', { name: '立即签到' }).click()
    const popup = screen.getByTestId('success-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('签到成功')
    await expect(popup).toContainText('获得10积分')
    // 1280 plus the 10 points of the third day gives 1290; the streak goes from 2 to 3 and the
    // third circle turns from 251 to 252.
    await expect(screen.getByTestId('points')).toHaveText('1290')
    await expect(screen.getByTestId('streak')).toHaveText('已连续签到3天')
    expect(await pictures(page)).toEqual(['252', '252', '252', '251', '251', '251', '251'])
    await popup.getByRole('button', { name: '好的' }).click()
    await expect(popup).toBeHidden()

    // "已签到" asks again; the server refuses, nothing opens or reloads
    await screen.getByRole('button', { name: '已签到' }).click()
    await expect(toast(page)).toHaveText('今日已签到，明天再来吧')
    await expect(popup).toBeHidden()
    // Two taps make two check-in requests. The status also stands at two, one from opening and one
    // from the reload after the success, so the refused tap added none.
    expect(await backend.calls(checkInToday)).toHaveLength(2)
    expect(await backend.calls(checkInStatus)).toHaveLength(2)
  })

  test('before the state arrives: "立即签到" and a streak without a figure', async ({ page, backend }) => {
    await signIn(page)
    // Delays the first status answer by 1.5 s, which opens a gap where the days are drawn but the
    // state is unknown. The next three checks must pass inside that gap, and the last one waits
    // for the late answer.
    await backend.fault({ key: checkInStatus, delayMs: 1500, times: 1 })
    await openRoute(page, SIGN_IN)
    const screen = topPage(page)
    await expect(screen.getByTestId('day')).toHaveCount(7)
    await expect(screen.getByTestId('streak')).toHaveText('已连续签到天')
    await expect(screen.getByRole('button', { name: '立即签到' })).toBeVisible()
    await expect(screen.getByTestId('streak')).toHaveText('已连续签到2天')
  })

  test('"已签到" that the server accepts opens the popup; a mask tap closes it', async ({ page, backend }) => {
    await signIn(page)
    // is_sign1 of "1" makes the button read "已签到" from the start, so no earlier check-in is needed
    // here.
    await answer(backend, checkInStatus, { code: 1, data: { days: 4, is_sign1: '1', integral: 10 } })
    await openRoute(page, SIGN_IN)
    const screen = topPage(page)
    await answer(backend, checkInToday, { code: 1 })
    await screen.getByRole('button', { name: '已签到' }).click()
    await expect(screen.getByTestId('success-popup')).toBeVisible()
    // Taps by coordinates, as the mask is hit wherever the popup is not. The point has to stay
    // inside the viewport and outside the popup if either changes size.
    await page.mouse.click(20, 780)
    await expect(screen.getByTestId('success-popup')).toBeHidden()
  })

  test.describe('by the answers', () => {
    const day = (n: number, is_sign: string | number) => ({ continuous_days: n, integral: n * 5, is_sign })
    // In the first row days 1 and 3 carry 1, day 2 "2", day 8 an empty string and the rest "0".
    // Nine day cells are drawn, but days 2 and 8 get no circle or label, which leaves 252 for days
    // 1 and 3, then 251 for 4, 5, 6, 7 and 9. A null button means no check-in button may be
    // present.
    for (const { name, strip, sign, circles, labels, connectors, button } of [
      { name: 'nine days, two of them neither collected nor open', strip: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => day(n, n === 2 ? '2' : n === 8 ? '' : n < 4 ? 1 : '0')), sign: 0, circles: ['252', '252', '251', '251', '251', '251', '251'], labels: 7, connectors: 6, button: '立即签到' },
      { name: 'an empty strip, a state of another value', strip: [], sign: '2', circles: [], labels: 0, connectors: 0, button: null },
    ]) {
      test(name, async ({ page, backend }) => {
        await signIn(page)
        await answer(backend, checkInDays, { code: 1, data: strip })
        await answer(backend, checkInStatus, { code: 1, data: { days: 3, is_sign1: sign, integral: 10 } })
        await openRoute(page, SIGN_IN)
        const screen = topPage(page)
        await expect(screen.getByTestId('streak')).toHaveText('已连续签到3天')
        await expect(screen.getByTestId('day')).toHaveCount(strip.length)
        expect(await pictures(page)).toEqual(circles)
        await expect(screen.locator('.check-in__day-label')).toHaveCount(labels)
        await expect(screen.getByTestId('connector')).toHaveCount(connectors)
        if (button) await expect(screen.getByRole('button', { name: button })).toBeVisible()
        else await expect(screen.locator('.check-in__button')).toHaveCount(0)
      })
    }
  })

  test('a failed load shows its message and the others still show', async ({ page, backend }) => {
    await signIn(page)
    await answer(backend, userDetails, { code: 0, msg: '用户信息获取失败' })
    await openRoute(page, SIGN_IN)
    await expect(toast(page)).toHaveText('用户信息获取失败')
    // The points stay blank rather than showing 0.
    await expect(topPage(page).getByTestId('points')).toHaveText('')
    await expect(topPage(page).getByTestId('streak')).toHaveText('已连续签到2天')
  })
})
