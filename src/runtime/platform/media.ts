import { isNative } from './native'
import { steered } from './steer'

/**
 * Pictures: choose from the album or take one with the camera, full-screen preview, save to
 * the album, and reading a chosen picture's bytes for an upload.
 */
export interface PickedFile {
  /** a local address of the picture: a blob: URL in a browser, a file path in the shell */
  path: string
  name?: string
  /** MIME type when known, e.g. "image/png" */
  type?: string
  size?: number
}

interface ChooseOptions {
  count?: number
  /** where from; both offers the user the choice */
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface MediaAdapter {
  /** resolves the picked pictures; null when the user cancelled */
  chooseImage(options?: ChooseOptions): Promise<PickedFile[] | null>
  /** full-screen preview of `urls`, opened at `current` (an address or an index) */
  previewImages(urls: string[], current?: string | number): void
  /** resolves true once saved */
  saveImage(url: string): Promise<boolean>
  /**
   * downloads a picture to a temporary file: the answer's HTTP status (0 when the download failed
   * outright) and, with status 200, the file's local address, which `saveImage` takes
   */
  downloadFile(url: string): Promise<DownloadedFile>
  /** the bytes of a picked picture (or of any address the app may read) */
  readFile(file: PickedFile): Promise<Blob>
}

interface DownloadedFile {
  statusCode: number
  tempFilePath?: string
}

/** Fetches a picture into a blob: address (the browser's temporary file). */
async function fetchToFile(url: string): Promise<DownloadedFile> {
  if (!url) return { statusCode: 0 }
  try {
    const res = await fetch(url)
    if (res.status !== 200) return { statusCode: res.status }
    return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
  } catch {
    return { statusCode: 0 }
  }
}

// The files behind the blob: addresses this session handed out.
const picked = new Map<string, File>()

function remember(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return { path, name: file.name, type: file.type, size: file.size }
}

// A 2x2 red PNG, the stand-in's picture when a test asks for one without a file dialog.
const SAMPLE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4LCsFRAwQCgAiCgRp4oqW5gAAAABJRU5ErkJggg=='

function sampleFile(name = 'sample.png'): File {
  const bin = atob(SAMPLE_PNG)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new File([bytes], name, { type: 'image/png' })
}

function fileDialog(options: ChooseOptions): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: PickedFile[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? 1)
      finish(files.length ? files.map(remember) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const web: MediaAdapter = {
  async chooseImage(options = {}) {
    // stand-in settings: "cancel" (the user backs out) or "sample" (a small picture, no dialog)
    const mode = steered<string>('media.choose', 'dialog')
    if (mode === 'cancel') return null
    if (mode === 'sample') return [remember(sampleFile())]
    return fileDialog(options)
  },
  previewImages(urls, current) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true, showIndex: urls.length > 1 }),
    )
  },
  async saveImage(url) {
    if (steered<string>('media.save', 'ok') !== 'ok') return false
    const a = document.createElement('a')
    a.href = url
    a.download = url.split('/').pop() || 'image.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
  async downloadFile(url) {
    // stand-in setting: `{status: n}` answers that status without a download, `{fail: true}` no answer
    const steer = steered<{ status?: number; fail?: boolean } | null>('media.download', null)
    if (steer?.fail) return { statusCode: 0 }
    if (steer?.status !== undefined && steer.status !== 200) return { statusCode: steer.status }
    return fetchToFile(url)
  },
  async readFile(file) {
    const own = picked.get(file.path)
    if (own) return own
    const res = await fetch(file.path)
    if (!res.ok) throw new Error('cannot read ' + file.name)
    return res.blob()
  },
}

const native: MediaAdapter = {
  async chooseImage(options = {}) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const sources = options.sourceType ?? ['album', 'camera']
    const quality = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed' ? 70 : 90
    try {
      if ((options.count ?? 1) > 1 && !sources.includes('camera')) {
        const { photos } = await Camera.pickImages({ limit: options.count, quality })
        return photos.length ? photos.map((p) => ({ path: p.webPath, name: p.webPath.split('/').pop(), type: 'image/' + p.format })) : null
      }
      const source = sources.length === 2 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
      const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality, promptLabelPhoto: '从手机相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' })
      if (!photo.webPath) return null
      return [{ path: photo.webPath, name: photo.webPath.split('/').pop(), type: 'image/' + photo.format }]
    } catch {
      // the plugin rejects when the user cancels
      return null
    }
  },
  previewImages: web.previewImages,
  async saveImage(url) {
    // no album plugin in the shell yet: hand the picture to the system share sheet, which saves it
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ url })
      return true
    } catch {
      return false
    }
  },
  downloadFile: fetchToFile,
  async readFile(file) {
    const res = await fetch(file.path)
    if (!res.ok) throw new Error('cannot read ' + file.name)
    return res.blob()
  },
}

export const media: MediaAdapter = {
  chooseImage: (o) => (isNative() ? native : web).chooseImage(o),
  previewImages: (u, c) => (isNative() ? native : web).previewImages(u, c),
  saveImage: (u) => (isNative() ? native : web).saveImage(u),
  downloadFile: (u) => (isNative() ? native : web).downloadFile(u),
  readFile: (f) => (isNative() ? native : web).readFile(f),
}
