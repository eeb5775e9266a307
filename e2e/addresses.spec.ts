/*
 * Runs the address book, the address form, the city picker and the service-region and service-city
 * pickers in a browser, checking what the user sees, what the back-end receives and what the
 * screens hand back. A test first seeds the stored sign-in, steers location or plants a refusal,
 * and then puts the screen under test on top of a quiet base screen, so that going back has a
 * known place to land. Page events are recorded on the browser's window and read back at the end,
 * so recording has to start before the tap that should emit. Most checks pair a visible result
 * with the request parameters or the number of calls, which catches reloads and double sends that
 * the screen alone would hide.
 */
import { addAddress, addressBook, addressDetail, cityDistricts, deleteAddress, packageCities, setDefaultAddress, updateAddress } from '../src/api/accounts/addresses'
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, lastParams, openRoute, stack, steerBefore, steerNow, toast, topPage } from './fixtures'

const BOOK = '/pages/my/addressManagement/addressManagement'
const ADD = '/pages/my/addAddress/addAddress'
const EDIT = '/pages/my/editAddress/editAddress'
const CITY = '/pages/my/selectCity/selectCity'
const REGIONS = '/pages/my/regions/regions'
const PACKAGE_CITY = '/pages/my/optionCity/optionCity'
const ORDER = '/pages/index/placeOrder/placeOrder'
const HOME = '/pages/tabBar/index/index'
/** a finished screen without requests of its own, under the screen a test opens */
const BASE = '/pages/xtsz/aboutUs/aboutUs'

/** the back-end's address user: 605 李明 (default), 606 王芳, 607 李明 in 深圳 */
const USER = { token: 'e2e-address-9201', user: { id: 9201, mobile: '13900009201', nickname: '用户9201' } }
/**
 * Stands for a sign-in whose address book starts empty; the tests that use it rely on that for the
 * empty state and for finding just the entries they add themselves.
 */
const NO_ADDRESS_USER = { token: 'e2e-address-9202', user: { id: 9202, mobile: '13900009202', nickname: '用户9202' } }
/**
 * Serves both as the steered position and as the expected value, in the chooser's log and, renamed
 * to lat and lng, in the stored city.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Returns the raw stored text, or null when the key is absent, so callers parse it themselves. The
 * prefix has to match the one seed writes with.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('app:' + k), key)
/**
 * Code 1 marks an accepted answer and code 0, in the helper below, a refused one whose msg the
 * tests then expect word for word in the toast.
 */
const ok = (data: unknown) => JSON.stringify({ code: 1, msg: '', data })
const refusal = (msg: string) => JSON.stringify({ code: 0, msg, data: null })

/** The stored sign-in (and city) that a restarted app finds. */
async function seed(page: Page, who = USER, city: Record<string, unknown> | null = { text: '长沙市' }) {
  // An init script runs again in each new document, before the page's own scripts, so the app
  // finds the sign-in at start and a reload writes the same values once more. The function is
  // serialised into the browser and cannot close over who and city, hence the argument object.
  await page.addInitScript(
    ({ s, c }) => {
      try {
        localStorage.setItem('secure:token', s.token)
        localStorage.setItem('app:userInfo', JSON.stringify(s.user))
        // A null city writes nothing but does not remove a city stored earlier either; a test that
        // needs it gone midway has to delete the key itself.
        if (c) localStorage.setItem('app:cityinfo', JSON.stringify(c))
      } catch {
        // about:blank has no storage
      }
    },
    { s: who, c: city },
  )
}

/** Opens the screen on top of another one, as the screens that lead to it do. */
async function openOnTop(page: Page, target: string) {
  // The base screen has to be in place first, because the screen under test is pushed onto it and
  // the later checks for going back expect to land there.
  await openRoute(page, BASE)
  await expectRoute(page, BASE)
  // Navigates through the app's own runtime inside the page, which adds to the screen stack the
  // way a tap in the app would.
  await page.evaluate((url) => (window as unknown as { __runtime: { navigateTo(u: string): Promise<boolean> } }).__runtime.navigateTo(url), target)
  // Compares the path without its query: for a target ending in "?type=1" the part before the
  // question mark is what must be on top.
  await expectRoute(page, target.split('?')[0]!)
}

