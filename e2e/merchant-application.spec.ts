/*
 * Drives the merchant onboarding screens in a browser: agreement, a form of two steps (identity,
 * then store), the review screen and a separate store information screen. The fill helpers enter
 * valid values into the step on display, so a test can spoil or leave out one field and watch
 * which message comes up. Results are checked from three sides: what the screen shows, which
 * routes are on the page stack, and which parameters the backend recorded or stored. Each test
 * signs in first, and the user it picks decides the starting point, since a fresh user has no
 * application while the rejected one has a stored record.
 */
import { articleDetail } from '../src/api/accounts/accounts'
import { merchantApplication, saveMerchantStoreInfo, submitMerchantApplication } from '../src/api/onboarding/applications'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import {
  BASE,
  MINE,
  USERS,
  answer,
  api,
  back,
  byId,
  confirmPicker,
  expectPicture,
  expectRoute,
  expectToast,
  fieldInput,
  fromMine,
  lastParams,
  openOver,
  paths,
  signIn,
  tapAndSee,
  toast,
  type,
  upload,
} from './apply-fixtures'

const AGREEMENT = '/pages/shopSettle/settlementMerchants/settlementMerchants'
const FORM = '/pages/shopSettle/informationAuthentications/informationAuthentications'
const REVIEW = '/pages/shopSettle/revieweds/revieweds'
const SHOP = '/pages/shopSettle/informationShops/informationShops'

/** the title bar's back control drawn as a picture (the review screen keeps the arrow glyph) */
const backPicture = (page: Page) => topPage(page).locator('.account-title-bar__back img')
/**
 * Matches by contained text, so the name only has to occur in the chip. The chosen chip is told by
 * its aria-checked attribute.
 */
const chip = (page: Page, name: string) => byId(page, 'apply-type').filter({ hasText: name })

/**
 * Expects the identity step with the company type chosen. The phone is a parameter so that a test
 * can pass one that fails the format check while every other field stays valid.
 */
async function fillCompany(page: Page, legalTel = '13800001234') {
  await type(page, 'company_name', '长沙好帮手家政有限公司')
  await byId(page, 'store_location').click()
  // The picker's title is awaited before confirming, so the confirmation meets the region picker
  // already open. Nothing is selected by hand: the region is the one the picker offers on opening.
  await expect(page.locator('.quelto-picker:visible')).toContainText('选择所在地区')
  await confirmPicker(page)
  await type(page, 'company_address', '岳麓区桐梓坡路 88 号')
  await type(page, 'credit_code', '91430104MA4T2X3Y1K')
  await upload(page, 'business_licence')
  await type(page, 'range', '家政服务')
  await type(page, 'legal_name', '赵强')
  await type(page, 'legal_tel', legalTel)
  await type(page, 'legal_idcard', '110105197911086031')
  await upload(page, 'legal_front')
  await upload(page, 'legal_opposite')
}

/**
 * The counterpart of the company entries; these fields exist only while the individual type is
 * chosen.
 */
async function fillIndividual(page: Page) {
  await type(page, 'contacts_name', '孙丽')
  await type(page, 'contacts_phone', '13900005678')
  await type(page, 'idcard_no', '310106198809123527')
  await upload(page, 'idcard_front')
  await upload(page, 'idcard_reverse')
}

/**
 * Expects the store fields on display. The closing time stays unset even with hours, so on the
 * application form the caller must still pick `close-time` before submitting. Pass false on the
 * store information screen, which has no `open-time` field to click.
 */
async function fillStore(page: Page, withHours = true) {
  await type(page, 'store-name', '好帮手家政（麓谷店）')
  await upload(page, 'store-logo')
  await upload(page, 'store-backdrop')
  await byId(page, 'store-region').click()
  await expect(page.locator('.quelto-picker:visible')).toContainText('选择地址')
  await confirmPicker(page)
  await type(page, 'store-address', '麓谷大道 668 号 1 楼')
  await type(page, 'store-introduce', '社区家政，随叫随到')
  if (withHours) {
    await byId(page, 'open-time').click()
    await expect(page.locator('.quelto-picker:visible')).toContainText('请选择开始时间')
    await confirmPicker(page)
  }
  await type(page, 'service-phone', '073188886666')
}

