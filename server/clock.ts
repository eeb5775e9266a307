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
