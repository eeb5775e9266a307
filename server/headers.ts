/**
 * The security headers of the served app. The production build runs under a Content-Security-
 * Policy that fits it: scripts and style sheets from its own origin, style attributes inline (the
 * layout of the server's sanitised rich text); pictures also from the image store,
 * `data:`/`blob:` (picked and cropped pictures) and `https:`; frames from `https:` (the web-view
 * screen); videos from `https:`; connections to its own origin, the configured API hosts and the
 * image store (saving a picture fetches it); no plugins; no foreign base address; never framed.
 *
 * The development server gets the same headers but for the CSP's source lists: its module
 * loader and hot reload inject scripts and styles of their own.
 */
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

/** The deployment values the app is built with (the same variables the build reads). */
const HOST_VARIABLES = ['VITE_PRODUCT_HOST', 'VITE_DEV_HOST', 'VITE_MOCK_HOST', 'VITE_PAAS_URL'] as const

/** The origin of an http(s) address; empty for anything else. */
function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

const unique = (xs: string[]) => [...new Set(xs.filter(Boolean))]

/**
 * The Content-Security-Policy of the production build, for the deployment values in `env`;
 * `scriptHashes` are the `sha256-…` sources of the inline scripts its HTML carries.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined> = process.env, scriptHashes: string[] = []): string {
  const apiHosts = unique(HOST_VARIABLES.map((v) => originOf(env[v])))
  const imageStore = originOf(env.VITE_STATIC_URL)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((h) => `'${h}'`)]],
    ['style-src', ["'self'"]],
    // the server's rich text (articles, rules, agreements) carries its layout in style attributes;
    // the sanitiser has taken script addresses and expressions out of them, so none runs a script
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', imageStore])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'https:']],
    ['frame-src', ['https:']],
    ['connect-src', unique(["'self'", 'data:', 'blob:', ...apiHosts, imageStore])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The headers of every answer of the served app. */
export function securityHeaders(production: boolean, env: Record<string, string | undefined> = process.env, scriptHashes: string[] = []): Record<string, string> {
  return {
    'content-security-policy': production ? contentSecurityPolicy(env, scriptHashes) : "object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  }
}

let cached: { production: boolean; scriptHashes: string[]; headers: Array<[string, string]> } | null = null

/** The `sha256-…` source of each inline script of an HTML page, as a policy allows it. */
export function inlineScriptHashes(html: string): string[] {
  const bodies = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!)
  return bodies.filter((b) => b.length > 0).map((b) => 'sha256-' + createHash('sha256').update(b, 'utf8').digest('base64'))
}

const NO_HASHES: string[] = []

/** Puts the security headers on an answer before it is written. */
export function setSecurityHeaders(res: ServerResponse, production: boolean, scriptHashes = NO_HASHES): void {
  if (cached?.production !== production || cached.scriptHashes !== scriptHashes) cached = { production, scriptHashes, headers: Object.entries(securityHeaders(production, process.env, scriptHashes)) }
  for (const [name, value] of cached.headers) res.setHeader(name, value)
}
