import type { Params } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'
import { onLoad, onPullDownRefresh } from '@/runtime'
import { usePagedRecords } from '@/composables/use-paged-records'
import type { footerOf } from '@/services/paging'

export type FooterState = ReturnType<typeof footerOf>

/**
 * A points list with tabs: `reload` lists from the first page with the request of the chosen tab;
 * it runs on load and on a pull-down, and the screen runs it on a tab change or after an action.
 */
export function useTabRecords<T>(api: AnyEndpoint, request: () => Params) {
  const { list, start, footer } = usePagedRecords<T>(api, 'get')
  const reload = () => start(request())
  onLoad(reload)
  onPullDownRefresh(reload)
  return { list, footer, reload }
}
