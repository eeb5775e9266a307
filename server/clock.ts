import { area } from './state'

/**
 * The back-end's clock for the rules that compare a time the phone chose with the present (the
 * visit time of a booking) and for its limits and expiries (sends, guesses, codes, sign-ins). It
 * is the machine's time; a browser test that runs the phone on a clock of its own sets this one
 * to the same moment, or moves it ahead (`/__test/clock`), for its lane only.
 */
const offset = () => area<{ ms: number }>('clock', () => ({ ms: 0 }))

export const now = (): number => Date.now() + offset().ms

/** From now on the clock reads `at` (ms since the epoch) and runs on from there; a reset undoes it. */
export function setNow(at: number): void {
  offset().ms = Number.isFinite(at) ? at - Date.now() : 0
}

/** Moves the clock `ms` ahead, for limits and expiries that span minutes or days; a reset undoes it. */
export function advanceClock(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) offset().ms += ms
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The day of a time as the records carry it: "2024-06-09". */
export const dateOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A time as the records carry it: "2024-06-09 16:12:36". */
export const dateTime = (d: Date) => `${dateOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** A record's time stamped now, by this clock: a browser test that sets the clock moves it too. */
export const nowDateTime = (): string => dateTime(new Date(now()))

/** The day `days` days after today (before it when negative): "2024-06-09". */
export function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return dateOf(d)
}

/** A seeded record's time: `days` days before today at the given clock time ("16:12:36"). */
export const daysAgo = (days: number, clock: string): string => `${dayFromToday(-days)} ${clock}`

/** A seeded record's time `minutes` minutes before now. */
export const minutesAgo = (minutes: number) => dateTime(new Date(Date.now() - minutes * 60_000))
