/**
 * The daily check-in and the users' points. A user checks in once a day; consecutive days make a
 * streak, and each day of the streak gives the points of its place in a seven-day round (the
 * seventh day twice the sixth). A day without a check-in ends the streak.
 *
 * The points live here for every area that shows or spends them (`pointsOf`, `changePoints`),
 * and each change is recorded in the user's points ledger (`pointsLedger`).
 */
import { checkInDays, checkInStatus, checkInToday } from '../../../src/api/promotions/promotions'
import type { CheckInDay, CheckInState } from '../../../src/api/promotions/promotions'
import { dateTime, dayFromToday } from '../../clock'
import { authed, serve, fail, ok } from '../../core'
import { area } from '../../state'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

/** The points of each day of the seven-day round. */
export const DAY_POINTS: readonly number[] = [5, 5, 10, 10, 15, 15, 30]

export interface PointsLine {
  user_id: number
  /** points in (positive) or out (negative) */
  change: number
  remark: string
  time: string
}

interface Streak {
  days: number
  /** the day of the last check-in, "YYYY-MM-DD" */
  last: string
}

interface CheckInArea {
  points: Map<number, number>
  ledger: PointsLine[]
  streaks: Map<number, Streak>
}

const checkIns = () =>
  area<CheckInArea>('check-in', () => ({
    points: new Map([
      [TEST_USER_ID, 1280],
      [DEMO_USER_ID, 560],
    ]),
    ledger: [
      { user_id: TEST_USER_ID, change: 5, remark: '每日签到', time: `${dayFromToday(-2)} 08:15:00` },
      { user_id: TEST_USER_ID, change: 5, remark: '每日签到', time: `${dayFromToday(-1)} 08:20:00` },
    ],
    // the test user checked in yesterday and the day before: today is the third day
    streaks: new Map([[TEST_USER_ID, { days: 2, last: dayFromToday(-1) }]]),
  }))

// ---------------------------------------------------------------- points

export const pointsOf = (userId: number): number => checkIns().points.get(userId) ?? 0

/** Adds `delta` points (negative to spend); false, and nothing changes, when too few are left. */
export function changePoints(userId: number, delta: number, remark: string): boolean {
  if (!Number.isSafeInteger(delta)) return false
  const next = pointsOf(userId) + delta
  if (next < 0) return false
  const a = checkIns()
  a.points.set(userId, next)
  if (delta !== 0) a.ledger.push({ user_id: userId, change: delta, remark, time: dateTime(new Date()) })
  return true
}

/** The user's points changes, newest first. */
export const pointsLedger = (userId: number): PointsLine[] =>
  checkIns()
    .ledger.filter((l) => l.user_id === userId)
    .reverse()

// ---------------------------------------------------------------- the streak

/** Where the user stands today: the running streak and whether today's check-in is done. */
export function standing(userId: number): { days: number; today: boolean } {
  const s = checkIns().streaks.get(userId)
  if (!s) return { days: 0, today: false }
  if (s.last === dayFromToday(0)) return { days: s.days, today: true }
  if (s.last === dayFromToday(-1)) return { days: s.days, today: false }
  return { days: 0, today: false }
}

/** The place in the round of the streak's day `n` (1 and up): 0 to 6. */
const placeOf = (n: number) => (n - 1) % DAY_POINTS.length

/** The seven-day strip: the round's days already collected, and the points of each. */
export function strip(userId: number): CheckInDay[] {
  const { days, today } = standing(userId)
  // a finished round starts again on the next day
  const collected = today ? placeOf(days) + 1 : days % DAY_POINTS.length
  return DAY_POINTS.map((integral, i) => ({ continuous_days: i + 1, integral, is_sign: i < collected ? '1' : '0' }))
}

export function checkInState(userId: number): CheckInState {
  const { days, today } = standing(userId)
  const day = today ? days : days + 1
  return { days, is_sign1: today ? 1 : 0, integral: DAY_POINTS[placeOf(day)] ?? 0 }
}

serve(checkInDays,
  authed(({ user }) => ok(strip(user.id))),
)

serve(checkInStatus,
  authed(({ user }) => ok(checkInState(user.id))),
)

serve(checkInToday,
  authed(({ user }) => {
    const { days, today } = standing(user.id)
    if (today) return fail('今日已签到，明天再来吧')
    const streak = days + 1
    const earned = DAY_POINTS[placeOf(streak)] ?? 0
    checkIns().streaks.set(user.id, { days: streak, last: dayFromToday(0) })
    changePoints(user.id, earned, '每日签到')
    return ok({ integral: earned }, `签到成功，获得${earned}积分`)
  }),
)