/** Records every emission of the page event from now on, as a screen below the picker would hear it. */
async function listen(page: Page, name: string) {
  // The handler is registered inside the page and writes to its window, so the record lives as
  // long as that document. Calling this twice for one name in the same document would record each
  // event twice.
  await page.evaluate(async (n) => {
    // Keeping the path in a variable stops the bundler and the type checker from resolving it. The
    // browser then imports the module by its served path, which yields the same instance, and so
    // the same event hub, as an app that loaded it under that path.
    const load = (p: string) => import(/* @vite-ignore */ p)
    const { pageEvents } = (await load('/src/runtime/index.ts')) as { pageEvents: { on(n: string, h: (p: unknown) => void): void } }
    const w = window as unknown as { __heard?: Array<[string, unknown]> }
    // Creates the list on the first call and keeps it on later ones, so listening for a second
    // name does not wipe what was already heard.
    w.__heard ??= []
    pageEvents.on(n, (p) => w.__heard!.push([n, p]))
  }, name)
}
/**
 * Falls back to an empty list when nothing has been set up, so an expectation of no events proves
 * something only if listen ran earlier in the same document.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard?: Array<[string, unknown]> }).__heard ?? [])

/** Where the browser stand-in's map location chooser was centred, one entry per opening. */
const chooserLog = (page: Page) =>
  page.evaluate(async () => {
    // Uses the same served-path import as listen, to read the log from the module instance inside
    // the page rather than from a copy in the test process. An opening without a centre appears in
    // it as null.
    const load = (p: string) => import(/* @vite-ignore */ p)
    return ((await load('/src/runtime/platform/location.ts')) as { locationLog: { chooser: unknown[] } }).locationLog.chooser
  })

/**
 * This helper and the two below search the top screen alone, since the screens beneath it stay on
 * the stack and could hold matching elements.
 */
const back = (page: Page) => topPage(page).locator('.account-title-bar__back').click()
const entries = (page: Page) => topPage(page).getByTestId('address-item')
/**
 * Matches by substring, so "王芳" also finds an entry renamed to "王芳芳". Two seeded addresses belong
 * to 李明, which is why the tests pick those by "麓山南路" or "深圳" instead of by name.
 */
const entry = (page: Page, text: string) => entries(page).filter({ hasText: text })

// ---------------------------------------------------------------- the address book

