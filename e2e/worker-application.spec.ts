/*
 * Drives the worker application in a real page: the form, its skill, region and store pickers, the
 * review state screen and the agreement. Control mostly runs from the mine tab or a directly
 * opened route into the form, out to a picker and back, and ends on the state screen that takes
 * the form's place. Choices leave a picker when it is confirmed, and the recorded backend requests
 * show what the form made of them. The backend is steered per test with prepared answers and
 * delays, which have to be set before the tap or page opening that triggers the request.
 */
import { joinableStores, submitWorkerApplication, workerApplication } from '../src/api/onboarding/applications'
import { serviceCategoryTree } from '../src/api/discovery/discovery-search'
import { uploadImage } from '../src/api/app/upload'
import { articleDetail } from '../src/api/accounts/accounts'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, steerNow, appQuiet } from './fixtures'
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
  heard,
  lastParams,
  listen,
  openOver,
  paths,
  pullDown,
  signIn,
  stack,
  tapAndSee,
  toast,
  type,
  upload,
} from './apply-fixtures'

const FORM = '/pages/my/improveDataes/improveDataes'
const STATE = '/pages/my/examines/examines'
const AGREEMENT = '/pages/my/Settlementagreement/Settlementagreement'
const SKILL = '/pages/my/skill/skill'
const STORES = '/pages/my/storeReview/storeReview'
const REGIONS = '/pages/my/regions/regions'

/**
 * The label must match from start to end, so a node whose label merely contains the name is not
 * picked up. The name goes into the pattern unescaped, so pass plain text without regex
 * characters.
 */
const node = (page: Page, name: string) => byId(page, 'tree-node').filter({ has: page.locator('.apply-tree__label', { hasText: new RegExp(`^${name}$`) }) })
const box = (page: Page, name: string) => node(page, name).getByTestId('tree-box')
/**
 * Matches on part of the text, so '安心到家' finds '安心到家家电维修服务部'. The fragment has to be unique in the
 * list, because a click on several matches fails in Playwright's strict mode.
 */
const store = (page: Page, name: string) => byId(page, 'store').filter({ hasText: name })

const submitAndSee = (page: Page, text: string) => tapAndSee(page, 'submit', text)

/**
 * Goes from the form to the skill picker and back, so it must be called with the form on screen.
 * Clicking a box toggles it: a leaf that is already ticked would be unticked here, so pass only
 * skills that are not chosen yet. Ticks already stored stay and the new ones join them.
 */
async function pickSkills(page: Page, groups: Array<[parent: string, leaf: string]>) {
  await byId(page, 'skill-row').click()
  await expectRoute(page, SKILL)
  for (const [parent, leaf] of groups) {
    // The parent is clicked only to bring a leaf into the tree. Leaves that are already rendered,
    // such as those under an open group, need no such click.
    if ((await node(page, leaf).count()) === 0) await node(page, parent).click()
    await box(page, leaf).click()
  }
  await byId(page, 'skill-confirm').click()
  await expectRoute(page, FORM)
}

