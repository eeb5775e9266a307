/*
 * Checks the rewriting of rpx lengths on plain strings, negative and fractional numbers included,
 * without running PostCSS itself.
 */
import { describe, it, expect } from 'vitest'
import { rpxToCalc } from './postcss-rpx'

describe('rpx step', () => {
  it('turns rpx lengths into calc() of the column unit and leaves other units alone', () => {
    expect(rpxToCalc('88rpx 0 -10rpx 1.5rpx')).toBe('calc(88 * var(--rpx)) 0 calc(-10 * var(--rpx)) calc(1.5 * var(--rpx))')
    expect(rpxToCalc('12px')).toBe('12px')
  })
})
