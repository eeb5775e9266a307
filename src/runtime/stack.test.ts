import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// every route loads a page that records its lifecycle
const calls: string[] = []
vi.mock('./registry', () => ({
  loadPageComponent: async (path: string) =>
    defineComponent({
      setup() {
        const name = path.split('/').pop()
        onLoad((q) => calls.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => calls.push(`${name}:show`))
        onHide(() => calls.push(`${name}:hide`))
        onUnload(() => calls.push(`${name}:unload`))
        return () => h('div', name)
      },
    }),
  hasPageFile: () => true,
}))

import { onHide, onLoad, onShow, onUnload } from './page'
import AppShell from './AppShell.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'

const names = () => getCurrentPages().map((p) => p.path.split('/').pop())

beforeAll(() => {
  mount(AppShell)
})

beforeEach(async () => {
  await reLaunch('/pages/tabBar/index/index')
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
    expect(calls).toEqual(['cashier:hide', 'cashier:unload', 'paySuccess:load:{}', 'paySuccess:show'])
    calls.length = 0
    await navigateBack(1)
    expect(names()).toEqual(['index'])
    expect(calls).toEqual(['paySuccess:hide', 'paySuccess:unload', 'index:show'])
  })

  it('never stacks a tab twice, and a loaded tab keeps its state on switchTab', async () => {
    await navigateTo('/pages/tabBar/shoppingIndex/shoppingIndex')
    await navigateTo('/pages/index/news/news')
    await navigateTo('/pages/tabBar/shoppingIndex/shoppingIndex')
    expect(names()).toEqual(['shoppingIndex'])
    await reLaunch('/pages/tabBar/order/order?tab=50')
    calls.length = 0
    await switchTab('/pages/tabBar/order/order?tab=0')
    // already shown: no new load, the query of the restart stays
    expect(calls).toEqual([])
    expect(getCurrentPages()[0]?.query).toEqual({ tab: '50' })
  })

  it('navigateBack from the only screen shows the home tab; more than there are closes all', async () => {
    await reLaunch('/pages/index/news/news')
    expect(names()).toEqual(['news'])
    await navigateBack(1)
    expect(names()).toEqual(['index'])
    await navigateTo('/pages/index/news/news')
    await navigateTo('/pages/index/cashier/cashier')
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
    const [a, b] = await Promise.all([navigateTo('/pages/index/news/news?type=1'), navigateTo('/pages/index/news/news?type=1')])
    expect([a, b]).toEqual([true, false])
    expect(names()).toEqual(['index', 'news'])
    // once open, the same target may open again on purpose
    expect(await navigateTo('/pages/index/news/news?type=1')).toBe(true)
  })
})
