/*
 * Pins down what `usePagingList` asks of the server and what it shows, by running it inside a
 * mounted component. `backend` replaces the global `fetch` with a server whose fields a test
 * changes between steps, and `screen` hands back the list, the field that displays it and the page
 * entry whose hooks stand for user gestures. A test starts the list or fires `reachBottom`, waits
 * with `settle`, then compares the recorded requests and the list's flags. The last group answers
 * with fixed pages instead, to check rows that arrive twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { servicesByFilter } from '@/api/discovery/discovery'
import { callHooks, createEntry, PAGE_KEY, type PageEntry } from '@/runtime/page'
import { resetHttpState } from './http'
import { message } from './message'
import { usePagingList, type PagingList } from './paging'

/** A back-end of `total` items answering pages; `hold` keeps chosen answers back until released. */
function backend(total: number) {
  // Rows are numbered from 1, so a missing, repeated or misplaced page shows directly in the `aid`
  // sequence.
  const items = Array.from({ length: total }, (_, i) => ({ aid: i + 1 }))
  const held: Array<() => void> = []
  const server = {
    calls: [] as Array<Record<string, string>>,
    hold: false,
    code: 1 as number | string,
    fail: false,
    /** the `last_page` the back-end answers; by default the true one */
    lastPage: undefined as number | undefined,
    // Lets the oldest held request go on, one for each call; with none waiting it does nothing.
    // Requests therefore finish in the order they were made unless a test holds only some of them.
    release: () => held.shift()?.(),
    fetch: vi.fn(async (url: string, init?: RequestInit) => {
      // A GET carries its parameters in the address, a POST in its JSON body. That is why the
      // expectations below want texts (`page: '1'`) for GET and numbers (`page: 1`) for POST.
      const q = Object.fromEntries(new URL(url).searchParams)
      const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, string>) : {}
      const p = { ...q, ...body }
      // Recorded before the hold and the failure, so requests that never get an answer count too.
      server.calls.push(p)
      // `hold` is read when the request arrives, but `fail` and `code` only after its release, so
      // a test can still decide the outcome of a request that is already waiting.
      if (server.hold) await new Promise<void>((r) => held.push(r))
      if (server.fail) throw new TypeError('Failed to fetch')
      const size = Number(p.page_size)
      const page = Number(p.page)
      // With 30 items and a page size of 25, page 2 is `slice(25, 50)` and holds the last 5; a
      // page past the end is empty.
      const data = items.slice((page - 1) * size, page * size)
      // `Math.max` keeps `last_page` at 1 for an empty back-end, where 0 / 25 would give 0.
      const answer = { code: server.code, msg: '列表加载失败', data: { data, current_page: page, last_page: server.lastPage ?? Math.max(1, Math.ceil(total / size)), per_page: size, total } }
      return new Response(JSON.stringify(answer))
    }),
  }
  vi.stubGlobal('fetch', server.fetch)
  return server
}

/**
 * Mounts the list the way a screen uses it. The composable runs in `setup` with the page entry
 * provided, which ties it to the entry whose hooks the tests fire. `mount` runs `setup`
 * synchronously, so `list` is assigned by the time this returns.
 */
function screen(): { list: PagingList<{ aid: number }>; shown: { value: Array<{ aid: number }> }; entry: PageEntry } {
  const entry = createEntry('/pages/index/selectedList/selectedList', {}, {}, false, '')
  let list!: PagingList<{ aid: number }>
  // Plays the screen's own display field, kept apart from the list so that the tests can check
  // both are the same array.
  const shown = ref<Array<{ aid: number }>>([])
  const Screen = defineComponent({
    setup() {
      list = usePagingList<{ aid: number }>()
      return () => h('div', shown.value.map((s) => h('p', String(s.aid))))
    },
  })
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { list, shown, entry }
}

function start(s: ReturnType<typeof screen>, method: 'get' | 'post' = 'get', params = {}) {
  // `start` returns the array that later pages fill, and the screen has to put it in its display
  // field; rows would otherwise load without being shown.
  s.shown.value = s.list.start(servicesByFilter, method, params)
}

