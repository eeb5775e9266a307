import { randomBytes } from 'node:crypto'
import { UPLOAD_FIELD } from '../../../src/api/conventions'
import { UPLOAD_IMAGE_TYPES, UPLOAD_MAX_BYTES, type UploadedImage, uploadImage } from '../../../src/api/app/upload'
import { authed, serve, fail, ok, publicOrigin } from '../../core'
import { state } from '../../state'
import { uploadRefusal, uploads } from '../../uploads'

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null
  const delimiter = Buffer.from('--' + boundary)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    const start = at + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next < 0) return null
    // each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) return null
    const headers = chunk.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        type: (/content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1] ?? 'text/plain').trim().toLowerCase(),
        data: chunk.subarray(split + 4),
      })
    }
    at = next
  }
  return parts
}

/** The picture type its first bytes show; null for anything that is not a stored picture type. */
export function sniffImage(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

// Pictures only: the stored type is the one the bytes show, never the one the sender claims,
// so nothing but a picture is ever served back under /upload/.
serve(uploadImage,
  authed((ctx) => {
    if (ctx.method !== 'POST' || !ctx.raw) return fail('图片上传失败，请重试')
    const parts = parseMultipart(String(ctx.req.headers['content-type'] ?? ''), ctx.raw)
    const file = parts?.find((p) => p.name === UPLOAD_FIELD && p.filename !== undefined)
    if (!file || file.data.length === 0) return fail('图片上传失败，请重试')
    if (file.data.length > UPLOAD_MAX_BYTES) return fail('文件超出大小限制')
    const type = sniffImage(file.data)
    const suffix = type ? UPLOAD_IMAGE_TYPES[type] : undefined
    if (!type || !suffix) return fail('图片上传失败，请重试')
    const full = uploadRefusal(state.lane, ctx.user.id, file.data.length)
    if (full) return fail(full)
    const id = randomBytes(8).toString('hex')
    const name = `${id}.${suffix}`
    uploads.set(name, { data: Buffer.from(file.data), type, lane: state.lane, userId: ctx.user.id })
    // the address others reach this server at, never the one a request claims in its Host header
    const answer: UploadedImage = { id, path: `${publicOrigin()}/upload/${name}` }
    return ok(answer, '上传成功')
  }),
)
