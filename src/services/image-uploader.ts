import { API_BASE_URL } from '@/config/settings'
import { AppConfig } from '@/config/routes'
import { t } from '@/config/i18n'
import { isApiResponse, isSuccess, UPLOAD_FIELD } from '@/api/conventions'
import { uploadImage, type UploadedImage } from '@/api/app/upload'
import { media, type PickedFile } from '@/runtime/platform/media'
import { trackPending } from '@/runtime/pending'
import { authHeaders, currentToken, signInEndedBy } from './http'
import { message } from './message'
import { setCheckPermission } from './page-helpers'

/**
 * Uploads picked or cropped pictures. Creating it starts the uploads; `complete` is called once
 * when all have finished, with one result per picture that was stored, in the input's order.
 * A picture that could not be stored is left out of the results (so `results[0]` is missing when
 * a single upload failed) and the user sees one toast: callers keep their field as it was.
 */
interface UploadCallbacks {
  complete: (results: UploadedImage[]) => void
}

class UploadFailure extends Error {
  constructor(readonly text: string) {
    super(text)
  }
}

async function uploadOne(file: PickedFile): Promise<UploadedImage> {
  let blob: Blob
  try {
    blob = await media.readFile(file)
  } catch {
    throw new UploadFailure(t('图片上传失败，请重试'))
  }
  const form = new FormData()
  form.append(UPLOAD_FIELD, blob, file.name || 'image.' + (blob.type.split('/')[1] || 'png'))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), AppConfig.networkTimeout.uploadFile)
  const token = currentToken()
  try {
    let res: Response
    try {
      res = await fetch(API_BASE_URL + uploadImage.path, { method: 'POST', headers: authHeaders(token), body: form, signal: controller.signal })
    } catch {
      throw new UploadFailure(t('上传失败,请检查网络设置'))
    }
    const body: unknown = await res.json().catch(() => null)
    if (!isApiResponse(body)) throw new UploadFailure(t('图片上传失败，请重试'))
    // an ended sign-in has been told once by the request layer
    if (signInEndedBy(body, token)) throw new UploadFailure('')
    const data = body.data as Partial<UploadedImage> | null
    if (!isSuccess(body) || !data || typeof data.path !== 'string' || !data.path) throw new UploadFailure(body.msg || t('图片上传失败，请重试'))
    return { id: String(data.id ?? ''), path: data.path }
  } finally {
    clearTimeout(timer)
  }
}

export class ImageUploader {
  readonly done: Promise<UploadedImage[]>

  constructor(files: PickedFile[], callbacks: UploadCallbacks) {
    this.done = trackPending(this.run(files ?? [], callbacks))
  }

  private async run(files: PickedFile[], callbacks: UploadCallbacks): Promise<UploadedImage[]> {
    const settled = await Promise.allSettled(files.map(uploadOne))
    const results: UploadedImage[] = []
    let failure: string | null = null
    for (const s of settled) {
      if (s.status === 'fulfilled') results.push(s.value)
      else failure ??= s.reason instanceof UploadFailure ? s.reason.text : t('图片上传失败，请重试')
    }
    // an empty text: the user has been told already
    if (failure) message.info(failure)
    try {
      callbacks?.complete?.(results)
    } catch (e) {
      console.error(e)
    }
    return results
  }
}

/**
 * The single-picture pick of a form field: permission check, the busy flag `uploading`, the
 * chooser, the upload. The stored picture's address goes into `target[field]`; a cancelled
 * pick or a failed upload leaves the field as it was, and the busy flag always clears.
 */
export async function soloChooseImage(state: { uploading: boolean }, target: Record<string, unknown>, field: string): Promise<void> {
  if (!setCheckPermission(2)) return
  if (state.uploading) return
  const files = await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  if (!files?.length) return
  state.uploading = true
  await new Promise<void>((resolve) => {
    new ImageUploader(files.slice(0, 1), {
      complete(results) {
        state.uploading = false
        const first = results[0]
        if (first) target[field] = first.path
        resolve()
      },
    })
  })
}
