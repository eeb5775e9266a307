/**
 * The address book: the user's addresses with one default among them, read by the address book,
 * the address form and every order form; the districts of a city for the service-region picker
 * (from the region data the app ships with) and the cities where a service package is offered.
 *
 * An address belongs to its user: every change and every read by id names an address of the
 * signed-in user, or fails as if it did not exist.
 */
import { areaList } from '@vant/area-data'
import type { Params } from '../../../src/api/conventions'
import { MOBILE_PATTERN } from '../../../src/api/accounts/accounts'
import {
  DETAIL_MAX,
  REAL_NAME_MAX,
  REGION_MAX,
  SEX,
  isCoordinate,
  isRegionText,
  type Address,
  type AddressListItem,
  type District,
  type PackageCity, addAddress, addressBook, addressDetail, cityDistricts, deleteAddress, packageCities, setDefaultAddress, updateAddress } from '../../../src/api/accounts/addresses'
import { defaultNickname } from '../../../src/api/accounts/mine'
import { authed, serve, fail, ok, own, paged, text } from '../../core'
import { area, onSeed, seedTestUser } from '../../state'
import { DEMO } from './accounts'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

const coordinate = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** A user of the address browser tests, and one without any address. */
export const E2E_ADDRESS_USER = { id: 9201, mobile: '13900009201', token: 'e2e-address-9201' } as const
export const E2E_NO_ADDRESS_USER = { id: 9202, mobile: '13900009202', token: 'e2e-address-9202' } as const

export interface StoredAddress extends Address {
  user_id: number
  is_default: '1' | '0'
}

interface AddressArea {
  addresses: StoredAddress[]
  nextId: number
}

type SeedRow = [
  user: number,
  real_name: string,
  sex: string,
  mobile: string,
  region: [province: string, city: string, district: string],
  detail: string,
  is_default: boolean,
  lng: number,
  lat: number,
]

const SEED: SeedRow[] = [
  [TEST_USER_ID, '周敏', '2', '13900009001', ['湖南省', '长沙市', '岳麓区'], '麓谷街道 枫林三路 88 号 麓谷小镇 6 栋 1202', true, 112.8873, 28.2195],
  [TEST_USER_ID, '周建华', '1', '13900009002', ['湖南省', '长沙市', '开福区'], '四方坪街道 三一大道 369 号 万科城 2 期 3 栋 801', false, 113.0064, 28.2431],
  [DEMO_USER_ID, '张婷', '2', DEMO.withPassword, ['上海市', '上海市', '静安区'], '共和新路 2000 弄 5 号 1601 室', true, 121.4578, 31.2717],
  [DEMO_USER_ID, '张伟', '1', '13800000011', ['湖北省', '武汉市', '江汉区'], '建设大道 600 号 泛海国际 4 栋 2203', false, 114.2682, 30.5943],
  [E2E_ADDRESS_USER.id, '李明', '1', '13912340001', ['湖南省', '长沙市', '岳麓区'], '麓山南路 932 号 中南大学新校区 8 栋', true, 112.9282, 28.1667],
  [E2E_ADDRESS_USER.id, '王芳', '2', '13912340002', ['湖南省', '长沙市', '天心区'], '芙蓉南路 368 号 BOBO 天下城 2 栋 1503', false, 112.9887, 28.1142],
  [E2E_ADDRESS_USER.id, '李明', '1', '13912340001', ['广东省', '深圳市', '南山区'], '粤海街道 高新南一道 9 号 中科大厦 12 楼', false, 113.9535, 22.5409],
]

/** The region text of a place, as the address form cuts it from the chooser's address ("上海市静安区": a municipality once). */
const regionText = ([province, city, district]: SeedRow[4]) => (city === province ? province : province + city) + district

function seedAddresses(): StoredAddress[] {
  return SEED.map(([user_id, real_name, sex, mobile, region, detail, is_default, lng, lat], i) => ({
    aid: String(601 + i),
    user_id,
    real_name,
    sex,
    mobile,
    address_code: regionText(region),
    detail,
    is_default: is_default ? '1' : '0',
    province: region[0],
    city: region[1],
    district: region[2],
    lng,
    lat,
  }))
}

const book = () => area<AddressArea>('addresses', () => ({ addresses: seedAddresses(), nextId: 1001 }))

onSeed((s) => {
  for (const u of [E2E_ADDRESS_USER, E2E_NO_ADDRESS_USER]) {
    seedTestUser(s, { id: u.id, mobile: u.mobile, password: '', pay_password: '', nickname: defaultNickname(u.mobile), avatar: '' }, u.token)
  }
})

/** The user's addresses, the default first, then the newest first. */
export function addressesOf(userId: number): StoredAddress[] {
  return book()
    .addresses.filter((a) => a.user_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || Number(b.aid) - Number(a.aid))
}

export function addressOf(userId: number, aid: unknown): StoredAddress | undefined {
  const wanted = text(aid)
  return wanted ? book().addresses.find((a) => a.user_id === userId && a.aid === wanted) : undefined
}

/** The user's default address; none when no address is marked. */
export const defaultAddressOf = (userId: number): StoredAddress | undefined => book().addresses.find((a) => a.user_id === userId && a.is_default === '1')

function makeDefault(userId: number, chosen: StoredAddress): void {
  for (const a of book().addresses) if (a.user_id === userId) a.is_default = a === chosen ? '1' : '0'
}

function publicAddress(a: StoredAddress): Address {
  const { user_id: _user, ...rest } = a
  return { ...rest }
}

const NOT_FOUND = '地址不存在'

