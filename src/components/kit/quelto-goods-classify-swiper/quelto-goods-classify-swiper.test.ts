/*
 * Checks the category screen: a left column of main categories, and a right column with the
 * adverts and sub-categories of the chosen one. The tree helper builds lists with gaps at fixed
 * positions, and the screen helper logs each event beside the bound field. The tests then change
 * the lists, the left_id or the mode, or tap, and read back the chosen position and the names
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { enableTemplates } from '../kit-testing'
import QueltoGoodsClassifySwiper, { type CategoryNode } from './quelto-goods-classify-swiper.vue'

enableTemplates()

/**
 * Position 1 has no adverts and position 3 no children, so both empty cases are at hand. Ids
 * follow from the position: category 2 has aid 102, its children 1020 and 1021. Only the first
 * child has children of its own.
 */
const tree = (n: number): CategoryNode[] =>
  Array.from({ length: n }, (_, p) => ({
    aid: 100 + p,
    name: `类目${p}`,
    ad_list: p === 1 ? [] : [{ aid: 900 + p, thumb: `/images/ad${p}.png`, href: '/pages/index/couponCenter/couponCenter' }],
    children: p === 3 ? [] : [
      { aid: 1000 + p * 10, name: `子类${p}-0`, thumb: '/images/c.png', children: [{ aid: 5000 + p, name: `三级${p}`, thumb: '/images/t.png' }] },
      { aid: 1001 + p * 10, name: `子类${p}-1`, thumb: '/images/c.png', children: [] },
    ],
  }))

function screen(lists: CategoryNode[], leftId: number | string = 0, threeLevel = false) {
  const log: string[] = []
  const wrapper = mount(
    {
      components: { QueltoGoodsClassifySwiper },
      template: `
        <quelto-goods-classify-swiper :lists="lists" :left_id="leftId" :is-three-level="threeLevel"
          v-model:handle-id="handleId" @update:swiper-id="swiperId = $event"
          @handle-item="onItem" @handle-swiper="onSwiper" @refresh="log.push('refresh')" />`,
      data: () => ({ lists, leftId, threeLevel, handleId: '', swiperId: '', log }),
      methods: {
        // Reading the field inside the handler shows whether the id had arrived before the record.
        onItem(this: { handleId: unknown }, node: CategoryNode) {
          log.push(`item ${String(node.aid)} field ${String(this.handleId)}`)
        },
        onSwiper(this: { swiperId: unknown }, ad: { aid: number }) {
          log.push(`ad ${ad.aid} field ${String(this.swiperId)}`)
        },
      },
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { lists: CategoryNode[]; leftId: number | string }
  // The position is found from the active class and is -1 when no entry has it.
  const chosen = () => wrapper.findAll('.classify-left__item').findIndex((w) => w.classes('is-active'))
  const gridNames = () => wrapper.findAll('.classify-grid__name').map((w) => w.text())
  return { wrapper, vm, log, chosen, gridNames }
}

describe('quelto-goods-classify-swiper', () => {
  afterEach(() => vi.useRealTimers())

  it('narrows the chosen position to the last of a shorter list, keeps it for an empty one', async () => {
    const s = screen(tree(5), 4)
    expect(s.chosen()).toBe(4)
    s.vm.lists = tree(3)
    await nextTick()
    // Position 4 does not exist in a list of three, so the choice moves to the last one, 2.
    expect(s.chosen()).toBe(2)
    s.vm.lists = []
    await nextTick()
    expect(s.wrapper.find('.classify-swiper').exists()).toBe(false)
    expect(s.wrapper.find('.quelto-empty').exists()).toBe(true)
    s.vm.lists = tree(5)
    await nextTick()
    // The empty list left the position at 2, and the longer list does not bring back the earlier
    // 4.
    expect(s.chosen()).toBe(2)
  })

  it('opens on left_id, follows a new left_id and shows an empty right column for one that names no position', async () => {
    const s = screen(tree(5), 2)
    expect(s.chosen()).toBe(2)
    expect(s.wrapper.find('#l_id2').classes()).toContain('is-active')
    expect(s.gridNames()).toEqual(['子类2-0', '子类2-1'])
    expect(s.wrapper.find('.classify-swiper').exists()).toBe(true)
    // Category 1 has no adverts, so the swiper disappears although its sub-categories remain.
    s.vm.leftId = 1
    await nextTick()
    expect(s.chosen()).toBe(1)
    expect(s.wrapper.find('.classify-swiper').exists()).toBe(false)

    // Position 7 in an empty list must render as the empty state, not fail on a missing category.
    const waiting = screen([], 7)
    expect(waiting.gridNames()).toEqual([])
    expect(waiting.wrapper.find('.quelto-empty').exists()).toBe(true)
  })

  it('a left tap chooses that entry and brings the right column back to its top', async () => {
    const s = screen(tree(5))
    const right = s.wrapper.find('.classify-right').element as HTMLElement
    // A scroll offset is set first, so the 0 read after the tap can only come from the reset.
    right.scrollTop = 300
    await s.wrapper.findAll('.classify-left__item')[3]!.trigger('click')
    expect(s.chosen()).toBe(3)
    expect(right.scrollTop).toBe(0)
    // Choosing a main category is handled inside the component; the parent hears neither an item
    // nor a refresh.
    expect(s.log).toEqual([])
    // a category without children shows the empty state
    expect(s.gridNames()).toEqual([])
    expect(s.wrapper.find('.quelto-empty').exists()).toBe(true)
  })

  it('reports the tapped category and advert id before the record, so the field holds it', async () => {
    const s = screen(tree(5))
    // Category 0 is open, so grid item 1 has aid 1001 and its first advert aid 900. Matching
    // numbers on both sides of each entry mean that the field was written first.
    await s.wrapper.findAll('.classify-grid__item')[1]!.trigger('click')
    await s.wrapper.find('.classify-swiper__item').trigger('click')
    expect(s.log).toEqual(['item 1001 field 1001', 'ad 900 field 900'])
  })

  it('in three-level mode shows only sub-categories that have children, with their children', async () => {
    const s = screen(tree(5), 0, true)
    // Sub-category 0-1 has no children, so its heading is left out along with its empty group.
    expect(s.wrapper.findAll('.classify-group__title').map((w) => w.text())).toEqual(['子类0-0'])
    expect(s.gridNames()).toEqual(['三级0'])
    await s.wrapper.find('.classify-grid__item').trigger('click')
    // The tap reports the third-level entry, aid 5000, and not the sub-category above it.
    expect(s.log).toEqual(['item 5000 field 5000'])
  })

  it('one pull-down sends refresh once, 500 ms later, hiding the indicator at the same moment', async () => {
    // Fake time has to be in place before the pull, so that the delay it starts can be moved by
    // hand.
    vi.useFakeTimers()
    const s = screen(tree(2))
    const pull = s.wrapper.findComponent(PullRefresh)
    // Only the refresh event is sent, without the model update of a real pull, so the true checked
    // below must be set by the component itself.
    pull.vm.$emit('refresh')
    await nextTick()
    expect(pull.props('modelValue')).toBe(true)
    // At 499 ms nothing has been sent; one more millisecond sends refresh and hides the indicator
    // together.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.log).toEqual(['refresh'])
    expect(pull.props('modelValue')).toBe(false)
  })
})
