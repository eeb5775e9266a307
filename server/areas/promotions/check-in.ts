/**
 * The daily check-in. A user checks in once a day; consecutive days make a streak, and each day of
 * the streak gives the points of its place in a seven-day round (the seventh day twice the
 * sixth). A day without a check-in ends the streak.
 *
 * The check-ins are the points ledger's check-in lines: the streak and today's state are counted
 * from them, and a check-in is a move of the ledger, so the points and their lines go together.
 */
import { checkInDays, checkInStatus, checkInToday } from '../../../src/api/promotions/promotions'
import type { CheckInDay, CheckInState } from '../../../src/api/promotions/promotions'
import { dateOf, now } from '../../clock'
import { authed, serve, fail, ok } from '../../core'
import { onSeed } from '../../state'
import { movePoints, pointsLines, seedPoints } from './points-ledger'
import { TEST_USER_ID } from '../../seed-ids'

export { pointsOf } from './points-ledger'

/** The points of each day of the seven-day round. */
export const DAY_POINTS: readonly number[] = [5, 5, 10, 10, 15, 15, 30]

const CHECK_IN = { kind: 'check-in', remark: '每日签到' } as const

/** The day `days` days from today by the back-end's clock: "2024-06-09". */
const day = (days: number) => {
  const d = new Date(now())
  d.setDate(d.getDate() + days)
  return dateOf(d)
}

// the test user checked in yesterday and the day before: today is the third day
onSeed(() => {
  seedPoints(TEST_USER_ID, 5, CHECK_IN, `${day(-2)} 08:15:00`)
  seedPoints(TEST_USER_ID, 5, CHECK_IN, `${day(-1)} 08:20:00`)
})

// ---------------------------------------------------------------- the streak

/** Where the user stands today, counted from the check-in lines: the running streak and whether today's check-in is done. */
export function standing(userId: number): { days: number; today: boolean } {
  const checked = new Set(pointsLines(userId).filter((l) => l.kind === 'check-in').map((l) => l.time.slice(0, 10)))
  const today = checked.has(day(0))
  let days = 0
  for (let back = today ? 0 : 1; checked.has(day(-back)); back++) days++
  return { days, today }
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
  const nth = today ? days : days + 1
  return { days, is_sign1: today ? 1 : 0, integral: DAY_POINTS[placeOf(nth)] ?? 0 }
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
    movePoints(user.id, earned, CHECK_IN)
    return ok({ integral: earned }, `签到成功，获得${earned}积分`)
  }),
)