/** The labels of the review screen's blocks, block by block. */
const blocks = (page: Page) =>
  byId(page, 'block').evaluateAll((els) => els.map((b) => [b.querySelector('.revieweds__heading')?.textContent, ...[...b.querySelectorAll('.revieweds__label')].map((l) => l.textContent)]))

/**
 * The pattern is anchored at both ends because some labels begin with another one: a plain match
 * for 法人身份证 would also find 法人身份证国徽面. The label goes into the pattern unescaped, so it must hold
 * no regular expression characters. The result is the whole line, label included, which is why
 * callers mostly check for contained text.
 */
const lineValue = (page: Page, label: string) => byId(page, 'line').filter({ has: page.locator('.revieweds__label', { hasText: new RegExp(`^${label}$`) }) })

test.describe('the merchant application', () => {
  test('from the mine tab as a company: agreement, identity checks, the store step, then the review screen in its place', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    await fromMine(page, '商家入驻')
    await expectRoute(page, AGREEMENT)
    await expect(backPicture(page)).toHaveAttribute('src', /\/296\.png$/)
    await expect(byId(page, 'agreement-body')).not.toBeEmpty()
    // The recorded calls are read once, without retrying; waiting for the body to fill beforehand
    // makes sure the request has already been made.
    expect((await backend.calls(articleDetail)).map((c) => c.params)).toEqual([{ aid: '11' }])
    await tapAndSee(page, 'next', '请阅读并同意勾选协议')
    await expectRoute(page, AGREEMENT)
    await byId(page, 'agree').click()
    await byId(page, 'next').click()

    await expectRoute(page, FORM)
    // The form takes the agreement's place on the stack, so going back from it leads to the mine
    // tab and not to the agreement.
    expect(await paths(page)).toEqual([MINE, FORM])
    await expect(backPicture(page)).toHaveAttribute('src', /\/296\.png$/)
    await expect(chip(page, '公司')).toHaveAttribute('aria-checked', 'true')
    await tapAndSee(page, 'next', '公司名称不能为空')
    // Two faults at once, to pin the order of the checks: a phone of 7 digits and, on the next
    // line, an identity number of 17 instead of 18. The phone is reported first; the identity
    // number gets its message only once the phone is right.
    await fillCompany(page, '1380000')
    await type(page, 'legal_idcard', '11010519791108603')
    await tapAndSee(page, 'next', '法人手机格式不正确')
    await type(page, 'legal_tel', '13800001234')
    await tapAndSee(page, 'next', '法人身份证格式不正确')
    await type(page, 'legal_idcard', '110105197911086031')
    await byId(page, 'next').click()
    // The submit button marks the store step, which is a second state of the same route; a route
    // check could not tell the two steps apart.
    await expect(byId(page, 'submit')).toBeVisible()

    // back to the identity and forward again: the identity is checked again, nothing is lost
    await type(page, 'store-name', '好帮手家政（麓谷店）')
    await byId(page, 'prev').click()
    await expect(fieldInput(page, 'company_name')).toHaveValue('长沙好帮手家政有限公司')
    await byId(page, 'next').click()
    await expect(fieldInput(page, 'store-name')).toHaveValue('好帮手家政（麓谷店）')

    // The store name is already typed, so the logo is the first thing found missing.
    await tapAndSee(page, 'submit', '请上传店铺logo')
    await fillStore(page)
    // The opening time has been picked by now but not the closing one, which leaves just this
    // message.
    await tapAndSee(page, 'submit', '请选择营业结束时间')
    await byId(page, 'close-time').click()
    await expect(page.locator('.quelto-picker:visible')).toContainText('请选择营业结束时间')
    await confirmPicker(page)
    await byId(page, 'submit').click()

    await expectRoute(page, REVIEW)
    // The review screen replaces the form, so a submitted form can't be reached again by going
    // back.
    expect(await paths(page)).toEqual([MINE, REVIEW])
    await expect(byId(page, 'state')).toHaveText('待审核')
    // Of the 18 characters the first 4 and the last 4 stay readable, with 10 stars between them.
    await expect(lineValue(page, '法人身份证')).toContainText('1101**********6031')
    await expect(byId(page, 'block').first()).not.toContainText('营业时间')
    const sent = (await lastParams(backend, submitMerchantApplication))!
    // The number of parameters is pinned: fields of the type that wasn't chosen are sent too, as
    // empty strings, like `contacts_name` below.
    expect(Object.keys(sent)).toHaveLength(26)
    expect(sent).toMatchObject({ apply_type: '1', company_name: '长沙好帮手家政有限公司', legal_idcard: '***', legal_front: '***', legal_opposite: '***', contacts_name: '', store_name: '好帮手家政（麓谷店）' })
    // Only the HH:MM shape is checked, as both times are whatever the picker stood at when
    // confirmed.
    expect(sent.business_hours).toMatch(/^\d\d:\d\d$/)
    expect(sent.end_time).toMatch(/^\d\d:\d\d$/)
    await back(page)
    await expectRoute(page, MINE)
    // The same entry opened the agreement at the start of this test; with an application on record
    // it goes straight to the review screen.
    await byId(page, 'grid-entry').filter({ hasText: '商家入驻' }).click()
    await expectRoute(page, REVIEW)
  })

  test('as an individual after a company was typed: only the chosen identity is checked and sent; a refused or repeated submission', async ({ page, backend, request }) => {
    await signIn(page, USERS.fresh)
    await openOver(page, FORM)
    // the legal representative typed in, with the identity number, the phone and a picture
    await type(page, 'company_name', '先填的公司')
    await type(page, 'legal_name', '赵强')
    await type(page, 'legal_tel', '13800001234')
    await type(page, 'legal_idcard', '110105197911086031')
    // Uploaded only to be dropped: the stored record at the end must have an empty `legal_front`.
    await upload(page, 'legal_front')
    await chip(page, '个人').click()
    // The other type's fields leave the page altogether, so their values have to be kept outside
    // the inputs to reappear after switching back.
    await expect(byId(page, 'company_name')).toHaveCount(0)
    await tapAndSee(page, 'next', '联系人姓名不能为空')
    await fillIndividual(page)
    // switching back shows the company's entries still there; the last type chosen counts
    await chip(page, '公司').click()
    await expect(fieldInput(page, 'legal_tel')).toHaveValue('13800001234')
    await chip(page, '个人').click()
    await byId(page, 'next').click()
    await fillStore(page)
    await byId(page, 'close-time').click()
    await confirmPicker(page)

    // The prepared refusal serves one submission; the next one gets through to the normal
    // handling.
    await answer(backend, submitMerchantApplication, { code: 0, msg: '店铺名称已被占用' })
    await tapAndSee(page, 'submit', '店铺名称已被占用')
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'store-name')).toHaveValue('好帮手家政（麓谷店）')

    // The delay keeps the first request pending while the second click lands. Two calls are
    // expected in total: the refused one above and a single one for this pair of clicks.
    await backend.fault({ key: submitMerchantApplication, delayMs: 600, times: 1 })
    await byId(page, 'submit').click()
    await byId(page, 'submit').click()
    await expectRoute(page, REVIEW)
    expect(await backend.calls(submitMerchantApplication)).toHaveLength(2)
    const sent = (await lastParams(backend, submitMerchantApplication))!
    expect(sent).toMatchObject({ apply_type: '2', contacts_name: '孙丽', idcard_no: '***' })
    // the company's fields go out, all empty (the log hides the secret ones, the stored record shows them)
    for (const f of ['company_name', 'store_location', 'company_address', 'business_licence', 'range', 'legal_name', 'legal_tel']) expect(sent[f], f).toBe('')
    expect(Object.keys(sent)).toHaveLength(26)
    const stored = (await api(request, USERS.fresh, merchantApplication)).data
    expect(stored).toMatchObject({ idcard_no: '310106198809123527', joinin_state: '1', company_name: '', legal_name: '', legal_tel: '', legal_idcard: '', legal_front: '' })
    // Polled because `blocks` reads the page once and doesn't wait for the record to load. The
    // store block has no line for business hours although they were submitted.
    await expect.poll(() => blocks(page)).toEqual([
      ['个人信息', '联系人姓名', '联系人手机', '联系人身份证', '身份证人像面', '身份证国徽面'],
      ['店铺信息', '店铺名称', '店铺logo', '店铺背景', '简介', '客服电话', '店铺所在位置', '详细地址'],
    ])
  })

  test('a rejected application: the summary, then "重新认证" opens a blank form above the earlier review screen', async ({ page }) => {
    await signIn(page, USERS.rejected)
    await fromMine(page, '商家入驻')
    await expectRoute(page, REVIEW)
    await expect(byId(page, 'state')).toContainText('审核失败')
    await expect(backPicture(page)).toHaveCount(0)
    await expect(byId(page, 'reason')).toHaveText('失败原因：营业执照与公司名称不一致')
    await expect.poll(() => blocks(page)).toEqual([
      ['公司信息', '公司名称', '公司所在地', '详细地址', '统一社会信用码', '营业执照', '法定经营范围', '法人姓名', '法人手机', '法人身份证', '法人身份证国徽面', '法人身份证人像面'],
      ['店铺信息', '店铺名称', '店铺logo', '店铺背景', '简介', '客服电话', '店铺所在位置', '详细地址'],
    ])
    await expect(lineValue(page, '公司所在地')).toContainText('湖南省 长沙市 天心区')
    await expect(lineValue(page, '公司名称')).toContainText('长沙洁美家政服务有限公司')
    // 08:30 is the opening time in this user's stored record, so its absence shows that the hours
    // are left out of the screen.
    await expect(page.locator('.page-host:visible')).not.toContainText('08:30')
    // a thumbnail opens nothing
    await lineValue(page, '营业执照').locator('img').click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)

    await byId(page, 'again').click()
    await expectRoute(page, FORM)
    // Here the form is pushed above the review screen, not put in its place, which is what lets
    // "上一步" return there.
    expect(await paths(page)).toEqual([MINE, REVIEW, FORM])
    await expect(fieldInput(page, 'company_name')).toHaveValue('')
    await expect(chip(page, '公司')).toHaveAttribute('aria-checked', 'true')
    // "上一步" at the identity step leaves the screen
    await byId(page, 'prev').click()
    await expectRoute(page, REVIEW)

    await byId(page, 'again').click()
    await expectRoute(page, FORM)
    await fillCompany(page)
    await byId(page, 'next').click()
    await fillStore(page)
    await byId(page, 'close-time').click()
    await confirmPicker(page)
    await byId(page, 'submit').click()
    await expect(byId(page, 'state')).toHaveText('待审核')
    // Submitting swaps only the form for a new review screen. The earlier one stays beneath it
    // and, after going back, still shows the rejection it loaded before.
    expect(await paths(page)).toEqual([MINE, REVIEW, REVIEW])
    await back(page)
    await expectRoute(page, REVIEW)
    await expect(byId(page, 'state')).toContainText('审核失败')
    await expect(backPicture(page)).toHaveCount(0)
  })

  test('review screen variants: the states, an unknown type, a failure', async ({ page, backend }) => {
    await signIn(page, USERS.pending)
    // A null state means that no state line may be drawn. The first case gives its codes as
    // numbers, the second as strings: 2 with type 1 yields a state and both blocks, while the
    // unknown '9' with type '5' yields no state and the store block alone.
    const cases: Array<[data: Record<string, unknown>, state: string | null, headings: string[]]> = [
      [{ joinin_state: 2, apply_type: 1, company_name: '公司甲' }, '审核成功', ['公司信息', '店铺信息']],
      [{ joinin_state: '9', apply_type: '5', store_name: '店铺乙' }, null, ['店铺信息']],
    ]
    for (const [data, state, headings] of cases) {
      await answer(backend, merchantApplication, { code: 1, data })
      await openOver(page, REVIEW)
      await expect.poll(async () => (await blocks(page)).map((b) => b[0])).toEqual(headings)
      if (state) await expect(byId(page, 'state')).toHaveText(state)
      else await expect(byId(page, 'state')).toHaveCount(0)
      await expect(byId(page, 'again')).toHaveCount(0)
    }
    await answer(backend, merchantApplication, { code: 0, msg: '审核信息获取失败' })
    await openOver(page, REVIEW)
    await expect(toast(page)).toHaveText('审核信息获取失败')
    // Without data the screen still draws the store block, with empty values, just as it does for
    // an unknown type.
    await expect.poll(async () => (await blocks(page)).map((b) => b[0])).toEqual(['店铺信息'])
    await expect(lineValue(page, '店铺名称').locator('.revieweds__value')).toHaveText('')
    await back(page)
    await expectRoute(page, BASE)
  })

  test('prefill with id "1" only; an agreement that failed to load still lets the user go on', async ({ page, backend }) => {
    await signIn(page, USERS.pending)
    await openOver(page, FORM + '?id=1')
    await expect(chip(page, '个人')).toHaveAttribute('aria-checked', 'true')
    await expect(fieldInput(page, 'contacts_name')).toHaveValue('刘晓燕')
    await openOver(page, FORM + '?id=2')
    await expect(chip(page, '公司')).toHaveAttribute('aria-checked', 'true')
    await expect(fieldInput(page, 'company_name')).toHaveValue('')
    // One call for two openings: id 1 fetched the application, id 2 didn't ask for it at all.
    expect(await backend.calls(merchantApplication)).toHaveLength(1)

    await answer(backend, articleDetail, { code: 0, msg: '协议加载失败' })
    await openOver(page, AGREEMENT)
    await expect(toast(page)).toHaveText('协议加载失败')
    await byId(page, 'agree').click()
    await byId(page, 'next').click()
    await expectRoute(page, FORM)
    expect(await paths(page)).not.toContain(AGREEMENT)
  })
})

