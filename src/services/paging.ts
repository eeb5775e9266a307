import { reactive } from 'vue'
import { PAGE_SIZE } from '@/config/settings'
import { FIRST_PAGE, PAGE_FIELD, PAGE_SIZE_FIELD, isLastPage, isSuccess, type PagedData, type Params } from '@/api/conventions'
import type { AnyEndpoint } from '@/api/endpoint'
import { onLoad, onReachBottom, onUnload, usePageEntry } from '@/runtime/page'
import { http, type Reply } from './http'
import { message } from './message'

/**
 * The paged-list behaviour. A screen takes it in with `usePagingList()` and starts its list so:
 *
 *   serviceList.value = paging.start(servicesByFilter, 'get', { is_index: '2' })
 *
 * which points the list at the endpoint (`minixPagingListsApi`, `pageingListApiMethod`, the
 * parameters in `pagingListPostDataContent`, no start of its own at load: `allowOnloadGetList`
 * false), puts a new empty list object in `listData` and loads the first page
 * (`pagingListToggle`); the display field holds that same list object.
 *
 * Each page's items are appended to that list object; it is never replaced. Reaching the
 * bottom asks for the next page by itself. A page that belongs to an earlier start (a quick
 * tab change) is dropped when it arrives. A page answered with another code toasts its `msg`;
 * a page without an answer keeps the items loaded so far. Either sets `pagingListFailed`, which
 * the footer shows with a tap to try again (`pagingListRetry`); the next reach-bottom asks again too.
 *
 * A restart during a pull-down reload keeps showing the items the user was reading (copied into
 * the new list object, with the footer as it was) until the reload's first page has arrived, which
 * then replaces them; a reload whose first page fails leaves them in place.
 *
 * A row that the list already holds is left out when a page brings it again (a record created
 * between two pages shifts the rows, so the next page starts with one already shown). A row is
 * known by `keyOf` (by default its `aid`, else its `id`, else its `order_sn`); a row without one
 * is always kept.
 */
export type PagingMethod = 'get' | 'post' | 'aGet' | 'aPost'

export interface PagingList<T = unknown> {
  minixPagingListsApi: AnyEndpoint | null
  pageingListApiMethod: PagingMethod | ''
  allowOnloadGetList: boolean
  pagingListPostDataContent: Params
  /** returns the parameters of the next page request; by default `pagingListPostDataContent` */
  pagingListPostData: () => Params
  listData: T[]
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  /** true while the last page asked for failed (no answer, or a code other than 1) */
  pagingListFailed: boolean
  /** starts the list from its first page */
  pagingListToggle: () => void
  /**
   * points the list at `api` with `method`, and `params` when given (else the parameters stay as
   * they are), gives it a new empty list object and starts it; returns that list object
   */
  start: (api: AnyEndpoint, method: PagingMethod, params?: Params) => T[]
  /** the next page, as reaching the bottom asks for it */
  pagingListNextPage: () => void
  /** asks the failed page again (the footer's tap) */
  pagingListRetry: () => void
}

export interface PagingOptions<T> {
  /** a row's identity in its list; undefined or empty: the row has none and is always kept */
  keyOf?: (row: T) => unknown
}

/** The identity of a row of most lists: its `aid`, else its `id`, else its `order_sn`. */
export function defaultRowKey(row: unknown): unknown {
  const r = (row ?? {}) as Record<string, unknown>
  return r.aid ?? r.id ?? r.order_sn
}

