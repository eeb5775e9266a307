/*
 * Checks the countdown's text, its ticking and its end event by moving a fake clock. The screen
 * helper shows the slot values as text and counts each time-end, so a test can follow one
 * countdown over several starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoCountdown from './quelto-countdown.vue'

enableTemplates()

function screen(countTime: number | string, showDay = false) {
  let ends = 0
  const wrapper = mount({
    components: { QueltoCountdown },
    template: `
      <quelto-countdown :count-time="countTime" :show-day="showDay" @time-end="ended">
        <template #default="{ d, h, i, s }"><span class="t">{{ showDay ? d + '天' : '' }}{{ h }}:{{ i }}:{{ s }}</span></template>
      </quelto-countdown>`,
    data: () => ({ countTime, showDay }),
    methods: {
      ended() {
        ends++
      },
    },
  })
  const vm = wrapper.vm as unknown as { countTime: number | string }
  const shown = () => wrapper.find('.t').text()
  // The async advance lets promise callbacks run between timers; the extra tick then renders the
  // last value before it is read.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }
  // The count is returned as a function because a plain number would stay at its value from the
  // moment of mounting.
  return { wrapper, vm, shown, advance, ends: () => ends }
}

describe('quelto-countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 125 s is 2 minutes and 5 seconds. 90061 s is one day, one hour, one minute and one second;
  // with the day hidden, its 24 hours move into the hour field and give 25.
  it.each([
    { count: 125, showDay: false, text: '00:02:05' },
    { count: '125', showDay: false, text: '00:02:05' },
    { count: 90061, showDay: true, text: '1天01:01:01' },
    { count: 90061, showDay: false, text: '25:01:01' },
  ])('shows $count s with show-day $showDay as $text', ({ count, showDay, text }) => {
    expect(screen(count, showDay).shown()).toBe(text)
  })

  it('goes down once a second, reaches zero after 125 s, sends time-end once and never goes below zero', async () => {
    const s = screen(125)
    await s.advance(1000)
    expect(s.shown()).toBe('00:02:04')
    // 124 s have now passed in total, which leaves one second and no end event yet.
    await s.advance(123_000)
    expect(s.shown()).toBe('00:00:01')
    expect(s.ends()).toBe(0)
    await s.advance(1000)
    expect(s.shown()).toBe('00:00:00')
    expect(s.ends()).toBe(1)
    // Ten more seconds show that the countdown has stopped: the text stays at zero and no second
    // end is sent.
    await s.advance(10_000)
    expect(s.shown()).toBe('00:00:00')
    expect(s.ends()).toBe(1)
  })

  it('sends time-end once when started at 0, nothing without a time', async () => {
    // Zero is a real count that has already run out and so ends once. Empty text means no count
    // was given, so it shows zeros but never ends.
    const zero = screen(0)
    const none = screen('')
    await zero.advance(5000)
    await none.advance(5000)
    expect([zero.ends(), none.ends()]).toEqual([1, 0])
    expect(none.shown()).toBe('00:00:00')
  })

  it('restarts from a new count-time, and ends again for the new count', async () => {
    const s = screen(3)
    await s.advance(3000)
    expect(s.ends()).toBe(1)
    s.vm.countTime = 60
    await nextTick()
    expect(s.shown()).toBe('00:01:00')
    await s.advance(30_000)
    expect(s.shown()).toBe('00:00:30')
    // The new count replaces one with 30 s left. It ends after its own 10 s, and the 60 s count
    // never reaches zero, so the total is 2 and not 3.
    s.vm.countTime = 10
    await nextTick()
    await s.advance(10_000)
    expect(s.shown()).toBe('00:00:00')
    expect(s.ends()).toBe(2)
  })
})