test.describe('address book', () => {
  test('managing: the entries as the server lists them, a tap picks nothing, "设为默认" reloads with the server\'s flags', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, BOOK)
    // Listening for the choosing event in managing mode gives the final check its meaning: the
    // taps below must leave the record empty.
    await listen(page, 'selectAddress')
    await expect(entries(page)).toHaveCount(3)
    const first = entries(page).first()
    await expect(first).toContainText('李明(先生)13912340001')
    await expect(first).toContainText('湖南省长沙市岳麓区麓山南路 932 号 中南大学新校区 8 栋')
    await expect(first.getByTestId('address-default')).toHaveText('默认地址')
    await expect(entry(page, '王芳').getByTestId('address-set-default')).toHaveText('设为默认')
    await expect(topPage(page).locator('.vo-empty')).toHaveText('已加载全部数据')

    // a tap on an entry or its default marker does nothing here
    await entry(page, '王芳').click()
    await first.getByTestId('address-default').click()
    await expectRoute(page, BOOK)

    await entry(page, '王芳').getByTestId('address-set-default').click()
    await expect(entries(page).first()).toContainText('王芳(女士)')
    await expect(entries(page).first().getByTestId('address-default')).toBeVisible()
    // The former default now offers the button instead of the marker, which shows that the flag
    // moved rather than being set on a second entry.
    await expect(entry(page, '麓山南路').getByTestId('address-set-default')).toBeVisible()
    expect(await lastParams(backend, setDefaultAddress)).toEqual({ aid: '606' })
    // One call for the first show and one reload after the accepted change. The refused change
    // further down must leave this count at two.
    expect(await backend.calls(addressBook)).toHaveLength(2)
    expect(await heard(page)).toEqual([])

    // a refused change toasts and changes nothing
    await backend.fault({ key: setDefaultAddress, body: refusal('设置失败'), times: 1 })
    // The refusal covers a single call and has to be planted before the tap that sends it.
    await entry(page, '深圳').getByTestId('address-set-default').click()
    await expect(toast(page)).toHaveText('设置失败')
    expect(await backend.calls(addressBook)).toHaveLength(2)
    await expect(entries(page).first()).toContainText('王芳(女士)')
  })

  test('deleting: "取消" and the mask close without a request, a refusal keeps the question open, "确定" removes the address', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, BOOK)
    const question = topPage(page).getByTestId('delete-confirm')
    await entry(page, '王芳').getByTestId('address-delete').click()
    await expect(question).toContainText('确定删除地址？')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await entry(page, '王芳').getByTestId('address-delete').click()
    // Taps near the corner of the mask, because a click at its centre could land on the dialog
    // lying over it.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(question).toBeHidden()
    expect(await backend.calls(deleteAddress)).toHaveLength(0)
    await expectRoute(page, BOOK)

    await backend.fault({ key: deleteAddress, body: refusal('该地址正在使用中'), times: 1 })
    await entry(page, '王芳').getByTestId('address-delete').click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该地址正在使用中')
    await expect(question).toBeVisible()
    // Confirms again without reopening the question, so this tap works only if the refusal left it
    // open and still tied to the same address.
    await question.getByRole('button', { name: '确定' }).click()
    await expect(question).toBeHidden()
    await expect(entries(page)).toHaveCount(2)
    await expect(entry(page, '王芳')).toHaveCount(0)
    // Both confirmations count, the refused one and the accepted one, and each carries the id of
    // the same entry.
    expect((await backend.calls(deleteAddress)).map((c) => c.params)).toEqual([{ id: '606' }, { id: '606' }])
  })

  test('choosing: one tap sends the entry\'s aid once and goes back one screen; the order form shows that address', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, `${BOOK}?type=1`)
    await listen(page, 'selectAddress')
    const e = entry(page, '深圳')
    // Two taps in quick succession are the hard case: an unguarded handler would emit twice and go
    // back two screens. The checks below rule out both, with one event and the base screen still
    // on the stack.
    await e.dblclick()
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([['selectAddress', '607']])
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, BASE])

    // the order form opens the book in choosing mode and reads the picked address by its id
    await openRoute(page, `${ORDER}?id=2011&type=1&order_types=1`)
    await expect(topPage(page).getByTestId('address-who')).toHaveText('李明(先生)13912340001')
    await topPage(page).getByTestId('address-row').click()
    await expectRoute(page, BOOK)
    await entry(page, '王芳').click()
    await expectRoute(page, ORDER)
    await expect(topPage(page).getByTestId('address-who')).toHaveText('王芳(女士)13912340002')
    expect(await lastParams(backend, addressDetail)).toEqual({ address_id: '606' })
  })

  test('choosing: "编辑" opens the form, the saved change shows on the way back, then a tap picks the entry', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, `${BOOK}?type=1`)
    await listen(page, 'selectAddress')
    await entry(page, '王芳').getByTestId('address-edit').click()
    await expectRoute(page, EDIT)
    // The edit screen receives the aid under the name id, as text, and nothing else; the choosing
    // mode's type is not passed on.
    expect((await stack(page)).at(-1)?.query).toEqual({ id: '606' })
    await expect(topPage(page).getByTestId('form-name').locator('input')).toHaveValue('王芳')
    await topPage(page).getByTestId('form-name').locator('input').fill('王芳芳')
    await topPage(page).getByTestId('form-save').click()
    await expectRoute(page, BOOK)
    await expect(entry(page, '王芳芳')).toContainText('王芳芳(女士)13912340002')
    // Saving an edit must not count as choosing, so the record is still empty here although the
    // book was opened to pick an address.
    expect(await heard(page)).toEqual([])
    await entry(page, '王芳芳').click()
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([['selectAddress', '606']])
    // the first show, the save (which reloads the covered book) and the show on the way back
    expect(await backend.calls(addressBook)).toHaveLength(3)
  })

  test('an empty book shows the empty footer and "添加地址"; back returns without an event', async ({ page }) => {
    // Needs the user without addresses, since the empty footer is told apart by its data-state and
    // not just by its text.
    await seed(page, NO_ADDRESS_USER)
    await openOnTop(page, `${BOOK}?type=1`)
    await listen(page, 'selectAddress')
    await expect(topPage(page).locator('.vo-empty')).toHaveAttribute('data-state', 'empty')
    await expect(entries(page)).toHaveCount(0)
    await topPage(page).getByTestId('address-add').click()
    await expectRoute(page, ADD)
    await back(page)
    await expectRoute(page, BOOK)
    await back(page)
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([])
  })

  test('a sex that is neither value shows "()", a default flag that is neither value shows no marker', async ({ page, backend }) => {
    await seed(page)
    // Sex "0" and default flag "2" both lie outside the pairs the screen knows, so neither a title
    // nor either default control may appear, while the edit button stays.
    const odd = { aid: '9', real_name: '赵六', sex: '0', mobile: '13700000000', address_code: '湖南省长沙市', detail: '某路1号', is_default: '2' }
    // The answer imitates a full page of results, with page 1 of 1, so the list has no reason to
    // ask for more.
    await backend.fault({ key: addressBook, body: ok({ data: [odd], current_page: 1, last_page: 1, per_page: 25, total: 1 }), times: 1 })
    await openOnTop(page, BOOK)
    await expect(entries(page)).toHaveCount(1)
    await expect(entries(page)).toContainText('赵六()13700000000')
    await expect(entries(page).getByTestId('address-default')).toHaveCount(0)
    await expect(entries(page).getByTestId('address-set-default')).toHaveCount(0)
    await expect(entries(page).getByTestId('address-edit')).toBeVisible()
  })
})

// ---------------------------------------------------------------- the address form

const field = (page: Page, id: string) => topPage(page).getByTestId(id).locator('xpath=descendant-or-self::*[self::input or self::textarea]').first()
/**
 * Both options share one test id and differ by label alone. The labels depend on the screen: 先生
 * and 女士 when adding, 男 and 女 when editing.
 */
const sexOption = (page: Page, label: string) => topPage(page).getByTestId('form-sex').filter({ hasText: label })
const region = (page: Page) => field(page, 'form-region')

