/*
 * Drives the navigation functions against one mounted shell and compares two results: the screens
 * that getCurrentPages lists and the order in which lifecycle hooks ran. Stub pages push strings
 * such as cashier:show into a shared array, which tests empty before the step they measure. The
 * stack and the signed-in account are module state that outlives a test, so a relaunch at the
 * index tab comes before each one, and the account tests also reset the account.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// every route loads a page that records its lifecycle; a gated page's code comes when released
const calls: string[] = []
const gates = new Map<string, Promise<void>>()
// Vitest hoists this call above the imports, so the factory must not read calls, gates or the page
// hooks directly; the functions inside it read them later, when a page loads.
vi.mock('./registry', () => ({
  loadPageComponent: async (path: string) => {
    // A name without a gate gives undefined, so the await passes at once.
    await gates.get(path.split('/').pop()!)
    return defineComponent({
      setup() {
        const name = path.split('/').pop()
        onLoad((q) => calls.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => calls.push(`${name}:show`))
        onHide(() => calls.push(`${name}:hide`))
        onUnload(() => calls.push(`${name}:unload`))
        return () => h('div', name)
      },
    })
  },
  hasPageFile: () => true,
}))

import { onHide, onLoad, onShow, onUnload } from './page'
import AppShell from './AppShell.vue'
import { appHidden, appShown, getCurrentPages, navigateBack, navigateTo, navigationIdle, reLaunch, redirectTo, setAccount, stack, switchTab } from './stack'
import { loadRouteTable } from '@/config/routes'

const names = () => getCurrentPages().map((p) => p.path.split('/').pop())

// Opening a screen awaits its entry's mounted promise before the load and show hooks, so the shell
// has to be there before the first navigation.
beforeAll(() => {
  mount(AppShell)
})

beforeEach(async () => {
  await reLaunch('/pages/tabBar/index/index')
  // The relaunch itself records hooks of the old and new screens; they are dropped here.
  calls.length = 0
})

describe('page stack', () => {
  it('opens, replaces and closes screens with lifecycle in order', async () => {
    await navigateTo('/pages/index/cashier/cashier?order_id=12&name=上门保洁')
    expect(names()).toEqual(['index', 'cashier'])
    expect(calls).toEqual(['index:hide', 'cashier:load:{"order_id":"12","name":"上门保洁"}', 'cashier:show'])
    calls.length = 0
    await redirectTo('/pages/index/paySuccess/paySuccess')
    expect(names()).toEqual(['index', 'paySuccess'])
    // The index tab stays covered throughout, so a redirect runs none of its hooks.
    expect(calls).toEqual(['cashier:hide', 'cashier:unload', 'paySuccess:load:{}', 'paySuccess:show'])
    calls.length = 0
    await navigateBack(1)
    expect(names()).toEqual(['index'])
    expect(calls).toEqual(['paySuccess:hide', 'paySuccess:unload', 'index:show'])
  })

  it('never stacks a tab twice, and a loaded tab keeps its state on switchTab', async () => {
    await navigateTo('/pages/tabBar/shoppingIndex/shoppingIndex')
    await navigateTo('/pages/index/news/news')
    // A tab path given to navigateTo goes through switchTab, which finds the loaded entry by path
    // and unloads the news screen above it.
    await navigateTo('/pages/tabBar/shoppingIndex/shoppingIndex')
    expect(names()).toEqual(['shoppingIndex'])
    await reLaunch('/pages/tabBar/order/order?tab=50')
    calls.length = 0
    // Tabs are matched by path alone, so tab=0 finds the entry opened with tab=50.
    await switchTab('/pages/tabBar/order/order?tab=0')
    // already shown: no new load, the query of the restart stays
    expect(calls).toEqual([])
    expect(getCurrentPages()[0]?.query).toEqual({ tab: '50' })
  })

  it('navigateBack from the only screen shows the home tab; more than there are closes all', async () => {
    // A restart at a non-tab route leaves no current tab, so going back has to create the home
    // entry.
    await reLaunch('/pages/index/news/news')
    expect(names()).toEqual(['news'])
    await navigateBack(1)
    expect(names()).toEqual(['index'])
    await navigateTo('/pages/index/news/news')
    await navigateTo('/pages/index/cashier/cashier')
    // A tab lies beneath this time: the count is capped at min(5, 2) = 2 and the tab shows again.
    await navigateBack(5)
    expect(names()).toEqual(['index'])
  })

  it('ignores a target that is not a route', async () => {
    expect(await navigateTo('/pages/none/none/none')).toBe(false)
    expect(await navigateTo('javascript:alert(1)')).toBe(false)
    expect(names()).toEqual(['index'])
  })
})

describe('quick repeated taps', () => {
  it('a second open of the same target while it is opening opens nothing more', async () => {
    // Both calls run before either is awaited; the first has already noted the full address, query
    // included, so the second resolves to false.
    const [a, b] = await Promise.all([navigateTo('/pages/index/news/news?type=1'), navigateTo('/pages/index/news/news?type=1')])
    expect([a, b]).toEqual([true, false])
    expect(names()).toEqual(['index', 'news'])
    // once open, the same target may open again on purpose
    expect(await navigateTo('/pages/index/news/news?type=1')).toBe(true)
  })
})

describe('navigations run one after the other', () => {
  const gate = (name: string) => {
    let open!: () => void
    gates.set(name, new Promise<void>((resolve) => (open = resolve)))
    return () => {
      gates.delete(name)
      open()
    }
  }
  // A timer turn lets pending promise callbacks run, so a second navigation that did not queue
  // would get ahead here.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // The second navigation is wrapped in a function so that it starts inside the test, not while
  // the table is built.
  it.each([
    [
      'a second open waits for the first, whose screen loads slower',
      () => navigateTo('/pages/index/news/news'),
      ['index', 'cashier', 'news'],
      ['index:hide', 'cashier:load:{}', 'cashier:show', 'cashier:hide', 'news:load:{}', 'news:show'],
    ],
    [
      'a back asked while a screen opens closes that screen',
      () => navigateBack(1),
      ['index'],
      ['index:hide', 'cashier:load:{}', 'cashier:show', 'cashier:hide', 'cashier:unload', 'index:show'],
    ],
  ])('%s', async (_case, second, stackAfter, lifecycle) => {
    // With the routes loaded up front, the gate is what holds the first navigation, not the route
    // table.
    await loadRouteTable()
    const release = gate('cashier')
    const first = navigateTo('/pages/index/cashier/cashier')
    const next = second()
    await settle()
    release()
    expect(await Promise.all([first, next])).toEqual([true, true])
    expect(names()).toEqual(stackAfter)
    expect(calls).toEqual(lifecycle)
  })
})

describe('a screen belongs to the account it was loaded for', () => {
  const ids = () => getCurrentPages().map((p) => p.id)

  // This runs after the outer relaunch, so the index tab keeps the account it was made under; the
  // reset counts for entries made from here on.
  beforeEach(() => setAccount(''))

  it('a screen loaded for A is loaded afresh for B when a back shows it again; its old instance unloads', async () => {
    setAccount('A')
    await navigateTo('/pages/my/myInformation/myInformation?from=mine')
    const [, profile] = ids()
    // a -1 ends A's sign-in, the sign-in screen opens over the profile, B signs in there
    setAccount('')
    await navigateTo('/pages/tabBar/login/login')
    // The sign-in screen was made with an empty account and becomes B's; the profile still carries
    // A.
    setAccount('B')
    calls.length = 0
    await navigateBack(1)
    expect(names()).toEqual(['index', 'myInformation'])
    expect(ids()[1]).not.toBe(profile)
    expect(getCurrentPages()[1]?.query).toEqual({ from: 'mine' })
    // The old profile has no hide here because it was already hidden when the sign-in screen
    // covered it.
    expect(calls).toEqual(['login:hide', 'login:unload', 'myInformation:unload', 'myInformation:load:{"from":"mine"}', 'myInformation:show'])
  })

  // Row two is kept because signing in as B stamps B on entries whose account is empty.
  it.each([
    ['A signs in again: it keeps what it holds', 'A', 'A', false],
    ['it was loaded while nobody was signed in', '', 'B', false],
  ])('is kept when %s', async (_case, loadedFor, signedIn, replaced) => {
    setAccount(loadedFor)
    await navigateTo('/pages/my/myInformation/myInformation')
    const [, profile] = ids()
    setAccount('')
    await navigateTo('/pages/tabBar/login/login')
    setAccount(signedIn)
    calls.length = 0
    await navigateBack(1)
    expect(ids()[1] !== profile).toBe(replaced)
    expect(calls).toEqual(['login:hide', 'login:unload', 'myInformation:show'])
  })

  it('a screen loaded signed out counts as the account that signed in on top of it', async () => {
    await navigateTo('/pages/my/myInformation/myInformation')
    const [, profile] = ids()
    // This stamps A on the profile already in the stack, so B no longer matches it later.
    setAccount('A')
    await navigateTo('/pages/index/news/news')
    setAccount('')
    setAccount('B')
    await navigateBack(1)
    expect(ids()[1]).not.toBe(profile)
  })

  it('a kept-alive tab is replaced on its next show; one in view at once', async () => {
    setAccount('A')
    await switchTab('/pages/tabBar/myss/myss')
    const mine = getCurrentPages()[0]!.id
    await navigateTo('/pages/index/news/news')
    setAccount('B')
    // setAccount returns before the replacement it queued has run.
    await navigationIdle()
    // the top screen in view was loaded for A: it is replaced where it stands
    expect(names()).toEqual(['myss', 'news'])
    expect(calls.filter((c) => c.startsWith('news:'))).toEqual(['news:load:{}', 'news:show', 'news:hide', 'news:unload', 'news:load:{}', 'news:show'])
    calls.length = 0
    await switchTab('/pages/tabBar/myss/myss')
    expect(getCurrentPages()[0]!.id).not.toBe(mine)
    expect(calls).toEqual(['news:hide', 'news:unload', 'myss:unload', 'myss:load:{}', 'myss:show'])
    // The fresh entry takes the old one's place in the tab list instead of being added beside it.
    expect(stack.tabs.filter((t) => t.path.endsWith('/myss'))).toHaveLength(1)
  })

  it('an app that comes back to the front after another account signed in shows the top screen afresh', async () => {
    setAccount('A')
    await navigateTo('/pages/index/news/news')
    const [, news] = ids()
    // Hiding clears the top entry's shown flag, and setAccount replaces the top at once only while
    // that flag is set.
    appHidden()
    setAccount('B')
    await navigationIdle()
    // in the background nothing shows
    expect(ids()[1]).toBe(news)
    appShown()
    await navigationIdle()
    expect(ids()[1]).not.toBe(news)
  })
})
