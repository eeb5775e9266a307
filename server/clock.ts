import { area } from './state'

/**
 * The back-end's clock for the rules that compare a time the phone chose with the present (the
 * visit time of a booking). It is the machine's time; a browser test that runs the phone on a
 * clock of its own sets this one to the same moment (`/__test/clock`), for its lane only.
 */
const offset = () => area<{ ms: number }>('clock', () => ({ ms: 0 }))

export const now = (): number => Date.now() + offset().ms

/** From now on the clock reads `at` (ms since the epoch) and runs on from there; a reset undoes it. */
export function setNow(at: number): void {
  offset().ms = Number.isFinite(at) ? at - Date.now() : 0
}
