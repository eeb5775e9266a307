/*
 * Mounts the waterfall in a small host screen and checks which column each item lands in, and
 * when. Column heights come from a fake offsetHeight that adds up the data-h of the drawn items,
 * so a column grows only once the host has rendered what it was handed. Placement runs on fake
 * timers with a 200 ms pause between items, so the tests advance the clock before they read the
 * final columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoWaterfalls from './quelto-waterfalls.vue'

enableTemplates()

type Item = { aid: number; h: number }
const items = (from: number, heights: number[]): Item[] => heights.map((h, k) => ({ aid: from + k, h }))

// happy-dom lays nothing out: a column is as high as the items the screen drew in it
let heightSpy: { mockRestore(): void } | null = null
beforeEach(() => {
  vi.useFakeTimers()
  // A plain function, as the getter needs the measured element as its this; an element with no
  // drawn items measures 0. The spy sits on the shared prototype, hence the restore after each
  // test.
  heightSpy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return [...this.querySelectorAll<HTMLElement>('[data-h]')].reduce((sum, el) => sum + Number(el.dataset.h), 0)
  })
})
afterEach(() => {
  heightSpy?.mockRestore()
  vi.useRealTimers()
})

function screen(list: Item[]) {
  let reports = 0
  const wrapper = mount({
    components: { QueltoWaterfalls },
    template: `
      <quelto-waterfalls ref="fall" v-model="list" v-model:waterfall-data="data" id-key="aid" column-count="2" add-time="200" @update:waterfall-data="onReport">
        <template #list1><div v-for="it in data.list1" :key="it.aid" :data-h="it.h">{{ it.aid }}</div></template>
        <template #list2><div v-for="it in data.list2" :key="it.aid" :data-h="it.h">{{ it.aid }}</div></template>
      </quelto-waterfalls>`,
    data: () => ({ list, data: { list1: [], list2: [], list3: [], list4: [], list5: [] } }),
    methods: {
      onReport() {
        reports++
      },
    },
  })
  // Tests change the list through vm.list: Vue notices a push or splice made through its reactive
  // proxy, not one made on the array passed in.
  const vm = wrapper.vm as unknown as { list: Item[]; data: Record<string, Item[]>; $refs: { fall: { refresh(): void } } }
  const ids = (k: string) => vm.data[k]!.map((it) => it.aid)
  const settle = async () => {
    // One pause more than there are items, by the list's length at the call: five items give 1200
    // ms, while the last is due after 800.
    await vi.advanceTimersByTimeAsync(200 * (vm.list.length + 1))
    await nextTick()
  }
  return { wrapper, vm, ids, settle, reports: () => reports }
}

describe('quelto-waterfalls', () => {
  it('puts each item into the column that is shorter at that moment, one at a time', async () => {
    const s = screen(items(1, [300, 100, 100, 50, 50]))
    await nextTick()
    // the first one is placed at once, the next only after the pause
    expect(s.ids('list1')).toEqual([1])
    expect(s.ids('list2')).toEqual([])
    await s.settle()
    expect(s.ids('list1')).toEqual([1])
    // Item 1 makes list1 300 high; list2 stands at 0, 100, 200 and 250 when items 2 to 5 are
    // placed, lower each time.
    expect(s.ids('list2')).toEqual([2, 3, 4, 5])
    expect(s.reports()).toBe(5)
  })

  it('fills twelve items evenly, adds an appended page below without moving the first, and refresh empties it', async () => {
    const s = screen(items(1, Array(12).fill(100)))
    await s.settle()
    expect(s.ids('list1').length).toBe(6)
    expect(s.ids('list2').length).toBe(6)
    const first = [s.ids('list1'), s.ids('list2')]
    s.vm.list.push(...items(13, [100, 100, 100, 100, 100]))
    await s.settle()
    expect(s.ids('list1').slice(0, 6)).toEqual(first[0])
    expect(s.ids('list2').slice(0, 6)).toEqual(first[1])
    expect(s.ids('list1').length + s.ids('list2').length).toBe(17)
    expect(Math.abs(s.ids('list1').length - s.ids('list2').length)).toBeLessThanOrEqual(1)

    s.vm.$refs.fall.refresh()
    s.vm.list = []
    await s.settle()
    expect([s.ids('list1'), s.ids('list2')]).toEqual([[], []])
    // a new search fills it again from the start
    s.vm.list = items(100, [100, 100])
    await s.settle()
    expect([s.ids('list1'), s.ids('list2')]).toEqual([[100], [101]])
  })

  it('a refresh in the middle of placing stops the old placement', async () => {
    const s = screen(items(1, Array(6).fill(100)))
    // At 250 ms items 1 and 2 are placed and the third still waits for its pause.
    await vi.advanceTimersByTimeAsync(250)
    s.vm.$refs.fall.refresh()
    s.vm.list = []
    await s.settle()
    // With the list empty, settle advances just 200 ms; this adds enough time for the four items
    // left to show up if they were still being placed.
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.ids('list1'), s.ids('list2')]).toEqual([[], []])
  })

  it("items replaced in the same list (a reload's first page) are placed afresh, the old ones leave", async () => {
    const s = screen(items(1, [100, 100, 100, 100]))
    await s.settle()
    s.vm.list.splice(0, s.vm.list.length, ...items(1, [100, 100]).map((it) => ({ ...it, h: 50 })))
    await s.settle()
    expect([...s.ids('list1'), ...s.ids('list2')].sort()).toEqual([1, 2])
    // Old and new items share the aids 1 and 2, so only the height of 50 shows that the new
    // objects are the ones placed.
    expect([...s.vm.data.list1!, ...s.vm.data.list2!].map((it) => it.h)).toEqual([50, 50])
  })
})
