/**
 * Provinces, cities and districts offered by the region picker: the whole country from
 * `@vant/area-data`, in the area-list form the picker columns read (`province_list`, `city_list`,
 * `county_list`, keyed by six-digit codes whose leading digits name the parent). Screens only see names.
 */
import { areaList as vantAreaList } from '@vant/area-data'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaList: AreaList = vantAreaList