/** Taps "保存" and waits for the message; the next message replaces it. */
async function saveExpecting(page: Page, text: string) {
  // The text check retries until it matches, so a toast with the same words left from an earlier
  // save would satisfy it at once. Successive calls therefore expect different messages.
  await topPage(page).getByTestId('form-save').click()
  await expect(toast(page)).toHaveText(text)
}

test.describe('address form', () => {
  test('add: the checks in order, the region from the chooser centred on the position, a refused save, then saved and back once', async ({ page, backend }) => {
    await seed(page)
    await steerBefore(page, { 'location.position': SHANGHAI, 'location.choose': { address: '香港特别行政区中西区', latitude: 22.28, longitude: 114.15 } })
    // Installed before the form opens, so that the timers it sets later run on the controllable
    // clock. Time goes on flowing until pauseAt stops it.
    await page.clock.install()
    await openOnTop(page, BOOK)
    await topPage(page).getByTestId('address-add').click()
    await expectRoute(page, ADD)
    await expect(sexOption(page, '先生')).toHaveAttribute('aria-checked', 'true')
    await expect(sexOption(page, '女士')).toHaveAttribute('aria-checked', 'false')

    // Each save here fails on the first unmet rule, so filling the fields one by one proves the
    // order: name, sex, phone present, phone format, region, details.
    await saveExpecting(page, '姓名不能为空')
    await field(page, 'form-name').fill('赵磊')
    // a tap on the chosen option clears the choice
    await sexOption(page, '先生').click()
    await expect(sexOption(page, '先生')).toHaveAttribute('aria-checked', 'false')
    await saveExpecting(page, '性别不能为空')
    await sexOption(page, '女士').click()
    await saveExpecting(page, '电话不能为空')
    // Ten digits, one short of a mobile number, so the field is no longer empty but the format
    // check still refuses it.
    await field(page, 'form-mobile').fill('1371234567')
    await saveExpecting(page, '电话格式不正确')
    await field(page, 'form-mobile').fill('13712345678')
    await expect(region(page)).not.toBeEditable()
    await saveExpecting(page, '地区不能为空')

    // the chooser opens centred on the position; this place is all region and no details
    await topPage(page).getByTestId('form-region').click()
    // The whole address is used up by the region, 香港特别行政区 plus 中西区. Nothing remains for the
    // details, which is why the next save stops at them.
    await expect(region(page)).toHaveValue('香港特别行政区中西区')
    expect(await chooserLog(page)).toEqual([SHANGHAI])
    await saveExpecting(page, '详细地址不能为空')

    // a cancelled chooser, an empty place and a place without region parts change nothing
    for (const answer of ['cancel', { address: '' }, { address: '某某路88号' }]) {
      // The answer has to be changed before the tap, because the chooser opens and answers without
      // any further input.
      await steerNow(page, { 'location.choose': answer })
      await topPage(page).getByTestId('form-region').click()
    }
    // One earlier opening plus three from the loop makes four. Waiting for the count ensures all
    // of them have been logged before the region is checked for being unchanged.
    await expect.poll(async () => (await chooserLog(page)).length).toBe(4)
    await expect(region(page)).toHaveValue('香港特别行政区中西区')

    // a failed position or a refused permission opens the chooser all the same, without a centre
    await steerNow(page, { 'location.result': 'unavailable' })
    await topPage(page).getByTestId('form-region').click()
    await expect.poll(async () => (await chooserLog(page)).length).toBe(5)
    await steerNow(page, { 'location.result': 'granted', 'permission.location': 'denied' })
    await topPage(page).getByTestId('form-region').click()
    await expect(toast(page)).toHaveText('授权失败')
    // The first four openings had a position to centre on; the last two, one with a failed
    // position and one with refused permission, are logged as null.
    await expect.poll(() => chooserLog(page)).toEqual([SHANGHAI, SHANGHAI, SHANGHAI, SHANGHAI, null, null])

    // a second place replaces region, details (typed ones too), position and the place's names
    await steerNow(page, {
      'permission.location': 'granted',
      'location.choose': { address: '广东省深圳市南山区某某路8号', latitude: 22.53, longitude: 113.93, province: '广东省', city: '深圳市', district: '南山区' },
    })
    // Typed on purpose just before choosing, to show that the new place's remainder, 某某路8号,
    // overwrites manual input.
    await field(page, 'form-detail').fill('手写的门牌')
    await topPage(page).getByTestId('form-region').click()
    await expect(region(page)).toHaveValue('广东省深圳市南山区')
    await expect(field(page, 'form-detail')).toHaveValue('某某路8号')

    await topPage(page).getByTestId('form-default').click()
    await backend.fault({ key: addAddress, body: refusal('地址数量已达上限'), times: 1 })
    await saveExpecting(page, '地址数量已达上限')
    await expectRoute(page, ADD)
    // Moves the page's clock ahead of real time and stops it there. With time standing still, the
    // delay before going back can be measured in exact steps after the success message.
    await page.clock.pauseAt(Date.now() + 5000)
    await saveExpecting(page, '添加成功')
    const sent = (await backend.calls(addAddress)).map((c) => c.params)
    const fields = {
      real_name: '赵磊',
      mobile: '13712345678',
      detail: '某某路8号',
      sex: '2',
      is_default: 1,
      lng: 113.93,
      lat: 22.53,
      address_code: '广东省深圳市南山区',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    }
    // The refused and the accepted save must send identical fields, which shows that a refusal
    // leaves the form as it was. The types matter too: sex is text, while the default flag and the
    // coordinates are numbers.
    expect(sent).toEqual([fields, fields])

    // back one screen 500 ms after the toast, and the book shows the new default first
    await page.clock.runFor(450)
    await expectRoute(page, ADD)
    await page.clock.runFor(100)
    await expectRoute(page, BOOK)
    // Lets time flow again before the book is checked, so that anything there that depends on
    // timers is not held up.
    await page.clock.resume()
    // Comparing the whole stack shows that a single screen was removed: the form is gone and the
    // book lies directly on the base screen.
    expect((await stack(page)).map((p) => p.path)).toEqual([HOME, BASE, BOOK])
    await expect(entries(page).first()).toContainText('赵磊(女士)13712345678')
    await expect(entries(page).first()).toContainText('广东省深圳市南山区某某路8号')
    await expect(entries(page).first().getByTestId('address-default')).toBeVisible()
  })

  test('edit: the address as read, its own labels and phone messages, the chooser at once, sent back with its aid and the new place\'s names', async ({ page, backend }) => {
    await seed(page)
    // Permission is refused on purpose. Editing must still open the chooser without the refusal
    // toast of the add form, so the setting would expose a permission step if one ran.
    await steerBefore(page, {
      'permission.location': 'denied',
      'location.choose': { address: '广东省广州市天河区某某路1号', latitude: 23.13, longitude: 113.33, province: '广东省', city: '广州市', district: '天河区' },
    })
    await page.clock.install()
    await openOnTop(page, `${EDIT}?id=605`)
    expect(await lastParams(backend, addressDetail)).toEqual({ address_id: '605' })
    await expect(field(page, 'form-name')).toHaveValue('李明')
    await expect(sexOption(page, '男')).toHaveAttribute('aria-checked', 'true')
    await expect(sexOption(page, '女')).toHaveAttribute('aria-checked', 'false')
    await expect(field(page, 'form-mobile')).toHaveValue('13912340001')
    await expect(region(page)).toHaveValue('湖南省长沙市岳麓区')
    await expect(field(page, 'form-detail')).toHaveValue('麓山南路 932 号 中南大学新校区 8 栋')
    await expect(topPage(page).getByTestId('form-default')).toHaveAttribute('aria-checked', 'true')

    await field(page, 'form-mobile').fill('')
    await saveExpecting(page, '手机号不能为空')
    // Ten digits starting with 2, so the value breaks the format in more than one way; the wording
    // also differs from the add form's message.
    await field(page, 'form-mobile').fill('2391234000')
    await saveExpecting(page, '手机号格式不正确')
    await field(page, 'form-mobile').fill('13912340009')

    // the place as read goes back as read, its names included
    await backend.fault({ key: updateAddress, body: refusal('地址保存失败'), times: 1 })
    await saveExpecting(page, '地址保存失败')
    // Checks the place alone, names and coordinates included: the refused save already shows what
    // would be sent for a region nobody touched.
    expect(await lastParams(backend, updateAddress)).toMatchObject({ address_code: '湖南省长沙市岳麓区', province: '湖南省', city: '长沙市', district: '岳麓区', lng: 112.9282, lat: 28.1667 })

    // no permission step and no centring; a place in another province brings its own names
    await topPage(page).getByTestId('form-region').click()
    await expect(region(page)).toHaveValue('广东省广州市天河区')
    // A single null entry means one opening without a centre.
    expect(await chooserLog(page)).toEqual([null])

    await saveExpecting(page, '修改成功')
    // Compares the complete set of parameters, so a leftover from 湖南省 or a missing aid would fail
    // here.
    expect(await lastParams(backend, updateAddress)).toEqual({
      aid: '605',
      real_name: '李明',
      mobile: '13912340009',
      detail: '某某路1号',
      sex: '1',
      is_default: 1,
      lng: 113.33,
      lat: 23.13,
      address_code: '广东省广州市天河区',
      province: '广东省',
      city: '广州市',
      district: '天河区',
    })
    // a tap while the screen waits to go back sends nothing more
    await topPage(page).getByTestId('form-save').click()
    // Steps past the wait before going back, so that a second request from the extra tap would
    // have been counted by the check below.
    await page.clock.runFor(600)
    await expectRoute(page, BASE)
    // The refused save and the accepted one make two; the tap during the wait must not add a
    // third.
    expect(await backend.calls(updateAddress)).toHaveLength(2)
  })

  test('without location: refused or failing, "地区" still opens the chooser, and an address is added and picked', async ({ page, backend }) => {
    await seed(page, NO_ADDRESS_USER)
    await steerBefore(page, { 'permission.location': 'denied', 'location.choose': { address: '湖南省长沙市芙蓉区五一大道 100 号', latitude: 28.19, longitude: 112.98, province: '湖南省', city: '长沙市', district: '芙蓉区' } })
    await openOnTop(page, `${BOOK}?type=1`)
    await listen(page, 'selectAddress')
    // Runs the same path for both ways of having no position. Each round ends back on the book,
    // which is where the next one starts.
    for (const [name, location] of [
      ['陈静', { 'permission.location': 'denied' }],
      ['陈刚', { 'permission.location': 'granted', 'location.result': 'unavailable' }],
    ] as const) {
      await steerNow(page, location)
      await topPage(page).getByTestId('address-add').click()
      await expectRoute(page, ADD)
      await field(page, 'form-name').fill(name)
      await field(page, 'form-mobile').fill('13712345678')
      await topPage(page).getByTestId('form-region').click()
      await expect(region(page)).toHaveValue('湖南省长沙市芙蓉区')
      await expect(field(page, 'form-detail')).toHaveValue('五一大道 100 号')
      await saveExpecting(page, '添加成功')
      await expectRoute(page, BOOK)
      await expect(entry(page, name)).toContainText('湖南省长沙市芙蓉区五一大道 100 号')
    }
    // One opening per round, both without a centre, so neither cause blocks the chooser.
    expect(await chooserLog(page)).toEqual([null, null])
    expect((await backend.calls(addAddress)).map((c) => c.params)).toEqual([
      expect.objectContaining({ real_name: '陈静', province: '湖南省', city: '长沙市', district: '芙蓉区', lat: 28.19, lng: 112.98 }),
      expect.objectContaining({ real_name: '陈刚', province: '湖南省', city: '长沙市', district: '芙蓉区' }),
    ])
    await entry(page, '陈静').click()
    await expectRoute(page, BASE)
    // The back-end assigns the aid of a new address, so the test can demand only that it is a
    // string and that exactly one event was sent.
    expect(await heard(page)).toEqual([['selectAddress', expect.any(String)]])
  })

  test('edit: a refused read toasts and leaves the form empty', async ({ page, backend }) => {
    await seed(page)
    await backend.fault({ key: addressDetail, body: refusal('地址不存在'), times: 1 })
    await openOnTop(page, `${EDIT}?id=601`)
    await expect(toast(page)).toHaveText('地址不存在')
    await expect(field(page, 'form-name')).toHaveValue('')
    await expect(region(page)).toHaveValue('')
    await expect(topPage(page).getByTestId('form-default')).toHaveAttribute('aria-checked', 'false')
    // With the read refused, the form has no name, so saving stops at the first check.
    await saveExpecting(page, '姓名不能为空')
  })
})

