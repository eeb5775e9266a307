// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { contentSecurityPolicy, inlineScriptHashes, securityHeaders } from './headers'

/**
 * Turns a policy back into a map from directive name to its list of sources, so a test can compare
 * one directive at a time.
 */
const directives = (csp: string) => Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('security headers', () => {
  it('lets the production build connect to its own origin and the configured hosts only', () => {
    // The first two variables differ only by a trailing slash and give one origin, listed once;
    // the javascript: address gives an empty origin and is dropped; the picture address loses its
    // path.
    const csp = directives(
      contentSecurityPolicy({
        VITE_PRODUCT_HOST: 'https://api.example.com/',
        VITE_DEV_HOST: 'https://api.example.com',
        VITE_PAAS_URL: 'javascript:alert(1)',
        VITE_STATIC_URL: 'http://img.example.com/images/',
      }),
    )
    expect(csp['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com', 'http://img.example.com'])
    // The image store is listed by itself because `https:` does not cover its http address.
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://img.example.com'])
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['style-src']).toEqual(["'self'"])
    expect(csp['style-src-attr']).toEqual(["'unsafe-inline'"])
    expect(csp['frame-src']).toEqual(['https:'])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['base-uri']).toEqual(["'self'"])
  })

  it('keeps frame and type protection in development, where the module loader needs its own scripts', () => {
    const dev = securityHeaders(false, {})
    // Without default-src and script-src the policy leaves scripts unrestricted, while the framing
    // rule still holds.
    expect(dev['content-security-policy']).not.toContain('script-src')
    expect(dev['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(dev).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'strict-origin-when-cross-origin' })
  })

  it('allows exactly the inline scripts of the served HTML, by their hash, and no script file by address', () => {
    const body = '(function(){var t={}})()'
    // Of the three script elements only the first counts: the second has a src and the third is
    // empty.
    const html = `<head><script>${body}</script><script type="module" crossorigin src="/assets/index.js"></script><script></script></head>`
    const hashes = inlineScriptHashes(html)
    // The hash covers the exact text between the tags, so a single changed space would give
    // another one.
    expect(hashes).toEqual(['sha256-' + createHash('sha256').update(body).digest('base64')])
    // In the policy a hash stands in single quotes, which inlineScriptHashes leaves to
    // contentSecurityPolicy to add.
    expect(directives(contentSecurityPolicy({}, hashes))['script-src']).toEqual(["'self'", `'${hashes[0]}'`])
  })
})
