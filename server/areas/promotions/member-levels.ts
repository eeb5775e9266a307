/**
 * The membership level each user holds and until when. The user centre shows it, a paid
 * membership order sets it and the booking prices give its members their discount.
 */
import type { UserLevel } from '../../../src/api/accounts/mine'
import { dateTime } from '../../clock'
import { area } from '../../state'
import { membershipEnd } from './membership'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

const DAY_MS = 86_400_000

export interface Level extends UserLevel {
  /** when the membership ends ("YYYY-MM-DD HH:mm:ss") */
  until: string
}

// the seeded memberships run on from the day the back-end starts
const levels = () =>
  area<Map<number, Level>>(
    'member-levels',
    () =>
      new Map([
        [TEST_USER_ID, { name: '黄金会员', levelid: 2, until: membershipEnd(1) }],
        [DEMO_USER_ID, { name: '白银会员', levelid: 1, until: membershipEnd(0, new Date(Date.now() + 180 * DAY_MS)) }],
      ]),
  )

/** The level a user holds, ended or not. */
export const levelOf = (userId: number): Level | undefined => levels().get(userId)

/** Gives a user a membership level (none: `null`). */
export function setUserLevel(userId: number, level: Level | null): void {
  if (level) levels().set(userId, level)
  else levels().delete(userId)
}

/**
 * Gives a user a bought level for `years` years. A membership still running is extended from its
 * own end, so buying again never cuts short time already paid for.
 */
export function grantLevel(userId: number, level: UserLevel, years: number, now = new Date()): void {
  const current = levelOf(userId)
  const from = current && current.until > dateTime(now) ? new Date(current.until.replace(' ', 'T')) : now
  setUserLevel(userId, { ...level, until: membershipEnd(years, from) })
}

/** Whether the user holds a membership level that has not ended yet. */
export function isMember(userId: number, now = new Date()): boolean {
  const level = levelOf(userId)
  return !!level && Number(level.levelid) > 0 && level.until >= dateTime(now)
}
