/**
 * The address book and the pickers of the user centre: the `Address` record as every screen reads
 * or sends it, the address book's requests, the region text of a chosen map place, the districts
 * of a city and the cities of a service package, and the page events the pickers answer with.
 * Shared by the screens and the local back-end. Ids and flags are texts as the server gives them
 * and are compared loosely ("1" equals 1).
 */
import type { Address as OrderFormAddress } from './orders'

export { SELECT_ADDRESS_EVENT } from './orders'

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
export { type AddressRequest } from './orders'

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
export const REGION_MARKERS = ['省', '市', '自治区', '自治州', '行政区', '盟', '旗', '县', '区'] as const

const REGION_PART = new RegExp(`^[\\s\\S]+?(?:${REGION_MARKERS.join('|')})`)

/** The region text and the street details of an address text. */
export interface RegionSplit {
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

/** The page event of the service-region picker: the ticked districts' ids and names. */
export const SERVICE_DATA_EVENT = 'serviceData'
export interface ServiceRegionChoice {
  /** the ids joined by "," */
  aid: string
  /** the names, each city's names followed by "," */
  name: string
}

/** The page event of the service-city picker. */
export const CITY_DATA_EVENT = 'cityData'
export interface ServiceCityChoice {
  id: string | number
  name: string
}
