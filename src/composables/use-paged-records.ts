import { computed, ref, type Ref } from 'vue'
import type { Params } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'
import { footerOf, usePagingList, type PagingMethod, type PagingOptions } from '@/services/paging'

/**
 * A screen's paged list of records from one endpoint: `start` empties the list and loads its first
 * page with the given parameters; reaching the bottom loads the next page. `footer` feeds `vo-empty`.
 */
export function usePagedRecords<T>(api: AnyEndpoint, method: PagingMethod, options?: PagingOptions<T>) {
  const paging = usePagingList<T>(options)
  const list = ref([]) as Ref<T[]>

  function start(params: Params = {}) {
    list.value = paging.start(api, method, params)
  }

  return { paging, list, start, footer: computed(() => footerOf(paging)) }
}