test.describe('the store information', () => {
  test('prefilled from the application, saves the seven store fields and opens the review screen above itself', async ({ page, backend, request }) => {
    await signIn(page, USERS.rejected)
    await openOver(page, SHOP)
    await expect(backPicture(page)).toHaveAttribute('src', /\/296\.png$/)
    await expect(fieldInput(page, 'store-name')).toHaveValue('洁美家政（天心店）')
    await expect(byId(page, 'store-region')).toContainText('湖南省 长沙市 天心区')
    await expectPicture(page, 'store-logo', true)
    // This screen doesn't edit the hours. They are therefore missing from the seven parameters
    // sent, and the stored 08:30 must survive the save.
    await expect(byId(page, 'open-time')).toHaveCount(0)
    // A short number is enough here: the service phone isn't held to the format of a mobile
    // number.
    await type(page, 'service-phone', '8888')
    await byId(page, 'submit').click()

    await expectRoute(page, REVIEW)
    const sent = (await lastParams(backend, saveMerchantStoreInfo))!
    expect(Object.keys(sent).sort()).toEqual(['location', 'service_phone', 'store_address', 'store_backdrop', 'store_introduce', 'store_logo', 'store_name'])
    expect(sent).toMatchObject({ store_name: '洁美家政（天心店）', service_phone: '8888', location: '湖南省 长沙市 天心区' })
    expect((await api(request, USERS.rejected, merchantApplication)).data).toMatchObject({ service_phone: '8888', business_hours: '08:30' })
    await back(page)
    // Unlike the application form, this screen stays on the stack under the review screen, so
    // going back finds it with the saved phone.
    await expectRoute(page, SHOP)
    await expect(fieldInput(page, 'service-phone')).toHaveValue('8888')
    await byId(page, 'prev').click()
    await expectRoute(page, BASE)
  })

  test('checks in row order with its own messages; a failed save keeps the entries', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    await openOver(page, SHOP)
    await expect(byId(page, 'store-region')).toContainText('请选择')
    // Each round fills just the field last complained about, so the next message shows which check
    // follows. The wording differs from the application form, which asks for the missing logo with
    // 请上传店铺logo.
    await tapAndSee(page, 'submit', '店铺名称不能为空')
    await type(page, 'store-name', '新店')
    await tapAndSee(page, 'submit', '店铺logo不能为空')
    await upload(page, 'store-logo')
    await tapAndSee(page, 'submit', '店铺背景不能为空')
    await upload(page, 'store-backdrop')
    await tapAndSee(page, 'submit', '店铺所在地不能为空')
    // The refusals so far came from the screen itself; no save request was sent.
    expect(await backend.calls(saveMerchantStoreInfo)).toHaveLength(0)
    await fillStore(page, false)
    // this user has no application yet: the server says so
    await tapAndSee(page, 'submit', '请先提交商家入驻申请')
    await expectRoute(page, SHOP)
    await expect(fieldInput(page, 'store-name')).toHaveValue('好帮手家政（麓谷店）')
    await expectToast(page, '请先提交商家入驻申请')
  })
})