// ---------------------------------------------------------------- the city picker

const chip = (page: Page) => topPage(page).getByTestId('located-city')
const search = (page: Page) => topPage(page).locator('.select-city__search input')

test.describe('city picker', () => {
  test('locates on open, searches on confirm, and a result is sent, stored and ends the screen; the region picker below reloads once', async ({ page, backend }) => {
    await seed(page)
    // Leaves the city empty and sets just the province, which forces the fallback to the
    // province's name.
    await steerBefore(page, { 'location.position': SHANGHAI, 'location.address': { city: '', province: '重庆市' } })
    await openOnTop(page, REGIONS)
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('长沙市')
    await expect(topPage(page).getByTestId('district').first()).toBeVisible()
    // Registered while the region picker is on top, before the city picker opens, so the record
    // stands where that screen would hear the event.
    await listen(page, 'cityinfo')
    await topPage(page).getByTestId('regions-switch').click()
    await expectRoute(page, CITY)

    // no city in the place: the province names it
    await expect(chip(page)).toHaveText('重庆市')
    await search(page).fill('州')
    // nothing before the first confirm
    await expect(topPage(page).getByTestId('city-result')).toHaveCount(0)
    await expect(topPage(page).getByTestId('city-option')).toHaveCount(0)
    await search(page).press('Enter')
    const results = topPage(page).getByTestId('city-result')
    await expect(results.first()).toHaveText('滨州市')
    const all = await results.allTextContents()
    // Trims nothing here because a substring test tolerates surrounding blanks; the exact
    // comparison of the first four below has to trim, and it fixes their order as well.
    expect(all.every((t) => t.includes('州'))).toBe(true)
    expect(all.slice(0, 4).map((t) => t.trim())).toEqual(['滨州市', '常州市', '沧州市', '郴州市'])
    // typing without confirming keeps the last results
    await search(page).fill('州x')
    await expect(results.first()).toHaveText('滨州市')
    // No city contains "州x", so the confirmed search ends with no results; until this key press
    // the earlier ones stayed on screen.
    await search(page).press('Enter')
    await expect(results).toHaveCount(0)
    // an empty field brings the letter groups back at once
    await search(page).fill('')
    await expect(topPage(page).getByTestId('city-option').first()).toBeVisible()
    await search(page).fill('武汉')
    await search(page).press('Enter')
    await results.filter({ hasText: '武汉市' }).click()

    await expectRoute(page, REGIONS)
    // The event and the stored value must agree. A city taken from a search result carries its
    // name alone, without coordinates.
    expect(await heard(page)).toEqual([['cityinfo', { text: '武汉市' }]])
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual({ text: '武汉市' })
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('武汉市')
    await expect(topPage(page).getByTestId('district').first()).toHaveText('江岸区')
    // One request for the seeded city and one for the picked city. A third would mean that the
    // event and the return to the screen each triggered a reload.
    expect((await backend.calls(cityDistricts)).map((c) => c.params)).toEqual([{ city: '长沙市' }, { city: '武汉市' }])
  })

  test('location refused: "未定位", a tap on it chooses nothing, the list still chooses; "重新定位" names the city later', async ({ page }) => {
    // Seeds no city, so a null in storage after the tap on the unlocated chip proves that the tap
    // wrote nothing.
    await seed(page, USER, null)
    await steerBefore(page, { 'permission.location': 'denied' })
    await openOnTop(page, CITY)
    await listen(page, 'cityinfo')
    await expect(chip(page)).toHaveText('未定位')
    await chip(page).click()
    await expectRoute(page, CITY)
    expect(await stored(page, 'cityinfo')).toBeNull()

    await steerNow(page, { 'permission.location': 'granted', 'location.address': { city: '长沙市', province: '湖南省' } })
    await topPage(page).getByTestId('relocate').click()
    await expect(chip(page)).toHaveText('长沙市')
    // a failed position keeps the city named before
    await steerNow(page, { 'location.result': 'unavailable' })
    await topPage(page).getByTestId('relocate').click()
    await expect(chip(page)).toHaveText('长沙市')

    // The anchored pattern demands the whole label and allows blanks around it, so a longer label
    // containing the same name is not matched.
    await topPage(page).getByTestId('city-option').filter({ hasText: /^\s*株洲市\s*$/ }).click()
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([['cityinfo', { text: '株洲市' }]])
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual({ text: '株洲市' })
  })

  test('the located chip is chosen with its position', async ({ page }) => {
    await seed(page, USER, null)
    await steerBefore(page, { 'location.position': SHANGHAI })
    await openOnTop(page, CITY)
    await listen(page, 'cityinfo')
    await expect(chip(page)).toHaveText('上海市')
    await chip(page).click()
    await expectRoute(page, BASE)
    // A located city also carries its position, under the shorter names lat and lng, unlike the
    // cities picked from the list or from a search.
    const city = { text: '上海市', lat: SHANGHAI.latitude, lng: SHANGHAI.longitude }
    expect(await heard(page)).toEqual([['cityinfo', city]])
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual(city)
  })
})

