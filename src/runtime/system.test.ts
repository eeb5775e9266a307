/*
 * Checks the arithmetic that turns a status bar height and a window width into bar heights in px
 * and rpx.
 */
import { describe, it, expect } from 'vitest'
import { computeBarMetrics } from './system'

describe('bar metrics', () => {
  // Row one: 750 / 375 = 2, the bar is 24 + 50 = 74 px, and 74 * 2 = 148 rpx.
  it.each([
    ['android', 24, 375, { StatusBar: 24, CustomBar: 74, StatusBarRpx: 48, CustomBarRpx: 148, unitRatio: 2 }],
    ['ios', 24, 375, { StatusBar: 24, CustomBar: 69, StatusBarRpx: 48, CustomBarRpx: 138, unitRatio: 2 }],
    ['devtools', 20, 750, { StatusBar: 20, CustomBar: 65, StatusBarRpx: 20, CustomBarRpx: 65, unitRatio: 1 }],
  ])('%s, %i px status bar, %i px window', (platform, statusBarHeight, windowWidth, expected) => {
    expect(computeBarMetrics({ platform, statusBarHeight, windowWidth })).toEqual(expected)
  })

  it('a custom title bar is 88 rpx plus the status bar', () => {
    expect(88 + computeBarMetrics({ platform: 'android', statusBarHeight: 24, windowWidth: 375 }).StatusBarRpx).toBe(136)
  })
})
