/*
 * Checks on plain strings which user agents count as WeChat and which addresses are refused before
 * window is touched.
 */
import { describe, expect, it } from 'vitest'
import { browser, isWechatBrowser } from './browser'

describe('the WeChat browser test', () => {
  // The empty string does not trigger the parameter's default, so navigator is not read.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 (iPhone) micromessenger/8.0', true],
    ['Mozilla/5.0 MICROMESSENGER', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
    ['', false],
  ])('%j → %s', (ua, wechat) => {
    expect(isWechatBrowser(ua)).toBe(wechat)
  })
})

describe('handing the window over', () => {
  // The leading space and mixed case need the pattern's \s* and i flag; the empty address stops at
  // !url.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', ''])('refuses %j', (url) => {
    expect(browser.assign(url)).toBe(false)
  })
})
