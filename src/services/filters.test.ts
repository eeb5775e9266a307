import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice } from './filters'

describe('price filters', () => {
  it.each<[unknown, string, string]>([
    [149, '149', '.00'],
    ['149', '149', '.00'],
    ['149.9', '149', '.90'],
    ['88.05', '88', '.05'],
    [0.1, '0', '.10'],
    ['12.345', '12', '.35'],
    ['0.995', '1', '.00'],
    ['-3.50', '-3', '.50'],
    ['', '0', '.00'],
    [undefined, '0', '.00'],
    ['abc', '0', '.00'],
  ])('%j → %s + %s', (amount, front, later) => {
    expect([frontPrice(amount), laterPrice(amount)]).toEqual([front, later])
  })
})

// The sanitiser is checked in a real browser (e2e/services.spec.ts): the test DOM here does not
// parse HTML the way browsers do, so a sanitiser result from it would prove nothing.
