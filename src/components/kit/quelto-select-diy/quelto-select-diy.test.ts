/*
 * Exercises the shared choice logic through the two list components, each mounted in a host screen
 * that binds items, value and, in the first group, label. Taps go in through the rendered options
 * or chips; results are read from the host's fields, from the `isSelected` marks and from a log of
 * events. The log matters because a list must report in a fixed order, with `change` last.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoSelectDiy from './quelto-select-diy.vue'
import QueltoSelectDiys from '../quelto-select-diys/quelto-select-diys.vue'
import QueltoSelectItems from '../quelto-select-items/quelto-select-items.vue'

enableTemplates()

type Item = { aid: number | string; name: string; isSelected?: boolean }
/**
 * Builds new objects on each call, because marking writes `isSelected` into the items themselves
 * and shared ones would carry marks from test to test.
 */
const fresh = (): Item[] => [
  { aid: 1, name: '保洁' },
  { aid: 2, name: '维修' },
  { aid: 3, name: '搬家' },
]

/** A screen that binds the list, its label and its value, and logs what it hears and holds. */
function screen(props: { type?: string; allowCancel?: boolean; value?: string | number; bind?: boolean } = {}) {
  const log: string[] = []
  // With `bind` false the template leaves out the value binding and its listener, so the list has
  // to keep the choice by itself.
  const bind = props.bind !== false
  const wrapper = mount(
    {
      components: { QueltoSelectDiy },
      template: `
        <quelto-select-diy ref="list" ${bind ? 'v-model="value"' : ''} v-model:items="items" v-model:label="label"
          default-type="aid" default-label="name" :type="type" :allow-cancel="allowCancel"
          @update:items="log.push('items')" @update:label="log.push('label')"
          ${bind ? `@update:model-value="log.push('value')"` : ''} @change="onChange">
          <div v-for="(it, i) in items" :key="i" class="opt" :class="{ on: it.isSelected }" @click="$refs.list.tapHandle(i)">{{ it.name }}</div>
        </quelto-select-diy>`,
      data: () => ({ items: fresh(), label: '', value: props.value ?? '', type: props.type ?? 'radio', allowCancel: props.allowCancel ?? false, log }),
      methods: {
        onChange(this: { value: unknown; label: string }) {
          // Reads the host's own fields, so the entry shows whether value and label had already
          // arrived when `change` was sent.
          log.push(`change(${String(this.value)}|${this.label})`)
        },
      },
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { items: Item[]; label: string; value: string | number }
  const tap = async (i: number) => {
    await wrapper.findAll('.opt')[i]!.trigger('click')
    await nextTick()
  }
  const marks = () => vm.items.map((it) => it.isSelected)
  return { wrapper, vm, log, tap, marks }
}

describe('quelto-select-diy', () => {
  it('reports a tap as marks, label, bound value, then change, with the screen holding the new value', async () => {
    const s = screen()
    await nextTick()
    // Drops what was reported while mounting, so the next check sees the tap's events alone.
    s.log.length = 0
    await s.tap(1)
    expect(s.log).toEqual(['items', 'label', 'value', 'change(2|维修)'])
    expect(s.marks()).toEqual([false, true, false])
    expect(s.wrapper.findAll('.opt.on').map((w) => w.text())).toEqual(['维修'])
  })

  it.each([
    { allowCancel: true, value: '', label: '', marks: [false, true, false], sent: true },
    { allowCancel: false, value: 2, label: '维修', marks: [false, true, false], sent: false },
  ])('tapping the chosen radio option again with allow-cancel $allowCancel', async ({ allowCancel, value, label, sent }) => {
    const s = screen({ allowCancel })
    await s.tap(1)
    s.log.length = 0
    // With `allowCancel` this tap empties value and label and sends `change`; without it `choose`
    // returns before it emits anything.
    await s.tap(1)
    expect(s.vm.value).toBe(value)
    expect(s.vm.label).toBe(label)
    expect(s.log.some((l) => l.startsWith('change'))).toBe(sent)
    expect(s.marks()).toEqual(allowCancel ? [false, false, false] : [false, true, false])
  })

  it('marks a preset value loosely (number against text, no-break space) and follows the screen clearing it', async () => {
    // Trimming removes the plain space and the no-break space, leaving "3", which matches the
    // number 3.
    const s = screen({ value: ' 3\u00a0' })
    await nextTick()
    expect(s.marks()).toEqual([false, false, true])
    s.vm.value = '1'
    await nextTick()
    expect(s.marks()).toEqual([true, false, false])
    s.vm.value = ''
    await nextTick()
    expect(s.marks()).toEqual([false, false, false])
  })

  it('marks items that arrive after the value was preset', async () => {
    const s = screen({ value: 2 })
    // An empty list does not clear the choice: 2 is kept, and the items that arrive later are
    // marked against it.
    s.vm.items = []
    await nextTick()
    s.vm.items = fresh()
    await nextTick()
    expect(s.marks()).toEqual([false, true, false])
  })

  it('gives a screen that binds no value the marks through update:items', async () => {
    const s = screen({ bind: false })
    await nextTick()
    expect(s.marks()).toEqual([false, false, false])
    await s.tap(2)
    expect(s.marks()).toEqual([false, false, true])
    await s.tap(0)
    expect(s.marks()).toEqual([true, false, false])
    // The value part stays empty because nothing writes the host's field, while the label is still
    // bound and follows each tap.
    expect(s.log.filter((l) => l.startsWith('change'))).toEqual(['change(|搬家)', 'change(|保洁)'])
  })

  it('keeps check-box values as one comma-joined text in the order chosen', async () => {
    const s = screen({ type: 'checkbox', allowCancel: true })
    await s.tap(2)
    await s.tap(0)
    // Item 3 was tapped first, so the text is "3,1" and not in list order; the labels follow the
    // same order.
    expect(s.vm.value).toBe('3,1')
    expect(s.vm.label).toBe('搬家,保洁')
    await s.tap(2)
    expect(s.vm.value).toBe('1')
    expect(s.vm.label).toBe('保洁')
    expect(s.marks()).toEqual([true, false, false])
    // The text is split at the comma and each part trimmed, giving "2" and "3".
    s.vm.value = '2, 3\u00a0'
    await nextTick()
    expect(s.marks()).toEqual([false, true, true])
  })

  it('hands back only options of the list shown: a value of earlier items goes with the next tap', async () => {
    const s = screen({ type: 'checkbox', allowCancel: true, value: '9,2' })
    await nextTick()
    // No item holds 9, so it gets no mark, but it stays in the value until a tap rewrites it.
    expect(s.marks()).toEqual([false, true, false])
    // another list (another city) under the same value
    s.vm.items = [
      { aid: 2, name: '维修' },
      { aid: 4, name: '开锁' },
    ]
    await nextTick()
    // The tap first drops 9, which no item holds, leaving 2, and then adds 4: "9,2" becomes "2,4".
    await s.tap(1)
    expect([s.vm.value, s.vm.label]).toEqual(['2,4', '维修,开锁'])
    // These two taps take out 2 and then 4; joining an empty list gives the empty text for both
    // value and label.
    await s.tap(0)
    await s.tap(1)
    expect([s.vm.value, s.vm.label]).toEqual(['', ''])
  })
})

describe('quelto-select-diys with chips', () => {
  it('two chip lists bound to the same items and value agree, and each tap sends change once', async () => {
    let changes = 0
    const wrapper = mount(
      {
        components: { QueltoSelectDiys, QueltoSelectItems },
        template: `<div>
          <quelto-select-diys v-for="n in 2" :key="n" :class="'bar' + n" v-model="value" v-model:items="items" @change="changed">
            <quelto-select-items v-for="it in items" :key="it.aid" :hand-value="it.aid">
              <template #selected><b class="chip">{{ it.name }}</b></template>
              <template #no-selected><i class="chip">{{ it.name }}</i></template>
            </quelto-select-items>
          </quelto-select-diys></div>`,
        data: () => ({ items: fresh(), value: '' }),
        methods: {
          changed() {
            changes++
          },
        },
      },
      { attachTo: document.body },
    )
    const vm = wrapper.vm as unknown as { items: Item[]; value: string }
    await wrapper.findAll('.bar1 .chip')[1]!.trigger('click')
    await wrapper.findAll('.bar2 .chip')[2]!.trigger('click')
    await nextTick()
    // The second list added 3 to the 2 chosen in the first, so it had picked up the shared value
    // before its own tap.
    expect(vm.value).toBe('2,3')
    // A list whose value is changed from outside marks its items again but sends no `change`, so
    // two taps count as two and not four.
    expect(changes).toBe(2)
    // A chosen chip renders its `b` slot and the others their `i` slot, so counting `b.chip` reads
    // the choice as shown.
    for (const bar of ['.bar1', '.bar2']) expect(wrapper.findAll(`${bar} b.chip`).map((w) => w.text())).toEqual(['维修', '搬家'])
    expect(vm.items.map((it) => it.isSelected)).toEqual([false, true, true])
    // Taps a chosen chip again: 2 leaves "2,3", and the other list must show the removal too.
    await wrapper.findAll('.bar1 .chip')[1]!.trigger('click')
    await nextTick()
    expect(vm.value).toBe('3')
    expect(wrapper.findAll('.bar2 b.chip').map((w) => w.text())).toEqual(['搬家'])
  })
})
