/*
 * Checks that the tabs place the underline below the active title and count only real changes of
 * tab. The parent draws the titles and the line itself; the component finds them through ids built
 * from select-mark, measures them and hands the position back through tabs-info. Measuring is
 * replaced by fixed rectangles for the length of the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoFlexTabs from './quelto-flex-tabs.vue'

enableTemplates()

// happy-dom lays nothing out: each title stands where its data-x says, 60 px wide
function place(el: Element) {
  const x = Number((el as HTMLElement).dataset.x ?? 0)
  // An element without data-x stands for a container: it starts at 0 and is 750 wide.
  const w = (el as HTMLElement).dataset.x === undefined ? 750 : 60
  return { left: x, width: w, right: x + w, top: 0, bottom: 40, height: 40, x, y: 0, toJSON: () => ({}) } as DOMRect
}

describe('quelto-flex-tabs', () => {
  it('moves the underline under the title the screen activates and sends change once per change', async () => {
    // The method is replaced on the shared prototype, so the original is kept to be put back
    // afterwards.
    const original = Element.prototype.getBoundingClientRect
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return place(this)
    }
    try {
      let changes = 0
      const wrapper = mount(
        {
          components: { QueltoFlexTabs },
          template: `
            <quelto-flex-tabs v-model="current" v-model:tabs-info="info" select-mark="orderTabs" :open-sticky="true" :top="88" @change="changed">
              <div id="orderTabs">
                <div id="orderTabs-content">
                  <div id="orderTabs-title">
                    <span v-for="(t, k) in tabs" :id="'orderTabs-title-item-' + t.value" :key="t.value" :data-x="k * 100" class="title" @click="current = t.value">{{ t.name }}</span>
                  </div>
                  <div id="orderTabs-line" :style="{ left: info.lineleft, maxWidth: info.lineWidth }"></div>
                </div>
              </div>
            </quelto-flex-tabs>`,
          data: () => ({
            current: 'all',
            info: { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 },
            tabs: [
              { name: '全部', value: 'all' },
              { name: '待付款', value: 'unpay' },
              { name: '已完成', value: '50' },
            ],
          }),
          methods: {
            changed() {
              changes++
            },
          },
        },
        { attachTo: document.body },
      )
      const vm = wrapper.vm as unknown as { info: { lineleft: string; lineWidth: string; moveX: number } }
      // Two ticks leave room for the titles to be rendered and measured and for the result to come
      // back to the parent.
      await nextTick()
      await nextTick()
      // The first placement under title 0 is not a change of tab, so the counter stays at 0.
      expect([vm.info.lineleft, vm.info.lineWidth, changes]).toEqual(['0px', '60px', 0])
      // Title 2 has data-x 200, which gives a left of 200px and the same width of 60px.
      await wrapper.findAll('.title')[2]!.trigger('click')
      await nextTick()
      await nextTick()
      expect([vm.info.lineleft, vm.info.lineWidth, changes]).toEqual(['200px', '60px', 1])
      expect(wrapper.find('#orderTabs-line').attributes('style')).toContain('left: 200px')
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fixed rectangles.
      Element.prototype.getBoundingClientRect = original
    }
  })
})