test.describe('the worker application', () => {
  test('a blank one from the mine tab: the checks in screen order, the pickers, then the state screen in its place', async ({ page, backend, request }) => {
    await signIn(page, USERS.fresh)
    await fromMine(page, '师傅入驻')
    await expectRoute(page, FORM)
    // Type '1' marks the blank application; a resubmission after a rejection arrives with type
    // '0'.
    expect((await stack(page)).at(-1)!.query).toEqual({ type: '1' })
    // Before any upload each picture slot shows its own placeholder image.
    for (const [id, picture] of [['avatar', '87.jpg'], ['idcard-emblem', '384.png'], ['idcard-portrait', '383.png'], ['hand-card', '385.png']] as const) {
      await expect(byId(page, id).locator('img')).toHaveAttribute('src', new RegExp(`/${picture}$`))
    }
    // Up to here nothing has requested a stored application, so a blank form does not depend on
    // that call.
    expect(await backend.calls(workerApplication)).toHaveLength(0)

    // A submit reports the first check that fails. Filling in just enough to reach the next
    // message therefore pins the order of the checks as well as their wording.
    await submitAndSee(page, '工装头像不能为空')
    await upload(page, 'avatar')
    await type(page, 'name', '王秀英')
    // This number has 17 characters, one short of the 18 in the valid number typed next.
    await type(page, 'idcard-no', '43010419900315772')
    await submitAndSee(page, '请输入正确的身份证号')
    await type(page, 'idcard-no', '430104199003157727')
    for (const id of ['idcard-emblem', 'idcard-portrait', 'hand-card']) await upload(page, id)
    await type(page, 'remark', '做事细致，擅长日常保洁')
    // typing 0 is fine; only a value below 0 is told while typing
    await type(page, 'practise-time', '0')
    await type(page, 'practise-time', '-1')
    await expectToast(page, '从业时间不能小于0')
    await type(page, 'practise-time', '00')
    // The submit check is stricter than the one made while typing: '00' is zero, not below it, and
    // is still refused with the same words. With 8 the form moves on to the address check.
    await submitAndSee(page, '从业时间不能小于0')
    await type(page, 'practise-time', '8')
    await submitAndSee(page, '请选择现居地址')

    await byId(page, 'residence-row').click()
    await expect(page.locator('.quelto-picker:visible')).toContainText('请选择地址')
    await confirmPicker(page)
    // The picker is confirmed wherever it starts, so only the shape is checked: at least two names
    // separated by a space, as in '湖南省 长沙市 岳麓区'.
    await expect(fieldInput(page, 'address')).toHaveValue(/^\S+ \S+/)
    await type(page, 'detail-address', '麓谷街道 18 号')
    await type(page, 'phone', '13900009701')
    await type(page, 'standby-phone', '139')
    await submitAndSee(page, '请输入正确的备用联系方式')
    await type(page, 'standby-phone', '13700009701')
    await submitAndSee(page, '服务技能不能为空')

    await pickSkills(page, [
      ['日常保洁', '钟点保洁'],
      ['深度保洁', '厨房深度清洁'],
    ])
    // Skill names are joined by commas with none at the end, whereas the region text keeps a
    // trailing comma, as in '岳麓区,'. The two formats must not be mixed up.
    await expect(fieldInput(page, 'skills')).toHaveValue('钟点保洁,厨房深度清洁')
    await submitAndSee(page, '服务区域不能为空')

    await byId(page, 'region-row').click()
    await expectRoute(page, REGIONS)
    await page.getByTestId('district').filter({ hasText: '岳麓区' }).click()
    await page.getByTestId('regions-confirm').click()
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'regions')).toHaveValue('岳麓区,')

    await byId(page, 'pictures').getByTestId('photo-add').click()
    // Waiting for the photo to appear makes sure the upload has finished before submitting; the
    // request is later expected to hold exactly one picture.
    await expect(byId(page, 'pictures').getByTestId('photo')).toHaveCount(1)
    await submitAndSee(page, '请仔细阅读并勾选同意《入驻协议》')
    await byId(page, 'agree').click()
    await byId(page, 'submit').click()

    await expectRoute(page, STATE)
    await expect(byId(page, 'state')).toHaveAttribute('data-state', '1')
    await expect(byId(page, 'state')).toContainText('您的入驻申请已提交成功您的申请已提交3-7个工作日为您反馈审核结果')
    // The state screen replaces the form instead of lying on top of it, so going back cannot
    // reopen a form that was already sent.
    expect(await paths(page)).toEqual([MINE, STATE])

    const sent = (await lastParams(backend, submitWorkerApplication))!
    // The ids follow the picked skills: 钟点保洁 is 101 and 厨房深度清洁 is 201, giving '101,201'. The store
    // is optional, and leaving it out sends an empty id. The identity number and the hand-held
    // card picture appear masked in the recorded request.
    expect(sent).toMatchObject({ user_id: 9701, name: '王秀英', idcard_no: '***', hand_card: '***', fid: '101,201', service_area: '岳麓区,', usermerchant_id: '', practise_time: '8' })
    expect(sent.chinaarea_id).toBe('430104')
    expect(sent.pictures).toHaveLength(1)
    // Display names of skills and store stay in the form; only their ids are sent. Certificates
    // are left out altogether when none were added, while a form that has one sends the list.
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['category_name']))
    expect(sent).not.toHaveProperty('store_name')
    expect(sent).not.toHaveProperty('certificates')
    // the identity number reached the server, though the log hides it
    const stored = await api(request, USERS.fresh, workerApplication)
    // The skill names come back although the form did not send them, so the server derives them
    // from the ids. Status '1' is the state of an application waiting for review.
    expect(stored.data).toMatchObject({ idcard_no: '430104199003157727', category_name: '钟点保洁,厨房深度清洁', status: '1' })

    await page.getByRole('button', { name: '返回我的' }).click()
    await expectRoute(page, MINE)
    // With an application on record, the same entry that opened the blank form now leads to the
    // state screen.
    await byId(page, 'grid-entry').filter({ hasText: '师傅入驻' }).click()
    await expectRoute(page, STATE)
  })

  test('a rejected one is submitted again from its state: prefilled, tick off, pickers starting at the stored choice', async ({ page, backend }) => {
    await signIn(page, USERS.rejected)
    await fromMine(page, '师傅入驻')
    await expectRoute(page, STATE)
    await expect(byId(page, 'state')).toHaveAttribute('data-state', '3')
    await expect(byId(page, 'reason')).toHaveText('失败原因：身份证国徽面照片模糊，请重新上传清晰照片')
    await page.getByRole('button', { name: '重新提交' }).click()

    await expectRoute(page, FORM)
    // The form has taken the place of the state screen, and type '0' makes it load the stored
    // application.
    expect(await stack(page)).toEqual([
      { path: MINE, query: {} },
      { path: FORM, query: { type: '0' } },
    ])
    await expect(fieldInput(page, 'name')).toHaveValue('张丽华')
    await expect(fieldInput(page, 'store-name')).toHaveValue('岚栖优家保洁服务中心')
    await expect(fieldInput(page, 'skills')).toHaveValue('钟点保洁,厨房深度清洁')
    await expect(fieldInput(page, 'regions')).toHaveValue('岳麓区,天心区,')
    await expect(fieldInput(page, 'address')).toHaveValue('湖南省 长沙市 岳麓区')
    await expectPicture(page, 'hand-card', true)
    await expect(byId(page, 'pictures').getByTestId('photo')).toHaveCount(2)
    await expect(byId(page, 'certificates').getByTestId('photo')).toHaveCount(1)
    // The agreement message is the last one in the order of checks, so getting it at once shows
    // that the prefilled values pass all the checks before it and that the tick itself was not
    // carried over.
    await submitAndSee(page, '请仔细阅读并勾选同意《入驻协议》')

    // the agreement opens on top and leaves the form as it was
    await byId(page, 'agree').click()
    await type(page, 'remark', '改过的介绍')
    await byId(page, 'agreement-link').click()
    await expectRoute(page, AGREEMENT)
    await expect(page.locator('.account-title-bar__title:visible')).toHaveText('入驻协议')
    await expect(page.locator('.rich-text:visible')).not.toBeEmpty()
    await back(page)
    await expectRoute(page, FORM)
    await expect(byId(page, 'remark')).toHaveValue('改过的介绍')
    await expect(byId(page, 'agree')).toHaveAttribute('aria-checked', 'true')

    // the skill picker starts at the stored ticks; handing back none empties the skills
    await byId(page, 'skill-row').click()
    await expectRoute(page, SKILL)
    // The form passes its current skill ids to the picker in the query, and the picker sets its
    // ticks from them.
    expect((await stack(page)).at(-1)!.query).toEqual({ aid: '101,201' })
    await expect(box(page, '钟点保洁')).toHaveAttribute('aria-checked', 'true')
    await expect(box(page, '厨房深度清洁')).toHaveAttribute('aria-checked', 'true')
    // Both boxes start ticked, so these clicks clear them.
    await box(page, '钟点保洁').click()
    await box(page, '厨房深度清洁').click()
    await byId(page, 'skill-confirm').click()
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'skills')).toHaveValue('')
    await submitAndSee(page, '服务技能不能为空')
    await pickSkills(page, [['家电维修', '空调维修']])
    // The picker opened with no ticks after the skills were emptied, so the new skill stands
    // alone. This is what later gives fid '501'.
    await expect(fieldInput(page, 'skills')).toHaveValue('空调维修')

    // a picker left by its back control changes nothing; a new choice replaces the old one
    await byId(page, 'store-row').click()
    await expectRoute(page, STORES)
    await expect(store(page, '岚栖优家保洁服务中心')).toHaveAttribute('aria-checked', 'true')
    // The click changes the choice inside the picker only. Leaving without confirming drops it, so
    // the form keeps the stored store.
    await store(page, '安心到家').click()
    await back(page)
    await expect(fieldInput(page, 'store-name')).toHaveValue('岚栖优家保洁服务中心')
    await byId(page, 'store-row').click()
    await store(page, '安心到家').click()
    await byId(page, 'store-confirm').click()
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'store-name')).toHaveValue('安心到家家电维修服务部')

    // The agreement was ticked before the pickers were opened. It is not ticked again here, so the
    // submission also depends on the form keeping its state while other screens lie above it.
    await byId(page, 'submit').click()
    await expectRoute(page, STATE)
    await expect(byId(page, 'state')).toHaveAttribute('data-state', '1')
    // Changed fields carry the new values: skill 501 and store 103. Untouched ones go back as they
    // were stored, including both district ids and the certificate path, which is not uploaded
    // again.
    expect(await lastParams(backend, submitWorkerApplication)).toMatchObject({ fid: '501', usermerchant_id: '103', remark: '改过的介绍', chinaarea_id: '430104,430103', certificates: ['/images/worker-cert-1.png'] })
    await back(page)
    await expectRoute(page, MINE)
  })

  test('the pickers hand back exactly what is ticked: an untick empties the regions, a skill without sub-skills stays, values travel whole', async ({ page, backend }) => {
    await signIn(page, USERS.rejected)
    await openOver(page, FORM + '?type=0')
    await expect(fieldInput(page, 'regions')).toHaveValue('岳麓区,天心区,')

    // the stored districts unticked, another ticked and unticked: nothing is chosen, so nothing
    // shows and the check says so
    await byId(page, 'region-row').click()
    await expectRoute(page, REGIONS)
    const district = (name: string) => page.getByTestId('district').filter({ hasText: name })
    await expect(district('岳麓区')).toHaveAttribute('aria-checked', 'true')
    // 岳麓区 and 天心区 start ticked and are cleared by one click each. 开福区 appears twice on purpose:
    // the first click ticks it and the second takes the tick off again.
    for (const name of ['岳麓区', '天心区', '开福区', '开福区']) await district(name).click()
    await expect(page.locator('[data-testid="district"][aria-checked="true"]')).toHaveCount(0)
    await page.getByTestId('regions-confirm').click()
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'regions')).toHaveValue('')
    // The region check comes before the agreement check, so this tick does not affect the next
    // message. It is needed for the real submission further down.
    await byId(page, 'agree').click()
    await submitAndSee(page, '服务区域不能为空')

    // reopened, the picker shows the choice; "确定" alone hands back the same ids and names
    await byId(page, 'region-row').click()
    await district('雨花区').click()
    await district('岳麓区').click()
    await page.getByTestId('regions-confirm').click()
    // The text follows the order of the clicks, not the order of the stored districts: 雨花区 was
    // ticked first. The ids are sent in the same order, 430111 before 430104.
    await expect(fieldInput(page, 'regions')).toHaveValue('雨花区,岳麓区,')
    await byId(page, 'region-row').click()
    await expect(district('雨花区')).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('regions-confirm').click()
    await expect(fieldInput(page, 'regions')).toHaveValue('雨花区,岳麓区,')

    // a skill without sub-skills: ticked, shown, ticked again on reopening, and kept by "确定"
    await pickSkills(page, [['居家生活', '养老护理']])
    // The stored skills stay in front and the new one is appended, which matches fid '101,201,9'
    // in the request.
    await expect(fieldInput(page, 'skills')).toHaveValue('钟点保洁,厨房深度清洁,养老护理')
    await byId(page, 'skill-row').click()
    await expectRoute(page, SKILL)
    await expect(box(page, '养老护理')).toHaveAttribute('aria-checked', 'true')
    await byId(page, 'skill-confirm').click()
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'skills')).toHaveValue('钟点保洁,厨房深度清洁,养老护理')

    await byId(page, 'store-row').click()
    await store(page, '安心到家').click()
    await byId(page, 'store-confirm').click()
    await expectRoute(page, FORM)
    await byId(page, 'submit').click()
    await expectRoute(page, STATE)
    expect(await lastParams(backend, submitWorkerApplication)).toMatchObject({ fid: '101,201,9', chinaarea_id: '430111,430104', service_area: '雨花区,岳麓区,', usermerchant_id: '103' })

    // a stored choice whose ids hold "&", "=" and "#" opens the pickers with the ids whole
    const stored = (await api(page.request, USERS.rejected, workerApplication)).data
    // Put into a query unencoded, '101&9' would be read as aid '101' plus a separate key '9', and
    // '#' would cut off the rest of the store id. The ids therefore have to be encoded when the
    // form opens a picker.
    await answer(backend, workerApplication, { code: 1, data: { ...stored, fid: '101&9', usermerchant_id: '10=1#2', chinaarea_id: '430104&430103' } })
    await openOver(page, FORM + '?type=0')
    // The skill text still shows three names although the ids were swapped, so the form displays
    // the stored names and does not work them out from the ids.
    await expect(fieldInput(page, 'skills')).toHaveValue('钟点保洁,厨房深度清洁,养老护理')
    for (const [row, route, query] of [
      ['skill-row', SKILL, { aid: '101&9' }],
      ['store-row', STORES, { id: '10=1#2' }],
      ['region-row', REGIONS, { id: '430104&430103' }],
    ] as const) {
      await byId(page, row).click()
      await expectRoute(page, route)
      expect((await stack(page)).at(-1)!.query).toEqual(query)
      await back(page)
      await expectRoute(page, FORM)
    }
  })

  test('faults: a failed prefill leaves a blank form, a refused submission keeps everything, quick taps send once', async ({ page, backend }) => {
    await signIn(page, USERS.rejected)
    await answer(backend, workerApplication, { code: 0, msg: '网络开小差了' })
    await openOver(page, FORM + '?type=0')
    await expect(toast(page)).toHaveText('网络开小差了')
    await expect(fieldInput(page, 'name')).toHaveValue('')

    // The prepared failure was used up by the first load, so this one gets the stored application.
    // It also shows that the form prefills when the query has no type at all.
    await openOver(page, FORM)
    await expect(fieldInput(page, 'name')).toHaveValue('张丽华')
    await byId(page, 'agree').click()
    await answer(backend, submitWorkerApplication, { code: 0, msg: '提交过于频繁，请稍后再试' })
    await submitAndSee(page, '提交过于频繁，请稍后再试')
    await expectRoute(page, FORM)
    await expect(fieldInput(page, 'name')).toHaveValue('张丽华')

    // The delay keeps the first submission pending while the second tap arrives; without it the
    // form could be gone before that tap.
    await backend.fault({ key: submitWorkerApplication, delayMs: 600, times: 1 })
    await byId(page, 'submit').click()
    await byId(page, 'submit').click()
    await expectRoute(page, STATE)
    // Two calls in all: the refused one from before and a single one for the two quick taps.
    expect(await backend.calls(submitWorkerApplication)).toHaveLength(2)
    expect(await paths(page)).not.toContain(FORM)
  })

  test('pictures: one single upload at a time, a refused permission does nothing, a list holds nine', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    await openOver(page, FORM + '?type=1')
    // The slow upload is still running when the second picture is tapped. That tap is dropped, not
    // queued: one request is made and the emblem stays empty.
    await backend.fault({ key: uploadImage, delayMs: 800, times: 1 })
    await byId(page, 'avatar').click()
    await byId(page, 'idcard-emblem').click()
    await expectPicture(page, 'avatar', true)
    await expectPicture(page, 'idcard-emblem', false)
    expect(await backend.calls(uploadImage)).toHaveLength(1)

    await steerNow(page, { 'permission.camera': 'denied' })
    await byId(page, 'hand-card').click()
    await expect(toast(page)).toHaveText('授权失败')
    await expectPicture(page, 'hand-card', false)
    // The permission is granted again because the uploads into the list below depend on it.
    await steerNow(page, { 'permission.camera': 'granted' })

    const list = byId(page, 'certificates')
    for (let n = 1; n <= 9; n++) {
      await list.getByTestId('photo-add').click()
      // Waiting for the nth photo before the next tap keeps the uploads from overlapping, so each
      // tap adds exactly one.
      await expect(list.getByTestId('photo')).toHaveCount(n)
    }
    // At nine photos the add control disappears; deleting one leaves eight and brings it back.
    await expect(list.getByTestId('photo-add')).toHaveCount(0)
    await list.getByTestId('photo-delete').first().click()
    await expect(list.getByTestId('photo-add')).toHaveCount(1)
  })
})

