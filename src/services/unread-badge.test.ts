/*
 * Holds the unread badge to the latest ask and keeps it empty after a sign-out. A stubbed fetch
 * leaves each request open until the test answers it by index, so answers can arrive out of order.
 * Each test begins with a new store, an empty badge and a signed-in token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { tabBadges } from '@/runtime/tabbar'
import { resetHttpState } from './http'
import { message } from './message'
import { useAppStateStore } from './store'
import { askUnreadCounts, MINE_TAB } from './unread-badge'

/** The unread endpoint, answering each ask when the test says so. */
function unreadServer() {
  const waiting: Array<(count: number) => void> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve) =>
          waiting.push((count) => resolve(new Response(JSON.stringify({ code: 1, msg: '', data: { no_read_num: count } })))),
        ),
    ),
  )
  return { answer: (i: number, count: number) => waiting[i]?.(count), asked: () => waiting.length }
}
/**
 * A zero timer fires after the promise callbacks already queued, so a late badge update would have
 * shown before the assertion reads it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpState()
  tabBadges[MINE_TAB] = ''
  vi.spyOn(message, 'info').mockImplementation(() => {})
  useAppStateStore().saveToken('tok-1')
})
afterEach(() => vi.unstubAllGlobals())

describe('the unread badge', () => {
  it('follows the latest ask, whichever tab asked and whichever answer came last', async () => {
    const server = unreadServer()
    const first = askUnreadCounts() // the mine tab
    const second = askUnreadCounts() // then the home tab
    // Both resolvers must exist first: answering an index not yet in the list does nothing, and
    // the await after it would hang.
    await vi.waitFor(() => expect(server.asked()).toBe(2))
    server.answer(1, 7)
    await second
    server.answer(0, 3)
    // the tab that asked first still reads its own answer
    expect((await first).data.data.no_read_num).toBe(3)
    await settle()
    expect(tabBadges[MINE_TAB]).toBe('7')
  })

  it('an answer that comes after a sign-out never brings the badge back', async () => {
    const server = unreadServer()
    const ask = askUnreadCounts()
    await vi.waitFor(() => expect(server.asked()).toBe(1))
    useAppStateStore().logout()
    server.answer(0, 5)
    // Whether the ask resolves or rejects after the sign-out is left open; only the badge counts.
    await ask.catch(() => undefined)
    await settle()
    expect(tabBadges[MINE_TAB]).toBe('')
  })
})
