// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { CITY_GROUPS, type Address, type AddressListItem, type District, type PackageCity, addAddress, addressBook, addressDetail, cityDistricts, deleteAddress, packageCities, setDefaultAddress, updateAddress } from '../../../src/api/accounts/addresses'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { E2E_ADDRESS_USER, E2E_NO_ADDRESS_USER, districtsOf } from './addresses'
import { TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const A: string = E2E_ADDRESS_USER.token

/**
 * An explicit empty token stays empty, since a default parameter only replaces undefined; tests
 * pass '' to call as a signed-out visitor.
 */
const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = A) => callEndpoint<T>(ep, params, token)

const list = async (token: string = A) => (await call<PagedData<AddressListItem>>(addressBook, { page: 1, page_size: 25 }, token)).data.data
/**
 * Returning ids rather than a yes or no lets a test tell apart no default, the right one, and two
 * at once.
 */
const defaults = async (token: string = A) => (await list(token)).filter((a) => a.is_default === '1').map((a) => a.aid)
const byId = (address_id: string, token: string = A) => call<Partial<Address>>(addressDetail, { address_id }, token)

/**
 * Valid as it stands, so a test that changes one field knows which check answered. The numeric
 * is_default is deliberate input: the server reads it as text and stores '0'.
 */
const FORM = {
  real_name: '赵磊',
  sex: '1',
  mobile: '13712345678',
  detail: '人民中路 1 号',
  is_default: 0,
  lng: 112.98,
  lat: 28.19,
  address_code: '湖南省长沙市芙蓉区',
  province: '',
  city: '',
  district: '',
}

// Tests delete addresses and move the default, while the expectations rely on the seeded ids and
// counts, so each test starts from the seed again.
beforeEach(() => reset())

