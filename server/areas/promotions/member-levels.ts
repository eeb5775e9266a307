/**
 * The membership level each user holds and until when. The user centre shows it, a paid
 * membership order sets it and the booking prices give its members their discount. A user holds
 * one level at a time: buying the same or a higher level runs on from the end of the running one,
 * and a lower level is refused while a higher one runs.
 */
import type { UserLevel } from '../../../src/api/accounts/mine'
import { dateOf, dateTime } from '../../clock'
import { area } from '../../state'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

const DAY_MS = 86_400_000

/** The last moment of a membership of `years` years bought today. */
export function membershipEnd(years: number, from = new Date()): string {
  const end = new Date(from)
  end.setFullYear(end.getFullYear() + years)
  return dateOf(end) + ' 23:59:59'
}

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

/**
 * Why the user cannot buy the level now: a purchase never cuts short time already paid for, and
 * the user holds one level at a time, so a level below a running membership is refused (a level as
 * high or higher runs on from the running one's end). Empty when it can be bought.
 */
export function lowerLevelRefusal(userId: number, level: UserLevel, now = new Date()): string {
  const running = isMember(userId, now) ? levelOf(userId) : undefined
  if (!running || Number(level.levelid) >= Number(running.levelid)) return ''
  return `您当前是${running.name}，有效期至${running.until.slice(0, 10)}，不能购买较低等级的${level.name}`
}

/** Whether the user holds a membership level that has not ended yet. */
export function isMember(userId: number, now = new Date()): boolean {
  const level = levelOf(userId)
  return !!level && Number(level.levelid) > 0 && level.until >= dateTime(now)
}
