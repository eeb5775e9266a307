/**
 * One-slot hand-overs in memory, for a value that one screen gives to the screen it opens and
 * that must never travel in a route query, in storage or in the state store (a typed password).
 * The receiving screen takes the value (which empties the slot) and clears the slot when it goes;
 * every end of a sign-in empties it too.
 */
import { onSignInEnd } from './store'

interface HandOver {
  put(value: string): void
  /** the value handed over, or the empty text; the slot is empty afterwards */
  take(): string
  clear(): void
}

function createHandOver(): HandOver {
  let slot = ''
  onSignInEnd(() => (slot = ''))
  return {
    put(value) {
      slot = value
    },
    take() {
      const value = slot
      slot = ''
      return value
    },
    clear() {
      slot = ''
    },
  }
}

/** The first entry of a new payment password, from its screen to the confirmation. */
export const payPasswordHandOver = createHandOver()