describe('address book', () => {
  it('lists only the signed-in user\'s addresses, the default first, with the delivery-choice fields', async () => {
    const mine = await list()
    // Seed rows are numbered from 601, which gives this user 605, 606 and 607. 605 leads as the
    // default, then the higher id comes first: 607 before 606.
    expect(mine.map((a) => a.aid)).toEqual(['605', '607', '606'])
    expect(mine[0]).toMatchObject({ id: '605', address_detail: '湖南省长沙市岳麓区麓山南路 932 号 中南大学新校区 8 栋', is_default: '1' })
    expect(mine[0]).not.toHaveProperty('user_id')
    expect(await list(E2E_NO_ADDRESS_USER.token)).toEqual([])
    // A missing sign-in answers -1, distinct from the 0 of a refused request.
    expect((await call(addressBook, {}, '')).code).toBe(-1)
  })

  it('answers the default for an empty id, an empty record when there is none, and never another user\'s address', async () => {
    expect((await byId('')).data).toMatchObject({ aid: '605', real_name: '李明' })
    expect(await byId('', E2E_NO_ADDRESS_USER.token)).toMatchObject({ code: 1, data: {} })
    // The empty object in the match above accepts any record, so only counting the keys proves
    // that no field came back.
    expect(Object.keys((await byId('', E2E_NO_ADDRESS_USER.token)).data)).toEqual([])
    // 601 belongs to the test user
    expect(await byId('601')).toMatchObject({ code: 0, msg: '地址不存在' })
    // The owner can read the same id, so the refusal above comes from ownership and not from a
    // missing row.
    expect((await byId('601', TEST_TOKEN)).data).toMatchObject({ real_name: '周敏' })
    // a user whose default was deleted has none until one is set
    await call(deleteAddress, { id: '605' })
    // Deleting does not promote 606 or 607 to default.
    expect(Object.keys((await byId('')).data)).toEqual([])
  })

  it('keeps a single default when one is set, added or updated as default', async () => {
    expect(await call(setDefaultAddress, { aid: '606' })).toMatchObject({ code: 1 })
    expect(await defaults()).toEqual(['606'])
    const added = await call<{ aid: string }>(addAddress, { ...FORM, is_default: 1 })
    expect(added.code).toBe(1)
    // The new address is pushed before the default moves, so the same pass marks it and clears
    // 606.
    expect(await defaults()).toEqual([added.data.aid])
    expect(await call(updateAddress, { ...FORM, aid: '607', is_default: 1 })).toMatchObject({ code: 1 })
    expect(await defaults()).toEqual(['607'])
    // turning the default off leaves no default
    await call(updateAddress, { ...FORM, aid: '607', is_default: 0 })
    // An update with 0 only overwrites this address's own flag; the others were already '0', so
    // none remains.
    expect(await defaults()).toEqual([])
  })

  it('changes nothing of another user\'s addresses', async () => {
    for (const [ep, params] of [
      [setDefaultAddress, { aid: '601' }],
      [deleteAddress, { id: '601' }],
      [updateAddress, { ...FORM, aid: '601' }],
    ] as const) {
      expect(await call(ep, params)).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    // 601 is its owner's default, so this also shows that changing one user's default leaves other
    // users' flags alone.
    expect((await byId('601', TEST_TOKEN)).data).toMatchObject({ real_name: '周敏', is_default: '1' })
  })

  it('stores what the form sends and refuses what the form would refuse', async () => {
    const added = await call<{ aid: string }>(addAddress, FORM)
    // is_default comes after the spread because the number 0 is read back as the text '0', while
    // numeric lng and lat stay numbers.
    expect((await byId(added.data.aid)).data).toEqual({ aid: added.data.aid, ...FORM, is_default: '0' })
    for (const [change, msg] of [
      [{ real_name: ' ' }, '姓名不能为空'],
      [{ real_name: '名'.repeat(51) }, '姓名最多50个字'],
      [{ sex: '' }, '性别不能为空'],
      [{ mobile: '' }, '电话不能为空'],
      [{ mobile: '1234567890' }, '电话格式不正确'],
      [{ address_code: '' }, '地区不能为空'],
      // the region, its names and the position are the map chooser's, never free text
      [{ address_code: '湖南省长沙市芙蓉区'.repeat(400) }, '地区有误，请重新选择'],
      [{ address_code: '湖南省长沙市芙蓉区人民中路 1 号' }, '地区有误，请重新选择'],
      [{ address_code: 'abc' }, '地区有误，请重新选择'],
      [{ city: '长沙市'.repeat(20) }, '地区有误，请重新选择'],
      [{ lng: 'x'.repeat(3000) }, '定位信息有误，请重新选择地区'],
      [{ lng: 'abc' }, '定位信息有误，请重新选择地区'],
      [{ lat: 1e300 }, '定位信息有误，请重新选择地区'],
      [{ lat: '91' }, '定位信息有误，请重新选择地区'],
      [{ lng: -180.5 }, '定位信息有误，请重新选择地区'],
      [{ lng: '0x10' }, '定位信息有误，请重新选择地区'],
      [{ detail: '' }, '详细地址不能为空'],
      [{ detail: '路'.repeat(241) }, '详细地址最多240个字'],
    ] as const) {
      // The change is spread last to override the valid form. Limits are probed one step beyond:
      // 51 characters for a name of 50, 241 for a detail of 240, latitude 91 for 90.
      expect(await call(addAddress, { ...FORM, ...change })).toMatchObject({ code: 0, msg })
    }
    // Three seeded addresses plus the one accepted before the loop; fields are checked before
    // anything is stored, so refused forms add nothing.
    expect(await list()).toHaveLength(4)
    // positions as text, at the edges, and none yet (the edit form sends back what it read)
    for (const [lng, lat] of [['121.4737', '-31.23'], [180, -90], ['', '']]) expect((await call(addAddress, { ...FORM, lng, lat })).code).toBe(1)
  })
})

describe('pickers', () => {
  it('answers the districts of a city, a municipality\'s whole list, and none for an unknown name', async () => {
    const changsha = districtsOf('长沙市').map((d) => d.name)
    expect(changsha).toContain('岳麓区')
    expect(changsha).toContain('浏阳市')
    // A municipality matches on its two-digit prefix, here '50', so districts and counties are
    // both found.
    expect(districtsOf('重庆市').map((d) => d.name)).toEqual(expect.arrayContaining(['渝中区', '巫山县']))
    expect(districtsOf('某某市')).toEqual([])
    // The empty token shows that this endpoint needs no sign-in.
    const answer = await call<District[]>(cityDistricts, { city: '上海市' }, '')
    expect(answer.code).toBe(1)
    expect(answer.data.find((d) => d.name === '黄浦区')).toEqual({ aid: '310101', name: '黄浦区' })
  })

  it('knows the districts of every city the city picker offers', () => {
    const cities = CITY_GROUPS.flatMap((g) => g.citylist.map((c) => c.text))
    // Filtering down to the failing names makes a broken entry show up by name in the test output.
    expect(cities.filter((c) => districtsOf(c).length === 0)).toEqual([])
    // Districts are looked up by name alone, so two cities sharing a name could not be told apart.
    expect(new Set(cities).size).toBe(cities.length)
  })

  it('answers the cities of a package, and fails for an unknown package', async () => {
    const answer = await call<PackageCity[]>(packageCities, { aid: '8002' })
    // The ids are looked up by name in the region data; a name missing there would give an empty
    // aid and fail here.
    expect(answer.data).toEqual([
      { aid: '440300', name: '深圳市' },
      { aid: '440100', name: '广州市' },
      { aid: '441900', name: '东莞市' },
    ])
    // Only an id without an entry fails; a package listed with no cities, such as 8009, succeeds
    // with an empty list.
    expect(await call(packageCities, { aid: '1' })).toMatchObject({ code: 0, msg: '服务套餐不存在' })
  })
})
