/*
 * Checks the daily check-in and the points ledger beneath it on a faked clock. The streak is not
 * stored but counted from the dated check-in lines, so the tests move the date to make days pass
 * or be missed. Two users give two starting points: the test user is seeded with two days of
 * check-ins, the home user begins with none. Points earned are followed from the check-in's answer
 * to the balance, the ledger line and the user details.
 */
import { checkInDays, checkInStatus, checkInToday } from '../../../src/api/promotions/promotions'
import { userDetails } from '../../../src/api/accounts/security'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../../src/api/conventions'
import type { CheckInDay, CheckInState } from '../../../src/api/promotions/promotions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import './check-in'
import { movePoints, pointsLines, pointsOf } from './points-ledger'
import { E2E_HOME_USER } from '../discovery/home'
// the points travel in the user details
import './index'
import { TEST_USER_ID, TEST_TOKEN } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token = TEST_TOKEN) => callEndpoint<T>(ep, params, token)

const checkIn = (token = TEST_TOKEN) => call<{ integral: number }>(checkInToday, {}, token)
const state = async (token = TEST_TOKEN) => (await call<CheckInState>(checkInStatus, {}, token)).data
const collected = async (token = TEST_TOKEN) => (await call<CheckInDay[]>(checkInDays, {}, token)).data.filter((d) => d.is_sign === '1').length
/**
 * `Date` is faked, so this adds 24 hours to the test's own clock and successive calls add up.
 */
const nextDay = () => vi.setSystemTime(Date.now() + 86_400_000)

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so the awaited calls are not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 5 is June. The clock is set before `reset` because the seeded check-ins are dated one
  // and two days back from it.
  vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 0))
  reset()
})
afterEach(() => vi.useRealTimers())

describe('the daily check-in', () => {
  it('goes on from yesterday\'s streak, once a day, with the points of the day in the round', async () => {
    // Two days are done and today is open, so `integral` is what the third day would give: 10.
    expect(await state()).toEqual({ days: 2, is_sign1: 0, integral: 10 })
    expect(await collected()).toBe(2)
    expect(await checkIn()).toMatchObject({ code: 1, data: { integral: 10 } })
    // After the check-in `integral` is still 10, now the points of the day just done, not of
    // tomorrow.
    expect(await state()).toEqual({ days: 3, is_sign1: 1, integral: 10 })
    expect(await checkIn()).toMatchObject({ code: 0, msg: '今日已签到，明天再来吧' })
    expect(pointsOf(TEST_USER_ID)).toBe(1290)
    expect((await call<{ jifen: number; score: number }>(userDetails)).data).toMatchObject({ jifen: 1290, score: 1290 })
    expect(pointsLines(TEST_USER_ID)[0]).toMatchObject({ change: 10, kind: 'check-in', remark: '每日签到', time: '2026-06-01 09:00:00' })
  })

  it('doubles on the seventh day, starts a new round on the eighth, and a missed day ends the streak', async () => {
    const earned: number[] = []
    for (let day = 0; day < 8; day++) {
      earned.push((await checkIn(E2E_HOME_USER.token)).data.integral)
      // On the seventh day the strip is full, 7 of 7. The next morning the streak is still 7, and
      // 7 % 7 leaves 0 collected.
      if (day === 6) expect(await collected(E2E_HOME_USER.token)).toBe(7)
      nextDay()
      // the round that just ended leaves an empty strip for the day after it
      if (day === 6) expect(await collected(E2E_HOME_USER.token)).toBe(0)
    }
    // The seventh day gives 30, twice the sixth; the eighth is back at the first place with 5.
    expect(earned).toEqual([5, 5, 10, 10, 15, 15, 30, 5])
    // The loop ended on the ninth day, not yet checked in. Counting then starts from yesterday, so
    // the streak of 8 still stands; one more day makes the ninth a missed one and the count 0.
    expect((await state(E2E_HOME_USER.token)).days).toBe(8)
    nextDay()
    expect(await state(E2E_HOME_USER.token)).toEqual({ days: 0, is_sign1: 0, integral: 5 })
    expect(await collected(E2E_HOME_USER.token)).toBe(0)
  })
})

describe('points', () => {
  it('are spent only while enough are left', () => {
    const spend = (n: number) => movePoints(TEST_USER_ID, n, { kind: 'exchange', remark: '积分兑换' })
    // Spends the whole seeded balance of 1280, so the next single point is refused. A fraction is
    // refused too, and neither refusal changes the balance.
    expect(spend(-1280)).not.toBeNull()
    expect(spend(-1)).toBeNull()
    expect(spend(0.5)).toBeNull()
    expect(pointsOf(TEST_USER_ID)).toBe(0)
  })
})
