/** What the image upload endpoint (`UPLOAD_IMAGE_URL`) answers for one stored picture. */
import { endpoint } from '../endpoint'
export interface UploadedImage {
  /** the server's identifier of the stored picture */
  id: string
  /** the full address of the stored picture: shown as an image and sent back as the picture's value */
  path: string
}

/** Picture types the upload endpoint stores, by MIME type, with their file suffix. */
export const UPLOAD_IMAGE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
})

/** Largest picture the endpoint stores, in bytes. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

// ---------------------------------------------------------------- endpoints

export const uploadImage = endpoint<FormData, UploadedImage>('UPLOAD_IMAGE_URL')
