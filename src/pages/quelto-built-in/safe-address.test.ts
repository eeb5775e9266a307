/*
 * Checks that an address is decoded once before its protocol is tested, so an encoded scheme is
 * judged by its decoded form.
 */
import { describe, expect, it } from 'vitest'
import { encodedAddress } from './safe-address'

describe('encodedAddress', () => {
  // The cut-off `%E0%A4%A` makes decoding throw, which yields ''.
  it.each([
    // decoded exactly once: an escaped "%" inside the address stays escaped
    [encodeURIComponent('https://a.example.com/p?q=%2541&x=1'), 'https://a.example.com/p?q=%2541&x=1'],
    [encodeURIComponent('http://a.example.com/'), ''],
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent(' JAVASCRIPT:alert(1)'), ''],
    [encodeURIComponent('//a.example.com/x'), ''],
    ['https%3A%2F%2Fa.example.com%2F%E0%A4%A', ''],
    ['', ''],
  ])('%s → %s', (raw, address) => {
    expect(encodedAddress(raw, ['https:'])).toBe(address)
  })
})
