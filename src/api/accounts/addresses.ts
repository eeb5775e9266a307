/**
 * The address book and the pickers of the user centre: the `Address` record as every screen reads
 * or sends it, the address book's requests, the region text of a chosen map place, the districts
 * of a city and the cities of a service package, and the page events the pickers answer with.
 * Shared by the screens and the local back-end. Ids and flags are texts as the server gives them
 * and are compared loosely ("1" equals 1).
 */
import { endpoint } from '../endpoint'
import type { PagedData } from '../conventions'
import { listEntries, looseEq } from '../conventions'
import type { Address as OrderFormAddress, AddressRequest } from '../booking/orders'

export { SELECT_ADDRESS_EVENT } from '../booking/orders'

// ---------------------------------------------------------------- the record

/** One delivery or visit address of the user. */
export interface Address extends OrderFormAddress {
  /** "1" the user's default address, "0" not */
  is_default: string | number
  province: string
  city: string
  district: string
  /** as the map location chooser gave them; empty while no place was chosen */
  lng: number | string
  lat: number | string
}

/** An entry of the address list: the record with the two fields the goods details' delivery choice reads. */
export interface AddressListItem extends Address {
  /** the address as one text */
  address_detail: string
  /** the entry's key (the address's `aid`) */
  id: string
}

export const REAL_NAME_MAX = 50
export const MOBILE_MAX = 11
export const DETAIL_MAX = 240

/** "1" and "2", the two values of `sex`. */
export const SEX = { man: '1', woman: '2' } as const

// ---------------------------------------------------------------- requests

/** `post636f7683cf195` (get, paged): the user's addresses; no parameters beyond the paging fields. */
export type AddressListRequest = Record<string, never>

/** `post636fd7826b3ee` (get): one address; an empty `address_id` asks for the default (an empty record when there is none). */
export { type AddressRequest } from '../booking/orders'

/** `post6389ad65f28d9` (post): makes the address the default one. */
export interface SetDefaultAddressRequest {
  aid: string
}

/** `post636f773e8d763` (guarded post): deletes the address. */
export interface DeleteAddressRequest {
  id: string
}

/** `post637defdbd53ef` (guarded post): creates an address. */
export interface AddAddressRequest {
  real_name: string
  mobile: string
  detail: string
  sex: string
  /** 1 default, 0 not */
  is_default: 0 | 1
  lng: number | string
  lat: number | string
  address_code: string
  province: string
  city: string
  district: string
}

/** `post637df1ea39d16` (guarded post): changes the address `aid`. */
export interface UpdateAddressRequest extends AddAddressRequest {
  aid: string
}

// ---------------------------------------------------------------- the region text of a place

/** What ends a leading administrative part of an address text. */
const REGION_MARKERS = ['省', '市', '自治区', '自治州', '行政区', '盟', '旗', '县', '区'] as const

const REGION_PART = new RegExp(`^[\\s\\S]+?(?:${REGION_MARKERS.join('|')})`)

/** The region text and the street details of an address text. */
interface RegionSplit {
  address_code: string
  detail: string
}

/**
 * Splits a chosen place's address text into its region (the first one to three administrative
 * parts) and the rest. A part is at least one character followed by a marker, and it ends with
 * the first marker that begins one character or more after its start; cutting stops where no
 * further part can be formed. Null when not even one part is found.
 */
export function splitRegion(address: string): RegionSplit | null {
  const parts: string[] = []
  let rest = address
  while (parts.length < 3) {
    const m = REGION_PART.exec(rest)
    if (!m) break
    parts.push(m[0])
    rest = rest.slice(m[0].length)
  }
  if (parts.length === 0) return null
  return { address_code: parts.join(''), detail: rest }
}

/** The longest region text, and the longest province, city or district name, a place can give. */
export const REGION_MAX = 50

/** Whether a text is a region text as `splitRegion` cuts it from a chosen place: one to three administrative parts and nothing else. */
export function isRegionText(v: string): boolean {
  const split = splitRegion(v)
  return [...v].length <= REGION_MAX && !!split && split.address_code === v && split.detail === ''
}

/**
 * Whether a value is a position as the map chooser gives it: a decimal number (as a number or a
 * text) within ±`limit` degrees, 180 for a longitude and 90 for a latitude; the empty text is no
 * position yet.
 */
export function isCoordinate(v: unknown, limit: 90 | 180): boolean {
  if (v === '') return true
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^-?\d{1,3}(?:\.\d{1,15})?$/.test(t) && Math.abs(Number(t)) <= limit
}

// ---------------------------------------------------------------- pickers

/** A district of a city (`post64dc7e578e808`, post, `city` = the city's name). */
export interface District {
  aid: string
  name: string
}

export interface DistrictsRequest {
  city: string
}

/** A city where a service package can be used (`post6544b2f60bf40`, get, `aid` = the package). */
export interface PackageCity {
  aid: string
  name: string
}

export interface PackageCitiesRequest {
  aid: string
}

// ---------------------------------------------------------------- the city picker's cities

/**
 * The cities the city picker offers, grouped by the initial letter of their pinyin. A city's
 * `text` is its name as the geocoding names a located city and as the city-filtered lists send
 * it; the districts endpoint knows every one of them.
 */
