/*
 * Drives the picker through a host screen: a test opens it by setting the visible flag, taps
 * cancel or confirm in the header slot, and compares the bound fields with the expected text
 * forms. No column is turned, so a confirmed result comes from the preset value or from the
 * present time. The last group calls the value helpers directly, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoPicker from './quelto-picker.vue'
import { regionLabel, regionCode, parseDate } from './picker-values'

enableTemplates()

function screen(attrs: string, data: Record<string, unknown>) {
  const log: string[] = []
  const wrapper = mount(
    {
      components: { QueltoPicker },
      template: `
        <quelto-picker ref="picker" v-model:visible="visible" :mask-show="true" :picker-height="88" ${attrs} @change="log.push('change')">
          <template #picker-header>
            <span class="cancel" @click="$refs.picker.cancel()">取消</span><span>请选择</span><span class="ok" @click="$refs.picker.pickerConfirm()">确认</span>
          </template>
        </quelto-picker>`,
      data: () => ({ visible: false, log, ...data }),
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as Record<string, unknown>
  // The picker is mounted closed and opened by a change of the flag, as a screen would do it; the
  // ticks let that change render before a header button is tapped.
  const open = async () => {
    vm.visible = true
    await nextTick()
    await nextTick()
  }
  const tap = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await nextTick()
  }
  return { wrapper, vm, log, open, tap }
}

describe('quelto-picker', () => {
  // Runs after a failed test too, so the faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('cancel leaves the screen values and only reports visible false', async () => {
    const s = screen(`mode="selector" :options="sexes" :default-props="{ label: 'name', value: 'value' }" default-type="value" v-model:value="sex" v-model:label="sexLabel"`, {
      sexes: [
        { name: '男', value: 1 },
        { name: '女', value: 2 },
      ],
      sex: 2,
      sexLabel: '女',
    })
    await s.open()
    await s.tap('.cancel')
    expect([s.vm.visible, s.vm.sex, s.vm.sexLabel, s.log]).toEqual([false, 2, '女', []])
  })

  it('a confirmed selector reports value and label, closes, then sends change', async () => {
    const s = screen(`mode="selector" :options="reasons" :default-props="{ label: 'reason', value: 'aid' }" default-type="aid" v-model:value="aid" v-model:label="label"`, {
      reasons: [
        { reason: '不想要了', aid: 7 },
        { reason: '地址填错', aid: 9 },
      ],
      aid: '9',
      label: '',
    })
    await s.open()
    await s.tap('.ok')
    // The screen bound the text '9' while the option holds the number 9: the preset matches
    // loosely, and confirming hands back the option's own number.
    expect([s.vm.aid, s.vm.label, s.vm.visible, s.log]).toEqual([9, '地址填错', false, ['change']])
  })

  it('a confirmed region reports the label, the three names and closes', async () => {
    // The label starts empty, so the three names alone decide where the columns open.
    const s = screen(`mode="region" :hide-area="false" v-model:label="location" v-model:province="province" v-model:city="city" v-model:area="area"`, {
      location: '',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
    })
    await s.open()
    await s.tap('.ok')
    expect([s.vm.location, s.vm.province, s.vm.city, s.vm.area, s.vm.visible]).toEqual(['广东省 深圳市 南山区', '广东省', '深圳市', '南山区', false])
  })

  it('a region picker given only its label reopens at that choice, a municipality too', async () => {
    // Covers both label shapes. Three names read as province, city and district; two read as a
    // municipality, so "上海市 静安区" gets 上海市 as its city as well, and writing the label drops the
    // repeat again.
    for (const start of ['湖南省 长沙市 岳麓区', '上海市 静安区']) {
      const s = screen(`mode="region" :hide-area="false" v-model:label="location" v-model:city="city"`, { location: start, city: '' })
      await s.open()
      await s.tap('.ok')
      expect(s.vm.location).toBe(start)
    }
  })

  it('time and month values take their text forms; an empty time starts at the present time', async () => {
    // Faking `Date` alone keeps the real timers running, so code that waits on them still goes on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March: the empty time gives "08:05" and the empty month
    // "2025-03".
    vi.setSystemTime(new Date(2025, 2, 9, 8, 5, 0))
    const time = screen(`mode="time" :current="true" :second="false" v-model:value="at"`, { at: '' })
    await time.open()
    await time.tap('.ok')
    expect(time.vm.at).toBe('08:05')
    // With the faked clock the upper bound 现在 is 9 March 2025, so November 2024 lies inside the
    // range and is not clamped.
    const month = screen(`mode="date" fields="month" start-year="1990-1-1" end-year="现在" :current="true" v-model:value="month"`, { month: '2024-11' })
    await month.open()
    await month.tap('.ok')
    expect(month.vm.month).toBe('2024-11')
    // no month picked yet: it opens at the current one
    const fresh = screen(`mode="date" fields="month" start-year="1990-1-1" end-year="现在" :current="true" v-model:value="month"`, { month: '' })
    await fresh.open()
    await fresh.tap('.ok')
    expect(fresh.vm.month).toBe('2025-03')
  })
})

describe('picker values', () => {
  it('writes a municipality once in the region label and finds region codes by name', () => {
    expect(regionLabel('北京市', '北京市', '朝阳区')).toBe('北京市 朝阳区')
    expect(regionCode('广东省', '深圳市', '南山区')).not.toBe('')
    // An unknown city and an empty one both fall back to the province's code, whereas an unknown
    // province gives the empty text.
    expect(regionCode('广东省', '无此市', '')).toBe(regionCode('广东省', '', ''))
    expect(regionCode('无此省', '', '')).toBe('')
  })

  it('reads the date bounds the screens pass', () => {
    const today = new Date(2025, 2, 9, 15, 30)
    expect(parseDate('1990-1-1', false, today)).toEqual(new Date(1990, 0, 1))
    // The time of day is dropped, 15:30 becoming midnight, and the `end` flag has no effect on 现在.
    expect(parseDate('现在', true, today)).toEqual(new Date(2025, 2, 9))
    // With `end` set, a bare year is filled up to its last month and that month's last day.
    expect(parseDate('2030', true, today)).toEqual(new Date(2030, 11, 31))
  })
})
