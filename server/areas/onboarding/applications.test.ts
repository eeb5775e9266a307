/*
 * Drives the onboarding endpoints through `callEndpoint` and compares their answers with what a
 * later read returns. Two valid forms, `worker` and `individual`, are the base: a test sends one
 * as it is or with a field or two changed, then reads the application back, often with the flags
 * of the user details. The state lives in the server's memory, so the order of calls inside a test
 * matters: a successful submit blocks the next one for that user. `beforeEach` returns to the
 * seed, where the fresh user has no application and the other three hold one in each state.
 */
import { userDetails } from '../../../src/api/accounts/security'
import { joinableStores, merchantApplication, saveMerchantStoreInfo, submitMerchantApplication, submitWorkerApplication, workerApplication } from '../../../src/api/onboarding/applications'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { JoinableStore, MasterApplication, MerchantApplication } from '../../../src/api/onboarding/applications'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { uploads } from '../../uploads'
import { E2E_APPLY_USERS } from './applications'
import '../discovery/discovery-search'
import '../accounts/security'

/**
 * Calls run as the fresh user unless a token is given. The default replaces only a missing token,
 * so an explicit '' goes out as it is and stands for a signed-out caller.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = E2E_APPLY_USERS.fresh.token) => callEndpoint<T>(ep, params, token)

/** the mine tab's onboarding flags of the token's user */
async function flags(token: string) {
  // Both values are typed unknown, so they are converted here: the tests compare `certified` as a
  // string ('-1', '1') and `joinin_state` as a number (0 to 3), whichever form the endpoint sends.
  const detail = await call<{ certified: unknown; joinin_state: unknown }>(userDetails, {}, token)
  return { certified: String(detail.data.certified), joinin_state: Number(detail.data.joinin_state) }
}

/**
 * Must stay valid as a whole: the refusal cases change one field and expect the message of that
 * field, which a second bad value could hide.
 */
const worker = {
  avatar: '/upload/a.png',
  name: '李师傅',
  idcard_no: '110105197911086031',
  idcard_emblem: '/upload/b.png',
  idcard_portrait: '/upload/c.png',
  hand_card: '/upload/d.png',
  remark: '十年家电维修经验',
  pictures: ['/upload/e.png'],
  certificates: [],
  practise_time: '10',
  address: '北京市 朝阳区',
  service_city: '北京市',
  detail_address: '望京街 10 号',
  phone: '13900001111',
  standby_phone: '13900002222',
  fid: '501,502',
  chinaarea_id: '110105',
  service_area: '朝阳区,',
  usermerchant_id: '103',
  // what the server is not to read
  user_id: 10001,
  category_name: '伪造',
  store_name: '伪造',
}

/**
 * Sent alone to save the store part and spread into `individual` for a full application, so one
 * set of values has to pass both checks.
 */
const store = {
  store_name: '洁家小店',
  store_logo: '/upload/l.png',
  store_backdrop: '/upload/k.png',
  location: '北京市 朝阳区',
  store_address: '望京街 12 号',
  store_introduce: '社区家政小店',
  service_phone: '01088886666',
  business_hours: '09:00',
  end_time: '18:00',
}
/**
 * Type '2' is the individual, who is checked by the contact fields; type '1' would ask for the
 * company fields instead.
 */
const individual = {
  apply_type: '2',
  contacts_name: '王小红',
  contacts_phone: '13900003333',
  idcard_no: '110105197911086031',
  idcard_front: '/upload/f.png',
  idcard_reverse: '/upload/g.png',
  ...store,
}

// Each letter becomes one upload, "a.png" to "g.png" plus "k.png" and "l.png", matching the paths
// in the forms above. A path under /upload/ with no entry here is refused, so a new picture in a
// form needs its letter added.
beforeEach(() => {
  reset()
  // the pictures the forms uploaded in this run
  for (const name of 'abcdefgkl') uploads.set(`${name}.png`, { data: Buffer.from('png'), type: 'image/png' })
})

