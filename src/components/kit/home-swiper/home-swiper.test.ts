/*
 * Runs the swiper on fake time and checks its automatic turning, its pause on focus and its answer
 * to mouse swipes. mountSwiper records each reported index, while inView reads from the inline
 * styles which item is really in place, so events and display are checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import HomeSwiper from './home-swiper.vue'

const ITEMS = ['甲', '乙', '丙']

function mountSwiper(props: Record<string, unknown>, onTap = vi.fn()) {
  const changes: number[] = []
  const wrapper = mount(
    defineComponent({
      // A render function passes the props, the change listener and a slot whose words report
      // clicks, so no template compiler is needed here.
      setup: () => () =>
        h(
          HomeSwiper,
          { items: ITEMS, ...props, onChange: (i: number) => changes.push(i) },
          { default: ({ item }: { item: string }) => h('span', { class: 'word', onClick: () => onTap(item) }, item) },
        ),
    }),
  )
  const inView = () => {
    const items = wrapper.findAll('.home-swiper__item')
    // An item counts as in view when its horizontal shift starts at 0%; the pixel part that
    // follows in the calc is ignored.
    return items.filter((el) => /translateX\(calc\(0%/.test(el.attributes('style') ?? '')).map((el) => el.text())
  }
  return { wrapper, changes, inView, onTap }
}

describe('home-swiper', () => {
  afterEach(() => vi.useRealTimers())

  it('turns by itself one item at a time and wraps from the last item to the first', async () => {
    vi.useFakeTimers()
    const { changes, inView, wrapper } = mountSwiper({ autoplay: 5000, duration: 500 })
    await nextTick()
    expect(inView()).toEqual(['甲'])
    // Each round waits 5000 ms for the turn and 500 ms for the slide. Three rounds over three
    // items give 1, 2 and then 0.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(changes).toEqual([1, 2, 0])
    expect(inView()).toEqual(['甲'])
    wrapper.unmount()
  })

  it('holds still while the focus is on an item, and turns again once it has left', async () => {
    vi.useFakeTimers()
    const { changes, wrapper } = mountSwiper({ autoplay: 5000, duration: 500 })
    await nextTick()
    await wrapper.find('.home-swiper').trigger('focusin')
    // 12000 ms would be enough for two turns at 5000 ms, so an empty list shows that the timer was
    // held.
    await vi.advanceTimersByTimeAsync(12000)
    expect(changes).toEqual([])
    await wrapper.find('.home-swiper').trigger('focusout')
    await vi.advanceTimersByTimeAsync(5500)
    expect(changes).toEqual([1])
    wrapper.unmount()
  })

  it('follows a swipe past a fifth of its width, springs back from a shorter one, and a swipe is no tap', async () => {
    vi.useFakeTimers()
    const { wrapper, changes, inView, onTap } = mountSwiper({ duration: 500 })
    const root = wrapper.find('.home-swiper')
    // Without layout the width would be 0. At 300 px a fifth is 60 px, so a drag of 40 springs
    // back and a drag of 100 turns.
    Object.defineProperty(root.element, 'clientWidth', { value: 300 })
    const swipe = async (dx: number) => {
      await root.trigger('mousedown', { clientX: 200, buttons: 1 })
      await root.trigger('mousemove', { clientX: 200 + dx, buttons: 1 })
      await root.trigger('mouseup')
      await vi.advanceTimersByTimeAsync(500)
    }
    await swipe(-40)
    expect(changes).toEqual([])
    await swipe(-100)
    expect(changes).toEqual([1])
    expect(inView()).toEqual(['乙'])
    // A browser follows a mouse drag with a click, which is sent by hand here. The swiper must
    // swallow it before it reaches the slot's word.
    await wrapper.findAll('.word')[1]!.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // Two drags to the right go from item 1 to 0 and then wrap backwards to 2.
    await swipe(100)
    await swipe(100)
    expect(changes).toEqual([1, 0, 2])
    expect(inView()).toEqual(['丙'])
    wrapper.unmount()
  })
})