export interface CityEntry {
  text: string
}

interface CityGroup {
  letter: string
  citylist: CityEntry[]
}

const GROUPS: Array<[letter: string, names: string]> = [
  ['A', '鞍山市 安庆市 安阳市 安顺市'],
  ['B', '北京市 保定市 包头市 蚌埠市 宝鸡市 北海市 滨州市'],
  ['C', '成都市 重庆市 长沙市 长春市 常州市 沧州市 承德市 郴州市 常德市 滁州市 潮州市 赤峰市'],
  ['D', '大连市 东莞市 德州市 大同市 丹东市 德阳市 东营市'],
  ['E', '鄂尔多斯市 鄂州市'],
  ['F', '福州市 佛山市 阜阳市 抚顺市'],
  ['G', '广州市 贵阳市 桂林市 赣州市 广安市'],
  ['H', '杭州市 合肥市 哈尔滨市 海口市 呼和浩特市 邯郸市 湖州市 惠州市 衡阳市 淮安市 黄石市 菏泽市 怀化市'],
  ['J', '济南市 嘉兴市 金华市 江门市 九江市 吉林市 荆州市 焦作市 锦州市 济宁市'],
  ['K', '昆明市 开封市'],
  ['L', '兰州市 洛阳市 临沂市 柳州市 廊坊市 连云港市 泸州市 丽水市 聊城市 六安市 拉萨市'],
  ['M', '绵阳市 马鞍山市 梅州市 茂名市'],
  ['N', '南京市 宁波市 南昌市 南宁市 南通市 南阳市 南充市'],
  ['P', '莆田市 平顶山市 盘锦市'],
  ['Q', '青岛市 泉州市 秦皇岛市 清远市 衢州市 齐齐哈尔市'],
  ['R', '日照市'],
  ['S', '上海市 深圳市 苏州市 沈阳市 石家庄市 绍兴市 汕头市 三亚市 宿迁市 十堰市 商丘市 韶关市'],
  ['T', '天津市 太原市 台州市 唐山市 泰州市 泰安市'],
  ['W', '武汉市 无锡市 温州市 潍坊市 芜湖市 威海市 乌鲁木齐市 渭南市'],
  ['X', '西安市 厦门市 徐州市 西宁市 襄阳市 湘潭市 咸阳市 新乡市 许昌市 信阳市 邢台市 孝感市'],
  ['Y', '银川市 扬州市 烟台市 宜昌市 岳阳市 盐城市 宜宾市 榆林市 阳江市 玉林市 营口市 益阳市 永州市'],
  ['Z', '郑州市 珠海市 中山市 淄博市 肇庆市 湛江市 株洲市 漳州市 镇江市 遵义市 张家口市 舟山市 枣庄市 张家界市 自贡市 周口市 驻马店市'],
]

export const CITY_GROUPS: readonly CityGroup[] = GROUPS.map(([letter, names]) => ({ letter, citylist: names.split(' ').map((text) => ({ text })) }))

/** Every city whose name contains the keyword as a plain substring, in list order. */
export function searchCities(groups: readonly CityGroup[], keyword: string): CityEntry[] {
  return groups.flatMap((g) => g.citylist.filter((c) => c.text.includes(keyword)))
}

/** The page event of the service-region picker: the ticked districts' ids and names. */
export const SERVICE_DATA_EVENT = 'serviceData'
interface ServiceRegionChoice {
  /** the ids joined by "," */
  aid: string
  /** the names in the same order, each followed by "," ("岳麓区,天心区,"); empty when none is ticked */
  name: string
}

/**
 * What the service-region picker hands back for its option list's value (ids joined by ","): the
 * ticked districts of the list shown, in the order of the value, ids and names alike. An id the
 * list does not hold (another city's, or one the list lost) is not handed back.
 */
export function serviceRegionChoice(districts: readonly District[], value: unknown): ServiceRegionChoice {
  const picked: District[] = []
  for (const id of listEntries(value)) {
    const d = districts.find((x) => looseEq(x.aid, id))
    if (d && !picked.includes(d)) picked.push(d)
  }
  return { aid: picked.map((d) => String(d.aid)).join(','), name: picked.map((d) => d.name + ',').join('') }
}

/** The page event of the service-city picker. */
export const CITY_DATA_EVENT = 'cityData'
export interface ServiceCityChoice {
  id: string | number
  name: string
}

// ---------------------------------------------------------------- endpoints

export const addressBook = endpoint<AddressListRequest, PagedData<AddressListItem>>('post636f7683cf195')
export const addressDetail = endpoint<AddressRequest, Partial<Address>>('post636fd7826b3ee')
export const setDefaultAddress = endpoint<SetDefaultAddressRequest, null>('post6389ad65f28d9')
export const deleteAddress = endpoint<DeleteAddressRequest, null>('post636f773e8d763')
export const addAddress = endpoint<AddAddressRequest, { aid: string }>('post637defdbd53ef')
export const updateAddress = endpoint<UpdateAddressRequest, null>('post637df1ea39d16')
export const cityDistricts = endpoint<DistrictsRequest, District[]>('post64dc7e578e808')
export const packageCities = endpoint<PackageCitiesRequest, PackageCity[]>('post6544b2f60bf40')
