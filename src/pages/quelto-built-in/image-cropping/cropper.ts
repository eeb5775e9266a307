/**
 * A small image cropper on a canvas: the picture moves under a fixed box by dragging and
 * zooms by a two-finger pinch; the part inside the box is exported as a picture file.
 */
import { safeAddress } from '../safe-address'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface CropLayout {
  /** the canvas in px: the window less the bottom bar */
  canvas: { width: number; height: number }
  box: Rect
  output: { width: number; height: number; fileType: string }
}

export const BOTTOM_BAR = 50
const DEFAULT_BOX = 200

function wholeNumber(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : 0
}

/** The canvas, the centred box and the output picture from the screen's query. */
export function cropLayout(query: Record<string, string | undefined>, win: { width: number; height: number }): CropLayout {
  const w = wholeNumber(query.rectWidth)
  const h = wholeNumber(query.rectHeight)
  const both = w > 0 && h > 0
  const width = both ? w : DEFAULT_BOX
  const height = both ? h : DEFAULT_BOX
  const canvas = { width: win.width, height: Math.max(0, win.height - BOTTOM_BAR) }
  return {
    canvas,
    box: { left: (canvas.width - width) / 2, top: (canvas.height - height) / 2, width, height },
    output: { width, height, fileType: query.fileType || 'jpg' },
  }
}

/** The picture file's type: "png" and "webp" keep their kind, everything else becomes a JPEG. */
export function mimeOf(fileType: string): string {
  const t = fileType.toLowerCase()
  if (t.includes('png')) return 'image/png'
  if (t.includes('webp')) return 'image/webp'
  return 'image/jpeg'
}

/** Only pictures of this device (blob:, file:) or from a TLS address are loaded. */
export function croppableSource(raw: string): string {
  return safeAddress(raw, ['blob:', 'file:', 'https:'])
}

export interface CropperSettings {
  canvas: { width: number; height: number }
  box: Rect
  pixelRatio: number
  /** the largest enlargement, relative to the picture's first fitted size */
  maxScale: number
  /** pinch sensitivity: 8 follows the fingers exactly, higher zooms faster */
  zoom: number
  frameWidth: number
  frameColor: string
  maskColor: string
}

export interface Point {
  x: number
  y: number
}

interface Anchor {
  points: Point[]
  x: number
  y: number
  scale: number
}

