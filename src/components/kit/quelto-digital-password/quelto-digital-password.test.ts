/*
 * Checks the code entry field, where one hidden input feeds a row of boxes drawn by the parent's
 * slot. The tests change the input's text as a keyboard would, then compare the bound code, the
 * boxes, the active box and the confirm log. The parent can also write the code back, which must
 * reach the boxes and the input alike.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoDigitalPassword from './quelto-digital-password.vue'

enableTemplates()

function screen(boxNum: number, mode: 'password' | 'number', initOpen = false) {
  const log: string[] = []
  const wrapper = mount(
    {
      components: { QueltoDigitalPassword },
      template: `
        <quelto-digital-password v-model="code" v-model:init-open="open" :box-num="boxNum" :mode="mode" @confirm="onConfirm">
          <template #default="{ content, active, index }">
            <span class="box" :class="{ active }" :data-i="index">{{ content }}</span>
          </template>
        </quelto-digital-password>`,
      data: () => ({ code: '', open: initOpen, boxNum, mode }),
      methods: {
        // Logging the parent's own field rather than an event argument shows that the code was
        // stored before confirm was sent.
        onConfirm(this: { code: string }) {
          log.push('confirm:' + this.code)
        },
      },
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { code: string; open: boolean }
  const field = () => wrapper.find('input')
  /** types into the hidden field as a keyboard would: the field's text grows, then `input` */
  const type = async (chars: string) => {
    // Each character is added to what the field holds at that moment, so any text the component
    // has rewritten or cut is the base for the next one.
    for (const ch of chars) {
      const el = field().element as HTMLInputElement
      el.value = el.value + ch
      await field().trigger('input')
    }
    await nextTick()
  }
  const backspace = async () => {
    const el = field().element as HTMLInputElement
    el.value = el.value.slice(0, -1)
    await field().trigger('input')
    await nextTick()
  }
  const boxes = () => wrapper.findAll('.box').map((b) => b.text())
  // Gives -1 when no box is active, which is the state of a full code.
  const active = () => wrapper.findAll('.box').findIndex((b) => b.classes('active'))
  return { wrapper, vm, log, type, backspace, boxes, active, field }
}

describe('quelto-digital-password', () => {
  it('takes digits only, never more than box-num, and sends confirm once when full', async () => {
    const s = screen(6, 'password')
    // The letter and the dash are dropped, which leaves five digits of six and therefore no
    // confirm.
    await s.type('12a3-45')
    expect(s.vm.code).toBe('12345')
    expect(s.log).toEqual([])
    // The 6 fills the last box and confirms; 7, 8 and 9 are refused and must not confirm again.
    await s.type('6789')
    expect(s.vm.code).toBe('123456')
    expect(s.log).toEqual(['confirm:123456'])
    expect(s.boxes()).toEqual(['●', '●', '●', '●', '●', '●'])
    expect(s.active()).toBe(-1)
  })

  it('shows the digits in number mode; delete empties the last box; the screen can clear it', async () => {
    const s = screen(4, 'number')
    await s.type('4821')
    expect(s.boxes()).toEqual(['4', '8', '2', '1'])
    expect(s.log).toEqual(['confirm:4821'])
    await s.backspace()
    expect(s.vm.code).toBe('482')
    expect(s.boxes()).toEqual(['4', '8', '2', ''])
    // With three digits left, the active box is the one at index 3, the next to be filled.
    expect(s.active()).toBe(3)
    s.vm.code = ''
    await nextTick()
    expect(s.boxes()).toEqual(['', '', '', ''])
    expect(s.active()).toBe(0)
    // The input must be emptied along with the code, or the next digit typed would be added to the
    // old four.
    expect((s.field().element as HTMLInputElement).value).toBe('')
    // a new entry after the clear confirms again
    await s.type('1234')
    expect(s.log).toEqual(['confirm:4821', 'confirm:1234'])
  })

  it('reports opening and closing through init-open', async () => {
    const s = screen(6, 'password')
    // Focus and blur on the input stand for the keyboard opening and closing, and the parent's
    // bound flag follows both.
    await s.field().trigger('focus')
    expect(s.vm.open).toBe(true)
    await s.field().trigger('blur')
    expect(s.vm.open).toBe(false)
  })
})
