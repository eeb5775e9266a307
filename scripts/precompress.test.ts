/*
 * Checks both halves of precompression: the files a build step writes to disk, and the choice
 * among them for a request's accept-encoding header. The first works in a fresh temporary folder,
 * the second on plain values.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compressDir, pickEncoding } from './precompress'

describe('precompress', () => {
  it('writes brotli and gzip beside each text file large enough, and leaves pictures and small files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    const script = 'export const x = "' + 'a'.repeat(5000) + '"\n'
    writeFileSync(join(dir, 'app.js'), script)
    writeFileSync(join(dir, 'tiny.css'), 'a{}')
    // Large enough at 5000 bytes, so only its extension keeps it out; tiny.css has the right
    // extension but is under 1024 bytes.
    writeFileSync(join(dir, 'pic.png'), Buffer.alloc(5000))
    compressDir(dir)
    expect(readdirSync(dir).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'pic.png', 'tiny.css'])
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script)
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script)
  })

  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0', ['br', 'gzip'], null],
    ['*', ['gzip'], 'gzip'],
    [undefined, ['br', 'gzip'], null],
    ['br', [], null],
  ] as const)('accept-encoding %s with %j written answers %s', (accept, written, expected) => {
    // Brotli is tried first, so '*' gives gzip only where no brotli form was written.
    expect(pickEncoding(accept, (e) => (written as readonly string[]).includes(e))).toBe(expected)
  })
})
