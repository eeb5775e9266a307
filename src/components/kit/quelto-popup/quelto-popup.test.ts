/*
 * Checks that a tap on the mask writes false to the bound flag when `mask-close-able` is true and
 * leaves it alone otherwise. It also checks that the slot content is in the DOM before the popup
 * first opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoPopup from './quelto-popup.vue'

enableTemplates()

describe('quelto-popup', () => {
  it.each([
    { maskCloseAble: true, after: false },
    { maskCloseAble: false, after: true },
  ])('a mask tap with mask-close-able $maskCloseAble leaves the flag $after', async ({ maskCloseAble, after }) => {
    const wrapper = mount(
      {
        components: { QueltoPopup },
        template: `<quelto-popup v-model="shown" mode="center" :mask="true" :mask-close-able="closeable" :z-index="999"><p class="inner">该账号已申请注销</p></quelto-popup>`,
        data: () => ({ shown: false, closeable: maskCloseAble }),
      },
      { attachTo: document.body },
    )
    const vm = wrapper.vm as unknown as { shown: boolean }
    // the content is there while closed, so the controls inside keep following the screen
    expect(wrapper.find('.inner').exists()).toBe(true)
    vm.shown = true
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(vm.shown).toBe(after)
    // The popup was attached to the document body, so it is removed before the next case mounts
    // its own.
    wrapper.unmount()
  })
})
