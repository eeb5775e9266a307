import { JPG_PICTURES } from '@/config/picture-files'
import type { PictureNo } from '@/config/pictures'
import { STATIC_URL } from '@/config/settings'

/** The address of a numbered picture of the image store. */
export function picture(n: PictureNo): string {
  return `${STATIC_URL}${n}${JPG_PICTURES.has(n) ? '.jpg' : '.png'}`
}
