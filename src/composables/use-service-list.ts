import { ref, type Ref } from 'vue'
import type { Params } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'
import { CITY_KEY, isCityInfo, type ServiceListItem } from '@/api/discovery/home'
import { onLoad, onPullDownRefresh, type Query } from '@/runtime'
import { storage } from '@/runtime/platform/storage'
import { router } from '@/services/router'
import { usePagingList, type PagingMethod, type PagingOptions } from '@/services/paging'

export const SERVICE_DETAIL_ROUTE = '/pages/index/serviceDetails/serviceDetails'
export const STORE_SERVICES_ROUTE = '/pages/index/shopList/shopList'

/** The stored current city's name, read afresh; undefined when none is stored. */
export function storedCityName(): string | undefined {
  const city = storage.get(CITY_KEY)
  return isCityInfo(city) && city.text.trim() ? city.text : undefined
}

export interface ServiceListSource {
  api: AnyEndpoint
  method: PagingMethod
  /** the request parameters, built at each start from the screen's load query */
  params: (query: Query) => Params
}

/**
 * A screen's paged service list: `getServiceFunc` points the paged list at the source, gives it
 * a new empty list that the screen's list field shows as well, and loads the first page. It runs
 * on load and on pull-down refresh (where the route enables one); reaching the bottom loads the
 * next page.
 */
export function useServiceList<T extends ServiceListItem = ServiceListItem>(source: ServiceListSource, options?: PagingOptions<T>) {
  const paging = usePagingList<T>(options)
  const list = ref([]) as Ref<T[]>
  let query: Query = {}

  function getServiceFunc() {
    list.value = paging.start(source.api, source.method, source.params(query))
  }

  onLoad((q) => {
    query = q
    getServiceFunc()
  })
  onPullDownRefresh(getServiceFunc)

  return { paging, list, getServiceFunc }
}

/** Opens the service detail of a list item. */
export function openServiceDetail(item: ServiceListItem, extra?: Record<string, string>) {
  return router.navigateTo(SERVICE_DETAIL_ROUTE, { id: item.aid, serviceName: item.service_title, ...extra })
}

/** Opens the service list of the store that offers a list item. */
export function openStoreServices(item: Pick<ServiceListItem, 'usermerchant_id'>) {
  return router.navigateTo(STORE_SERVICES_ROUTE, { aid: item.usermerchant_id })
}
