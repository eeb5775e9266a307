/*
 * Tests the rules that tie asynchronous work to a screen: superseded or late answers are dropped,
 * and delayed steps run only while their screen has stayed on top. A mocked registry gives every
 * route a tiny page that stores its own helpers in `screens`, so a test opens a page through the
 * real stack and then uses the helpers as that page would. The shell is mounted once and each test
 * starts again from the home tab, since the stack is shared state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Latest, PageTimer } from './life'

// every page hands its own "latest" and timer to the test
const screens = new Map<string, { latest: Latest; timer: PageTimer; visit: () => () => boolean }>()
// Vitest hoists this call above the imports, so the stack loads pages through the mock. The names
// from './life' are read only when a page's `setup` runs, by which time they are imported.
vi.mock('./registry', () => ({
  loadPageComponent: async (path: string) =>
    defineComponent({
      setup() {
        // Called inside `setup`, so each helper binds to this page's entry and not to whichever
        // screen is on top. The key is the last path segment: '/pages/index/news/news' is stored
        // as 'news'.
        screens.set(path.split('/').pop() ?? '', { latest: useLatest(), timer: usePageTimer(), visit: usePageVisit() })
        return () => h('div', path)
      },
    }),
  hasPageFile: () => true,
}))

import { DroppedAnswer, latestOf, useLatest, usePageTimer, usePageVisit } from './life'
import AppShell from './AppShell.vue'
import { appHidden, appShown, navigateBack, navigateTo, reLaunch } from './stack'

const screen = (name: string) => screens.get(name)!

/** A request whose answer the test gives later. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
/**
 * A real zero-delay timeout lets all pending promise callbacks run first; it would hang under fake
 * timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeAll(() => {
  mount(AppShell)
})
beforeEach(async () => {
  await reLaunch('/pages/tabBar/index/index')
})
afterEach(() => vi.useRealTimers())

describe('only the latest request of a kind counts', () => {
  // The number is the request's index, and request `i` answers `String(i + 1)`, so '2' in the
  // expected list is the second request's answer.
  type Step = ['answer' | 'fail', 0 | 1]
  it.each<[string, Step[], string[]]>([
    ['slow first answer, fast second: only the second is seen', [['answer', 1], ['answer', 0]], ['2']],
    ['answers in order: the first was superseded before it came', [['answer', 0], ['answer', 1]], ['2']],
    ['a late failure of the first changes nothing', [['answer', 1], ['fail', 0]], ['2']],
    ['the first fails, then the second succeeds', [['fail', 0], ['answer', 1]], ['2']],
    ['the second fails late: its failure is what counts', [['answer', 0], ['fail', 1]], ['failed']],
  ])('%s', async (_title, steps, seen) => {
    const latest = latestOf()
    const requests = [deferred<string>(), deferred<string>()]
    const shown: string[] = []
    // Both requests are handed in before either settles, so request 0 is already superseded when
    // the steps begin, even where it answers first.
    for (const r of requests)
      void latest('price', r.promise).then(
        (v) => shown.push(v),
        // a dropped answer rejects quietly: the screen does nothing with it
        (e: unknown) => void (e instanceof DroppedAnswer || shown.push('failed')),
      )
    for (const [what, i] of steps) {
      if (what === 'answer') requests[i]!.resolve(String(i + 1))
      else requests[i]!.reject(new Error('no answer'))
      // Settling after each step makes the answers arrive in the order the row gives.
      await settle()
    }
    expect(shown).toEqual(seen)
  })

  it('keys are apart: a price does not supersede a coupon list', async () => {
    const latest = latestOf()
    const [a, b] = [deferred<string>(), deferred<string>()]
    const shown: string[] = []
    void latest('price', a.promise).then((v) => shown.push(v))
    void latest('coupons', b.promise).then((v) => shown.push(v))
    b.resolve('coupons')
    a.resolve('price')
    await settle()
    expect(shown).toEqual(['coupons', 'price'])
  })

  it("a screen's answer that comes after the screen has gone is dropped", async () => {
    await navigateTo('/pages/index/news/news')
    const r = deferred<string>()
    const shown: string[] = []
    const seen = screen('news').latest('list', r.promise).then((v) => shown.push(v))
    // Going back unloads the news entry, so its answer is dropped though no later request took the
    // key 'list'.
    await navigateBack(1)
    r.resolve('late')
    await expect(seen).rejects.toMatchObject({ quiet: true })
    expect(shown).toEqual([])
  })
})

describe("a screen's timers belong to the screen", () => {
  const ran: string[] = []
  beforeEach(() => {
    ran.length = 0
    // The outer `beforeEach` has already relaunched the home tab on real timers; the outer
    // `afterEach` restores them.
    vi.useFakeTimers()
  })

  it('runs while its screen stays on top, also across the app going to the background', async () => {
    await navigateTo('/pages/my/applyInvoic/applyInvoic')
    screen('applyInvoic').timer(() => ran.push('back'), 500)
    // Going to the background does not raise the entry's `away` count, so the step set before it
    // is still valid.
    appHidden()
    appShown()
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['back'])
  })

  // In the third row the screen is on top again when the timer fires; the step is dropped because
  // `away` has changed since it was set.
  it.each<[string, () => Promise<unknown>]>([
    ['its screen was closed', () => navigateBack(1)],
    ['another screen opened over it', () => navigateTo('/pages/index/news/news')],
    ['another screen opened over it and closed again', async () => (await navigateTo('/pages/index/news/news'), navigateBack(1))],
    ['the app restarted elsewhere', () => reLaunch('/pages/tabBar/login/login?type=1')],
  ])('is dropped when %s before it fires', async (_title, leave) => {
    await navigateTo('/pages/my/applyInvoic/applyInvoic')
    screen('applyInvoic').timer(() => ran.push('back'), 500)
    await leave()
    vi.advanceTimersByTime(500)
    expect(ran).toEqual([])
  })

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['it stayed on top, also across the app going to the background', async () => (appHidden(), appShown()), true],
    ['its screen was closed', () => navigateBack(1), false],
    ['another screen opened over it and closed again', async () => (await navigateTo('/pages/index/news/news'), navigateBack(1)), false],
  ])('a step after a slow answer (a visit mark) runs only if %s', async (_title, meanwhile, runs) => {
    await navigateTo('/pages/index/evaluate/evaluate')
    // The mark is taken before the screen is left, as code would before awaiting an answer, and
    // asked only afterwards.
    const here = screen('evaluate').visit()
    await meanwhile()
    expect(here()).toBe(runs)
  })

  it('a step can be cancelled, and `clear` drops every waiting one', async () => {
    await navigateTo('/pages/my/applyInvoic/applyInvoic')
    const { timer } = screen('applyInvoic')
    const cancel = timer(() => ran.push('a'), 300)
    timer(() => ran.push('b'), 300)
    timer(() => ran.push('c'), 600)
    cancel()
    vi.advanceTimersByTime(300)
    // At 300 ms 'a' was cancelled and 'b' has run; 'c', due at 600 ms, is the one still waiting
    // for `clear` to drop.
    timer.clear()
    vi.advanceTimersByTime(300)
    expect(ran).toEqual(['b'])
  })
})