test.describe('the skill and store pickers', () => {
  test('skills: the query ticks only childless nodes, top-level boxes cannot be ticked, a refresh brings back the query\'s ticks', async ({ page }) => {
    await signIn(page, USERS.fresh)
    // Ids 101 and 9 belong to skills without children and become ticks. Ids 3 and 7 name groups,
    // and a group's id ticks neither the group nor what lies under it.
    await openOver(page, SKILL + '?aid=3,7,101,9')
    // The listener has to be in place before the picker is confirmed, since the result is handed
    // over at that moment and read back at the end.
    await listen(page, 'skillData')
    await expect(box(page, '钟点保洁')).toHaveAttribute('aria-checked', 'true')
    // A group's box reflects its children: mixed with some of them ticked, checked once all are.
    // Ticking 家庭保洁套餐 further down completes this group.
    await expect(box(page, '日常保洁')).toHaveAttribute('aria-checked', 'mixed')
    for (const name of ['开荒保洁', '育儿嫂']) await expect(box(page, name)).toHaveAttribute('aria-checked', 'false')
    // a category without sub-skills (an empty list of them) is a skill of its own
    await expect(box(page, '养老护理')).toHaveAttribute('aria-checked', 'true')

    for (const top of ['企业服务', '家电服务']) {
      // The forced click skips Playwright's actionability checks, so the test does not hang on a
      // box that does not accept clicks and can then check that nothing changed.
      await box(page, top).click({ force: true })
      await expect(box(page, top)).toHaveAttribute('aria-checked', 'false')
    }
    await box(page, '家庭保洁套餐').click()
    await expect(box(page, '日常保洁')).toHaveAttribute('aria-checked', 'true')

    await pullDown(page)
    await expect(box(page, '家庭保洁套餐')).toHaveAttribute('aria-checked', 'false')
    await expect(box(page, '钟点保洁')).toHaveAttribute('aria-checked', 'true')
    // a full group hands back its skills, not the group itself
    await box(page, '家庭保洁套餐').click()
    await byId(page, 'skill-confirm').click()
    await expectRoute(page, BASE)
    // The full group 日常保洁 is handed back as its two skills, 101 and 102, and its own id does not
    // appear. Ids and names keep the same order.
    expect(await heard(page)).toEqual([{ aid: '101,102,9', name: '钟点保洁,家庭保洁套餐,养老护理' }])
  })

  test('skills: a failed tree shows nothing and a failed refresh keeps the ticks', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    await answer(backend, serviceCategoryTree, { code: 0, msg: '分类加载失败' })
    await openOver(page, SKILL + '?aid=101')
    await expect(toast(page)).toHaveText('分类加载失败')
    await expect(byId(page, 'tree-node')).toHaveCount(0)

    // The failing answer applied to one load only, so this second opening shows the tree.
    await openOver(page, SKILL + '?aid=101')
    await box(page, '家庭保洁套餐').click()
    await answer(backend, serviceCategoryTree, { code: 0, msg: '分类加载失败' })
    await pullDown(page)
    await expect(toast(page)).toHaveText('分类加载失败')
    // 家庭保洁套餐 is not in the query, so its tick would be gone if the failed refresh had reset the
    // tree the way a successful one does.
    await expect(box(page, '家庭保洁套餐')).toHaveAttribute('aria-checked', 'true')
  })

  test('stores: every answer chooses the query\'s store again; an empty result has no confirm; the choice goes back', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    await openOver(page, STORES + '?id=102')
    await listen(page, 'shopData')
    await expect(store(page, '净享家政')).toHaveAttribute('aria-checked', 'true')
    // Opening the picker already sends a search, with an empty keyword for the whole list.
    expect(await lastParams(backend, joinableStores)).toEqual({ keyword: '' })

    await store(page, '暖心月嫂').click()
    await expect(store(page, '暖心月嫂')).toHaveAttribute('aria-checked', 'true')
    await type(page, 'store-search', '家')
    // The hand-picked store does not survive a new answer: the search result chooses store 102
    // from the query again.
    await expect(store(page, '净享家政')).toHaveAttribute('aria-checked', 'true')
    await expect(store(page, '暖心月嫂')).toHaveCount(0)
    expect(await lastParams(backend, joinableStores)).toEqual({ keyword: '家' })

    await type(page, 'store-search', '没有这家店')
    await expect(byId(page, 'store-empty')).toBeVisible()
    await expect(byId(page, 'store-confirm')).toHaveCount(0)
    // Clearing the field loads the whole list again without a tap on the search button.
    await type(page, 'store-search', '')
    await expect(byId(page, 'store')).toHaveCount(4)
    // Counted only after the four stores are back, so the request caused by clearing the field is
    // already included. The button pressed with an empty keyword must then add none.
    const sent = (await backend.calls(joinableStores)).length
    await byId(page, 'store-search-go').click()
    await expect(toast(page)).toHaveText('请输入搜索内容')
    expect(await backend.calls(joinableStores)).toHaveLength(sent)

    await answer(backend, joinableStores, { code: 0, msg: '店铺加载失败' })
    await type(page, 'store-search', '安心')
    await expect(toast(page)).toHaveText('店铺加载失败')
    // A failed search leaves the previous list and its choice in place, although the field now
    // reads '安心'. That is why confirming still hands back store 102.
    await expect(byId(page, 'store')).toHaveCount(4)

    await byId(page, 'store-confirm').click()
    await expectRoute(page, BASE)
    expect(await heard(page)).toEqual([{ id: '102', name: '净享家政（上海）有限公司' }])
  })

  test('stores: without a store chosen "确定" stays', async ({ page }) => {
    await signIn(page, USERS.fresh)
    await openOver(page, STORES)
    await listen(page, 'shopData')
    await expect(byId(page, 'store')).toHaveCount(4)
    await byId(page, 'store-confirm').click()
    await expect(toast(page)).toHaveText('请选择入驻店铺')
    await expectRoute(page, STORES)
    // The listener was active and heard nothing, so a refused confirm neither closes the picker
    // nor sends out an empty choice.
    expect(await heard(page)).toEqual([])
  })
})