// ---------------------------------------------------------------- the service-region and service-city pickers

const district = (page: Page, name: string) => topPage(page).getByTestId('district').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })

test.describe('service-region picker', () => {
  test('the starting selection shows ticked and comes back unchanged with its names; a third tick adds its name followed by ","', async ({ page, backend }) => {
    await seed(page)
    // 430104 岳麓区, 430111 雨花区
    await openOnTop(page, `${REGIONS}?id=430104,430111`)
    await listen(page, 'serviceData')
    await expect(district(page, '岳麓区')).toHaveAttribute('aria-checked', 'true')
    await expect(district(page, '雨花区')).toHaveAttribute('aria-checked', 'true')
    await expect(district(page, '芙蓉区')).toHaveAttribute('aria-checked', 'false')
    expect(await lastParams(backend, cityDistricts)).toEqual({ city: '长沙市' })
    await topPage(page).getByTestId('regions-confirm').click()
    await expectRoute(page, BASE)
    // The two lists are built differently: the ids are joined by commas with none at the end,
    // while each name is followed by one.
    expect(await heard(page)).toEqual([['serviceData', { aid: '430104,430111', name: '岳麓区,雨花区,' }]])

    await openOnTop(page, `${REGIONS}?id=430104,430111`)
    await listen(page, 'serviceData')
    await district(page, '天心区').click()
    await expect(district(page, '天心区')).toHaveAttribute('aria-checked', 'true')
    await topPage(page).getByTestId('regions-confirm').click()
    await expectRoute(page, BASE)
    // The added district goes to the end although its id, 430103, is smaller than the others, so
    // the order is that of selection and not numeric. Just one event is expected, so the record
    // from the first half must not carry over.
    expect(await heard(page)).toEqual([['serviceData', { aid: '430104,430111,430103', name: '岳麓区,雨花区,天心区,' }]])
  })

  test('another city clears the ticking; only the current city\'s ids and names come back', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, `${REGIONS}?id=430104`)
    await listen(page, 'serviceData')
    // Adds a tick by hand to the one given at the start, so both kinds have to disappear when the
    // city changes.
    await district(page, '开福区').click()
    // a city whose districts fail to load shows none of the earlier city's
    await topPage(page).getByTestId('regions-switch').click()
    // Planted after the first city's districts have loaded and before the new city is tapped, so
    // the refusal hits the request for 株洲市 and the later one for 武汉市 goes through.
    await backend.fault({ key: cityDistricts, body: refusal('城市未开通'), times: 1 })
    await topPage(page).getByTestId('city-option').filter({ hasText: /^\s*株洲市\s*$/ }).click()
    await expectRoute(page, REGIONS)
    await expect(toast(page)).toHaveText('城市未开通')
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('株洲市')
    await expect(topPage(page).getByTestId('district')).toHaveCount(0)
    await topPage(page).getByTestId('regions-switch').click()
    await topPage(page).getByTestId('city-option').filter({ hasText: /^\s*武汉市\s*$/ }).click()
    await expectRoute(page, REGIONS)
    await expect(district(page, '江汉区')).toHaveAttribute('aria-checked', 'false')
    // Looks for a ticked district of whatever name, which covers more than the single one checked
    // above.
    await expect(topPage(page).locator('[data-testid="district"][aria-checked="true"]')).toHaveCount(0)
    await district(page, '江汉区').click()
    await topPage(page).getByTestId('regions-confirm').click()
    // Neither 430104 nor the district ticked by hand comes back, just the one ticked after the
    // last change of city.
    expect(await heard(page)).toEqual([['serviceData', { aid: '420103', name: '江汉区,' }]])
  })

  test('no stored city: the located one is stored without an event; refused, "未知" and the empty state hand nothing back', async ({ page, backend }) => {
    await seed(page, USER, null)
    await steerBefore(page, { 'location.position': SHANGHAI })
    await openOnTop(page, REGIONS)
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('上海市')
    await expect(district(page, '黄浦区')).toBeVisible()
    expect(JSON.parse((await stored(page, 'cityinfo'))!)).toEqual({ text: '上海市', lat: SHANGHAI.latitude, lng: SHANGHAI.longitude })

    // The first half stored 上海市, which the picker would otherwise find again. The seed was given
    // no city, so the next document does not write one back.
    await page.evaluate(() => localStorage.removeItem('app:cityinfo'))
    await steerBefore(page, { 'permission.location': 'denied' })
    // Passes a starting id although no city can be found, to show that confirming does not send an
    // empty or partial selection over the caller's own.
    await openOnTop(page, `${REGIONS}?id=310101`)
    await listen(page, 'serviceData')
    await expect(topPage(page).getByTestId('regions-city')).toHaveText('未知')
    await expect(topPage(page).locator('.quelto-empty')).toBeVisible()
    // nothing to choose from: the form keeps its regions
    await topPage(page).getByTestId('regions-confirm').click()
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([])
    // The single request belongs to the located city in the first half; without a city the screen
    // asks for no districts.
    expect(await backend.calls(cityDistricts)).toHaveLength(1)
  })

  test('a refused districts answer toasts and leaves the list', async ({ page, backend }) => {
    await seed(page)
    await backend.fault({ key: cityDistricts, body: refusal('城市未开通'), times: 1 })
    await openOnTop(page, REGIONS)
    await expect(toast(page)).toHaveText('城市未开通')
    await expect(topPage(page).locator('.quelto-empty')).toBeVisible()
  })
})

