/*
 * Drives the visit-time popup through a small parent and checks what the parent hears, stores and
 * shows. The clock is fixed before each mount, because the popup works out its days from the
 * moment it is created. mountForm binds the popup to parent fields and logs its events into one
 * array, so a test can compare both the order of the events and the values they left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '@/components/kit/kit-testing'
import QueltoAfterTimePopup from './quelto-after-time-popup.vue'

// Needed before the first mount, since the parent below is a template string that Vue can render
// only with a registered runtime compiler.
enableTemplates()

/** A parent placed as the order form places the popup, recording what reaches it. */
function mountForm() {
  const heard: string[] = []
  const wrapper = mount(
    {
      components: { QueltoAfterTimePopup },
      template: `
        <quelto-after-time-popup
          :value="shown"
          v-model:date-time="timeLable"
          v-model:lable="timeName"
          z-index="99" :is-show-now="true" title="选择时间" now-text="立即出发" expand="15"
          start-time="08:00" end-time="18:00" time-interval="30"
          @input="onInput" @update:date-time="heard.push('date-time')" @update:lable="heard.push('lable')" @change="heard.push('change')"
        />`,
      // The same array is handed to the template and returned to the test, so pushes from inline
      // handlers and from onInput land in one sequence.
      data: () => ({ shown: false, timeLable: '', timeName: '', heard }),
      methods: {
        // `:value` is a one-way binding, so the panel closes only because this handler stores the
        // reported false.
        onInput(this: { shown: boolean }, v: boolean) {
          heard.push('input:' + v)
          this.shown = v
        },
      },
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { shown: boolean; timeLable: string; timeName: string }
  const open = async () => {
    vm.shown = true
    await nextTick()
  }
  const days = () => wrapper.findAll('[data-testid="after-time-day"]')
  const times = () => wrapper.findAll('[data-testid="after-time-time"]')
  const activeDay = () => wrapper.find('.after-time__day.is-active').text()
  return { wrapper, vm, heard, open, days, times, activeDay }
}

describe('quelto-after-time-popup', () => {
  beforeEach(() => {
    // Only the date and the timeout pair are faked; promises stay real, so awaiting nextTick still
    // works while time stands still.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Months count from 0, so this is 1 May, 10:10:30. With 30-minute steps from 08:00, today
    // offers the now entry followed by 10:30, 11:00 and so on up to 18:00.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 10, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are attached to the body and not unmounted here, so their elements are removed
    // before the next test.
    document.body.innerHTML = ''
  })

  it('a choice reports input, date-time, label and change in that order and closes the panel', async () => {
    const f = mountForm()
    await f.open()
    expect(f.times()[0]!.text()).toBe('立即出发')
    // Day 1 is 2 May. It has no now entry and starts at 08:00, so time 1 is 08:30.
    await f.days()[1]!.trigger('click')
    await f.times()[1]!.trigger('click')
    expect(f.heard).toEqual(['input:false', 'date-time', 'lable', 'change'])
    expect([f.vm.shown, f.vm.timeLable, f.vm.timeName]).toEqual([false, '2024-05-02 08:30', '明天（排单紧） 08:30'])
  })

  it('the now entry reports the moment the popup was created, even when chosen later', async () => {
    const f = mountForm()
    // The clock moves on after the mount but before the opening. A popup that read the time on
    // opening or on choosing would report 11:45 instead of 10:10.
    vi.setSystemTime(new Date(2024, 4, 1, 11, 45, 0))
    await f.open()
    await f.times()[0]!.trigger('click')
    expect([f.vm.timeLable, f.vm.timeName]).toEqual(['2024-05-01 10:10', '立即出发'])
  })

  it('reopening makes the chosen day active, marks the time and scrolls to both 100 ms later', async () => {
    const f = mountForm()
    await f.open()
    // Day 5 is 2024-05-06, beyond the three named days, so its label is the date itself. Time 3 is
    // 08:00 plus three half hours, 09:30.
    await f.days()[5]!.trigger('click')
    await f.times()[3]!.trigger('click')
    expect(f.vm.timeLable).toBe('2024-05-06 09:30')
    // another day tapped and the panel closed without a choice: the choice stays
    await f.open()
    await f.days()[2]!.trigger('click')
    await f.wrapper.find('[data-testid="after-time-close"]').trigger('click')
    expect(f.vm.shown).toBe(false)

    const left = f.wrapper.find('.after-time__days').element as HTMLElement
    const right = f.wrapper.find('.after-time__times').element as HTMLElement
    left.scrollTop = 0
    right.scrollTop = 0
    await f.open()
    expect(f.activeDay()).toBe('2024-05-06')
    const chosen = f.wrapper.find('.after-time__time.is-chosen')
    // The id drops the space and the colon of the date-time, so "2024-05-06 09:30" ends as
    // "2024-05-060930".
    expect([chosen.text(), chosen.attributes('id')]).toEqual(['09:30', 'right-2024-05-060930'])
    // Without layout offsetTop has no useful value, so each element is made to report 120, which
    // can be told apart from the 0 set above.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(120)
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides: no scroll before 100
    // ms, both columns scrolled at it.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(right.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    await nextTick()
    expect([left.scrollTop, right.scrollTop]).toEqual([120, 120])
    // The spy sits on the shared prototype and would otherwise reach later tests.
    spy.mockRestore()
  })

  it('follows a date-time set by the parent, and keeps its mark when the parent clears it', async () => {
    const f = mountForm()
    // 3 May is two days after the fixed date, so its day carries the third label, and 14:00 falls
    // on a half-hour step.
    f.vm.timeLable = '2024-05-03 14:00'
    await f.open()
    expect(f.activeDay()).toBe('后天')
    expect(f.wrapper.find('.after-time__time.is-chosen').text()).toBe('14:00')
    f.vm.timeLable = ''
    await nextTick()
    expect(f.wrapper.find('.after-time__time.is-chosen').text()).toBe('14:00')
  })

  it('a mask tap closes through input', async () => {
    const f = mountForm()
    await f.open()
    await f.wrapper.find('.van-overlay').trigger('click')
    // A close without a choice leaves date-time, lable and change silent, so the parent's fields
    // keep their values.
    expect(f.heard).toEqual(['input:false'])
    expect(f.vm.shown).toBe(false)
  })
})