/**
 * One timer turn, which comes after the promise steps already queued. A held request stays pending
 * through it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  // Request-layer state outlives a single test, so it is reset along with the store.
  resetHttpState()
  // a refused page is told as an alert
  toast = vi.spyOn(message, 'alert').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('paged lists', () => {
  it('26 items load in two pages and nothing after; the display field shows them', async () => {
    const server = backend(26)
    const s = screen()
    start(s, 'post', { is_index: '2' })
    await settle()
    expect(server.calls[0]).toEqual({ is_index: '2', page: 1, page_size: 25 })
    expect(s.list).toMatchObject({ listDataLength: 25, isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false })
    callHooks(s.entry, 'reachBottom')
    // Two gestures in a row must give one request for page 2; a second would show as an extra 2 in
    // the recorded pages.
    callHooks(s.entry, 'reachBottom') // while page 2 is under way: nothing more
    await settle()
    expect(server.calls.map((c) => Number(c.page))).toEqual([1, 2])
    expect(s.list).toMatchObject({ listDataLength: 26, pagingListLoadedAll: true })
    callHooks(s.entry, 'reachBottom')
    await settle()
    expect(server.calls).toHaveLength(2)
    await nextTick()
    // The display field was assigned once, at the start, so identity here proves page 2 was added
    // to the same array and not to a new one.
    expect(s.shown.value).toBe(s.list.listData)
    expect(s.shown.value.map((i) => i.aid)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1))
  })

  // Each row gives the total, the claimed `last_page` and the pages expected. With 30 items page 2
  // brings 5 of 25 and ends the list although `last_page` says 9; with 50 both pages are full and
  // the end comes from page 2 reaching `last_page` 2; with 25 page 1 already does.
  it.each([
    // a short page is the last, whatever `last_page` claims
    ['a short page under a last_page that claims more', 30, 9, [1, 2]],
    // a full page is the last once its current_page reaches last_page
    ['a full page that reaches last_page', 50, undefined, [1, 2]],
    ['a full first page that is the only one', 25, undefined, [1]],
  ])('%s ends the list: nothing more is asked', async (_case, total, lastPage, pages) => {
    const server = backend(total)
    server.lastPage = lastPage
    const s = screen()
    start(s)
    // Three rounds are more than any case has pages, so a request past the end would appear in the
    // recorded calls.
    for (let i = 0; i < 3; i++) {
      await settle()
      callHooks(s.entry, 'reachBottom')
    }
    await settle()
    expect(server.calls.map((c) => Number(c.page))).toEqual(pages)
    expect(s.list).toMatchObject({ listDataLength: total, pagingListLoadedAll: true })
  })

  it('an empty first page marks the list empty', async () => {
    backend(0)
    const s = screen()
    start(s)
    await settle()
    // Empty and finished go together here, unlike a failed first page, which also has no rows but
    // must not be reported as empty.
    expect(s.list).toMatchObject({ pagingListNoListData: true, isLoadInit: true, listDataLength: 0, pagingListLoadedAll: true })
  })

  it('a restart drops the late page of the earlier list', async () => {
    const server = backend(60)
    const s = screen()
    start(s)
    await settle()
    server.hold = true
    callHooks(s.entry, 'reachBottom') // page 2 of the first list, held back
    await settle()
    start(s) // a tab change: the new first page, held too
    await settle()
    server.release() // the late page 2 arrives first
    // Releases the new first page, second in the queue behind the late page 2.
    server.release()
    await settle()
    // Had the late answer been accepted, `aid` 26 to 50 would be among the rows.
    expect(s.list.listData.map((i) => i.aid)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(s.list.listDataLength).toBe(25)
    expect(s.shown.value).toBe(s.list.listData)
  })

  it('a failed page toasts msg, keeps the items and is asked again at the next reach-bottom', async () => {
    const server = backend(60)
    const s = screen()
    start(s)
    await settle()
    server.code = 0
    callHooks(s.entry, 'reachBottom')
    await settle()
    expect(toast).toHaveBeenCalledWith('列表加载失败')
    expect(s.list).toMatchObject({ listDataLength: 25, pagingListFailed: true })
    // The code is put back first, so that the next failure comes from the missing answer alone and
    // not from a refusal.
    server.code = 1
    server.fail = true // no answer at all this time
    callHooks(s.entry, 'reachBottom')
    await settle()
    expect(s.list.listDataLength).toBe(25)
    server.fail = false
    callHooks(s.entry, 'reachBottom')
    await settle()
    // Page 2 is asked three times: refused, unanswered, then answered. The page number moves on
    // only after a success; otherwise a failure would leave a gap of 25 rows.
    expect(server.calls.map((c) => Number(c.page))).toEqual([1, 2, 2, 2])
    expect(s.list).toMatchObject({ listDataLength: 50, pagingListFailed: false })
  })

  it.each([
    ['reaching the bottom', (s: ReturnType<typeof screen>) => callHooks(s.entry, 'reachBottom')],
    ["the footer's retry", (s: ReturnType<typeof screen>) => s.list.pagingListRetry()],
  ])('a failed first page is marked failed and asked again by %s', async (_how, retry) => {
    const server = backend(3)
    server.fail = true
    const s = screen()
    start(s)
    await settle()
    // `isLoadInit` is true even though the load failed, so it tells that the first attempt is
    // over, not that it brought rows.
    expect(s.list).toMatchObject({ isLoadInit: true, listDataLength: 0, pagingListNoListData: false, pagingListFailed: true })
    server.fail = false
    retry(s)
    await settle()
    expect(s.list).toMatchObject({ listDataLength: 3, pagingListLoadedAll: true, pagingListFailed: false })
  })

  it('a pull-down reload keeps the items in view until its first page replaces them; a failed one leaves them', async () => {
    const server = backend(30)
    const s = screen()
    start(s)
    await settle()
    callHooks(s.entry, 'reachBottom')
    await settle()
    expect(s.list.listDataLength).toBe(30)
    // One pull-down, checked while its request is held: the old 30 rows and their flags must still
    // stand. `then` sets the outcome during that wait, which works because the back-end reads
    // `fail` and `code` only after the release.
    const pull = async (then: () => void) => {
      // This flag is what makes the restart a pull-down, so it has to be set before `start`; the
      // same call without it empties the list at once, as the end of this test shows.
      s.entry.refreshing.value = true
      start(s) // the screen puts a new empty list in place, as its reload does
      await nextTick()
      expect(s.shown.value.map((i) => i.aid)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
      expect(s.list).toMatchObject({ isLoadInit: true, pagingListLoadedAll: true, listDataLength: 30 })
      then()
      server.release()
      await settle()
      s.entry.refreshing.value = false
    }
    // Stays on for the rest of the test, so the final restart is never answered and its empty list
    // cannot be filled.
    server.hold = true
    await pull(() => (server.fail = true))
    expect(s.list).toMatchObject({ listDataLength: 30, pagingListFailed: true })
    expect(s.shown.value).toHaveLength(30)
    server.fail = false
    await pull(() => (server.code = 1))
    expect(s.shown.value.map((i) => i.aid)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // The old list of 30 was complete; the new one holds page 1 of 2, so the end flag has to go
    // back to false.
    expect(s.list).toMatchObject({ listDataLength: 25, pagingListLoadedAll: false, pagingListFailed: false })
    // a restart that is no pull-down (a tab change) empties the list at once
    start(s)
    // Read without waiting: the list is emptied inside `start` itself, not when an answer comes.
    expect(s.list.listData).toHaveLength(0)
  })

  it('nothing is asked before the screen starts its list, and a screen may supply the parameters', async () => {
    const server = backend(30)
    const s = screen()
    callHooks(s.entry, 'reachBottom')
    await settle()
    // The hook is live as soon as the screen is mounted, but with no list started there is no
    // request to make.
    expect(server.calls).toHaveLength(0)
    // Set before `start`, whose own parameters are empty here, so `keyword` can only come from
    // this function.
    s.list.pagingListPostData = () => ({ keyword: '保洁' })
    start(s)
    await settle()
    expect(server.calls[0]).toEqual({ keyword: '保洁', page: '1', page_size: '25' })
  })

  it('a start without parameters asks with the ones set before, in a new list object', async () => {
    const server = backend(30)
    const s = screen()
    start(s, 'post', { is_index: '2' })
    await settle()
    const first = s.shown.value
    // Calls the list directly, because the `start` helper would fill in `{}` and the parameters
    // would no longer be left out.
    s.shown.value = s.list.start(servicesByFilter, 'post')
    await settle()
    expect(server.calls[1]).toEqual({ is_index: '2', page: 1, page_size: 25 })
    expect(s.shown.value).not.toBe(first)
    expect(s.shown.value).toBe(s.list.listData)
  })
})

describe('rows a page brings again', () => {
  /** a back-end whose pages are fixed lists of rows */
  function pages(...answers: unknown[][]) {
    // Reads the page from the address only, so lists in this group have to use GET. `last_page` is
    // the number of answers given, which ends the list after the last of them.
    const fetch = vi.fn(async (url: string) => {
      const page = Number(new URL(url).searchParams.get('page'))
      const data = answers[page - 1] ?? []
      return new Response(JSON.stringify({ code: 1, msg: '', data: { data, current_page: page, last_page: answers.length, per_page: 25, total: 99 } }))
    })
    vi.stubGlobal('fetch', fetch)
  }
  // Both ends are included: `rows(25, 49)` is a full page of 25. `field` chooses the property that
  // identifies the rows.
  const rows = (from: number, to: number, field = 'aid') => Array.from({ length: to - from + 1 }, (_, i) => ({ [field]: from + i }))

  // Without `keyOf` the list falls back on its own way of telling rows apart, which the first
  // table below tests.
  function listOf<T>(keyOf?: (row: T) => unknown) {
    const entry = createEntry('/pages/index/selectedList/selectedList', {}, {}, false, '')
    let list!: PagingList<T>
    mount(
      defineComponent({
        setup() {
          list = usePagingList<T>({ keyOf })
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    )
    return { list, entry }
  }

  // In the first case rows 1–25 and 25–49 are 50 answers but 49 rows, as 25 comes twice; in the
  // second 24 and 25 repeat, leaving 30. The last case has a single page, so repeats must be
  // caught within one answer as well as between two.
  it.each<[string, unknown[][], unknown[]]>([
    // a record created between the pages pushed row 25 onto page 2
    ['a row of page 1 again at the top of page 2 (by aid)', [rows(1, 25), rows(25, 49)], Array.from({ length: 49 }, (_, i) => i + 1)],
    ['rows known by id', [rows(1, 25, 'id'), rows(24, 30, 'id')], Array.from({ length: 30 }, (_, i) => i + 1)],
    ['rows known by order_sn', [rows(1, 25, 'order_sn'), rows(25, 26, 'order_sn')], Array.from({ length: 26 }, (_, i) => i + 1)],
    ['a row twice within one page', [[{ aid: 1 }, { aid: 2 }, { aid: 1 }]], [1, 2]],
  ])('%s shows once', async (_case, answers, shown) => {
    pages(...answers)
    const { list, entry } = listOf<Record<string, number>>()
    list.start(servicesByFilter, 'get', {})
    await settle()
    // For the single-page case the list has already ended, and this asks for nothing.
    callHooks(entry, 'reachBottom')
    await settle()
    expect(list.listData.map((r) => r.aid ?? r.id ?? r.order_sn)).toEqual(shown)
  })

  it('rows without an identity are all kept; a list may name its own key', async () => {
    pages([{ money: '1' }, { money: '1' }])
    const plain = listOf<{ money: string }>()
    plain.list.start(servicesByFilter, 'get', {})
    await settle()
    // Equal content is not identity: two records of the same `money` may be different ones, so
    // dropping either would lose a row.
    expect(plain.list.listData).toHaveLength(2)

    // the bids of one order: the worker's id repeats across orders, the bid's id never does
    pages([
      { id: '7', bidding_id: 'b1' },
      { id: '7', bidding_id: 'b2' },
      { id: '8', bidding_id: 'b2' },
    ])
    const bids = listOf<{ id: string; bidding_id: string }>((r) => r.bidding_id)
    bids.list.start(servicesByFilter, 'get', {})
    await settle()
    expect(bids.list.listData.map((r) => r.bidding_id)).toEqual(['b1', 'b2'])
  })
})
