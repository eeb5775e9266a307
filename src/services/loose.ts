/**
 * Loose comparison of server values, where the server sends the same value as a number or a
 * text: 1 equals "1", 0 equals "0"; an absent value equals nothing but another absent one.
 */
import { looseEq } from '@/api/conventions'

/** Whether the value loosely equals one of the candidates. */
export function looseIn(value: unknown, candidates: readonly unknown[]): boolean {
  return candidates.some((c) => looseEq(value, c))
}
