/*
 * Checks which picture addresses `isOwnPicture` accepts as the back-end's own. One upload is
 * stored before each test, so an address under /upload/ can be told apart by whether that file
 * exists. The environment is put back after each test, because one of them sets the remote store's
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { publicOrigin } from './core'
import { isOwnPicture } from './pictures'
import { uploads } from './uploads'

beforeEach(() => {
  uploads.clear()
  uploads.set('3f2a9c.png', { data: Buffer.from('png'), type: 'image/png' })
})
afterEach(() => vi.unstubAllEnvs())

describe('a picture address the back-end keeps', () => {
  it.each([
    ['an upload of this run, relative', '/upload/3f2a9c.png', true],
    ['an upload of this run, at the address the upload answered', `${publicOrigin()}/upload/3f2a9c.png`, true],
    ['an upload nobody made', '/upload/000000.png', false],
    ['an image of the store', '/images/avatar-9601.png', true],
    ['an image of the store under the public address', `${publicOrigin()}/images/12.png`, true],
    ['a path that climbs out of the store', '/images/../upload/3f2a9c.png', false],
    ['a hidden name', '/images/.env', false],
    ['another site', 'https://evil.example/upload/3f2a9c.png', false],
    ['another site without a scheme', '//evil.example/images/1.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a query on an upload', `${publicOrigin()}/upload/3f2a9c.png?x=1`, false],
    ['any other path of the back-end', '/api/post637c7d436e440', false],
    ['not a text', 42, false],
    ['a very long text', '/images/' + 'a'.repeat(600) + '.png', false],
  ])('%s: %s', (_, address, own) => {
    expect(isOwnPicture(address)).toBe(own)
  })

  it('takes the remote image store the app is built with', () => {
    // The stub comes after `isOwnPicture` was imported, so the check has to read the setting when
    // it is called, not once at load.
    vi.stubEnv('VITE_STATIC_URL', 'https://img.example.com/images/')
    expect(isOwnPicture('https://img.example.com/images/544.png')).toBe(true)
    expect(isOwnPicture('https://img.example.com/other/544.png')).toBe(false)
    // Resolved, this path is /544.png, outside the store's /images/ folder, although the text
    // starts with the right prefix.
    expect(isOwnPicture('https://img.example.com/images/../544.png')).toBe(false)
  })
})
