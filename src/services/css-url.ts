/**
 * A picture address as a CSS `url("…")` value. The address goes in as it comes (it is often
 * already percent-encoded, so encoding it again would break it); only the characters that could
 * end the CSS string are escaped.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
