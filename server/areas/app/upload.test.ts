// @vitest-environment node
import { uploadImage } from '../../../src/api/app/upload'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { UPLOAD_LIMITS, uploads } from '../../uploads'
import { parseMultipart, sniffImage } from './upload'
import { TEST_TOKEN, SHOP_TEST_TOKEN } from '../../seed-ids'
import '../shop/shop' // seeds the shop's test user
import './testing' // seeds the signed-in test user

/**
 * A complete small PNG whose first eight bytes pass sniffImage. Its length also serves as the unit
 * for the byte caps below.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4LCsFRAwQCgAiCgRp4oqW5gAAAABJRU5ErkJggg==', 'base64')

/**
 * Lets the platform's own FormData encoder build the body and its boundary, so parseMultipart is
 * tried against real multipart output. Strings become parts without a filename; blobs get pic.png
 * unless a name is given.
 */
async function multipart(fields: Record<string, Blob | string>, names: Record<string, string> = {}) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v)
    else form.append(k, v, names[k] ?? 'pic.png')
  }
  const res = new Response(form)
  return { type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) }
}

async function upload(token: string, fields: Record<string, Blob | string>, host = '127.0.0.1:5173') {
  const { type, body } = await multipart(fields)
  return callEndpoint(uploadImage, {}, token, 'POST', { headers: { 'content-type': type, host }, raw: body })
}

/**
 * A copy taken before any test runs. The cap tests change UPLOAD_LIMITS in place, because the
 * upload code reads that same object, and afterEach writes these values back.
 */
const LIMITS = { ...UPLOAD_LIMITS }
beforeEach(() => {
  reset()
  uploads.clear()
  process.env.PUBLIC_ORIGIN = 'https://demo.example.com'
})
afterEach(() => {
  Object.assign(UPLOAD_LIMITS, LIMITS)
  delete process.env.PUBLIC_ORIGIN
})

describe('image upload endpoint', () => {
  it('stores a picture and answers its id and its address at the public origin, whatever Host the request names', async () => {
    // The text field comes before the file, so the handler has to find the picture by field name
    // and filename, not by position.
    const answer = await upload(TEST_TOKEN, { note: 'x', file: new Blob([PNG], { type: 'image/png' }) }, 'evil.example')
    expect(answer.code).toBe(1)
    const data = answer.data as { id: string; path: string }
    expect(data.path).toBe(`https://demo.example.com/upload/${data.id}.png`)
    // Equal bytes show that the part was cut exactly between its blank line and the CRLF before
    // the next delimiter.
    expect(uploads.get(`${data.id}.png`)?.data.equals(PNG)).toBe(true)
  })

  // The rows stop at different steps: the sign-in, the type sniffed from the bytes, the search for
  // the file field, and the length check.
  it.each([
    ['signed out', '', { file: new Blob([PNG], { type: 'image/png' }) }],
    ['an HTML page claiming to be a picture', TEST_TOKEN, { file: new Blob(['<script>alert(1)</script>'], { type: 'image/png' }) }],
    ['no file field', TEST_TOKEN, { other: new Blob([PNG], { type: 'image/png' }) }],
    ['an empty file', TEST_TOKEN, { file: new Blob([], { type: 'image/png' }) }],
  ])('%s: nothing is stored', async (_n, token, fields) => {
    const answer = await upload(token, fields)
    // Compared with 1 and not with 0, because a signed-out call answers -1.
    expect(answer.code).not.toBe(1)
    expect(uploads.size).toBe(0)
  })

  // Each row lowers a single limit to exactly two pictures, for example twice PNG.length in bytes.
  // Two uploads fill it to the brim and are accepted; the third goes over.
  it.each([
    ['files of one user', { perUserFiles: 2 }, '您上传的图片已达上限'],
    ['bytes of one user', { perUserBytes: PNG.length * 2 }, '您上传的图片已达上限'],
    ['files of the whole back-end', { totalFiles: 2 }, '图片存储空间已满，请稍后再试'],
    ['bytes of the whole back-end', { totalBytes: PNG.length * 2 }, '图片存储空间已满，请稍后再试'],
  ])('refuses a picture over the cap of the %s', async (_n, caps, msg) => {
    Object.assign(UPLOAD_LIMITS, caps)
    const pic = () => ({ file: new Blob([PNG], { type: 'image/png' }) })
    expect((await upload(TEST_TOKEN, pic())).code).toBe(1)
    expect((await upload(TEST_TOKEN, pic())).code).toBe(1)
    expect(await upload(TEST_TOKEN, pic())).toMatchObject({ code: 0, msg })
    // another user is held up only by the caps of the whole back-end
    expect((await upload(SHOP_TEST_TOKEN, pic())).code).toBe(msg.startsWith('您') ? 1 : 0)
    // The per-user messages start with 您, and the test uses that to tell the rows apart: there the
    // second user's picture is stored too, making 3, while a full back-end stays at 2.
    expect(uploads.size).toBe(msg.startsWith('您') ? 3 : 2)
    // a reset of the memory takes its pictures along
    reset()
    expect(uploads.size).toBe(0)
  })

  it('reads the parts of a multipart body and the picture type from its bytes', async () => {
    const { type, body } = await multipart({ a: '1', file: new Blob([PNG]) }, { file: 'x.png' })
    const parts = parseMultipart(type, body)
    expect(parts?.map((p) => [p.name, p.filename])).toEqual([
      ['a', undefined],
      ['file', 'x.png'],
    ])
    expect(parts?.[1]?.data.equals(PNG)).toBe(true)
    // The body is a valid multipart one, so the content type alone causes the null.
    expect(parseMultipart('application/json', body)).toBeNull()
    // Four bytes suffice for JPEG, since three are compared. An SVG is text without a known
    // signature and gives null.
    expect([sniffImage(PNG), sniffImage(Buffer.from([0xff, 0xd8, 0xff, 0xe0])), sniffImage(Buffer.from('GIF89a..')), sniffImage(Buffer.from('<svg'))]).toEqual([
      'image/png',
      'image/jpeg',
      'image/gif',
      null,
    ])
  })
})