test.describe('service-city picker', () => {
  test('the first tap sends the city once and goes back; an unknown package toasts; an empty list offers nothing', async ({ page, backend }) => {
    await seed(page)
    await openOnTop(page, `${PACKAGE_CITY}?id=8002`)
    await listen(page, 'cityData')
    const cities = topPage(page).getByTestId('package-city')
    // Given a list, the check covers the number of cities, their names and their order, which the
    // tap by position below depends on.
    await expect(cities).toHaveText(['深圳市', '广州市', '东莞市'])
    expect(await lastParams(backend, packageCities)).toEqual({ aid: '8002' })
    await cities.nth(1).click()
    await expectRoute(page, BASE)
    // Here the event carries id and name, whereas the region picker sends aid and name with
    // comma-separated values.
    expect(await heard(page)).toEqual([['cityData', { id: '440100', name: '广州市' }]])

    await openOnTop(page, `${PACKAGE_CITY}?id=1`)
    await expect(toast(page)).toHaveText('服务套餐不存在')

    // This package is known but has no cities, so the empty state appears and leaving by the back
    // button must send nothing.
    await openOnTop(page, `${PACKAGE_CITY}?id=8009`)
    await listen(page, 'cityData')
    await expect(topPage(page).locator('.quelto-empty')).toBeVisible()
    await expect(topPage(page).getByTestId('package-city')).toHaveCount(0)
    await back(page)
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([])
  })
})
