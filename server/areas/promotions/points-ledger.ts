/**
 * The points ledger: every user's points and the lines that explain them. A move changes the
 * points and writes its line (the change, its kind, the back-end's time, the order it belongs to)
 * in the same step; nothing else in the back-end changes points. The check-in counts its streak
 * from its own lines here, the points mall spends here and lists these lines as the points ledger.
 *
 * | movement | kind | change |
 * |---|---|---|
 * | the daily check-in | check-in | + the day's points |
 * | an exchange in the points mall | exchange | − the product's points |
 * | a cancelled exchange order | refund | + what it took |
 * | rewards (registration, invitations, membership) | reward | + |
 *
 * The seeded users start with their seeded points; the areas that seed their history write its
 * lines with `seedPoints`, which moves nothing, and a test of the whole back-end checks that each
 * seeded user's lines add up to the points.
 */
import { nowDateTime } from '../../clock'
import { area } from '../../state'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'

export type PointsKind = 'check-in' | 'exchange' | 'refund' | 'reward'

export interface PointsLine {
  aid: number
  user_id: number
  /** points in (positive) or out (negative) */
  change: number
  kind: PointsKind
  remark: string
  time: string
  /** the order it belongs to; empty for none */
  order_sn: string
}

/** The points each seeded user's ledger comes to as each run starts. */
export const SEED_POINTS: ReadonlyArray<[number, number]> = [
  [TEST_USER_ID, 1280],
  [DEMO_USER_ID, 560],
]

interface PointsLedger {
  points: Map<number, number>
  lines: PointsLine[]
  next: number
}

const ledger = () => area<PointsLedger>('points-ledger', () => ({ points: new Map(SEED_POINTS), lines: [], next: 1 }))

export const pointsOf = (userId: number): number => ledger().points.get(userId) ?? 0

export interface PointsMovement {
  kind: PointsKind
  remark: string
  order_sn?: string
}

function lineOf(userId: number, change: number, m: PointsMovement, time: string): PointsLine {
  const l = ledger()
  const line: PointsLine = { aid: l.next++, user_id: userId, change, kind: m.kind, remark: m.remark, time, order_sn: m.order_sn ?? '' }
  l.lines.push(line)
  return line
}

/**
 * Adds `delta` points (negative to spend) and writes the line, in one step; null, and nothing
 * changes, when too few are left or the change is no whole, non-zero number.
 */
export function movePoints(userId: number, delta: number, m: PointsMovement): PointsLine | null {
  if (!Number.isSafeInteger(delta) || delta === 0) return null
  const next = pointsOf(userId) + delta
  if (next < 0) return null
  ledger().points.set(userId, next)
  return lineOf(userId, delta, m, nowDateTime())
}

/** A seeded line of the user's history at `time`: the seeded points already hold it, so nothing moves. */
export function seedPoints(userId: number, change: number, m: PointsMovement, time: string): PointsLine {
  return lineOf(userId, change, m, time)
}

/** The user's lines, newest first. */
export const pointsLines = (userId: number): PointsLine[] =>
  ledger()
    .lines.filter((l) => l.user_id === userId)
    .sort((a, b) => b.time.localeCompare(a.time) || b.aid - a.aid)
