/*
 * Checks which characters of an address cssUrl escapes and which it leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './css-url'

describe('cssUrl', () => {
  // A quote becomes \22 and a space; the space ends the escape, so following text is not read as
  // hex.
  it.each([
    ['https://cdn.example/poster/%E6%B5%B7%E6%8A%A5.png', 'url("https://cdn.example/poster/%E6%B5%B7%E6%8A%A5.png")'],
    ['/images/a b.png', 'url("/images/a b.png")'],
    ['/x.png") , url("/evil.png', 'url("/x.png\\22 ) , url(\\22 /evil.png")'],
    ['/a\\b\n.png', 'url("/a\\5c b\\a .png")'],
  ])('%s', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