test.describe('the application state', () => {
  test('one block for each review state, none for another value or a failure', async ({ page, backend }) => {
    await signIn(page, USERS.fresh)
    // Each case holds the answer's data, the expected state or null for no block, and the text to
    // look for. Status is covered both as a string and as a number, and a rejection with an empty
    // reason still shows its label.
    const cases: Array<[data: unknown, state: string | null, text?: string]> = [
      [{ status: '2', reason: '' }, '2', '您的入驻申请审核成功'],
      [{ status: 1 }, '1', '您的入驻申请已提交成功'],
      [{ status: '3', reason: '' }, '3', '失败原因：'],
      [{ status: 4 }, null],
      [{ status: '' }, null],
      [{}, null],
      [null, null],
    ]
    for (const [data, state, text] of cases) {
      await answer(backend, workerApplication, { code: 1, data })
      await openOver(page, STATE)
      await expect.poll(async () => (await backend.calls(workerApplication)).length).toBeGreaterThan(0)
      if (state) {
        await expect(byId(page, 'state')).toHaveAttribute('data-state', state)
        await expect(byId(page, 'state')).toContainText(text!)
      } else {
        // A missing block is also what the screen shows before the answer arrives, so the app has
        // to settle first; otherwise the check for zero blocks could pass too early.
        await appQuiet(page)
        await expect(byId(page, 'state')).toHaveCount(0)
      }
    }
    await answer(backend, workerApplication, { code: 0, msg: '审核信息获取失败' })
    await openOver(page, STATE)
    await expect(toast(page)).toHaveText('审核信息获取失败')
    await expect(byId(page, 'state')).toHaveCount(0)
    await back(page)
    await expectRoute(page, BASE)
  })

  test('"返回我的" lands on the mine tab whatever lies beneath', async ({ page }) => {
    await signIn(page, USERS.approved)
    await openOver(page, STATE)
    await expect(byId(page, 'state')).toHaveAttribute('data-state', '2')
    await page.getByRole('button', { name: '返回我的' }).click()
    await expectRoute(page, MINE)
    // The state screen was opened over another page, yet only the mine tab is left: the button
    // clears the whole stack instead of going back one step.
    expect(await paths(page)).toEqual([MINE])
  })
})

test('the agreement shows the article body under its fixed title, signed out too', async ({ page, backend }) => {
  await openRoute(page, AGREEMENT)
  await expectRoute(page, AGREEMENT)
  await expect(page.locator('.account-title-bar__title:visible')).toHaveText('入驻协议')
  await expect(page.locator('.rich-text:visible')).not.toBeEmpty()
  // Comparing the whole list proves two things: the article is requested exactly once, and its id
  // is sent as the string '15'.
  expect((await backend.calls(articleDetail)).map((c) => c.params)).toEqual([{ aid: '15' }])
})
