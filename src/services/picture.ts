import type { PictureNo } from '@/config/pictures'
import { STATIC_URL } from '@/config/settings'

/** the numbers the image store keeps as ".jpg"; every other number is a ".png" */
export const JPG_PICTURES: ReadonlySet<number> = new Set([87, 119])

/** The address of a numbered picture of the image store. */
export function picture(n: PictureNo): string {
  return `${STATIC_URL}${n}${JPG_PICTURES.has(n) ? '.jpg' : '.png'}`
}
