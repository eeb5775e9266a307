/**
 * The address when it is absolute and of one of the given kinds (e.g. "https:"), in its
 * normal form; otherwise ''. Relative and scheme-less addresses never pass.
 */
export function safeAddress(raw: string | undefined, protocols: readonly string[]): string {
  if (!raw) return ''
  try {
    const url = new URL(raw.trim())
    return protocols.includes(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * An address its sender URI-encoded (the router keeps it encoded up to the screen), decoded
 * once, then checked like `safeAddress`. One that does not decode is refused.
 */
export function encodedAddress(raw: string | undefined, protocols: readonly string[]): string {
  if (!raw) return ''
  try {
    return safeAddress(decodeURIComponent(raw), protocols)
  } catch {
    return ''
  }
}
