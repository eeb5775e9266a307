/*
 * Mounts the input inside a clickable row, types into the real DOM field and compares the bound
 * text, the text shown and the events heard. The host writes row taps, input and confirm into one
 * log, so their order and their absence can be checked together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoInput from './quelto-input.vue'

enableTemplates()

function screen(attrs: string, onInput = '') {
  const log: string[] = []
  const wrapper = mount(
    {
      components: { QueltoInput },
      template: `<div class="row" @click="log.push('row')"><quelto-input v-model="text" ${attrs} @input="onInput" @confirm="log.push('confirm')" /></div>`,
      data: () => ({ text: '', log }),
      methods: {
        onInput(this: { text: string }, v: string) {
          // `this.text` is read before any rewrite, so the entry shows whether the bound text was
          // already updated when `input` arrived.
          log.push(`input ${v} field ${this.text}`)
          if (onInput === 'twoDecimals') {
            // Both parts of the pattern are optional, so it matches any text: "12.345" is cut to
            // "12.34", and "abc" gives the empty text.
            const m = /^\d*(\.\d{0,2})?/.exec(v)
            this.text = m ? m[0] : ''
          }
        },
      },
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { text: string }
  const field = () => wrapper.find('input').element as HTMLInputElement
  const type = async (v: string) => {
    field().value = v
    await wrapper.find('input').trigger('input')
    // Two ticks leave room for an update that causes a further one, such as a handler's rewrite
    // returning to the field.
    await nextTick()
    await nextTick()
  }
  return { wrapper, vm, log, field, type }
}

describe('quelto-input', () => {
  it.each([
    { maxlength: 11, attr: '11' },
    { maxlength: -1, attr: undefined },
  ])('maxlength $maxlength limits typing to $attr', ({ maxlength, attr }) => {
    const s = screen(`type="number" :maxlength="${maxlength}"`)
    // A missing attribute reads as null, which is turned into undefined to compare with the table;
    // -1 means no limit.
    expect(s.field().getAttribute('maxlength') ?? undefined).toBe(attr)
    expect(s.field().getAttribute('inputmode')).toBe('numeric')
  })

  it('holds the new text in the field before input runs, and shows a rewrite made in the handler', async () => {
    const s = screen('type="digit"', 'twoDecimals')
    await s.type('12.3')
    await s.type('12.345')
    expect(s.log).toEqual(['input 12.3 field 12.3', 'input 12.345 field 12.345'])
    expect(s.vm.text).toBe('12.34')
    expect(s.field().value).toBe('12.34')
    // the rewrite lands on the text shown before: nothing changed for the view, it is still shown
    await s.type('12.349')
    expect(s.vm.text).toBe('12.34')
    // Typing left "12.349" in the DOM, so this proves that the field itself was put back and not
    // just the bound text.
    expect(s.field().value).toBe('12.34')
  })

  it('a disabled field shows the bound text, takes no typing and no focus, and the tap reaches the row', async () => {
    const s = screen(':disabled="true" placeholder="请选择"')
    s.vm.text = '广东省 深圳市 南山区'
    await nextTick()
    expect(s.field().value).toBe('广东省 深圳市 南山区')
    expect([s.field().readOnly, s.field().disabled]).toEqual([true, true])
    // the field lets taps through (pointer-events: none): they land on its box
    await s.wrapper.find('.quelto-input').trigger('click')
    expect(s.log).toEqual(['row'])
  })

  it('sends confirm on the keyboard confirm key', async () => {
    const s = screen('confirm-type="done"')
    await s.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(s.log).toEqual(['confirm'])
  })
})
