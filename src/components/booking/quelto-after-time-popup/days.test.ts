/*
 * Pins down how buildDays turns a clock time and the form's settings into selectable days, each
 * with a list of times. The clock is passed in as now, so results don't depend on when the tests
 * run. The cases cover rounding up to the next step, the optional now entry, dropped days, labels
 * and unusual settings.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buildDays, type DayOptions } from './days'

// the order form's settings
const FORM: Omit<DayOptions, 'now'> = { expand: 15, startTime: '08:00', endTime: '18:00', interval: 30, isShowNow: true, nowText: '立即出发' }
const at = (time: string) => dayjs(`2024-05-01 ${time}`)
/**
 * Returns the first day kept, which is today only while today isn't dropped; overrides in o win
 * over FORM and now.
 */
const today = (time: string, o: Partial<DayOptions> = {}) => buildDays({ ...FORM, now: at(time), ...o })[0]!

describe('visit-time days', () => {
  it.each([
    ['07:45', [], '08:00', 21],
    ['10:10', ['立即出发'], '10:30', 16],
    ['10:30:20', ['立即出发'], '11:00', 15],
    ['17:30', ['立即出发'], '18:00', 1],
    ['17:59:59', ['立即出发'], '18:00', 1],
  ])('today at %s: %j then %s and %i times to 18:00', (now, head, first, count) => {
    const day = today(now)
    expect(day.lable).toBe('今天（排单紧）')
    expect(day.child.slice(0, head.length).map((e) => e.lable)).toEqual(head)
    // Cutting off the expected head leaves only clock times, so an unexpected now entry at 07:45
    // would show up as the first time and fail. From 10:30 to 18:00 in half hours makes 16.
    const times = day.child.slice(head.length)
    expect([times[0]?.lable, times.length, times.at(-1)?.lable]).toEqual([first, count, '18:00'])
  })

  it('the now entry carries the moment of creation to the minute; after the end it stands alone', () => {
    expect(today('10:10:45').child[0]).toEqual({ lable: '立即出发', value: '10:10', dateText: '立即出发', dateTime: '2024-05-01 10:10' })
    expect(today('18:00').child.map((e) => e.lable)).toEqual(['立即出发'])
    expect(today('21:30').child.map((e) => e.lable)).toEqual(['立即出发'])
  })

  it('without the now entry a day past its end is dropped and the list starts tomorrow', () => {
    const days = buildDays({ ...FORM, now: at('18:00'), isShowNow: false })
    // Today is among the 15 days of expand and isn't replaced when dropped, so 14 remain.
    expect(days.map((d) => d.lable).slice(0, 3)).toEqual(['明天（排单紧）', '后天', '2024-05-04'])
    expect(days).toHaveLength(14)
  })

  it('offers fifteen days labelled by index; later days report the date-time as their label', () => {
    const days = buildDays({ ...FORM, now: at('07:45') })
    expect(days).toHaveLength(15)
    expect(days.map((d) => d.lable).slice(0, 4)).toEqual(['今天（排单紧）', '明天（排单紧）', '后天', '2024-05-04'])
    expect(days[14]!.lable).toBe('2024-05-15')
    // Today has 21 entries too, because at 07:45, before the start, there is no now entry.
    expect(days.every((d) => d.child.length === 21)).toBe(true)
    expect(days[1]!.child[1]).toEqual({ lable: '08:30', value: '08:30', dateText: '明天（排单紧） 08:30', dateTime: '2024-05-02 08:30' })
    const fourth = days[3]!.child[0]!
    expect(fourth.dateText).toBe(fourth.dateTime)
  })

  it.each([
    ['an end off the step', { endTime: '17:50' }, 20, '17:30'],
    ['a start after the end', { startTime: '19:00' }, 0, undefined],
    ['a step of no minutes', { interval: 0 }, 0, undefined],
  ])('%s', (_, o, count, last) => {
    const days = buildDays({ ...FORM, now: at('07:00'), ...o })
    // The fallback to 0 lets a missing second day and one with no times count alike. With an end
    // of 17:50, steps from 08:00 stop at 17:30, giving 20.
    expect([days[1]?.child.length ?? 0, days[1]?.child.at(-1)?.lable]).toEqual([count, last])
  })

  it('crosses a month end', () => {
    // At 20:00 the day is over, yet the now entry keeps 28 February in the list; 2024 is a leap
    // year, so the 29th follows.
    const days = buildDays({ ...FORM, expand: 3, now: dayjs('2024-02-28 20:00') })
    expect(days.map((d) => d.value)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01'])
  })
})