export function usePagingList<T = unknown>(options: PagingOptions<T> = {}): PagingList<T> {
  const keyOf = options.keyOf ?? defaultRowKey
  /** the rows of `items` whose identity is not among those `held` nor earlier in `items` */
  const unseen = (held: T[], items: T[]) => {
    const seen = new Set(held.map((r) => String(keyOf(r) ?? '')))
    return items.filter((r) => {
      const k = String(keyOf(r) ?? '')
      if (k === '') return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }
  const entry = usePageEntry()
  let generation = 0
  let nextPage = FIRST_PAGE
  let busy = false
  let started = false
  /** the items shown belong to the list before a pull-down reload, until its first page arrives */
  let replacing = false
  /** the list object the last start filled */
  let filled: T[] | null = null

  const list = reactive({
    minixPagingListsApi: null,
    pageingListApiMethod: '',
    allowOnloadGetList: false,
    pagingListPostDataContent: {},
    pagingListPostData: () => list.pagingListPostDataContent,
    listData: [],
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 0,
    isLoadInit: false,
    pagingListFailed: false,
    pagingListToggle,
    start,
    pagingListNextPage,
    pagingListRetry: pagingListNextPage,
  }) as PagingList<T>

  async function load(): Promise<void> {
    const api = list.minixPagingListsApi
    if (!api) return
    const mine = generation
    const page = nextPage
    const target = list.listData
    const params: Params = { ...list.pagingListPostData(), [PAGE_FIELD]: page, [PAGE_SIZE_FIELD]: PAGE_SIZE }
    const method = list.pageingListApiMethod === 'post' || list.pageingListApiMethod === 'aPost' ? http.post : http.get
    busy = true
    list.pagingListFailed = false
    let failed = true
    try {
      const reply = (await method(api, params)) as Reply<PagedData<T>>
      if (mine !== generation) return
      const answer = reply.data
      if (!isSuccess(answer)) {
        message.alert(answer.msg)
        return
      }
      failed = false
      const record = answer.data
      const items = record && Array.isArray(record.data) ? record.data : []
      if (page === FIRST_PAGE) {
        // a reload's first page replaces what was shown until now
        target.splice(0, target.length, ...unseen([], items))
        replacing = false
        list.pagingListLoadedAll = false
        list.pagingListNoListData = items.length === 0
      } else {
        target.push(...unseen(target, items))
      }
      list.listDataLength = target.length
      list.isLoadInit = true
      if (isLastPage(record, PAGE_SIZE)) list.pagingListLoadedAll = true
      nextPage = page + 1
    } catch {
      // no answer: the layer has told the user; the items stay, the page is asked again later
    } finally {
      if (mine === generation) {
        busy = false
        list.pagingListFailed = failed
        if (page === FIRST_PAGE) list.isLoadInit = true
      }
    }
  }

  function pagingListToggle(): void {
    generation++
    started = true
    busy = false
    nextPage = FIRST_PAGE
    list.pagingListFailed = false
    const previous = filled
    const reloading = entry?.refreshing.value === true && previous !== null && previous.length > 0
    if (reloading) {
      // a pull-down: the items stay in view (in the list object the screen shows now) until the first page
      if (previous !== list.listData) list.listData.splice(0, list.listData.length, ...previous)
      replacing = true
    } else {
      replacing = false
      list.isLoadInit = false
      list.pagingListLoadedAll = false
      list.pagingListNoListData = false
      // the screen has just put an empty list here; one it kept is emptied, never replaced
      list.listData.splice(0, list.listData.length)
      list.listDataLength = 0
    }
    filled = list.listData
    void load()
  }

  function start(api: AnyEndpoint, method: PagingMethod, params?: Params): T[] {
    list.minixPagingListsApi = api
    list.pageingListApiMethod = method
    list.allowOnloadGetList = false
    if (params) list.pagingListPostDataContent = params
    list.listData = []
    const shown = list.listData
    pagingListToggle()
    return shown
  }

  function pagingListNextPage(): void {
    if (!started || busy || (list.pagingListLoadedAll && !replacing)) return
    void load()
  }

  onLoad(() => {
    if (list.allowOnloadGetList && list.minixPagingListsApi) pagingListToggle()
  })
  onReachBottom(pagingListNextPage)
  onUnload(() => {
    // the list ends with the screen: late pages are dropped
    generation++
    started = false
  })

  return list
}

/** The same behaviour under the name the screens know it by. */
export const pagingListMixin = usePagingList

/** The list footer's inputs and its retry tap from the paged-list state (`<vo-empty v-bind="footerOf(paging)" />`). */
export function footerOf(paging: PagingList) {
  return {
    pagingListLoadedAll: paging.pagingListLoadedAll,
    pagingListNoListData: paging.pagingListNoListData,
    listDataLength: paging.listDataLength,
    isLoadInit: paging.isLoadInit,
    pagingListFailed: paging.pagingListFailed,
    onRetry: paging.pagingListRetry,
  }
}
