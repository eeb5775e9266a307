import { describe, expect, it } from 'vitest'
import { flagNotSet, flagSet } from './security'

describe('password flags', () => {
  it.each([
    ['1', true, false],
    [1, true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [null, false, false],
    [undefined, false, false],
    ['2', false, false],
  ])('%j: set %s, not set %s', (flag, set, notSet) => {
    expect([flagSet(flag), flagNotSet(flag)]).toEqual([set, notSet])
  })
})