export class CropError extends Error {}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class ImageCropper {
  private readonly ctx: CanvasRenderingContext2D | null
  private image: { source: CanvasImageSource; width: number; height: number } | null = null
  /** the picture's top-left corner on the canvas and its scale */
  x = 0
  y = 0
  scale = 1
  private minScale = 1
  private maxScale = 1
  private anchor: Anchor | null = null
  private latest: HTMLImageElement | null = null

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly settings: CropperSettings,
  ) {
    const { width, height } = settings.canvas
    canvas.width = Math.round(width * settings.pixelRatio)
    canvas.height = Math.round(height * settings.pixelRatio)
    canvas.style.width = width + 'px'
    canvas.style.height = height + 'px'
    this.ctx = canvas.getContext('2d')
    this.draw()
  }

  get loaded(): boolean {
    return this.image !== null
  }

  /** Loads a picture (an address accepted by `croppableSource`) in place of the current one. */
  async load(src: string): Promise<void> {
    const address = croppableSource(src)
    if (!address) throw new CropError('图片地址无效')
    const img = new Image()
    // a later load replaces this one, whichever decodes first
    this.latest = img
    // a TLS picture from another host can be exported only when it is served for other origins
    if (address.startsWith('https:')) img.crossOrigin = 'anonymous'
    img.src = address
    try {
      await img.decode()
    } catch {
      throw new CropError('图片加载失败')
    }
    if (this.latest === img) this.setImage(img, img.naturalWidth, img.naturalHeight)
  }

  /** Shows a decoded picture: fitted into the canvas, at least covering the box, centred on it. */
  setImage(source: CanvasImageSource, width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new CropError('图片加载失败')
    const { canvas, box } = this.settings
    this.image = { source, width, height }
    this.minScale = Math.max(box.width / width, box.height / height)
    const fitted = Math.max(Math.min(canvas.width / width, canvas.height / height), this.minScale)
    this.maxScale = Math.max(fitted * this.settings.maxScale, this.minScale)
    this.scale = fitted
    this.x = box.left + (box.width - width * fitted) / 2
    this.y = box.top + (box.height - height * fitted) / 2
    this.anchor = null
    this.clamp()
    this.draw()
  }

  /** Touch start, move and end of the canvas, with the positions of the fingers still down. */
  touchStart(points: Point[]): void {
    this.setAnchor(points)
  }

  touchEnd(points: Point[]): void {
    this.setAnchor(points)
  }

  touchMove(points: Point[]): void {
    const a = this.anchor
    if (!a || !this.image || points.length !== a.points.length) return
    const [p0, p1] = points
    const [a0, a1] = a.points
    if (!p0 || !a0) return
    if (p1 && a1) {
      const start = distance(a0, a1)
      if (start <= 0) return
      const factor = Math.pow(distance(p0, p1) / start, this.settings.zoom / 8)
      const scale = Math.min(this.maxScale, Math.max(this.minScale, a.scale * factor))
      // the picture's point under the fingers' first middle stays under their middle
      const from = middle(a0, a1)
      const to = middle(p0, p1)
      this.scale = scale
      this.x = to.x - ((from.x - a.x) / a.scale) * scale
      this.y = to.y - ((from.y - a.y) / a.scale) * scale
    } else {
      this.x = a.x + p0.x - a0.x
      this.y = a.y + p0.y - a0.y
    }
    this.clamp()
    this.draw()
  }

  /** The picture inside the box as a file of the given size and type; resolves with its path. */
  getCropperImage(output: { width: number; height: number; fileType: string }): Promise<string> {
    const image = this.image
    if (!image) return Promise.reject(new CropError('请先选择图片'))
    const { box } = this.settings
    const out = document.createElement('canvas')
    out.width = output.width
    out.height = output.height
    const ctx = out.getContext('2d')
    if (!ctx) return Promise.reject(new CropError('图片裁剪失败'))
    const mime = mimeOf(output.fileType)
    if (mime === 'image/jpeg') {
      // a JPEG has no transparency: transparent parts turn white, not black
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, out.width, out.height)
    }
    const s = this.scale
    ctx.drawImage(image.source, (box.left - this.x) / s, (box.top - this.y) / s, box.width / s, box.height / s, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      try {
        out.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new CropError('图片裁剪失败'))), mime, 0.92)
      } catch {
        // a picture from a host that does not allow it cannot leave the canvas
        reject(new CropError('该图片不支持裁剪，请重新选择'))
      }
    })
  }

  private setAnchor(points: Point[]): void {
    this.anchor = points.length > 0 ? { points: points.slice(0, 2), x: this.x, y: this.y, scale: this.scale } : null
  }

  /** The picture always covers the box. */
  private clamp(): void {
    const img = this.image
    if (!img) return
    const { box } = this.settings
    const w = img.width * this.scale
    const h = img.height * this.scale
    this.x = Math.min(box.left, Math.max(box.left + box.width - w, this.x))
    this.y = Math.min(box.top, Math.max(box.top + box.height - h, this.y))
  }

  private draw(): void {
    const ctx = this.ctx
    if (!ctx) return
    const { canvas, box, pixelRatio, frameWidth, frameColor, maskColor } = this.settings
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
    ctx.clearRect(0, 0, canvas.width, canvas.height)
    const img = this.image
    if (img) ctx.drawImage(img.source, this.x, this.y, img.width * this.scale, img.height * this.scale)
    ctx.fillStyle = maskColor
    const right = box.left + box.width
    const bottom = box.top + box.height
    ctx.fillRect(0, 0, canvas.width, box.top)
    ctx.fillRect(0, bottom, canvas.width, canvas.height - bottom)
    ctx.fillRect(0, box.top, box.left, box.height)
    ctx.fillRect(right, box.top, canvas.width - right, box.height)
    // the frame lies just outside the box, so it never covers what is cropped
    ctx.strokeStyle = frameColor
    ctx.lineWidth = frameWidth
    ctx.strokeRect(box.left - frameWidth / 2, box.top - frameWidth / 2, box.width + frameWidth, box.height + frameWidth)
  }

  destroy(): void {
    this.image = null
    this.latest = null
    this.anchor = null
    this.canvas.width = 0
    this.canvas.height = 0
  }
}
