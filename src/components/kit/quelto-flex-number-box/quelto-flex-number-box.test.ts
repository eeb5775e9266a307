/*
 * Presses the minus and plus buttons of the number box and checks the limits, the stored value and
 * the change events. Step and min are both 1 throughout, so each accepted press moves the number
 * by one and sends one event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoFlexNumberBox from './quelto-flex-number-box.vue'

enableTemplates()

function screen(value: number, max?: number | string) {
  const log: string[] = []
  const wrapper = mount({
    components: { QueltoFlexNumberBox },
    template: `<quelto-flex-number-box v-model="num" :min="1" :max="max" :step="1" @change="onChange" />`,
    data: () => ({ num: value, max }),
    methods: {
      // Writes the reported number beside the stored one; "1/1" means that v-model had been
      // updated when change arrived.
      onChange(this: { num: number }, n: number) {
        log.push(`${n}/${this.num}`)
      },
    },
  })
  const vm = wrapper.vm as unknown as { num: number }
  const press = async (which: 'minus' | 'plus', times = 1) => {
    for (let k = 0; k < times; k++) await wrapper.find(`.quelto-flex-number-box__${which}`).trigger('click')
    await nextTick()
  }
  // The limit state is read from aria-disabled, so the check does not depend on styling.
  const dimmed = (which: 'minus' | 'plus') => wrapper.find(`.quelto-flex-number-box__${which}`).attributes('aria-disabled') === 'true'
  return { vm, log, press, dimmed }
}

describe('quelto-flex-number-box', () => {
  it('never goes below min; the value is stored before change reports it', async () => {
    const s = screen(2)
    // The first press goes from 2 to 1. The other two are refused at min and send no event, so the
    // log has one entry.
    await s.press('minus', 3)
    expect(s.vm.num).toBe(1)
    expect(s.log).toEqual(['1/1'])
    expect(s.dimmed('minus')).toBe(true)
    await s.press('plus', 2)
    expect(s.vm.num).toBe(3)
  })

  // Max may be a number or text, and undefined means no upper limit. From 2, five presses stop at
  // 3 with a max of 3 and reach 7 without one.
  it.each([
    { max: 3, start: 2, end: 3, dimmed: true },
    { max: '3', start: 3, end: 3, dimmed: true },
    { max: undefined, start: 2, end: 7, dimmed: false },
  ])('with max $max goes from $start to $end after five presses of plus', async ({ max, start, end, dimmed }) => {
    const s = screen(start, max)
    await s.press('plus', 5)
    expect(s.vm.num).toBe(end)
    expect(s.dimmed('plus')).toBe(dimmed)
    // Refused presses stay silent, so the events equal the distance moved: 1, 0 and 5 for the
    // three cases.
    expect(s.log.length).toBe(end - start)
  })
})
