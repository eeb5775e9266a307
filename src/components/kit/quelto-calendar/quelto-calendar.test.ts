/*
 * Picks a date range in the calendar through a parent that binds both ends with v-model. The
 * change handler logs the parent's own fields, so the log proves that they were stored before the
 * event arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'
import QueltoCalendar from './quelto-calendar.vue'

enableTemplates()

describe('quelto-calendar', () => {
  afterEach(() => vi.useRealTimers())

  it('reports both ends of a picked range before change, and offers no day after today', async () => {
    // Only the date is faked, which fixes today at 20 March 2025 and leaves the real timers to the
    // calendar.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 20, 10, 0))
    const log: string[] = []
    const wrapper = mount(
      {
        components: { QueltoCalendar },
        template: `<quelto-calendar :query="query" v-model:start-time="start" v-model:end-time="end" @change="onChange" />`,
        data: () => ({ start: '', end: '', query: { mode: 'range', future: false, changeYear: true, changeMonth: true, startText: '', endText: '' } }),
        methods: {
          onChange(this: { start: string; end: string }) {
            log.push(`${this.start}~${this.end}`)
          },
        },
      },
      { attachTo: document.body },
    )
    await nextTick()
    const day = (n: number) => wrapper.findAll('.van-calendar__day').find((d) => d.text() === String(n))!
    // With future set to false, the day right after the fixed today is the first that must be
    // disabled.
    expect(day(21).classes()).toContain('van-calendar__day--disabled')
    await day(3).trigger('click')
    // The first tap sets only the start of the range, so nothing is reported until the second.
    expect(log).toEqual([])
    await day(12).trigger('click')
    await nextTick()
    expect(log).toEqual(['2025-03-03~2025-03-12'])
    wrapper.unmount()
  })
})