/** The fields of an add or an update, checked as the form checks them; a text says what is wrong. */
function readFields(p: Params): Omit<StoredAddress, 'aid' | 'user_id'> | string {
  const real_name = text(p.real_name)
  const sex = text(p.sex)
  const mobile = text(p.mobile)
  const address_code = text(p.address_code)
  const detail = text(p.detail)
  if (!real_name) return '姓名不能为空'
  if ([...real_name].length > REAL_NAME_MAX) return `姓名最多${REAL_NAME_MAX}个字`
  if (sex !== SEX.man && sex !== SEX.woman) return '性别不能为空'
  if (!mobile) return '电话不能为空'
  if (!MOBILE_PATTERN.test(mobile)) return '电话格式不正确'
  if (!address_code) return '地区不能为空'
  // the region, its names and the position are the map chooser's: nothing else is a place
  if (!isRegionText(address_code)) return '地区有误，请重新选择'
  if ([p.province, p.city, p.district].some((v) => [...text(v)].length > REGION_MAX)) return '地区有误，请重新选择'
  if (!isCoordinate(p.lng ?? '', 180) || !isCoordinate(p.lat ?? '', 90)) return '定位信息有误，请重新选择地区'
  if (!detail) return '详细地址不能为空'
  if ([...detail].length > DETAIL_MAX) return `详细地址最多${DETAIL_MAX}个字`
  return {
    real_name,
    sex,
    mobile,
    address_code,
    detail,
    is_default: text(p.is_default) === '1' ? '1' : '0',
    province: text(p.province),
    city: text(p.city),
    district: text(p.district),
    lng: coordinate(p.lng),
    lat: coordinate(p.lat),
  }
}

serve(addressBook,
  authed(({ params, user }) => {
    const items: AddressListItem[] = addressesOf(user.id).map((a) => ({ ...publicAddress(a), id: a.aid, address_detail: a.address_code + a.detail }))
    return ok(paged(items, params))
  }),
)

// an empty address_id asks for the default address; a user without one gets a record without fields
serve(addressDetail,
  authed(({ params, user }) => {
    if (!text(params.address_id)) {
      const chosen = defaultAddressOf(user.id)
      return ok(chosen ? publicAddress(chosen) : {})
    }
    const found = addressOf(user.id, params.address_id)
    return found ? ok(publicAddress(found)) : fail(NOT_FOUND)
  }),
)

serve(setDefaultAddress,
  authed(({ params, user }) => {
    const found = addressOf(user.id, params.aid)
    if (!found) return fail(NOT_FOUND)
    makeDefault(user.id, found)
    return ok(null, '设置成功')
  }),
)

serve(deleteAddress,
  authed(({ params, user }) => {
    const found = addressOf(user.id, params.id)
    if (!found) return fail(NOT_FOUND)
    const b = book()
    b.addresses = b.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  }),
)

serve(addAddress,
  authed(({ params, user }) => {
    const fields = readFields(params)
    if (typeof fields === 'string') return fail(fields)
    const b = book()
    const created: StoredAddress = { aid: String(b.nextId++), user_id: user.id, ...fields }
    b.addresses.push(created)
    if (created.is_default === '1') makeDefault(user.id, created)
    return ok({ aid: created.aid }, '添加成功')
  }),
)

serve(updateAddress,
  authed(({ params, user }) => {
    const found = addressOf(user.id, params.aid)
    if (!found) return fail(NOT_FOUND)
    const fields = readFields(params)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(found, fields)
    if (found.is_default === '1') makeDefault(user.id, found)
    return ok(null, '修改成功')
  }),
)

// ---------------------------------------------------------------- districts of a city

/** The four cities that are provinces of their own: their districts are the whole province's. */
const MUNICIPALITY_PREFIX: Record<string, string> = { 北京市: '11', 天津市: '12', 上海市: '31', 重庆市: '50' }

/** The districts of a city by its name as the city picker and the geocoding give it; none for a name the region data lacks. */
export function districtsOf(city: string): District[] {
  const municipality = own(MUNICIPALITY_PREFIX, city)
  const prefixes = municipality
    ? [municipality]
    : Object.entries(areaList.city_list)
        .filter(([, name]) => name === city)
        .map(([code]) => code.slice(0, 4))
  if (prefixes.length === 0) return []
  return Object.entries(areaList.county_list)
    .filter(([code]) => prefixes.some((p) => code.startsWith(p)))
    .map(([aid, name]) => ({ aid, name }))
}

/** A district by its id, as `cityDistricts` answers it; none for an id the region data lacks. */
export function districtById(id: string): District | undefined {
  const name = own(areaList.county_list, id)
  return name ? { aid: id, name } : undefined
}

serve(cityDistricts, ({ params }) => {
  const city = text(params.city)
  if (!city) return fail('请先选择城市')
  return ok(districtsOf(city))
})

// ---------------------------------------------------------------- cities of a service package

const city = (name: string): PackageCity => {
  const code = Object.entries(areaList.city_list).find(([, n]) => n === name)?.[0] ?? ''
  return { aid: code, name }
}

/** The cities each service package is sold for, by the package's id. */
export const PACKAGE_CITIES: Record<string, PackageCity[]> = {
  '8001': ['长沙市', '株洲市', '湘潭市', '武汉市', '上海市'].map(city),
  '8002': ['深圳市', '广州市', '东莞市'].map(city),
  '8003': ['北京市'].map(city),
  /** a package not on sale in any city yet */
  '8009': [],
}

serve(packageCities, ({ params }) => {
  const cities = own(PACKAGE_CITIES, text(params.aid))
  return cities ? ok(cities.map((c) => ({ ...c }))) : fail('服务套餐不存在')
})