describe('the worker application', () => {
  it('is stored for the token\'s user, waits for review and moves the mine tab to the state screen', async () => {
    // The rejected user does have a stored application, so null proves that the token decides
    // whose record is read, not the `user_id`.
    expect(await call(workerApplication, { user_id: E2E_APPLY_USERS.rejected.id })).toMatchObject({ code: 1, data: null })
    expect(await flags(E2E_APPLY_USERS.fresh.token)).toEqual({ certified: '-1', joinin_state: 0 })

    expect(await call(submitWorkerApplication, worker)).toMatchObject({ code: 1 })
    const stored = (await call<MasterApplication>(workerApplication)).data
    // Takes `user_id` out of the expected record, since the stored one has no such field. The
    // made-up `category_name` and `store_name` stay in `sent` but are overridden below by the
    // names the server looks up from fid '501,502' and store '103'.
    const { user_id: _unread, ...sent } = worker
    expect(stored).toMatchObject({ ...sent, category_name: '空调维修,热水器维修', store_name: '安心到家家电维修服务部', status: '1', reason: '' })
    expect(stored).not.toHaveProperty('user_id')
    expect((await flags(E2E_APPLY_USERS.fresh.token)).certified).toBe('1')
    // nobody else's application changed
    expect((await call<MasterApplication>(workerApplication, {}, E2E_APPLY_USERS.rejected.token)).data.name).toBe('张丽华')

    // The stored status is checked before the form is read, so even a valid form gets the pending
    // message.
    expect(await call(submitWorkerApplication, worker)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
  })

  it('refuses what the form would refuse, and what only a server can know', async () => {
    // Each pair is a change to the valid form and the message it must give. The server stops at
    // the first failed check, so the message also fixes the order: the ten pictures were never
    // uploaded, yet the answer is about length because that check runs before the picture check.
    // Unknown skills are looked up last, after the rest of the record has been accepted.
    const cases: Array<[Params, string]> = [
      [{ avatar: '' }, '工装头像不能为空'],
      [{ idcard_no: '1101051979' }, '请输入正确的身份证号'],
      // the check character, as the form's own rule reads it
      [{ idcard_no: '110105197911086032' }, '请输入正确的身份证号'],
      [{ practise_time: '0' }, '从业时间不能小于0'],
      [{ practise_time: '120' }, '从业时间请填写1~99'],
      [{ phone: '12345' }, '请输入正确的联系方式'],
      [{ fid: '' }, '服务技能不能为空'],
      [{ fid: '501,nope' }, '所选服务技能不存在'],
      [{ service_area: '' }, '服务区域不能为空'],
      // a lone "," names no region, and every region is one the region picker lists
      [{ service_area: ',' }, '服务区域不能为空'],
      [{ chinaarea_id: ',' }, '服务区域不能为空'],
      [{ chinaarea_id: '110105,999999' }, '所选服务区域不存在'],
      [{ usermerchant_id: '999' }, '所选入驻商家不存在'],
      [{ pictures: Array.from({ length: 10 }, (_, i) => `/upload/${i}.png`) }, '填写的内容过长'],
      // pictures only of this server's uploads or its image store
      [{ avatar: 'https://evil.example/a.png' }, '图片有误，请重新上传'],
      [{ hand_card: 'javascript:alert(1)' }, '图片有误，请重新上传'],
      [{ idcard_emblem: '/upload/never-uploaded.png' }, '图片有误，请重新上传'],
      [{ pictures: ['/upload/e.png', '/images/../secret'] }, '图片有误，请重新上传'],
      [{ address: '北京市 朝阳区'.repeat(20) }, '所选地区有误'],
    ]
    // The calls run one after another for the same user. If one were accepted, those after it
    // would get the pending message, so a wrongly accepted case also fails its successors; the
    // message passed to `expect` names the case.
    for (const [change, msg] of cases) expect((await call(submitWorkerApplication, { ...worker, ...change })).msg, msg).toBe(msg)
    expect(await call(submitWorkerApplication, worker, '')).toMatchObject({ code: -1 })
    expect((await call(workerApplication)).data).toBeNull()
  })

  it('names the regions and skills by their ids, whatever names come with them', async () => {
    // Ids arrive with a space and trailing commas and are stored without them. Names follow the
    // order of the ids sent, so '502,501' gives the water heater skill before the air conditioner
    // one.
    expect(await call(submitWorkerApplication, { ...worker, chinaarea_id: '110105, 110108,', service_area: '伪造,,', fid: '502,501,' })).toMatchObject({ code: 1 })
    expect((await call<MasterApplication>(workerApplication)).data).toMatchObject({
      chinaarea_id: '110105,110108',
      service_area: '朝阳区,海淀区,',
      fid: '502,501',
      category_name: '热水器维修,空调维修',
    })
  })

  it('takes a new application after a rejection, not after an approval', async () => {
    // Only the pending and approved states block a submit, so this one replaces the rejected
    // record. The empty store id skips the store lookup and leaves `store_name` empty instead of
    // being refused as unknown.
    expect(await call(submitWorkerApplication, { ...worker, usermerchant_id: '' }, E2E_APPLY_USERS.rejected.token)).toMatchObject({ code: 1 })
    expect((await call<MasterApplication>(workerApplication, {}, E2E_APPLY_USERS.rejected.token)).data).toMatchObject({ status: '1', usermerchant_id: '', store_name: '' })
    expect((await call(submitWorkerApplication, worker, E2E_APPLY_USERS.approved.token)).msg).toBe('您已入驻成功，无需重复申请')
  })
})

describe('the stores a worker can join', () => {
  it('are all listed for an empty keyword and filtered by name otherwise', async () => {
    const all = (await call<JoinableStore[]>(joinableStores, { keyword: '' })).data
    expect(all.length).toBeGreaterThan(2)
    expect(all[0]).toEqual({ aid: '101', store_name: '岚栖优家保洁服务中心' })
    // The keyword may stand anywhere in the store name; among the seeded stores only 103 contains
    // this one.
    expect((await call<JoinableStore[]>(joinableStores, { keyword: '维修' })).data.map((s) => s.aid)).toEqual(['103'])
    expect((await call<JoinableStore[]>(joinableStores, { keyword: '不存在的店' })).data).toEqual([])
  })
})

describe('the merchant application', () => {
  it('is stored with its review state, and its store part can be saved on its own afterwards', async () => {
    // Saving the store part changes an existing application and never creates one, so this has to
    // come before the submit.
    expect(await call(saveMerchantStoreInfo, store)).toMatchObject({ code: 0, msg: '请先提交商家入驻申请' })
    expect(await call(submitMerchantApplication, { ...individual, user_id: 10001 })).toMatchObject({ code: 1 })
    expect((await call<MerchantApplication>(merchantApplication)).data).toMatchObject({ ...individual, company_name: '', joinin_state: '1', reason: '' })
    expect((await flags(E2E_APPLY_USERS.fresh.token)).joinin_state).toBe(1)
    expect((await call(submitMerchantApplication, individual)).msg).toBe('您的入驻申请正在审核中，请耐心等待')

    // '00:00' is a valid time, yet the stored '09:00' stays: the opening hours are not among the
    // fields this endpoint saves. The application's state is left alone too, so saving works while
    // it is pending.
    expect(await call(saveMerchantStoreInfo, { ...store, store_name: '洁家小店（望京）', business_hours: '00:00' })).toMatchObject({ code: 1 })
    expect((await call<MerchantApplication>(merchantApplication)).data).toMatchObject({ store_name: '洁家小店（望京）', business_hours: '09:00', joinin_state: '1' })
    expect((await call(saveMerchantStoreInfo, { ...store, store_logo: '' })).msg).toBe('店铺logo不能为空')
  })

  it('checks the identity of the chosen type only, then the store', async () => {
    // With type '1' the individual's fields are dropped and the first missing company field is
    // reported. Identity checks come before store checks, and length, picture, region and time
    // checks follow both. '25:00' is filled in, so it passes the required check and fails only on
    // the time format.
    const cases: Array<[Params, string]> = [
      [{ apply_type: '' }, '请选择申请类型'],
      [{ apply_type: '1' }, '公司名称不能为空'],
      [{ contacts_phone: '1390000' }, '联系人手机格式不正确'],
      [{ idcard_front: '' }, '联系人身份证国徽面不能为空'],
      [{ end_time: '' }, '请选择营业结束时间'],
      [{ store_introduce: 'x'.repeat(241) }, '填写的内容过长'],
      [{ idcard_no: '110105197911086030' }, '联系人身份证格式不正确'],
      [{ store_logo: 'http://127.0.0.1:1/upload/l.png' }, '图片有误，请重新上传'],
      [{ location: '北'.repeat(51) }, '所选地区有误'],
      [{ business_hours: '25:00' }, '营业时间有误'],
    ]
    for (const [change, msg] of cases) expect((await call(submitMerchantApplication, { ...individual, ...change })).msg, msg).toBe(msg)
    // a company's fields filled beside an individual's are neither checked nor kept
    expect(await call(submitMerchantApplication, { ...individual, company_name: '填过的公司', legal_tel: '123' })).toMatchObject({ code: 1 })
    expect((await call<MerchantApplication>(merchantApplication)).data).toMatchObject({ apply_type: '2', contacts_name: '王小红', company_name: '', legal_tel: '' })
  })

  it('answers the seeded states to their users', async () => {
    // These calls only read, so they can run together; `Promise.all` keeps the order of the users,
    // which the rows below rely on.
    const states = await Promise.all(
      [E2E_APPLY_USERS.rejected, E2E_APPLY_USERS.pending, E2E_APPLY_USERS.approved].map(async (u) => {
        const a = (await call<MerchantApplication>(merchantApplication, {}, u.token)).data
        // The application holds its state as a string and the user details give it as a number, so
        // '3' and 3 in a row are the same state read from two places.
        return [a.joinin_state, a.apply_type, (await flags(u.token)).joinin_state]
      }),
    )
    expect(states).toEqual([
      ['3', '1', 3],
      ['1', '2', 1],
      ['2', '1', 2],
    ])
    expect((await call<MerchantApplication>(merchantApplication)).data).toBeNull()
  })
})
